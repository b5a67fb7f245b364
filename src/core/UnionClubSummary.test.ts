/*
 * Pins how loosely typed JSON becomes a club summary, and how that summary yields the payment
 * block and the union's share. Each case goes through fromJson, so omitted fields take its
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { UnionClubSummary } from './UnionClubSummary';

const summary = (json: Record<string, unknown>) => UnionClubSummary.fromJson(json);

describe('UnionClubSummary', () => {
  it('reads an empty or mistyped reply as the defaults, the id from the club when the row has none', () => {
    expect(summary({})).toEqual({ clubId: 0, name: '', logo: undefined, isOwner: false, generated: 0, paid: 0, unpaid: 0, chargePct: 0, amountDue: 0, consignmentDebt: 0, referrerClubName: undefined, referrerPct: 0, unionPct: undefined, referrerDue: 0 });
    expect(summary({ clubId: null, club: { id: '7', name: 'Ceiba' }, generated: 'x', unionPct: '58' })).toMatchObject({ clubId: 7, name: 'Ceiba', generated: 0, unionPct: 58 });
  });

  // An object with an id but no name still counts as a referrer club, named by the empty string;
  // an empty object does not.
  it.each([
    [null, undefined],
    [{}, undefined],
    ['Ceiba', undefined],
    [{ id: 8 }, ''],
    [{ id: 8, name: 'Ceiba' }, 'Ceiba'],
  ])('a referrer club %j is named %j', (referrerClub, name) => {
    expect(summary({ referrerClub }).referrerClubName).toBe(name);
  });

  // The owner club has no block and still is not payable, so a missing block alone does not mean
  // payable. Zero unpaid blocks even with 10 due.
  it.each([
    ['the owner club', { isOwner: true, unpaid: 0 }, undefined, false],
    ['no share, no referrer', { chargePct: 0, referrerPct: 0, referrerDue: 0, unpaid: 50 }, 'noContract', false],
    ['only a referrer share', { chargePct: 0, referrerPct: 5, unpaid: 50, referrerDue: 2.5 }, undefined, true],
    ['nothing unpaid', { chargePct: 75, unpaid: 0, amountDue: 10 }, 'nothingToPay', false],
    ['nothing due', { chargePct: 75, unpaid: 50, amountDue: 0, referrerDue: 0 }, 'nothingToPay', false],
    ['a share owed', { chargePct: 75, unpaid: 50, amountDue: 37.5 }, undefined, true],
  ])('%s: block %s, payable %s', (_name, json, block, payable) => {
    expect(UnionClubSummary.payBlock(summary(json))).toBe(block);
    expect(UnionClubSummary.payable(summary(json))).toBe(payable);
  });

  // Without a unionPct the share is what the other two leave: 100 - 35 - 5 = 60. A given 58 wins
  // over that, and null counts as absent: 100 - 80 = 20.
  it.each([
    [{ chargePct: 35, referrerPct: 5 }, 60],
    [{ chargePct: 35, referrerPct: 5, unionPct: 58 }, 58],
    [{ chargePct: 80, unionPct: null }, 20],
  ])("the union's share of %j is %d", (json, share) => {
    expect(UnionClubSummary.unionShare(summary(json))).toBe(share);
  });
});
