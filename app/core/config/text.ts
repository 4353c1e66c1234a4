// Word-by-word capitalisation that keeps the spacing exactly (two spaces stay two).
export function capiString(text: string): string {
  return text
    .toLowerCase()
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join(' ');
}

const DATE_TIME = /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

// Service dates are "YYYY-MM-DD HH:mm[:ss]" in local time; the output always uses Latin digits.
export function funGetDateStr(dateText: string, pattern = 'DD-MM-YYYY'): string {
  const match = DATE_TIME.exec(String(dateText).replace(/-/g, '/'));
  if (!match) return '';
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (Number.isNaN(date.getTime()) || date.getMonth() !== Number(mo) - 1) return '';
  const parts: Record<string, string> = {
    YYYY: String(date.getFullYear()).padStart(4, '0'),
    MM: two(date.getMonth() + 1),
    DD: two(date.getDate()),
    HH: two(date.getHours()),
    mm: two(date.getMinutes()),
  };
  return pattern.replace(/YYYY|MM|DD|HH|mm/g, (token) => parts[token]);
}
