// The page carries the splash as plain HTML (scripts/export-web.mjs) above the app's root element,
// so the first paint needs no JavaScript; it goes once the app has drawn its first screen.
const SELECTOR = '[data-quorvel-splash]';

export const pageSplashShown = (): boolean => typeof document !== 'undefined' && document.querySelector(SELECTOR) !== null;

export function dropPageSplash(): void {
  document.querySelector(SELECTOR)?.remove();
}
