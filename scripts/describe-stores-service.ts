// Writes docs/stores-service.md from the real service: npx tsx scripts/describe-stores-service.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildService } from '../server/app';
import { testSettings } from '../server/config';
import { seedDemoSessions } from '../server/testing/sessions';
import { LAYLA_CUSTOMER, OMAR_CUSTOMER } from '../testing/demo';

/**
 * Sent as latitude/longitude to getStoreList and as customer_lat/customer_lng to the menu
 * endpoints. The same point is typed by hand under "Positions worth knowing" below, so moving it
 * here means editing that text too.
 */
const AMMAN = { latitude: 31.991118, longitude: 35.868408 };

type Json = Record<string, unknown>;

/**
 * Shortens a reply for printing: at any depth an array keeps its first `keep` entries, and a text
 * saying how many were dropped follows them. With keep 2, [a, b, c, d, e] becomes [a, b, "… 3
 * more"], while an array of two stays as it is. Object keys all stay, so the document still shows
 * the full shape of a record.
 */
function cut(value: unknown, keep = 2): unknown {
  if (Array.isArray(value)) {
    const head = value.slice(0, keep).map((entry) => cut(entry, keep));
    return value.length > keep ? [...head, `… ${value.length - keep} more`] : head;
  }
  // typeof null is 'object', so the truth test comes first: null fields have to reach the last
  // return and be printed as null, where Object.entries(null) would throw.
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, cut(v, keep)]));
  return value;
}

// Everything runs in sequence inside one async function: the service is built in this process, its
// endpoints are called, its tables are queried, and the lines gather in `out`. The file is written
// only at the end, so a failed call or query leaves the previous document untouched.
(async () => {
  // The sessions must be seeded before the first request that carries a customer's token.
  // Otherwise phoneShake would answer with its login message where the document wants the real
  // reply.
  const { app, ctx } = await buildService(testSettings());
  // The customers' sessions of the tests, as a confirmed code would have opened them.
  seedDemoSessions(ctx);
  const db = ctx.db;
  // inject hands the request to the service without opening a port. The host header matters
  // because picture addresses are built from it, so the printed replies show localhost:8080. The
  // HTTP status is not looked at: a refusal is returned like any other body, which the "status 0"
  // examples below rely on.
  const post = async (name: string, body: Json): Promise<Json> =>
    (await app.inject({ method: 'POST', url: `/v1/api/${name}`, payload: body, headers: { host: 'localhost:8080' } })).json();
  // T is only a cast: nothing compares it with the columns that come back. When a query changes,
  // its aliases and the type given at the call have to change together.
  const rows = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];
  // Gives "1 First; 2 Second", or a dash for an empty list, because joining nothing gives an empty
  // text, which counts as false. The dash keeps a case without stores visible in the tables.
  const names = (list: { id: number; name: string }[]) => list.map((s) => `${s.id} ${s.name}`).join('; ') || '—';
  const out: string[] = [];
  // Called without an argument it adds an empty line, which Markdown needs to end a list or table
  // before the next heading.
  const w = (line = '') => out.push(line);
  const block = (value: unknown) => {
    w('```json');
    w(JSON.stringify(value, null, 1));
    w('```');
  };

  w('# Stores endpoints of the reference service (generated from the real service)');
  w();
  w('Regenerate: `npx tsx scripts/describe-stores-service.ts`. Picture addresses are full URLs built from the request\'s host (`http://<host>/uploads/stores/...`); an empty text means no picture.');
  w('Every endpoint: POST JSON or multipart; a bad body answers `{status: 0, message: "البيانات المرسلة غير مكتملة أو غير صحيحة (field)"}`.');
  w();
  // The points here and the positions below are fixed sentences, not read from the service. Only
  // the parts joined in from a post or a query follow a change of behaviour; the rest must be
  // edited by hand.
  w('## Points to know (choices of the service)');
  w('- Numbers are numbers: prices, distances, `service_fee`, add-on `price`, ids, flags (`has_addons`, `out_of_stock`, `pickup_address` 0/1). Absent values are null (`pricing_type`, `item_offer`, `max_options`, `max_addons`, option `image`, header texts).');
  w('- The card\'s `calculated_delivery_price_original` is 0 without a discount; the header\'s is null without one (the header shows it "when present").');
  w('- `getStoreMenu` for a customer position outside the store\'s radius answers status 1 with no categories, which the menu screen turns into its "لا يمكن عرض المنيو" dialog. Without a position the menu is served.');
  w('- `getItemDetails` finds the item by `item_id` alone; `store_id` (always 1 from the app) is ignored.');
  w('- `phoneShake` answers status 1 with the message to show only for a logged-in customer (token = a live session of user_id, the `session_token` of the login record; account active) whose `CityID` has the shake on (Amman).');
  w();
  w('## Positions worth knowing');
  w('- Amman centre 31.991118, 35.868408: the 20 Amman stores 1–20 (not 21 Sweileh, 22 Marka).');
  w('- Demo user 1 last position 31.9539, 35.9106: the same 20 stores.');
  w('- Sweileh 32.0236, 35.8412: 1–20 and 21. Marka 31.9847, 35.9936: only 7, 14 and 22.');
  w('- Mafraq centre 32.341673, 36.20200279: stores 31–38 (not 39, district store at 32.39, 36.23).');
  // The quoted message is fetched while the line is being built, so its wording follows the
  // service. The position and the "every list empty" claim beside it are typed.
  w('- Irbid 32.5556, 35.85 (outside every city): status 1, every list empty, message "' + (await post('getStoreList', { latitude: 32.5556, longitude: 35.85 })).message + '".');
  w('- No latitude/longitude in the body: status 1, every list empty, message "' + (await post('getStoreList', {})).message + '".');
  w();

  w('## getStoreList (STORE_LIST)');
  // The empty store_type asks for the unfiltered list, as the app does; a number would narrow the
  // example to one kind of store.
  const listBody = { latitude: AMMAN.latitude, longitude: AMMAN.longitude, store_type: '', token: LAYLA_CUSTOMER.token, user_id: LAYLA_CUSTOMER.user_id, app_version: '5.00' };
  w('Request:');
  block(listBody);
  const list = await post('getStoreList', listBody);
  w('Reply (lists cut to 2 entries):');
  // The cut reaches nested lists as well as the top-level ones, so a list inside a store's record
  // is also shortened to two entries and a count.
  block(cut(list));
  w('`store_list` is in the seeded order (branches of load runs after the demo stores). `calculated_distance` km with one decimal (great-circle), `calculated_delivery_price` = base + per-km × distance in steps of 0.05 JD; `calculated_delivery_price_original` is the undiscounted price when the store gives a delivery discount, else 0. `store_type` in the body (a number) filters the list (7 = every store with a kind); the app sends "".');
  w('Mafraq differs: `show_city_popup` true with `popup_city_message` and `popup_city_image`, `phone_shake` false. Amman: no popup, `phone_shake` true.');
  w();

  w('## phoneShake (PHONE_SHAKE)');
  // Token and user id must belong together and have a live session, since the service answers
  // status 1 only to a logged-in customer whose city has the shake on.
  const shakeBody = { app_version: '5.00', platform: 'android', token: LAYLA_CUSTOMER.token, user_id: LAYLA_CUSTOMER.user_id };
  block(shakeBody);
  block(await post('phoneShake', shakeBody));
  // The second customer is logged in too, so the refusal quoted here is the one about the city and
  // not the one about logging in.
  w('A guest or a wrong token: `{status: 0, message: "من فضلك، قم بتسجيل الدخول"}`. A customer of a city without the shake (Mafraq, user 2): status 0, "' + (await post('phoneShake', OMAR_CUSTOMER)).message + '". The city is the customer\'s `CityID`.');
  w();

  w('## getStoreMenu (STORE_MENU)');
  // Category -1 asks for the store's first category, so the example does not depend on the ids the
  // seed hands out.
  const menuBody = { store_id: 1, store_category_id: -1, customer_lat: AMMAN.latitude, customer_lng: AMMAN.longitude };
  block(menuBody);
  block(cut(await post('getStoreMenu', menuBody)));
  // 999999 stands for an id that no category of store 1 has. It must stay out of the seed's range,
  // or the line would quote the message of a successful reply.
  w('- `store_category_id` -1 gives the first category\'s sections; a category id of that store gives its sections; an id that is not one of the store\'s categories: status 0 "' + (await post('getStoreMenu', { store_id: 1, store_category_id: 999999 })).message + '".');
  w('- Unknown store: status 0 "' + (await post('getStoreMenu', { store_id: 9999, store_category_id: -1 })).message + '".');
  // Store 31 is one of the Mafraq stores, asked for here from the Amman position. That puts the
  // customer outside its radius and brings out the message for this case.
  w('- A customer position outside the store\'s delivery radius: status 1 with `store_category` [] and `store_items` [] (the app then shows its "نعتذر..لا يمكن عرض المنيو" dialog), message "' + (await post('getStoreMenu', { store_id: 31, store_category_id: -1, customer_lat: AMMAN.latitude, customer_lng: AMMAN.longitude })).message + '". Without `customer_lat`/`customer_lng` (or empty) the menu is served.');
  w('- Also in the reply (for the store profile screen): `store_note`, `delivery_label`, `extra_note`, `open_close_hours` (null when the store has none).');
  w('- Items: `price`, `discount_price` numbers (amount off; 0 when none); `pricing_type` null or a text; `item_offer` null or a text; `max_options`/`max_addons` null = no limit; radio items have `max_options` 1; `subcategory_id` = the section\'s id; `category_id`, `store_id` carried along.');
  w('- Custom-order category (no sections): `store_items` is [] and the category has `service_fee` (number) and `pickup_address` (0/1).');
  w();

  w('## getStoreMenuHeader (STORE_MENU_HEADER)');
  const headerBody = { store_id: 1, customer_lat: AMMAN.latitude, customer_lng: AMMAN.longitude };
  block(headerBody);
  // Printed whole, unlike the list and the menu, so that all the label entries can be seen.
  block(await post('getStoreMenuHeader', headerBody));
  w('Texts are null when the store has none; `calculated_delivery_price_original` is null without a delivery discount; the three calculated values are null without a position. `store_labels` entries: `icon` null → the app\'s "info-circle"; `icon_color` null → the app\'s colour. Icon names are FontAwesome (star, motorcycle, cutlery, fire, coffee, clock-o).');
  w();

  w('## getItemDetails (ITEM_DETAILS)');
  // The item is found by name within store 10, going through section and category because the
  // store's id is kept on the category. Without a match, [0] is undefined and reading .id throws,
  // so renaming this item in the seed stops the script before it writes.
  const latte = rows<{ id: number }>("SELECT i.id FROM menu_items i JOIN menu_sections s ON s.id = i.section_id JOIN menu_categories c ON c.id = s.category_id WHERE c.store_id = 10 AND i.name = 'لاتيه'")[0].id;
  // The item belongs to store 10 but the body says store 1, as the app sends it. The full reply
  // that follows shows that the item is found by item_id alone.
  const itemBody = { item_id: latte, store_id: 1 };
  block(itemBody);
  block(await post('getItemDetails', itemBody));
  w('Option `value`/add-on `value` are the entries\' ids (numbers); option `image` is null when none; add-on `price` a number. `store_id` is ignored (the app sends 1). Unknown item: status 0 "' + (await post('getItemDetails', { item_id: 999999, store_id: 1 })).message + '".');
  w();

  w('## Demo stores by case');
  // Ids under 1000 are the demo stores; the branches of load runs start at 1001. The filter keeps
  // them out of the case tables whatever multiplier the database was built with.
  const stores = rows<{ id: number; name: string; available: number; close_minutes: number; store_profile: number; menu_type: number; store_type: number; image: string; header_image: string; delivery_discount_pct: number; offer_label: string; delivery_offer_amount: string; delivery_offer: string; city_id: number; delivery_radius_km: number }>(
    'SELECT * FROM stores WHERE id < 1000 ORDER BY id',
  );
  const by = (test: (s: (typeof stores)[number]) => boolean) => names(stores.filter(test));
  w('| Case | Stores (id name) |');
  w('|---|---|');
  // One row for each listed code, with a dash where no store has it. A store with a code outside 0
  // to 4 would appear in none of these rows, so a new code has to be added to the array.
  for (const code of [0, 1, 2, 3, 4]) w(`| available ${code} | ${by((s) => s.available === code)} |`);
  // Maps the stores itself, because `names` has no room for the minutes. Together with the next
  // row it shows the edge of the badge: a store closing in 45 minutes is listed here, one closing
  // in 46 there, and one closing in 47 in neither.
  w(`| available 1, close_minutes ≤ 45 (closing badge) | ${stores.filter((s) => s.available === 1 && s.close_minutes <= 45).map((s) => `${s.id} ${s.name} (${s.close_minutes})`).join('; ')} |`);
  w(`| available 1, close_minutes 46 (no badge) | ${by((s) => s.available === 1 && s.close_minutes === 46)} |`);
  w(`| store_profile 1 | ${by((s) => s.store_profile === 1)} |`);
  w(`| menu_type 4 | ${by((s) => s.menu_type === 4)} |`);
  w(`| menu_type 5 | ${by((s) => s.menu_type === 5)} |`);
  // Tests for "neither 4 nor 5" instead of for 1, the same rule as the NOT IN (4, 5) query under
  // "Menu cases". Keep the two alike, or the sections will disagree about which stores are
  // accordions.
  w(`| accordion (menu_type 1) | ${by((s) => s.menu_type !== 4 && s.menu_type !== 5)} |`);
  w(`| store_type 0 (no kind: left out by category 7) | ${by((s) => s.store_type === 0)} |`);
  w(`| no logo (image "") | ${by((s) => s.image === '')} |`);
  w(`| no header picture (header_image "") | ${by((s) => s.header_image === '')} |`);
  w(`| delivery discount (original shown) | ${stores.filter((s) => s.delivery_discount_pct > 0).map((s) => `${s.id} ${s.name} (${s.delivery_discount_pct}%)`).join('; ')} |`);
  w(`| offer_label | ${by((s) => s.offer_label !== '')} |`);
  w(`| delivery_offer_amount | ${by((s) => s.delivery_offer_amount !== '')} |`);
  w(`| delivery_offer | ${by((s) => s.delivery_offer !== '')} |`);
  // Looks for a missing category, not a missing section. A store whose only category is a custom
  // order has no items either, but it belongs to the custom-order line below.
  w(`| no categories at all (empty-menu dialog) | ${names(rows('SELECT id, name FROM stores s WHERE id < 1000 AND NOT EXISTS (SELECT 1 FROM menu_categories c WHERE c.store_id = s.id)'))} |`);
  // The limit includes 5: a store with a 5 km radius is listed, one with 5.5 km is not. Whether it
  // reaches the city centre is not computed here; the label rests on how the demo stores are
  // placed.
  w(`| small radius, not serving the city centre | ${stores.filter((s) => s.delivery_radius_km <= 5).map((s) => `${s.id} ${s.name} (${s.delivery_radius_km} km)`).join('; ')} |`);
  w(`| Mafraq | ${by((s) => s.city_id === 2)} |`);
  w();
  const kinds = rows<{ store_type: number; name: string }>('SELECT store_type, name FROM store_types ORDER BY sort_order');
  w('Home categories (`store_category`, in this order): ' + kinds.map((k) => `${k.store_type} ${k.name}`).join(', ') + '. Kind 8 has no store in Amman (choosing it shows the whole list there).');
  // group_concat joins the ids as the rows reach it, so the inner query sorts them first. Stores 3
  // and 9 with sort_order 2 and 1 are meant to come out as "9, 3", the order in which they are
  // shown.
  const trendRows = rows<{ list: string; ids: string }>("SELECT list, group_concat(store_id, ', ') ids FROM (SELECT * FROM store_trends ORDER BY sort_order) GROUP BY list");
  w('Trend lists (only the stores serving the position are sent): ' + trendRows.map((t) => `${t.list}: ${t.ids}`).join('; ') + '. Store 9 in `new_list` has no picture.');
  w();

  w('## Menu cases');
  // A category without sections is what makes a custom order; no column marks it. sort_order is
  // fetched to tell a category that opens at once (0, the first) from one the customer has to tap.
  const custom = rows<{ id: number; store_id: number; name: string; service_fee: number; pickup_address: number; sort_order: number }>(
    'SELECT c.id, c.store_id, c.name, c.service_fee, c.pickup_address, c.sort_order FROM menu_categories c WHERE NOT EXISTS (SELECT 1 FROM menu_sections s WHERE s.category_id = c.id) ORDER BY c.id',
  );
  w('Custom-order categories (no items): ' + custom.map((c) => `store ${c.store_id}, category ${c.id} "${c.name}" (fee ${c.service_fee}, pickup_address ${c.pickup_address}${c.sort_order === 0 ? ', the first category: the panel shows at once' : ', not the first: tap it'})`).join('; ') + '.');
  // Whatever query is passed must return columns called id and name, since `names` reads those.
  // That is why the next query renames c.store_id to id.
  const sectionCase = (sql: string) => names(rows(sql));
  // DISTINCT because the join gives one row per section: a store with two untitled sections would
  // otherwise be named twice.
  w('- Section with an empty title (rank 1, first): store ' + sectionCase("SELECT DISTINCT c.store_id id, st.name FROM menu_sections s JOIN menu_categories c ON c.id = s.category_id JOIN stores st ON st.id = c.store_id WHERE s.name = ''") + '.');
  // The EXISTS part is needed beside the NOT EXISTS: a store with no sections at all also lacks a
  // rank 1 section, and would be listed without it.
  w('- Accordion store whose sections have no rank 1 (only titles show): ' + sectionCase("SELECT st.id, st.name FROM stores st WHERE st.id < 1000 AND st.menu_type NOT IN (4, 5) AND EXISTS (SELECT 1 FROM menu_sections s JOIN menu_categories c ON c.id = s.category_id WHERE c.store_id = st.id) AND NOT EXISTS (SELECT 1 FROM menu_sections s JOIN menu_categories c ON c.id = s.category_id WHERE c.store_id = st.id AND s.category_rank = 1)") + '.');
  w('- Other accordion stores open their first section (rank 1) and keep the rest collapsed.');
  type ItemCase = { id: number; name: string; store_id: number; store: string };
  // Finds examples for one case, in menu order, from a fixed set of demo stores. `where` is pasted
  // into the SQL as text, so it must be a condition written in this script, using the aliases i,
  // s, c and st. The parentheses around it matter: without them an OR inside it would let in items
  // from outside the listed stores.
  const itemCase = (where: string, limit = 4) =>
    rows<ItemCase>(
      `SELECT i.id, i.name, c.store_id, st.name store FROM menu_items i JOIN menu_sections s ON s.id = i.section_id JOIN menu_categories c ON c.id = s.category_id JOIN stores st ON st.id = c.store_id
        WHERE st.id IN (1, 3, 4, 7, 10, 11, 12, 13, 5) AND (${where}) ORDER BY c.store_id, c.sort_order, s.sort_order, i.sort_order LIMIT ${limit}`,
    )
      .map((r) => `${r.id} ${r.name} (store ${r.store_id})`)
      .join('; ');
  // A condition for itemCase that is true when the item has an option with exactly this label. The
  // label lands between single quotes, so it cannot contain one.
  const opt = (label: string) => `EXISTS (SELECT 1 FROM item_options o WHERE o.item_id = i.id AND o.label = '${label}')`;
  w();
  w('| Item case | Items (menu_id name (store)) |');
  w('|---|---|');
  w(`| radio options (max_options 1, min_options 1) | ${itemCase('i.max_options = 1')} |`);
  // The two tests look at the item's options separately: one option must carry the label and some
  // option must have a picture, not necessarily the same one.
  w(`| radio options with their own pictures (the picture changes) | ${itemCase(`${opt('صغير')} AND EXISTS (SELECT 1 FROM item_options o WHERE o.item_id = i.id AND o.image <> '')`)} |`);
  // This row and the next two recognise their group by one typical option label. The min and max
  // in the first column are typed, so they do not follow a change of limits in the seed.
  w(`| check-box options, min 0, max 3 ("بدون …"; merges with a plain line when nothing chosen) | ${itemCase(`${opt('بدون بصل')}`)} |`);
  w(`| check-box options, min 1, max 2 (sauces) | ${itemCase(`${opt('ثومية')}`)} |`);
  w(`| check-box options, min 2, max 3 (fruits) | ${itemCase(`${opt('موز')}`)} |`);
  // Items with a pricing_type also have a limit on add-ons but get their own row below, so they
  // are kept out here.
  w(`| add-ons with max_addons | ${itemCase('i.max_addons IS NOT NULL AND i.pricing_type IS NULL')} |`);
  // The EXISTS test is needed because a null limit alone would also fit an item that has no
  // add-ons to limit.
  w(`| add-ons without a limit (max_addons null) | ${itemCase('i.max_addons IS NULL AND EXISTS (SELECT 1 FROM item_addons a WHERE a.item_id = i.id)')} |`);
  w(`| pricing_type (price 0, priced by add-ons, max_addons 1) | ${itemCase('i.pricing_type IS NOT NULL', 6)} |`);
  // Splits the out-of-stock items with the next row: here neither options nor add-ons, there at
  // least one of the two. An item falls in exactly one of them, so a change to one condition needs
  // its opposite in the other.
  w(`| out of stock, plain (quick-add button "غير متوفر") | ${itemCase("i.out_of_stock = 1 AND NOT EXISTS (SELECT 1 FROM item_options o WHERE o.item_id = i.id) AND NOT EXISTS (SELECT 1 FROM item_addons a WHERE a.item_id = i.id)")} |`);
  w(`| out of stock, with options/add-ons | ${itemCase('i.out_of_stock = 1 AND (EXISTS (SELECT 1 FROM item_options o WHERE o.item_id = i.id) OR EXISTS (SELECT 1 FROM item_addons a WHERE a.item_id = i.id))')} |`);
  w(`| discount_price > 0 | ${itemCase('i.discount_price > 0')} |`);
  w(`| item_offer | ${itemCase('i.item_offer IS NOT NULL')} |`);
  w(`| plain (has_addons 0, quick add) | ${itemCase("i.out_of_stock = 0 AND NOT EXISTS (SELECT 1 FROM item_options o WHERE o.item_id = i.id) AND NOT EXISTS (SELECT 1 FROM item_addons a WHERE a.item_id = i.id)")} |`);
  w(`| no picture (image "") | ${itemCase("i.image = ''")} |`);
  w();
  // Counts the whole tables, without the id limit used above, so the "multiplier 1" in the label
  // holds only while the test settings add no branches.
  const counts = rows<{ stores: number; items: number }>('SELECT (SELECT count(*) FROM stores) stores, (SELECT count(*) FROM menu_items) items')[0];
  w(`Totals at multiplier 1: ${counts.stores} stores, ${counts.items} items.`);
  w();
  w('## Load runs: QUORVEL_STORE_MULTIPLIER = M');
  w('Applied when the database is created (use `QUORVEL_DB=:memory:` or a fresh file; an existing demo file keeps what it was built with). M > 1 adds, after the demo data (whose ids do not change):');
  // Worked out for M = 100: 99 branches for each of 22 stores make 2,178 new ones, but only 20 of
  // the 22 originals reach the centre, hence 20 × 100 = 2,000 there.
  w('- M − 1 branches of each of the 22 Amman stores, ids from 1001, each within 300 m of its store, named "<name> - فرع k", with the same radius, availability and menu (`menu_store_id`): the Amman centre is served by 20 × M stores (2,000 for M = 100).');
  w('- M − 1 more copies of the three sections of the first category of store 1 "شاورما الريم" (titles followed by the copy number, rank 0): that category (`store_category_id` -1) holds 30 × M items (3,000 for M = 100), shared by store 1\'s branches.');
  w('- Mafraq is unchanged. Seeding M = 100 takes well under a second.');
  // The path starts from the script's own folder, so the command works from any directory. The
  // docs folder must already exist, as writeFileSync does not create it. Writing comes before
  // closing, so trouble on shutdown cannot lose the text.
  writeFileSync(join(__dirname, '..', 'docs', 'stores-service.md'), `${out.join('\n')}\n`);
  await app.close();
})();
