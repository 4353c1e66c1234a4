import type { StoreOpenParams } from '../../../core/navigation';
import { buildSearchIndex, searchIndex, type SearchIndex } from '../../../core/search';
import type { StoreRecord, TrendEntry } from '../records';

export const ALL_WITH_CATEGORY = 7;
export const CLOSING_SOON_MINUTES = 45;
// The floating text strip is fully drawn once the list has scrolled this far.
export const HOME_STRIP_FULL_AT = 200;
// Every store card has the same height, so long lists are laid out without measuring.
export const STORE_CARD_HEIGHT = 136;

export const HOME_TEXTS = {
  comingSoon: 'ما زال قيد الإنشاء..سيتم تفعيله قريبـــاً',
  peakTime: 'نحاول تلبية جميع الطلبات بأسرع وقت وبأعلى جودة..الآن وقت الذروة وقد يأخذ تجهيز الطلب الطلب أكثر من المعتاد',
  needsLocation: 'تأكد من تحديد موقعك على الخريطة ثم اضغط على عرض المطاعم',
  checkInternet: 'تأكد من الانترنت',
  networkLine: 'يبدو أن لديك مشكلة بالوصول للشبكة',
  searchLabel: 'ابحث عن مطعم أو صنف',
  noResults: 'لا توجد نتائج مطابقة لبحثك',
  suggestions: 'اقتراحات',
  trending: 'الأكثر رواجا',
  newlyJoined: 'انضم حديثا',
  close: 'اغلاق',
  search: 'بحث',
  closeSearch: 'اغلاق البحث',
  offers: 'العروض',
  loadingCaptions: ['جاري البحث عن المحلات القريبة', 'البحث عن عروض منيو وتوصيل'],
  // The empty list's own line when the service sent none, and its way back to the city choice.
  noStoresHere: 'لا توجد محلات توصل إلى موقعك الحالي',
  chooseCity: 'اختيار المدينة',
} as const;

export type StatusBadge = { text: string; tone: 'darkGray' | 'primary' | 'secondary'; icon: 'lock-closed' | 'alert-circle' | 'flash'; atTop: boolean };

export function statusBadge(store: Pick<StoreRecord, 'available' | 'close_minutes'>): StatusBadge | null {
  switch (store.available) {
    case 0:
      return { text: 'مغلق', tone: 'darkGray', icon: 'lock-closed', atTop: false };
    case 1:
      if (store.close_minutes !== null && store.close_minutes <= CLOSING_SOON_MINUTES) {
        return { text: `سيغلق بعد ${store.close_minutes} دقيقة`, tone: 'darkGray', icon: 'lock-closed', atTop: true };
      }
      return null;
    case 2:
      return { text: 'تصفح منيو', tone: 'primary', icon: 'alert-circle', atTop: false };
    case 3:
      return { text: 'قريبا', tone: 'secondary', icon: 'flash', atTop: false };
    default:
      return null;
  }
}

// Category 7 means every store that has a category; a category without stores shows them all.
export function filterByCategory(stores: readonly StoreRecord[], storeType: number): readonly StoreRecord[] {
  const matching = storeType === ALL_WITH_CATEGORY ? stores.filter((store) => store.store_type !== 0) : stores.filter((store) => store.store_type === storeType);
  return matching.length > 0 ? matching : stores;
}

// Built once per loaded list, so a keystroke only compares prepared texts.
export function storeSearchIndex(stores: readonly StoreRecord[]): SearchIndex<StoreRecord> {
  return buildSearchIndex(stores, (store) => [store.name, store.tags]);
}

// Name or tags contain the text, whatever the letter case or the Arabic spelling variant; the empty
// text matches every store.
export function searchStores(index: SearchIndex<StoreRecord>, text: string): readonly StoreRecord[] {
  return searchIndex(index, text);
}

export type OpenDecision = { banner: 'comingSoon' | 'peakTime' | null; opens: boolean };

export function openDecision(available: number): OpenDecision {
  if (available === 3) return { banner: 'comingSoon', opens: false };
  if (available === 4) return { banner: 'peakTime', opens: true };
  return { banner: null, opens: true };
}

export type Position = { latitude?: number; longitude?: number };

// The customer position is absent when Home itself was opened without one.
export type StoreOpening = Omit<StoreOpenParams, 'customer_lat' | 'customer_lng'> & Partial<Pick<StoreOpenParams, 'customer_lat' | 'customer_lng'>>;

export function storeOpenParams(store: StoreRecord, position: Position): StoreOpening {
  return {
    restId: store.restuarant_id,
    restName: store.name,
    isOpen: store.available,
    menuType: store.menu_type,
    image: store.image,
    header_image: store.header_image,
    customer_lat: position.latitude,
    customer_lng: position.longitude,
  };
}

export function trendOpenParams(entry: TrendEntry, position: Position): StoreOpening {
  return {
    restId: entry.store_id,
    restName: entry.name,
    isOpen: entry.available,
    image: entry.image,
    menuType: entry.menu_type,
    header_image: entry.header_image,
    store_lat: entry.latitude,
    store_lng: entry.longitude,
    customer_lat: position.latitude,
    customer_lng: position.longitude,
  };
}

export function refreshLine(errorId: number, errorMsg: string | null): string | undefined {
  return errorId === 100 ? `100: ${errorMsg ?? ''}` : undefined;
}
