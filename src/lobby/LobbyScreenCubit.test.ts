import { describe, expect, it, vi } from 'vitest';
import { Club } from '../core/Club';
import type { NotificationEvent } from '../core/NotificationEvent';
import { Broadcast } from '../core/reactive';
import { LobbyScreenCubit, sumMemberChips } from './LobbyScreenCubit';
import type { LobbyTablesCubit } from './LobbyTablesCubit';
import type { AppLifecycleState } from '../platform/PageVisibility';
import type { UnionJoinRequest, UnionJoinStatus } from '../unions/UnionJoinRequest';

const joinRequest = (id: number, status: UnionJoinStatus): UnionJoinRequest => ({ id, clubName: `Club ${id}`, status });

const club = (unionId?: number) => Club.fromJson({ id: 4, name: 'Peña', unionId, myMembership: { role: 'player' } });

function setUp(first: Club, fetched: Array<Club | undefined>) {
  let release: () => void = () => {};
  const fetchClub = vi.fn(
    () =>
      new Promise<Club | undefined>((resolve) => {
        release = () => resolve(fetched.shift());
      }),
  );
  const handlers = new Map<string, Record<string, (data: unknown) => void>>();
  const realtime = {
    subscribePrivate: vi.fn(async (name: string, h: Record<string, (data: unknown) => void>) => void handlers.set(name, h)),
    unsubscribe: vi.fn(),
    addReconnectListener: vi.fn(),
    removeReconnectListener: vi.fn(),
  };
  const tables = { setUnion: vi.fn(async () => true), refreshSeatsAndSessions: vi.fn(async () => {}), reload: vi.fn(async () => true), close: vi.fn(), onPinsChanged: vi.fn() };
  const checks = {
    credit: { clubCredit: vi.fn(async () => undefined) },
    leaderboards: { hasCurrentLeaderboard: vi.fn(async () => false) },
    chips: { allCounterMembers: vi.fn(async () => []) },
    presence: { setLocalStatus: vi.fn(async () => {}) },
    notifications: new Broadcast<NotificationEvent>(),
    unions: { unionJoinRequests: vi.fn(async () => ({ items: [joinRequest(1, 'pending'), joinRequest(2, 'pending')], lastPage: 1 })) },
  };
  let visibility: (state: AppLifecycleState) => void = () => {};
  const followVisibility = (listener: typeof visibility) => {
    visibility = listener;
    return () => (visibility = () => {});
  };
  const screen = new LobbyScreenCubit({ clubsApi: { fetchClub }, realtime, tables: tables as unknown as LobbyTablesCubit, ...checks, followVisibility, clubs: () => [], refreshClubChips: vi.fn(async () => {}) }, first);
  return { screen, fetchClub, realtime, tables, handlers, checks, release: () => release(), pageShown: () => visibility('resumed'), pageHidden: () => visibility('hidden') };
}

describe('the lobby around its tables', () => {
  it('a club without a union opens no channel and loads no tables, and still ends its club load', async () => {
    const { screen, realtime, tables, release } = setUp(club(), [club()]);
    const started = screen.start();
    release();
    await started;
    expect(realtime.subscribePrivate).not.toHaveBeenCalled();
    expect(tables.setUnion).not.toHaveBeenCalled();
    expect(screen.state.clubLoaded).toBe(true);
  });

  it('loads the club one load at a time; a club that joined a union opens its channel and loads its tables once', async () => {
    const { screen, fetchClub, realtime, tables, handlers, release } = setUp(club(), [club(3), club(3)]);
    const started = screen.start();
    void screen.loadClubData();
    expect(fetchClub).toHaveBeenCalledTimes(1);
    release();
    await started;
    expect(realtime.subscribePrivate.mock.calls.map(([name]) => name)).toEqual(['union.3']);
    expect(tables.setUnion.mock.calls).toEqual([[3]]);

    const again = screen.loadClubData();
    release();
    await again;
    expect(realtime.subscribePrivate).toHaveBeenCalledTimes(1);
    handlers.get('union.3')!.tablePinsChanged!({ unionId: 9 });
    expect(tables.onPinsChanged).toHaveBeenCalledWith({ unionId: 9 });

    screen.close();
    expect(realtime.unsubscribe).toHaveBeenCalledWith('union.3');
    expect(tables.close).toHaveBeenCalled();
  });

  it('the page shown again reloads the club and the tables; hidden does nothing; closed, nothing more', async () => {
    const { screen, fetchClub, tables, release, pageShown, pageHidden } = setUp(club(3), [club(3), club(3)]);
    const started = screen.start();
    release();
    await started;
    pageHidden();
    expect(fetchClub).toHaveBeenCalledTimes(1);
    pageShown();
    release();
    await vi.waitFor(() => expect(tables.setUnion).toHaveBeenCalledTimes(2));
    expect(fetchClub).toHaveBeenCalledTimes(2);
    screen.close();
    pageShown();
    expect(fetchClub).toHaveBeenCalledTimes(2);
  });
});

describe('the union join requests on the union chip', () => {
  const inUnion = (role: string, ownerClubId: number) => Club.fromJson({ id: 4, name: 'Peña', unionId: 1, union: { id: 1, ownerClubId }, myMembership: { role } });

  it.each([
    ['the manager of the owner club', inUnion('manager', 4), 1, 2],
    ['a player of the owner club', inUnion('player', 4), 0, 0],
    ['the manager of another club of the union', inUnion('manager', 9), 0, 0],
  ])('%s: %i loads, count %i', async (_who, shown, loads, count) => {
    const { screen, checks, release } = setUp(shown, [shown]);
    const started = screen.start();
    release();
    await started;
    await vi.waitFor(() => expect(screen.state.unionJoinRequests).toBe(count));
    expect(checks.unions.unionJoinRequests).toHaveBeenCalledTimes(loads);
  });

  it('a new request notified counts again; back from the union the list is read again; one holder for the lobby', async () => {
    const owner = inUnion('manager', 4);
    const { screen, checks, release } = setUp(owner, [owner, owner]);
    const started = screen.start();
    release();
    await started;
    await vi.waitFor(() => expect(screen.state.unionJoinRequests).toBe(2));
    checks.unions.unionJoinRequests.mockResolvedValueOnce({ items: [joinRequest(1, 'pending'), joinRequest(2, 'pending'), joinRequest(3, 'pending')], lastPage: 1 });
    checks.notifications.emit({ id: 'n1', type: 'unionJoinRequested', data: {}, createdAtMs: 0 });
    await vi.waitFor(() => expect(screen.state.unionJoinRequests).toBe(3));
    const back = screen.returnedFromUnion();
    release();
    await back;
    await vi.waitFor(() => expect(screen.state.unionJoinRequests).toBe(2));
    expect(checks.unions.unionJoinRequests).toHaveBeenCalledTimes(3);
    screen.close();
    checks.notifications.emit({ id: 'n2', type: 'unionJoinRequested', data: {}, createdAtMs: 0 });
    expect(checks.unions.unionJoinRequests).toHaveBeenCalledTimes(3);
  });
});

describe('the checks by role', () => {
  it.each([
    ['player', 0, 0],
    ['manager', 1, 1],
  ])('a %s asks for the members %i and the credit line %i times', async (role, members, credit) => {
    const shown = Club.fromJson({ id: 4, name: 'Peña', unionId: 1, administrativeChips: 100, myMembership: { role } });
    const { screen, checks, release } = setUp(shown, [shown]);
    const started = screen.start();
    release();
    await started;
    expect(checks.chips.allCounterMembers).toHaveBeenCalledTimes(members);
    expect(checks.credit.clubCredit).toHaveBeenCalledTimes(credit);
    expect([screen.state.clubTotalChecked, screen.state.leaderboardChecked]).toEqual([true, true]);
  });

  it("sums the agents' administrative chips over the start and every member's game chips", () => {
    const members = [
      { role: 'agent', administrativeChips: 10, gameChips: 1 },
      { role: 'superagent', administrativeChips: 20, gameChips: 2 },
      { role: 'player', administrativeChips: 40, gameChips: 4 },
    ];
    expect(sumMemberChips(members, 100)).toEqual({ administrative: 130, game: 7 });
  });
});
