/*
 * Checks what a visitor meets on the first load, from the served files through the splash to the
 * terms or the welcome screen. Where a check concerns the start itself, listeners, init scripts
 * and routes are put in place before the navigation, because afterwards the moment has passed.
 * Tests that need a special browser (no scripts, stored terms, reduced motion) open their own
 * context and close it at the end. States that settle late are polled, while single reads come
 * only after something has shown that the page is ready.
 */
import { expect, test } from './fixtures';
import { acceptTermsOnDevice, signIn } from './signIn';

// The built app as the local server hands it out: compressed scripts, cache headers, missing files
// and deep links, and the page's landmarks and fades.

test('the app page arrives compressed with cacheable assets; a missing file is 404', async ({ page, request }) => {
  // Filled by the listener below, which has to be registered before `goto` or the first scripts
  // would go unrecorded.
  const scripts: { url: string; encoding: string | undefined; cacheControl: string | undefined }[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    // A script still arriving when the test ends has no headers to read any more.
    const headers = await response.allHeaders().catch(() => undefined);
    if (headers) scripts.push({ url: response.url(), encoding: headers['content-encoding'], cacheControl: headers['cache-control'] });
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-logo')).toBeVisible();

  // Polled because the listener awaits the headers, so an entry can arrive after the splash is
  // visible. Until then `find` gives undefined, which fails the match and is tried again.
  await expect
    .poll(() => scripts.find((script) => /\/assets\/index-[\w-]+\.js$/.test(script.url)))
    .toMatchObject({ encoding: expect.stringMatching(/^(br|gzip)$/), cacheControl: 'public, max-age=31536000, immutable' });

  const appPage = await request.get('/');
  expect(appPage.headers()['cache-control']).toBe('no-cache');
  expect((await request.get('/robots.txt')).status()).toBe(404);
  // This name fits the same pattern as the real entry script, so a server that answered unknown
  // assets with the app page would be caught here.
  expect((await request.get('/assets/index-missing.js')).status()).toBe(404);
});

test('the splash is on the page before any script has run', async ({ browser, baseURL }) => {
  // With JavaScript off, whatever is visible must already be in the served HTML.
  const context = await browser.newContext({ baseURL, javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/home');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  await context.close();
});

test('a deep link loads the app: the splash without a fade, then a page that fades in, one main landmark', async ({ page }) => {
  await page.goto('/home');
  // The app's own splash, once it has taken the place of the copy in the page.
  await expect(page.locator('main.static-splash')).toHaveCount(0);
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  const main = page.getByRole('main');
  await expect(main).toHaveCount(1);
  expect(await main.evaluate((element) => getComputedStyle(element).animationName)).toBe('none');

  // A fresh visitor goes on to the terms, which fade in after the splash.
  // The address changes just before the terms page replaces the splash's content.
  await page.waitForURL('**/terms');
  await expect(main).toHaveCount(1);
  await expect.poll(() => main.evaluate((element) => getComputedStyle(element).animationName)).not.toBe('none');
  await page.screenshot({ path: 'test-results/first-load-terms.png', animations: 'disabled' });
});

test('the page preloads exactly the font files that the terms and the welcome screen draw with', async ({ browser, baseURL }) => {
  // A new context for each pass keeps stored terms and already loaded fonts from leaking into the
  // next one.
  for (const [termsAccepted, screen] of [
    [false, 'terms-screen'],
    [true, 'auth-login'],
  ] as const) {
    const context = await browser.newContext({ baseURL });
    // An init script runs before the page's own scripts, so the app finds the accepted version at
    // its first read.
    if (termsAccepted) await context.addInitScript(() => localStorage.setItem('quorvane-terms-version', '2026-11-06'));
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByTestId(screen)).toBeVisible();
    // Cuts the eight-character hash off the file name:
    // `/assets/inter-latin-400-normal-AbCd1234.woff2` gives `inter-latin-400-normal`. A link of
    // another shape gives undefined and fails the comparison.
    const preloaded = await page.$$eval('link[rel="preload"][as="font"]', (links) => links.map((link) => /\/assets\/([\w-]+)-[\w-]{8}\.woff2$/.exec(link.getAttribute('href') ?? '')?.[1]).sort());
    // Without this, two empty lists would count as equal.
    expect(preloaded.length).toBeGreaterThan(0);
    const drawnWith = () =>
      page.evaluate(async () => {
        await document.fonts.ready;
        // Rebuilds the file's base name from the loaded face: family `Open Sans`, weight 400,
        // style normal becomes `open-sans-latin-400-normal`. Both lists are sorted, so a font
        // preloaded but not drawn fails just as one drawn but not preloaded.
        return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => `${face.family.toLowerCase().replace(/\W+/g, '-')}-latin-${face.weight}-${face.style}`).sort();
      });
    await expect.poll(drawnWith).toEqual(preloaded);
    await context.close();
  }
});

test('the logo flies from the splash to the welcome, and stays put with reduced motion', async ({ browser, baseURL }) => {
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, reducedMotion });
    const page = await context.newPage();
    await acceptTermsOnDevice(page);
    // Each page change run as a view transition is counted; the logo's flight is held half way, to be seen.
    await page.addInitScript(() => {
      (window as unknown as { flights: number }).flights = 0;
      // The native method needs `document` as its `this`; called unbound it would throw.
      const start = document.startViewTransition.bind(document);
      document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
        (window as unknown as { flights: number }).flights += 1;
        const transition = start(update);
        // The transition's pseudo-elements and their animations exist only once `ready` has
        // resolved; an earlier search would find none.
        void transition.ready.then(() => {
          for (const animation of document.getAnimations()) {
            if (!String((animation.effect as KeyframeEffect).pseudoElement).includes('app-logo-hero')) continue;
            animation.pause();
            // Half of the duration: 700 ms puts the logo at 350 ms.
            animation.currentTime = Number(animation.effect!.getTiming().duration) / 2;
          }
          document.documentElement.dataset.flightHeld = 'yes';
        });
        return transition;
      }) as typeof document.startViewTransition;
    });
    await page.goto('/');
    const flights = () => page.evaluate(() => (window as unknown as { flights: number }).flights);
    if (reducedMotion === 'no-preference') {
      // The flag is set after the loop, so once it is attached the logo's animations are already
      // paused and can be measured.
      await expect(page.locator('html[data-flight-held="yes"]')).toBeAttached();
      expect(await flights()).toBe(1);
      const duration = await page.evaluate(() => document.getAnimations().find((animation) => String((animation.effect as KeyframeEffect).pseudoElement).includes('group(app-logo-hero)'))?.effect?.getTiming().duration);
      expect(duration).toBe(700);
      await page.screenshot({ path: 'test-results/first-load-logo-flight-es.png' });
      // Paused animations keep a view transition from finishing, so they must run on before the
      // welcome step is checked.
      await page.evaluate(() => document.getAnimations().forEach((animation) => animation.play()));
    }
    await expect(page.getByTestId('auth-step')).toBeVisible();
    // Counted only after the welcome step is visible; earlier, zero could just mean that the page
    // had not changed yet.
    if (reducedMotion === 'reduce') expect(await flights()).toBe(0);
    await context.close();
  }
});

test('buttons drawn before the tooltips\' code has arrived stay the same buttons once it has: no focus or press is lost', async ({ page }) => {
  await signIn(page);
  let release = () => {};
  // The executor runs at once, so `release` already resolves this promise when the route is set
  // up.
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(/\/assets\/Tooltip-[\w-]+\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await page.reload();
  // Waits until the tooltip script has been asked for and is held, so the buttons noted next were
  // drawn without it.
  await expect.poll(() => asked).toBe(true);
  await page.evaluate(() => {
    // Keeps the elements themselves, not selectors: a button that was replaced is a new node, and
    // the old one reports `isConnected` as false.
    (window as unknown as { drawnEarly: Element[] }).drawnEarly = [...document.querySelectorAll('button')];
  });
  release();
  const bell = page.getByTestId('notification-bell');
  await bell.hover();
  // The tooltip's text proves that the held code has arrived and works; counting replaced buttons
  // before that would prove nothing.
  await expect(page.getByRole('tooltip')).toHaveText('Notificaciones');
  expect(await page.evaluate(() => (window as unknown as { drawnEarly: Element[] }).drawnEarly.filter((button) => !button.isConnected).length)).toBe(0);
});
