import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { orderClock } from '../server/lib/orderClock';
import { expectNoSeriousFindings } from './axe';
import { harnessForFile, screenshot } from './harness';
import { placeDemoOrder } from '../testing/placeOrder';

// The clock stands still; the test moves it one step at a time.
const harness = harnessForFile({ orderStepSeconds: 0 });

describe('the status banner', () => {
  it('tells of each new status on Home, opens the current orders, and shares the one live stream with them', async () => {
    const orderId = await placeDemoOrder(harness.service);
    const clock = orderClock(harness.service.ctx);
    const { page } = await harness.home();
    const streams: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/v1/live/')) streams.push(request.url());
    });
    // The stream opened with the login, before this listener: wait until the service holds it.
    const held = (): number => harness.service.ctx.orderDocuments.subscriberCount(1);
    for (let waited = 0; held() === 0; waited += 100) {
      assert.ok(waited < 10000, 'the app opens the live stream of the customer');
      await page.waitForTimeout(100);
    }

    clock.advance(orderId);
    const banner = page.getByRole('button', { name: /^قيد المعالجة، رقم الطلب/ });
    await banner.waitFor({ timeout: 10000 });
    assert.match(await banner.innerText(), new RegExp(`${orderId}`));
    // Drawn once it has slid in.
    await page.waitForTimeout(600);
    await screenshot(page, 'home-status-banner');
    await expectNoSeriousFindings(page, 'the status banner over Home');

    // Tapped, it leads to the current orders, which follow the same stream.
    await banner.click();
    const status = page.getByTestId(`order-card-${orderId}`).getByTestId('order-status');
    await status.getByText('قيد المعالجة').waitFor({ timeout: 15000 });
    await banner.waitFor({ state: 'detached' });

    // A write that changes no status (a courier's move) says nothing; the next status does.
    harness.service.ctx.orderDocuments.write(1);
    await page.waitForTimeout(800);
    assert.equal(await page.getByRole('button', { name: /رقم الطلب/ }).and(page.getByRole('button', { name: /اضغط لعرض طلباتك الحالية/ })).count(), 0);
    clock.advance(orderId);
    await page.getByRole('button', { name: /^قيد التحضير، رقم الطلب/ }).waitFor({ timeout: 10000 });
    await status.getByText('قيد التحضير').waitFor();

    assert.deepEqual(streams, [], 'the current orders opened no stream of their own');
    assert.equal(held(), 1, 'one stream of the customer on the service');
  });
});
