import { swappableClipboard, type Clipboard } from './layer';

export { CLIPBOARD_FAILED_TEXT, type Clipboard } from './layer';

// The asynchronous clipboard where the page may use it; otherwise the older copy command over a
// hidden text area (plain http on a LAN address, older browsers).
function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

const browserClipboard: Clipboard = {
  async setText(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        // Refused (no permission, page not focused): the command may still work.
      }
    }
    return copyWithCommand(text);
  },
};

export const { clipboard, setClipboard } = swappableClipboard(browserClipboard);
