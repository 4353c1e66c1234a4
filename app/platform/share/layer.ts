import { swappable } from '../../core/swappable';

export type ShareRequest = {
  // The sheet's title (where the platform shows one).
  title: string;
  message: string;
  // A link that goes with the message; left out, only the message is shared.
  url?: string;
};

// What became of a share: the platform's sheet opened (shared or dismissed, which the screens do
// not tell apart), the text was copied instead (a browser without a share sheet), or nothing worked.
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export type Sharer = {
  share(request: ShareRequest): Promise<ShareOutcome>;
};

// What a screen shows when the text went to the clipboard instead of a share sheet.
export const SHARE_COPIED_TEXT = 'تم نسخ نص المشاركة، يمكنك لصقه حيث تريد';

// The message with its link after it, for a platform that takes one text only.
export function shareText({ message, url }: ShareRequest): string {
  return url ? `${message} ${url}` : message;
}

// Screens share through `sharer`; tests put a fake behind it, and the returned function puts back
// the one that was there before.
export function swappableSharer(platformSharer: Sharer) {
  const current = swappable(platformSharer);
  const sharer: Sharer = { share: (request) => current.current().share(request) };
  return { sharer, setSharer: current.set };
}
