import * as Notifications from 'expo-notifications';

// Returns the device's push token, or null without permission or where push is unavailable.
async function tokenIfPermitted(ask: boolean): Promise<string | null> {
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

export const pushService = {
  // Asks once at start; the token found here is neither kept nor sent.
  ensurePermission: (): Promise<string | null> => tokenIfPermitted(true),
  // The token the login sends as firebase_token: permission is asked for when not held, and the
  // token read only once it is; empty text without permission or a token.
  tokenAfterAsking: async (): Promise<string> => (await tokenIfPermitted(true)) ?? '',
};
