/*
 * Sends requests to the location and address endpoints of an in-process service and checks the
 * replies, following a customer from session start through choosing a neighbourhood to adding,
 * listing and deleting addresses. Requests go through `post`, which requires HTTP 200, so a
 * refusal shows up as `status: 0` with a message in the body. The helpers that read the database
 * directly serve two ends: they turn seeded names into ids, and they count addresses to show that
 * a refused request stored nothing. Before each test user 4 and a session are inserted under fixed
 * values, so a test needs a database that does not hold them yet.
 */
import { AMMAN_NEIGHBORHOODS } from '../db/seedLocation';
import { LOCATION_TEXTS } from '../routes/location';
import { TEXTS } from '../lib/envelope';
import { LAYLA, OMAR } from '../testing/checkout';
import { servicePerTest } from '../testing/service';
import { seedSession } from '../testing/sessions';

/**
 * The list test expects these two settings back as `check_address_distance: 1` and
 * `max_valid_distance: 300`; change them together.
 */
const service = servicePerTest({ checkAddressDistance: true, maxValidDistance: 300 });

// Verified as well, so the two customers can be told apart by ownership alone.
const OTHER = { user_id: 4, token: 'test-only-session-of-rana-RRRRRRRRRRRRRRRRR' };
/**
 * Resolves to city 1, the only one of the two cities that offers neighbourhoods in these tests.
 */
const AMMAN = { latitude: 31.9566, longitude: 35.8753 };
/**
 * Resolves to city 2, where an address is accepted without a neighbourhood and is listed under the
 * city name.
 */
const MAFRAQ = { latitude: 32.3405, longitude: 36.2081 };

/**
 * The status code is checked here so that the tests need to look only at the body. A refusal that
 * came with a 4xx code would fail in this helper, before the test compares its message.
 */
async function post(name: string, payload: object) {
  const res = await service.app.inject({ method: 'POST', url: `/v1/api/${name}`, payload });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * Ids are looked up by name so the tests do not depend on the order of seeding. A name that is not
 * seeded yields no row, and reading `Id` then throws, which stops the test at the lookup.
 */
function neighbourhoodId(name: string): number {
  return (service.ctx.db.prepare('SELECT Id FROM neighborhoods WHERE Name = ?').get(name) as { Id: number }).Id;
}

function landmarkId(name: string): number {
  return (service.ctx.db.prepare('SELECT Id FROM landmarks WHERE Name = ?').get(name) as { Id: number }).Id;
}

/**
 * Counts only rows with `deleted = 0`, over all customers, so a row stored by mistake under
 * another user would also change the number.
 */
function addressCount(): number {
  return (service.ctx.db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE deleted = 0').get() as { n: number }).n;
}

/**
 * A function and not a constant, because the two lookups need the database of the running test.
 * The spreads of `AMMAN` and `LAYLA` add position and login; callers spread their own changes
 * after the result, so those win.
 */
const validAmman = () => ({
  address: 'شارع الأمير محمد، بناية 3',
  landmark: 'قرب مخبز الأمل',
  street: 'الأمير محمد',
  houseNumber: '3',
  neighborhood_id: neighbourhoodId('الشميساني'),
  landmark_id: landmarkId('دوار الشميساني'),
  ...AMMAN,
  ...LAYLA,
});

// Customer 4 belongs to city 2 and starts without addresses, which the Mafraq test relies on when
// it expects a list of exactly one. The session is made with the service's own secret and clock,
// so it is dated by the same time the service works with.
beforeEach(() => {
  service.ctx.db.prepare("INSERT INTO users (UserID, PhoneNumber, FirstName, CityID, otp_status, account_status) VALUES (4, '0761234567', 'رنا', 2, 2, 1)").run();
  seedSession(service.ctx.db, service.ctx.settings.codeSecret, OTHER.user_id, OTHER.token, service.ctx.now().getTime());
});

describe('session start', () => {
  it('lists both cities with their positions', async () => {
    const reply = await post('init0', { app_version: '5.00', platform: 'android', token: '', user_id: 0, device_brand: 'x', device_uid: '123', sys_verion: '14' });
    expect(reply.status).toBe(1);
    // An exact comparison: order, ids, labels and coordinates must all match, and an additional
    // city would fail it.
    expect(reply.city_list).toEqual([
      { id: 1, label: 'عمان', latitude: 31.991118, longitude: 35.868408 },
      { id: 2, label: 'المفرق', latitude: 32.341673, longitude: 36.20200279 },
    ]);
  });

  // A failed login is no error at session start: the reply keeps `status: 1` and the city list,
  // and only the position falls back to 0, 0 and an empty city name. A wrong token therefore looks
  // the same as a customer who has no stored position. The id may come as text, but `abc` counts
  // as no login.
  it.each([
    ['the customer with a last position', LAYLA, { user_latitude: 31.9539, user_longitude: 35.9106, city_name: 'عمان' }],
    ['the same id stored as text', { user_id: '1', token: LAYLA.token }, { user_latitude: 31.9539, user_longitude: 35.9106, city_name: 'عمان' }],
    ['her own phone number as token', { user_id: 1, token: '0791234567' }, { user_latitude: 0, user_longitude: 0, city_name: '' }],
    ['someone else\'s session', { user_id: 1, token: OMAR.token }, { user_latitude: 0, user_longitude: 0, city_name: '' }],
    ['a customer without a position', OMAR, { user_latitude: 0, user_longitude: 0, city_name: '' }],
    ['no login', { user_id: 0, token: '' }, { user_latitude: 0, user_longitude: 0, city_name: '' }],
    ['an id that is not a number', { user_id: 'abc', token: '' }, { user_latitude: 0, user_longitude: 0, city_name: '' }],
  ])('gives %s the position the service holds', async (_case, who, expected) => {
    const reply = await post('init0', { app_version: '5.00', platform: 'ios', device_uid: '123', ...who });
    expect(reply).toMatchObject({ status: 1, ...expected });
    expect(reply.city_list).toHaveLength(2);
  });

  // Each row sends two requests: the first may store a position, the second shows what was stored.
  // Empty texts mean that no position was sent, so they must not be read as 0 and overwrite the
  // stored 31.9539.
  it.each([
    ['keeps the position sent by the customer as the last one', LAYLA, { latitude: 32.3405, longitude: 36.2081 }, { user_latitude: 32.3405, user_longitude: 36.2081, city_name: 'المفرق' }],
    ['keeps a position sent as texts', LAYLA, { latitude: '32.3405', longitude: '36.2081' }, { user_latitude: 32.3405, user_longitude: 36.2081, city_name: 'المفرق' }],
    ['keeps the stored one when none is sent', LAYLA, { latitude: '', longitude: '' }, { user_latitude: 31.9539, user_longitude: 35.9106, city_name: 'عمان' }],
    ['keeps nothing for a wrong token', { user_id: 1, token: OMAR.token }, { latitude: 32.3405, longitude: 36.2081 }, { user_latitude: 0, user_longitude: 0, city_name: '' }],
  ])('%s', async (_case, who, at, expected) => {
    // The check after this one compares `who` with `LAYLA` by reference, so the wrong-token row
    // does not match although its user id is 1 as well. Traced: the first row stores 32.3405 and
    // the second request returns it, while the wrong-token row gets zeros here and leaves Layla's
    // 31.9539 in place.
    expect(await post('init0', { app_version: '5.00', platform: 'ios', device_uid: '123', ...who, ...at })).toMatchObject({ status: 1, ...expected });
    // The next session without a position sees what was kept.
    expect(await post('init0', { app_version: '5.00', platform: 'ios', device_uid: '123', ...LAYLA })).toMatchObject({
      user_latitude: who === LAYLA ? expected.user_latitude : 31.9539,
    });
  });
});

describe('neighbourhoods and landmarks', () => {
  it('uses neighbourhoods in Amman, in the service order, long enough to need a search', async () => {
    const reply = await post('getCityNeighborhoods', AMMAN);
    expect(reply).toMatchObject({ status: 1, show_neighborhoods: 1, active_city: 1 });
    // Compares against the seed array itself, so the reply must keep the array's order and contain
    // each entry once more, with none missing or added.
    expect(reply.neighborhoods.map((entry: { Name: string }) => entry.Name)).toEqual(AMMAN_NEIGHBORHOODS.map((entry) => entry.name));
    expect(reply.neighborhoods.length).toBeGreaterThan(40);
    // Turned into a map from name to flag so that two entries can be checked without knowing their
    // place in the list: one neighbourhood with landmarks and one without.
    const flags = Object.fromEntries(reply.neighborhoods.map((entry: { Name: string; has_landmark: number }) => [entry.Name, entry.has_landmark]));
    expect(flags).toMatchObject({ عبدون: 1, دابوق: 0 });
  });

  // Having no neighbourhoods to offer is a success with an empty list, so the customer can go on;
  // a position in neither city is a refusal with a message.
  it.each([
    ['Mafraq', MAFRAQ, { status: 1, show_neighborhoods: 0, neighborhoods: [], active_city: 2 }],
    ['a position outside both cities', { latitude: 29.5321, longitude: 35.0063 }, { status: 0, message: LOCATION_TEXTS.outsideArea }],
  ])('answers %s', async (_case, position, expected) => {
    expect(await post('getCityNeighborhoods', position)).toMatchObject(expected);
  });

  // The order of the names is part of the check. An unknown id must be refused and not answered
  // with an empty list, which would look like a neighbourhood that has no landmarks.
  it('lists the landmarks of one neighbourhood and refuses an unknown one', async () => {
    const reply = await post('getLandmarks', { neighborhood_id: neighbourhoodId('جبل عمان') });
    expect(reply.landmarks.map((entry: { Name: string }) => entry.Name)).toEqual(['الدوار الأول', 'الدوار الثاني', 'الدوار الثالث', 'شارع الرينبو']);
    expect(await post('getLandmarks', { neighborhood_id: 99999 })).toMatchObject({ status: 0, message: LOCATION_TEXTS.unknownNeighborhood });
  });
});

describe('adding an address', () => {
  it('saves a valid address and lists it first, without empty optional texts', async () => {
    // One optional text is empty and the other holds only spaces; both have to end up as null in
    // the list.
    const saved = await post('addAddress', { ...validAmman(), street: '', houseNumber: '  ' });
    expect(saved).toMatchObject({ status: 1, address_id: expect.any(Number) });
    const list = await post('getUserAddress', LAYLA);
    // The nulls are required to be present: `toEqual` would overlook an undefined property, but it
    // does not accept a missing one where null is expected.
    expect(list.address[0]).toEqual({
      address_id: saved.address_id,
      neighborhood_name: 'الشميساني',
      address: 'شارع الأمير محمد، بناية 3',
      landmark: 'قرب مخبز الأمل',
      street: null,
      house_number: null,
      latitude: AMMAN.latitude,
      longitude: AMMAN.longitude,
      main_landmark: 'دوار الشميساني',
    });
  });

  it('saves a Mafraq address without a neighbourhood under the city name', async () => {
    // Shows the fallbacks for an address without a neighbourhood: the city name takes the place of
    // `neighborhood_name`, and `main_landmark` becomes an empty text, unlike the null used for a
    // missing street.
    const saved = await post('addAddress', { address: 'حي الزهور', landmark: 'مسجد الزهور', street: '', houseNumber: '', neighborhood_id: null, landmark_id: null, ...MAFRAQ, ...OTHER });
    expect(saved.status).toBe(1);
    const list = await post('getUserAddress', OTHER);
    expect(list.address).toEqual([expect.objectContaining({ address_id: saved.address_id, neighborhood_name: 'المفرق', main_landmark: '' })]);
  });

  // Each row changes one aspect of a body that would otherwise be saved, so the message can be
  // traced to that change. The long texts have 101 characters, one above the limit of 100, and
  // schema errors name the field in brackets after the general text. The Mafraq row keeps the
  // Amman neighbourhood and moves only the position.
  it.each([
    ['her own phone number as token', { token: '0791234567' }, TEXTS.notLoggedIn],
    ['another customer\'s session', { token: OMAR.token }, TEXTS.notLoggedIn],
    ['a disabled account', { user_id: 3, token: '0771234567' }, TEXTS.notLoggedIn],
    ['an address of spaces only', { address: '   ' }, LOCATION_TEXTS.emptyAddress],
    ['an empty landmark', { landmark: '' }, LOCATION_TEXTS.emptyLandmark],
    ['an address over 100 characters', { address: 'ع'.repeat(101) }, `${TEXTS.badBody} (address)`],
    ['a street over 100 characters', { street: 'ش'.repeat(101) }, `${TEXTS.badBody} (street)`],
    ['a position outside both cities', { latitude: 29.5321, longitude: 35.0063 }, LOCATION_TEXTS.outsideArea],
    ['no neighbourhood in Amman', { neighborhood_id: null, landmark_id: null }, LOCATION_TEXTS.neighborhoodRequired],
    ['an Amman neighbourhood for a Mafraq position', { ...MAFRAQ }, LOCATION_TEXTS.neighborhoodElsewhere],
    ['a landmark of another neighbourhood', { landmark_id: 'عبدون' }, LOCATION_TEXTS.landmarkElsewhere],
    ['a position that is not a number', { latitude: 'north' }, `${TEXTS.badBody} (latitude)`],
  ])('refuses %s and saves nothing', async (_case, change, message) => {
    const before = addressCount();
    const patch: Record<string, unknown> = { ...change };
    // The table is built before a test database exists, so the row holds a neighbourhood name as a
    // marker, which is swapped here for the id of a landmark there. The change is made on a copy,
    // leaving the table row as it was.
    if (patch.landmark_id === 'عبدون') patch.landmark_id = landmarkId('دوار عبدون');
    expect(await post('addAddress', { ...validAmman(), ...patch })).toEqual({ status: 0, message });
    expect(addressCount()).toBe(before);
  });
});

describe('the customer\'s own addresses', () => {
  it('lists only the customer\'s addresses with the distance settings', async () => {
    // Leaves out the optional fields altogether. The new address must not appear in Layla's list,
    // which is still expected to hold exactly her two.
    await post('addAddress', { address: 'حي الزهور', landmark: 'مسجد الزهور', ...MAFRAQ, ...OTHER });
    const layla = await post('getUserAddress', LAYLA);
    expect(layla).toMatchObject({ status: 1, check_address_distance: 1, max_valid_distance: 300 });
    // Newest first: work in Shmeisani, then home in Abdoun.
    expect(layla.address.map((entry: { neighborhood_name: string }) => entry.neighborhood_name)).toEqual(['الشميساني', 'عبدون']);
    expect(await post('getUserAddress', { user_id: 1, token: OTHER.token })).toEqual({ status: 0, message: TEXTS.notLoggedIn });
  });

  it('answers the distance settings it runs with', async () => {
    // The limit is reported even when the distance check is off: the flag becomes 0 while 1200 is
    // still sent. Layla's token must also still be accepted after the restart, or the reply would
    // carry neither value.
    await service.restart({ checkAddressDistance: false, maxValidDistance: 1200 });
    expect(await post('getUserAddress', LAYLA)).toMatchObject({ check_address_distance: 0, max_valid_distance: 1200 });
  });

  // The list comes newest first, so `own` is the latest address and `other` must remain unchanged.
  // Repeating the deletion gets the refusal for an unknown address, so a deleted one counts as
  // gone.
  it('deletes the customer\'s own address once', async () => {
    const [own, other] = (await post('getUserAddress', LAYLA)).address;
    expect(await post('deleteAddress', { ...LAYLA, address_id: own.address_id })).toMatchObject({ status: 1 });
    expect((await post('getUserAddress', LAYLA)).address).toEqual([other]);
    expect(await post('deleteAddress', { ...LAYLA, address_id: own.address_id })).toEqual({ status: 0, message: LOCATION_TEXTS.noSuchAddress });
  });

  // Another customer gets the same text as for an address that does not exist, so the reply does
  // not tell that the id belongs to someone. A session that does not fit the user id fails
  // earlier, at the login.
  it.each([
    ['another customer', OTHER, LOCATION_TEXTS.noSuchAddress],
    ['the owner\'s id with another customer\'s session', { user_id: 1, token: OTHER.token }, TEXTS.notLoggedIn],
  ])('refuses a deletion by %s and changes nothing', async (_case, who, message) => {
    const before = (await post('getUserAddress', LAYLA)).address;
    expect(await post('deleteAddress', { ...who, address_id: before[0].address_id })).toEqual({ status: 0, message });
    // Compares the whole list and not its length, so a changed field would be noticed too.
    expect((await post('getUserAddress', LAYLA)).address).toEqual(before);
  });
});
