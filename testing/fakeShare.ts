import { setClipboard } from '../app/platform/clipboard';
import { setSharer, type ShareOutcome, type ShareRequest } from '../app/platform/share';

// A share sheet that notes every request and answers `outcome`; `restore` puts back the previous one.
export function fakeSharer(outcome: ShareOutcome = 'shared'): { shared: ShareRequest[]; restore: () => void } {
  const shared: ShareRequest[] = [];
  const restore = setSharer({
    share: async (request) => {
      shared.push(request);
      return outcome;
    },
  });
  return { shared, restore };
}

// A clipboard that keeps what was copied (or refuses when `works` is false).
export function fakeClipboard(works = true): { copied: string[]; restore: () => void } {
  const copied: string[] = [];
  const restore = setClipboard({
    setText: async (text) => {
      if (works) copied.push(text);
      return works;
    },
  });
  return { copied, restore };
}
