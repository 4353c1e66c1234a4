import { Platform, Share } from 'react-native';

import { shareText, swappableSharer, type Sharer } from './layer';

export { SHARE_COPIED_TEXT, type ShareOutcome, type ShareRequest, type Sharer } from './layer';

// iOS shows the link as a link of its own; Android's sheet takes one text, so the link goes into it.
const platformSharer: Sharer = {
  async share(request) {
    try {
      if (Platform.OS === 'ios') {
        await Share.share({ title: request.title, message: request.message, url: request.url });
      } else {
        await Share.share({ title: request.title, message: shareText(request) }, { dialogTitle: request.title });
      }
      return 'shared';
    } catch {
      return 'failed';
    }
  },
};

export const { sharer, setSharer } = swappableSharer(platformSharer);
