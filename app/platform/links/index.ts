import * as Linking from 'expo-linking';

import { swappableOpener, type LinkOpener } from './layer';

export type { LinkOpener } from './layer';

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

export const { links, setLinkOpener } = swappableOpener(platformOpener);

// The address links to this app start with (the scheme in a build, Expo Go's own in development);
// empty when the build names no scheme expo-linking can find (the app's own is a prefix anyway).
export function appAddress(): string {
  try {
    return Linking.createURL('/');
  } catch {
    return '';
  }
}
