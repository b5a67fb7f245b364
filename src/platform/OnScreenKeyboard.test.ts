/*
 * Runs keyboardInset over a table of page heights and viewport boxes; both arrive as plain
 * arguments, so no browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInset } from './OnScreenKeyboard';

describe('keyboardInset', () => {
  // Scrolled row: 844 - (508 + 120) = 216. Pinch zoom: 400 + 444 reaches the page's bottom edge,
  // so 0.
  it.each([
    ['no visual viewport', 844, undefined, 0],
    ['the keyboard down', 844, { height: 844, offsetTop: 0 }, 0],
    ['the keyboard up', 844, { height: 508, offsetTop: 0 }, 336],
    ['the visible part scrolled down over the page', 844, { height: 508, offsetTop: 120 }, 216],
    ['a pinch zoom showing less than the page', 844, { height: 400, offsetTop: 444 }, 0],
    ['fractional sizes', 844, { height: 507.6, offsetTop: 0 }, 336],
    ['an unreadable height', 844, { height: Number.NaN, offsetTop: 0 }, 0],
  ])('%s', (_case, layoutHeight, viewport, expected) => {
    expect(keyboardInset(layoutHeight, viewport)).toBe(expected);
  });
});
