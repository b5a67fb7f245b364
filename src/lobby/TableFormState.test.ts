/*
 * Checks the pure helpers behind the create-table form with rows of inputs and expected results:
 * the automatic name, the choice of a domino type, the minimum buy-in estimate and the typing
 * pattern. The name rows start from the initial form state and list only what differs, and each is
 * run in English and Spanish.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { autoName, buyInPattern, estimateMinimumBuyIn, initialTableFormState, pickDominoType, type DominoTypeOption, type TableFormState } from './TableFormState';

const { english, spanish } = AppLocalizations;
/**
 * The initial state uses an existing rule with none chosen, which gives no price; switching that
 * off lets the typed pass cost reach the name. `change` is spread last so a row can switch it back
 * on.
 */
const form = (change: Partial<TableFormState>): TableFormState => ({ ...initialTableFormState, useExistingRule: false, ...change });

describe('autoName', () => {
  it.each([
    ['a public Cash solo 0-6 table with a pass of 100', form({}), 'Cash S 0-6 · Pass 100', 'Cash S 0-6 · Pase 100'],
    ['a private All-In pairs 0-9 table with a Buy-In of 5000', form({ isPrivate: true, allIn: true, teams: true, tilesPerPlayer: 10, stakeText: '5000' }), 'VIP All-In P 0-9 · Buy-In 5\u00A0000', 'VIP All-In P 0-9 · Buy-In 5\u00A0000'],
    ['a two-seat Pintintín Cash table with a pass of 12,5', form({ oneVsOne: true, teams: true, tilesPerPlayer: 5, passCostText: '12,5' }), 'Cash 1vs1 Pintintín · Pass 12.5', 'Cash 1vs1 Pintintín · Pase 12.5'],
    ['an empty pass cost', form({ passCostText: '' }), 'Cash S 0-6', 'Cash S 0-6'],
    ['an unreadable Buy-In', form({ allIn: true, stakeText: '1.2.3' }), 'All-In S 0-6', 'All-In S 0-6'],
    ['an existing rule without one chosen', form({ useExistingRule: true }), 'Cash S 0-6', 'Cash S 0-6'],
    [
      'the chosen existing rule',
      form({ useExistingRule: true, rules: [{ id: 4, passCost: 2.5, chargePercentage: 5, entryPassMultiplier: 2, minEntryChips: 50, gameModeId: 1, stake: 0 }], selectedRuleId: 4 }),
      'Cash S 0-6 · Pass 2.5',
      'Cash S 0-6 · Pase 2.5',
    ],
  ])('%s', (_name, state, inEnglish, inSpanish) => {
    expect(autoName(state, english)).toBe(inEnglish);
    expect(autoName(state, spanish)).toBe(inSpanish);
  });
});

describe('pickDominoType', () => {
  const type = (id: number, tilesPerPlayer: number, allowTeams: boolean, maxPlayers: number): DominoTypeOption => ({ id, name: `T${id}`, tilesPerPlayer, allowTeams, maxPlayers, active: true });
  // Types 2 and 3 both seat four, so id 2 proves that order decides; 4 and 5 seat only two, so the
  // fallback takes the first, id 4.
  const types = [type(1, 7, false, 2), type(2, 7, false, 4), type(3, 7, false, 4), type(4, 10, true, 2), type(5, 10, true, 2), type(6, 5, false, 4)];
  it.each([
    ['the first four-player match', 7, false, 2],
    ['the first match without a four-player one', 10, true, 4],
    ['no match for the pairs flag', 5, true, undefined],
    ['no match for the tiles', 9, false, undefined],
  ])('%s', (_name, tiles, teams, id) => {
    expect(pickDominoType(types, tiles, teams)).toBe(id);
  });
});

describe('estimateMinimumBuyIn', () => {
  // For 7 tiles at 0.33: 2 + 7 + 4 = 13 passes, times 0.33 times 1.4 is 6.006, rounded up to 6.01.
  // Ten tiles count as 9, giving 15 passes.
  it.each([
    [7, 100, 1820],
    [10, 100, 2100],
    [5, 1, 15.4],
    [7, 0.1, 1.82],
    [7, 0.33, 6.01],
    [7, 0, 0],
    [7, -5, 0],
  ])('%s tiles at a pass of %s: %s', (tiles, pass, estimate) => {
    expect(estimateMinimumBuyIn(tiles, pass)).toBe(estimate);
  });
});

describe('the Buy-In pattern', () => {
  // Half-typed text such as "12," must pass, or the decimals could never be typed.
  it.each([
    ['12', true],
    ['12,', true],
    [',5', true],
    ['12.34', true],
    ['', true],
    ['12.345', false],
    ['1.2.3', false],
    ['12a', false],
    ['-1', false],
  ])('%s: %s', (text, accepted) => {
    expect(buyInPattern.test(text)).toBe(accepted);
  });
});
