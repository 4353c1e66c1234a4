/*
 * Watches the first seconds of the exported app: the splash, the route it leads to, the text
 * direction, and which fonts and scripts are fetched and in what order. The tests about loading
 * put listeners on the page before the first navigation, collect request paths in arrays and
 * compare them once the network is quiet. The check of the two splashes works inside the page
 * instead, with an observer installed ahead of the app's own scripts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LAYLA_POSITION } from '../testing/demo';
import { browserAt, harnessForFile, homeShown, screenshot, storeCustomer } from './harness';

// A file's name without the hash the export puts in it.
const fontName = (path: string): string => path.split('/').pop()?.replace(/\.[0-9a-f]+\./, '.') ?? path;

const harness = harnessForFile();

describe('app start', () => {
  it('shows the splash, then the login route after two seconds', async () => {
    const { page } = await harness.open();
    await page.getByTestId('splash').waitFor();
    // The addresses are read from the image elements themselves, and the pattern requires at least
    // one character after the question mark, so an address with a bare path fails.
    const pictures = await page.locator('img').evaluateAll((nodes) => nodes.map((node) => (node as HTMLImageElement).src));
    assert.ok(pictures.some((src) => /\/uploads\/bg\/splash\.jpeg\?.+/.test(src)), 'the splash picture is requested with a query');
    await screenshot(page, 'start-splash');
    // The limit of 6 s leaves room for the two seconds of the splash and for a slow start.
    await page.getByText('تسجيل دخول', { exact: true }).first().waitFor({ timeout: 6000 });
    assert.equal(await page.getByTestId('splash').count(), 0);
    await screenshot(page, 'start-login');

    // Going back leaves the login route without showing the splash again.
    await page.goBack().catch(() => undefined);
    // count() answers at once, so a splash that is shown again at this moment is not waited away.
    assert.equal(await page.getByTestId('splash').count(), 0);
  });

  it("keeps the page's splash until the app's splash has drawn its logo, so no frame shows neither", async () => {
    const { page } = await harness.open();
    // An init script runs before the page's own scripts, but only from the next load on, which is
    // why the page is reloaded below. The result is left on window, where the test can read it.
    await page.addInitScript(() => {
      const seen = window as unknown as { logoDrawnWhenPageSplashLeft?: boolean };
      // The callback runs right after the change and before the browser paints again. What it
      // reads is therefore the state of the first frame without the page's splash.
      new MutationObserver((changes, observer) => {
        const left = changes.some((change) => [...change.removedNodes].some((node) => node instanceof Element && node.hasAttribute('data-quorvel-splash')));
        // Other changes to the page are passed over, and the observer stops after the one that
        // matters, so the result is written once.
        if (!left) return;
        // The app's logo is drawn once its picture is set as the background of the image's box.
        const logo = document.querySelector('[aria-label="كورفيل"]');
        // With no logo in the page the list is empty and the result is false, so a splash removed
        // too early fails the test.
        seen.logoDrawnWhenPageSplashLeft = [...(logo?.querySelectorAll('*') ?? [])].some((node) => getComputedStyle(node).backgroundImage.startsWith('url('));
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    // The value stays undefined until the page's splash is gone. Waiting for anything else ends on
    // false as well as true, so a failure shows up in the assertion and not as a timeout.
    await page.waitForFunction(() => (window as unknown as { logoDrawnWhenPageSplashLeft?: boolean }).logoDrawnWhenPageSplashLeft !== undefined);
    assert.equal(await page.evaluate(() => (window as unknown as { logoDrawnWhenPageSplashLeft?: boolean }).logoDrawnWhenPageSplashLeft), true);
  });

  it('leads a stored login with a phone number to the city choice', async () => {
    // Neither a stored position nor the permission to ask for one is there, so the app cannot tell
    // where the customer is and must offer the cities.
    const { context, page } = await harness.returning({ context: { permissions: [] }, stored: { at: null } });
    await page.getByRole('button', { name: 'اختيار المدينة' }).waitFor({ timeout: 6000 });
    await screenshot(page, 'start-stored-login');
    await context.close();
  });

  it('lays the page out right to left in Cairo', async () => {
    const { page } = await harness.open();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    const title = page.getByText('تسجيل دخول', { exact: true }).first();
    await title.waitFor({ timeout: 6000 });
    // The computed family only tells which font the style asks for, even if a fallback is drawn.
    // The loaded faces are checked below for that reason.
    assert.match(await title.evaluate((node) => getComputedStyle(node).fontFamily), /Cairo/);
    const loaded = await page.evaluate(async () => {
      // Faces still being loaded would be missing from the list, so the page's pending fonts are
      // awaited first.
      await document.fonts.ready;
      return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family);
    });
    assert.ok(loaded.some((family) => family.includes('Cairo')), `Cairo is loaded (${loaded.join(', ')})`);
  });

  it('preloads the core parts of the two text fonts the screens draw with as WOFF2, fetches those very files, and no other text font', async () => {
    const { context, page } = await harness.fresh();
    const fonts: string[] = [];
    // Set before goto, so that fonts asked for by the very first markup are recorded too.
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    await page.goto(harness.url);
    const preloads = await page.locator('link[rel="preload"][as="font"]').evaluateAll((links) =>
      links.map((link) => ({ href: new URL((link as HTMLLinkElement).href).pathname, type: link.getAttribute('type') })),
    );
    // The hash is taken out for this comparison, so that Cairo_400Regular_Core.0a1b.woff2 counts
    // as Cairo_400Regular_Core.woff2 and a new export does not break the test.
    assert.deepEqual(preloads.map(({ href, type }) => [fontName(href), type]).sort(), [
      ['Cairo_400Regular_Core.woff2', 'font/woff2'],
      ['Cairo_600SemiBold_Core.woff2', 'font/woff2'],
    ]);
    await page.getByText('تسجيل دخول', { exact: true }).first().waitFor({ timeout: 6000 });
    await page.waitForLoadState('networkidle');
    // One fetch each: a face that asked for another address (or without CORS) would fetch the font twice;
    // the login page has no Latin letter (no rest part) and no light text.
    const cairo = fonts.filter((path) => fontName(path).startsWith('Cairo_'));
    // Here the full paths are compared, hash included, and as lists and not sets: a font fetched
    // twice makes the list longer and fails.
    assert.deepEqual(cairo.sort(), preloads.map(({ href }) => href).sort());
    await context.close();
  });

  it('draws Home\'s "km" from the core part alone, and fetches a rest part for a screen with other Latin letters, drawn in Cairo', async () => {
    const { context, page } = await harness.fresh(browserAt(LAYLA_POSITION));
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(fontName(new URL(request.url()).pathname));
    });
    // Local storage belongs to an address, so the page is opened once before the customer can be
    // stored. The reload then starts the app with that login, and the fonts of both loads are in
    // the list.
    await page.goto(harness.url);
    await storeCustomer(page);
    await page.reload();
    await homeShown(page);
    const distance = page.getByText(/^[0-9.]+ km$/).first();
    await distance.waitFor();
    await page.waitForLoadState('networkidle');
    // The listener has been running since the first load, so this also covers the screens shown
    // before Home.
    assert.deepEqual(fonts.filter((name) => name.endsWith('_Rest.woff2')), [], `Home fetches no rest part (${fonts.join(' ')})`);
    assert.match(await distance.evaluate((node) => getComputedStyle(node).fontFamily), /Cairo-Regular/);

    // The wallet's title has a Latin word.
    await page.goto(`${harness.url}wallet`);
    const title = page.getByText('WALLET كورفيل').first();
    await title.waitFor({ timeout: 10000 });
    await page.waitForLoadState('networkidle');
    // Takes the first name of the family list without its quotes, so "Cairo-SemiBold", sans-serif
    // becomes Cairo-SemiBold, and counts the loaded faces of that name. The core and the rest part
    // are two faces of one family, hence the 2 expected below.
    const drawnIn = await title.evaluate(async (node) => {
      await document.fonts.ready;
      const family = getComputedStyle(node).fontFamily.split(',')[0].replace(/["']/g, '').trim();
      return { family, faces: [...document.fonts].filter((face) => face.status === 'loaded' && face.family.replace(/["']/g, '') === family).length };
    });
    assert.match(drawnIn.family, /^Cairo-/);
    assert.ok(fonts.some((name) => name.endsWith('_Rest.woff2')), `a rest part is fetched for "WALLET" (${fonts.join(' ')})`);
    assert.equal(drawnIn.faces, 2, `both parts of ${drawnIn.family} are in`);
    await context.close();
  });

  it('starts from three scripts of about equal size, fetched first and once each', async () => {
    const { context, page } = await harness.fresh();
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') fetched.push(new URL(request.url()).pathname);
    });
    await page.goto(harness.url);
    await page.getByText('تسجيل دخول', { exact: true }).first().waitFor({ timeout: 6000 });
    // The defer flag is read along with the path because deferred scripts run in the order of
    // their tags, however their downloads finish.
    const tags = await page.locator('script[src]').evaluateAll((nodes) => nodes.map((node) => ({ src: new URL((node as HTMLScriptElement).src).pathname, defer: (node as HTMLScriptElement).defer })));
    assert.equal(tags.length, 3, `start scripts: ${tags.map(({ src }) => src).join(' ')}`);
    assert.ok(tags.every(({ src, defer }) => /\/start-[0-9a-f]{32}\.js$/.test(src) && defer), 'named by their content, run in page order');
    // Only the first three requests are compared, so further scripts may follow, but none may come
    // before or between these.
    assert.deepEqual(fetched.slice(0, 3), tags.map(({ src }) => src));
    assert.equal(new Set(fetched).size, fetched.length, `fetched once each: ${fetched.join(' ')}`);
    // The harness's address ends in a slash and the path begins with one, so one of them is cut
    // off.
    const sizes = await Promise.all(tags.map(async ({ src }) => (await (await page.request.get(harness.url + src.slice(1))).body()).length));
    // The largest part may be less than 1.3 times the smallest: beside one of 400 kB, a part of
    // 519 kB passes and one of 520 kB does not.
    assert.ok(Math.max(...sizes) < 1.3 * Math.min(...sizes), `parts of about equal size: ${sizes.join(', ')}`);
    await context.close();
  });

  it('asks for the icon font of every screen once the splash has its pictures, and has it loaded soon after', async () => {
    const { context, page } = await harness.fresh();
    const asked: string[] = [];
    const loaded = new Set<string>();
    // Two records are kept, since a request that was made may still fail: asked holds the order of
    // the requests, loaded only those whose download finished.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    page.on('requestfinished', (request) => loaded.add(new URL(request.url()).pathname));
    await page.goto(harness.url);
    await page.getByText('تسجيل دخول', { exact: true }).first().waitFor({ timeout: 6000 });
    const IONICONS = /\/Ionicons\.[0-9a-f]+\.woff2$/;
    // Gives the place of the first matching request, or -1 if there was none.
    const first = (pattern: RegExp): number => asked.findIndex((path) => pattern.test(path));
    const splash = first(/\/uploads\/bg\/splash\.jpeg$/);
    // This has to come before the comparison below, because a missing splash would count as -1 and
    // any place would then be greater.
    assert.ok(splash >= 0, 'the splash picture is asked for');
    assert.ok(first(IONICONS) > splash, `Ionicons comes after the splash picture (${asked.join(' ')})`);
    // Fetched whole, so a later network drop leaves no icon blank.
    await page.waitForLoadState('networkidle');
    assert.ok([...loaded].some((path) => IONICONS.test(path)), 'Ionicons is loaded');
    // The other glyph sets come with their first icon (a store's menu, a reward, an order).
    assert.equal(first(/\/FontAwesome(5_Solid)?\.[0-9a-f]+\.woff2$/), -1, `no other glyph font is asked for (${asked.join(' ')})`);
    // The page carries its icon: no request for /favicon.ico beside the scripts.
    assert.match((await page.locator('link[rel="icon"]').getAttribute('href')) ?? '', /^data:image\/png;base64,/);
    assert.ok(!asked.includes('/favicon.ico'), 'no /favicon.ico is asked for');
    await context.close();
  });
});
