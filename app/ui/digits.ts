const ARABIC_INDIC_ZERO = 0x0660;
const ARABIC_DECIMAL_SEPARATOR = '\u066B';

export type DigitFilter = { max: number; decimal?: boolean };

// Keeps ASCII digits and Arabic-Indic digits (the latter turned into ASCII), at most `max` characters.
// With `decimal`, one decimal point is kept too (the Arabic separator becomes "."), for amounts.
export function filterDigits(text: string, max: number, decimal = false): string {
  let out = '';
  let pointSeen = false;
  for (const char of text) {
    if (out.length >= max) break;
    const code = char.charCodeAt(0);
    if (char >= '0' && char <= '9') out += char;
    else if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) out += String(code - ARABIC_INDIC_ZERO);
    else if (decimal && !pointSeen && (char === '.' || char === ARABIC_DECIMAL_SEPARATOR)) {
      pointSeen = true;
      out += '.';
    }
  }
  return out;
}
