import { clipboard } from '../clipboard';
import { shareText, swappableSharer, type Sharer } from './layer';

export { SHARE_COPIED_TEXT, type ShareOutcome, type ShareRequest, type Sharer } from './layer';

const isAbort = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';

// The browser's share sheet where it has one; otherwise (or when it refuses) the text is copied.
const browserSharer: Sharer = {
  async share(request) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: request.title, text: request.message, url: request.url });
        return 'shared';
      } catch (error) {
        // The customer closed the sheet: that is an answer, not a failure.
        if (isAbort(error)) return 'shared';
      }
    }
    return (await clipboard.setText(shareText(request))) ? 'copied' : 'failed';
  },
};

export const { sharer, setSharer } = swappableSharer(browserSharer);
