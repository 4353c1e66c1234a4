// A browser's maker and system version from its user agent, with a few rules of our own: the general
// parser expo-device uses on the web weighs 19 KB on the first page for these two values.
const MAKERS: readonly [RegExp, string][] = [
  [/iPhone|iPad|iPod|Macintosh/, 'Apple'],
  [/SAMSUNG|SM-[A-Z0-9]+/i, 'Samsung'],
  [/HUAWEI|HONOR/i, 'Huawei'],
  [/Xiaomi|Redmi|POCO|\bMi [0-9A-Z]/i, 'Xiaomi'],
  [/OPPO|CPH\d{4}/i, 'OPPO'],
  [/vivo/i, 'Vivo'],
  [/OnePlus/i, 'OnePlus'],
  [/Nokia/i, 'Nokia'],
  [/Pixel/, 'Google'],
  [/Infinix/i, 'Infinix'],
  [/TECNO/i, 'Tecno'],
];

const SYSTEMS: readonly RegExp[] = [/(?:iPhone|CPU) OS (\d+(?:[._]\d+)*)/, /Android (\d+(?:\.\d+)*)/, /Mac OS X (\d+(?:[._]\d+)*)/, /Windows NT (\d+(?:\.\d+)*)/, /CrOS \S+ (\d+(?:\.\d+)*)/];

export function brandOf(userAgent: string): string {
  return MAKERS.find(([pattern]) => pattern.test(userAgent))?.[1] ?? '';
}

export function osVersionOf(userAgent: string): string {
  for (const pattern of SYSTEMS) {
    const found = pattern.exec(userAgent);
    if (found?.[1]) return found[1].replace(/_/g, '.');
  }
  return '';
}
