// Courier latency: from a courier move written in the service to the courier's new position painted
// on the map of "CurrentOrders" in Chromium (the realtime document, its live feed, the list reload and
// the marker moved), median of 10, beside the time of a plain reply of the service (the list request)
// in the same run. Needs an exported web app (QUORVEL_E2E_WEB, default e2e/.build/web: `npm run e2e` makes one).
import { startHarness } from '../e2e/harness';
import { orderClock } from '../server/lib/orderClock';
import { LAYLA, LAYLA_CUSTOMER } from '../testing/demo';
import { placeDemoDelivery } from '../testing/placeOrder';
import { plainReplies, reportLatency } from './lib/latency';

const ROUNDS = 10;

async function main(): Promise<void> {
  const harness = await startHarness({ orderStepSeconds: 0 });
  try {
    const { service } = harness;
    const clock = orderClock(service.ctx);
    const orderId = await placeDemoDelivery(service);
    for (let step = 0; step < 4; step += 1) clock.advance(orderId);
    const { page } = await harness.open();
    await page.evaluate((login) => localStorage.setItem('login', JSON.stringify(login)), LAYLA);
    await page.goto(`${harness.url}orders`);
    const courier = `[data-testid="courier-map-${orderId}"] [aria-label="المندوب"]`;
    await page.locator(courier).waitFor({ timeout: 20000 });
    // The courier's marker in page pixels, read on each frame until it is no longer where it was.
    const where = (): Promise<string> => page.evaluate((selector) => JSON.stringify(document.querySelector(selector)?.getBoundingClientRect()), courier);

    // The courier goes back and forth: a move of the clock's, then back at the store (written as a
    // move is), so ten rounds never run out of way.
    const rewind = service.ctx.db.prepare('UPDATE courier_moves SET move = 0 WHERE order_id = ?');
    const painted: number[] = [];
    for (let round = 0; round < ROUNDS + 1; round += 1) {
      const before = await where();
      const seen = page.waitForFunction(
        ({ selector, was }) => {
          const now = JSON.stringify(document.querySelector(selector)?.getBoundingClientRect());
          return now !== was ? performance.timeOrigin + performance.now() : false;
        },
        { selector: courier, was: before },
        { polling: 'raf', timeout: 10000 },
      );
      const moved = performance.timeOrigin + performance.now();
      if (round % 2 === 0) clock.moveCouriers(orderId);
      else {
        rewind.run(orderId);
        service.ctx.orderDocuments.write(LAYLA_CUSTOMER.user_id);
      }
      const at = Number(await (await seen).jsonValue());
      // The first round warms the page up.
      if (round > 0) painted.push(at - moved);
    }

    reportLatency('Courier move → painted on the map', painted, await plainReplies(harness.url, ROUNDS));
  } finally {
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
