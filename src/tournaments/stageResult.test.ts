/*
 * Checks the sentence shown after a tournament stage together with the decision whether the user
 * is out, then the sentences for being put out. One table feeds the same result and format to both
 * functions, because they branch on the same facts: final or not, place, advanced and format. An
 * empty format stands for survival play, as it matches neither match format.
 */
import { describe, expect, it } from 'vitest';
import type { TournamentStageResult } from '../game/tournamentFrames';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { isOutFor, outOfTournamentText, stageResultText } from './stageResult';

const en = AppLocalizations.english;
const es = AppLocalizations.spanish;
/**
 * The user is 1 and the opponent 9, who takes whichever of the first two places is left: 2 when
 * the user is first, else 1. The user's line comes second and has 55 points against 80, so reading
 * the wrong line would show in the sentence.
 */
const result = (final: boolean, userPlace: number, advanced: boolean, reason = ''): TournamentStageResult => ({
  tournamentId: 31,
  final,
  reason,
  places: [
    { userId: 9, place: userPlace === 1 ? 2 : 1, points: 80, advanced: true },
    { userId: 1, place: userPlace, points: 55, advanced },
  ],
});

describe('the stage result sentence and whether the user is out', () => {
  // Columns are name, format, result, sentence and whether the user is out. A final goes by place
  // alone, so a winner is not out even with advanced false. Before the final, only a match format
  // puts the user out; survival gives false although its sentence speaks of being out. The
  // "target" wording needs first place too: second with the same reason gets the ordinary
  // sentence.
  it.each([
    ['survival final, 3rd', '', result(true, 3, false), 'Final over: you finished #3 with 55 points.', true],
    ['survival final, won', '', result(true, 1, false), 'Final over: you finished #1 with 55 points.', false],
    ['survival stage, not advanced', '', result(false, 2, false), 'At your table you finished #2 with 55 points. You are out of the tournament; your final place is in the ranking.', false],
    ['survival stage ended by "target", first', '', result(false, 1, true, 'target'), 'You finished #1 on reaching 55 points: you go on to the next round.', false],
    ['survival stage ended by "target", advanced second', '', result(false, 2, true, 'target'), 'At your table you finished #2 with 55 points: you go on to the next round.', false],
    ['match won', 'ONE_VS_ONE', result(false, 1, true), 'You won the match with 55 points. You go on to the next round.', false],
    ['match lost', 'ONE_VS_ONE', result(false, 2, false), 'You lost the match with 55 points. You are out.', true],
    ['final won', 'ONE_VS_ONE', result(true, 1, false), 'You won the final with 55 points! You are the tournament champion.', false],
    ['final lost', 'ONE_VS_ONE', result(true, 2, false), 'You lost the final with 55 points. You finished 2nd.', true],
    ['pairs match won', 'PAIRS', result(false, 1, true), 'You and your partner won the match with 55 points. You go on to the next round.', false],
    ['pairs match lost', 'PAIRS', result(false, 2, false), 'You and your partner lost the match with 55 points. You are out.', true],
    ['pairs final won', 'PAIRS', result(true, 1, false), 'You and your partner won the final with 55 points! You are the tournament champions.', false],
    ['pairs final lost', 'PAIRS', result(true, 2, false), 'You and your partner lost the final with 55 points. You finished 2nd.', true],
  ])('%s', (_, format, stage, sentence, out) => {
    expect(stageResultText(en, stage, 1, format)).toBe(sentence);
    expect(isOutFor(stage, 1, format)).toBe(out);
  });

  it('a result without the user’s line: the table is over, and the user is not out', () => {
    const stage = result(true, 3, false);
    // User 4 has no line, so both functions return before reading the format; even a final does
    // not put them out.
    expect([stageResultText(en, stage, 4, 'PAIRS'), stageResultText(es, stage, 4, 'PAIRS'), isOutFor(stage, 4, 'PAIRS')]).toEqual(['The table is over.', 'La mesa terminó.', false]);
  });

  it('speaks Spanish', () => {
    // The same input as the English "target" row, so both languages are held to the same branch.
    expect(stageResultText(es, result(false, 1, true, 'target'), 1, '')).toBe('Quedaste 1.º al llegar a 55 puntos: pasas a la siguiente ronda.');
  });
});

describe('why the user is out of the tournament', () => {
  // Three reasons share the time sentence and one has its own. The two partner reasons are not
  // matched by name: they reach the closing fallback, which any other reason would reach as well.
  it.each([
    ['timeout', 'Your time ran out: you are out of the tournament.'],
    ['idle', 'Your time ran out: you are out of the tournament.'],
    ['lastTileTimeout', 'Your time ran out: you are out of the tournament.'],
    ['abandon', 'You left the table: you are out of the tournament.'],
    ['partnerLeft', 'Your partner is out: the pair leaves the tournament.'],
    ['partnerTimeout', 'Your partner is out: the pair leaves the tournament.'],
  ])('%s', (reason, sentence) => {
    expect(outOfTournamentText(en, reason)).toBe(sentence);
  });
});
