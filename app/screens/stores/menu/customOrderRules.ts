import type { CartLine } from '../../../core/cart';
import type { CustomOrderAnswer } from '../records';

export const CUSTOM_ORDER_TEXTS = {
  feePrefix: '*رسوم الخدمة ',
  askPickup: 'المندوب سيستلم طلبك من؟',
  pickupLine: 'سيتوجه المندوب للمكان المحدد لاستلام طلبك ثم البدء بتوصيله',
  placePrefix: 'تثبيت طلب ',
  placedPrefix: 'تم اضافة طلب خدمة ',
  linePrefix: 'طلب خدمات: ',
  photo: 'صورة الطلب',
  note: 'تفاصيل الطلب',
} as const;

export const NOTE_LIMIT = 200;

// The panel's own values; every menu load and a placed order clear the photo, the address and the note.
export type CustomOrderValues = {
  ImageSource: string | null;
  custom_order_note: string;
  addressId: number | string | null;
  neighborhoodName: string | null;
  mainLandmark: string | null;
};

// The selected category, as the panel offers it.
export type CustomOrderCategory = {
  store_category_id: number | string | null;
  store_category_name: string;
  store_category_desc: string | null;
  store_category_service_fee: string | null;
  pickup_address: boolean;
};

const isSet = (value: number | string | null | undefined): value is number | string => value !== null && value !== undefined && String(value).trim() !== '';

// The fee line shows only for a fee that is set and not zero; the fee itself is shown as it came.
export function feeLine(fee: string | null): string | null {
  if (!isSet(fee) || Number(fee) === 0) return null;
  return `${CUSTOM_ORDER_TEXTS.feePrefix}${fee} د`;
}

// The pickup button names the chosen address, an absent part as nothing; without one it asks.
export function pickupCaption(addressId: number | string | null, neighborhoodName: string | null, mainLandmark: string | null): string {
  if (!isSet(addressId)) return CUSTOM_ORDER_TEXTS.askPickup;
  return `${neighborhoodName ?? ''}-${mainLandmark ?? ''}`;
}

// The cart line of a placed custom order: its own kind, priced by the category's fee.
export function customOrderLine(answer: CustomOrderAnswer, values: Pick<CustomOrderValues, 'ImageSource' | 'custom_order_note' | 'addressId'>, category: CustomOrderCategory): CartLine {
  return {
    menu_id: -1,
    custom_order_id: answer.custom_order_id,
    store_category_id: category.store_category_id,
    name: `${CUSTOM_ORDER_TEXTS.linePrefix}${category.store_category_name}`,
    pickup_address: values.addressId,
    price: answer.service_fee,
    order_image: values.ImageSource,
    quantity: 1,
    item_options: [],
    item_addons: [],
    item_note: values.custom_order_note,
  };
}
