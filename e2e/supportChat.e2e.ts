/*
 * Drives the support chat page in a real browser against a running service and checks both what
 * the customer sees and what the database stores. The page learns its order id from a posted
 * window message, so each test posts one before writing. Both tests use one harness and therefore
 * one message table, which makes their order matter: the second counts the row the first left
 * behind.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectNoSeriousFindings } from './axe';
import { harnessForFile, screenshot } from './harness';

const harness = harnessForFile();

type Message = { order_id: number; message: string; verified: number };
const messages = (): Message[] => harness.service.ctx.db.prepare('SELECT order_id, message, verified FROM order_support_messages ORDER BY id').all() as Message[];

describe('the support chat page', () => {
  it('sends a message with the order id the app gave it, and records it as an unverified message of that order', async () => {
    const { page } = await harness.fresh();
    await page.goto(`${harness.url}chat`);
    // What the app's frame does once the page has loaded.
    await page.evaluate(() => window.postMessage({ type: 'quorvel:oid', oid: 7 }, '*'));
    await page.getByText('Order 7').waitFor();
    await page.getByLabel('اكتب رسالتك').fill('وصل الطلب ناقص صنف');
    await page.getByRole('button', { name: 'إرسال' }).click();
    await page.getByRole('status').getByText('وصلتنا رسالتك، وسيرد عليك فريق الدعم قريباً').waitFor();
    assert.equal(await page.getByLabel('اكتب رسالتك').inputValue(), '');
    await expectNoSeriousFindings(page, 'the support chat page');
    await screenshot(page, 'support-chat-sent');
    assert.deepEqual(messages(), [{ order_id: 7, message: 'وصل الطلب ناقص صنف', verified: 0 }]);
  });

  it('sends nothing from a page that was given no order id, or one that is not a number', async () => {
    const { page } = await harness.fresh();
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/chat/message')) sent.push(request.url());
    });
    await page.goto(`${harness.url}chat`);
    // The id '7<b>' starts with a digit but is a string, so the page must treat it as no order at
    // all.
    await page.evaluate(() => window.postMessage({ type: 'quorvel:oid', oid: '7<b>' }, '*'));
    await page.getByLabel('اكتب رسالتك').fill('مرحبا');
    await page.getByRole('button', { name: 'إرسال' }).click();
    await page.getByRole('status').getByText('افتح هذه الصفحة من شاشة الطلب').waitFor();
    // Checked after the status text appears, when the click has already been handled.
    assert.deepEqual(sent, []);
    // The single row is the first test's message.
    assert.equal(messages().length, 1);
  });
});
