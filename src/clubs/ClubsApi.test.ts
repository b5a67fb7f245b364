/*
 * Pins clubsFromPage: malformed pages give an empty list, and two items come back as clubs in the
 * same order.
 */
import { describe, expect, it } from 'vitest';
import { clubsFromPage } from './ClubsApi';

describe('clubsFromPage', () => {
  it('reads a page without a list as no clubs', () => {
    for (const page of [{}, { items: null }, { items: 'x' }, null]) expect(clubsFromPage(page)).toEqual([]);
    expect(clubsFromPage({ items: [{ id: 1 }, { id: 2 }] }).map((club) => club.id)).toEqual([1, 2]);
  });
});
