import { onReset } from './control';
import { deletedEmails, demoUsers, seedClubs, seedCreationRequests, seedMemberships, seedSettings, seedLobbyTables, seedTables, seedUnionJoinRequests, seedUnions, type AppSettingsRecord } from './seed';
import { clubMaleconMembers, seedClubReferrals, seedContracts } from './memberSeed';
import { codelessClubMembership, firstGeneratedClubId, generatedUnionClubs, seedUnionClubCount } from './unionClubSeed';
import { seedChargeContracts, seedChargePayouts, seedCharges } from './chargeSeed';
import { newRefreshToken } from './tokens';
import { userRecord } from './userRecords';
import type { UserRecord, DeviceInfo, SessionRecord, UnionRecord, UnionJoinRequestRecord, ClubRecord, MembershipRecord, ContractRecord, ClubReferralRecord, ChargeRecord, ChargePayoutRecord, ActiveSeatRecord, CreationRequestRecord, TableRecord } from './records';

interface World {
  users: UserRecord[];
  sessions: Map<number, SessionRecord>;
  settings: AppSettingsRecord;
  nextSessionId: number;
  unions: UnionRecord[];
  clubs: ClubRecord[];
  memberships: MembershipRecord[];
  activeSeats: ActiveSeatRecord[];
  creationRequests: CreationRequestRecord[];
  unionJoinRequests: UnionJoinRequestRecord[];
  tables: TableRecord[];
  clubReferrals: ClubReferralRecord[];
  contracts: ContractRecord[];
  charges: ChargeRecord[];
  chargePayouts: ChargePayoutRecord[];
  /** The addresses of deleted accounts (lower case): registering with one is refused. */
  deletedEmails: string[];
}

/** A deep copy of seed records, so that changes to the world never reach the seed. */
const fresh = <T>(seed: readonly T[]): T[] => structuredClone(seed) as T[];

function seededWorld(): World {
  const now = Date.now();
  const members = clubMaleconMembers(now);
  const contracts = [...fresh(seedContracts), ...seedChargeContracts(now, seedContracts.length + 1)];
  const charges = seedCharges(now);
  return {
    users: [
      ...demoUsers.map((seed) =>
        userRecord({
          id: seed.id,
          username: seed.username,
          email: seed.email,
          password: seed.password,
          isAdmin: seed.isAdmin,
          avatar: seed.avatar ?? null,
          policiesAccepted: seed.policiesAccepted ?? true,
          emailVerified: seed.emailVerified ?? true,
          coins: seed.coins,
          totpSecret: seed.totpSecret ?? null,
          singleSession: seed.singleSession ?? false,
        }),
      ),
      ...members.users,
    ],
    sessions: new Map(),
    settings: structuredClone(seedSettings),
    nextSessionId: 1,
    unions: fresh(seedUnions),
    clubs: [...fresh(seedClubs), ...generatedUnionClubs(firstGeneratedClubId, seedUnionClubCount)],
    memberships: [...fresh(seedMemberships), structuredClone(codelessClubMembership), ...members.memberships],
    activeSeats: [],
    creationRequests: fresh(seedCreationRequests),
    unionJoinRequests: fresh(seedUnionJoinRequests),
    tables: fresh([...seedTables, ...seedLobbyTables]),
    clubReferrals: fresh(seedClubReferrals),
    contracts,
    charges,
    chargePayouts: seedChargePayouts(now, charges, contracts),
    deletedEmails: [...deletedEmails],
  };
}

/** The in-memory state of the stand-in server; "/__control/reset" puts it back to the seed. */
export const world: World = seededWorld();

onReset(() => Object.assign(world, seededWorld()));

export function userById(id: number): UserRecord | undefined {
  return world.users.find((user) => user.id === id);
}

/** The account whose user name or e-mail is the login text, compared without regard to case. */
export function userByLogin(login: string): UserRecord | undefined {
  const wanted = login.trim().toLowerCase();
  return world.users.find((user) => user.username.toLowerCase() === wanted || user.email.toLowerCase() === wanted);
}

/** The user a control request names by its "userId"; a request for no known user fails. */
export function controlledUser(body: Record<string, unknown>): UserRecord {
  const user = userById(Number(body.userId));
  if (!user) throw new Error(`no user with id ${String(body.userId)}`);
  return user;
}

export function clubById(id: number): ClubRecord | undefined {
  return world.clubs.find((club) => club.id === id);
}

export function unionById(id: number): UnionRecord | undefined {
  return world.unions.find((union) => union.id === id);
}

/** A membership counts once accepted; before that it is only a join request. */
const isAccepted = (membership: MembershipRecord) => membership.status === 'accepted';

/** The accepted members of a club. */
export function membersOf(clubId: number): MembershipRecord[] {
  return world.memberships.filter((membership) => membership.clubId === clubId && isAccepted(membership));
}

/** The user's accepted memberships. */
export function membershipsOfUser(userId: number): MembershipRecord[] {
  return world.memberships.filter((membership) => membership.userId === userId && isAccepted(membership));
}

/** The user's accepted membership of the club, if any. */
export function membershipOf(clubId: number, userId: number): MembershipRecord | undefined {
  return membershipsOfUser(userId).find((membership) => membership.clubId === clubId);
}

/** Whether the user manages the owner club of the club's union (and so looks after the club from there). */
export function managesUnionOf(club: ClubRecord, userId: number): boolean {
  const ownerClubId = club.unionId === null ? null : (unionById(club.unionId)?.ownerClubId ?? null);
  return ownerClubId !== null && membershipOf(ownerClubId, userId)?.role === 'manager';
}

/** The clubs of which the user is an accepted member, in the order of their ids. */
export function clubsOfUser(userId: number): ClubRecord[] {
  return world.clubs.filter((club) => membershipOf(club.id, userId) !== undefined);
}

export function openSession(userId: number, deviceName: string, device: DeviceInfo): SessionRecord {
  const now = new Date().toISOString();
  const session: SessionRecord = {
    id: world.nextSessionId++,
    userId,
    refreshToken: newRefreshToken(),
    deviceName,
    ...device,
    createdAt: now,
    lastSeenAt: now,
  };
  world.sessions.set(session.id, session);
  return session;
}

export function sessionByRefreshToken(refreshToken: string): SessionRecord | undefined {
  return [...world.sessions.values()].find((session) => session.refreshToken === refreshToken);
}

/** Gives the session a new refresh token; the old one is refused from now on. */
export function rotateRefreshToken(session: SessionRecord): string {
  session.refreshToken = newRefreshToken();
  session.lastSeenAt = new Date().toISOString();
  return session.refreshToken;
}

export function closeSession(sessionId: number): void {
  world.sessions.delete(sessionId);
}

export function tableById(id: number): TableRecord | undefined {
  return world.tables.find((table) => table.id === id);
}
