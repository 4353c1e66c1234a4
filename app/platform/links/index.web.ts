import { swappableOpener, type LinkOpener } from './layer';

export type { LinkOpener } from './layer';

const WEB_PAGE = /^https?:\/\//i;
const WHATSAPP_SEND = /^whatsapp:\/\/send\?/i;

// Browsers rarely handle the messaging app's own scheme; its web address takes the same query.
function browserAddress(url: string): string {
  return WHATSAPP_SEND.test(url) ? url.replace(WHATSAPP_SEND, 'https://api.whatsapp.com/send?') : url;
}

const browserOpener: LinkOpener = {
  async open(url) {
    if (typeof window === 'undefined') return false;
    const address = browserAddress(url);
    try {
      if (WEB_PAGE.test(address)) {
        // A new tab, so the app keeps its place.
        window.open(address, '_blank', 'noopener,noreferrer');
      } else {
        // sms:, tel: and the like go to the handler the system has for them.
        window.location.assign(address);
      }
      return true;
    } catch {
      return false;
    }
  },
  async canOpen(url) {
    return typeof window !== 'undefined' && /^[a-z][a-z0-9+.-]*:/i.test(url);
  },
};

export const { links, setLinkOpener } = swappableOpener(browserOpener);

// The page's own origin: the browser opens the app's addresses itself.
export const appAddress = (): string => (typeof window === 'undefined' ? '' : `${window.location.origin}/`);
