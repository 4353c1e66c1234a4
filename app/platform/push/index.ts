import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { logger } from '../../core/log/logger';

// The Android channel order news arrive on (the build names it as the default one).
export const ORDERS_CHANNEL = 'orders';

// The data of a tapped notification, as the service sent it.
export type TapListener = (data: unknown) => void;

// Android shows the permission prompt only once the app has a channel to post on.
async function ensureOrdersChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(ORDERS_CHANNEL, {
    name: 'الطلبات',
    description: 'أخبار طلباتك: قبولها وتجهيزها وتوصيلها',
    importance: Notifications.AndroidImportance.HIGH,
  });
}

// Returns the device's push token, or null without permission or where push is unavailable. The
// token is the one the service sends through: Firebase's on Android, Apple's on iOS.
async function tokenIfPermitted(ask: boolean): Promise<string | null> {
  // Without the channel Android posts to its default one; the token is still worth having.
  await ensureOrdersChannel().catch((error: unknown) => logger.warn('push: the orders channel was not made', error instanceof Error ? error.message : undefined));
  try {
    let { granted } = await Notifications.getPermissionsAsync();
    if (!granted && ask) granted = (await Notifications.requestPermissionsAsync()).granted;
    if (!granted) return null;
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
  } catch {
    return null;
  }
}

// Calls back with the data of every tapped notification: first the one that started the app, if
// any, then each later one; a tap is passed on once however it arrives.
function onTap(listener: TapListener): () => void {
  const seen = new Set<string>();
  const take = (response: Notifications.NotificationResponse | null): void => {
    if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    const id = response.notification.request.identifier;
    if (seen.has(id)) return;
    seen.add(id);
    listener(response.notification.request.content.data);
  };
  let subscription: { remove(): void } | null = null;
  try {
    subscription = Notifications.addNotificationResponseReceivedListener(take);
    take(Notifications.getLastNotificationResponse());
    // A restart of the screens must not open the same notification again.
    Notifications.clearLastNotificationResponse();
  } catch (error) {
    logger.warn('push: notification taps are not available', error instanceof Error ? error.message : undefined);
  }
  return () => subscription?.remove();
}

export const pushService = {
  // Asks once at start; the token found here is neither kept nor sent.
  ensurePermission: (): Promise<string | null> => tokenIfPermitted(true),
  // The token the login sends as firebase_token: permission is asked for when not held, and the
  // token read only once it is; empty text without permission or a token.
  tokenAfterAsking: async (): Promise<string> => (await tokenIfPermitted(true)) ?? '',
  onTap,
};
