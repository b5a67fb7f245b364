import { afterEach, describe, expect, it, vi } from 'vitest';
import { DayRange, formatDayMonthYear, referenceZoneTime } from '../core/DayRange';
import type { GraphQlClient } from '../core/GraphQlClient';
import type { JsonMap } from '../core/readers';
import { unionChipHistoryEntryFromJson } from './chipHistories';
import { ChipsApi } from './ChipsApi';
import { unionChipMetaLine } from './ClubCounterHistoryScreen';
import { PeriodHistoryCubit } from './PeriodHistoryCubit';

afterEach(() => {
  // Restored here and not at the end of the test that fakes the timers, because a failed
  // expectation would skip that line and leave later tests with a frozen clock.
  vi.useRealTimers();
});

describe('a union chip move', () => {
  // Times show in the reference zone, four hours behind UTC here, so 13:07Z reads 09:07. The type
  // match is case-sensitive and consignment must be the JSON value true, so "ASSIGN" and the text
  // "true" both read as false. Absent parts leave no stray separator in the line.
  it.each([
    ['a grant as a debt', { id: 4, type: 'assign', amount: '50', consignment: true, club: { name: 'Club Cerro' }, authorUsername: 'beto', createdAt: '2026-03-05T13:07:00Z' }, { granted: true, consignment: true, line: 'beto · 05/03/2026 09:07 · Debt' }],
    ['a withdrawal', { id: 5, type: 'retract', amount: 10, authorUsername: 'gabi' }, { granted: false, consignment: false, line: 'gabi' }],
    ['an unknown type and "true" as a text', { id: 6, type: 'ASSIGN', consignment: 'true', authorUsername: '' }, { granted: false, consignment: false, line: '' }],
    ['no type at all', { id: 7 }, { granted: false, consignment: false, line: '' }],
  ])('%s', (_case, json, { granted, consignment, line }) => {
    const entry = unionChipHistoryEntryFromJson(json);
    expect({ granted: entry.granted, consignment: entry.consignment, line: unionChipMetaLine(entry, 'Debt') }).toEqual({ granted, consignment, line });
  });
});

describe('the history operations', () => {
  // Noon UTC is 08:00 in the reference zone, still the same calendar day, so the bounds come out
  // as 1 and 5 March. A time shortly after midnight UTC would fall on the day before.
  const range = DayRange.custom(referenceZoneTime(Date.UTC(2026, 2, 1, 12)), referenceZoneTime(Date.UTC(2026, 2, 5, 12)), referenceZoneTime(Date.UTC(2026, 2, 9, 12)));
  // Runs one call against a client that records its arguments and replies with an empty object,
  // then returns the second argument of the first execute call, the variables. The methods under
  // test must therefore cope with a reply that holds nothing.
  const sent = async (run: (api: ChipsApi) => Promise<unknown>) => {
    const execute = vi.fn(async () => ({}));
    await run(new ChipsApi({ execute } as unknown as GraphQlClient));
    return (execute.mock.calls as unknown as [[string, JsonMap]])[0][1];
  };
  // Ids travel as text, and granted: false becomes type "retract". The chip history carries the
  // zone's offset in minutes, while the debt histories must not: an extra offset would fail the
  // comparison.
  it.each([
    ['all of the union', (api: ChipsApi) => api.unionChipHistory(1, {}, range, 1, 20), { unionId: '1', from: '2026-03-01', to: '2026-03-05', utcOffsetMinutes: -240, pagination: { page: 1, perPage: 20 } }],
    ['one club, withdrawn', (api: ChipsApi) => api.unionChipHistory(1, { clubId: 8, granted: false }, range, 2, 20), { unionId: '1', clubId: '8', type: 'retract', from: '2026-03-01', to: '2026-03-05', utcOffsetMinutes: -240, pagination: { page: 2, perPage: 20 } }],
    ['debts of one kind, no offset', (api: ChipsApi) => api.unionDebtHistory(1, { kind: 'settled' }, range, 1, 20), { unionId: '1', kind: 'settled', from: '2026-03-01', to: '2026-03-05', pagination: { page: 1, perPage: 20 } }],
    ["one club's debts of every kind, no offset", (api: ChipsApi) => api.clubDebtHistory(8, undefined, range, 3, 20), { clubId: '8', from: '2026-03-01', to: '2026-03-05', pagination: { page: 3, perPage: 20 } }],
  ])('%s', async (_case, run, variables) => {
    // toEqual treats a key holding undefined like a missing key, so a filter left out and one sent
    // as undefined both pass.
    expect(await sent(run)).toEqual(variables);
  });
});

describe('the totals of a history', () => {
  it('come only from a reply asked with the current filters and period', async () => {
    vi.useFakeTimers();
    // The "slow" filter answers after 500 ms and other filters after 10 ms, so a reply to the
    // older filter lands after the newer one. The totals echo the filter they were asked with,
    // which shows whose reply was kept.
    const loader = vi.fn(async (filters: { kind?: string }, _range: DayRange, page: number) => {
      await new Promise((resolve) => setTimeout(resolve, filters.kind === 'slow' ? 500 : 10));
      return { items: [{ key: `${filters.kind}-${page}` }], lastPage: 1, totals: filters.kind ?? 'all' };
    });
    const cubit = new PeriodHistoryCubit(loader, (item: { key: string }) => item.key, {} as { kind?: string }, DayRange.lastDay());
    cubit.setFilters({ kind: 'slow' });
    cubit.setFilters({ kind: undefined });
    // 600 ms lies beyond both delays, so a late "slow" reply has had its chance to overwrite the
    // state before it is read.
    await vi.advanceTimersByTimeAsync(600);
    expect(cubit.state.totals).toBe('all');
    // The key is built from a template, so a missing kind becomes the text "undefined".
    expect(cubit.list.state.items).toEqual([{ key: 'undefined-1' }]);
    cubit.close();
  });
});

describe("a club's debt with its history page", () => {
  // 02:00Z on 5 March is 22:00 on 4 March in the reference zone, hence 04/03/2026. A missing
  // billing debt reads as 0, and an unreadable date gives no date instead of failing.
  it.each([
    ['no "clubDebt"', { clubDebtHistory: { items: [] } }, undefined],
    ['a debt begun at a time', { clubDebt: { debt: '150.5', billingDebt: 100, billingDebtSince: '2026-03-05T02:00:00Z' } }, { debt: 150.5, billingDebt: 100, since: '04/03/2026' }],
    ['a date that is no date', { clubDebt: { debt: 0, billingDebtSince: 'soon' } }, { debt: 0, billingDebt: 0, since: undefined }],
  ])('%s', async (_case, data, expected) => {
    const api = new ChipsApi({ execute: async () => data } as unknown as GraphQlClient);
    const { debt, page } = await api.clubDebtHistory(2, undefined, DayRange.lastDay(), 1, 20);
    // Without "clubDebt" the debt is undefined and the && passes that through, keeping "not known"
    // apart from a debt of 0.
    expect(debt && { debt: debt.debt, billingDebt: debt.billingDebt, since: debt.billingDebtSince && formatDayMonthYear(debt.billingDebtSince) }).toEqual(expected);
    // No case sends "meta", and two lack the history itself; the last page is still 1.
    expect(page.lastPage).toBe(1);
  });
});
