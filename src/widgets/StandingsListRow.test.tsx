import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWidget } from './renderWidget';
import { fitName, placeColor, StandingsListRow } from './StandingsListRow';

describe('StandingsListRow', () => {
  it.each([
    ['fits', 100, 120, { scale: 1, lines: 1 }],
    ['slightly too long: only shrinks', 110, 100, { scale: (100 / 110) * 0.98, lines: 1 }],
    ['far too long: 80 % on 2 lines', 300, 100, { scale: 0.8, lines: 2 }],
  ])('a name that %s', (_case, measured, available, fit) => {
    expect(fitName(measured, available)).toEqual(fit);
  });

  it.each([
    [1, false, '#FFD65A'],
    [2, false, '#D9DEE3'],
    [3, false, '#E39B5B'],
    [4, false, '#DCDCDC'],
    [0, false, '#DCDCDC'],
    [1, true, '#DCDCDC'],
  ])('colours place %i (labelled %s) %s', (position, labelled, color) => {
    expect(placeColor(position, labelled)).toBe(color);
  });

  it('marks the pinned own row with its place, and shows the ribbon without a chip for a pack alone', () => {
    renderWidget(<StandingsListRow keyPrefix="lb" position={37} userId={1} username="ana" prize={0} points={487.5} showPackRibbon highlighted pinned />, 'es');
    expect(screen.getByTestId('lb-you-1').textContent).toBe('Tú · #37');
    expect(screen.getByTestId('lb-points-1').textContent).toBe('487.5 pts');
    expect(screen.getByTestId('lb-row-pack-1')).toBeTruthy();
    expect(screen.queryByTestId('lb-row-prize-1')).toBeNull();
  });
});
