/*
 * Pins how loosely typed payloads become frames and stage results, and how a frame yields a
 * leading position or a score line. The score-line cases build a minimal frame from a payload
 * holding just an id and then replace its handsWon map, so a row varies the counts and the viewer
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { handPointsLeader, leaderScoreLine, readStageResult, readTournamentFrame, scoreLineFor, type TournamentFrame } from './tournamentFrames';

describe('tournament frames', () => {
  it('needs a tournament id; the stage defaults to 1 and scores and hands won are read by user', () => {
    expect(readTournamentFrame({ tournament: { stage: 2 } })).toBeUndefined();
    expect(readTournamentFrame({ tournament: 'x' })).toBeUndefined();
    // Numeric strings are accepted, 1.9 hands won is read as 1, and the unreadable hand point 'x'
    // becomes 0 instead of shifting the positions after it.
    const frame = readTournamentFrame({ tournament: { tournamentId: '31', scores: [{ userId: 4, points: '12', handsWon: 1.9 }], handPoints: [1, 'x'], format: 'PAIRS', waiting: 'true' } })!;
    expect(frame).toMatchObject({ tournamentId: 31, stage: 1, handPoints: [1, 0], format: 'PAIRS', waiting: true });
    expect([...frame.scores]).toEqual([[4, 12]]);
    expect([...frame.handsWon]).toEqual([[4, 1]]);
  });

  // Positions 1 and 2 tie on 3 points; the comparison is strict, so the earlier one stays leader.
  it.each([
    [[0, 3, 3, 1], 1],
    [[0, 0], undefined],
    [[], undefined],
  ])('hand points %j make %s the leader', (handPoints, leader) => {
    expect(handPointsLeader(handPoints)).toBe(leader);
  });

  it('reads a stage result with its places', () => {
    // The malformed 'x' is kept as a place of zeros, not dropped.
    expect(readStageResult({ tournamentId: 31, final: 1, reason: 'matchFinished', places: [{ userId: '4', place: 1, points: 30, advanced: true }, 'x'] })).toEqual({
      tournamentId: 31,
      final: true,
      reason: 'matchFinished',
      places: [
        { userId: 4, place: 1, points: 30, advanced: true },
        { userId: 0, place: 0, points: 0, advanced: false },
      ],
    });
  });

  // Object keys are strings, so ids are turned back into the numbers the map is keyed by.
  const wonBy = (handsWon: Record<number, number>): TournamentFrame => ({ ...readTournamentFrame({ tournament: { tournamentId: 1 } })!, handsWon: new Map(Object.entries(handsWon).map(([id, won]) => [Number(id), won])) });

  it.each([
    // Pairs: teammates share a count, so the other team's count sits half way down.
    [{ 1: 2, 2: 2, 3: 1, 4: 1 }, '1', '2-1'],
    [{ 1: 2, 2: 2, 3: 1, 4: 1 }, '3', '1-2'],
    [{ 1: 2, 2: 2, 3: 1, 4: 1 }, undefined, '2-1'],
    [{ 1: 1, 2: 1 }, '1', '1-1'],
    [{ 1: 0, 2: 3 }, '2', '3-0'],
    // A viewer the frame does not list has won nothing; a lone player faces 0.
    [{ 1: 2, 2: 1 }, '7', '0-2'],
    [{ 1: 2 }, '1', '2-0'],
    [{ 1: 2 }, undefined, '0-0'],
    [{}, undefined, '0-0'],
  ])('hands won %j read by %s as %s', (handsWon, viewer, line) => {
    const frame = wonBy(handsWon);
    expect(viewer === undefined ? leaderScoreLine(frame) : scoreLineFor(frame, viewer)).toBe(line);
  });
});
