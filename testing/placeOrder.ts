import type { Service } from '../server/app';
import { addAddress, checkoutFor, plainItemId } from '../server/testing/checkout';
import { multipartBody, type Reply, type TestService } from '../server/testing/service';
import { LAYLA_CUSTOMER } from './demo';

// The service seen by the order helpers of the service tests, over injection (its own clock kept).
export function withPosts(service: Service): TestService {
  return {
    ...service,
    setNow: () => undefined,
    post: async (name, payload) => {
      const res = await service.app.inject({ method: 'POST', url: `/v1/api/${name}`, payload });
      return res.json() as Reply;
    },
    postForm: async (name, fields, files) => {
      const { body, contentType } = multipartBody(fields, files);
      const res = await service.app.inject({ method: 'POST', url: `/v1/api/${name}`, payload: body, headers: { 'content-type': contentType } });
      return { statusCode: res.statusCode, reply: res.json() as Reply };
    },
  };
}

// Places a pickup order at store 1 (for the demo customer unless told) of the lines given, or of two
// plain items; answers its id. Used by the screen tests and the browser tests alike.
export async function placeDemoOrder(service: Service, who: { user_id: number; token: string } = LAYLA_CUSTOMER, lines?: Record<string, unknown>[], addressId = 0): Promise<number> {
  const api = withPosts(service);
  const item = plainItemId(service.ctx.db, 1);
  const { checkout } = await checkoutFor(api, who, 1, lines ?? [{ menu_id: item, quantity: 2, item_options: [], item_addons: [], item_note: 'بدون بصل' }], { addressId });
  const reply = await api.post('placeOrderV2', { ...checkout, extra_notes: 'الطابق الثالث' });
  if (reply.status !== 1) throw new Error(reply.message);
  return Number(reply.order_id);
}

// The demo customer's delivery address in Amman, which store 1 delivers to.
export const DEMO_DELIVERY_AT = { latitude: 31.96, longitude: 35.9 };

// The same order delivered to a new address of the customer's at that position.
export async function placeDemoDelivery(service: Service, who: { user_id: number; token: string } = LAYLA_CUSTOMER, at = DEMO_DELIVERY_AT): Promise<number> {
  return placeDemoOrder(service, who, undefined, addAddress(withPosts(service), who.user_id, at.latitude, at.longitude));
}
