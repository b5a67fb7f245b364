import { describe, expect, it, vi } from 'vitest';
import { Club } from '../core/Club';
import { LobbyScreenCubit } from './LobbyScreenCubit';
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
  const screen = new LobbyScreenCubit({ clubsApi: { fetchClub }, realtime, tables: tables as unknown as LobbyTablesCubit, refreshClubChips: vi.fn(async () => {}) }, first);
  return { screen, fetchClub, realtime, tables, handlers, release: () => release() };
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
