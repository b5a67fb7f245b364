/*
 * Checks that unusable club and invitation replies become an empty list or undefined instead of
 * throwing, and that a failed code lookup does too but leaves a log line. The API runs on a stub
 * client with only an execute method, so no request is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GraphQlClient } from './GraphQlClient';
import { setLogSink } from './log';
import { ClubsApi, clubsFromPage, findClubByCodeOrNull, referralInfoFromJson } from './ClubsApi';

describe('clubsFromPage', () => {
  it('reads a page without a list as no clubs', () => {
    for (const page of [{}, { items: null }, { items: 'x' }, null]) expect(clubsFromPage(page)).toEqual([]);
    expect(clubsFromPage({ items: [{ id: 1 }, { id: 2 }] }).map((club) => club.id)).toEqual([1, 2]);
  });
});

describe('referralInfoFromJson', () => {
  // A blank member code or a club without an id is enough alone to reject the reply; ' ' counts as
  // blank because the code is trimmed.
  it.each([
    ['an empty reply', {}],
    ['null', null],
    ['no member code', { memberCode: ' ', club: { id: 5 } }],
    ['no club', { memberCode: 'ELI-5001', club: {} }],
  ])('reads %s as no invitation', (_case, reply) => {
    expect(referralInfoFromJson(reply)).toBeUndefined();
  });

  it('reads an invitation', () => {
    const invite = referralInfoFromJson({ memberCode: 'ELI-5001', referrerUsername: 'eli', referrerRole: 'agent', club: { id: '5', name: 'Club Miramar', code: '1024-0001' } });
    expect([invite?.memberCode, invite?.club.id, invite?.club.name, invite?.referrerRole]).toEqual(['ELI-5001', 5, 'Club Miramar', 'agent']);
  });
});

describe('findClubByCodeOrNull', () => {
  it('answers none on a failure, and logs it', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    // The queued answers are used up in call order: a rejection, an empty record, then a club.
    const client = { execute: vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ findClubByCode: {} }).mockResolvedValueOnce({ findClubByCode: { id: 5 } }) };
    const api = new ClubsApi(client as unknown as GraphQlClient);
    try {
      expect(await findClubByCodeOrNull(api, '1024-0001')).toBeUndefined();
      expect(await findClubByCodeOrNull(api, '1024-0001')).toBeUndefined();
      expect((await findClubByCodeOrNull(api, '1024-0001'))?.id).toBe(5);
    } finally {
      // Runs even when an expectation throws, so later tests don't log into this array.
      restore();
    }
    // One line for three calls: an empty record means not found, not a failure, and is not logged.
    expect(lines).toEqual(['[Clubs] find by code failed: Error: offline']);
    expect(client.execute).toHaveBeenCalledWith(expect.stringContaining('query FindClubByCode($code: String!)'), { code: '1024-0001' });
  });
});
