import type { Page } from '@playwright/test';

/** The fields through which the server tells the app its time: socket frames and tournament records. */
const serverTimeFields = new Set(['serverNowMs', 'serverNow']);

/**
 * Runs the page on a clock that starts at `time` (and then flows) whatever day the suite runs on.
 * The app prefers the server's time, learnt from the stamps of socket frames and of some GraphQL
 * records, to the page's own clock, so those stamps are taken off on the way in: the app's today
 * is then the page clock's. Call before the page's first navigation.
 */
export async function runOnFixedClock(page: Page, time: string): Promise<void> {
  await page.clock.install({ time: new Date(time) });
  await page.routeWebSocket(/.*/, (socket) => {
    const server = socket.connectToServer();
    server.onMessage((message) => socket.send(typeof message === 'string' ? withoutServerTime(message) : message));
  });
  await page.route('**/graphql', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: withoutServerTime(await response.text()) });
  });
}

function withoutServerTime(text: string): string {
  try {
    return JSON.stringify(JSON.parse(text), (key, value: unknown) => (serverTimeFields.has(key) ? undefined : value));
  } catch {
    return text;
  }
}
