/*
 * Turns typed store descriptions into database rows: store types, city settings, banners, stores
 * with their labels and menus, and the trend lists. Menus come from shared builder functions, and
 * a per-store factor scales their prices, so several stores can share one menu at different price
 * levels. Rows are written from parent to child because each child needs the id its parent has
 * just received. The load step runs last and adds branches that borrow an existing store's menu
 * instead of copying it. Array positions become sort orders throughout, so reordering a list
 * changes what is stored.
 */
import type { ServerSettings } from '../config';
import { money } from '../lib/delivery';
import type { Database } from './database';
import {
  arabicMenu,
  bakeryMenu,
  BENCH_SECTIONS,
  breakfastMenu,
  burgerMenu,
  coffeeMenu,
  flowersMenu,
  grillMenu,
  groceryMenu,
  juiceMenu,
  lebaneseMenu,
  pharmacyMenu,
  pizzaMenu,
  servicesMenu,
  shawarmaMenu,
  stationeryMenu,
  sweetsMenu,
  type CategorySpec,
  type ItemSpec,
  type SectionSpec,
} from './storeMenus';
import { BANNERS, CHIPS, HEADERS, ITEMS, LOGOS, POPUPS, TILES } from './storePictures';

/**
 * A null icon or colour is stored as null, not as an empty string.
 */
type Label = readonly [label: string, icon: string | null, color: string | null];

/**
 * Compact source form of a stores row. Optional texts become empty strings and a missing profile
 * becomes 0 in storeRow, while factor falls back to 1 in seedStores. Labels and menu go to tables
 * of their own.
 */
type StoreSpec = {
  id: number;
  /**
   * Must be one of the ids in DEMO_CITIES.
   */
  city: 1 | 2;
  name: string;
  tags: string;
  /**
   * The empty string means no picture. It has to be tested before the lookup, because LOGOS has no
   * entry to read a file from in that case; header works the same way.
   */
  logo: keyof typeof LOGOS | '';
  header: keyof typeof HEADERS | '';
  /**
   * Latitude comes first. Both are plain numbers, so the compiler does not catch a swapped pair.
   */
  at: readonly [latitude: number, longitude: number];
  radius: number;
  /**
   * Matches the first number of a STORE_TYPES row. Store 19 uses 0, which has no row there, so no
   * chip carries its type.
   */
  type: number;
  menuType: number;
  /**
   * In the data below, 0 goes with hours that say closed now, 2 with orders taken from a later
   * hour, and 3 with opening soon.
   */
  available: 0 | 1 | 2 | 3 | 4;
  /**
   * The specs set this to 0 for availability 0, 2 and 3, and to a positive number for 1 and 4.
   */
  closeMinutes: number;
  profile?: 1;
  offer?: string;
  /**
   * Display text only. The percentage stored as a number is the third value of delivery, and the
   * two are kept in step by hand: store 1 says 25% here and has 25 there.
   */
  deliveryAmount?: string;
  deliveryOffer?: string;
  // base price, price per km, discount in percent
  // A null base: no delivery price to show (priced with the order).
  delivery: readonly [number | null, number, number];
  label?: string;
  note?: string;
  hours: string;
  storeNote?: string;
  labels?: Label[];
  /**
   * A builder function, called once for each demo store that names it. Null gives a store without
   * menu rows, as with store 20.
   */
  menu: (() => CategorySpec[]) | null;
  // The store's prices against the menu's.
  factor?: number;
};

/**
 * The two centres repeat the coordinates of DEMO_CITIES in seed.ts, so moving a city means editing
 * both places.
 */
export const AMMAN = { latitude: 31.991118, longitude: 35.868408 };
export const MAFRAQ = { latitude: 32.341673, longitude: 36.20200279 };

// The store whose first category the multiplier grows (benchmarks open it).
export const BENCH_STORE_ID = 1;
// Branches made by the multiplier are numbered from here.
export const BRANCH_ID_START = 1001;

/**
 * The rating is fixed text in a label, not a figure worked out from reviews.
 */
const RATED: Label = ['تقييم 4.8', 'star', '#f5a623'];
const FAST: Label = ['توصيل سريع', 'motorcycle', null];
const CASH: Label = ['الدفع عند الاستلام', null, null];

// Amman: 20 stores within 2 km of the centre that all deliver there, and two district stores
// (Sweileh, Marka) whose small radius does not reach it.
const AMMAN_STORES: StoreSpec[] = [
  {
    id: 1, city: 1, name: 'شاورما الريم', tags: 'شاورما، سندويشات، وجبات', logo: 'shawarma', header: 'restaurant', at: [31.995, 35.872], radius: 10, type: 1, menuType: 1,
    available: 1, closeMinutes: 300, offer: 'خصم 15% على الوجبات', deliveryAmount: 'خصم 25% على التوصيل', delivery: [1, 0.15, 25],
    label: 'توصيل خلال 25-35 دقيقة', note: 'جميع الأسعار تشمل الضريبة', hours: 'يومياً من 11:00 صباحاً حتى 2:00 بعد منتصف الليل', labels: [RATED, FAST, CASH], menu: shawarmaMenu,
  },
  {
    id: 2, city: 1, name: 'بيت المنسف', tags: 'منسف، أكل بيتي، عربي', logo: 'mansaf', header: 'arabic', at: [31.9855, 35.861], radius: 9, type: 1, menuType: 1,
    available: 1, closeMinutes: 45, delivery: [1.25, 0.15, 0], label: 'توصيل خلال 40-60 دقيقة', hours: 'يومياً من 12:00 ظهراً حتى 11:00 مساءً',
    labels: [['أكل بيتي', 'cutlery', '#8d6e63'], CASH], menu: arabicMenu,
  },
  {
    id: 3, city: 1, name: 'برجر الحارة', tags: 'برجر، وجبات سريعة', logo: 'burger', header: 'burger', at: [31.999, 35.86], radius: 9, type: 1, menuType: 4,
    available: 1, closeMinutes: 46, offer: 'اشترِ 2 واحصل على الثالث مجاناً', delivery: [1, 0.2, 0], label: 'توصيل خلال 30 دقيقة', hours: 'يومياً من 1:00 ظهراً حتى 1:00 بعد منتصف الليل',
    labels: [RATED], menu: burgerMenu,
  },
  {
    id: 4, city: 1, name: 'بيتزا الدوار الرابع', tags: 'بيتزا، معجنات، إيطالي', logo: 'pizza', header: 'pizza', at: [31.982, 35.879], radius: 10, type: 1, menuType: 1,
    available: 1, closeMinutes: 20, deliveryAmount: 'خصم 50% على التوصيل', delivery: [1, 0.15, 50], label: 'توصيل خلال 35-45 دقيقة', hours: 'يومياً من 12:00 ظهراً حتى 12:00 منتصف الليل',
    menu: pizzaMenu,
  },
  {
    id: 5, city: 1, name: 'فلافل القدس', tags: 'فلافل، فول، حمص، فطور', logo: 'falafel', header: 'arabic', at: [31.993, 35.855], radius: 8, type: 1, menuType: 1,
    available: 0, closeMinutes: 0, delivery: [0.75, 0.15, 0], hours: 'مغلق الآن، يفتح الساعة 6:00 صباحاً', note: 'يمكنك إضافة الأصناف للسلة والطلب عند الافتتاح', menu: breakfastMenu,
  },
  {
    id: 6, city: 1, name: 'دجاج الطابون', tags: 'دجاج، مشاوي، فحم', logo: 'chicken', header: 'grill', at: [31.988, 35.875], radius: 10, type: 1, menuType: 1,
    available: 4, closeMinutes: 30, delivery: [1, 0.15, 0], label: 'وقت الذروة: قد يتأخر التجهيز قليلاً', hours: 'يومياً من 12:00 ظهراً حتى 12:00 منتصف الليل',
    labels: [FAST], menu: grillMenu,
  },
  {
    id: 7, city: 1, name: 'حلويات نفيسة', tags: 'كنافة، حلويات عربية، بقلاوة', logo: 'sweets', header: 'sweets', at: [31.996, 35.88], radius: 12, type: 2, menuType: 4,
    available: 1, closeMinutes: 240, offer: 'خصم 10% على الكنافة', deliveryOffer: 'توصيل مجاني للطلبات فوق 15 د', delivery: [1, 0.1, 0],
    label: 'توصيل خلال 30 دقيقة', hours: 'يومياً من 9:00 صباحاً حتى 1:00 بعد منتصف الليل', labels: [RATED, ['كنافة طازجة كل ساعة', 'fire', '#e65100']], menu: sweetsMenu,
  },
  {
    id: 8, city: 1, name: 'حلويات الشرق', tags: 'حلويات، كيك، معمول', logo: 'sweets2', header: 'sweets', at: [31.98, 35.865], radius: 10, type: 2, menuType: 5,
    available: 2, closeMinutes: 0, delivery: [1, 0.15, 0], hours: 'نستقبل الطلبات من الساعة 9:00 صباحاً', note: 'يمكنك تصفح المنيو الآن والطلب لاحقاً', menu: sweetsMenu, factor: 1.1,
  },
  {
    id: 9, city: 1, name: 'مخبز الأصالة', tags: 'مناقيش، معجنات، خبز', logo: '', header: 'bakery', at: [32.001, 35.87], radius: 8, type: 9, menuType: 5,
    available: 1, closeMinutes: 120, delivery: [0.75, 0.1, 0], hours: 'يومياً من 6:00 صباحاً حتى 2:00 ظهراً', menu: bakeryMenu,
  },
  {
    id: 10, city: 1, name: 'قهوة الدلّة', tags: 'قهوة، مشروبات ساخنة، حلى', logo: 'coffee', header: 'coffee', at: [31.99, 35.868], radius: 9, type: 6, menuType: 4,
    available: 1, closeMinutes: 400, offer: 'القهوة الثانية بنصف السعر', delivery: [1, 0.15, 0], label: 'توصيل خلال 20 دقيقة', hours: 'يومياً من 7:00 صباحاً حتى 12:00 منتصف الليل',
    labels: [['محمصة يومياً', 'coffee', '#6d4c41'], FAST], menu: coffeeMenu,
  },
  {
    id: 11, city: 1, name: 'عصائر الربيع', tags: 'عصائر، كوكتيلات، بوظة', logo: 'juice', header: '', at: [31.9845, 35.871], radius: 9, type: 6, menuType: 5,
    available: 1, closeMinutes: 35, delivery: [1, 0.15, 0], hours: 'يومياً من 10:00 صباحاً حتى 11:00 مساءً', menu: juiceMenu,
  },
  {
    id: 12, city: 1, name: 'سوبرماركت السنابل', tags: 'سوبرماركت، خضار، مواد تموينية', logo: 'grocery', header: 'grocery', at: [31.997, 35.864], radius: 12, type: 3, menuType: 5,
    available: 1, closeMinutes: 600, profile: 1, deliveryOffer: 'توصيل مجاني للطلبات فوق 20 د', delivery: [1.5, 0.1, 0], label: 'توصيل خلال ساعة',
    hours: 'يومياً من 8:00 صباحاً حتى 12:00 منتصف الليل', storeNote: 'كل ما يحتاجه بيتك بأسعار الجملة', note: 'الأسعار قد تتغير حسب السوق', labels: [CASH], menu: groceryMenu,
  },
  {
    id: 13, city: 1, name: 'صيدلية الشفاء', tags: 'صيدلية، أدوية، عناية', logo: 'pharmacy', header: 'pharmacy', at: [31.989, 35.862], radius: 10, type: 4, menuType: 5,
    available: 1, closeMinutes: 900, delivery: [1, 0.1, 0], hours: 'مفتوح 24 ساعة', note: 'الأدوية التي تحتاج وصفة طبية تُصرف عند الاستلام فقط',
    labels: [['مفتوح 24 ساعة', 'clock-o', '#00897b']], menu: pharmacyMenu,
  },
  {
    id: 14, city: 1, name: 'خدمات كورفيل', tags: 'توصيل طرود، مشتريات، خدمات', logo: 'services', header: 'services', at: [31.9911, 35.8684], radius: 15, type: 5, menuType: 1,
    available: 1, closeMinutes: 900, delivery: [null, 0, 0], label: 'مندوب خلال 30 دقيقة', hours: 'يومياً من 8:00 صباحاً حتى 12:00 منتصف الليل', menu: servicesMenu,
  },
  {
    id: 15, city: 1, name: 'مشاوي السلطان', tags: 'مشاوي، كباب، عربي', logo: 'grill', header: 'grill', at: [31.978, 35.872], radius: 9, type: 1, menuType: 1,
    available: 3, closeMinutes: 0, delivery: [1, 0.15, 0], hours: 'الافتتاح قريباً', menu: grillMenu, factor: 1.1,
  },
  {
    id: 16, city: 1, name: 'مطعم الكرمة اللبناني', tags: 'لبناني، مازة، مشاوي', logo: 'lebanese', header: 'arabic', at: [31.994, 35.858], radius: 9, type: 1, menuType: 1,
    available: 1, closeMinutes: 180, offer: 'مازة مجانية للطلبات فوق 20 د', delivery: [1.25, 0.15, 0], hours: 'يومياً من 12:00 ظهراً حتى 12:00 منتصف الليل', menu: lebaneseMenu,
  },
  {
    id: 17, city: 1, name: 'زعتر وزيت', tags: 'مناقيش، فطور، زعتر', logo: 'zaatar', header: 'bakery', at: [31.987, 35.866], radius: 8, type: 9, menuType: 5,
    available: 1, closeMinutes: 90, deliveryAmount: 'توصيل مجاني', deliveryOffer: 'التوصيل مجاني على كل الطلبات هذا الشهر', delivery: [0.75, 0.1, 100],
    hours: 'يومياً من 6:30 صباحاً حتى 1:00 ظهراً', menu: bakeryMenu, factor: 1.1,
  },
  {
    id: 18, city: 1, name: 'كافيه اللويبدة', tags: 'قهوة، كافيه، حلى', logo: 'cafe', header: '', at: [31.992, 35.877], radius: 8, type: 6, menuType: 4,
    available: 1, closeMinutes: 200, delivery: [1, 0.15, 0], hours: 'يومياً من 8:00 صباحاً حتى 12:00 منتصف الليل', menu: coffeeMenu, factor: 1.2,
  },
  {
    id: 19, city: 1, name: 'مكتبة القلم', tags: 'قرطاسية، لوازم مدرسية', logo: 'stationery', header: '', at: [31.986, 35.858], radius: 8, type: 0, menuType: 5,
    available: 1, closeMinutes: 150, profile: 1, delivery: [1, 0.1, 0], hours: 'من السبت إلى الخميس، 9:00 صباحاً حتى 9:00 مساءً',
    storeNote: 'كل لوازم المدرسة والمكتب', menu: stationeryMenu,
  },
  {
    id: 20, city: 1, name: 'مطعم النخيل', tags: 'عربي، مشاوي', logo: '', header: '', at: [31.996, 35.866], radius: 8, type: 1, menuType: 1,
    available: 1, closeMinutes: 200, delivery: [1, 0.15, 0], hours: 'يومياً من 12:00 ظهراً حتى 11:00 مساءً', menu: null,
  },
  {
    id: 21, city: 1, name: 'شاورما صويلح', tags: 'شاورما، سندويشات', logo: 'sweileh', header: 'restaurant', at: [32.0236, 35.8412], radius: 3, type: 1, menuType: 1,
    available: 1, closeMinutes: 300, delivery: [0.75, 0.15, 0], hours: 'يومياً من 11:00 صباحاً حتى 1:00 بعد منتصف الليل', menu: shawarmaMenu, factor: 0.9,
  },
  {
    id: 22, city: 1, name: 'حلويات ماركا', tags: 'كنافة، حلويات عربية', logo: 'marka', header: 'sweets', at: [31.9847, 35.9936], radius: 5, type: 2, menuType: 4,
    available: 1, closeMinutes: 120, delivery: [0.75, 0.15, 0], hours: 'يومياً من 10:00 صباحاً حتى 12:00 منتصف الليل', menu: sweetsMenu, factor: 0.9,
  },
];

// Mafraq: eight stores near the centre and one in a district the centre is not served from.
const MAFRAQ_STORES: StoreSpec[] = [
  {
    id: 31, city: 2, name: 'مطعم الديرة', tags: 'منسف، مقلوبة، عربي', logo: 'desert', header: 'arabic', at: [32.344, 36.205], radius: 8, type: 1, menuType: 1,
    available: 1, closeMinutes: 240, delivery: [0.75, 0.1, 0], label: 'توصيل خلال 30-45 دقيقة', hours: 'يومياً من 11:00 صباحاً حتى 11:00 مساءً', labels: [RATED], menu: arabicMenu, factor: 0.9,
  },
  {
    id: 32, city: 2, name: 'حلويات الشام', tags: 'كنافة، حلويات', logo: 'sham', header: 'sweets', at: [32.339, 36.2], radius: 8, type: 2, menuType: 4,
    available: 1, closeMinutes: 15, delivery: [0.75, 0.1, 0], hours: 'يومياً من 9:00 صباحاً حتى 12:00 منتصف الليل', menu: sweetsMenu, factor: 0.9,
  },
  {
    id: 33, city: 2, name: 'شاورما البادية', tags: 'شاورما، سندويشات', logo: 'badia', header: 'restaurant', at: [32.342, 36.208], radius: 8, type: 1, menuType: 1,
    available: 1, closeMinutes: 300, offer: 'وجبة مجانية مع كل 5 وجبات', deliveryAmount: 'خصم 50% على التوصيل', delivery: [0.75, 0.1, 50],
    hours: 'يومياً من 11:00 صباحاً حتى 2:00 بعد منتصف الليل', labels: [FAST], menu: shawarmaMenu, factor: 0.85,
  },
  {
    id: 34, city: 2, name: 'سوبرماركت الزعبي', tags: 'سوبرماركت، خضار، مواد تموينية', logo: 'zoubi', header: 'grocery', at: [32.346, 36.198], radius: 8, type: 3, menuType: 5,
    available: 1, closeMinutes: 500, profile: 1, delivery: [1, 0.1, 0], label: 'توصيل خلال 45 دقيقة', hours: 'يومياً من 7:00 صباحاً حتى 11:00 مساءً',
    storeNote: 'خضار طازجة كل صباح من سوق المفرق', menu: groceryMenu, factor: 0.95,
  },
  {
    id: 35, city: 2, name: 'صيدلية المفرق الحديثة', tags: 'صيدلية، أدوية', logo: 'mafraqPharmacy', header: 'pharmacy', at: [32.34, 36.204], radius: 8, type: 4, menuType: 5,
    available: 0, closeMinutes: 0, delivery: [0.75, 0.1, 0], hours: 'مغلق الآن، يفتح الساعة 8:00 صباحاً', menu: pharmacyMenu,
  },
  {
    id: 36, city: 2, name: 'مخبز الخير', tags: 'خبز، مناقيش', logo: 'khair', header: 'bakery', at: [32.338, 36.206], radius: 6, type: 9, menuType: 5,
    available: 4, closeMinutes: 60, delivery: [0.5, 0.1, 0], hours: 'يومياً من 5:00 صباحاً حتى 3:00 عصراً', menu: bakeryMenu, factor: 0.9,
  },
  {
    id: 37, city: 2, name: 'قهوة المحطة', tags: 'قهوة، مشروبات', logo: 'mahatta', header: 'coffee', at: [32.343, 36.201], radius: 6, type: 6, menuType: 4,
    available: 2, closeMinutes: 0, delivery: [0.75, 0.1, 0], hours: 'نستقبل الطلبات من الساعة 8:00 صباحاً', menu: coffeeMenu, factor: 0.9,
  },
  {
    id: 38, city: 2, name: 'ورود المفرق', tags: 'ورود، هدايا', logo: 'mafraqFlowers', header: '', at: [32.341, 36.199], radius: 6, type: 8, menuType: 5,
    available: 3, closeMinutes: 0, delivery: [1, 0.1, 0], hours: 'الافتتاح قريباً', menu: flowersMenu,
  },
  {
    id: 39, city: 2, name: 'فلافل حي الزهور', tags: 'فلافل، فطور', logo: 'zohour', header: '', at: [32.39, 36.23], radius: 3, type: 1, menuType: 1,
    available: 1, closeMinutes: 200, delivery: [0.5, 0.1, 0], hours: 'يومياً من 6:00 صباحاً حتى 1:00 ظهراً', menu: breakfastMenu, factor: 0.9,
  },
];

/**
 * The position in this joined list becomes sort_order, so Mafraq follows Amman: store 31 comes
 * after 22 Amman stores and gets 22.
 */
export const DEMO_STORES = [...AMMAN_STORES, ...MAFRAQ_STORES];

/**
 * Listed in display order, not by number: the index is stored as sort_order, which puts type 7,
 * the "all" chip, first. No store in the lists above has type 7 itself.
 */
const STORE_TYPES: [storeType: number, name: string, chip: keyof typeof CHIPS][] = [
  [7, 'الكل', 'all'],
  [1, 'مطاعم', 'restaurants'],
  [2, 'حلويات', 'sweets'],
  [3, 'سوبرماركت', 'grocery'],
  [4, 'صيدليات', 'pharmacy'],
  [6, 'قهوة ومشروبات', 'coffee'],
  [9, 'مخابز', 'bakery'],
  [5, 'خدمات', 'services'],
  [8, 'ورود وهدايا', 'flowers'],
];

/**
 * Store ids, in the order they are stored for each list. One list mixes both cities, and nothing
 * here checks that an id exists in DEMO_STORES.
 */
const TRENDS: Record<'selected' | 'trend' | 'new', number[]> = {
  selected: [1, 7, 12, 10, 31, 32],
  trend: [2, 6, 3, 11, 33, 34],
  new: [17, 18, 9, 14, 36],
};

// Na'ur, in the south-west of Amman: every store there is closed for maintenance, so the store list
// is refused with a message.
export const STORE_LIST_PAUSE = { city_id: 1, latitude: 31.877, longitude: 35.829, radius_km: 2, message: 'المحلات في منطقتك مغلقة مؤقتاً للصيانة، نعود إليك قريباً' };

/**
 * Flags are 0 and 1 because better-sqlite3 refuses to bind JavaScript booleans.
 */
const CITY_SETTINGS = [
  {
    city_id: 1, show_popup: 0, popup_message: '', popup_image: '', phone_shake: 1,
    shake_message: 'هزّة حلوة! جرّب اليوم كنافة حلويات نفيسة، طازجة كل ساعة والتوصيل خلال 30 دقيقة',
  },
  { city_id: 2, show_popup: 1, popup_message: 'أهلاً بأهل المفرق! التوصيل مجاني على أول طلب هذا الأسبوع', popup_image: POPUPS.mafraq.file, phone_shake: 0, shake_message: '' },
];

/**
 * The sort order counts through the whole list, not per city: Mafraq's first banner gets 4. Only
 * the relative order within a city is kept.
 */
const CITY_BANNERS: [city: 1 | 2, banner: keyof typeof BANNERS][] = [
  [1, 'amman-offers'],
  [1, 'amman-delivery'],
  [1, 'amman-breakfast'],
  [1, 'amman-coffee'],
  [2, 'mafraq-welcome'],
  [2, 'mafraq-sweets'],
];

/**
 * Derived from prepare, so a statement added there is known to the insert helpers without a second
 * declaration.
 */
type Statements = ReturnType<typeof prepare>;

function prepare(db: Database) {
  return {
    store: db.prepare(
      `INSERT INTO stores (id, city_id, menu_store_id, name, tags, image, header_image, latitude, longitude, delivery_radius_km, delivery_base, delivery_per_km,
        delivery_discount_pct, available, close_minutes, store_profile, menu_type, store_type, offer_label, delivery_offer_amount, delivery_offer, delivery_label,
        extra_note, open_close_hours, store_note, sort_order)
       VALUES (@id, @city_id, @menu_store_id, @name, @tags, @image, @header_image, @latitude, @longitude, @delivery_radius_km, @delivery_base, @delivery_per_km,
        @delivery_discount_pct, @available, @close_minutes, @store_profile, @menu_type, @store_type, @offer_label, @delivery_offer_amount, @delivery_offer, @delivery_label,
        @extra_note, @open_close_hours, @store_note, @sort_order)`,
    ),
    label: db.prepare('INSERT INTO store_labels (store_id, label, icon, icon_color, sort_order) VALUES (?, ?, ?, ?, ?)'),
    category: db.prepare(
      'INSERT INTO menu_categories (store_id, name, description, service_fee, pickup_address, image, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ),
    section: db.prepare('INSERT INTO menu_sections (category_id, name, category_rank, sort_order) VALUES (?, ?, ?, ?)'),
    item: db.prepare(
      `INSERT INTO menu_items (section_id, name, image, menu_detail, price, discount_price, pricing_type, item_offer, out_of_stock, min_options, max_options, max_addons, sort_order)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    option: db.prepare('INSERT INTO item_options (item_id, label, image, sort_order) VALUES (?, ?, ?, ?)'),
    addon: db.prepare('INSERT INTO item_addons (item_id, label, price, sort_order) VALUES (?, ?, ?, ?)'),
  };
}

/**
 * Writes one menu item, then its options and add-ons, which need the item's new row id. The factor
 * applies to the price, the discount price and the add-on prices; options carry no price.
 */
function insertItem(st: Statements, sectionId: number | bigint, spec: ItemSpec, factor: number, sort: number): void {
  const options = spec.options;
  // The limit is null without options and 1 for radio options, whatever max says. Other kinds use
  // max, or the number of entries when it is absent: five entries without a max allow 5, with a
  // max of 2 they allow 2.
  const maxOptions = options ? (options.kind === 'radio' ? 1 : (options.max ?? options.entries.length)) : null;
  // Thirteen values in column order. Prices are scaled before going through money, so a price of 2
  // at factor 1.1 is passed on as about 2.2. A missing discount is stored from 0, not null. A null
  // add-on limit can mean either no add-ons or add-ons without a stated limit.
  const id = st.item.run(
    sectionId,
    spec.name,
    spec.image === '' ? '' : ITEMS[spec.image].file,
    spec.detail ?? '',
    money(spec.price * factor),
    money((spec.discount ?? 0) * factor),
    spec.pricingType ?? null,
    spec.offer ?? null,
    spec.outOfStock ? 1 : 0,
    options?.min ?? 0,
    maxOptions,
    spec.addons ? (spec.addons.max ?? null) : null,
    sort,
  ).lastInsertRowid;
  options?.entries.forEach((entry, i) => st.option.run(id, entry.label, entry.image ? ITEMS[entry.image].file : '', i));
  // Add-ons follow the store's price level too; otherwise a cheaper branch of the same menu would
  // charge full price for extras.
  spec.addons?.entries.forEach(([label, price], i) => st.addon.run(id, label, money(price * factor), i));
}

/**
 * Serves both the normal menus and the load copies. The defaults suit a new category: sections
 * count from 0 and keep their titles. A load copy passes a starting position and a suffix to keep
 * it apart from the sections already there.
 */
function insertSections(st: Statements, categoryId: number | bigint, sections: SectionSpec[], factor: number, firstSort = 0, suffix = ''): void {
  sections.forEach((section, s) => {
    // An untitled section stays untitled even in a copy, instead of getting a bare number as its
    // title. With suffix "2", a title gains a space and 2.
    const title = section.title === '' || suffix === '' ? section.title : `${section.title} ${suffix}`;
    // Only the original sections keep their rank; copies are stored with 0, so a load run adds no
    // further ranked sections.
    const sectionId = st.section.run(categoryId, title, suffix === '' ? (section.rank ?? 0) : 0, firstSort + s).lastInsertRowid;
    section.items.forEach((spec, i) => insertItem(st, sectionId, spec, factor, i));
  });
}

/**
 * Builds the named parameters for one stores row. Id, name, position, menu owner and sort order
 * are separate arguments because a branch changes exactly these and takes the rest from its
 * parent's spec.
 */
function storeRow(spec: StoreSpec, id: number, name: string, at: readonly [number, number], menuStoreId: number | null, sort: number) {
  // A null base is passed through unchanged, since 0 would read as a price of nothing instead of
  // no price to show.
  const [base, perKm, pct] = spec.delivery;
  return {
    id,
    city_id: spec.city,
    menu_store_id: menuStoreId,
    name,
    tags: spec.tags,
    image: spec.logo === '' ? '' : LOGOS[spec.logo].file,
    header_image: spec.header === '' ? '' : HEADERS[spec.header].file,
    latitude: at[0],
    longitude: at[1],
    delivery_radius_km: spec.radius,
    delivery_base: base,
    delivery_per_km: perKm,
    delivery_discount_pct: pct,
    available: spec.available,
    close_minutes: spec.closeMinutes,
    store_profile: spec.profile ?? 0,
    menu_type: spec.menuType,
    store_type: spec.type,
    offer_label: spec.offer ?? '',
    delivery_offer_amount: spec.deliveryAmount ?? '',
    delivery_offer: spec.deliveryOffer ?? '',
    delivery_label: spec.label ?? '',
    extra_note: spec.note ?? '',
    open_close_hours: spec.hours,
    store_note: spec.storeNote ?? '',
    sort_order: sort,
  };
}

// Load runs (settings.storeMultiplier = M > 1) add, after the demo data, whose ids stay as they are:
// - M - 1 branches of each of Amman's 22 stores (ids from 1001), each within 300 m of its store,
//   with its name followed by "- فرع k", the same radius, availability and menu (menu_store_id);
//   so the centre of Amman is served by 20 x M stores (2,000 for M = 100);
// - M - 1 more copies of the three sections of the first category of "شاورما الريم" (id 1), so
//   that category holds 30 x M items (3,000 for M = 100), shared by all its branches.
// Mafraq is left as it is.
function seedLoad(st: Statements, db: Database, multiplier: number): void {
  // A multiplier of 1 or less leaves just the demo data.
  if (multiplier <= 1) return;
  // Needs the bench store's menu to be in place already. Without a category, get returns undefined
  // and the first use of its id throws.
  const firstCategory = db.prepare('SELECT id FROM menu_categories WHERE store_id = ? ORDER BY sort_order LIMIT 1').get(BENCH_STORE_ID) as { id: number };
  // Starts at 2 because the demo data counts as the first copy, so M gives M - 1 passes.
  for (let k = 2; k <= multiplier; k += 1) {
    // The starting position moves on by one full set per pass: with three sections, pass 2 fills
    // positions 6 to 8 and pass 3 fills 9 to 11, so copies never share a position. Factor 1
    // matches the bench store, which sets none.
    insertSections(st, firstCategory.id, BENCH_SECTIONS, 1, k * BENCH_SECTIONS.length, String(k));
  }
  // One counter runs across all passes. Pass 2 uses 1001 to 1022 and pass 3 starts at 1023.
  let id = BRANCH_ID_START;
  for (let k = 2; k <= multiplier; k += 1) {
    for (const spec of AMMAN_STORES) {
      // A fixed scatter: the same database for the same multiplier.
      const angle = (id * 137.508 * Math.PI) / 180;
      // Distance in degrees, from 0 up to just under 0.0025, about 275 m of latitude. For id 1001
      // the remainder is 79, giving about 0.00204. An id divisible by 97, such as 1067, gives 0
      // and lands exactly on its parent store.
      const reach = 0.0025 * (((id * 7919) % 97) / 97);
      // Id 1001 has an angle of about 125.5 degrees, which moves it roughly 0.0017 north and
      // 0.0012 west of store 1.
      const at = [spec.at[0] + reach * Math.sin(angle), spec.at[1] + reach * Math.cos(angle)] as const;
      // Branches sort after the demo stores and pass by pass: store 22 in pass 2 gets 222, store 1
      // in pass 3 gets 301. This holds while store ids stay below 100. Only the stores row is
      // written; labels are not copied, and the menu is reached through the parent's id.
      st.store.run(storeRow(spec, id, `${spec.name} - فرع ${k}`, at, spec.id, k * 100 + spec.id));
      id += 1;
    }
  }
}

/**
 * Expects the cities to exist and the store tables to be empty. The order inside matters in two
 * places: each store comes before its labels and menu, and the load step comes after all the demo
 * stores.
 */
export function seedStores(db: Database, settings: ServerSettings): void {
  const st = prepare(db);
  const storeType = db.prepare('INSERT INTO store_types (store_type, name, image, sort_order) VALUES (?, ?, ?, ?)');
  // Type numbers are written as given, while the index supplies the order of the chips.
  STORE_TYPES.forEach(([type, name, chip], i) => storeType.run(type, name, CHIPS[chip].file, i));
  const city = db.prepare(
    `INSERT INTO store_city_settings (city_id, show_popup, popup_message, popup_image, phone_shake, shake_message)
     VALUES (@city_id, @show_popup, @popup_message, @popup_image, @phone_shake, @shake_message)`,
  );
  CITY_SETTINGS.forEach((row) => city.run(row));
  db.prepare('INSERT INTO store_list_pauses (city_id, latitude, longitude, radius_km, message) VALUES (@city_id, @latitude, @longitude, @radius_km, @message)').run(STORE_LIST_PAUSE);
  const banner = db.prepare('INSERT INTO store_banners (city_id, image, sort_order) VALUES (?, ?, ?)');
  CITY_BANNERS.forEach(([cityId, key], i) => banner.run(cityId, BANNERS[key].file, i));

  DEMO_STORES.forEach((spec, i) => {
    // A null menu owner marks a store whose menu rows hang on its own id, unlike a branch.
    st.store.run(storeRow(spec, spec.id, spec.name, spec.at, null, i));
    spec.labels?.forEach(([label, icon, color], n) => st.label.run(spec.id, label, icon, color, n));
    const factor = spec.factor ?? 1;
    // When menu is null the optional call skips the rest of the chain, forEach included, so the
    // store simply gets no categories.
    spec.menu?.().forEach((category, c) => {
      const picture = category.image === '' ? '' : TILES[category.image].file;
      // The new category id is needed by its sections straight away. The pickup flag is turned
      // into 1 or 0 for binding.
      const categoryId = st.category.run(spec.id, category.name, category.description ?? '', category.serviceFee ?? 0, category.pickupAddress ? 1 : 0, picture, c).lastInsertRowid;
      insertSections(st, categoryId, category.sections, factor);
    });
  });

  const trend = db.prepare('INSERT INTO store_trends (list, store_id, sort_order) VALUES (?, ?, ?)');
  // Numbering restarts at 0 for each list, so the lists are ordered independently.
  for (const [list, ids] of Object.entries(TRENDS)) ids.forEach((id, i) => trend.run(list, id, i));

  // Kept last because it reads the bench store's first category and adds to it.
  seedLoad(st, db, settings.storeMultiplier);
}
