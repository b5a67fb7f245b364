import type { ClubRecord } from './records';

/** A club on the free plan, with the union's usual split when it is in one; the given fields win. */
export function freeClub(fields: Pick<ClubRecord, 'id' | 'code' | 'name' | 'unionId' | 'managerUserId'> & Partial<ClubRecord>): ClubRecord {
  return {
    logo: null,
    active: true,
    tablesCount: 0,
    activeCount: 0,
    autoAcceptJoinRequests: false,
    nameChangesLeft: 1,
    historyDays: 60,
    clubMembershipTier: 'free',
    plan: { tier: 'free', name: 'Gratis', maxMembers: 25, priceChips: 0, exempt: false, paidUntil: null, pendingTier: null },
    administrativeChips: 0,
    administrativeChipsInfinite: false,
    message: '',
    chipRequestWhatsapp: false,
    unionSplit: fields.unionId === null ? null : { unionPct: 20, clubPct: 80, referrerPct: 0, referrerPctCap: null, referrerClubId: null },
    ...fields,
  };
}
