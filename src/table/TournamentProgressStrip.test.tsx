/*
 * Renders the strip for one frame with varying best-of counts and published values, then compares
 * the text of the badge's direct children, line by line and in order.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import type { TournamentFrame } from '../game/tournamentFrames';
import { renderWidget } from '../widgets/renderWidget';
import { TournamentProgressStrip } from './TournamentProgressStrip';

/**
 * `handsWon` gives id 1 two hands and id 2 one, so viewer "1" reads 2-1. A `bestOf` of 0 shows the
 * target instead and leaves out the score line.
 */
const frame = (bestOf: number): TournamentFrame => ({ tournamentId: 7, stage: 2, target: 150, scores: new Map(), handPoints: [], void: false, bestOf, handsWon: new Map([[1, 2], [2, 1]]), format: 'SOLO', waiting: false });
const position = { tournamentId: 7, unionId: 1, rank: 3, playersLeft: 40, points: 120 };
const progress = { tournamentId: 7, remaining: 12, total: 40 };

describe('the tournament strip at the table', () => {
  // In the first row both values are given, yet only the position appears: it takes the progress
  // line's place.
  it.each([
    ['a survival table with both values', 0, position, progress, ['Target 150', '#3 of 40 · 120 pts']],
    ['a match with the progress only', 3, undefined, progress, ['Best of 3', '2-1', '12 of 40 left']],
    ['a match with nothing published', 3, undefined, undefined, ['Best of 3', '2-1']],
  ])('%s', (_case, bestOf, shownPosition, shownProgress, lines) => {
    renderWidget(<TournamentProgressStrip frame={frame(bestOf)} label={undefined} viewerId="1" position={shownPosition} progress={shownProgress} />);
    expect([...screen.getByTestId('tour-table-badge').children].map((line) => line.textContent)).toEqual(lines);
  });
});
