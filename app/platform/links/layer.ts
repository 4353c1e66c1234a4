export type LinkOpener = {
  // Opens the address with the app that handles it; false when nothing could open it.
  open(url: string): Promise<boolean>;
  canOpen(url: string): Promise<boolean>;
};

// The screens always open links through `links`; tests put a fake opener behind it.
export function swappableOpener(platformOpener: LinkOpener) {
  let current = platformOpener;
  const links: LinkOpener = {
    open: (url) => current.open(url),
    canOpen: (url) => current.canOpen(url),
  };
  // The returned function restores the platform's opener.
  const setLinkOpener = (fake: LinkOpener): (() => void) => {
    current = fake;
    return () => {
      current = platformOpener;
    };
  };
  return { links, setLinkOpener };
}
