/*
 * Checks two pure rules behind the table cards: where a swiped card comes to rest, and which
 * commission texts are accepted.
 */
import { describe, expect, it } from 'vitest';
import { parseCommission } from './EditTableDialog';
import { swipeTarget } from './TableCardActions';

describe('swipe ends', () => {
  // A fling moves one stop, so from the open pin side (1) it ends at 0, not at -1. A lower bound
  // of 0 rules out the delete side even at -0.8.
  it.each([
    ['a slow release at 0.4 closes', 0.4, 0, -1, 1, 0],
    ['a slow release at 0.6 opens the pin side', 0.6, 0, -1, 1, 1],
    ['a slow release at -0.6 opens the delete side', -0.6, 0, -1, 1, -1],
    ['a fling left on an open pin side closes', 1, -500, -1, 1, 0],
    ['a fling left from closed opens the delete side', 0, -500, -1, 1, -1],
    ['a card without delete cannot open to the left', -0.8, -500, 0, 1, 0],
  ])('%s', (_case, value, velocity, lower, upper, target) => {
    expect(swipeTarget(value, velocity, lower, upper)).toBe(target);
  });
});

describe('commission input', () => {
  // A comma works as the decimal sign. 20 is accepted but "20,5" is not, and "1e1" is refused
  // although JavaScript would read it as 10.
  it.each([
    ['20', 20],
    ['0', 0],
    ['12,5', 12.5],
    [' 7.25 ', 7.25],
    ['20,5', undefined],
    ['-1', undefined],
    ['', undefined],
    ['1e1', undefined],
  ])('%j reads as %s', (text, value) => {
    expect(parseCommission(text)).toBe(value);
  });
});
