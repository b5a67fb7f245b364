/*
 * Checks the waiting text and the result line against frames that differ from one default in a few
 * fields. The default waits, is one against one and has no best-of count, so a plain frame()
 * serves both tables of cases.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../widgets/AppLocalizations';
import type { TournamentFrame } from './tournamentFrames';
import { tournamentResultLine, waitingForOpponentsText } from './tournamentTable';

/**
 * The overrides are spread last, so a row's fields replace these defaults.
 */
const frame = (fields: Partial<TournamentFrame> = {}): TournamentFrame => ({
  tournamentId: 5,
  stage: 1,
  target: 100,
  scores: new Map(),
  handPoints: [],
  void: false,
  bestOf: 0,
  handsWon: new Map(),
  format: 'ONE_VS_ONE',
  waiting: true,
  ...fields,
});
const { spanish: es, english: en } = AppLocalizations;

describe('tournament table texts', () => {
  it.each([
    ['an ordinary table', es, undefined, undefined],
    ['a match that is not waiting', en, frame({ waiting: false }), undefined],
    ['one against one', es, frame(), 'Esperando rival…'],
    ['one against one', en, frame(), 'Waiting for an opponent…'],
    ['pairs', es, frame({ format: 'PAIRS' }), 'Esperando rivales…'],
    ['random pairs, counted', en, frame({ format: 'PAIRS_RANDOM' }), 'Waiting for opponents (1/4)…'],
    ['random pairs, counted', es, frame({ format: 'PAIRS_RANDOM' }), 'Esperando rivales (1/4)…'],
  ])('waiting at %s (%#)', (_, t, given, text) => {
    // Each row passes 1 seated of 4, yet the count shows up just for the format that is neither
    // ONE_VS_ONE nor PAIRS.
    expect(waitingForOpponentsText(t, given, 1, 4)).toBe(text);
  });

  it.each([
    ['a void hand, whatever the leader', frame({ void: true, bestOf: 3 }), 'Ana', 12, 'Mano nula: tranque empatado'],
    ['the leader of a match played to points', frame(), 'Ana', 12, 'Ana +12'],
    ['a best-of match', frame({ bestOf: 3 }), 'Ana', 12, undefined],
    ['no points yet', frame(), 'Ana', 0, undefined],
    ['no leader', frame(), undefined, 12, undefined],
  ])('the result line for %s', (_, given, leader, points, line) => {
    // A void hand is tested before the best-of count, hence its text even with bestOf 3.
    expect(tournamentResultLine(es, given, leader, points)).toBe(line);
  });
});
