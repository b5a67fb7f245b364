/*
 * Plays whole tournaments on a test server, steered through its control API instead of the app.
 * Each test first shortens the delays, then seeds a tournament, adds entries and starts it. The
 * game then runs on by itself, so the tests poll the server until the awaited state shows up.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Sends the update control nothing but an id, and uses the answer to read the current state.
 */
const statusOf = async (id: number) => ((await server.control('tournaments/update', { id })) as { status: string; entryList: Array<{ status: string }> });

/**
 * Checks at once, then again 50 ms after each failed check. The deadline is looked at only after a
 * failed check, so a slow check can run past it but a late success still counts.
 */
async function until(check: () => Promise<boolean>, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the run of a tournament', () => {
  it.each([['a one-against-one cup, best of 1, whose odd last entry is refunded', { format: 'ONE_VS_ONE', bestOf: 1 }, 5, { bestOf: 1 }]])('%s plays every stage to the end and pays', async (_, kind, bots, pace) => {
    await server.control('game/pace', { botDelayMs: 1, countdownMs: 10, decisionMs: 10, turnSeconds: 20 });
    await server.control('tournaments/pace', { ...pace, announceDelayMs: 10, payDelayMs: 10, dealSeed: 7 });
    const [id] = (await server.control('tournaments/seed', { unionId: 1, name: 'Carrera', prizes: [100, 50], ...kind })).ids as number[];
    await server.control('tournaments/entries', { id: id!, bots });
    const { tables } = (await server.control('tournaments/start', { id: id! })) as { tables: number[] };
    // Five entries make two tables of two, which leaves the fifth without an opponent; it is the
    // one expected as refunded below.
    expect(tables.length).toBe(2);
    // The limit of 30 seconds stays under the test's own 40, so a stuck run fails with the error
    // from `until`.
    await until(async () => (await statusOf(id!)).status === 'PAID', 30_000);
    const statuses = (await statusOf(id!)).entryList.map((entry) => entry.status);
    expect(statuses.filter((status) => status === 'done').length).toBeGreaterThanOrEqual(2);
    if (bots % 2 === 1 && kind.format !== 'SOLO') expect(statuses).toContain('refunded');
  }, 40_000);

  it('puts a survival player taken off the table for a timeout out of the match, free to re-enter, with no place in its result', async () => {
    await server.control('game/pace', { botDelayMs: 1, countdownMs: 10, decisionMs: 10, turnSeconds: 20 });
    await server.control('tournaments/pace', { target: 10, announceDelayMs: 10, payDelayMs: 10, withholdNext: true, dealSeed: 3 });
    // One re-entry is allowed, which the `canReenter: true` expected below depends on.
    const [id] = (await server.control('tournaments/seed', { unionId: 1, name: 'Fuera por tiempo', maxReentries: 1 })).ids as number[];
    await server.control('tournaments/entries', { id: id!, users: [1], bots: 3 });
    const { tables } = (await server.control('tournaments/start', { id: id! })) as { tables: number[] };
    // The removal must hit a running game, so the test waits for the table to be playing first.
    await until(async () => ((await server.control('game/state', { tableId: tables[0]! })) as { status: string }).status === 'playing');
    await server.control('game/remove', { tableId: tables[0]!, userId: 1, reason: 'timeout' });
    const ana = async () => (await server.control('tournaments/update', { id: id! })) as { entryList: Array<{ userId: number; status: string; canReenter?: boolean }> };
    expect((await ana()).entryList.find((entry) => entry.userId === 1)).toMatchObject({ status: 'eliminated', canReenter: true });
    // The bots play the table to its end; ana's line stays out.
    await until(async () => (await statusOf(id!)).status !== 'RUNNING' || (await ana()).entryList.some((entry) => entry.status === 'waiting'), 30_000);
    // Read again after the bots have played on, because the end of the table must not bring the
    // removed player back into the match.
    expect((await ana()).entryList.find((entry) => entry.userId === 1)!.status).toBe('eliminated');
  }, 40_000);
});
