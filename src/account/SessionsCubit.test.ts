/*
 * Checks the order of sessions, the icon chosen from a name, the reading of a malformed answer,
 * and how SessionsCubit behaves when sign-outs overlap or fail. The last test holds each request
 * open in a map and settles it by hand, which fixes the order of events without timers.
 */
import { describe, expect, it } from 'vitest';
import { compareSessions, deviceSessionFromJson, PushDeviceApi, type DeviceSession } from '../core/PushDeviceApi';
import { SessionsCubit } from './SessionsCubit';
import { sessionPlatformIcon } from './SessionsScreen';

/**
 * The id doubles as the device name; fields in json are spread last and win.
 */
const session = (id: string, json: Record<string, unknown> = {}) => deviceSessionFromJson({ id, deviceName: id, ...json });

describe('sessions', () => {
  it('sorts this device first, then by last activity (creation time standing in), those without last', () => {
    // "used" has the older creation date but the newest activity, so it beats "created" only if
    // lastUsedAt takes precedence.
    const sessions = [
      session('none'),
      session('created', { createdAt: '2026-12-30T12:00:00Z' }),
      session('used', { lastUsedAt: '2026-12-31T08:00:00Z', createdAt: '2026-01-01T00:00:00Z' }),
      session('mine', { current: true }),
    ];
    expect([...sessions].sort(compareSessions).map((entry) => entry.id)).toEqual(['mine', 'used', 'created', 'none']);
  });

  it.each([
    ['Quorvane · Android', 'phone'],
    ['iPhone iOS 18', 'phone'],
    ['Quorvane WEB', 'web'],
    ['Chrome on Windows', 'devices'],
    ['', 'devices'],
  ] as const)('shows "%s" with the %s icon', (name, icon) => {
    expect(sessionPlatformIcon(name)).toBe(icon);
  });

  it('reads a Sessions answer that is no list as none', async () => {
    const api = new PushDeviceApi({ execute: async () => ({ sessions: { id: '1' } }) });
    expect(await api.sessions()).toEqual([]);
  });

  it('lets two closes overlap, each taking out only its own row; the others go on after a failure', async () => {
    // Keyed by session id; a second request for the same id replaces the settled entry of the
    // first.
    const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
    const api = {
      sessions: async () => ['mine', 'a', 'b', 'c'].map((id) => session(id, { current: id === 'mine' })),
      logoutDevice: (id: string) => new Promise<void>((resolve, reject) => pending.set(id, { resolve, reject })),
    } as unknown as PushDeviceApi;
    const cubit = new SessionsCubit(api);
    await cubit.load();
    const ids = () => cubit.state.sessions.map((entry: DeviceSession) => entry.id);
    const [a, b] = cubit.state.sessions.slice(1);
    const closingA = cubit.closeSession(a!);
    const closingB = cubit.closeSession(b!);
    // Both ids are present already because closeSession marks its row before its first await.
    expect([...cubit.state.closingIds]).toEqual(['a', 'b']);
    pending.get('b')!.resolve();
    expect(await closingB).toBe(true);
    expect(ids()).toEqual(['mine', 'a', 'c']);
    pending.get('a')!.reject(new Error('down'));
    expect(await closingA).toBe(false);
    expect(ids()).toEqual(['mine', 'a', 'c']);
    expect(cubit.state.closingIds.size).toBe(0);

    const others = cubit.closeOthers();
    // closeOthers has already asked for "a" again, so this rejects the new request, not the one
    // settled above.
    pending.get('a')!.reject(new Error('first'));
    // These turns let the loop catch the failure and move on to "c"; before that the map has no
    // entry for "c".
    await Promise.resolve();
    await Promise.resolve();
    pending.get('c')!.resolve();
    await others;
    expect(ids()).toEqual(['mine', 'a']);
    expect(String(cubit.state.actionError)).toBe('Error: first');
  });
});
