/*
 * Checks the texts of a game card against exact strings: the tile set label in both languages, the
 * signed profit and the short date.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { gameDateText, profitText, tileSetLabel } from './gameRecordTexts';

describe('game record texts', () => {
  // The double-12 row covers the fallback: a set other than double-9 is labelled as 0–6.
  it.each([
    ['double-9', AppLocalizations.english, '0–9 (10 tiles)'],
    ['double-6', AppLocalizations.english, '0–6 (7 tiles)'],
    ['double-12', AppLocalizations.spanish, '0–6 (7 fichas)'],
  ])('labels the tile set %s', (tileSet, t, label) => {
    expect(tileSetLabel(tileSet, t)).toBe(label);
  });

  it.each([
    [0, undefined],
    [12.5, '+12.5'],
    [-1250.5, '-1\u00a0250.5'],
  ])('writes a profit of %d as %s', (profit, text) => {
    expect(profitText(profit)).toBe(text);
  });

  // Both cases put the reference zone four hours behind UTC: 02:30 UTC on the 30th is 22:30 on the
  // 29th, so taking the UTC day would fail the first row.
  it.each([
    ['22:30 in the reference zone, after midnight in UTC', '2026-12-30T02:30:00Z', '29/12/26'],
    ['just after midnight there', '2027-01-01T04:00:00Z', '01/01/27'],
  ])('dates a game started at %s by its day there', (_case, startedAt, text) => {
    expect(gameDateText(new Date(startedAt))).toBe(text);
  });
});
