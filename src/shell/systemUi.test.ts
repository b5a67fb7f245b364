/*
 * Checks the route rules as plain functions of the path, with no rendering and no platform calls.
 */
import { describe, expect, it } from 'vitest';
import { allOrientations, portraitOrientations } from '../platform/Orientation';
import { allowedOrientationsFor, wantsImmersiveMode } from './systemUi';

describe('the system interface per route', () => {
  // The rule is a prefix match on '/domino-table/': the id is not parsed, so 'abc' counts, while
  // '/domino-table' lacks the final slash and stays upright.
  it.each([
    ['/domino-table/7', allOrientations],
    ['/domino-table/abc', allOrientations],
    ['/home', portraitOrientations],
    ['/lobby', portraitOrientations],
    ['/domino-table', portraitOrientations],
    ['/create-domino-table', portraitOrientations],
  ])('%s allows its orientations', (path, expected) => {
    expect(allowedOrientationsFor(path)).toEqual(expected);
  });

  it.each([
    ['/domino-table/7', false, true],
    ['/domino-table/7', true, false],
    ['/home', false, false],
  ])('%s with a gate covering the app: %s gives full screen %s', (path, gateCovers, expected) => {
    expect(wantsImmersiveMode(path, gateCovers)).toBe(expected);
  });
});
