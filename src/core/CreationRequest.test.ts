/*
 * Checks how loosely typed server data becomes creation requests: status mapping, fallbacks for
 * missing or odd fields, the key, and list order.
 */
import { describe, expect, it } from 'vitest';
import { creationRequestFromJson, creationRequestKey, parseCreationRequests } from './CreationRequest';

describe('creation requests', () => {
  // Matching is exact and case-sensitive, so "APPROVED", a number or a missing status all read as
  // pending.
  it.each([
    ['approved', 'approved'],
    ['rejected', 'rejected'],
    ['APPROVED', 'pending'],
    ['pending', 'pending'],
    [undefined, 'pending'],
    [7, 'pending'],
  ])('status %j reads as %s', (status, expected) => {
    expect(creationRequestFromJson({ status }, 'club').status).toBe(expected);
  });

  it('reads every field tolerantly, with the kind given by the caller', () => {
    const parsed = creationRequestFromJson(
      { id: '17', userId: null, username: 5, name: 'Club Vedado', logo: '', rejectionReason: '', createdAt: 'junk', union: { id: '1', name: 'Unión Caribe' }, requesterRoles: [{ clubName: 'A', role: null }, 'x'] },
      'union',
    );
    expect(parsed).toMatchObject({ kind: 'union', id: 17, userId: undefined, username: '5', logo: undefined, rejectionReason: undefined, createdAt: undefined, unionId: 1, unionName: 'Unión Caribe' });
    // The bare 'x' is not dropped: it reads as a role with both texts empty.
    expect(parsed.requesterRoles).toEqual([{ clubName: 'A', role: '' }, { clubName: '', role: '' }]);
    expect(creationRequestKey(parsed)).toBe('union:17');
    // A missing id becomes 0, whereas a missing union leaves `unionId` undefined.
    expect(creationRequestFromJson({}, 'club')).toMatchObject({ id: 0, name: '', unionId: undefined, requesterRoles: [] });
  });

  // Request 2 has no time and sorts as 0 ms, so input order 1, 2, 3 becomes 3, 1, 2.
  it('lists newest first, requests without a creation time last', () => {
    const list = parseCreationRequests('club', [
      { id: 1, createdAt: '2026-11-02T15:30:00Z' },
      { id: 2 },
      { id: 3, createdAt: '2026-11-03T18:10:00Z' },
    ]);
    expect(list.map((request) => request.id)).toEqual([3, 1, 2]);
    expect(parseCreationRequests('club', null)).toEqual([]);
  });
});
