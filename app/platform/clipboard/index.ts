/*
 * Puts the Expo clipboard behind the swappable layer; a copy that throws resolves to false, so
 * callers need no catch.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { swappableClipboard, type Clipboard } from './layer';

export { CLIPBOARD_FAILED_TEXT, type Clipboard } from './layer';

const platformClipboard: Clipboard = {
  async setText(text) {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};

export const { clipboard, setClipboard } = swappableClipboard(platformClipboard);
