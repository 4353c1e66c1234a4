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

export const pushService = {
  ensurePermission: ask,
  tokenAfterAsking: async (): Promise<string> => {
    await ask();
    return '';
  },
};
