// Menus of the demo stores, by kind of store. Stores of one kind share a menu (with their own
// prices), so every kind is written once. Options are free choices; add-ons carry a price.
import { ITEMS, TILES } from './storePictures';

/**
 * Takes its keys from the ITEMS table instead of listing them again, so as long as that table
 * keeps literal keys, a misspelt or removed picture shows up as a type error on the menu line that
 * uses it. The empty string is added by hand, so code that looks a picture up must deal with it
 * before indexing ITEMS.
 */
export type ItemPicture = keyof typeof ITEMS | '';
/**
 * Category tiles draw on TILES, a separate table from the item pictures, so a key of one table is
 * not accepted for the other unless both define it.
 */
export type TilePicture = keyof typeof TILES | '';

/**
 * One free choice set. Many items point at the same set, and an item can hold only one, so two
 * questions about a dish cannot be asked side by side. The type does not tie kind to min and max;
 * whoever writes a set has to keep the three consistent.
 */
export type OptionSpec = {
  // radio: one choice (max_options 1); check: several, up to max (above 1).
  kind: 'radio' | 'check';
  /**
   * Fewest entries to pick. The radio sets below use 1, which makes the choice compulsory; the
   * check sets use 0, 1 or 2. It must not exceed max or the number of entries, or no selection
   * could satisfy the set.
   */
  min: number;
  /**
   * Left out on the radio sets, where the kind already means one choice, and written out on each
   * check set.
   */
  max?: number;
  /**
   * An entry has no price field: a choice that changes what the customer pays belongs in an
   * AddonSpec instead.
   */
  entries: { label: string; image?: ItemPicture }[];
};

// max absent: no limit on the number of add-ons.
export type AddonSpec = { max?: number; entries: readonly (readonly [label: string, price: number])[] };

/**
 * One line of a menu. Fields that do not apply are left out, so a reader of this type must treat
 * each optional field as possibly absent.
 */
export type ItemSpec = {
  name: string;
  /**
   * Base price, before add-ons. It is 0 where the amount depends on weight, size or count; those
   * items carry a pricingType and an add-on set with max 1 whose entry holds the full amount. For
   * example, shawarma by the kilo is 0, and the half kilo entry adds 5.75.
   */
  price: number;
  image: ItemPicture;
  detail?: string;
  /**
   * An amount of money, not a percentage: the meal at 3.5 with discount 0.5 is labelled as 50
   * piastres off, which leaves 3. Keep it below price; the items priced 0 have none.
   */
  discount?: number;
  /**
   * Free text that is not computed from discount. Some items have an offer with no discount and
   * others the reverse, so where the text names an amount, both must be edited together.
   */
  offer?: string;
  /**
   * Set only to true, and left out for items that can be ordered. A sold-out item stays in its
   * section, so it still counts towards the section's size.
   */
  outOfStock?: boolean;
  /**
   * Text telling the customer how the amount is set, such as by weight, by size or by count. In
   * these menus it appears only on items whose price is 0.
   */
  pricingType?: string;
  /**
   * Free choices, which leave the price as it is. An item may have options and add-ons together,
   * as the pizzas do with dough and size.
   */
  options?: OptionSpec;
  /**
   * Priced extras, added to price. For an item priced 0 this set is the only source of the amount,
   * so removing it would leave the item with no price at all.
   */
  addons?: AddonSpec;
};

/**
 * rank is either 1 or absent. It marks the section that starts open, and in these menus only a
 * category's first section has it. The type allows it on several sections of a category, so
 * keeping it to one is up to the author of the menu.
 */
export type SectionSpec = { title: string; rank?: 1; items: ItemSpec[] };

/**
 * A category works in one of two ways: it lists items in sections, or it has an empty sections
 * array and is ordered in free text. The fields description, serviceFee and pickupAddress are
 * filled in only for the second way.
 */
export type CategorySpec = {
  name: string;
  image: TilePicture;
  /**
   * Tells the customer what to write in a free-text order, so it is worded as an instruction and
   * not as a summary of goods.
   */
  description?: string;
  // A category without sections is ordered in free text, for this fee.
  serviceFee?: number;
  /**
   * Whether a free-text order also needs an address to collect from. It is true for parcel
   * delivery and written out as false for shopping requests, where the customer names the goods or
   * the shop.
   */
  pickupAddress?: boolean;
  /**
   * Required even when there is nothing to list: a free-text category passes an empty array, so
   * code can loop over sections without checking for undefined.
   */
  sections: SectionSpec[];
};

/**
 * Builds an item from its three required fields and spreads the rest over them. Without the last
 * argument the result has just name, price and image, with no optional keys set to undefined. Omit
 * stops a literal from passing those three again, which matters because the spread comes last and
 * would win. The copy is shallow: options and addons still point at the shared sets below, so
 * changing a set in place would change it for each item that uses it.
 */
const item = (name: string, price: number, image: ItemPicture, more: Omit<ItemSpec, 'name' | 'price' | 'image'> = {}): ItemSpec => ({ name, price, image, ...more });

// ---- Choice sets ----

const BREAD: OptionSpec = { kind: 'radio', min: 1, entries: [{ label: 'خبز عربي' }, { label: 'خبز صاج' }, { label: 'خبز تنور' }] };
/**
 * The first entry is the ordinary, mild one, so a customer who wants no heat can still meet the
 * minimum of 1.
 */
const SPICE: OptionSpec = { kind: 'radio', min: 1, entries: [{ label: 'عادي' }, { label: 'حار' }, { label: 'حار جداً' }] };
/**
 * Things to leave out, so min is 0 and an untouched set is a valid order. With max 3 of four
 * entries, a customer can drop onion, pickles and garlic, but not tomato as well.
 */
const WITHOUT: OptionSpec = { kind: 'check', min: 0, max: 3, entries: [{ label: 'بدون بصل' }, { label: 'بدون مخلل' }, { label: 'بدون ثوم' }, { label: 'بدون بندورة' }] };
/**
 * One or two of five sauces: an order with none falls below min and an order with three goes above
 * max.
 */
const SAUCES: OptionSpec = { kind: 'check', min: 1, max: 2, entries: [{ label: 'ثومية' }, { label: 'طحينة' }, { label: 'كاتشب' }, { label: 'مايونيز' }, { label: 'صوص حار' }] };
/**
 * Sizes are options and not add-ons, so they do not change the price: a latte costs 2.5 in small
 * and in large. The last entry, a regular cup, has no picture, so code that shows these entries
 * must accept a missing image.
 */
const COFFEE_SIZE: OptionSpec = {
  kind: 'radio',
  min: 1,
  entries: [
    { label: 'صغير', image: 'coffee-small' },
    { label: 'وسط', image: 'coffee-medium' },
    { label: 'كبير', image: 'coffee-large' },
    { label: 'كاسة عادية' },
  ],
};
/**
 * Used for the Arabic and Turkish coffee only. The first entry means no sugar, so the compulsory
 * choice still lets the customer decline it.
 */
const SUGAR: OptionSpec = { kind: 'radio', min: 1, entries: [{ label: 'سادة' }, { label: 'وسط' }, { label: 'حلوة' }] };
/**
 * The only set here that asks for at least two picks. The cocktail that uses it also says "two or
 * three fruits" in its detail text, so a change to min or max needs a change to that text.
 */
const FRUITS: OptionSpec = { kind: 'check', min: 2, max: 3, entries: [{ label: 'موز' }, { label: 'فراولة' }, { label: 'مانجا' }, { label: 'أناناس' }, { label: 'كيوي' }] };
/**
 * Given to pizzas through the helper in pizzaMenu. Dough is free; the size, which is charged, sits
 * in PIZZA_SIZES.
 */
const DOUGH: OptionSpec = { kind: 'radio', min: 1, entries: [{ label: 'عجينة رقيقة' }, { label: 'عجينة سميكة' }] };
/**
 * Attached to beef and lamb items only. A burger that asks for SPICE cannot ask for this too,
 * since an item holds one option set.
 */
const DONENESS: OptionSpec = { kind: 'radio', min: 1, entries: [{ label: 'ميديوم' }, { label: 'ميديوم ويل' }, { label: 'ويل دن' }] };
/**
 * Asked for the single portions of mansaf; the tray for five and the mansaf by the kilo go without
 * it.
 */
const RICE_OR_SHRAK: OptionSpec = { kind: 'radio', min: 1, entries: [{ label: 'على أرز' }, { label: 'على شراك' }] };
/**
 * Optional topping at no charge: none, one or two of the three nuts.
 */
const NUTS: OptionSpec = { kind: 'check', min: 0, max: 2, entries: [{ label: 'فستق حلبي' }, { label: 'جوز' }, { label: 'لوز' }] };
/**
 * The second entry means no wrapping, so min 1 makes the customer answer without forcing a gift
 * wrap on the order.
 */
const WRAPPING: OptionSpec = { kind: 'radio', min: 1, entries: [{ label: 'تغليف هدية' }, { label: 'بدون تغليف' }] };

/**
 * Up to three of five extras. If each is taken once, the dearest three add 1 + 0.5 + 0.35 = 1.85,
 * which takes the chicken sandwich from 1.75 to 3.6.
 */
const SHAWARMA_ADDONS: AddonSpec = { max: 3, entries: [['بطاطا', 0.5], ['جبنة', 0.35], ['ثومية إضافية', 0.25], ['مخلل إضافي', 0.15], ['شاورما إضافية', 1]] };
/**
 * Holds the whole price of an item whose base is 0, and max 1 keeps two weights from being added
 * together. The steps are not proportional: two quarters would cost 6 against 5.75 for the half,
 * and two halves 11.5 against 11 for the kilo. Each entry is therefore set by hand.
 */
const SHAWARMA_WEIGHT: AddonSpec = { max: 1, entries: [['ربع كيلو', 3], ['نص كيلو', 5.75], ['كيلو', 11]] };
/**
 * Shared by the shawarma, grill and Lebanese menus, so a new price here changes meals in all
 * three.
 */
const MEAL_ADDONS: AddonSpec = { max: 2, entries: [['بيبسي', 0.5], ['لبن عيران', 0.4], ['سلطة جانبية', 0.75], ['بطاطا كبيرة', 1]] };
/**
 * No max, so all four drinks may be added: 0.5 + 0.5 + 0.4 + 0.25 = 1.65 on top of the falafel
 * plate at 1.
 */
const DRINKS: AddonSpec = { entries: [['بيبسي', 0.5], ['سفن أب', 0.5], ['لبن عيران', 0.4], ['ماء صغير', 0.25]] };
/**
 * Three of five at most. Extra meat, cheddar and mushrooms add 1.5 + 0.5 + 0.4 = 2.4, so a classic
 * burger goes from 3.5 to 5.9.
 */
const BURGER_ADDONS: AddonSpec = { max: 3, entries: [['جبنة شيدر', 0.5], ['لحم إضافي', 1.5], ['بيض', 0.35], ['فطر', 0.4], ['هالبينو', 0.3]] };
/**
 * These are full pizza prices, not supplements: the pizzas that use the set have a base of 0, so a
 * medium one comes to 5.5.
 */
const PIZZA_SIZES: AddonSpec = { max: 1, entries: [['صغير', 3.5], ['وسط', 5.5], ['كبير', 7.5]] };
/**
 * Two of four at most. An espresso at 1.5 with an extra shot and oat milk comes to 1.5 + 0.5 + 0.4
 * = 2.4.
 */
const COFFEE_ADDONS: AddonSpec = { max: 2, entries: [['شوت إسبريسو إضافي', 0.5], ['حليب شوفان', 0.4], ['كراميل', 0.3], ['فانيلا', 0.3]] };
/**
 * Full prices for kunafa sold by weight, over a base of 0. They are strictly proportional (2.75,
 * 5.5, 11), so when one changes the other two must follow if that is to hold.
 */
const KUNAFA_WEIGHT: AddonSpec = { max: 1, entries: [['ربع كيلو', 2.75], ['نص كيلو', 5.5], ['كيلو', 11]] };
/**
 * Full prices by box for items with base 0. A bigger box costs less than two of the size below:
 * 7.5 against 8, and 14 against 15.
 */
const SWEET_BOX: AddonSpec = { max: 1, entries: [['علبة صغيرة', 4], ['علبة وسط', 7.5], ['علبة كبيرة', 14]] };
/**
 * Full prices by weight, shared by tomatoes, cucumbers and potatoes, so all three cost the same.
 * To price one of them apart, give it a set of its own. Two kilos cost 1.75, a little under twice
 * 0.9.
 */
const BY_KILO: AddonSpec = { max: 1, entries: [['نص كيلو', 0.45], ['كيلو', 0.9], ['2 كيلو', 1.75]] };
/**
 * Extra jameed costs 1 here and is also sold as a separate item at 1 in the same menu; the two
 * numbers are not linked.
 */
const MANSAF_ADDONS: AddonSpec = { max: 2, entries: [['جميد إضافي', 1], ['لحمة إضافية', 3.5], ['لبن رائب', 0.5]] };
/**
 * Serves both the kebab by the kilo in the grill menu and the mansaf by the kilo in the Arabic
 * menu. Changing a weight here changes the price in two kinds of store.
 */
const GRILL_WEIGHT: AddonSpec = { max: 1, entries: [['ربع كيلو', 3.5], ['نص كيلو', 6.75], ['كيلو', 13]] };
/**
 * Full bouquet prices over a base of 0; max 1 means one size per bouquet.
 */
const BOUQUET_SIZE: AddonSpec = { max: 1, entries: [['باقة صغيرة', 8], ['باقة وسط', 15], ['باقة كبيرة', 25]] };
/**
 * Two of four at most. Adding cheese to a zaatar manousheh gives 0.5 + 0.35 = 0.85, the same as
 * the ready-made zaatar and cheese one, so move those prices together to keep them level.
 */
const MANAKISH_ADDONS: AddonSpec = { max: 2, entries: [['جبنة إضافية', 0.35], ['بيض', 0.3], ['خضار', 0.2], ['سجق', 0.5]] };

// ---- Menus ----

// The first category holds exactly 30 items in three sections: the size the benchmarks start from.
export const BENCH_SECTIONS: SectionSpec[] = [
  {
    title: 'الأكثر طلباً',
    rank: 1,
    items: [
      item('سندويش شاورما دجاج', 1.75, 'shawarma-sandwich', { detail: 'شاورما دجاج مع ثومية ومخلل', options: BREAD, addons: SHAWARMA_ADDONS, offer: 'الأكثر طلباً' }),
      item('وجبة شاورما عربي', 3.5, 'shawarma-meal', { detail: 'شاورما مقطعة مع بطاطا وثومية ومخلل', options: SAUCES, addons: MEAL_ADDONS, discount: 0.5, offer: 'خصم 50 قرش' }),
      item('سندويش شاورما لحمة', 2.25, 'shawarma-sandwich', { detail: 'لحم بلدي مع طحينة وبصل وبقدونس', options: WITHOUT }),
      item('صحن شاورما دجاج', 4.25, 'shawarma-meal', { detail: 'صحن شاورما مع أرز وسلطة' }),
      item('سوبر شاورما', 2.75, 'shawarma-sandwich', { detail: 'خبز صاج كبير ودجاج مضاعف', addons: SHAWARMA_ADDONS }),
      item('شاورما بالكيلو', 0, 'shawarma-meal', { detail: 'دجاج شاورما مقطع حسب الوزن', pricingType: 'حسب الوزن', addons: SHAWARMA_WEIGHT }),
      item('وجبة عائلية', 12, 'shawarma-meal', { detail: 'ستة سندويشات مع بطاطا كبيرة ومشروب لتر', discount: 1.5 }),
      item('بطاطا مقلية', 1, 'fries', {}),
      item('سندويش فلافل', 0.5, 'falafel', { options: WITHOUT }),
      item('كولا لتر', 1, '', {}),
    ],
  },
  {
    title: 'سندويشات',
    items: [
      item('سندويش شاورما دجاج صغير', 1.25, 'shawarma-sandwich'),
      item('سندويش شاورما دبل', 3, 'shawarma-sandwich', { options: BREAD }),
      item('سندويش زنجر', 2.5, '', { detail: 'صدر دجاج مقرمش مع خس ومايونيز', options: SPICE }),
      item('سندويش كباب', 2, 'kebab', {}),
      item('سندويش شيش طاووق', 2.25, 'chicken', { addons: SHAWARMA_ADDONS }),
      item('سندويش سجق', 1.75, '', { outOfStock: true }),
      item('سندويش مسحب', 2.5, 'chicken', {}),
      item('سندويش فاهيتا', 2.75, '', { options: SPICE }),
      item('تورتيلا شاورما', 2.5, 'shawarma-sandwich', { discount: 0.25 }),
      item('سندويش حلومي', 1.5, '', {}),
    ],
  },
  {
    title: 'وجبات',
    items: [
      item('وجبة شاورما دجاج', 3.25, 'shawarma-meal', { addons: MEAL_ADDONS }),
      item('وجبة شاورما لحمة', 4, 'shawarma-meal', { addons: MEAL_ADDONS }),
      item('وجبة زنجر', 3.75, '', { options: SPICE, addons: MEAL_ADDONS }),
      item('وجبة كباب', 4.5, 'kebab'),
      item('وجبة شيش طاووق', 4.25, 'chicken'),
      item('وجبة سوبر شاورما', 4.75, 'shawarma-meal', { outOfStock: true, addons: MEAL_ADDONS }),
      item('وجبة أطفال', 2.5, 'fries', { detail: 'سندويش صغير مع بطاطا وعصير' }),
      item('وجبة مسحب', 4.5, 'chicken'),
      item('وجبة فاهيتا', 4.75, ''),
      item('وجبة التوفير', 5, 'shawarma-meal', { detail: 'سندويشين مع بطاطا ومشروبين', discount: 1 }),
    ],
  },
];

/**
 * Kept apart from BENCH_SECTIONS so that sides and drinks can change without touching its fixed
 * count of 30. Pepsi, ayran and the garlic dip cost the same here as in the add-on sets, but the
 * numbers are written separately and must be changed in each place.
 */
const SHAWARMA_SIDES: SectionSpec[] = [
  {
    title: 'مقبلات',
    rank: 1,
    items: [
      item('حمص', 1, 'hummus'),
      item('متبل', 1, 'hummus'),
      item('سلطة عربية', 1, 'salad'),
      item('فتوش', 1.5, 'salad', { discount: 0.25 }),
      item('بطاطا بالجبنة', 1.75, 'fries'),
      item('ثومية إضافية', 0.25, ''),
      item('مخلل مشكل', 0.5, ''),
      item('شوربة عدس', 1.25, 'soup', { outOfStock: true }),
    ],
  },
  {
    title: 'مشروبات',
    items: [
      item('بيبسي', 0.5, ''),
      item('لبن عيران', 0.4, 'milk'),
      item('عصير برتقال طبيعي', 1.5, 'juice-orange'),
      item('ليمون ونعنع', 1.25, 'lemon-mint'),
      item('ماء صغير', 0.25, ''),
      item('شاي', 0.5, 'tea'),
    ],
  },
];

/**
 * Pairs the two section lists above as two categories. The categories are new on each call but the
 * sections are the module's own arrays, so a caller that edits an item in the result also changes
 * BENCH_SECTIONS and what later calls return. Copy before altering.
 */
export function shawarmaMenu(): CategorySpec[] {
  return [
    { name: 'الوجبات والسندويشات', image: 'sandwiches', sections: BENCH_SECTIONS },
    { name: 'المقبلات والمشروبات', image: 'drinks', sections: SHAWARMA_SIDES },
  ];
}

/**
 * Builds its sections and items anew on each call; only the option and add-on sets are shared
 * between calls. The mansaf by the kilo has base 0 and takes its amount from GRILL_WEIGHT, so half
 * a kilo comes to 6.75. Drinks form a category of their own, with its own open section.
 */
export function arabicMenu(): CategorySpec[] {
  return [
    {
      name: 'أطباق رئيسية',
      image: 'meals',
      sections: [
        {
          title: 'المنسف',
          rank: 1,
          items: [
            item('منسف لحم بلدي', 7.5, 'mansaf', { detail: 'لحم بلدي مع جميد كركي وأرز ولوز', options: RICE_OR_SHRAK, addons: MANSAF_ADDONS, offer: 'طبق اليوم' }),
            item('منسف دجاج', 5, 'mansaf', { options: RICE_OR_SHRAK, addons: MANSAF_ADDONS }),
            item('سدر منسف لخمسة أشخاص', 32, 'mansaf', { detail: 'يكفي خمسة أشخاص مع لبن وسلطة', discount: 3 }),
            item('منسف بالكيلو', 0, 'mansaf', { pricingType: 'حسب الوزن', addons: GRILL_WEIGHT }),
            item('جميد إضافي', 1, ''),
            item('أرز إضافي', 1, 'rice'),
          ],
        },
        {
          title: 'أطباق بيتية',
          items: [
            item('مقلوبة دجاج', 4.5, 'maqluba', { detail: 'مقلوبة بالباذنجان والزهرة' }),
            item('مقلوبة لحمة', 6, 'maqluba'),
            item('مسخن', 5.5, 'chicken', { detail: 'خبز طابون مع بصل وسماق ودجاج' }),
            item('ورق عنب', 4, '', { outOfStock: true }),
            item('كبسة دجاج', 4.75, 'rice'),
            item('مندي لحم', 7, 'rice', { options: SPICE }),
            item('زرب', 8, 'maqluba', { outOfStock: true }),
            item('فريكة بالدجاج', 4.5, 'rice'),
          ],
        },
        {
          title: 'شوربات وسلطات',
          items: [
            item('شوربة عدس', 1.25, 'soup'),
            item('شوربة فريكة', 1.5, 'soup'),
            item('سلطة عربية', 1, 'salad'),
            item('سلطة لبن وخيار', 1, 'salad'),
            item('تبولة', 1.5, 'salad', { discount: 0.25 }),
            item('حمص', 1, 'hummus'),
          ],
        },
      ],
    },
    {
      name: 'مشروبات',
      image: 'drinks',
      sections: [
        {
          title: 'مشروبات',
          rank: 1,
          items: [item('لبن رائب', 0.5, 'milk'), item('عصير ليمون', 1.25, 'lemon-mint'), item('بيبسي', 0.5, ''), item('ماء كبير', 0.5, ''), item('شاي بالميرمية', 0.5, 'tea'), item('قهوة عربية', 0.75, 'coffee-small')],
        },
      ],
    },
  ];
}

/**
 * One category in three sections, with only the beef burgers starting open. The party burger is
 * priced by count through an add-on set written in place: its base is 0, six pieces cost 18 and
 * twelve cost 34, and max 1 prevents picking both. The hot burger asks for SPICE where its
 * neighbours ask for DONENESS.
 */
export function burgerMenu(): CategorySpec[] {
  return [
    {
      name: 'البرجر',
      image: 'sandwiches',
      sections: [
        {
          title: 'برجر لحم',
          rank: 1,
          items: [
            item('برجر كلاسيك', 3.5, 'burger', { options: DONENESS, addons: BURGER_ADDONS }),
            item('برجر دبل تشيز', 5, 'burger', { options: DONENESS, addons: BURGER_ADDONS, offer: 'جديد' }),
            item('برجر مشروم', 4.5, 'burger', { options: DONENESS }),
            item('برجر الحارة الحار', 4.75, 'burger', { options: SPICE, addons: BURGER_ADDONS, discount: 0.75 }),
            item('برجر باربكيو', 4.75, 'burger'),
            item('سلايدرز لحم', 4, '', { detail: 'ثلاث قطع صغيرة' }),
            item('برجر بالكيلو للعزايم', 0, 'burger', { pricingType: 'حسب العدد', addons: { max: 1, entries: [['6 قطع', 18], ['12 قطعة', 34]] } }),
          ],
        },
        {
          title: 'برجر دجاج',
          items: [
            item('برجر دجاج كرسبي', 3.25, 'burger', { options: SPICE, addons: BURGER_ADDONS }),
            item('برجر دجاج مشوي', 3.25, 'burger'),
            item('زنجر سوبريم', 3.75, '', { options: SPICE }),
            item('برجر دجاج بالجبنة', 3.5, 'burger', { outOfStock: true }),
            item('تشكن تندرز', 3, 'fries'),
            item('ناجتس 9 قطع', 2.75, 'fries'),
          ],
        },
        {
          title: 'جانبي ومشروبات',
          items: [
            item('بطاطا مقلية', 1, 'fries'),
            item('بطاطا ودجز', 1.5, 'fries'),
            item('حلقات بصل', 1.5, ''),
            item('كول سلو', 0.75, 'salad'),
            item('ميلك شيك فانيلا', 2, 'milk'),
            item('بيبسي', 0.5, ''),
            item('ليمون ونعنع', 1.25, 'lemon-mint'),
          ],
        },
      ],
    },
  ];
}

// No section starts open: the accordion shows only the titles.
export function pizzaMenu(): CategorySpec[] {
  // Fills in what the sized pizzas have in common, so a line gives only name, detail and
  // exceptions. As more is spread last, it can replace a default: an offer or outOfStock is simply
  // added, but passing addons would drop PIZZA_SIZES and with it the price. Pepperoni, for
  // example, becomes price 0 with an offer, a dough choice and sizes at 3.5, 5.5 or 7.5.
  const pizza = (name: string, detail: string, more: Omit<ItemSpec, 'name' | 'price' | 'image'> = {}) =>
    item(name, 0, 'pizza', { detail, pricingType: 'حسب الحجم', options: DOUGH, addons: PIZZA_SIZES, ...more });
  // The children's pizza calls item directly because it has one fixed price of 2, with no size or
  // dough to choose. Leave rank off all three sections; setting it on one would make that section
  // start open.
  return [
    {
      name: 'القائمة',
      image: 'meals',
      sections: [
        {
          title: 'بيتزا',
          items: [
            pizza('بيتزا مارغريتا', 'صلصة بندورة وجبنة موزاريلا'),
            pizza('بيتزا خضار', 'فلفل وزيتون وفطر وبصل'),
            pizza('بيتزا بيبروني', 'بيبروني بقري وموزاريلا', { offer: 'الأكثر مبيعاً' }),
            pizza('بيتزا دجاج باربكيو', 'دجاج مشوي وصوص باربكيو'),
            pizza('بيتزا أربع أجبان', 'موزاريلا وشيدر وبارميزان وفيتا'),
            pizza('بيتزا سجق', 'سجق وفلفل حار', { outOfStock: true }),
            item('بيتزا صغيرة للأطفال', 2, 'pizza', { detail: 'مارغريتا صغيرة' }),
          ],
        },
        {
          title: 'معجنات',
          items: [
            item('كالزوني دجاج', 3.5, ''),
            item('فطيرة سبانخ', 0.75, 'manakish'),
            item('فطيرة جبنة', 0.75, 'manakish'),
            item('خبز بالثوم', 1.5, 'bread', { discount: 0.5 }),
            item('أصابع جبنة', 2.5, ''),
            item('لحم بعجين', 0.75, 'manakish'),
          ],
        },
        {
          title: 'سلطات ومشروبات',
          items: [item('سلطة سيزر', 2.75, 'salad'), item('سلطة يونانية', 2.5, 'salad'), item('بيبسي', 0.5, ''), item('عصير برتقال', 1.5, 'juice-orange'), item('ماء', 0.25, ''), item('تيراميسو', 2.5, 'cake')],
        },
      ],
    },
  ];
}

/**
 * Items with the same name in two menus are unrelated objects: the falafel sandwich costs 0.35
 * here and 0.5 in the shawarma menu, and changing one leaves the other alone. The super falafel
 * has its own small add-on set, so two extras bring it from 0.6 to at most 0.6 + 0.25 + 0.25 =
 * 1.1.
 */
export function breakfastMenu(): CategorySpec[] {
  return [
    {
      name: 'فطور',
      image: 'meals',
      sections: [
        {
          title: 'صحون',
          rank: 1,
          items: [
            item('صحن فول', 1.25, 'hummus', { detail: 'فول مدمس بزيت الزيتون', options: SPICE }),
            item('صحن حمص', 1.25, 'hummus'),
            item('حمص باللحمة', 2.5, 'hummus', { offer: 'مميز' }),
            item('فتة حمص', 2, 'hummus', { discount: 0.25 }),
            item('مسبحة', 1.5, 'hummus'),
            item('صحن فلافل 10 حبات', 1, 'falafel', { addons: DRINKS }),
            item('بيض مقلي', 1.25, ''),
            item('شكشوكة', 1.75, '', { outOfStock: true }),
          ],
        },
        {
          title: 'سندويشات',
          items: [
            item('سندويش فلافل', 0.35, 'falafel', { options: WITHOUT }),
            item('سندويش فلافل سوبر', 0.6, 'falafel', { options: WITHOUT, addons: { max: 2, entries: [['بطاطا', 0.2], ['باذنجان مقلي', 0.25], ['بيض', 0.25]] } }),
            item('سندويش فول', 0.5, 'falafel'),
            item('سندويش بطاطا', 0.5, 'fries'),
            item('سندويش حمص', 0.5, ''),
            item('سندويش باذنجان', 0.5, ''),
          ],
        },
        {
          title: 'إضافات',
          items: [item('خبز إضافي', 0.1, 'bread'), item('مخلل', 0.25, ''), item('بصل وبندورة', 0.25, 'salad'), item('شاي', 0.35, 'tea'), item('قهوة عربية', 0.5, 'coffee-small'), item('لبن عيران', 0.4, 'milk')],
        },
      ],
    },
  ];
}

/**
 * Mixes fixed prices with one item by weight, the kebab by the kilo, whose base is 0. The whole
 * and half chicken take up to two meal add-ons, so a whole one with large fries and a side salad
 * comes to 6.5 + 1 + 0.75 = 8.25. Food and drinks are separate categories, so each has its own
 * open section.
 */
export function grillMenu(): CategorySpec[] {
  return [
    {
      name: 'المشاوي',
      image: 'grill',
      sections: [
        {
          title: 'دجاج',
          rank: 1,
          items: [
            item('دجاجة مشوية على الفحم', 6.5, 'chicken', { detail: 'مع خبز وثومية وبطاطا', addons: MEAL_ADDONS, offer: 'طازج' }),
            item('نص دجاجة مشوية', 3.5, 'chicken', { addons: MEAL_ADDONS }),
            item('دجاج مسحب', 4.5, 'chicken', { options: SPICE }),
            item('شيش طاووق', 4.25, 'chicken', { discount: 0.5 }),
            item('أجنحة مشوية', 3.5, 'chicken', { options: SPICE }),
            item('دجاج بالطابون', 5.5, 'chicken', { outOfStock: true }),
          ],
        },
        {
          title: 'لحوم',
          items: [
            item('كباب حلبي', 5, 'kebab'),
            item('كباب بالكيلو', 0, 'kebab', { pricingType: 'حسب الوزن', addons: GRILL_WEIGHT }),
            item('ريش غنم', 9, 'kebab', { options: DONENESS }),
            item('قطع لحم مشوية', 7, 'kebab'),
            item('مشاوي مشكلة', 12, 'kebab', { detail: 'كباب وشيش وريش لشخصين', discount: 1.5 }),
            item('عرايس لحمة', 3, 'manakish'),
          ],
        },
        {
          title: 'مقبلات',
          items: [item('حمص', 1, 'hummus'), item('متبل', 1, 'hummus'), item('سلطة عربية', 1, 'salad'), item('بابا غنوج', 1.25, 'hummus'), item('بطاطا مقلية', 1, 'fries'), item('ثومية', 0.25, '')],
        },
      ],
    },
    {
      name: 'مشروبات',
      image: 'drinks',
      sections: [{ title: 'مشروبات', rank: 1, items: [item('بيبسي', 0.5, ''), item('لبن عيران', 0.4, 'milk'), item('ليمون ونعنع', 1.25, 'lemon-mint'), item('ماء', 0.25, ''), item('عصير جزر', 1.5, 'juice-orange'), item('شاي', 0.5, 'tea')] }],
    },
  ];
}

// A section without a title opens the menu: its items show without a header row.
export function lebaneseMenu(): CategorySpec[] {
  // The untitled section must stay first and keep rank 1: it has no header row to open it with, so
  // its items depend on starting open. The sections after it have titles and no rank.
  return [
    {
      name: 'القائمة',
      image: 'meals',
      sections: [
        {
          title: '',
          rank: 1,
          items: [
            item('صحن اليوم', 5.5, 'maqluba', { detail: 'يتغير كل يوم، اسأل عنه', offer: 'اليوم فقط' }),
            item('مازة الكرمة لشخصين', 9, 'hummus', { detail: 'حمص ومتبل وتبولة وفتوش', discount: 1 }),
            item('شيش طاووق لبناني', 5, 'chicken'),
            item('كبة مقلية 6 حبات', 3, ''),
            item('فتوش', 2, 'salad'),
            item('تبولة', 2, 'salad'),
          ],
        },
        {
          title: 'مشاوي',
          items: [item('كفتة مشوية', 5.5, 'kebab'), item('لحم مشوي', 7.5, 'kebab', { options: DONENESS }), item('فروج مشوي', 6, 'chicken', { addons: MEAL_ADDONS }), item('مشاوي مشكلة', 11, 'kebab'), item('جوانح دجاج', 4, 'chicken', { options: SPICE }), item('شقف', 7, 'kebab', { outOfStock: true })],
        },
        {
          title: 'معجنات',
          items: [item('فطاير سبانخ', 2, 'manakish'), item('سمبوسك لحمة', 2.5, ''), item('رقاقات جبنة', 2.5, ''), item('منقوشة زعتر', 0.75, 'manakish'), item('لحم بعجين بعلبكي', 3, 'manakish'), item('صفيحة', 2.5, 'manakish')],
        },
        {
          title: 'حلويات',
          items: [item('مهلبية', 1.5, 'cake'), item('عيش السرايا', 2, 'cake'), item('كنافة بالجبنة', 2.5, 'kunafa'), item('قطايف', 2, 'baklava'), item('فواكه موسمية', 3, 'salad'), item('أرز بحليب', 1.5, 'milk')],
        },
      ],
    },
  ];
}

/**
 * Kunafa is sold in two ways: by weight, with base 0 and KUNAFA_WEIGHT, or by the plate at a fixed
 * price with free nuts. Mixed baklava shows options and add-ons working together: a medium box
 * with gift wrap costs 0 + 7.5, since the wrapping adds nothing. Both categories use the same tile
 * picture.
 */
export function sweetsMenu(): CategorySpec[] {
  return [
    {
      name: 'كنافة',
      image: 'sweets',
      sections: [
        {
          title: 'كنافة',
          rank: 1,
          items: [
            item('كنافة ناعمة بالوزن', 0, 'kunafa', { detail: 'كنافة نابلسية بالجبنة العكاوي', pricingType: 'حسب الوزن', addons: KUNAFA_WEIGHT, offer: 'طازجة' }),
            item('كنافة خشنة بالوزن', 0, 'kunafa', { pricingType: 'حسب الوزن', addons: KUNAFA_WEIGHT }),
            item('صحن كنافة ناعمة', 1.5, 'kunafa', { options: NUTS }),
            item('صحن كنافة خشنة', 1.5, 'kunafa', { options: NUTS }),
            item('كنافة بالقشطة', 1.75, 'kunafa', { discount: 0.25 }),
            item('كنافة مبرومة', 2, 'kunafa', { outOfStock: true }),
            item('عصملية', 2, 'kunafa'),
            item('كنافة نوتيلا', 2.25, 'kunafa', { offer: 'جديد' }),
          ],
        },
        {
          title: 'حلويات شرقية',
          items: [
            item('بقلاوة مشكلة', 0, 'baklava', { pricingType: 'حسب الحجم', addons: SWEET_BOX, options: WRAPPING }),
            item('بلورية', 0, 'baklava', { pricingType: 'حسب الحجم', addons: SWEET_BOX }),
            item('معمول تمر', 0, 'maamoul', { pricingType: 'حسب الحجم', addons: SWEET_BOX }),
            item('هريسة بالقشطة', 1.25, 'baklava'),
            item('قطايف عصافيري', 2.5, 'baklava', { discount: 0.5 }),
            item('زنود الست', 2, ''),
            item('وربات بالقشطة', 2, 'baklava'),
            item('غريبة', 3, 'maamoul'),
          ],
        },
      ],
    },
    {
      name: 'كيك وحلويات غربية',
      image: 'sweets',
      sections: [
        {
          title: 'كيك',
          rank: 1,
          items: [
            item('كيكة شوكولاتة', 12, 'cake', { detail: 'تكفي عشرة أشخاص', options: WRAPPING }),
            item('تشيز كيك توت', 2.5, 'cake'),
            item('قطعة كيك عسل', 2, 'cake'),
            item('ريد فيلفت', 2.5, 'cake', { outOfStock: true }),
            item('تيراميسو', 2.5, 'cake'),
            item('كب كيك 6 حبات', 4.5, 'cake', { discount: 0.5 }),
          ],
        },
      ],
    },
  ];
}

/**
 * Only the plain zaatar and plain cheese manakish take add-ons; the ready-made combinations have a
 * fixed price. Sold-out bread stays listed with its flag rather than being removed.
 */
export function bakeryMenu(): CategorySpec[] {
  return [
    {
      name: 'المخبز',
      image: 'bakery',
      sections: [
        {
          title: 'مناقيش',
          rank: 1,
          items: [
            item('منقوشة زعتر', 0.5, 'manakish', { addons: MANAKISH_ADDONS }),
            item('منقوشة جبنة', 0.75, 'manakish', { addons: MANAKISH_ADDONS }),
            item('منقوشة زعتر وجبنة', 0.85, 'manakish', { offer: 'الأكثر طلباً' }),
            item('منقوشة لبنة وخضار', 1, 'manakish'),
            item('منقوشة محمرة', 0.6, 'manakish', { options: SPICE }),
            item('منقوشة سجق وجبنة', 1.25, 'manakish', { discount: 0.25 }),
            item('فطيرة سبانخ', 0.35, 'manakish'),
            item('لحم بعجين', 0.4, 'manakish'),
            item('صفيحة بالطحينة', 0.5, ''),
          ],
        },
        {
          title: 'خبز ومعجنات',
          items: [
            item('ربطة خبز عربي', 0.35, 'bread'),
            item('خبز طابون', 0.25, 'bread'),
            item('كعك بالسمسم', 0.25, 'bread'),
            item('خبز صاج', 0.2, 'bread', { outOfStock: true }),
            item('كرواسون زعتر', 0.5, ''),
            item('كعك بعجوة', 0.5, 'maamoul'),
            item('بريوش', 0.35, 'bread'),
          ],
        },
      ],
    },
  ];
}

/**
 * The picture on a drink is separate from the pictures on its size entries, so choosing a size
 * does not depend on the item's own image. Size is free and extras are charged: a large latte with
 * an extra shot and oat milk is 2.5 + 0 + 0.5 + 0.4 = 3.4. Espresso has extras but no size choice,
 * and the Americano has sizes but no extras.
 */
export function coffeeMenu(): CategorySpec[] {
  return [
    {
      name: 'مشروبات ساخنة',
      image: 'hot',
      sections: [
        {
          title: 'قهوة',
          rank: 1,
          items: [
            item('قهوة عربية', 1, 'coffee-small', { options: SUGAR }),
            item('قهوة تركية', 1.25, 'coffee-small', { options: SUGAR }),
            item('لاتيه', 2.5, 'coffee-medium', { detail: 'إسبريسو مع حليب مخفوق', options: COFFEE_SIZE, addons: COFFEE_ADDONS, offer: 'حجم مجاني' }),
            item('كابتشينو', 2.5, 'coffee-medium', { options: COFFEE_SIZE, addons: COFFEE_ADDONS }),
            item('أمريكانو', 2, 'coffee-large', { options: COFFEE_SIZE }),
            item('إسبريسو', 1.5, 'coffee-small', { addons: COFFEE_ADDONS }),
            item('موكا', 2.75, 'coffee-medium', { options: COFFEE_SIZE, addons: COFFEE_ADDONS, discount: 0.5 }),
            item('فلات وايت', 2.75, 'coffee-medium', { outOfStock: true, options: COFFEE_SIZE }),
          ],
        },
        {
          title: 'شاي وأعشاب',
          items: [item('شاي بالنعناع', 0.75, 'tea'), item('شاي بالميرمية', 0.75, 'tea'), item('شاي أخضر', 1, 'tea'), item('يانسون', 1, 'tea'), item('زهورات', 1, 'tea'), item('سحلب', 1.75, 'milk', { options: NUTS })],
        },
      ],
    },
    {
      name: 'مشروبات باردة وحلى',
      image: 'drinks',
      sections: [
        {
          title: 'باردة',
          rank: 1,
          items: [item('آيس لاتيه', 2.75, 'coffee-large', { options: COFFEE_SIZE, addons: COFFEE_ADDONS }), item('آيس موكا', 3, 'coffee-large'), item('فرابيه كراميل', 3.25, 'cocktail'), item('ليمون ونعنع', 1.5, 'lemon-mint'), item('عصير برتقال', 1.75, 'juice-orange'), item('ماء', 0.35, '')],
        },
        { title: 'حلى', items: [item('كرواسون', 1.25, ''), item('تشيز كيك', 2.5, 'cake'), item('براونيز', 1.75, 'cake'), item('كوكيز', 1, 'maamoul'), item('مافن توت', 1.5, 'cake', { discount: 0.25 }), item('كيك تمر', 1.5, 'cake')] },
      ],
    },
  ];
}

/**
 * Two cocktails use the same FRUITS choice, but only the spring one adds priced extras. Its set
 * has no max, so all four may be added: 2.75 + 0.4 + 0.35 + 0.5 + 0.5 = 4.5. The avocado juice
 * caps its extras at two, so it reaches at most 2.75 + 0.5 + 0.4 = 3.65.
 */
export function juiceMenu(): CategorySpec[] {
  return [
    {
      name: 'عصائر',
      image: 'drinks',
      sections: [
        {
          title: 'عصائر طبيعية',
          rank: 1,
          items: [
            item('برتقال', 1.5, 'juice-orange'),
            item('ليمون ونعنع', 1.25, 'lemon-mint'),
            item('جزر وبرتقال', 1.75, 'juice-orange'),
            item('مانجا', 2, 'juice-orange', { discount: 0.25 }),
            item('فراولة', 2, 'cocktail'),
            item('رمان', 2.5, 'cocktail', { outOfStock: true }),
            item('أفوكادو بالعسل', 2.75, 'lemon-mint', { addons: { max: 2, entries: [['عسل', 0.35], ['مكسرات', 0.5], ['قشطة', 0.4]] } }),
          ],
        },
        {
          title: 'كوكتيلات',
          items: [
            item('كوكتيل على كيفك', 2.5, 'cocktail', { detail: 'اختر فاكهتين أو ثلاث', options: FRUITS, offer: 'اختر فواكهك' }),
            item('كوكتيل الربيع', 2.75, 'cocktail', { options: FRUITS, addons: { entries: [['قشطة', 0.4], ['عسل', 0.35], ['مكسرات', 0.5], ['آيس كريم', 0.5]] } }),
            item('سموذي توت', 2.5, 'cocktail'),
            item('ميلك شيك شوكولاتة', 2.25, 'milk'),
            item('ميلك شيك فانيلا', 2.25, 'milk'),
            item('سلطة فواكه', 2.5, 'salad', { discount: 0.5 }),
            item('بوظة عربية', 1.5, ''),
          ],
        },
      ],
    },
  ];
}

// The profile store's categories carry pictures for its grid; the last one has no items and is
// ordered in free text (no pickup address).
export function groceryMenu(): CategorySpec[] {
  // Four categories list goods and the fifth has an empty sections array, with a fee of 0.5.
  // Tomatoes, cucumbers and potatoes have base 0 and are priced by BY_KILO, so two kilos come to
  // 1.75; the other produce has a fixed price and no weight to choose. Keep the free-text category
  // last, as the note above describes it by that position.
  return [
    {
      name: 'خضار وفواكه',
      image: 'fresh',
      sections: [
        {
          title: 'خضار',
          rank: 1,
          items: [
            item('بندورة', 0, 'vegetables', { pricingType: 'بالكيلو', addons: BY_KILO }),
            item('خيار', 0, 'vegetables', { pricingType: 'بالكيلو', addons: BY_KILO }),
            item('بطاطا', 0, 'vegetables', { pricingType: 'بالكيلو', addons: BY_KILO }),
            item('بصل', 0.6, 'vegetables'),
            item('ربطة بقدونس', 0.25, 'vegetables'),
            item('ليمون', 1, 'vegetables', { outOfStock: true }),
            item('فلفل حلو', 1.25, 'vegetables'),
            item('كوسا', 0.9, 'vegetables', { discount: 0.15 }),
          ],
        },
        {
          title: 'فواكه',
          items: [item('تفاح أحمر', 1.5, 'fruit'), item('موز', 1.1, 'fruit'), item('برتقال عصير', 0.8, 'juice-orange'), item('عنب', 2, 'fruit'), item('بطيخ', 0.35, 'fruit'), item('فراولة علبة', 1.75, 'fruit')],
        },
      ],
    },
    {
      name: 'مواد تموينية',
      image: 'pantry',
      sections: [
        {
          title: 'أرز وبقوليات',
          rank: 1,
          items: [item('أرز مصري 4 كيلو', 4.25, 'rice'), item('أرز بسمتي 5 كيلو', 7.5, 'rice', { discount: 0.75, offer: 'عرض الأسبوع' }), item('عدس مجروش', 1.1, 'rice'), item('حمص حب', 1.2, 'rice'), item('فريكة', 2.5, 'rice'), item('برغل', 1, 'rice')],
        },
        {
          title: 'زيوت ومعلبات',
          items: [item('زيت زيتون 1 لتر', 6, 'rice'), item('زيت ذرة 1.8 لتر', 3.25, 'rice'), item('طحينة', 2.5, ''), item('تونة', 1.25, ''), item('فول معلب', 0.5, 'hummus'), item('معجون بندورة', 0.75, '', { outOfStock: true })],
        },
      ],
    },
    {
      name: 'ألبان وأجبان',
      image: 'dairy',
      sections: [
        {
          title: 'ألبان',
          rank: 1,
          items: [item('حليب طازج 1 لتر', 1, 'milk'), item('لبن 1 كيلو', 1.1, 'milk'), item('لبنة', 1.75, 'milk'), item('جبنة بيضاء', 3.5, 'milk'), item('جبنة نابلسية', 4, 'milk', { discount: 0.5 }), item('زبدة', 1.5, 'milk'), item('بيض 30 حبة', 3.75, 'milk')],
        },
      ],
    },
    {
      name: 'منظفات',
      image: 'cleaning',
      sections: [
        { title: 'منظفات', rank: 1, items: [item('سائل جلي', 1.25, 'cleaning'), item('مسحوق غسيل', 4.5, 'cleaning'), item('معقم أرضيات', 2, 'cleaning'), item('محارم 10 علب', 3, 'cleaning'), item('أكياس قمامة', 1, 'cleaning', { outOfStock: true }), item('صابون يدين', 1.1, 'cleaning')] },
      ],
    },
    {
      name: 'اطلب أي غرض',
      image: 'shopping',
      description: 'اكتب ما تحتاجه من السوبرماركت ولم تجده في القائمة، وسنحضره لك',
      serviceFee: 0.5,
      pickupAddress: false,
      sections: [],
    },
  ];
}

/**
 * Fixed prices throughout, with no options or add-ons, so an item's cost is its price less any
 * discount. Vitamin D at 6 with discount 1 comes to 5, and its offer text says one dinar off, so
 * the two have to change together.
 */
export function pharmacyMenu(): CategorySpec[] {
  return [
    {
      name: 'الأدوية والعناية',
      image: 'care',
      sections: [
        {
          title: 'أدوية بدون وصفة',
          rank: 1,
          items: [
            item('مسكن للصداع 24 حبة', 1.5, 'medicine'),
            item('خافض حرارة للأطفال', 2.25, 'medicine'),
            item('شراب للسعال', 3, 'medicine', { outOfStock: true }),
            item('أقراص للحلق', 2, 'medicine'),
            item('مرهم للحروق', 2.75, 'medicine'),
            item('محلول معالجة الجفاف', 1, 'medicine', { outOfStock: true }),
            item('بخاخ أنف ملحي', 2.5, 'medicine'),
          ],
        },
        {
          title: 'فيتامينات',
          items: [item('فيتامين د 1000', 6, 'vitamins', { discount: 1, offer: 'خصم دينار' }), item('فيتامين سي فوار', 4, 'vitamins'), item('أوميغا 3', 9.5, 'vitamins'), item('حديد', 5, 'vitamins'), item('زنك', 4.5, 'vitamins'), item('ملتي فيتامين', 8, 'vitamins')],
        },
        {
          title: 'عناية شخصية',
          items: [item('واقي شمس', 9, ''), item('معقم يدين', 1.5, 'medicine'), item('كمامات 50 حبة', 2, ''), item('مرطب شفاه', 2.25, ''), item('شامبو طبي', 7, ''), item('ميزان حرارة رقمي', 6.5, 'medicine')],
        },
      ],
    },
    {
      name: 'الأم والطفل',
      image: 'baby',
      sections: [{ title: 'الأطفال', rank: 1, items: [item('حفاضات مقاس 4', 9.5, 'vitamins'), item('حليب أطفال 400 غ', 7.25, 'milk'), item('مناديل مبللة', 1.5, ''), item('كريم تسلخات', 3, 'medicine'), item('رضاعة', 4, 'milk', { outOfStock: true }), item('شامبو أطفال', 3.5, '')] }],
    },
  ];
}

// Ordered in free text only: the first category asks for a pickup address.
export function servicesMenu(): CategorySpec[] {
  // With no items, the fees are the only amounts in this menu: 1.5 for a parcel and 2 for shopping
  // from a store. The parcel is the one that needs a pickup address, since its text asks what to
  // collect and from whom.
  return [
    {
      name: 'توصيل طرد',
      image: 'parcel',
      description: 'اكتب تفاصيل الطرد: ماذا نستلم، ومن نستلمه، وإلى أين نوصله',
      serviceFee: 1.5,
      pickupAddress: true,
      sections: [],
    },
    {
      name: 'مشتريات من أي محل',
      image: 'shopping',
      description: 'اكتب اسم المحل وما تريد شراءه، والمندوب يشتريه ويوصله لك',
      serviceFee: 2,
      pickupAddress: false,
      sections: [],
    },
  ];
}

/**
 * A plain list in two sections, the first one open, without options, add-ons or weights. The
 * coloured pencils at 2.5 with discount 0.5 come to 2.
 */
export function stationeryMenu(): CategorySpec[] {
  return [
    {
      name: 'القرطاسية',
      image: 'school',
      sections: [
        {
          title: 'دفاتر وأقلام',
          rank: 1,
          items: [item('دفتر 100 ورقة', 0.75, 'notebook'), item('دفتر سلك A4', 1.5, 'notebook'), item('أقلام حبر أزرق 10', 1.25, 'notebook'), item('أقلام رصاص 12', 1, 'notebook'), item('ألوان خشبية 24', 2.5, 'notebook', { discount: 0.5 }), item('ممحاة وبراية', 0.35, ''), item('مسطرة 30 سم', 0.25, '')],
        },
        { title: 'لوازم المدرسة', items: [item('حقيبة مدرسية', 12, 'notebook'), item('مقلمة', 2, ''), item('آلة حاسبة علمية', 9, '', { outOfStock: true }), item('ألوان مائية', 2, 'notebook'), item('صمغ', 0.5, ''), item('أوراق A4 رزمة', 4, 'notebook')] },
      ],
    },
  ];
}

/**
 * The two bouquets sold by size have base 0 and take the amount from BOUQUET_SIZE, so a medium one
 * costs 15. Only the rose bouquet also asks about wrapping, which adds nothing. The single rose,
 * the basket and the card have fixed prices.
 */
export function flowersMenu(): CategorySpec[] {
  return [
    {
      name: 'ورود',
      image: 'shopping',
      sections: [
        {
          title: 'باقات',
          rank: 1,
          items: [
            item('باقة ورد جوري', 0, 'bouquet', { pricingType: 'حسب الحجم', addons: BOUQUET_SIZE, options: WRAPPING }),
            item('باقة ورد مشكل', 0, 'bouquet', { pricingType: 'حسب الحجم', addons: BOUQUET_SIZE }),
            item('وردة حمراء', 1, 'bouquet'),
            item('نبتة صبار', 3.5, ''),
            item('سلة ورد', 20, 'bouquet', { outOfStock: true }),
            item('بطاقة إهداء', 0.5, ''),
          ],
        },
      ],
    },
  ];
}
