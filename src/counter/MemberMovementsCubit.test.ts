/*
 * Checks how a chip movement reads to its member, and how MemberMovementsCubit gathers one club's
 * movements from the user's transactions across clubs. The cubit runs over a real ChipsApi with a
 * fake server, and two broadcasts supply balance updates and notices. Each request's page number
 * goes into `asked`, so the cases judge paging, retries and delayed reloads by the exact sequence
 * of requests. Replies can be made to fail once or be held back, which lets a case set a refresh
 * or a close against a pending load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppNotification } from '../core/AppNotification';
import type { BalanceUpdate } from '../core/BalanceUpdate';
import type { GraphQlClient } from '../core/GraphQlClient';
import { Broadcast } from '../core/reactive';
import type { JsonMap } from '../core/readers';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { chipMovementFromJson } from './chipHistories';
import { ChipsApi } from './ChipsApi';
import { MemberMovementsCubit, reloadDelayMs } from './MemberMovementsCubit';
import { chipMovementLabel, movementDetailLine, signedMovementAmount } from './MemberMovementsView';

afterEach(() => {
  vi.useRealTimers();
});

const en = AppLocalizations.english;
const es = AppLocalizations.spanish;

describe('a chip movement', () => {
  // The sign follows `toUserId` against user 7: '7' and 7 both give plus, while 8, 3 and a missing
  // id give minus, even for an amount of 0. The first row expects 13:07 UTC to read 09:07, four
  // hours behind. 'constructor' is there because a plain object lookup by type would find an
  // inherited function instead of no label.
  it.each([
    ['an incoming grant', { type: 'assign', toUserId: '7', amount: 1250.5, createdAt: '2026-03-05T13:07:00Z' }, 'Chips received', 'Fichas recibidas', '+1,250.5', 'Game chips · 05/03/26 09:07'],
    ['a buy-in', { type: 'buy_in', toUserId: 3, amount: 20, chipKind: 'admin' }, 'Table buy-in', 'Entrada a mesa', '\u221220', 'Admin chips'],
    ['a commission payout that came in', { type: 'charge_payout', toUserId: 7, amount: 5 }, 'Commission payout', 'Pago de comisión', '+5', 'Game chips'],
    ['a commission payout sent', { type: 'charge_payout', toUserId: 8, amount: 5 }, 'Commission payout sent', 'Pago de comisión enviado', '\u22125', 'Game chips'],
    ['a move without "toUserId" goes out, an unknown kind reads Movement', { type: 'bonus', amount: 5, chipKind: 'gold' }, 'Movement', 'Movimiento', '\u22125', 'Game chips'],
    ['a kind named like an object key', { type: 'constructor', toUserId: 7, amount: 1 }, 'Movement', 'Movimiento', '+1', 'Game chips'],
    ['the club leaving its union', { type: 'union_club_removed', amount: 0 }, 'Club left the union', 'Club fuera de la unión', '\u22120', 'Game chips'],
  ])('%s', (_case, json, english, spanish, amount, detail) => {
    const movement = chipMovementFromJson(json, 7);
    // Whitespace in the amount becomes a comma before comparing, so "+1 250.5" and "+1,250.5" both
    // match whichever group separator the formatter uses.
    expect([chipMovementLabel(movement, en), chipMovementLabel(movement, es), signedMovementAmount(movement).replace(/\s/g, ','), movementDetailLine(movement, en)]).toEqual([english, spanish, amount, detail]);
  });
});

/** A server of the user's transactions: `pages[n]` holds page n+1's items as [id, club id]. */
function fixture(pages: ReadonlyArray<ReadonlyArray<readonly [string, number]>>) {
  const asked: number[] = [];
  const gates: Array<() => void> = [];
  let failing: number | undefined;
  let holding = false;
  const execute = vi.fn(async (_query: string, variables: JsonMap) => {
    const page = (variables.pagination as { page: number }).page;
    // Recorded before the reply is held or fails, so `asked` counts those requests as well.
    asked.push(page);
    if (holding) await new Promise<void>((resolve) => gates.push(resolve));
    if (failing === page) {
      // Cleared before throwing, so the failure happens once and a retry of the same page
      // succeeds.
      failing = undefined;
      throw new Error('down');
    }
    return { chipTransactionsByUser: { items: (pages[page - 1] ?? []).map(([id, clubId]) => ({ id, clubId, toUserId: 7, amount: 1, type: 'assign' })), meta: { lastPage: pages.length } } };
  });
  const balances = new Broadcast<BalanceUpdate>();
  const notifications = new Broadcast<AppNotification>();
  const cubit = new MemberMovementsCubit({
    chips: new ChipsApi({ execute } as unknown as GraphQlClient),
    userId: '7',
    clubId: 1,
    balances: { eventsForClub: (clubId, listener) => balances.subscribe((update) => update.clubId === clubId && listener(update)) },
    notifications,
  });
  return {
    cubit,
    asked,
    balances,
    notifications,
    failNext: (page: number) => (failing = page),
    hold: () => (holding = true),
    release: () => {
      // Turned off before the gates open, so a request that follows from a released reply passes
      // straight through instead of waiting for another release.
      holding = false;
      for (const gate of gates.splice(0)) gate();
    },
  };
}

/**
 * ofClub(1, 2, 'a') gives ['a0', 1] and ['a1', 1]; a prefix of its own for each group keeps the
 * ids apart.
 */
const ofClub = (club: number, count: number, prefix: string) => Array.from({ length: count }, (_, index) => [`${prefix}${index}`, club] as const);

describe("the user's movements in a club", () => {
  it('asks for pages until 20 of the club are gathered, then one more page at a time, never listing an id twice', async () => {
    // Page 1 gives 12 movements of club 1, and page 2 adds 9 new ones and the repeated 'a0', which
    // makes 21 and ends the first load. Page 3 adds 3 more and repeats 'b0', for 24 in all, and as
    // the last page it ends the list.
    const { cubit, asked } = fixture([[...ofClub(1, 12, 'a'), ...ofClub(2, 38, 'x')], [...ofClub(1, 9, 'b'), ['a0', 1]], [...ofClub(1, 3, 'c'), ['b0', 1]]]);
    await cubit.refresh();
    expect(asked).toEqual([1, 2]);
    expect(cubit.state).toMatchObject({ loaded: true, hasMore: true });
    expect(cubit.state.items).toHaveLength(21);
    await cubit.loadMore();
    expect(asked).toEqual([1, 2, 3]);
    expect(cubit.state.items.map((item) => item.id).filter((id) => id === 'a0' || id === 'b0')).toEqual(['a0', 'b0']);
    expect(cubit.state.items).toHaveLength(24);
    expect(cubit.state).toMatchObject({ hasMore: false, loadingMore: false });
    await cubit.loadMore();
    expect(asked).toEqual([1, 2, 3]);
  });

  it('asks every page once when the period holds only other clubs, and then has no more', async () => {
    // Neither page has a movement of club 1, so the count stays at 0 and only the last page number
    // stops the loading.
    const { cubit, asked } = fixture([ofClub(2, 50, 'x'), ofClub(3, 10, 'y')]);
    await cubit.refresh();
    expect(asked).toEqual([1, 2]);
    expect(cubit.state).toMatchObject({ items: [], loaded: true, hasMore: false, error: undefined });
  });

  it('after a failed later page loads more only on Retry; a failed first refresh keeps nothing loaded', async () => {
    const { cubit, asked, failNext } = fixture([ofClub(1, 25, 'a'), ofClub(1, 25, 'b')]);
    failNext(1);
    await cubit.refresh();
    expect(cubit.state).toMatchObject({ loaded: false, loading: false });
    expect(cubit.state.error).toBeInstanceOf(Error);
    // The failure was spent on the first attempt, so page 1 now gives its 25 movements, enough to
    // stop with page 2 still to come.
    await cubit.refresh();
    failNext(2);
    await cubit.loadMore();
    expect(cubit.state).toMatchObject({ loaded: true, hasMore: true, loadingMore: false });
    expect(cubit.state.items).toHaveLength(25);
    // After the error a plain loadMore, such as scrolling might cause, sends nothing; passing true
    // is the retry and asks for page 2 again.
    await cubit.loadMore();
    expect(asked).toEqual([1, 1, 2]);
    await cubit.loadMore(true);
    expect(asked).toEqual([1, 1, 2, 2]);
    expect(cubit.state).toMatchObject({ error: undefined, hasMore: false });
    expect(cubit.state.items).toHaveLength(50);
  });

  it('drops a load that a newer refresh overtook, and every reply after close', async () => {
    const { cubit, hold, release } = fixture([ofClub(1, 25, 'a'), ofClub(1, 25, 'b')]);
    await cubit.refresh();
    // Page 2 for `more` and page 1 for `newer` are pending together. If the overtaken reply were
    // kept, the 'b' ids would appear in the list as well.
    hold();
    const more = cubit.loadMore();
    const newer = cubit.refresh();
    release();
    await Promise.all([more, newer]);
    expect(cubit.state.items.map((item) => item.id)).toEqual(ofClub(1, 25, 'a').map(([id]) => id));
    // The first two pages hold nothing of club 1, so an open cubit would go on to pages 2 and 3
    // after the first reply.
    const { cubit: closing, asked, hold: holdClosing, release: releaseClosing } = fixture([ofClub(2, 50, 'x'), ofClub(2, 50, 'y'), ofClub(1, 5, 'a')]);
    holdClosing();
    const late = closing.refresh();
    closing.close();
    releaseClosing();
    await late;
    // The closed holder asks for no page after the one it was waiting for.
    expect(asked).toEqual([1]);
    // Still true from the start of the refresh: the late reply changed no state after the close.
    expect(closing.state.loading).toBe(true);
  });

  it('reloads once 300 ms after a burst of balance updates or chip notices of the club or of none; never for another club or kind', async () => {
    vi.useFakeTimers();
    const { cubit, asked, balances, notifications } = fixture([ofClub(1, 5, 'a')]);
    // Without a club the field is left out of the payload altogether, which makes the notice one
    // of no club.
    const notice = (type: string, clubId?: string) => notifications.emit({ id: type, type, payload: { title: '', message: '', duringGame: false, ...(clubId !== undefined && { clubId }) }, createdAt: new Date(), live: false } as AppNotification);
    // The updates come at 0, 100 and 200 ms, and the clock then runs on to 600. No refresh was
    // called before, so the single request is the reload, where one reload per update would show
    // three.
    for (const gameChips of [1, 2, 3]) {
      balances.emit({ clubId: 1, gameChips, administrativeChips: 0 });
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(reloadDelayMs);
    expect(asked).toEqual([1]);
    // Three events that must not count: another club's balance, a chip notice of another club, and
    // a notice of this club that is not about chips.
    balances.emit({ clubId: 2, gameChips: 1, administrativeChips: 0 });
    notice('chipsAssigned', '2');
    notice('tableCreated', '1');
    await vi.advanceTimersByTimeAsync(reloadDelayMs * 2);
    expect(asked).toEqual([1]);
    // The two notices are a full delay apart, so each causes its own reload: one without a club,
    // then one of this club.
    notice('chargePayoutReceived');
    await vi.advanceTimersByTimeAsync(reloadDelayMs);
    notice('clubPoolDebited', '1');
    await vi.advanceTimersByTimeAsync(reloadDelayMs);
    expect(asked).toEqual([1, 1, 1]);
    // An update after the close must not start a reload, so the count stays at three.
    cubit.close();
    balances.emit({ clubId: 1, gameChips: 4, administrativeChips: 0 });
    await vi.advanceTimersByTimeAsync(reloadDelayMs);
    expect(asked).toEqual([1, 1, 1]);
  });
});
