/*
 * Checks the pure settings functions (plan charge, report period, report file name) with tables,
 * and then the guards of ClubSettingsCubit. The cubit tests run over fake services whose promises
 * the test holds open or rejects, so that a second action, a refusal or a closed screen falls
 * exactly in the middle of a running one.
 */
import { describe, expect, it, vi } from 'vitest';
import { Club, type ClubPlan } from '../core/Club';
import { formatIsoDate } from '../core/readers';
import type { ClubPlanOption } from '../store/StoreApi';
import { wallClockAt } from '../core/DayRange';
import { ClubSettingsCubit, type ClubSettingsServices } from './ClubSettingsCubit';
import { planChangeCharge, reportFileName, reportRange } from './clubSettings';

const option = (tier: string, priceChips: number): ClubPlanOption => ({ tier, name: tier, description: '', priceChips });
/**
 * level2 and level2b cost the same on purpose: moving between them is the case where the
 * difference is 0 rather than undefined.
 */
const options = [option('level1', 600), option('level2', 1200), option('level2b', 1200), option('level3', 2400)];
const plan = (paidUntil?: string, tier = 'level2'): ClubPlan => ({ tier, name: tier, priceChips: 1200, members: 3, exceeded: false, exempt: false, paidUntil });

describe('planChangeCharge', () => {
  // Today is 2026-03-15 in every row, and dates compare as text. From level2 to level3 a paid-up
  // club owes 2400 - 1200 = 1200; paid until the 14th is already lapsed, so the full price
  // applies. 'gold' has no listed price, so no difference can be worked out.
  it.each([
    ['paid up, dearer: the difference', plan('2026-03-20'), 'level3', 1200],
    ['paid up to today counts as paid up', plan('2026-03-15'), 'level3', 1200],
    ['paid up, cheaper: nothing now', plan('2026-03-20'), 'level1', undefined],
    ['paid up, equal price: 0', plan('2026-03-20'), 'level2b', 0],
    ['lapsed: the full price', plan('2026-03-14'), 'level1', 600],
    ['never paid: the full price', plan(undefined), 'level3', 2400],
    ['no plan: the full price', undefined, 'level1', 600],
    ['a plan the options do not list: the full price', plan('2026-03-20', 'gold'), 'level1', 600],
  ])('%s', (_case, current, tier, expected) => {
    expect(planChangeCharge(current, options, options.find((candidate) => candidate.tier === tier)!, '2026-03-15')).toBe(expected);
  });
});

describe('reportRange', () => {
  // Late in the evening, so the table also shows that the time of day is dropped. Both ends count:
  // 30 days go back 29 from 15 March, to 14 February.
  const now = wallClockAt(Date.UTC(2026, 2, 15, 23, 30));
  const custom = { from: wallClockAt(Date.UTC(2026, 0, 1)), to: wallClockAt(Date.UTC(2026, 0, 9)) };
  const text = (range: ReturnType<typeof reportRange>) => range && `${formatIsoDate(range.from)} ~ ${formatIsoDate(range.to)}`;
  it.each([
    [30, undefined, '2026-02-14 ~ 2026-03-15'],
    [1, undefined, '2026-03-15 ~ 2026-03-15'],
    [7, undefined, '2026-03-09 ~ 2026-03-15'],
    [0, custom, undefined],
    [-1, custom, '2026-01-01 ~ 2026-01-09'],
    [-1, undefined, undefined],
  ])('%i days', (days, range, expected) => {
    expect(text(reportRange(days, range, now))).toBe(expected);
  });

  // Each run of other characters becomes one dash, and the separator before the period adds its
  // own: "Los Amigos!" turns into "Los-Amigos-", then "-all" makes the double dash.
  it.each([
    ['Los Amigos!', 0, 'quorvane-Los-Amigos--all.xlsx'],
    ['Dominó Club', 0, 'quorvane-Domin-Club-all.xlsx'],
    ['Club Malecón', 0, 'quorvane-Club-Malec-n-all.xlsx'],
    ['Club Malecón / "2"', 1, 'quorvane-Club-Malec-n-2--2026-03-15_2026-03-15.xlsx'],
    ['a_b', 7, 'quorvane-a_b-2026-03-09_2026-03-15.xlsx'],
  ])('names the report of %s over %i days with ASCII letters, digits and "_" only', (name, days, file) => {
    expect(reportFileName(name, reportRange(days, undefined, now))).toBe(file);
  });
});

describe('ClubSettingsCubit guards', () => {
  function setUp() {
    // Paid far ahead, so a change of plan is charged by the difference and not in full.
    const club = Club.fromJson({ id: 7, name: 'C', unionId: 1, administrativeChips: 100, plan: { tier: 'level2', name: 'N2', paidUntil: '2099-01-01' } });
    const services: ClubSettingsServices = {
      updateClub: vi.fn(async () => {}),
      store: {
        clubPlans: vi.fn(async () => options),
        clubFeatures: vi.fn(async () => []),
        clubBillingDebt: vi.fn(async () => 50),
        buyClubFeature: vi.fn(async () => []),
        payClubDebt: vi.fn(async () => 0),
        changeClubPlan: vi.fn(async () => plan('2099-01-01', 'level3')),
      },
      refreshClubs: vi.fn(),
      download: vi.fn(async () => new Uint8Array()),
      shareFile: vi.fn(async () => {}),
    };
    return { cubit: new ClubSettingsCubit(club, services), services };
  }

  it('drops a second guarded action while one waits for its confirmation, and runs again after a failure', async () => {
    const { cubit, services } = setUp();
    // Does nothing until the cubit asks for the confirmation; from then on it resolves that
    // pending question.
    let answer: (value: boolean) => void = () => {};
    // Not awaited, so the first action is still waiting for its answer when payDebt is tried.
    const first = cubit.setAutoApprove(true, () => new Promise((resolve) => (answer = resolve)));
    const second = vi.fn(async () => true);
    await cubit.payDebt(second);
    expect(second).not.toHaveBeenCalled();
    answer(true);
    await first;
    expect(cubit.state.autoApprove).toBe(true);
    expect(services.refreshClubs).toHaveBeenCalledTimes(1);

    // The error reaches the caller, yet the guard must be released: the next payDebt gets as far
    // as asking its confirmation.
    await expect(cubit.guardedAction(async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await cubit.payDebt(second);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps its copies after a refused change and shows the failure; a cancelled purchase sends nothing', async () => {
    const { cubit, services } = setUp();
    await cubit.load();
    const refusal = new Error('refused');
    vi.mocked(services.updateClub).mockRejectedValueOnce(refusal);
    // Unlike guardedAction above, this call resolves despite the refusal; the error shows in the
    // state.
    await cubit.setAutoApprove(true, async () => true);
    expect(cubit.state).toMatchObject({ autoApprove: false, error: refusal, busy: false });
    expect(services.refreshClubs).not.toHaveBeenCalled();

    // An undefined answer cancels. A boolean goes on, and here it arrives as the third argument of
    // changeClubPlan.
    await cubit.changePlan(options[3]!, async () => undefined);
    expect(services.store.changeClubPlan).not.toHaveBeenCalled();
    const offered = vi.fn(async (_charge: number | undefined, debtOffered: boolean) => debtOffered);
    await cubit.changePlan(options[3]!, offered);
    // level3 costs 2400 and the current level2 1200, which leaves 1200 to pay.
    expect(offered).toHaveBeenCalledWith(1200, true);
    expect(services.store.changeClubPlan).toHaveBeenCalledWith(7, 'level3', true);
    // The successful change also clears the refusal left in `error` by the earlier step.
    expect(cubit.state).toMatchObject({ plan: { tier: 'level3' }, error: undefined });
  });

  it('exports one report at a time with the period and "-240", and a screen closed mid-download shares nothing', async () => {
    const { cubit, services } = setUp();
    let finish: (bytes: Uint8Array) => void = () => {};
    // Every download stays open until `finish` is called, and each new one replaces `finish` with
    // its own resolver.
    vi.mocked(services.download).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    // 0 stands for the whole history, so the request carries no dates and the file name ends in
    // "all".
    cubit.chooseExportDays(0);
    const first = cubit.exportReport();
    await cubit.exportReport();
    expect(services.download).toHaveBeenCalledTimes(1);
    expect(services.download).toHaveBeenCalledWith('/clubs/7/report.xlsx', { utcOffsetMinutes: '-240' });
    finish(new Uint8Array([1]));
    await first;
    expect(services.shareFile).toHaveBeenCalledWith(expect.objectContaining({ name: 'quorvane-C-all.xlsx' }));

    const second = cubit.exportReport();
    // Closed while the second download is still open; its bytes arrive afterwards, and the share
    // count must stay at 1.
    cubit.close();
    finish(new Uint8Array([2]));
    await second;
    expect(services.shareFile).toHaveBeenCalledTimes(1);
  });
});
