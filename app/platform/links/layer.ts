import { swappable } from '../../core/swappable';

export type LinkOpener = {
  // Opens the address with the app that handles it; false when nothing could open it.
  open(url: string): Promise<boolean>;
  canOpen(url: string): Promise<boolean>;
};

// The screens always open links through `links`; tests put a fake opener behind it, and the returned
// function puts back the opener that was there before (not always the platform's).
export function swappableOpener(platformOpener: LinkOpener) {
  const opener = swappable(platformOpener);
  const links: LinkOpener = {
    open: (url) => opener.current().open(url),
    canOpen: (url) => opener.current().canOpen(url),
  };
  return { links, setLinkOpener: opener.set };
}
