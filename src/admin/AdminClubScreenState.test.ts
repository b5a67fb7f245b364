/*
 * Checks how a share change moves through the state: ask, set on the server, then read the union's
 * tree again. Fake API functions stand in for the server, and their failures show which values
 * survive when a step breaks. The club starts with a share of 80.
 */
import { describe, expect, it, vi } from 'vitest';
import { Club } from '../core/Club';
import { UnionClubSummary } from '../core/UnionClubSummary';
import { AdminClubScreenState } from './AdminClubScreenState';

/**
 * The unionId matters: editSharePercent returns before asking when the club has none.
 */
const club = Club.fromJson({ id: 32, name: 'Los Primos', unionId: 1 });
const summary = UnionClubSummary.fromJson({ clubId: 32, club: { name: 'Los Primos' }, chargePct: 80, referrerPct: 10 });
const refused = new Error('refused');

interface Options {
  set?: () => Promise<void>;
  tree?: () => Promise<UnionClubSummary[]>;
}

/**
 * By default both calls succeed. The tree's entry has `generated: 9`, which the starting summary
 * lacks, so finding 9 in the state proves that the figures came from the tree and not from the
 * local update.
 */
function setup({ set = async () => undefined, tree = async () => [UnionClubSummary.fromJson({ clubId: 32, chargePct: 12.5, generated: 9 })] }: Options = {}) {
  const api = { setUnionClubChargePct: vi.fn(set), unionChargeTree: vi.fn(tree) };
  return { api, holder: new AdminClubScreenState(api, club, summary) };
}

describe('AdminClubScreenState.editSharePercent', () => {
  it('sets the share, then takes the club’s new figures from the tree', async () => {
    const { api, holder } = setup();
    const ask = vi.fn(async () => 12.5);
    await holder.editSharePercent(ask);
    expect(ask).toHaveBeenCalledWith(summary);
    expect(api.setUnionClubChargePct).toHaveBeenCalledWith(32, 1, 12.5);
    expect(holder.state).toMatchObject({ busy: false, changed: true, error: undefined, summary: { chargePct: 12.5, generated: 9 } });
  });

  // The last number of a row is how many times the share was sent. A refusal keeps 80 and leaves
  // `changed` false. Once the server has accepted, 12.5 stays and `changed` is true, whether the
  // tree fails or simply lacks the club.
  it.each([
    ['a dismissed editor', { ask: async () => undefined }, { changed: false, error: undefined, chargePct: 80 }, 0],
    ['a refused change', { set: () => Promise.reject(refused) }, { changed: false, error: refused, chargePct: 80 }, 1],
    ['a tree that fails after the change', { tree: () => Promise.reject(refused) }, { changed: true, error: refused, chargePct: 12.5 }, 1],
    ['a tree without the club', { tree: async () => [] }, { changed: true, error: undefined, chargePct: 12.5 }, 1],
  ] as Array<[string, Options & { ask?: () => Promise<number | undefined> }, object, number]>)('%s', async (_name, { ask = async () => 12.5, ...api }, expected, sets) => {
    const { api: fake, holder } = setup(api);
    await holder.editSharePercent(ask);
    expect(fake.setUnionClubChargePct).toHaveBeenCalledTimes(sets);
    expect({ changed: holder.state.changed, error: holder.state.error, chargePct: holder.state.summary?.chargePct }).toEqual(expected);
    expect(holder.state.busy).toBe(false);
  });

  // The first two holders stop before asking, for want of figures or of a union.
  it('does nothing without figures or a union, or once closed while asking', async () => {
    const api = { setUnionClubChargePct: vi.fn(async () => undefined), unionChargeTree: vi.fn(async () => []) };
    await new AdminClubScreenState(api, club, undefined).editSharePercent(async () => 20);
    await new AdminClubScreenState(api, Club.fromJson({ id: 32, name: 'Sola' }), summary).editSharePercent(async () => 20);
    const closing = new AdminClubScreenState(api, club, summary);
    // Closing inside the callback means the answer 20 arrives at a closed holder, which must drop
    // it without calling the server.
    await closing.editSharePercent(async () => {
      closing.close();
      return 20;
    });
    expect(api.setUnionClubChargePct).not.toHaveBeenCalled();
  });

  it('clears the last error when the next attempt starts', async () => {
    let fail = true;
    const { holder } = setup({ set: async () => (fail ? Promise.reject(refused) : undefined) });
    await holder.editSharePercent(async () => 20);
    fail = false;
    // Starting from 'unset' makes the test fail if no busy state is ever emitted; starting from
    // undefined would let it pass unnoticed.
    let during: unknown = 'unset';
    holder.subscribe((state) => {
      if (state.busy) during = state.error;
    });
    await holder.editSharePercent(async () => 20);
    expect(during).toBeUndefined();
  });
});
