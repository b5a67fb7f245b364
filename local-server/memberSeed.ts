import { userRecord } from './userRecords';
import type { ClubReferralRecord, ContractRecord, MemberTotals, MembershipRecord, UserRecord } from './records';

/**
 * Club Malecón's crowd, made fresh at every reset so its dates stay recent: a second manager, a
 * super agent with two agents, a promoter, a second super agent with one agent, players under each
 * of them and under the club, and 23 people waiting for an answer to their join request. The first
 * staff are demo accounts (seed.ts); everyone else is a generated account nobody signs in with.
 */

const club = 1;
const beto = 2;
const gabi = 11;
const sara = 12;
const tito = 13;
const lola = 14;
const pablo = 15;

const firstNames = ['Alba', 'Bruno', 'Celia', 'Darío', 'Emma', 'Fabio', 'Gala', 'Hugo', 'Inés', 'Joel', 'Kira', 'Leo', 'Mara', 'Nilo', 'Olga', 'Pau', 'Rita', 'Sol', 'Teo', 'Vera'];
const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** A generated account; its password is never shown and nobody signs in with it. */
export function generatedUser(id: number, username: string, now: number): UserRecord {
  return userRecord({
    id,
    username,
    email: `${username}@members.quorvane.test`,
    password: `generated-${id}-${(id * 2654435761) % 1_000_003}`,
    lastLoginAt: new Date(now - ((id * 7) % 300) * hourMs).toISOString(),
    lastActivityAt: id % 3 === 0 ? null : new Date(now - ((id * 5) % 200) * hourMs).toISOString(),
  });
}

/** Totals that differ from member to member, losses included. */
export function generatedTotals(n: number): MemberTotals {
  const gamesPlayed = (n * 13) % 120;
  return {
    totalProfit: ((n * 37) % 41) * 25 - 400,
    totalChargeGenerated: ((n * 11) % 23) * 7.5,
    totalAssigned: ((n * 17) % 19) * 100,
    totalRetracted: ((n * 7) % 9) * 50,
    gamesPlayed,
    gamesWon: Math.floor(gamesPlayed * (((n * 3) % 7) / 10)),
    totalPassesGiven: (n * 5) % 31,
    totalPassesReceived: (n * 3) % 29,
  };
}

/** A generated membership of `userId` in the club: accepted or pending, under a parent or the club. */
export function generatedMembership(id: number, clubId: number, userId: number, status: string, now: number, fields: Partial<MembershipRecord> = {}): MembershipRecord {
  return {
    id,
    clubId,
    userId,
    code: `${String(1000 + (userId % 9000)).padStart(4, '0')}-${String(10_000_000 + userId * 7919).slice(-4)}`,
    role: 'player',
    status,
    gameChips: ((userId * 29) % 97) * 12.5,
    administrativeChips: 0,
    canPlay: true,
    chipRequestContact: null,
    referredByUserId: null,
    totals: generatedTotals(userId),
    lastPlayedAt: userId % 4 === 0 ? null : new Date(now - ((userId * 11) % 500) * hourMs).toISOString(),
    createdAt: new Date(now - ((userId * 3) % 90) * dayMs - (userId % 24) * hourMs).toISOString(),
    ...fields,
  };
}

export interface MemberSeed {
  users: UserRecord[];
  memberships: MembershipRecord[];
}

/** The staff's memberships (their accounts are demo users) and the generated players and requests. */
export function clubMaleconMembers(now: number): MemberSeed {
  const users: UserRecord[] = [];
  const memberships: MembershipRecord[] = [];
  let nextMembershipId = 1000;
  const staff = (userId: number, role: string, parent: number | null, fields: Partial<MembershipRecord> = {}) =>
    memberships.push(generatedMembership(nextMembershipId++, club, userId, 'accepted', now, { role, referredByUserId: parent, referrerUserId: parent, ...fields }));
  staff(gabi, 'manager', null, { administrativeChips: 0 });
  staff(sara, 'superagent', null, { administrativeChips: 6000 });
  staff(tito, 'agent', sara, { administrativeChips: 5000, amountDue: 120, unpaidCharge: 45.5 });
  staff(lola, 'agent', sara, { administrativeChips: 900 });
  staff(pablo, 'promoter', null);

  // Players: ten under each agent, eight brought by the promoter; a second super agent (inés128)
  // with one agent (joel129) and his two players; twenty-six under the club.
  const groups: Array<{ parent: number | null; count: number; role?: string }> = [
    { parent: tito, count: 10 },
    { parent: lola, count: 10 },
    { parent: pablo, count: 8 },
    { parent: null, count: 1, role: 'superagent' },
    { parent: 128, count: 1, role: 'agent' },
    { parent: 129, count: 2 },
    { parent: null, count: 26 },
  ];
  let userId = 100;
  for (const { parent, count, role = 'player' } of groups) {
    for (let index = 0; index < count; index += 1) {
      users.push(generatedUser(userId, `${firstNames[userId % firstNames.length]!.toLowerCase()}${userId}`, now));
      memberships.push(generatedMembership(nextMembershipId++, club, userId, 'accepted', now, { role, referredByUserId: parent, referrerUserId: parent ?? (index % 5 === 0 ? beto : null) }));
      userId += 1;
    }
  }
  for (let index = 0; index < 23; index += 1) {
    users.push(generatedUser(userId, `solicitante${userId}`, now));
    memberships.push(generatedMembership(nextMembershipId++, club, userId, 'pending', now, { gameChips: 0, totals: undefined, createdAt: new Date(now - (index + 1) * 37 * 60_000).toISOString() }));
    userId += 1;
  }
  return { users, memberships };
}

/**
 * The clubs Club Malecón brought into the union: Los Cuatro Vientos still counts as its
 * referral, Dominó del Parque no longer does.
 */
export const seedClubReferrals: readonly ClubReferralRecord[] = [
  { referrerClubId: 1, clubId: 2, active: true, pct: 10, cap: 15 },
  { referrerClubId: 1, clubId: 3, active: false, pct: 5, cap: 10 },
  { referrerClubId: 1, clubId: 5, active: true, pct: 8, cap: 10 },
];

/**
 * Club Malecón's agent contracts: the super agents' and the promoter's are paid by the club, their
 * agents' by them; alba100, a player under tito, has a rakeback contract.
 */
export const seedContracts: readonly ContractRecord[] = [
  { id: 1, clubId: club, userId: sara, payerUserId: null, roleType: 'superagent', commissionPct: 40, status: 'active', acceptedAt: '2026-09-01T12:00:00Z', createdAt: '2026-09-01T12:00:00Z' },
  { id: 2, clubId: club, userId: tito, payerUserId: sara, roleType: 'agent', commissionPct: 25, status: 'active', acceptedAt: '2026-09-10T12:00:00Z', createdAt: '2026-09-10T12:00:00Z' },
  { id: 3, clubId: club, userId: lola, payerUserId: sara, roleType: 'agent', commissionPct: 20, status: 'active', acceptedAt: '2026-10-02T12:00:00Z', createdAt: '2026-10-02T12:00:00Z' },
  { id: 4, clubId: club, userId: pablo, payerUserId: null, roleType: 'promoter', commissionPct: 20, status: 'active', acceptedAt: '2026-10-20T12:00:00Z', createdAt: '2026-10-20T12:00:00Z' },
  { id: 5, clubId: club, userId: 128, payerUserId: null, roleType: 'superagent', commissionPct: 35, status: 'active', acceptedAt: '2026-11-02T12:00:00Z', createdAt: '2026-11-02T12:00:00Z' },
  { id: 6, clubId: club, userId: 129, payerUserId: 128, roleType: 'agent', commissionPct: 20, status: 'active', acceptedAt: '2026-11-03T12:00:00Z', createdAt: '2026-11-03T12:00:00Z' },
  { id: 7, clubId: club, userId: 100, payerUserId: null, roleType: 'player', commissionPct: 5, status: 'active', acceptedAt: '2026-11-15T12:00:00Z', createdAt: '2026-11-15T12:00:00Z' },
];
