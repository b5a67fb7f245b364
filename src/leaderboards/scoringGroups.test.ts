/*
 * Checks how a scoring rule's combos are gathered into groups of tables and how groups, ranges and
 * chips are worded in English and Spanish. The grouping cases build a rule from a function over
 * comboKinds and pass the resulting kinds on to the label code, so grouping and wording are
 * checked together. The other cases hand kinds, ranges or a combo key straight to one function.
 */
import { describe, expect, it } from 'vitest';
import type { ScoringRange, ScoringRule } from '../core/Leaderboard';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { formatAmount } from '../widgets/formatAmount';
import { comboKinds, comboLabel, rangeCaption, scoringGroupLabel, scoringGroups, type ComboKind } from './scoringGroups';

const en = AppLocalizations.english;
const es = AppLocalizations.spanish;

/**
 * Builds a rule by asking the callback for the ranges of each kind of table. A kind answered with
 * undefined gets no combo at all, which scoringGroups then reads as an empty list of ranges.
 */
function ruleWith(rangesOf: (kind: ComboKind) => ScoringRange[] | undefined): ScoringRule {
  const combos = comboKinds.flatMap((kind) => {
    const ranges = rangesOf(kind);
    return ranges ? [{ ...kind, ranges }] : [];
  });
  return { id: 1, name: 'r', lossPct: 25, tiePct: 75, combos };
}

describe('scoring groups', () => {
  it('gives a rule without combos one group of all tables without ranges', () => {
    const groups = scoringGroups(ruleWith(() => undefined));
    expect(groups.map((group) => [scoringGroupLabel(en, group.kinds), group.ranges])).toEqual([['All tables', []]]);
  });

  it('splits cash and all-in tables that score apart', () => {
    // One open range per kind gives the signatures "null:10" for cash and "null:20" for all-in,
    // hence two groups of six kinds, cash first because comboKinds starts with it.
    const groups = scoringGroups(ruleWith((kind) => [{ points: kind.gameMode === 'cash' ? 10 : 20 }]));
    expect(groups.map((group) => scoringGroupLabel(en, group.kinds))).toEqual(['Cash · 0-6, 0-9, Pintintín · Solo and Pairs', 'All-In · 0-6, 0-9, Pintintín · Solo and Pairs']);
  });

  it.each([
    [[{ gameMode: 'cash', dominoType: 'classic06Solo' }, { gameMode: 'cash', dominoType: 'classic09Pairs' }], en, 'Cash · 0-6 Solo, 0-9 Pairs'],
    [
      [
        { gameMode: 'cash', dominoType: 'classic06Solo' },
        { gameMode: 'cash', dominoType: 'classic06Pairs' },
        { gameMode: 'all_in', dominoType: 'classic06Solo' },
        { gameMode: 'all_in', dominoType: 'classic06Pairs' },
      ],
      es,
      'Cash y All-In · 0-6 · Individual y Parejas',
    ],
    [
      [
        { gameMode: 'cash', dominoType: 'classic06Solo' },
        { gameMode: 'all_in', dominoType: 'pintintinPairs' },
      ],
      en,
      'Cash · 0-6 · Solo\nAll-In · Pintintín · Pairs',
    ],
  ])('labels the group %j', (kinds, t, label) => {
    expect(scoringGroupLabel(t, kinds)).toBe(label);
  });

  it('captions limited, open and single ranges', () => {
    const ranges = [{ upTo: 500, points: 10 }, { upTo: 2000, points: 25 }, { points: 40 }];
    // The last range has no upTo, so its caption takes the bound of the range before it, 2000.
    expect(ranges.map((_, index) => rangeCaption(en, ranges, index))).toEqual(['up to 500', `up to ${formatAmount(2000)}`, `over ${formatAmount(2000)}`]);
    expect(rangeCaption(es, [{ points: 5 }], 0)).toBe('cualquier entrada');
  });

  it.each([
    ['cash/classic06Solo', 'Cash 0-6 S'],
    ['all_in/classic09Pairs', 'All-In 0-9 P'],
    ['cash/pintintinPairs', 'Cash Pintintín P'],
  ])('names the chip of %s %s', (key, label) => {
    expect(comboLabel(key)).toBe(label);
  });
});
