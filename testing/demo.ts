// The reference service's demo data as the tests meet it (seeded by server/db/seed.ts): who logs in,
// and where. Plain values, so the app's tests, the browser tests and the benchmarks share them.

// Session secrets the test set-ups seed for the demo customers (server/testing/sessions.ts), as a
// confirmed code would have opened them. Never seeded in the demo itself: there every login passes a code.
const LAYLA_SESSION = 'test-only-session-of-layla-LLLLLLLLLLLLLLLL';
const OMAR_SESSION = 'test-only-session-of-omar-OOOOOOOOOOOOOOOOO';

// The verified demo customer 1, as the login screens store her login...
export const LAYLA = { UserID: 1, PhoneNumber: '0791234567', FirstName: 'ليلى', LastName: 'الخطيب', CityID: 1, session_token: LAYLA_SESSION };
// ...and as the app names her in a request (the token is her session secret).
export const LAYLA_CUSTOMER = { user_id: LAYLA.UserID, token: LAYLA.session_token };

// Customer 2, in Mafraq, whose number is not confirmed yet.
export const OMAR = { UserID: 2, PhoneNumber: '0781234567', FirstName: 'عمر', LastName: 'الزعبي', CityID: 2, session_token: OMAR_SESSION };
export const OMAR_CUSTOMER = { user_id: OMAR.UserID, token: OMAR.session_token };

// Every demo customer with a seeded session.
export const SEEDED_CUSTOMERS: readonly { user_id: number; token: string }[] = [LAYLA_CUSTOMER, OMAR_CUSTOMER];

// The two cities as the service lists them (and the app's own defaults).
export const AMMAN = { latitude: 31.991118, longitude: 35.868408 };
export const MAFRAQ = { latitude: 32.341673, longitude: 36.20200279 };

// Where Layla was last, as the service keeps it: in Amman, among its stores.
export const LAYLA_POSITION = { latitude: 31.9539, longitude: 35.9106 };

// Spots in each city that are nobody's last position and no city centre: where a device says it is,
// told apart from what the service remembers.
export const AMMAN_SPOT = { latitude: 31.9566, longitude: 35.8753 };
export const MAFRAQ_SPOT = { latitude: 32.3405, longitude: 36.2081 };

// Amman as a store's route carries the customer's position to its menu.
export const CUSTOMER_IN_AMMAN = { customer_lat: AMMAN.latitude, customer_lng: AMMAN.longitude };

// Store 12, the supermarket with a profile page, as the store list opens it from Amman.
export const SUPERMARKET = { restId: 12, restName: 'سوبرماركت السنابل', isOpen: 1, menuType: 5, image: '', header_image: '', ...CUSTOMER_IN_AMMAN };
