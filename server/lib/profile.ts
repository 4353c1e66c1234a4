// Words of letters, digits and "_" joined by single dots or dashes, then "@", the same, and
// endings of two or three characters. Written so that no text makes the matcher backtrack at length.
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

export const toAsciiDigits = (text: string): string => text.replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));

export type SecondNumberProblem = 'format' | 'length';

// The second number's rules, in the app's order; empty is no second number.
export function secondNumberProblem(number: string): SecondNumberProblem | null {
  if (number === '') return null;
  if (!number.startsWith('0')) return 'format';
  if (number.length < 10) return 'length';
  return /^\d{10}$/.test(number) ? null : 'format';
}
