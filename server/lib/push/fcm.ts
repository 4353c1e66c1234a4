import { googleAccessTokens, type Fetch, type ServiceAccount } from '../googleAccess';
import { ORDERS_CHANNEL, type StatusPush } from './message';

export const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
export const FCM_ADDRESS = 'https://fcm.googleapis.com/v1';

export type PushSend = (token: string, push: StatusPush) => Promise<void>;

// Firebase Cloud Messaging (HTTP v1) with the service account's OAuth token. A refused send throws
// with the HTTP status only: neither the device token nor the access token is in the message.
export function fcmSender(account: ServiceAccount, send: Fetch, nowMs: () => number): PushSend {
  const accessToken = googleAccessTokens(account, FCM_SCOPE, send, nowMs);
  const address = `${FCM_ADDRESS}/projects/${encodeURIComponent(account.project_id)}/messages:send`;
  return async (token, push) => {
    const message = {
      token,
      notification: { title: push.title, body: push.body },
      data: push.data,
      android: { priority: 'HIGH', notification: { channel_id: ORDERS_CHANNEL } },
    };
    const res = await send(address, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await accessToken()}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ message }),
    });
    if (!res.ok) throw new Error(`FCM answered ${res.status}`);
  };
}
