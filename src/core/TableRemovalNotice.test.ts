/*
 * Checks how server reason codes map to removal kinds: several codes can share one kind, matching
 * is case-sensitive, and an inherited property name like toString finds nothing.
 */
import { describe, expect, it } from 'vitest';
import { parseRemovalReason } from './TableRemovalNotice';

describe('parseRemovalReason', () => {
  it.each([
    ['insufficientChips', 'belowMinimum'],
    ['idle', 'timeout'],
    ['lastTileTimeout', 'timeout'],
    ['partnerLeft', 'partnerLeft'],
    ['tournamentStarted', 'tournamentStarted'],
    ['Timeout', undefined],
    ['', undefined],
    ['toString', undefined],
  ])('%j gives %s', (reason, kind) => {
    expect(parseRemovalReason(reason)).toBe(kind);
  });
});
