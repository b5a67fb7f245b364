import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWidget } from './renderWidget';
import { fitName, medalColor, StandingsListRow } from './StandingsListRow';

describe('StandingsListRow', () => {
  it.each([
    ['fits', 100, 120, { scale: 1, lines: 1 }],
    ['slightly too long: only shrinks', 110, 100, { scale: (100 / 110) * 0.98, lines: 1 }],
    ['far too long: 80 % on 2 lines', 300, 100, { scale: 0.8, lines: 2 }],
  ])('a name that %s', (_case, measured, available, fit) => {
    expect(fitName(measured, available)).toEqual(fit);
  });

  it.each([
    [1, '#FFD65A'],
    [2, '#D9DEE3'],
    [3, '#E39B5B'],
    [4, undefined],
    [0, undefined],
  ])('gives place %i the medal colour %s', (position, color) => {
    expect(medalColor(position)).toBe(color);
  });

  it('draws a labelled first place without the gold', () => {
    renderWidget(<StandingsListRow keyPrefix="lb" testId="gold" position={1} userId={1} username="ana" prize={0} />, 'es');
    renderWidget(<StandingsListRow keyPrefix="lb" testId="labelled" position={1} positionLabel="—" userId={2} username="beto" prize={0} />, 'es');
    const place = (testId: string) => screen.getByTestId(testId).querySelector<HTMLElement>('[class*="standings-place"]')!;
    expect(place('gold').style.color).toBe('rgb(255, 214, 90)');
    expect(place('labelled').textContent).toBe('—');
    expect(place('labelled').style.color).toBe('');
  });

  it('marks the pinned own row with its place, and shows the ribbon without a chip for a pack alone', () => {
    renderWidget(<StandingsListRow keyPrefix="lb" position={37} userId={1} username="ana" prize={0} points={487.5} showPackRibbon highlighted pinned />, 'es');
    expect(screen.getByTestId('lb-you-1').textContent).toBe('Tú · #37');
    expect(screen.getByTestId('lb-points-1').textContent).toBe('487.5 pts');
    expect(screen.getByTestId('lb-row-pack-1')).toBeTruthy();
    expect(screen.queryByTestId('lb-row-prize-1')).toBeNull();
  });
});
