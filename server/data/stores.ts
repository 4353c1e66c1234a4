/*
 * Reads stores and the home-screen content around them; nothing here writes. A single store comes
 * back with all its columns, while the city list fetches a shorter set, and the remaining
 * functions return rows for a city, for a store or for the whole service. Lookups of one row
 * answer null when there is none, and list reads answer an empty array.
 */
import { repository } from './repository';

export type StoreRow = {
  id: number;
  city_id: number;
  menu_store_id: number | null;
  name: string;
  tags: string;
  image: string;
  header_image: string;
  latitude: number;
  longitude: number;
  delivery_radius_km: number;
  // The delivery price: a base (none: priced with the order), a price per km and a discount in percent.
  delivery_base: number | null;
  delivery_per_km: number;
  delivery_discount_pct: number;
  available: number;
  close_minutes: number;
  store_profile: number;
  menu_type: number;
  store_type: number;
  offer_label: string;
  delivery_offer_amount: string;
  delivery_offer: string;
  delivery_label: string;
  extra_note: string;
  open_close_hours: string;
  store_note: string;
};

// The columns the store list answers with.
const LIST_COLUMNS = `id, name, tags, image, header_image, available, close_minutes, store_profile, menu_type, store_type, offer_label,
  delivery_offer_amount, delivery_offer, latitude, longitude, delivery_radius_km, delivery_base, delivery_per_km, delivery_discount_pct`;

/**
 * Has to name the same columns as LIST_COLUMNS. The rows are cast to this type, so the compiler
 * does not notice when one changes without the other, and a field missing from the SELECT would be
 * undefined at run time.
 */
export type ListedStoreRow = Pick<
  StoreRow,
  | 'id'
  | 'name'
  | 'tags'
  | 'image'
  | 'header_image'
  | 'available'
  | 'close_minutes'
  | 'store_profile'
  | 'menu_type'
  | 'store_type'
  | 'offer_label'
  | 'delivery_offer_amount'
  | 'delivery_offer'
  | 'latitude'
  | 'longitude'
  | 'delivery_radius_km'
  | 'delivery_base'
  | 'delivery_per_km'
  | 'delivery_discount_pct'
>;

export type StoreTypeRow = { store_type: number; name: string; image: string };
/**
 * One place in a named list; the position itself is not returned, only expressed by the order of
 * the rows.
 */
export type TrendRow = { list: string; store_id: number };
export type PauseRow = { latitude: number; longitude: number; radius_km: number; message: string };
export type CitySettingsRow = { show_popup: number; popup_message: string; popup_image: string; phone_shake: number; shake_message: string };
export type LabelRow = { label: string; icon: string | null; icon_color: string | null };

// The stores, and what the home screen shows around them in each city.
export const storeData = repository((db) => {
  // Takes whatever columns the table has, so a column missing from StoreRow still arrives in the
  // object.
  const byId = db.prepare('SELECT * FROM stores WHERE id = ?');
  // Stores that share a sort_order fall back to their id, which keeps the list in the same order
  // between calls. Closed stores are included; available tells them apart.
  const inCity = db.prepare(`SELECT ${LIST_COLUMNS} FROM stores WHERE city_id = ? ORDER BY sort_order, id`);
  const types = db.prepare('SELECT store_type, name, image FROM store_types ORDER BY sort_order');
  const banners = db.prepare('SELECT image FROM store_banners WHERE city_id = ? ORDER BY sort_order');
  // Not limited to a city: the rows cover every list, grouped by list name and in display order
  // within each, so a caller showing one city has to match the store ids itself.
  const trends = db.prepare('SELECT list, store_id FROM store_trends ORDER BY list, sort_order');
  const citySettings = db.prepare('SELECT show_popup, popup_message, popup_image, phone_shake, shake_message FROM store_city_settings WHERE city_id = ?');
  const pauses = db.prepare('SELECT latitude, longitude, radius_km, message FROM store_list_pauses WHERE city_id = ?');
  const labels = db.prepare('SELECT label, icon, icon_color FROM store_labels WHERE store_id = ? ORDER BY sort_order, id');

  return {
    store: (storeId: number): StoreRow | null => (byId.get(storeId) as StoreRow | undefined) ?? null,
    inCity: (cityId: number): ListedStoreRow[] => inCity.all(cityId) as ListedStoreRow[],
    types: (): StoreTypeRow[] => types.all() as StoreTypeRow[],
    banners: (cityId: number): string[] => (banners.all(cityId) as { image: string }[]).map((row) => row.image),
    trends: (): TrendRow[] => trends.all() as TrendRow[],
    // Null means the city has no settings row, which differs from a row with its switches at 0;
    // the caller chooses the defaults.
    citySettings: (cityId: number): CitySettingsRow | null => (citySettings.get(cityId) as CitySettingsRow | undefined) ?? null,
    // Areas of a city where the store list is closed for now, with the message to show.
    pauses: (cityId: number): PauseRow[] => pauses.all(cityId) as PauseRow[],
    labels: (storeId: number): LabelRow[] => labels.all(storeId) as LabelRow[],
  };
});
