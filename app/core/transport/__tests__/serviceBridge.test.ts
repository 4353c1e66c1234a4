import { STORE_MENU_HEADER } from '../../config/endpoints';
import { TolerantApi } from '..';
import { startTestService, type TestService } from '../../../../testing/serviceBridge';

let svc: TestService;
beforeEach(async () => {
  svc = await startTestService();
});
afterEach(() => svc.stop());

function postForm(form: FormData): Promise<unknown> {
  return new Promise((resolve, reject) => TolerantApi.apiPostQs(STORE_MENU_HEADER, form, resolve, reject));
}

describe('the in-process service bridge', () => {
  it('carries a multipart body to the service and logs its fields in order, files without their bytes', async () => {
    const form = new FormData();
    form.append('store_id', '1');
    form.append('customer_lat', '31.991118');
    form.append('customer_lng', '35.868408');
    form.append('image', new Blob(['png bytes'], { type: 'image/png' }), 'CustomOrderPhotoName.png');
    const reply = await postForm(form);
    expect(reply).toMatchObject({ status: 1, delivery_label: 'توصيل خلال 25-35 دقيقة' });
    const [logged] = svc.requests;
    expect(logged.endpoint).toBe('getStoreMenuHeader');
    expect(Object.entries(logged.body as object)).toEqual([
      ['store_id', '1'],
      ['customer_lat', '31.991118'],
      ['customer_lng', '35.868408'],
      ['image', { filename: 'CustomOrderPhotoName.png', contentType: 'image/png', size: 9 }],
    ]);
  });

  it('still carries JSON bodies', async () => {
    const reply = await new Promise((resolve, reject) => TolerantApi.apiPost(STORE_MENU_HEADER, { store_id: 1, customer_lat: 31.991118, customer_lng: 35.868408 }, resolve, reject));
    expect(reply).toMatchObject({ status: 1 });
    expect(svc.requests[0].body).toEqual({ store_id: 1, customer_lat: 31.991118, customer_lng: 35.868408 });
  });
});
