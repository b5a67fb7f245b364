/*
 * Operates the shared widgets on the harness page, which needs no sign-in and takes its language
 * from the address. Each test loads that page through one helper, works a section by its test ids,
 * and reads the outcome from the widget itself or from a text the harness prints beside it, such
 * as a dialog's answer or a range's value. Where the look matters, computed styles and sizes are
 * measured too. Screenshots are saved along the way, but nothing here compares them. A test that
 * covers both languages or several screen sizes loops over them and loads the page anew for each
 * language.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures';

// The shared widgets on their harness page, driven as a person would, at phone size, in both languages.

const shot = (name: string) => `test-results/widgets-${name}.png`;

/**
 * Loads the harness and waits for its buttons section, so callers can start at once. The listener
 * is added before the page loads in order to catch errors from the first render too. The array
 * returned keeps filling afterwards, so it has to be checked at the end of a test, not right after
 * this call.
 */
async function openHarness(page: Page, lang: 'es' | 'en') {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`/__harness/widgets?lang=${lang}`);
  await expect(page.getByTestId('harness-buttons')).toBeVisible();
  return errors;
}

for (const lang of ['es', 'en'] as const) {
  test(`every section renders in ${lang}`, async ({ page }) => {
    const errors = await openHarness(page, lang);
    // Each name completes a harness- test id. Scrolling to a section also makes it draw what it
    // draws only when seen, so an error there is in the list checked after the loop.
    for (const section of ['buttons', 'dialogs', 'range', 'avatars', 'painted', 'animations', 'inputs', 'containers', 'states', 'club-cards']) {
      const locator = page.getByTestId(`harness-${section}`);
      await locator.scrollIntoViewIfNeeded();
      await locator.screenshot({ animations: 'disabled', path: shot(`${section}-${lang}`) });
    }
    expect(errors).toEqual([]);
  });
}

test('the action button sends once however often it is tapped while busy', async ({ page }) => {
  await openHarness(page, 'en');
  const send = page.getByTestId('harness-send');
  await send.click();
  await expect(send).toBeDisabled();
  // An ordinary click would wait for the button to be enabled again and then send a second time.
  // Forcing it delivers the tap during the busy time, which is the case under test.
  await send.click({ force: true });
  await page.getByTestId('harness-buttons').screenshot({ animations: 'disabled', path: shot('busy-button') });
  await expect(send).toBeEnabled();
  // Read only once the button is free again, when a second send would have been counted.
  await expect(page.getByTestId('harness-sent-count')).toHaveText('Sent: 1');
});

test('the language switch changes every text', async ({ page }) => {
  await openHarness(page, 'es');
  await expect(page.getByRole('heading', { name: 'Botones' })).toBeVisible();
  // Switches inside the loaded page, without a new address. The Back button is looked up by its
  // accessible name, so names read by screen readers must change along with the visible text.
  await page.getByTestId('harness-lang-en').click();
  await expect(page.getByRole('heading', { name: 'Buttons' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
});

test('a confirm dialog answers true only when confirmed', async ({ page }) => {
  await openHarness(page, 'en');
  const answer = page.getByTestId('harness-dialog-answer');
  await page.getByTestId('harness-open-destructive').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('Delete the table?');
  await page.screenshot({ animations: 'disabled', path: shot('confirm-dialog-en') });
  await page.getByTestId('confirm-dialog-cancel').click();
  await expect(answer).toHaveText('Answer: false');

  await page.getByTestId('harness-open-confirm').click();
  await page.keyboard.press('Escape');
  await expect(answer).toHaveText('Answer: false');

  await page.getByTestId('harness-open-confirm').click();
  // A tap outside closes it once it has come in.
  await expect(async () => {
    // toPass repeats both lines until they succeed, because a tap during the opening animation
    // does nothing. The 200 ms limit keeps a failed try short, so the next tap follows soon.
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0, { timeout: 200 });
  }).toPass();
  await expect(answer).toHaveText('Answer: false');

  // The answer still reads false from the closings before, so true can only come from this
  // confirmation.
  await page.getByTestId('harness-open-confirm').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(answer).toHaveText('Answer: true');
});

test('info dialog and bottom sheet in Spanish', async ({ page }) => {
  await openHarness(page, 'es');
  await page.getByTestId('harness-open-info').click();
  await expect(page.getByTestId('info-dialog')).toContainText('Fichas enviadas');
  await page.screenshot({ animations: 'disabled', path: shot('info-dialog-es') });
  await page.getByTestId('info-dialog-close').click();
  await expect(page.getByTestId('info-dialog')).toBeHidden();

  await page.getByTestId('harness-open-sheet').click();
  await expect(page.getByTestId('harness-sheet')).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: shot('sheet-es') });
  // A sheet closes with the value of the choice made in it, table-6 here, and the harness prints
  // it in the same place as a dialog's answer.
  await page.getByTestId('harness-sheet-choose').click();
  await expect(page.getByTestId('harness-dialog-answer')).toHaveText('Respuesta: table-6');
});

test('the paged list shows placeholders, pages, the end and its empty and error states', async ({ page }) => {
  await openHarness(page, 'en');
  const section = page.getByTestId('harness-list');
  await section.scrollIntoViewIfNeeded();

  await page.getByTestId('harness-list-loading').click();
  await expect(section.getByTestId('skeleton-list')).toBeVisible();
  await section.screenshot({ animations: 'disabled', path: shot('list-skeleton-en') });

  await page.getByTestId('harness-list-pages').click();
  // An exact match is needed, since "Ana María 1" is also the beginning of "Ana María 10" and
  // others.
  await expect(section.getByText('Ana María 1', { exact: true })).toBeVisible();
  const scroller = section.getByTestId('harness-list-scroll');
  // Reaching the bottom is what makes the list ask for its next page; row 21 appears only after
  // that.
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(section.getByText('Ana María 21', { exact: true })).toBeVisible();
  // The top bar stays pinned at the top of the list while the rows scroll under it.
  const topOf = async (testId: string) => (await section.getByTestId(testId).boundingBox())!.y;
  // With 0 digits, toBeCloseTo allows less than half a pixel of difference, enough for fractional
  // layout positions.
  expect(await topOf('harness-list-top-bar')).toBeCloseTo(await topOf('harness-list-scroll'), 0);
  await expect(section.getByTestId('harness-list-top-bar')).toHaveText('Club members');
  await section.screenshot({ animations: 'disabled', path: shot('list-pinned-bar-en') });
  // The second page made the content taller, so the old bottom is no longer the end and the list
  // has to be scrolled again.
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(section.getByTestId('list-end')).toHaveText('No more results');
  await section.screenshot({ animations: 'disabled', path: shot('list-end-en') });

  await page.getByTestId('harness-list-empty').click();
  await expect(section.getByTestId('empty-state')).toContainText('No members yet.');
  await section.screenshot({ animations: 'disabled', path: shot('list-empty-en') });

  await page.getByTestId('harness-list-firstError').click();
  await expect(section.getByTestId('error-retry')).toContainText('Could not connect to the server.');
  await section.screenshot({ animations: 'disabled', path: shot('list-error-en') });
});

test('placeholder rows pulse from the raised surface colour to the highlight colour, and stand still with reduced motion', async ({ page }) => {
  await openHarness(page, 'es');
  const section = page.getByTestId('harness-list');
  await section.scrollIntoViewIfNeeded();
  // Placeholder rows built from a sample member, drawn until a first page that never comes.
  await page.getByTestId('harness-list-sampleLoading').click();
  // The placeholders are inert copies of a row, out of reach of taps and focus; the attribute is
  // also how the test finds them.
  const placeholder = section.getByTestId('skeleton-list').locator('[inert]').first();
  await expect(placeholder).toBeVisible();
  // Reads the fill at a chosen moment of the pulse. The animations are paused and set to that
  // time, so the result does not depend on how fast the test runs.
  const fillAt = (time: number) =>
    placeholder.evaluate((element, at) => {
      for (const shimmer of element.getAnimations({ subtree: true })) {
        shimmer.pause();
        shimmer.currentTime = at;
      }
      // The fill is on the innermost boxes, so the first element without children is taken.
      // Drawings are passed over, because an SVG element has no such background.
      const leaf = [...element.querySelectorAll('*')].find((node) => node.childElementCount === 0 && !(node instanceof SVGElement))!;
      return getComputedStyle(leaf).backgroundColor;
    }, time);
  // The palette's raised surface (#222226) and border (#2E2E33) colours.
  expect(await fillAt(0)).toBe('rgb(34, 34, 38)');
  expect(await fillAt(900)).toBe('rgb(46, 46, 51)');
  // Taken without disabling animations, unlike the other pictures of this list: that option would
  // move the paused pulse away from the frame set above.
  await section.screenshot({ path: shot('list-skeleton-highlight-es') });

  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Changing to another state and back draws the placeholders anew with reduced motion already on.
  await page.getByTestId('harness-list-loading').click();
  await page.getByTestId('harness-list-sampleLoading').click();
  await expect(placeholder).toBeVisible();
  // Expects no animation at all, not just a slower one.
  expect(await placeholder.evaluate((element) => element.getAnimations({ subtree: true }).length)).toBe(0);
});

test('a failed later page keeps the rows and retries from the footer (Spanish)', async ({ page }) => {
  await openHarness(page, 'es');
  const section = page.getByTestId('harness-list');
  await section.scrollIntoViewIfNeeded();
  await page.getByTestId('harness-list-footerError').click();
  await expect(section.getByText('Ana María 1', { exact: true })).toBeVisible();
  const scroller = section.getByTestId('harness-list-scroll');
  // The first scroll asks for the later page, which fails. The footer that then appears adds
  // height, so a second scroll is needed to have it in the picture.
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const footer = section.getByTestId('load-more-error');
  await expect(footer).toBeVisible();
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await section.screenshot({ animations: 'disabled', path: shot('list-footer-error-es') });
  await footer.getByTestId('load-more-retry').click();
  // The retried page is added below the rows already there, so the end mark lies further down than
  // the footer did.
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(section.getByTestId('list-end')).toHaveText('No hay más resultados');
  // Attached, not visible: row 1 must still be in the list, but by now it has been scrolled out of
  // view.
  await expect(section.getByText('Ana María 1', { exact: true })).toBeAttached();
});

test('the date-range bar steps through periods, presets and picked dates', async ({ page }) => {
  await openHarness(page, 'en');
  const section = page.getByTestId('harness-range');
  await section.scrollIntoViewIfNeeded();
  const value = page.getByTestId('harness-range-value');
  const bar = section.getByTestId('date-range-bar').first();
  // Both ends count: 3 to 9 March is seven days. The range ends on the harness's current day, so
  // there is no later period to step to.
  await expect(value).toHaveText('DayRange(DayRangePreset.days7, 2026-03-03..2026-03-09, -240)');
  await expect(bar.getByTestId('range-next')).toBeDisabled();

  // A step moves by the length of the range: the seven days before 3 March run from 24 February to
  // 2 March, as February 2026 has 28 days.
  await bar.getByTestId('range-previous').click();
  await expect(value).toHaveText('DayRange(DayRangePreset.days7, 2026-02-24..2026-03-02, -240)');
  await expect(bar.getByTestId('range-next')).toBeEnabled();
  await bar.getByTestId('range-next').click();
  await expect(value).toHaveText('DayRange(DayRangePreset.days7, 2026-03-03..2026-03-09, -240)');

  await bar.getByTestId('range-preset').click();
  await page.screenshot({ animations: 'disabled', path: shot('range-presets-en') });
  await page.getByTestId('select-option-thisMonth').click();
  // The month runs only up to the current day, the 9th, not to the 31st.
  await expect(value).toHaveText('DayRange(DayRangePreset.thisMonth, 2026-03-01..2026-03-09, -240)');
  // From a month the step goes to the whole calendar month before, 1 to 28 February, and not nine
  // days back. No preset describes that range, so it becomes custom.
  await bar.getByTestId('range-previous').click();
  await expect(value).toHaveText('DayRange(DayRangePreset.custom, 2026-02-01..2026-02-28, -240)');

  await bar.getByTestId('range-pick').click();
  const picker = page.getByTestId('date-range-picker');
  await expect(picker).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: shot('range-picker-en') });
  // Cancelling must leave the range as it was.
  await picker.getByTestId('date-range-cancel').click();
  await expect(picker).toBeHidden();
  await expect(value).toHaveText('DayRange(DayRangePreset.custom, 2026-02-01..2026-02-28, -240)');

  await bar.getByTestId('range-preset').click();
  // Choosing custom changes nothing by itself but opens the picker. Confirming there without
  // picking a day keeps the range it was opened with.
  await page.getByTestId('select-option-custom').click();
  await expect(picker).toBeVisible();
  await picker.getByTestId('date-range-confirm').click();
  await expect(value).toHaveText('DayRange(DayRangePreset.custom, 2026-02-01..2026-02-28, -240)');
  await section.screenshot({ animations: 'disabled', path: shot('range-en') });
});

test('a bar with 60 days of history stops going back before its earliest day', async ({ page }) => {
  await openHarness(page, 'es');
  const limited = page.getByTestId('harness-range-limited');
  await limited.scrollIntoViewIfNeeded();
  const previous = limited.getByTestId('range-previous');
  const value = page.getByTestId('harness-range-limited-value');
  // 24 January to 9 March is 45 days: 8 in January, 28 in February and 9 in March.
  await expect(value).toHaveText('DayRange(DayRangePreset.days45, 2026-01-24..2026-03-09, -240)');
  // The period before would start on 10 December, earlier than 60 days before 9 March.
  await expect(previous).toBeDisabled();
  await limited.getByTestId('range-preset').click();
  await page.getByTestId('select-option-days15').click();
  // The 15 days start as 23 February to 9 March. Three steps back give 8 to 22 February, 24
  // January to 7 February, and 9 to 23 January. A fourth would start on 25 December, before the
  // earliest day, 8 January, so the button goes off.
  await previous.click();
  await previous.click();
  await previous.click();
  await expect(value).toHaveText('DayRange(DayRangePreset.days15, 2026-01-09..2026-01-23, -240)');
  await expect(previous).toBeDisabled();
  await page.getByTestId('harness-range').screenshot({ animations: 'disabled', path: shot('range-limited-es') });
});

test('filter pickers search labels only and report only a new choice', async ({ page }) => {
  await openHarness(page, 'en');
  const eight = page.getByTestId('harness-filter-8');
  await eight.scrollIntoViewIfNeeded();
  await eight.click();
  const menu = page.getByTestId('filter-select-menu');
  await expect(menu).toBeVisible();
  // Eight options are few enough to show without a search field; the filter with twelve, further
  // down, has one.
  await expect(page.getByTestId('filter-select-search')).toHaveCount(0);
  await page.getByTestId('select-option-opt2').click();
  await expect(eight).toContainText('Agentes');

  const twelve = page.getByTestId('harness-filter-12');
  await twelve.click();
  // The search looks inside labels, so "ana" finds Juliana. The option whose value is ana-value
  // stays out, because values are not searched.
  await page.getByTestId('filter-select-search').fill('ana');
  await expect(page.getByTestId('select-option-p0')).toBeVisible();
  await expect(page.getByTestId('select-option-ana-value')).toHaveCount(0);
  await page.screenshot({ animations: 'disabled', path: shot('filter-search-en') });
  await page.getByTestId('select-option-p0').click();
  await expect(twelve).toContainText('Juliana');

  // Only digits are kept, and at most eight of them: (809) 555-12345 gives 80955512345, cut to
  // 80955512 and written as 8095-5512.
  await page.getByTestId('harness-phone').fill('(809) 555-12345');
  await expect(page.getByTestId('harness-phone')).toHaveValue('8095-5512');
});

test('the device-blocked cover hides the app (Spanish)', async ({ page }) => {
  await openHarness(page, 'es');
  const open = page.getByTestId('harness-device-blocked');
  await open.scrollIntoViewIfNeeded();
  // A phone with a notch and a home indicator: the cover's content keeps clear of both.
  const cdp = await page.context().newCDPSession(page);
  // A desktop browser reports no insets, so they are set through the DevTools protocol, which
  // works in Chromium only. The casts only satisfy the type checker; the command sent is the one
  // named first.
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as 'Emulation.setDeviceMetricsOverride', { insets: { top: 47, bottom: 34, left: 0, right: 0 } } as never);
  await open.click();
  await expect(page.getByTestId('device-blocked')).toContainText('Dispositivo bloqueado');
  // The cover's padding must equal the insets set above, 47 at the top and 34 at the bottom, so it
  // is read after those are in force.
  const padding = await page.getByTestId('device-blocked').evaluate((element) => [getComputedStyle(element).paddingTop, getComputedStyle(element).paddingBottom]);
  expect(padding).toEqual(['47px', '34px']);
  await page.screenshot({ animations: 'disabled', path: shot('device-blocked-es') });
  await page.getByTestId('harness-device-unblock').click();
  await expect(page.getByTestId('device-blocked')).toBeHidden();
});

test('keyboard users see where the focus is, and the checker finds no unnamed spinner or unreachable scroll area', async ({ page }) => {
  await openHarness(page, 'en');
  const animations = page.getByLabel('Animations');
  // Focus given by script need not count as keyboard focus. Stepping back and forward with Tab
  // returns to the same switch the way a keyboard user would, which brings up the ring.
  await animations.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(animations).toBeFocused();
  // The focused part of a switch is inside it, so the outline is looked for on the root around it.
  await expect(page.locator('.MuiSwitch-root:has(.Mui-focusVisible)')).toHaveCSS('outline-style', 'solid');
  await page.getByTestId('harness-animations').screenshot({ path: shot('focus-ring-switch') });
  await page.keyboard.press('Tab');
  await expect(page.locator('.Mui-focusVisible')).toHaveCSS('outline-style', 'solid');
  await page.getByTestId('harness-animations').screenshot({ path: shot('focus-ring') });

  // The checker looks while the action button is busy, so its spinner is on the page.
  await page.getByTestId('harness-send').click();
  // Waits for the busy state before the check; without the spinner on the page its rule would have
  // nothing to judge.
  await expect(page.getByTestId('harness-send')).toHaveAttribute('aria-busy', 'true');
  // Only these two rules are run, so the test says nothing about other accessibility rules.
  const { violations } = await new AxeBuilder({ page }).withRules(['aria-progressbar-name', 'scrollable-region-focusable']).analyze();
  // Turns each violation into its rule and the selectors concerned, so that a failure names the
  // elements in the report.
  expect(violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
});

test('a union join request card shows only the parts it has; four long tabs fit 320 px on one line', async ({ page }) => {
  await openHarness(page, 'en');
  const section = page.getByTestId('harness-club-cards');
  await section.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('union-join-request-1')).toContainText('#1024-1001 · Requested on 05/03/2026');
  // The name runs straight into the date: a card without a club number leaves out the number and
  // its separating dot too.
  await expect(page.getByTestId('union-join-request-2')).toContainText('Peña La HabanaRequested on 05/03/2026');
  await expect(page.getByTestId('union-join-approve-2')).toBeDisabled();
  // Here the number is known and stands directly after the name.
  await expect(page.getByTestId('union-join-request-3')).toContainText('Los Cuatro Vientos#1024-2002');
  await expect(page.getByTestId('union-join-request-4')).toHaveText('DODominó del Parque'); // the initials, the name, no second line
  const tabs = page.getByTestId('harness-tabs-narrow').getByRole('tab');
  await expect(tabs).toHaveCount(4);
  for (const tab of await tabs.all()) {
    const box = await tab.boundingBox();
    // A label broken onto a second line would make its tab taller than 40.
    expect(box?.height).toBe(40);
    // Every label is drawn whole, scaled down into its tab.
    const content = await tab.evaluate((element) => {
      // The tab's first child is the box that is scaled, and the label lies inside it.
      // getBoundingClientRect includes the scaling while scrollWidth and clientWidth do not, so
      // the first tells the width as drawn and the others whether text is cut off. One pixel is
      // allowed for rounding.
      const inner = element.firstElementChild as HTMLElement;
      const label = inner.firstElementChild as HTMLElement;
      return { drawn: inner.getBoundingClientRect().width, room: element.getBoundingClientRect().width, cut: label.scrollWidth > label.clientWidth + 1, transform: getComputedStyle(inner).transform };
    });
    // At this width the labels fit only when scaled, so a missing transform would mean the case
    // was not tested.
    expect(content.transform).not.toBe('none');
    expect(content.drawn).toBeLessThanOrEqual(content.room + 0.5);
    expect(content.cut).toBe(false);
  }
  await section.screenshot({ animations: 'disabled', path: shot('club-cards-en') });
});

test('a tab label drawn wider than its tab fades out at its end; one that fits does not', async ({ page }) => {
  // Reads the mark each label carries in data-cut, two levels inside its tab. It is a string,
  // hence 'true' and 'false' in quotes.
  const cutOf = (bar: string) => page.getByTestId(bar).getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => (tab.firstElementChild!.firstElementChild as HTMLElement).dataset.cut));
  await openHarness(page, 'es');
  await page.getByTestId('harness-tabs-two').scrollIntoViewIfNeeded();
  expect(await cutOf('harness-tabs-two')).toEqual(['false', 'false']);
  // Labels spaced wider than they were measured (as a larger text scale or another font draws them).
  await page.addInitScript(() => {
    // Init scripts run before the document is parsed, when there may be no head to add to, so the
    // style waits for DOMContentLoaded. It takes effect with the page load below, not in the page
    // already open.
    addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = '[data-testid="harness-tabs-two"] [role="tab"] span { letter-spacing: 16px; }';
      document.head.append(style);
    });
  });
  await openHarness(page, 'es');
  const bar = page.getByTestId('harness-tabs-two');
  await bar.scrollIntoViewIfNeeded();
  expect(await cutOf('harness-tabs-two')).toEqual(['true', 'true']);
  // The mark alone draws nothing; the fade is a gradient used as the label's mask, so that is
  // checked as well.
  expect(await bar.getByRole('tab').first().evaluate((tab) => getComputedStyle(tab.firstElementChild!.firstElementChild!).maskImage)).toContain('linear-gradient');
  await bar.screenshot({ path: shot('tabs-faded') });
});

test('the tournament dialogs fit a phone upright and on its side, in both languages', async ({ page }) => {
  // Each key completes a harness-tour- test id, and its pair holds the dialog's title and the
  // button that closes it, in that order.
  const texts = {
    es: { finished: ['Mesa terminada', 'Ver el torneo'], out: ['Fuera del torneo', 'Reentrar (pagar otra entrada)'], started: ['Tu torneo empezó', 'Ir al torneo'], consent: ['Tu torneo empieza pronto', 'Jugar igualmente'] },
    en: { finished: ['Table finished', 'See the tournament'], out: ['Out of the tournament', 'Re-enter (pay another entry)'], started: ['Your tournament started', 'Go to the tournament'], consent: ['Your tournament starts soon', 'Play anyway'] },
  } as const;
  for (const lang of ['es', 'en'] as const) {
    await openHarness(page, lang);
    for (const [width, height] of [
      [390, 844],
      [844, 390],
    ]) {
      // The size changes without a new load, so the dialogs are opened in a page that has been
      // resized. On its side the phone leaves only 390 px of height.
      await page.setViewportSize({ width: width!, height: height! });
      for (const [name, [title, button]] of Object.entries(texts[lang])) {
        await page.getByTestId(`harness-tour-${name}`).click();
        const dialog = page.getByRole('dialog', { name: title });
        const ok = dialog.getByRole('button', { name: button });
        // A ratio of 1 asks for the whole button on the screen, so a dialog too tall for the phone
        // fails even when part of its button shows.
        await expect(ok).toBeInViewport({ ratio: 1 });
        // Gives the opening animation time to end, since this screenshot does not disable
        // animations.
        await page.waitForTimeout(300);
        await page.screenshot({ path: shot(`tour-${name}-${lang}-${width}x${height}`) });
        await ok.click();
        // The dialog must be gone before the next one opens, or it would cover the button that
        // opens it.
        await expect(dialog).toHaveCount(0);
      }
    }
  }
});

test('the club operations block asks for a reason and says it is processing while the change is sent', async ({ page }) => {
  for (const [lang, texts] of [
    ['es', { confirm: 'Confirmar', busy: 'Procesando...', title: 'Bloquear operaciones de Club Malecón', open: 'Bloquear operaciones' }],
    ['en', { confirm: 'Confirm', busy: 'Processing...', title: "Block Club Malecón's operations", open: 'Block operations' }],
  ] as const) {
    await openHarness(page, lang);
    await page.getByTestId('harness-open-club-ops').click();
    const dialog = page.getByRole('dialog', { name: texts.title });
    await expect(dialog).toBeVisible();
    const confirm = page.getByTestId('club-ops-confirm');
    await expect(confirm).toHaveText(texts.confirm);
    await expect(confirm).toBeDisabled();
    // Spaces alone are no reason.
    await page.getByTestId('club-ops-reason').fill('   ');
    await expect(confirm).toBeDisabled();
    await page.getByTestId('club-ops-reason').fill(' Deuda sin pagar ');
    await expect(confirm).toBeEnabled();
    await confirm.click();
    // While the change is sent the dialog stays open, with its button renamed and off, so that it
    // can't be sent twice. It closes only when the sending is done.
    await expect(confirm).toHaveText(texts.busy);
    await expect(confirm).toBeDisabled();
    await page.screenshot({ animations: 'disabled', path: shot(`club-ops-busy-${lang}`) });
    await expect(dialog).toBeHidden();
    // Only the value is compared, because the word in front of it differs between the languages.
    await expect(page.getByTestId('harness-dialog-answer')).toContainText('true');
  }
});

test('a sheet takes the theme look by default and the colour, corners and width it is given', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openHarness(page, 'en');
  // Measured on a 1280 px page, so the width found is the sheet's own limit and not that of the
  // screen.
  const look = () =>
    page.getByTestId('harness-sheet').evaluate((sheet) => {
      const style = getComputedStyle(sheet);
      return { width: sheet.getBoundingClientRect().width, radius: style.borderTopLeftRadius, background: style.backgroundColor };
    });
  await page.getByTestId('harness-open-sheet').click();
  // The surface colour (#17171A), top corners of 10 and at most 640 wide.
  expect(await look()).toEqual({ width: 640, radius: '10px', background: 'rgb(23, 23, 26)' });
  // The styled sheet has the same test id, so the first must be gone before look measures again.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('harness-sheet')).toBeHidden();

  await page.getByTestId('harness-open-styled-sheet').click();
  // What is given replaces the theme's look in all three respects: narrower, rounder and in the
  // raised surface colour, #222226.
  expect(await look()).toEqual({ width: 480, radius: '24px', background: 'rgb(34, 34, 38)' });
  await page.screenshot({ animations: 'disabled', path: shot('styled-sheet-wide-en') });
});

test('a width limit leaves a narrow screen as it is and keeps a list its own scroller on a wide one', async ({ page }) => {
  // The scroller is measured together with the box around it: the list must keep its height and go
  // on scrolling by itself whether or not the limit applies.
  const measure = () =>
    page.getByTestId('harness-max-width-list').evaluate((scroller) => {
      const frame = document.querySelector('[data-testid="harness-max-width-frame"]')!;
      return {
        // The box between the frame and the list's own outer box lays out nothing of its own on a narrow screen.
        wrapped: getComputedStyle(frame.firstElementChild!).display !== 'contents',
        width: Math.round(scroller.getBoundingClientRect().width),
        height: Math.round(scroller.getBoundingClientRect().height),
        scrolls: scroller.scrollHeight > scroller.clientHeight,
      };
    });
  await openHarness(page, 'en');
  const frame = page.getByTestId('harness-max-width-frame');
  await frame.scrollIntoViewIfNeeded();
  await expect(frame.getByText('Ana María 1', { exact: true })).toBeVisible();
  // The width comes to 356, all that is left of a 390 px phone inside its margins and frame, so
  // the limit takes nothing away.
  expect(await measure()).toEqual({ wrapped: false, width: 390 - 2 * 16 - 2, height: 298, scrolls: true });
  await frame.screenshot({ animations: 'disabled', path: shot('max-width-phone-en') });

  // Across the limit the list keeps its rows (its state), now with a box around it.
  await page.setViewportSize({ width: 1280, height: 800 });
  await frame.scrollIntoViewIfNeeded();
  await expect(frame.getByText('Ana María 1', { exact: true })).toBeVisible();
  // Now the limit of 560 applies. The height is the same 298, and the content is still taller than
  // the list, so the added box has not taken over the scrolling.
  expect(await measure()).toEqual({ wrapped: true, width: 560, height: 298, scrolls: true });
  await frame.screenshot({ animations: 'disabled', path: shot('max-width-wide-en') });
});

test('tournament table cards: waiting or playing, the places on podium colours, the entries and their results, watching a table', async ({ page }) => {
  for (const [lang, texts] of [
    ['es', { table: 'Mesa 1', rival: 'Esperando rival', playing: 'Jugando', pair: 'carla y dario', matches: ['1 encuentro ganado', '0 encuentros ganados'], points: '120 pts · 3 manos', watch: 'Ver mesa' }],
    ['en', { table: 'Table 1', rival: 'Waiting for a rival', playing: 'Playing', pair: 'carla and dario', matches: ['1 match won', '0 matches won'], points: '120 pts · 3 hands', watch: 'Watch table' }],
  ] as const) {
    await openHarness(page, lang);
    const section = page.getByTestId('harness-tournament-tables');
    await section.scrollIntoViewIfNeeded();
    await expect(page.getByTestId('tour-table-1')).toContainText(texts.table);
    await expect(page.getByTestId('tour-table-status-1')).toHaveText(texts.rival);
    // One entry still waiting does not make its table wait.
    await expect(page.getByTestId('tour-table-status-3')).toHaveText(texts.playing);
    const chips = page.getByTestId('tour-table-3').getByTestId('tournament-position-chip');
    await expect(chips).toHaveText(['#2', '#3']);
    // Second and third place have silver and bronze backgrounds. The list follows the order of the
    // chips, so it also ties each colour to its place.
    expect(await chips.evaluateAll((all) => all.map((chip) => getComputedStyle(chip).backgroundColor))).toEqual(['rgb(196, 202, 211)', 'rgb(205, 138, 74)']);
    // A chip without a podium place uses the ordinary text colour. It is compared with the table's
    // title, not with a fixed value, so it follows the theme.
    const neutral = page.getByTestId('tour-table-1').getByTestId('tournament-position-chip').first();
    await expect(neutral).toHaveCSS('color', await page.getByTestId('tour-table-1').getByText(texts.table).evaluate((element) => getComputedStyle(element).color));
    // Table 2 is open: pairs with their matches won, then the watch button.
    const open = page.getByTestId('tour-table-2');
    await expect(open.getByTestId('tour-table-entry-3')).toContainText(texts.pair);
    // One match won takes the singular and none takes the plural, so the two pairs cover both
    // forms.
    await expect(open.getByTestId('tour-table-entry-3')).toContainText(texts.matches[0]);
    await expect(open.getByTestId('tour-table-entry-4')).toContainText(texts.matches[1]);
    // Entry 5 belongs to table 3, which is still closed; a closed table leaves its entries out of
    // the page instead of hiding them.
    await expect(page.getByTestId('tour-table-entry-5')).toHaveCount(0);
    // Opening table 3 also closes table 2, whose entry 3 is gone just after: one table is open at
    // a time.
    await page.getByTestId('tour-table-toggle-3').click();
    await expect(page.getByTestId('tour-table-entry-5')).toContainText(texts.points);
    await expect(page.getByTestId('tour-table-entry-3')).toHaveCount(0);
    await expect(page.getByTestId('tour-table-watch-3')).toHaveText(texts.watch);
    await page.getByTestId('tour-table-watch-3').click();
    // The button reports the number of its own table. The page is loaded anew for each language,
    // so the 3 is not left over from the round before.
    await expect(page.getByTestId('harness-tour-table-watched')).toHaveText('3');
    await section.screenshot({ animations: 'disabled', path: shot(`tournament-tables-${lang}`) });
  }
});
