/*
 * Checks the lookup and join steps of the join-club cubit against a mocked API and a mocked club
 * refresh. A lookup by code or referral leaves a club, an invitation, "not found" or an error in
 * the state, and a join then works on what the lookup left there. The join request stays open
 * until a test finishes it, which makes the state in between observable.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/ApiException';
import { Club } from '../core/Club';
import type { ClubsApi, ReferralInfo } from '../core/ClubsApi';
import { SearchClubCubit } from './SearchClubCubit';

const miramar = Club.fromJson({ id: 5, name: 'Club Miramar', code: '1024-0001' });
const invite: ReferralInfo = { memberCode: 'ELI-5001', club: miramar, referrerUsername: 'eli', referrerRole: 'agent' };

/**
 * Builds a fresh cubit and mocks for each test; "1024-0001" and "ELI-5001" are the codes that find
 * something.
 */
function setUp() {
  let finishJoin!: () => void;
  const api = {
    findClubByCode: vi.fn(async (code: string) => (code === '1024-0001' ? { club: miramar } : undefined)),
    referralInfo: vi.fn(async (code: string) => (code === 'ELI-5001' ? invite : undefined)),
    joinClub: vi.fn(() => new Promise<void>((resolve) => (finishJoin = resolve))),
    joinClubByReferral: vi.fn(async () => {}),
  };
  const refresh = vi.fn(async () => {});
  // The cast is needed because the mock has just the four methods the cubit calls.
  const cubit = new SearchClubCubit(api as unknown as ClubsApi, refresh);
  // The wrapper reads the variable when it is called. Returning finishJoin itself would hand out
  // undefined, since it is assigned once joinClub runs.
  return { api, refresh, cubit, finishJoin: () => finishJoin() };
}

describe('SearchClubCubit', () => {
  it('looks a code up trimmed, dash kept, and tells a club from nothing', async () => {
    const { api, cubit } = setUp();
    const lookup = cubit.findByCode(' 1024-0001 ');
    // Checked before awaiting: the loading state is emitted before the API answers.
    expect(cubit.state).toEqual({ loading: true, joining: false, joined: false, notFound: false });
    await lookup;
    expect(api.findClubByCode).toHaveBeenCalledWith('1024-0001');
    expect(cubit.state).toMatchObject({ loading: false, foundClub: miramar, notFound: false });
    await cubit.findByCode('9999-9999');
    // An exact comparison, so a club left over from the lookup before would fail it.
    expect(cubit.state).toEqual({ loading: false, joining: false, joined: false, notFound: true });
  });

  it('keeps the failure of a lookup and of an invitation', async () => {
    const { api, cubit } = setUp();
    const failure = new ApiException('offline', { code: 'CONNECTION_ERROR' });
    api.referralInfo.mockRejectedValueOnce(failure);
    await cubit.loadReferral('ELI-5001');
    expect(cubit.state).toEqual({ loading: false, joining: false, joined: false, notFound: false, error: failure });
    await cubit.loadReferral('NOPE');
    // The earlier error is gone because each lookup starts again from the initial state.
    expect(cubit.state).toEqual({ loading: false, joining: false, joined: false, notFound: true });
  });

  it('sends one join request for two quick taps, waits for the clubs, then marks joined', async () => {
    const { api, refresh, cubit, finishJoin } = setUp();
    // A join without a shown club returns at once, so the lookup has to come first.
    await cubit.findByCode('1024-0001');
    const first = cubit.join();
    // The first call has already set joining by now, so this one returns without a request.
    const second = cubit.join();
    expect(cubit.state.joining).toBe(true);
    finishJoin();
    await Promise.all([first, second]);
    expect(api.joinClub).toHaveBeenCalledTimes(1);
    expect(api.joinClub).toHaveBeenCalledWith(5);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(cubit.state).toMatchObject({ joining: false, joined: true, foundClub: miramar });
  });

  it('joins an invitation with its member code, and a failed refresh still counts as joined', async () => {
    const { api, refresh, cubit } = setUp();
    // The refresh has its own catch in the cubit, apart from the request's, so its failure does
    // not undo the join.
    refresh.mockRejectedValueOnce(new Error('offline'));
    await cubit.loadReferral('ELI-5001');
    await cubit.join();
    // With an invitation in the state the member code is sent, not the club id.
    expect(api.joinClubByReferral).toHaveBeenCalledWith('ELI-5001');
    expect(cubit.state).toMatchObject({ joined: true, referralInvite: invite });
  });

  it('keeps the club and the failure when the join fails, and the button can be tapped again', async () => {
    const { api, cubit } = setUp();
    const pending = new ApiException('pending', { code: 'BAD_REQUEST', reason: 'joinRequestPending' });
    api.joinClub.mockRejectedValueOnce(pending);
    await cubit.findByCode('1024-0001');
    await cubit.join();
    // Joining is false again, which is what lets another join pass the guard.
    expect(cubit.state).toMatchObject({ joining: false, joined: false, error: pending, foundClub: miramar });
  });

  it('emits nothing for an answer that arrives after it was closed', async () => {
    const { api, cubit } = setUp();
    let answer!: (value: { club: Club }) => void;
    api.findClubByCode.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const lookup = cubit.findByCode('1024-0001');
    cubit.close();
    answer({ club: miramar });
    await lookup;
    // The late answer is dropped, so the state stays as it was at closing, still loading.
    expect(cubit.state.loading).toBe(true);
  });
});
