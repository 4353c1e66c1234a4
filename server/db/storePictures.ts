// The pictures of the demo stores: one list read by the seed (paths under uploads/) and by
// scripts/draw-store-pictures.mjs, which draws them. Pictures are shared between stores and items.

// What the drawing shows in the middle of a picture.
export type Motif =
  | 'wrap'
  | 'plate'
  | 'burger'
  | 'pizza'
  | 'cup'
  | 'glass'
  | 'bowl'
  | 'box'
  | 'cross'
  | 'flower'
  | 'bread'
  | 'sweet'
  | 'book'
  | 'bag'
  | 'grill'
  | 'parcel'
  | 'bottle'
  | 'pattern';

/**
 * The finished form of a row, which group builds by adding the size and path that a whole set
 * shares. Here title and sub are plain strings, so a reader needs no check for undefined, while
 * scale may be missing and the reader has to decide what that means.
 */
export type PictureSpec = {
  /**
   * Relative path with forward slashes and no leading slash, for example
   * stores/logos/shawarma.png.
   */
  file: string;
  width: number;
  height: number;
  /**
   * Keeps the order of the row, colorA first, so the two are not interchangeable for whoever reads
   * them.
   */
  colors: readonly [string, string];
  motif: Motif;
  // Big line and small line drawn on the picture ('' for none).
  title: string;
  /**
   * Filled in HEADERS, BANNERS and POPUPS; the rows of the other sets leave it out or pass ''.
   */
  sub: string;
  // Relative size of the motif (cups of three sizes, say).
  scale?: number;
};

/**
 * Shorthand for one picture, read by position: the labels are only documentation. Swapping the two
 * colors, or title and sub, still compiles because both are strings. A row that needs a scale has
 * to fill title and sub first, as 'coffee-small' does with two '' before its 0.6.
 */
type Row = readonly [colorA: string, colorB: string, motif: Motif, title?: string, sub?: string, scale?: number];

/**
 * Turns the rows of one set into full specs. K is inferred from the keys of rows, so
 * LOGOS.shawarma compiles and a misspelled key is a type error, and the Record<K, Row> parameter
 * makes the compiler check each motif against Motif. The key also becomes the file name: renaming
 * one changes the path, and anything that holds the old path no longer matches. For ext 'png' and
 * folder 'logos', the key shawarma gives stores/logos/shawarma.png at 200 by 200.
 */
function group<K extends string>(folder: string, ext: 'png' | 'jpeg', width: number, height: number, rows: Record<K, Row>): Record<K, PictureSpec> {
  // The cast claims keys that the empty object does not have yet; it holds only because the loop
  // fills every one before the return.
  const out = {} as Record<K, PictureSpec>;
  // Object.keys is typed as string[], hence the cast. String keys like these come back in the
  // order they are written, which also sets the order within ALL_PICTURES.
  for (const key of Object.keys(rows) as K[]) {
    // A row that stops after the motif gets '' for both texts here; scale has no default and stays
    // undefined.
    const [a, b, motif, title = '', sub = '', scale] = rows[key];
    // Spreading {} leaves the scale key out instead of storing undefined. The test is for
    // truthiness, so a scale of 0 counts as none; 'coffee-small' keeps its 0.6.
    out[key] = { file: `stores/${folder}/${key}.${ext}`, width, height, colors: [a, b], motif, title, sub, ...(scale ? { scale } : {}) };
  }
  return out;
}

/**
 * Keys need to be unique only within their set, since the folder is part of the path: burger here
 * is stores/logos/burger.png, while burger in HEADERS is stores/headers/burger.jpeg.
 */
export const LOGOS = group('logos', 'png', 200, 200, {
  shawarma: ['#7a2e0e', '#e0883a', 'wrap', 'الريم'],
  mansaf: ['#5b3a1a', '#d9a441', 'bowl', 'المنسف'],
  burger: ['#2b2b2b', '#f2a516', 'burger', 'الحارة'],
  pizza: ['#8c1c13', '#ef6f3c', 'pizza', 'الدوار'],
  falafel: ['#35602a', '#9cc95a', 'plate', 'القدس'],
  chicken: ['#7b3f00', '#f28c28', 'grill', 'الطابون'],
  sweets: ['#8e1248', '#ca1b66', 'sweet', 'نفيسة'],
  sweets2: ['#4a2c6d', '#b07cc6', 'sweet', 'الشرق'],
  coffee: ['#3b2416', '#a0714f', 'cup', 'الدلّة'],
  juice: ['#e65100', '#ffca28', 'glass', 'الربيع'],
  grocery: ['#1b5e20', '#66bb6a', 'bag', 'السنابل'],
  pharmacy: ['#00695c', '#23D3D3', 'cross', 'الشفاء'],
  services: ['#ca1b66', '#23D3D3', 'parcel', 'خدمات'],
  grill: ['#3e2723', '#ff7043', 'grill', 'السلطان'],
  lebanese: ['#1b5e20', '#c62828', 'plate', 'الكرمة'],
  zaatar: ['#556b2f', '#c5b358', 'bread', 'زعتر وزيت'],
  cafe: ['#263238', '#8d6e63', 'cup', 'اللويبدة'],
  stationery: ['#0d47a1', '#42a5f5', 'book', 'القلم'],
  flowers: ['#ad1457', '#f48fb1', 'flower', 'ورود'],
  desert: ['#795548', '#e6b980', 'bowl', 'الديرة'],
  // Branches and Mafraq stores: each logo carries its own store's name.
  sweileh: ['#7a2e0e', '#e0883a', 'wrap', 'صويلح'],
  marka: ['#8e1248', '#ca1b66', 'sweet', 'ماركا'],
  sham: ['#6a1b4d', '#e57373', 'sweet', 'الشام'],
  badia: ['#5d2a0c', '#d9a441', 'wrap', 'البادية'],
  zoubi: ['#2e7d32', '#9ccc65', 'bag', 'الزعبي'],
  mafraqPharmacy: ['#00574b', '#4dd0e1', 'cross', 'المفرق'],
  khair: ['#6d4c41', '#d4b26a', 'bread', 'الخير'],
  mahatta: ['#4e342e', '#bc8f6a', 'cup', 'المحطة'],
  mafraqFlowers: ['#880e4f', '#f06292', 'flower', 'ورود المفرق'],
  zohour: ['#33691e', '#aed581', 'plate', 'الزهور'],
});

/**
 * These keys are not those of LOGOS: shawarma has a logo but no header of that name, so a store's
 * logo key cannot be used to look up its header.
 */
export const HEADERS = group('headers', 'jpeg', 800, 400, {
  restaurant: ['#7a2e0e', '#e0883a', 'wrap', 'أشهى السندويشات', 'طازجة كل يوم'],
  arabic: ['#5b3a1a', '#d9a441', 'bowl', 'أكل بيتي أصيل', 'منسف ومقلوبة وأطباق اليوم'],
  burger: ['#2b2b2b', '#f2a516', 'burger', 'برجر على الفحم', 'لحم بلدي طازج'],
  pizza: ['#8c1c13', '#ef6f3c', 'pizza', 'بيتزا من الفرن', 'عجينة تُحضّر يومياً'],
  grill: ['#3e2723', '#ff7043', 'grill', 'مشاوي على الفحم', 'كباب وشيش طاووق'],
  sweets: ['#8e1248', '#ca1b66', 'sweet', 'حلويات عربية', 'كنافة نابلسية وبقلاوة'],
  coffee: ['#3b2416', '#a0714f', 'cup', 'قهوة مختصة', 'محمصة يومياً'],
  grocery: ['#1b5e20', '#66bb6a', 'bag', 'كل احتياجات البيت', 'خضار وفواكه ومواد تموينية'],
  pharmacy: ['#00695c', '#23D3D3', 'cross', 'صحتك أولاً', 'أدوية ومستلزمات طبية'],
  services: ['#ca1b66', '#23D3D3', 'parcel', 'نوصل لك أي شيء', 'طرود ومشتريات من أي مكان'],
  bakery: ['#556b2f', '#c5b358', 'bread', 'مناقيش ومعجنات', 'من الفرن إلى بابك'],
});

/**
 * The hyphens make these keys need brackets, as in BANNERS['amman-offers']. The wording is part of
 * the picture, so a changed offer shows only once the picture is drawn again.
 */
export const BANNERS = group('banners', 'jpeg', 800, 300, {
  'amman-offers': ['#ca1b66', '#e8b923', 'sweet', 'عروض عمّان', 'خصومات حتى 30% على الحلويات'],
  'amman-delivery': ['#23D3D3', '#0d47a1', 'parcel', 'توصيل مجاني', 'على أول طلب من كورفيل'],
  'amman-breakfast': ['#556b2f', '#c5b358', 'bread', 'فطور الجمعة', 'فول وحمص ومناقيش قبل الصلاة'],
  'amman-coffee': ['#3b2416', '#a0714f', 'cup', 'قهوتك الصباحية', 'اطلبها وتصلك ساخنة'],
  'mafraq-welcome': ['#795548', '#e6b980', 'bowl', 'أهلاً بالمفرق', 'أشهى المطاعم في مدينتك'],
  'mafraq-sweets': ['#8e1248', '#ca1b66', 'sweet', 'حلويات المفرق', 'كنافة طازجة كل مساء'],
});

/**
 * A set of one still goes through group, so its path and shape match the other sets and another
 * popup takes just one more row.
 */
export const POPUPS = group('popups', 'jpeg', 600, 600, {
  mafraq: ['#795548', '#ca1b66', 'parcel', 'كورفيل في المفرق', 'توصيل مجاني هذا الأسبوع'],
});

// The strip of store kinds on the home screen: the picture carries the name.
export const CHIPS = group('chips', 'png', 160, 160, {
  all: ['#ca1b66', '#8e1248', 'pattern', 'الكل'],
  restaurants: ['#7a2e0e', '#e0883a', 'plate', 'مطاعم'],
  sweets: ['#8e1248', '#f48fb1', 'sweet', 'حلويات'],
  grocery: ['#1b5e20', '#66bb6a', 'bag', 'سوبرماركت'],
  pharmacy: ['#00695c', '#23D3D3', 'cross', 'صيدليات'],
  services: ['#ca1b66', '#23D3D3', 'parcel', 'خدمات'],
  coffee: ['#3b2416', '#a0714f', 'cup', 'قهوة'],
  bakery: ['#556b2f', '#c5b358', 'bread', 'مخابز'],
  flowers: ['#ad1457', '#f48fb1', 'flower', 'ورود'],
});

// Category tiles of a store's menu: the app writes the name over them, so they carry none.
export const TILES = group('tiles', 'jpeg', 240, 160, {
  meals: ['#7a2e0e', '#e0883a', 'plate'],
  sandwiches: ['#8c4a12', '#f0b35a', 'wrap'],
  drinks: ['#e65100', '#ffca28', 'glass'],
  sweets: ['#8e1248', '#ca1b66', 'sweet'],
  hot: ['#3b2416', '#a0714f', 'cup'],
  fresh: ['#1b5e20', '#66bb6a', 'bag'],
  pantry: ['#6d4c41', '#d7a86e', 'box'],
  dairy: ['#1565c0', '#90caf9', 'box'],
  cleaning: ['#00838f', '#80deea', 'bottle'],
  care: ['#00695c', '#23D3D3', 'cross'],
  baby: ['#5c6bc0', '#90caf9', 'box'],
  parcel: ['#ca1b66', '#23D3D3', 'parcel'],
  shopping: ['#23D3D3', '#0d47a1', 'bag'],
  bakery: ['#556b2f', '#c5b358', 'bread'],
  grill: ['#3e2723', '#ff7043', 'grill'],
  school: ['#0d47a1', '#42a5f5', 'book'],
});

// Item pictures, without text (the name stands beside them).
export const ITEMS = group('items', 'jpeg', 300, 300, {
  'shawarma-sandwich': ['#fbe9d7', '#e0883a', 'wrap'],
  'shawarma-meal': ['#fff3e0', '#c8641e', 'plate'],
  mansaf: ['#fff8e1', '#d9a441', 'bowl'],
  maqluba: ['#fff3e0', '#b5651d', 'bowl'],
  burger: ['#fff8e1', '#f2a516', 'burger'],
  fries: ['#fffde7', '#f9a825', 'box'],
  pizza: ['#fde0dc', '#ef6f3c', 'pizza'],
  falafel: ['#f1f8e9', '#7cb342', 'plate'],
  hummus: ['#fffde7', '#c5b358', 'bowl'],
  chicken: ['#fff3e0', '#f28c28', 'grill'],
  kebab: ['#efebe9', '#8d3f1e', 'grill'],
  salad: ['#e8f5e9', '#43a047', 'bowl'],
  soup: ['#fff8e1', '#e67e22', 'bowl'],
  kunafa: ['#fff3e0', '#f57c00', 'sweet'],
  baklava: ['#fffde7', '#c49a2c', 'sweet'],
  maamoul: ['#efebe9', '#a1887f', 'sweet'],
  cake: ['#fce4ec', '#ca1b66', 'sweet'],
  manakish: ['#f9fbe7', '#9e9d24', 'bread'],
  bread: ['#fff8e1', '#c8a165', 'bread'],
  'coffee-small': ['#efebe9', '#6d4c41', 'cup', '', '', 0.6],
  'coffee-medium': ['#efebe9', '#6d4c41', 'cup', '', '', 0.8],
  'coffee-large': ['#efebe9', '#6d4c41', 'cup', '', '', 1],
  tea: ['#fff8e1', '#b71c1c', 'cup', '', '', 0.8],
  'juice-orange': ['#fff3e0', '#fb8c00', 'glass'],
  'lemon-mint': ['#f1f8e9', '#7cb342', 'glass'],
  cocktail: ['#fce4ec', '#e53935', 'glass'],
  vegetables: ['#e8f5e9', '#2e7d32', 'bag'],
  rice: ['#fafafa', '#bcaaa4', 'box'],
  milk: ['#e3f2fd', '#64b5f6', 'box'],
  fruit: ['#fff3e0', '#ef6c00', 'bag'],
  cleaning: ['#e0f7fa', '#00838f', 'bottle'],
  medicine: ['#e0f2f1', '#00897b', 'cross'],
  vitamins: ['#fff8e1', '#ffb300', 'box'],
  notebook: ['#e3f2fd', '#1e88e5', 'book'],
  bouquet: ['#fce4ec', '#d81b60', 'flower'],
});

/**
 * Every set flattened into one list, LOGOS first and ITEMS last. A new set has to be added to this
 * array, or code that walks the list misses it. The keys are dropped, but file still tells the
 * pictures apart because each set has its own folder. The entries are the same objects as in the
 * sets, not copies.
 */
export const ALL_PICTURES: PictureSpec[] = [LOGOS, HEADERS, BANNERS, POPUPS, CHIPS, TILES, ITEMS].flatMap((set) => Object.values<PictureSpec>(set));
