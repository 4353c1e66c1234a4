import type { ServerSettings } from '../../config';
import { accountData } from '../../data/account';
import type { Database } from '../../db/database';
import { readServiceAccount, type Fetch } from '../googleAccess';
import type { ServiceLog } from '../log';
import type { StatusListener } from '../orderDocuments';
import type { Outbox } from '../outbox';
import { apnsSender, hasApns, http2Poster, type Http2Post } from './apns';
import { fcmSender, type PushSend } from './fcm';
import { statusPush } from './message';

export type PushTransports = { fetch?: Fetch; http2?: Http2Post; nowMs?: () => number };

export type PushDeps = { db: Database; settings: ServerSettings; outbox: Outbox; log: ServiceLog };

type Carrier = { name: string; send: PushSend | null; unset: string };

// Sends each status change to the customer's confirmed device by the system it said it runs: Android
// through FCM, iOS through APNs. In demo mode the push goes to the outbox instead. A carrier without
// its settings is skipped, said once in the log; a failed send is logged with the customer's id and
// the carrier's answer, never a token.
export function statusPushes({ db, settings, outbox, log }: PushDeps, { fetch: send = fetch, http2 = http2Poster(), nowMs = Date.now }: PushTransports = {}): StatusListener {
  const accounts = accountData(db);
  const carriers: Record<string, Carrier> = {
    android: {
      name: 'FCM',
      send: settings.fcmServiceAccount === '' ? null : fcmSender(readServiceAccount(settings.fcmServiceAccount, 'QUORVEL_FCM_SERVICE_ACCOUNT'), send, nowMs),
      unset: 'push: QUORVEL_FCM_SERVICE_ACCOUNT is not set; Android pushes are skipped.',
    },
    ios: {
      name: 'APNs',
      send: hasApns(settings.apns) ? apnsSender(settings.apns, http2, nowMs) : null,
      unset: 'push: the APNs key settings (QUORVEL_APNS_KEY, _KEY_ID, _TEAM_ID, _TOPIC) are not all set; iOS pushes are skipped.',
    },
  };
  const saidUnset = new Set<string>();

  return (userId, change) => {
    const device = accounts.device(userId);
    const push = statusPush(change);
    if (!device || device.firebaseToken === '' || !push) return;
    const carrier = carriers[device.os];
    if (!carrier) return;
    if (settings.demo) {
      outbox.send({ to: device.phone, channel: 'push', text: `${push.title}: ${push.body}`, code: '' });
      return;
    }
    if (!carrier.send) {
      if (!saidUnset.has(carrier.name)) log.info(carrier.unset);
      saidUnset.add(carrier.name);
      return;
    }
    carrier.send(device.firebaseToken, push).catch((error: unknown) => {
      log.error(`push to customer ${userId} by ${carrier.name} failed: ${error instanceof Error ? error.message : 'unknown failure'}`);
    });
  };
}
