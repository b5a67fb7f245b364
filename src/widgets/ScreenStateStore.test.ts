/*
 * Exercises the store through its public methods, with a fresh store in each test. Drafts go in by
 * two routes, a restored snapshot or a written value, and both come out through read, which
 * consumes them. Collectors are separate: they feed snapshot and are not consulted by read.
 */
import { describe, expect, it } from 'vitest';
import { ScreenStateStore } from './ScreenStateStore';

describe('ScreenStateStore', () => {
  it('collects the registered screens into a snapshot and hands each restored draft out once', () => {
    const store = new ScreenStateStore();
    let query = 'ana';
    store.register('clubMembers:7', () => ({ tab: 'all', query }));
    store.register('createTable', () => ({ name: 'VIP' }));
    // Changed after registering on purpose: collectors run when the snapshot is taken, so it holds
    // 'bea' and not 'ana'.
    query = 'bea';

    const saved = store.snapshot();
    expect(Object.fromEntries(saved)).toEqual({ 'clubMembers:7': { tab: 'all', query: 'bea' }, createTable: { name: 'VIP' } });

    const later = new ScreenStateStore();
    later.restore(saved);
    expect(later.read('clubMembers:7')).toEqual({ tab: 'all', query: 'bea' });
    expect(later.read('clubMembers:7')).toBeUndefined();
  });

  it('prefers a restored snapshot over a written value and drops both on reading', () => {
    const store = new ScreenStateStore();
    store.restore(new Map([['profile', { username: 'from-snapshot' }]]));
    expect(store.write('profile', { username: 'written' })).toEqual({ username: 'written' });
    // This read deletes the key from both maps, so the next one answers undefined and does not
    // fall back to 'written'.
    expect(store.read('profile')).toEqual({ username: 'from-snapshot' });
    expect(store.read('profile')).toBeUndefined();

    store.write('buyIn:x:10:y', { amount: '25' });
    expect(store.read('buyIn:x:10:y')).toEqual({ amount: '25' });
    expect(store.read('buyIn:x:10:y')).toBeUndefined();
  });

  it('unregisters a key only for the collector that holds it', () => {
    const store = new ScreenStateStore();
    const first = () => ({ scroll: 1 });
    // register hands back the collector it was given, which is the identity unregister compares.
    // The function first was never registered, so passing it leaves the key in place.
    const second = store.register('lobby:3', () => ({ scroll: 2 }));
    store.unregister('lobby:3', first);
    expect(Object.fromEntries(store.snapshot())).toEqual({ 'lobby:3': { scroll: 2 } });
    store.unregister('lobby:3', second);
    expect(store.snapshot().size).toBe(0);
  });

  it('forgets collectors, snapshots and written values on clear, and restores nothing from none', () => {
    const store = new ScreenStateStore();
    store.register('a', () => ({}));
    store.restore(new Map([['b', {}]]));
    store.write('c', 1);
    store.clear();
    expect([store.snapshot().size, store.read('b'), store.read('c')]).toEqual([0, undefined, undefined]);

    store.restore(new Map([['b', {}]]));
    // restore replaces the whole snapshot map, so undefined leaves it empty and drops the 'b'
    // restored just before.
    store.restore(undefined);
    expect(store.read('b')).toBeUndefined();
  });
});
