import { describe, expect, it, vi } from 'vitest';
import { appNotificationFromJson, type AppNotification } from '../core/AppNotification';
import { adFromJson, adActionRoute } from '../notifications/Ad';
import { HomePopupsState, isBlockedPath, type HomePopupsHost } from './HomePopupsState';

const now = Date.parse('2027-01-10T12:00:00Z');
const dayMs = 86_400_000;
const note = (id: string, type: string, ageMs: number, data: Record<string, unknown> = { amount: 10 }, readAt?: string) =>
  appNotificationFromJson({ id, type, data, createdAt: new Date(now - ageMs).toISOString(), readAt });

function setUp(overrides: Partial<HomePopupsHost> = {}) {
  const shown: string[] = [];
  let path = '/home';
  const host: HomePopupsHost = {
    currentPath: () => path,
    gameBusy: () => false,
    nowMs: () => now,
    afterFrame: (action) => void Promise.resolve().then(action),
    pendingAnnouncements: vi.fn(async () => [
      { id: 1, title: 'A1', body: '', imageUrl: undefined },
      { id: 2, title: 'A2', body: '', imageUrl: undefined },
    ]),
    markAnnouncementRead: vi.fn(async () => {}),
    pendingAds: vi.fn(async () => [adFromJson({ id: 5, type: 'pack', packKeys: ['cuban'] }), adFromJson({ id: 6, type: 'holiday' })]),
    markAdSeen: vi.fn(async () => {}),
    markAdTapped: vi.fn(async () => {}),
    markNotificationRead: vi.fn(),
    showAnnouncement: vi.fn(async (announcement) => void shown.push(announcement.title)),
    showReceipts: vi.fn(async (receipts: readonly AppNotification[]) => void shown.push(`receipts ${receipts.map((receipt) => receipt.id).join(',')}`)),
    showGiftedPack: vi.fn(async (notification) => (shown.push(`gift ${notification.id}`), false)),
    showAd: vi.fn(async (ad) => (shown.push(`ad ${ad.id}`), false)),
    openAdAction: vi.fn(),
    openSkins: vi.fn(),
    ...overrides,
  };
  const state = new HomePopupsState(host);
  return { state, host, shown, moveTo: (next: string) => (path = next) };
}

describe('isBlockedPath', () => {
  it.each([
    ['', true], ['/', true], ['/loading', true], ['/terms', true], ['/accept-terms', true], ['/choose-username', true],
    ['/domino-table/4', true], ['/reset-password', true], ['/home', false], ['/lobby', false], ['/verify-email', false],
  ])('%s', (path, blocked) => {
    expect(isBlockedPath(path)).toBe(blocked);
  });
});

describe('HomePopupsState', () => {
  it('shows the announcements one after the other, then the receipts together, a gift, and the ads of known kinds', async () => {
    const { state, host, shown } = setUp();
    state.onUser('1');
    state.queueNotifications([note('r1', 'chipsAssigned', dayMs), note('r2', 'chargePayoutReceived', 60_000), note('g1', 'packGifted', 20 * dayMs, { packKey: 'cuban' })]);
    await vi.waitFor(() => expect(shown).toEqual(['A1', 'A2', 'receipts r2,r1', 'gift g1', 'ad 5']));
    expect(host.markAnnouncementRead).toHaveBeenCalledTimes(2);
    expect(vi.mocked(host.markNotificationRead).mock.calls.map(([id]) => id)).toEqual(['r2', 'r1', 'g1']);
    expect(host.markAdSeen).toHaveBeenCalledWith(5);
    expect(host.markAdTapped).not.toHaveBeenCalled();
  });

  it.each([
    ['a receipt of 0 without offsets', note('n', 'chipsAssigned', 60_000, { amount: 0 })],
    ['a receipt older than 3 days', note('n', 'chipsAssigned', 3 * dayMs + 1000)],
    ['a read receipt', note('n', 'chipsAssigned', 60_000, { amount: 5 }, '2027-01-10T11:00:00Z')],
    ['a gift older than 30 days', note('n', 'packGifted', 30 * dayMs + 1000, { packKey: 'cuban' })],
    ['a gift without a pack', note('n', 'packGifted', 60_000, {})],
  ])('never queues %s', async (_case, notification) => {
    const { state, host } = setUp({ pendingAnnouncements: vi.fn(async () => []), pendingAds: vi.fn(async () => []) });
    state.onUser('1');
    state.queueNotifications([notification]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(host.showReceipts).not.toHaveBeenCalled();
    expect(host.showGiftedPack).not.toHaveBeenCalled();
  });

  it('a receipt with only a debt offset is queued', async () => {
    const { state, host } = setUp({ pendingAnnouncements: vi.fn(async () => []), pendingAds: vi.fn(async () => []) });
    state.onUser('1');
    state.queueNotifications([note('n', 'chipsAssigned', 60_000, { amount: 0, debtOffset: 3 })]);
    await vi.waitFor(() => expect(host.showReceipts).toHaveBeenCalled());
  });

  it('waits on a blocked place or while a game runs, shows once the user leaves, and never twice per sign-in', async () => {
    let busy = true;
    const { state, shown, moveTo } = setUp({ gameBusy: () => busy, pendingAds: vi.fn(async () => []) });
    moveTo('/domino-table/3');
    state.onUser('1');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shown).toEqual([]);
    moveTo('/home');
    state.onPlaceChanged();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shown).toEqual([]);
    busy = false;
    state.onPlaceChanged();
    await vi.waitFor(() => expect(shown).toEqual(['A1', 'A2']));
    await state.reload();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shown).toEqual(['A1', 'A2']);
    // Another user: everything seen is forgotten.
    state.onUser('2');
    await vi.waitFor(() => expect(shown).toEqual(['A1', 'A2', 'A1', 'A2']));
  });

  it('folds reloads asked for while one runs into one more, and retries a failed load at the next place change', async () => {
    let release: () => void = () => {};
    const pendingAnnouncements = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve([]))))
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue([]);
    const { state } = setUp({ pendingAnnouncements, pendingAds: vi.fn(async () => []) });
    state.onUser('1');
    void state.reload();
    void state.reload();
    release();
    await vi.waitFor(() => expect(pendingAnnouncements).toHaveBeenCalledTimes(2));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pendingAnnouncements).toHaveBeenCalledTimes(2);
    state.onPlaceChanged();
    await vi.waitFor(() => expect(pendingAnnouncements).toHaveBeenCalledTimes(3));
  });

  it('a tapped ad marks it tapped, drops the other ads and opens its action', async () => {
    const showAd = vi.fn(async () => true);
    const pendingAds = vi.fn(async () => [adFromJson({ id: 5, type: 'tables' }), adFromJson({ id: 6, type: 'pack' })]);
    const { state, host } = setUp({ pendingAnnouncements: vi.fn(async () => []), pendingAds, showAd });
    state.onUser('1');
    await vi.waitFor(() => expect(host.openAdAction).toHaveBeenCalled());
    expect(host.markAdTapped).toHaveBeenCalledWith(5);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(showAd).toHaveBeenCalledTimes(1);
  });
});

describe('ads', () => {
  it.each([
    [{ type: 'tables', lobbyFilter: { mode: 'pintintin', teams: false } }, '/lobby?mode=pintintin&teams=false'],
    [{ type: 'tables', lobbyFilter: { mode: 'bingo' } }, '/lobby'],
    [{ type: 'leaderboard', leaderboardId: 4 }, '/leaderboard'],
    [{ type: 'leaderboard', leaderboardId: 0 }, '/leaderboards'],
    [{ type: 'plan' }, '/club-settings?highlight=plan'],
    [{ type: 'clubPacks' }, '/club-store?highlight=bundle'],
    [{ type: 'tool', toolKey: 'reports & more' }, '/club-settings?highlight=reports%20%26%20more'],
    [{ type: 'pack', packKeys: ['cuban', 'color,dots'] }, '/store/packs?highlight=cuban,color%2Cdots'],
  ])('%j opens %s', (json, route) => {
    expect(adActionRoute(adFromJson({ id: 1, ...json }))).toBe(route);
  });

  it('reads club ids leniently', () => {
    expect(adFromJson({ id: '7', type: 'tables', clubIds: [3, 4.9, '5', 'x', null] })).toMatchObject({ id: 7, clubIds: [3, 4, 5, 0, 0] });
  });
});
