import * as Linking from 'expo-linking';

export type LinkOpener = {
  // Opens the address with the app that handles it; false when nothing could open it.
  open(url: string): Promise<boolean>;
  canOpen(url: string): Promise<boolean>;
};

const platformOpener: LinkOpener = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
};

let current: LinkOpener = platformOpener;

export const links: LinkOpener = {
  open: (url) => current.open(url),
  canOpen: (url) => current.canOpen(url),
};

// Tests put a fake opener in place; the returned function restores the platform's.
export function setLinkOpener(fake: LinkOpener): () => void {
  current = fake;
  return () => {
    current = platformOpener;
  };
}
