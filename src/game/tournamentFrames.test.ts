import { describe, expect, it } from 'vitest';
import { handPointsLeader, readStageResult, readTournamentFrame } from './tournamentFrames';

describe('tournament frames', () => {
  it('needs a tournament id; the stage defaults to 1 and scores and hands won are read by user', () => {
    expect(readTournamentFrame({ tournament: { stage: 2 } })).toBeUndefined();
    expect(readTournamentFrame({ tournament: 'x' })).toBeUndefined();
    const frame = readTournamentFrame({ tournament: { tournamentId: '31', scores: [{ userId: 4, points: '12', handsWon: 1.9 }], handPoints: [1, 'x'], format: 'PAIRS', waiting: 'true' } })!;
    expect(frame).toMatchObject({ tournamentId: 31, stage: 1, handPoints: [1, 0], format: 'PAIRS', waiting: true });
    expect([...frame.scores]).toEqual([[4, 12]]);
    expect([...frame.handsWon]).toEqual([[4, 1]]);
  });

  it.each([
    [[0, 3, 3, 1], 1],
    [[0, 0], undefined],
    [[], undefined],
  ])('hand points %j make %s the leader', (handPoints, leader) => {
    expect(handPointsLeader(handPoints)).toBe(leader);
  });

  it('reads a stage result with its places', () => {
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
});
