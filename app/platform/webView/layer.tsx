import type { ComponentType } from 'react';

import { swappable } from '../../core/swappable';

// A page to load by address, or HTML of the service's to show as it is (none of its scripts run).
export type WebSource = { url: string } | { html: string; baseUrl?: string };

// What runs in a loaded page of ours. Phones inject `code`; a browser frame cannot run code in the
// page, so the web posts `message` to the page's own listener instead (the page must listen for it).
export type PageScript = { code: string; message: Record<string, string | number> };

export type WebViewProps = {
  source: WebSource;
  // Origins ("https://host:port") a page may be loaded from; any other address is refused.
  allowedOrigins: readonly string[];
  // When given, only these pages (an address without its query) of those origins: any other page is refused too.
  allowedPages?: readonly string[];
  script?: PageScript;
  // 'fill' takes the space it is given; 'content' grows to the height of its page.
  fit: 'fill' | 'content';
  // Arabic title of the frame for screen readers.
  label: string;
  // When given, the view shows its own busy indicator, under this Arabic name, until its document has loaded.
  loadingLabel?: string;
  // Told of every address the view refused to load.
  onRefused?: (url: string) => void;
  testID?: string;
};

export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    return parsed.origin;
  } catch {
    return null;
  }
}

// An address's origin and path: the page it names, whatever its query and fragment.
function pageOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return null;
  }
}

// Only http(s) addresses whose origin is listed (and, with `allowedPages`, whose page is listed); user info
// in an address ("https://ok@evil") never passes.
export function isAllowedAddress(url: string, allowedOrigins: readonly string[], allowedPages?: readonly string[]): boolean {
  const origin = originOf(url);
  if (origin === null) return false;
  try {
    const parsed = new URL(url);
    if (parsed.username !== '' || parsed.password !== '') return false;
  } catch {
    return false;
  }
  if (!allowedOrigins.some((allowed) => originOf(allowed) === origin)) return false;
  return allowedPages === undefined || allowedPages.some((page) => pageOf(page) === pageOf(url));
}

// Shown HTML is the service's: the document itself forbids every script in it, so only what the app
// injects (the height report on phones) runs, and nothing the page carries.
export const NO_PAGE_SCRIPTS = `<meta http-equiv="Content-Security-Policy" content="script-src 'none'">`;

// The document's own head tag ("<header>" is not one).
export const HEAD_TAG = /<head(?:\s[^>]*)?>/i;

export function withoutPageScripts(html: string): string {
  if (HEAD_TAG.test(html)) return html.replace(HEAD_TAG, (head) => `${head}${NO_PAGE_SCRIPTS}`);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? `${doctype[0]}${NO_PAGE_SCRIPTS}${html.slice(doctype[0].length)}` : `${NO_PAGE_SCRIPTS}${html}`;
}

// The first load of an HTML source (its own document) is the only one that is not a navigation.
export function isOwnDocument(url: string, baseUrl: string | undefined): boolean {
  return url === 'about:blank' || url === 'about:srcdoc' || (baseUrl !== undefined && url === baseUrl);
}

// Clamps a page's reported height to something drawable.
export function contentHeight(reported: unknown, fallback: number): number {
  return typeof reported === 'number' && Number.isFinite(reported) && reported > 0 ? Math.min(Math.ceil(reported), 20000) : fallback;
}

export const CONTENT_FALLBACK_HEIGHT = 240;

// The screens draw `WebView`; tests put a double behind it and the returned function restores.
export function swappableWebView(platformView: ComponentType<WebViewProps>) {
  const view = swappable<ComponentType<WebViewProps>>(platformView);
  function WebView(props: WebViewProps) {
    const Current = view.current();
    return <Current {...props} />;
  }
  return { WebView, setWebView: view.set };
}
