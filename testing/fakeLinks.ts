import { setLinkOpener } from '../app/platform/links';

// A link opener that opens nothing and notes every address; `restore` puts back the previous one.
export function fakeLinkOpener(): { opened: string[]; restore: () => void } {
  const opened: string[] = [];
  const restore = setLinkOpener({
    open: async (url) => {
      opened.push(url);
      return true;
    },
    canOpen: async () => true,
  });
  return { opened, restore };
}
