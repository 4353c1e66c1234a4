// Order-status latency: from a status change written in the service to the new status painted on
// "CurrentOrders" in Chromium (the realtime document, its live feed, the list reload and the redraw),
// median of 10, beside the time of a plain reply of the service (the list request) in the same run.
// Needs an exported web app (QUORVEL_E2E_WEB, default e2e/.build/web: `npm run e2e` makes one).
import { startHarness } from '../e2e/harness';
import { placeDemoOrder } from '../testing/placeOrder';
import { LAYLA } from '../testing/demo';
import { plainReplies, reportLatency } from './lib/latency';

const ROUNDS = 10;
const STATUSES = [
  { code: 21, text: 'قيد التحضير' },
  { code: 25, text: 'الطلب جاهز' },
] as const;

async function main(): Promise<void> {
  const harness = await startHarness({ orderStepSeconds: 0 });
  try {
    const { service } = harness;
    const orderId = await placeDemoOrder(service);
    const { page } = await harness.open();
    await page.evaluate((login) => localStorage.setItem('login', JSON.stringify(login)), LAYLA);
    await page.goto(`${harness.url}orders`);
    const status = page.getByTestId(`order-card-${orderId}`).getByTestId('order-status');
    await status.getByText('تم ارسال الطلب').waitFor({ timeout: 20000 });
    const setStatus = service.ctx.db.prepare('UPDATE orders SET order_status = ? WHERE order_id = ?');

    const painted: number[] = [];
    for (let round = 0; round < ROUNDS + 1; round += 1) {
      const next = STATUSES[round % 2];
      const seen = page.waitForFunction(
        ({ id, text }) => {
          const card = document.querySelector(`[data-testid="order-card-${id}"] [data-testid="order-status"]`);
          return card?.textContent?.includes(text) ? performance.timeOrigin + performance.now() : false;
        },
        { id: orderId, text: next.text },
        { polling: 'raf', timeout: 10000 },
      );
      const changed = performance.timeOrigin + performance.now();
      setStatus.run(next.code, orderId);
      service.ctx.orderDocuments.write(1);
      const at = Number(await (await seen).jsonValue());
      // The first round warms the page up.
      if (round > 0) painted.push(at - changed);
    }

    reportLatency('Status change → painted on CurrentOrders', painted, await plainReplies(harness.url, ROUNDS));
  } finally {
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
