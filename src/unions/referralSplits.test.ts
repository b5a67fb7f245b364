/*
 * Checks the referral rules on small hand-made split lists: which clubs may become referrer or
 * referido, what the view shows, and how two typed shares turn into a split that can or cannot be
 * saved. The shared chain serves the candidate and view tests; the typed shares and the totals
 * title are checked by tables of inputs.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../widgets/AppLocalizations';
import type { UnionClubSplit } from './UnionOverview';
import { referralTotalsTitle } from './ReferralCards';
import { parseShareText, readReferralSplit, referralChoices, referralView, shareFieldText } from './referralSplits';

/**
 * Without a referrer the key is left out altogether and the referrer's share is 0; with one it is
 * 5.
 */
const split = (clubId: number, referrerClubId?: number, isOwner = false): UnionClubSplit => ({ clubId, name: `C${clubId}`, isOwner, chargePct: 40, referrerPct: referrerClubId === undefined ? 0 : 5, ...(referrerClubId !== undefined && { referrerClubId }) });
/**
 * Passes undefined through, so a test can tell "no choice offered" from an empty list of
 * candidates.
 */
const ids = (splits: readonly UnionClubSplit[] | undefined) => splits?.map((each) => each.clubId);

// Owner 1; Alfa 2 → Beta 3 → Gamma 4; a free club 5.
const chain = [split(1, undefined, true), split(2), split(3, 2), split(4, 3), split(5)];

describe('the referral changes a club offers', () => {
  // Beta has Alfa as referrer, so no referrer list is offered; of 2, 4 and 5, Alfa is in its chain
  // and Gamma is its referido already, which leaves 5. A referrer missing from the list (99)
  // counts as none, so club 6 is still offered referrers.
  it.each([
    ['Beta, in the middle of the chain', chain, 3, undefined, [5]],
    ['Alfa, at its top', chain, 2, [5], [4, 5]],
    ['Gamma, at its end', chain, 4, undefined, [5]],
    ['a club whose referrer is missing from the list', [split(1, undefined, true), split(6, 99), split(7)], 6, [7], [7]],
    ['a loop in the data: the walk stops at the first club seen twice', [split(1, undefined, true), split(2, 4), split(3, 2), split(4, 3), split(5)], 3, undefined, [5]],
  ])('%s', (_name, splits, clubId, referrers, referidos) => {
    const choices = referralChoices(splits, clubId);
    expect(ids(choices?.referrerCandidates)).toEqual(referrers);
    expect(ids(choices?.referidoCandidates)).toEqual(referidos);
  });

  it('the owner club and a club outside the list offer none; the view names referrer and referidos', () => {
    expect(referralChoices(chain, 1)).toBeUndefined();
    expect(referralChoices(chain, 42)).toBeUndefined();
    const view = referralView(chain, 3);
    expect([view.own?.clubId, view.referrer?.clubId, ids(view.referidos)]).toEqual([3, 2, [4]]);
    expect(referralView([split(6, 99)], 6).referrer).toBeUndefined();
  });

  it('a wide tree of 5,000 clubs is walked at once', () => {
    // Clubs 3 to 2502 hang directly under club 2, and 2503 to 5002 form one long chain below 2502,
    // so the walk meets both great width and great depth.
    const wide = [split(1, undefined, true), split(2), ...Array.from({ length: 5000 }, (_, index) => split(index + 3, index < 2500 ? 2 : index + 2))];
    const started = performance.now();
    // Every club but the owner lies in the subtree of club 2, so none is left to refer it.
    expect(referralChoices(wide, 2)?.referrerCandidates).toEqual([]);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('the typed split of the referral dialog', () => {
  // 95 is beyond the 90 that a share may reach, so it reads as no number and is not "over", while
  // 10.5 is read and exceeds the referrer's limit of 10. 5 + 86 = 91 fails on the sum.
  it.each([
    // referrer, club, needs a pick, picked, can save, over
    ['10', '0', false, false, true, false],
    ['10.5', '30', false, false, false, true],
    ['95', '30', false, false, false, false],
    ['5', '86', false, false, false, false],
    ['10', '12.345', false, false, true, false],
    ['10', '30', true, false, false, false],
    ['10', '30', true, true, true, false],
    ['1e1', '30', false, false, false, false],
    ['', '30', false, false, false, false],
  ] as const)('%s + %s (pick needed %s, picked %s)', (referrer, club, needsPick, picked, canSave, over) => {
    expect(readReferralSplit(referrer, club, needsPick, picked)).toMatchObject({ canSave, over });
  });

  it('the union line is what the two shares leave; the fields start from the shares in their shortest form', () => {
    // The union's part is worked out even for a split that cannot be saved: 100 - 5 - 86 = 9.
    expect(readReferralSplit('5', '86', false, false).union).toBe(9);
    expect(readReferralSplit('', '30', false, false).union).toBeUndefined();
    expect([shareFieldText(35), shareFieldText(12.5), shareFieldText(0)]).toEqual(['35', '12.5', '0']);
    expect([parseShareText(' 12,5 '), parseShareText('90.5'), parseShareText('-1'), parseShareText('0x10')]).toEqual([12.5, undefined, undefined, undefined]);
  });
});

describe('the referral totals title', () => {
  // Only a count of one drops the number; zero takes the plural.
  it.each([
    [0, 'Your 0 referidos', 'Tus 0 referidos'],
    [1, 'Your referido', 'Tu referido'],
    [2, 'Your 2 referidos', 'Tus 2 referidos'],
  ])('%i active', (count, english, spanish) => {
    expect([referralTotalsTitle(AppLocalizations.english, count), referralTotalsTitle(AppLocalizations.spanish, count)]).toEqual([english, spanish]);
  });
});
