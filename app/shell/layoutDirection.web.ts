/**
 * Sets the page's root element to right-to-left Arabic, or does nothing where no document exists.
 */
export function applyLayoutDirection(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
}
