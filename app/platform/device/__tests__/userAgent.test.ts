/*
 * Runs brandOf and osVersionOf over whole user agent strings, one per row, and expects an empty
 * text where the agent gives no maker or version.
 */
import { brandOf, osVersionOf } from '../userAgent';

describe("a browser's maker and system version", () => {
  // The version wanted is the system's, not the browser's: the Mac row gives 10.15.7 from 10_15_7,
  // not the 17.0 after Version/. Chrome agents also carry AppleWebKit and Safari, so neither word
  // may count as Apple. Model names map to their maker, as Redmi to Xiaomi and Pixel to Google,
  // while the reduced agent's K names none.
  it.each<[string, string, string, string]>([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1', 'Apple', '17.4.1'],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1', 'Apple', '16.6'],
    ['a Samsung phone', 'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36', 'Samsung', '14'],
    ["Samsung's own browser", 'Mozilla/5.0 (Linux; Android 13; SAMSUNG SM-A536E) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/24.0 Chrome/117.0.0.0 Mobile Safari/537.36', 'Samsung', '13'],
    ['a Redmi', 'Mozilla/5.0 (Linux; Android 12; Redmi Note 11) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36', 'Xiaomi', '12'],
    ['a Huawei', 'Mozilla/5.0 (Linux; Android 10; HUAWEI P30 Pro) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0 Mobile Safari/537.36', 'Huawei', '10'],
    ['a Pixel', 'Mozilla/5.0 (Linux; Android 15; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36', 'Google', '15'],
    ["Chrome's reduced agent", 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36', '', '10'],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15', 'Apple', '10.15.7'],
    ['Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36', '', '10.0'],
    ['headless Linux', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36', '', ''],
    ['nothing', '', '', ''],
  ])('%s', (_case, userAgent, brand, osVersion) => {
    // Checked apart, since one can be empty without the other: Windows gives no maker but version
    // 10.0.
    expect(brandOf(userAgent)).toBe(brand);
    expect(osVersionOf(userAgent)).toBe(osVersion);
  });
});
