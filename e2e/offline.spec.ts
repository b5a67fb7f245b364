import { expect, test, type Page, type Route } from './fixtures';
import { control } from './controlApi';
import { signIn } from './signIn';

// The server goes away while the user is on the home: the app shows it (the pill, then the cover
// over the page) and, when the server answers again, says so and loads the clubs again by itself.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/offline-${name}.png`, animations: 'disabled' });

/** The app comes back to the foreground: it reloads the clubs, which meets the outage. */
const comeBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

const outages: Array<{ name: string; answer: (route: Route) => Promise<void> | void; waitMs: number }> = [
  { name: 'connection refused', answer: (route) => route.abort('connectionrefused'), waitMs: 10_000 },
  { name: 'a proxy answering 502', answer: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' }), waitMs: 10_000 },
  // Never answered: the request's 20 s limit runs out first.
  { name: 'no answer at all', answer: () => new Promise<void>(() => {}), waitMs: 30_000 },
];

for (const outage of outages) {
  test(`the home through ${outage.name}: pill and cover, then "Reconnected" and the clubs again`, async ({ page, request }) => {
    test.setTimeout(75_000);
    // From the seed: a spec before this one may have changed ana's clubs on the shared server.
    await control(request, 'reset');
    await signIn(page);
    await expect(page.getByRole('button', { name: 'Club Malecón' })).toBeVisible();

    await page.route('**/graphql', outage.answer);
    await comeBack(page);
    const pill = page.getByTestId('offline-banner');
    await expect(pill).toHaveText('Revisa tu conexión a internet', { timeout: outage.waitMs });
    await expect(page.getByTestId('offline-cover')).toBeVisible();
    await shot(page, outage.name.replaceAll(' ', '-'));

    await control(request, 'graphql/clear');
    await page.unroute('**/graphql');
    await expect(pill).toHaveText('Reconectado', { timeout: 10_000 });
    await expect(page.getByTestId('offline-cover')).toBeHidden();
    await expect
      .poll(async () => (await control<{ requests: unknown[] }>(request, 'graphql/requests', { operationName: 'MyClubs' })).requests.length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: 'Club Malecón' })).toBeVisible();
    await expect(pill).toBeHidden();
  });
}
