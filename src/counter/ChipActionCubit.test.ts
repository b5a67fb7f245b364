/*
 * Checks the state behind the chip action screen without rendering it. Each test builds a cubit
 * from arguments and fake dependencies, types an amount key by key, and then reads the state, the
 * derived figures or the calls the fake chips API received. The cases cover the deposit and credit
 * line, refusals, and the lock that holds from submit until the operation ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/ApiException';
import { Club } from '../core/Club';
import { clubCreditLineFromJson } from '../core/ClubCreditLine';
import { ChipActionArgs } from '../session/routes/counter';
import { ChipActionCubit, NoUnionError, type ChipActionDeps } from './ChipActionCubit';

/**
 * Club 1 has union 4 and is also the union's owner club, while the club target below is club 2.
 */
const owner = Club.fromJson({ id: 1, unionId: 4, union: { ownerClubId: 1 }, myMembership: { role: 'manager' } });
const toClub = (club = owner) => new ChipActionArgs(club, 'club', { id: 2, name: 'Los Cuatro Vientos', administrativeChips: 100 }, 'grant', [], 'administrative');
const toMember = new ChipActionArgs(owner, 'member', { userId: 7, username: 'ana', gameChips: 50 }, 'grant', [], 'game');

/**
 * Gives working defaults: a closed credit line, a confirmation that says yes and requests that
 * succeed. A test overrides only what it is about.
 */
function cubitFor(args: ChipActionArgs, deps: Partial<ChipActionDeps> = {}) {
  const chips = { updateMembersChips: vi.fn(async () => {}), updateUnionChips: vi.fn(async () => {}) };
  const cubit = new ChipActionCubit(args, { chips, unionCredit: vi.fn(async () => clubCreditLineFromJson({ open: false })), confirm: vi.fn(async () => true), ...deps });
  return { cubit, chips };
}
const type = (cubit: ChipActionCubit, keys: string) => [...keys].forEach((key) => cubit.applyKey(key));

describe('ChipActionCubit', () => {
  it('the deposit follows the amount until it is typed apart, and not past an open line', async () => {
    const { cubit } = cubitFor(toClub());
    cubit.setMode('credit');
    type(cubit, '25');
    expect(cubit.state.depositText).toBe('25');
    // From here the deposit differs from the amount, so the next key changes 25 to 250 and leaves
    // the deposit at 10.
    cubit.setDeposit('10');
    type(cubit, '0');
    expect(cubit.state).toMatchObject({ amountText: '250', depositText: '10' });

    const open = cubitFor(toClub(), { unionCredit: async () => clubCreditLineFromJson({ open: true, deposit: 1000, debt: 300 }) }).cubit;
    type(open, '5');
    open.setMode('credit');
    expect(open.state.depositText).toBe('5');
    // Returns at once, because setMode has already started the load; the wait on the next line is
    // what lets it finish.
    await open.loadCreditLine();
    await vi.waitFor(() => expect(open.state.creditLineLoading).toBe(false));
    expect(open.state.depositText).toBe('');
    type(open, '0');
    expect(open.state.depositText).toBe('');
    // The open line's deposit of 1000 less its debt of 300 leaves 700.
    expect(open.figures.creditLimit).toBe(700);
  });

  it('a failed credit line load leaves no limit', async () => {
    const { cubit } = cubitFor(toClub(), { unionCredit: async () => Promise.reject(new Error('down')) });
    cubit.setMode('credit');
    await vi.waitFor(() => expect(cubit.state.creditLineLoading).toBe(false));
    type(cubit, '99999');
    // The failed load is swallowed and the limit stays undefined, which must not block the button.
    expect(cubit.figures).toMatchObject({ creditLimit: undefined, canSubmit: true });
  });

  it('a refusal keeps the amount and mode, and the next key clears it', async () => {
    const refusal = new ApiException('no', { code: 'BAD_REQUEST', reason: 'adminChipsNotAllowed' });
    const { cubit, chips } = cubitFor(toClub());
    chips.updateUnionChips.mockRejectedValueOnce(refusal);
    cubit.setMode('debt');
    type(cubit, '12');
    expect(await cubit.submit()).toBe(false);
    expect(cubit.state).toMatchObject({ amountText: '12', mode: 'debt', busy: false, error: refusal });
    type(cubit, '3');
    expect(cubit.state.error).toBeUndefined();
  });

  it('one operation at a time: keys and taps do nothing from the confirmation until the end', async () => {
    let answer: (value: boolean) => void = () => {};
    const { cubit, chips } = cubitFor(toMember, { confirm: () => new Promise<boolean>((resolve) => (answer = resolve)) });
    type(cubit, '10');
    // Runs as far as the confirmation before it returns, so `answer` already holds the resolver
    // when it is called below.
    const first = cubit.submit();
    expect(await cubit.submit()).toBe(false);
    type(cubit, '5');
    expect(cubit.state.amountText).toBe('10');
    answer(true);
    expect(await first).toBe(true);
    // The arguments were built with an empty target list, yet the single member 7 is sent. The
    // refused second submit adds no call.
    expect(chips.updateMembersChips).toHaveBeenCalledExactlyOnceWith('game', 1, true, [7], 10);
    // Success keeps the lock, so this key changes nothing either.
    type(cubit, '5');
    expect(cubit.state.amountText).toBe('10');
  });

  it('a cancelled confirmation sends nothing and frees the keys', async () => {
    const { cubit, chips } = cubitFor(toMember, { confirm: async () => false });
    type(cubit, '10');
    expect(await cubit.submit()).toBe(false);
    type(cubit, '5');
    expect(cubit.state.amountText).toBe('105');
    expect(chips.updateMembersChips).not.toHaveBeenCalled();
  });

  it('a club target of a club without a union sends nothing', async () => {
    // Without a unionId the send throws before it reaches the API, and the error lands in the
    // state.
    const { cubit, chips } = cubitFor(toClub(Club.fromJson({ id: 1, myMembership: { role: 'manager' } })));
    type(cubit, '5');
    await cubit.submit();
    expect(cubit.state.error).toBeInstanceOf(NoUnionError);
    expect(chips.updateUnionChips).not.toHaveBeenCalled();
  });
});
