// A code, a phone number, an id or a signed amount inside an Arabic line keeps its own direction:
// wrapped in the first-strong isolate and its pop, neither the value nor the words beside it reorder
// ("QV-LB4XVY" does not come apart at its hyphen, "-2.50" keeps its sign in front).
export const FIRST_STRONG_ISOLATE = '\u2068';
export const POP_DIRECTIONAL_ISOLATE = '\u2069';

export function isolate(value: string | number): string {
  const text = String(value);
  return text === '' ? text : `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

// A run of Latin letters and digits with what joins them inside a code or a number (a hyphen, a point,
// a slash…), with a sign in front of a number and a percent after one; it starts and ends on a letter
// or a digit, so the punctuation of the sentence around it stays with the sentence.
const LATIN_RUN = /(?:[+\-−](?=[0-9]))?[A-Za-z0-9](?:[A-Za-z0-9]|[-._/:#@+](?=[A-Za-z0-9]))*%?/g;

// A text composed elsewhere (the service's own message), with every Latin run in it isolated.
export function isolateCodes(text: string): string {
  return text.replace(LATIN_RUN, (run) => isolate(run));
}
