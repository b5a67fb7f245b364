import { describe, expect, it, vi } from 'vitest';
import { Club } from '../core/Club';
import type { NotificationEvent } from '../core/NotificationEvent';
import { Broadcast } from '../core/reactive';
import { LobbyScreenCubit, sumMemberChips } from './LobbyScreenCubit';
import type { LobbyTablesCubit } from './LobbyTablesCubit';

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
  };
  const screen = new LobbyScreenCubit({ clubsApi: { fetchClub }, realtime, tables: tables as unknown as LobbyTablesCubit, ...checks, clubs: () => [], refreshClubChips: vi.fn(async () => {}) }, first);
  return { screen, fetchClub, realtime, tables, handlers, checks, release: () => release() };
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
