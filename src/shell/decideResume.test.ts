/*
 * Checks the resume decision against a table of cases, each naming the active seats, the stored
 * table session and the decision expected. The two builders give the same table different clubs,
 * so an expected `clubId` also tells which source the decision took it from.
 */
import { describe, expect, it } from 'vitest';
import type { StoredTableSession } from '../core/StoredTableSession';
import { activeSeatFromJson } from '../core/ActiveSeat';
import { decideResume, type ResumeDecision } from './decideResume';

/**
 * A running seat in club 50 + `tableId`: `seat(2)` is in club 52. Later `fields` override these,
 * as in the rows that switch `gameActive` off.
 */
const seat = (tableId: number, fields: Record<string, unknown> = {}) => activeSeatFromJson({ tableId, clubId: 50 + tableId, gameActive: true, ...fields });
/**
 * The club is 9 whatever the table, which no `seat` here yields.
 */
const stored = (tableId: number): StoredTableSession => ({ roomId: 'r', playerToken: 't', playerName: 'ana', playerIndex: 0, players: [], tableId, clubId: 9 });

describe('decideResume', () => {
  it.each<[string, ReturnType<typeof seat>[] | undefined, StoredTableSession | undefined, ResumeDecision]>([
    ['no answer about the seats', undefined, stored(1), { kind: 'none' }],
    ['no seats and no stored session', [], undefined, { kind: 'none' }],
    ['a running game elsewhere', [seat(2)], undefined, { kind: 'prompt', tableId: 2, clubId: 52 }],
    ['the stored table wins, with its club', [seat(2), seat(1)], stored(1), { kind: 'prompt', tableId: 1, clubId: 9 }],
    ['a game that is only "playing"', [seat(3, { gameActive: false, gameStatus: 'playing' })], undefined, { kind: 'prompt', tableId: 3, clubId: 53 }],
    ['a queue place is no game', [seat(3, { status: 'queued' })], undefined, { kind: 'none' }],
    ['a waiting seat at the stored table', [seat(1, { gameActive: false })], stored(1), { kind: 'none' }],
    ['the stored table no longer seats the user', [], stored(1), { kind: 'lobby', clubId: 9, tableId: 1 }],
  ])('%s', (_name, seats, session, decision) => {
    expect(decideResume(seats, session)).toEqual(decision);
  });
});
