// Browsers get no device push token here; permission refused or unsupported stays silent.
async function ask(): Promise<string | null> {
  try {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  } catch {
    // unsupported: the app works without push
  }
  return null;
}

export const ORDERS_CHANNEL = 'orders';

export type TapListener = (data: unknown) => void;

export const pushService = {
  ensurePermission: ask,
  tokenAfterAsking: async (): Promise<string> => {
    await ask();
    return '';
  },
  // No push reaches the web app, so nothing is ever tapped.
  onTap: (_listener: TapListener): (() => void) => () => undefined,
};
