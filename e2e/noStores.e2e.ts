/*
 * Opens Home at two positions that have no open store, one test for each, and checks that each
 * position gets its own service message. The button below the message must then lead to the city
 * choice.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { harnessForFile, homePath, screenshot } from './harness';

const harness = harnessForFile();

describe('Home where no store is listed', () => {
  for (const { place, at, message } of [
    { place: 'outside the delivery area (Irbid)', at: { latitude: 32.5556, longitude: 35.85 }, message: 'لا نوصل إلى موقعك الحالي بعد، نحن متواجدون حالياً في عمان والمفرق' },
    { place: 'where the stores are closed for maintenance', at: { latitude: 31.877, longitude: 35.829 }, message: 'المحلات في منطقتك مغلقة مؤقتاً للصيانة، نعود إليك قريباً' },
  ]) {
    it(`${place}: shows the service message and the way back to the city choice`, async () => {
      const { page } = await harness.open();
      await page.goto(`${harness.url}${homePath(at)}`);
      await page.getByText(message).waitFor({ timeout: 15000 });
      // The latitude in the picture's name keeps the two cases from overwriting each other.
      await screenshot(page, `home-no-stores-${at.latitude}`);
      await page.getByRole('button', { name: 'اختيار المدينة' }).click();
      // A button of the city screen is awaited before the path is read, because page.url() does
      // not wait for a navigation to finish.
      await page.getByRole('button', { name: 'عرض المطاعـم القريبــة' }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/city');
    });
  }
});
