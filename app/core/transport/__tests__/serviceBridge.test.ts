/*
 * Posts through TolerantApi to an in-process service and checks both the reply and what the bridge
 * logged in svc.requests. Both tests read the first logged entry, so the log must hold nothing
 * from an earlier test when one starts.
 */
import { endpointUrl } from '../../config/endpoints';
import { TolerantApi } from '../clients';
import { CUSTOMER_IN_AMMAN } from '../../../../testing/demo';
import { bridgedServicePerTest } from '../../../../testing/serviceBridge';

const svc = bridgedServicePerTest();

/**
 * Turns the success and failure callbacks into one promise, so a failed request rejects and fails
 * the awaiting test.
 */
function postForm(form: FormData): Promise<unknown> {
  return new Promise((resolve, reject) => TolerantApi.apiPostQs(endpointUrl('ADD_CUSTOM_ORDER'), form, resolve, reject));
}

describe('the in-process service bridge', () => {
  it('carries a multipart body to the service and logs its fields in order, files without their bytes', async () => {
    const form = new FormData();
    form.append('user_id', '1');
    form.append('token', '0791234567');
    form.append('store_id', '12');
    form.append('image', new Blob(['png bytes'], { type: 'image/png' }), 'CustomOrderPhotoName.png');
    const reply = await postForm(form);
    // The service read the form: these bytes are no picture, so it refuses them by name.
    expect(reply).toMatchObject({ status: 0, message: expect.any(String) });
    const [logged] = svc.requests;
    expect(logged.endpoint).toBe('placeCustomOrder');
    // Compared as entries because toEqual ignores key order in objects. The size 9 is the length
    // of the text 'png bytes', one byte per character.
    expect(Object.entries(logged.body as object)).toEqual([
      ['user_id', '1'],
      ['token', '0791234567'],
      ['store_id', '12'],
      ['image', { filename: 'CustomOrderPhotoName.png', contentType: 'image/png', size: 9 }],
    ]);
  });

  it('still carries JSON bodies', async () => {
    const reply = await new Promise((resolve, reject) => TolerantApi.apiPost(endpointUrl('STORE_MENU_HEADER'), { store_id: 1, ...CUSTOMER_IN_AMMAN }, resolve, reject));
    expect(reply).toMatchObject({ status: 1 });
    expect(svc.requests[0].body).toEqual({ store_id: 1, ...CUSTOMER_IN_AMMAN });
  });
});
