/*
 * Feeds assignmentOf notices parsed from raw data and compares the whole result, or undefined
 * where the notice assigns nothing.
 */
import { describe, expect, it } from 'vitest';
import { appNotificationFromJson, type AppNotification } from '../core/AppNotification';
import { assignmentOf } from './tournamentTableAssignment';

const notice = (type: string, data: Record<string, unknown>): AppNotification => appNotificationFromJson({ id: 'n1', type, data });

describe('tournament table assignments', () => {
  // The first row mixes an id as text ('31') with one as a number (6), and both must come out as
  // numbers. '6x' must be refused whole, not read as 6.
  it.each([
    ['its table and tournament', notice('tournamentTableAssigned', { tournamentId: '31', tableId: 6, name: 'Copa' }), { tournamentId: 31, tableId: 6, tournamentName: 'Copa' }],
    ['no table', notice('tournamentTableAssigned', { tournamentId: 31, name: 'Copa' }), undefined],
    ['a table id that is no positive integer', notice('tournamentTableAssigned', { tableId: '6x' }), undefined],
    ['another kind of notice', notice('tournamentStarting', { tableId: 6 }), undefined],
  ])('a notice with %s', (_, event, expected) => {
    expect(assignmentOf(event)).toEqual(expected);
  });
});
