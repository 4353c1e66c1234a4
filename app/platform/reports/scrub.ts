// What a crash report must never carry off the phone: the customer's secrets (the service token,
// the session secret, the push token), phone numbers, and the query of any address (the live feed's
// carries the customer's secret).

export const SCRUBBED = '[scrubbed]';

// Field names whose values are dropped whole, at any depth.
const SECRET_KEY = /(^|_)token$|^query_string$|^cookies?$|^authorization$/i;
// Jordanian mobile numbers, local (07…) or international (962 7…, +962 7…).
const PHONE = /(?:\+?962|\b0)7\d{8}\b/g;
// The query of an address or a path: what follows "?" after something with a slash in it.
const QUERY = /([^\s?#"'<>]*\/[^\s?#"'<>]*)\?[^\s#"'<>]+/g;
const MAX_DEPTH = 30;

export function scrubText(text: string): string {
  return text.replace(QUERY, '$1').replace(PHONE, '[phone]');
}

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

function scrubValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (depth > MAX_DEPTH || seen.has(value)) return SCRUBBED;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1, seen));
  if (!isPlainObject(value)) return value instanceof Error ? scrubText(`${value.name}: ${value.message}`) : value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = SECRET_KEY.test(key) ? SCRUBBED : scrubValue(item, depth + 1, seen);
  return out;
}

// A copy of a report (or a breadcrumb) with every secret taken out; the report itself is not changed.
export function scrubReport<T>(report: T): T {
  return scrubValue(report, 0, new WeakSet()) as T;
}
