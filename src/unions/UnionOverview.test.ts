/*
 * Pins how loosely typed replies and typed text become the values the union screens work with. The
 * first group feeds plain objects to the JSON readers, the second runs the paged split loader and
 * the choice of a union against fake clients, and the third checks the share fields and which
 * clubs may act as referrers. No network is involved: each fake implements just the method under
 * test, hence the casts to `never`.
 */
import { describe, expect, it, vi } from 'vitest';
import { unionClubSplitFromJson, unionOverviewFromJson, unionPoolFromJson } from './UnionOverview';
import { loadReferrerCandidates, UnionReferralApi } from './UnionReferralApi';
import { eligibleReferrers, readUnionTerms } from './UnionTermsDialog';

describe('a union overview as the server sends it', () => {
  it('reads the figures, the club names by id and the owner club by name', () => {
    // Each odd value tests one coercion: numeric strings become numbers, 7.9 tables is cut to 7,
    // the unreadable id 'x' becomes 0 and the name 7 becomes '7'. Id 13 comes twice, and the later
    // name wins because the map is filled in order.
    const overview = unionOverviewFromJson(
      { id: '1', name: 'Unión Caribe', code: 'UC-01', ownerClubId: '12', totalChargeGenerated: '1234.5' },
      { totals: { clubs: 3, members: '40', tables: 7.9 }, clubs: [{ id: '12', name: 'Club Malecón' }, { id: 13.0, name: 'Los Primos' }, { id: 'x', name: 7 }, { id: 13, name: 'Los Primos 2' }] },
    );
    expect(overview).toEqual({
      name: 'Unión Caribe',
      code: 'UC-01',
      ownerClubId: 12,
      totalChargeGenerated: 1234.5,
      clubs: 3,
      members: 40,
      tables: 7,
      clubNames: new Map([
        [12, 'Club Malecón'],
        [13, 'Los Primos 2'],
        [0, '7'],
      ]),
      ownerClubName: 'Club Malecón',
    });
  });

  // In the second row owner 9 is not among the listed clubs (only 1 is), so the name is left out
  // rather than being filled with a blank.
  it.each([
    ['no owner club and no code', { name: 'U' }, {}],
    ['an owner club missing from the names', { name: 'U', ownerClubId: 9 }, { clubs: [{ id: 1, name: 'A' }] }],
    ['replies that are no objects', 'x', null],
  ])('%s: no owner name, never a failure', (_name, union, page) => {
    const overview = unionOverviewFromJson(union as never, page as never);
    expect(overview.ownerClubName).toBeUndefined();
    // The second row lists one club and still counts 0: the figures come from `totals`, not from
    // the length of the club list.
    expect([overview.tables, overview.clubs, overview.members, overview.totalChargeGenerated]).toEqual([0, 0, 0, 0]);
  });

  it('a club without a pool has no share; a pool gives it', () => {
    // A missing pool must stay distinct from a share of 0, since the club tile leaves out the
    // split when the share is undefined.
    expect(unionPoolFromJson({ id: '4', name: 'Peña', membersCount: 1, unionPool: null }).chargePct).toBeUndefined();
    // Matched partly because the reader also returns a `logo` key, which is not the point here.
    expect(unionPoolFromJson({ id: '4', name: 'Peña', unionPool: { chargePct: '70' } })).toMatchObject({ id: 4, chargePct: 70, membersCount: 0 });
  });

  it('a split reads its referrer from the pool, else from the club', () => {
    expect(unionClubSplitFromJson({ isOwner: 'true', club: { id: 1, name: 'A', unionPool: { chargePct: 80, referrerClubId: '2', referrerPct: 10 } } })).toEqual({ clubId: 1, name: 'A', isOwner: true, chargePct: 80, referrerClubId: 2, referrerPct: 10 });
    // Without a pool the referrer fields fall back to the club itself, but the club's own share
    // has no such fallback and reads as 0.
    expect(unionClubSplitFromJson({ club: { id: 3, name: 'B', referrerClubId: 1, referrerPct: 5 } })).toEqual({ clubId: 3, name: 'B', isOwner: false, chargePct: 0, referrerClubId: 1, referrerPct: 5 });
  });
});

describe("reading every club of a union with its split", () => {
  // Answers any page with a single club whose id is the page number, so the ids in the result show
  // which pages were asked for and in what order. An undefined last page leaves `meta` out
  // altogether.
  const pageReply = (lastPage: number | undefined) => async (_text: string, variables: Record<string, unknown>) => {
    const { page } = variables.pagination as { page: number };
    return { unionClubsPage: { items: [{ club: { id: page, name: `Club ${page}` } }], ...(lastPage !== undefined && { meta: { lastPage } }) } };
  };

  // The columns are the last page the server reports and the requests expected. With 80 pages the
  // loader stops at its limit of 50; without `meta` the last page defaults to 1, so one request is
  // enough.
  it.each([
    ['three pages', 3, 3],
    ['a last page beyond 50', 80, 50],
    ['no meta', undefined, 1],
  ])('%s: %s requests', async (_name, lastPage, requests) => {
    const execute = vi.fn(pageReply(lastPage));
    const splits = await new UnionReferralApi({ execute } as never).unionClubSplits(7);
    expect(execute).toHaveBeenCalledTimes(requests);
    expect(execute).toHaveBeenLastCalledWith(expect.stringContaining('query UnionClubSplits'), { unionId: '7', pagination: { page: requests, perPage: 100 } });
    expect(splits.map((split) => split.clubId)).toEqual(Array.from({ length: requests }, (_, index) => index + 1));
  });

  it('a failed page fails the whole call', async () => {
    const execute = vi.fn(pageReply(3));
    // Page 1 succeeds and page 2 rejects. The loader does not catch the error, so the splits
    // already read from page 1 are not returned as a partial list.
    execute.mockImplementationOnce(pageReply(3)).mockRejectedValueOnce(new Error('offline'));
    await expect(new UnionReferralApi({ execute } as never).unionClubSplits(7)).rejects.toThrow('offline');
  });

  it('the referrer candidates come from the named union, else from the smallest union id, and fail without a union', async () => {
    const referrals = { unionClubSplits: vi.fn(async () => []) };
    const unions = { unions: vi.fn(async () => [{ id: 4, name: 'B', code: '' }, { id: 2, name: 'A', code: '' }]) };
    await loadReferrerCandidates(unions, referrals, 9);
    await loadReferrerCandidates(unions, referrals);
    // The first call uses union 9 as named; the second picks 2 out of ids 4 and 2, although 4 is
    // listed first.
    expect(referrals.unionClubSplits.mock.calls).toEqual([[9], [2]]);
    // One call for two loads: naming a union skips the request for the list of unions.
    expect(unions.unions).toHaveBeenCalledTimes(1);
    await expect(loadReferrerCandidates({ unions: async () => [] }, referrals)).rejects.toThrow();
  });
});

describe('the terms of a club joining a union', () => {
  // With the referral off, the club share must lie between 10 and 90, and an unreadable referrer
  // share does not block approval (last row). With it on, 80 and 10 leave the union 10 and pass,
  // while 80.5 would leave 9.5 and is refused; a referrer club must also be picked. A comma works
  // as the decimal sign, and 12.345 fails although it is in range.
  it.each([
    // club share, referrer share, referral on, referrer club, club share read, referrer read, approvable
    ['10', '10', false, undefined, 10, 10, true],
    ['90', '10', false, undefined, 90, 10, true],
    ['9.99', '10', false, undefined, undefined, 10, false],
    ['90.01', '10', false, undefined, undefined, 10, false],
    ['12,5', '10', false, undefined, 12.5, 10, true],
    ['12.345', '10', false, undefined, undefined, 10, false],
    ['.5', '10', false, undefined, undefined, 10, false],
    ['', '10', false, undefined, undefined, 10, false],
    ['0', '10', true, 3, 0, 10, true],
    ['80', '10', true, 3, 80, 10, true],
    ['80.5', '10', true, 3, undefined, 10, false],
    ['30', '10.5', true, 3, 30, undefined, false],
    ['30', '10', true, undefined, 30, 10, false],
    ['30', '10.5', false, undefined, 30, undefined, true],
  ] as const)('%s with %s (referral %s, club %s)', (club, referrer, on, referrerClubId, clubShare, referrerShare, canApprove) => {
    expect(readUnionTerms(club, referrer, on, referrerClubId)).toEqual({ clubShare, referrerShare, canApprove });
  });

  it('offers as referrers neither the owner club nor clubs referred themselves', () => {
    const split = (clubId: number, isOwner: boolean, referrerClubId?: number) => ({ clubId, name: `C${clubId}`, isOwner, chargePct: 50, referrerPct: 0, ...(referrerClubId !== undefined && { referrerClubId }) });
    // Club 1 drops out as the owner and club 2 because club 1 refers it; 3 and 4 remain in their
    // given order.
    expect(eligibleReferrers([split(1, true), split(2, false, 1), split(3, false), split(4, false)]).map((club) => club.clubId)).toEqual([3, 4]);
  });
});
