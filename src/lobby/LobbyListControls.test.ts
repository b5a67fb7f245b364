/*
 * Table-driven checks of the four pure functions behind the lobby's filter menu and type tabs. No
 * component is rendered, so the rows pin labels, menu choices and tab numbers, not clicks or
 * layout.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { filterMenuChoice, filterMenuLabel, modeForTab, selectedTypeTab } from './LobbyListControls';

describe('the filter menu', () => {
  it.each([
    ['es', 'waiting', '09', 'Esperando · 0-9'],
    ['en', 'waiting', '09', 'Waiting · 0-9'],
    ['en', undefined, 'pairs', 'Pairs'],
    ['en', undefined, undefined, 'Filter'],
    ['es', 'bogus', 'bogus', 'Todas · 1vs1'],
  ])('in %s, status %s and variant %s read "%s"', (locale, status, variant, label) => {
    // Any locale other than 'es' reads the English texts; the 'bogus' row pins the fallback to the
    // first entry of both lists.
    expect(filterMenuLabel(locale === 'es' ? AppLocalizations.spanish : AppLocalizations.english, status, variant)).toBe(label);
  });

  it.each([
    ['mode:pairs', undefined, ['variant', 'pairs']],
    ['mode:pairs', 'pairs', ['variant', undefined]],
    ['all', 'pairs', ['status', undefined]],
    ['empty', undefined, ['status', 'empty']],
  ])('choosing %s with the variant %s sets %j', (value, variant, choice) => {
    expect(filterMenuChoice(value, variant)).toEqual(choice);
  });
});

describe('the type tabs', () => {
  it.each([
    [false, 'all_in', 1],
    [false, 'cash', 2],
    [false, 'pairs', 0],
    [true, 'cash', 3],
  ])('tournaments %s with mode %s select tab %i', (tournaments, mode, tab) => {
    expect(selectedTypeTab(tournaments, mode)).toBe(tab);
  });

  // Going to tab 0 drops 'cash' but keeps 'pairs', because only 'all_in' and 'cash' have a tab of
  // their own.
  it.each([
    [1, 'pairs', 'all_in'],
    [2, 'all_in', 'cash'],
    [0, 'cash', undefined],
    [3, 'all_in', undefined],
    [0, 'pairs', 'pairs'],
  ])('tab %i over mode %s leaves mode %s', (tab, mode, next) => {
    expect(modeForTab(tab, mode)).toBe(next);
  });
});
