import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// At most `max` requests of one client address to one endpoint within `windowMs`.
export type ClientLimit = { max: number; windowMs: number };

export type ServerSettings = {
  host: string;
  port: number;
  // A file path, or ":memory:" for a throwaway database.
  dbFile: string;
  demo: boolean;
  // Request lines (method, path, status) on the console.
  logRequests: boolean;
  // The exported web app served at "/" (absent: the service runs without it).
  webRoot: string | null;
  // Multiplies the demo stores and items for load and benchmark runs, when the database is created:
  // M gives 20 x M stores at the centre of Amman and 30 x M items in store 1's first menu (seedStores.ts).
  storeMultiplier: number;
  // Settings of the account endpoints.
  supportPhone: string;
  supportWhatsapp: string;
  otpSmsEnabled: boolean;
  otpWhatsappEnabled: boolean;
  // Settings of the address endpoints.
  checkAddressDistance: boolean;
  maxValidDistance: number;
  // Keys the HMAC of the one-time codes; never stored in the database. Empty outside demo mode
  // without the setting, and then the service refuses to start.
  codeSecret: string;
  // Wrong login codes a number may try within a day and within a week, over all its codes.
  codeDailyTries: number;
  codeWeeklyTries: number;
  // Days without use after which a session has ended.
  sessionIdleDays: number;
  // Settings of the orders: the demo clock's step (0 stops it), how long a finished order stays
  // among the current orders, the live feed's heartbeat.
  orderStepSeconds: number;
  finishedHoldMinutes: number;
  liveHeartbeatSeconds: number;
  // Settings of the wallet: the smallest top-up; minutes after which a paid order transfer that no
  // order used is credited to the wallet balance.
  minTransfer: number;
  unusedPaymentMinutes: number;
  // A Google service account key file (JSON): the realtime document is also written to its Firestore project.
  firestoreServiceAccount: string;
  // Pushes of each status change: Android devices through Firebase Cloud Messaging with this service
  // account (a key file's path or its JSON), iOS devices through APNs with this token key (a .p8
  // file's path or its PEM text), key id, team id and the app's bundle id as topic. Empty: not sent.
  fcmServiceAccount: string;
  apns: ApnsSettings;
  // Per-client limit of the endpoints that send a message or create an account: at most
  // messageLimitMax requests per endpoint and client address within messageLimitWindowMs.
  messageLimitMax: number;
  messageLimitWindowMs: number;
  // Per-client limits of the login code's check, of the account check and of the points rewards.
  codeCheckLimit: ClientLimit;
  accountCheckLimit: ClientLimit;
  redeemLimit: ClientLimit;
  // Per customer: orders not finished yet, orders placed within a minute, custom orders and the
  // bytes of their photos within an hour, live order feeds open at once (a new one closes the oldest).
  openOrdersMax: number;
  ordersPerMinute: number;
  customOrdersPerHour: number;
  photoBytesPerHour: number;
  liveStreamsPerCustomer: number;
  // Reverse proxies (addresses or CIDR ranges) whose X-Forwarded-For names the client; empty: none.
  trustProxy: readonly string[];
  // The address picture and page links are built on (https://quorvel.example); empty: the
  // request's own host, and only when it is a loopback or private address.
  publicUrl: string;
  // Custom-order photos are written here and served under uploads/custom-orders/.
  uploadsDir: string;
  // Working days (Sunday to Thursday in Amman) between a request to remove an account and its removal.
  removalWorkingDays: number;
  // Points for the daily claim, and for the inviter once an invited account is verified.
  dailyPoints: number;
  referralPoints: number;
  // The phone app whose links the service's pages are (its verification files): the Android package
  // and the SHA-256 fingerprints of its signing certificates (assetlinks.json, served only with at
  // least one), the iOS bundle id and the Apple team id (apple-app-site-association, served only
  // with a team id).
  androidPackage: string;
  androidCertFingerprints: readonly string[];
  iosBundleId: string;
  appleTeamId: string;
};

export type ApnsSettings = { key: string; keyId: string; teamId: string; topic: string; sandbox: boolean };

// Shorter secrets are refused: the secret is all that protects four-digit codes in a copied database.
export const MIN_CODE_SECRET_LENGTH = 32;

// The customer app's package name and bundle id in the stores.
const APP_ID = 'jo.quorvel.customer';

const runSecret = (): string => randomBytes(32).toString('hex');

const projectRoot = join(__dirname, '..');

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true' || value.toLowerCase() === 'yes';
}

function whole(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) ? Math.floor(n) : fallback;
}

function limit(count: string | undefined, seconds: string | undefined, fallback: [number, number]): ClientLimit {
  return { max: Math.max(1, whole(count, fallback[0])), windowMs: Math.max(1, whole(seconds, fallback[1])) * 1000 };
}

// "10.0.0.2, 10.1.0.0/16" -> its entries.
const list = (value: string | undefined): string[] => (value ?? '').split(',').map((entry) => entry.trim()).filter((entry) => entry !== '');

function number(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) ? n : fallback;
}

export function readSettings(env: Record<string, string | undefined> = process.env): ServerSettings {
  return {
    host: env.HOST || '127.0.0.1',
    port: whole(env.PORT, 8080),
    dbFile: env.QUORVEL_DB || join(projectRoot, '.data', 'quorvel.sqlite'),
    demo: flag(env.QUORVEL_DEMO, false),
    logRequests: flag(env.QUORVEL_LOG_REQUESTS, flag(env.QUORVEL_DEMO, false)),
    webRoot: env.QUORVEL_WEB_ROOT === undefined ? join(projectRoot, 'dist') : env.QUORVEL_WEB_ROOT || null,
    storeMultiplier: Math.max(1, whole(env.QUORVEL_STORE_MULTIPLIER, 1)),
    supportPhone: env.QUORVEL_SUPPORT_PHONE ?? '0790000001',
    supportWhatsapp: env.QUORVEL_SUPPORT_WHATSAPP ?? '962790000002',
    otpSmsEnabled: flag(env.QUORVEL_OTP_SMS, true),
    otpWhatsappEnabled: flag(env.QUORVEL_OTP_WHATSAPP, true),
    checkAddressDistance: flag(env.QUORVEL_CHECK_ADDRESS_DISTANCE, true),
    maxValidDistance: whole(env.QUORVEL_MAX_VALID_DISTANCE, 300),
    // Demo mode makes one per run: codes of a demo do not outlive it.
    codeSecret: env.QUORVEL_CODE_SECRET || (flag(env.QUORVEL_DEMO, false) ? runSecret() : ''),
    codeDailyTries: Math.max(1, whole(env.QUORVEL_CODE_DAILY_TRIES, 8)),
    codeWeeklyTries: Math.max(1, whole(env.QUORVEL_CODE_WEEKLY_TRIES, 20)),
    sessionIdleDays: Math.max(1, whole(env.QUORVEL_SESSION_IDLE_DAYS, 90)),
    orderStepSeconds: Math.max(0, whole(env.QUORVEL_ORDER_STEP_S, flag(env.QUORVEL_DEMO, false) ? 20 : 0)),
    finishedHoldMinutes: Math.max(0, whole(env.QUORVEL_FINISHED_HOLD_MIN, 60)),
    liveHeartbeatSeconds: Math.max(1, whole(env.QUORVEL_LIVE_HEARTBEAT_S, 15)),
    minTransfer: Math.max(0, number(env.QUORVEL_MIN_TRANSFER, 1)),
    unusedPaymentMinutes: Math.max(1, whole(env.QUORVEL_UNUSED_PAYMENT_MIN, 30)),
    firestoreServiceAccount: env.QUORVEL_FIRESTORE_SERVICE_ACCOUNT ?? '',
    fcmServiceAccount: env.QUORVEL_FCM_SERVICE_ACCOUNT ?? '',
    apns: {
      key: env.QUORVEL_APNS_KEY ?? '',
      keyId: env.QUORVEL_APNS_KEY_ID ?? '',
      teamId: env.QUORVEL_APNS_TEAM_ID ?? '',
      topic: env.QUORVEL_APNS_TOPIC ?? '',
      sandbox: flag(env.QUORVEL_APNS_SANDBOX, false),
    },
    messageLimitMax: Math.max(1, whole(env.QUORVEL_MESSAGE_LIMIT, 30)),
    messageLimitWindowMs: Math.max(1, whole(env.QUORVEL_MESSAGE_LIMIT_WINDOW, 60)) * 1000,
    codeCheckLimit: limit(env.QUORVEL_CODE_CHECK_LIMIT, env.QUORVEL_CODE_CHECK_LIMIT_WINDOW, [12, 3600]),
    accountCheckLimit: limit(env.QUORVEL_ACCOUNT_CHECK_LIMIT, env.QUORVEL_ACCOUNT_CHECK_LIMIT_WINDOW, [30, 3600]),
    redeemLimit: limit(env.QUORVEL_REDEEM_LIMIT, env.QUORVEL_REDEEM_LIMIT_WINDOW, [10, 3600]),
    openOrdersMax: Math.max(1, whole(env.QUORVEL_OPEN_ORDERS, 5)),
    ordersPerMinute: Math.max(1, whole(env.QUORVEL_ORDERS_PER_MINUTE, 3)),
    customOrdersPerHour: Math.max(1, whole(env.QUORVEL_CUSTOM_ORDERS_PER_HOUR, 20)),
    photoBytesPerHour: Math.floor(Math.max(1, number(env.QUORVEL_PHOTO_MB_PER_HOUR, 25)) * 1024 * 1024),
    liveStreamsPerCustomer: Math.max(1, whole(env.QUORVEL_LIVE_STREAMS, 3)),
    trustProxy: list(env.QUORVEL_TRUST_PROXY),
    publicUrl: (env.QUORVEL_PUBLIC_URL ?? '').replace(/\/+$/, ''),
    uploadsDir: env.QUORVEL_UPLOADS_DIR || join(projectRoot, '.data', 'uploads'),
    removalWorkingDays: Math.max(0, whole(env.QUORVEL_REMOVAL_WORKING_DAYS, 4)),
    dailyPoints: Math.max(0, whole(env.QUORVEL_DAILY_POINTS, 10)),
    referralPoints: Math.max(0, whole(env.QUORVEL_REFERRAL_POINTS, 50)),
    androidPackage: (env.QUORVEL_ANDROID_PACKAGE ?? '').trim() || APP_ID,
    androidCertFingerprints: list(env.QUORVEL_ANDROID_CERT_SHA256),
    iosBundleId: (env.QUORVEL_IOS_BUNDLE_ID ?? '').trim() || APP_ID,
    appleTeamId: (env.QUORVEL_APPLE_TEAM_ID ?? '').trim(),
  };
}

// Settings for tests: an in-memory database, demo mode, no web app.
export function testSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    ...readSettings({}),
    dbFile: ':memory:',
    demo: true,
    logRequests: false,
    webRoot: null,
    codeSecret: runSecret(),
    uploadsDir: join(tmpdir(), `quorvel-test-uploads-${process.pid}`),
    ...overrides,
  };
}
