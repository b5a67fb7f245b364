/*
 * Exercises the rule editor's logic without drawing it: checking a combo's ranges, adding and
 * deleting them, and building the finished rule or the error to show. The ranges hold their texts
 * in notifiers, so two small helpers convert between those and plain pairs of limit and points.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { buildRuleFromEditor, defaultRanges, defaultRangesByCombo, isComboValid, rangeFields, withRangeAdded, withRangeDeleted, type RangeFields } from './ruleEditor';

const en = AppLocalizations.english;
const texts = (ranges: readonly RangeFields[]) => ranges.map((range) => [range.upTo.value, range.points.value]);
const ranges = (...pairs: [string, string][]) => pairs.map(([upTo, points]) => rangeFields(upTo, points));

describe('the rule editor', () => {
  // A limit must be strictly above the one before, counting from 0, so both "0" and a second "100"
  // fail. "1,5" is read as a decimal, while "1.234" is refused by the parser itself, since any
  // number above 0 would pass here. A lone range is the open one, so only its points are checked.
  it.each([
    [ranges(['200', '10'], ['1000', '20'], ['', '40']), true],
    [ranges(['0', '10'], ['', '40']), false],
    [ranges(['100', '10'], ['100', '20'], ['', '40']), false],
    [ranges(['1,5', '10'], ['', '40']), true],
    [ranges(['1.234', '10'], ['', '40']), false],
    [ranges(['200', '10'], ['', '']), false],
    [ranges(['', '7']), true],
  ])('checks the ranges %#', (list, valid) => {
    expect(isComboValid(list)).toBe(valid);
  });

  it('adds before the open range and deletes the one before it when the open range goes', () => {
    expect(texts(withRangeAdded(defaultRanges()))).toEqual([['200', '10'], ['1000', '20'], ['', ''], ['', '40']]);
    // Index 2 is the open range, so index 1 goes instead: the 40 points stay and now start above
    // 200.
    expect(texts(withRangeDeleted(defaultRanges(), 2).ranges)).toEqual([['200', '10'], ['', '40']]);
    expect(texts(withRangeDeleted(defaultRanges(), 0).ranges)).toEqual([['1000', '20'], ['', '40']]);
    expect(texts(withRangeDeleted(ranges(['', '5']), 0).ranges)).toEqual([['', '5']]);
  });

  it.each([
    ['a bad range of the all-in 0-9 pairs tables', { lossPct: '25', tiePct: '75' }, 'All-In · Tiles 0-9 · Pairs, range 2: limits must grow, only the last stays open and points must be above 0.'],
    ['a percentage above 100', { lossPct: '100.5', tiePct: '75' }, 'The percentage must be between 0 and 100.'],
    ['no name at all', { lossPct: '0', tiePct: '100', boardName: ' ' }, 'Write a name.'],
  ])('refuses %s', (name, fields, error) => {
    const all = defaultRangesByCombo();
    const bad = new Map(all);
    // Set on a copy of the map. 150 is not above 200, so the bad index is 1 and the message says
    // range 2.
    if (name.startsWith('a bad range')) bad.set('all_in/classic09Pairs', ranges(['200', '10'], ['150', '20'], ['', '40']));
    // Only a range error carries the combo to show; toEqual would also fail if another error
    // brought one.
    expect(buildRuleFromEditor(en, { ruleName: '', boardName: 'Liga', ranges: bad, ...fields })).toEqual(name.startsWith('a bad range') ? { error, combo: 'all_in/classic09Pairs' } : { error });
  });

  it('builds the 12 combos with an open last range, named after the board when the rule has no name', () => {
    const built = buildRuleFromEditor(en, { ruleName: ' ', boardName: ' Liga ', lossPct: '0', tiePct: '100', ranges: defaultRangesByCombo() });
    // The "in" check narrows the result to the rule; had an error come back, the expression would
    // be false and the comparison would fail.
    expect('rule' in built && [built.rule.name, built.rule.lossPct, built.rule.tiePct, built.rule.combos.length, built.rule.combos[0]]).toEqual([
      'Liga',
      0,
      100,
      12,
      { gameMode: 'cash', dominoType: 'classic06Solo', ranges: [{ upTo: 200, points: 10 }, { upTo: 1000, points: 20 }, { upTo: undefined, points: 40 }] },
    ]);
  });
});
