import { serverNowMs } from '../serverClock';
import { checkFields, onReset, registerControl } from '../control';
import { followRegisteredStarts } from '../game/tables';
import { pushRealtimeEvent } from '../realtime/realtimeChannels';
import { clubById, clubsOfUser, membershipOf, unionById, userById, world } from '../world';
import { tellBalance } from './chips';
import { signedIn, type RequestContext } from './context';
import { apiError } from '../apiError';
import { pageOf, type PaginationInput } from './pagination';
import type { Resolvers } from './resolverTypes';

/**
 * A union's tournaments as the lobbies list them, their standings and the management of the
 * union owner's managers (pin, unpin, a new start, cancelling a scheduled one). The seed holds a scheduled, a running (in
 * which beto and ana play), a free VIP pairs and a finished tournament in Club Malecón's union,
 * and the "Copa del sábado" whose matches tables 6 and 8 host, beside a fixture of every other
 * kind (see `fixtureTournaments`). Every change pushes
 * "tournamentChanged" on the union's channel; a new start and a cancellation (which refunds the
 * entries) notify the registered players. The control API adds tournaments of any kind, changes
 * one, sets its standings and pushes "tournamentChanged".
 */

/** One entry of a tournament: a seeded user's, or a filler player's. */
export interface EntryRecord {
  id: number;
  userId: number;
  username: string;
  clubId: number;
  status: string;
  points: number;
  stage: number;
  dominoTableId: number | null;
  /** A pairs entry's partner (the invited one while "pending"). */
  partnerId?: number;
  partnerUsername?: string;
  /** The club the accepting partner plays for. */
  partnerClubId?: number;
  /** The registrant pays the partner's entry when the partner accepts. */
  partnerPaidByUser?: boolean;
  /** When a "pending" invitation runs out. */
  inviteExpiresAt?: number;
  checkedIn?: boolean;
  reentries?: number;
  canReenter?: boolean;
  /** The fees paid for this entry, each given back to its payer on a refund. */
  payments?: Payment[];
}

interface Payment {
  userId: number;
  clubId: number;
  amount: number;
}

/** The prize and split rules a tournament was created with; the seeded ones have none. */
export interface TournamentRules {
  prizePcts: number[];
  prizeTiers: Array<{ minPlayers: number; pcts: number[]; amounts: number[] }>;
  prizeMode: string;
  maxPlayers: number;
  commissionPct: number;
  poolPct: number;
  commissionMode: string;
  /** The VIP password; none for a public tournament. Never sent back. */
  password: string | null;
}

export interface TournamentRecord {
  id: number;
  unionId: number;
  name: string;
  format: 'SOLO' | 'PAIRS' | 'ONE_VS_ONE';
  pairing: string | null;
  dominoType: string;
  target: number;
  entry: number;
  prizes: number[];
  packPlaces: number[];
  bestOf: number;
  /** None: the server sends no start. */
  startsAt: number | null;
  status: string;
  maxReentries: number;
  /** Registered entries, beyond those listed in `entryList`. */
  entries: number;
  pool: number;
  private: boolean;
  pinned: boolean;
  hasPrizes: boolean;
  passwordRemembered: boolean;
  repeatWeekly: boolean;
  durationMinutes: number;
  poolMode: string;
  poolTarget: number;
  cancelReason: string | null;
  entryList: EntryRecord[];
  /** Counts the standings report in place of the listed entries' (set by the control API). */
  counts: { alive: number; total: number } | null;
  rules?: TournamentRules;
}

/** A won prize the user has not seen. */
export interface PendingPrizeRecord {
  userId: number;
  tournamentId: number;
  name: string;
  position: number;
  amount: number;
  clubId: number;
  createdAt: string;
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const cancelReasonMaxLength = 200;
const liveStatuses = new Set(['registered', 'waiting', 'playing']);
const pastStatuses = new Set(['FINISHED', 'PAID', 'FAILED', 'CANCELLED']);

/** The rules a seeded VIP tournament keeps: the reply's defaults and its password. */
function seededRules(password: string): TournamentRules {
  return { prizePcts: [], prizeTiers: [], prizeMode: 'FIXED', maxPlayers: 64, commissionPct: 0, poolPct: 100, commissionMode: 'NONE', password };
}

function seedTournaments(now: number): TournamentRecord[] {
  const plain = {
    pairing: null,
    packPlaces: [],
    bestOf: 0,
    maxReentries: 0,
    private: false,
    pinned: false,
    hasPrizes: true,
    passwordRemembered: false,
    repeatWeekly: false,
    durationMinutes: 0,
    poolMode: 'CAP',
    poolTarget: 0,
    cancelReason: null,
    entryList: [],
    counts: null,
  };
  return [
    {
      ...plain,
      id: 1,
      unionId: 1,
      name: 'Supervivencia del Sábado',
      format: 'SOLO',
      dominoType: 'classic06',
      target: 150,
      entry: 1000,
      prizes: [35000, 15000],
      startsAt: now + 50 * hourMs,
      status: 'SCHEDULED',
      maxReentries: 2,
      entries: 38,
      pool: 50000,
      entryList: [{ id: 11, userId: 1, username: 'ana', clubId: 2, status: 'registered', points: 0, stage: 1, dominoTableId: null }],
    },
    {
      ...plain,
      id: 2,
      unionId: 1,
      name: 'Copa Uno contra Uno',
      format: 'ONE_VS_ONE',
      dominoType: 'classic09',
      target: 100,
      entry: 500,
      prizes: [6000, 3000, 1500, 1000, 500],
      bestOf: 3,
      startsAt: now - hourMs,
      status: 'RUNNING',
      entries: 16,
      pool: 8000,
      entryList: [
        { id: 21, userId: 2, username: 'beto', clubId: 1, status: 'playing', points: 140, stage: 2, dominoTableId: 101 },
        { id: 22, userId: 1, username: 'ana', clubId: 2, status: 'playing', points: 95, stage: 2, dominoTableId: 101 },
        { id: 23, userId: 4, username: 'carla', clubId: 1, status: 'eliminated', points: 30, stage: 1, dominoTableId: null },
      ],
    },
    {
      ...plain,
      id: 3,
      unionId: 1,
      name: 'Parejas VIP de Año Nuevo',
      format: 'PAIRS',
      pairing: 'RANDOM',
      dominoType: 'pintintin',
      target: 200,
      entry: 0,
      prizes: [4000, 2000],
      packPlaces: [3],
      bestOf: 5,
      startsAt: now + 26 * hourMs,
      status: 'SCHEDULED',
      entries: 12,
      pool: 6000,
      private: true,
      rules: seededRules('fiesta'),
    },
    {
      ...plain,
      id: 31,
      unionId: 1,
      name: 'Copa del sábado',
      format: 'ONE_VS_ONE',
      dominoType: 'classic06',
      target: 100,
      entry: 0,
      prizes: [2000, 1000],
      bestOf: 3,
      startsAt: now - 20 * minuteMs,
      status: 'RUNNING',
      entries: 4,
      pool: 3000,
      entryList: [
        { id: 311, userId: 1, username: 'ana', clubId: 2, status: 'playing', points: 0, stage: 1, dominoTableId: 6 },
        { id: 312, userId: 9061, username: 'Bot 2', clubId: 1, status: 'playing', points: 0, stage: 1, dominoTableId: 6 },
        { id: 313, userId: 2, username: 'beto', clubId: 1, status: 'playing', points: 0, stage: 1, dominoTableId: 8 },
        { id: 314, userId: 4, username: 'carla', clubId: 1, status: 'eliminated', points: 0, stage: 1, dominoTableId: null },
      ],
    },
    { ...plain, id: 4, unionId: 1, name: 'Torneo de Navidad', format: 'SOLO', dominoType: 'classic06', target: 150, entry: 200, prizes: [1000], startsAt: now - 7 * 24 * hourMs, status: 'FINISHED', entries: 20, pool: 4000 },
    ...fixtureTournaments(now, plain),
  ];
}

/**
 * One of each kind the lobby and the tournament screen must read, beside the five above: a running
 * survival of 250 entries (ana at its table 9, eva waiting for one), a pinned chosen-pairs cup
 * with an accumulating pool, a VIP whose password ana already gave and that pays no prizes, one
 * with a status no app knows and no start, and the paid, failed and cancelled ones of the past.
 */
function fixtureTournaments(now: number, plain: Omit<TournamentRecord, 'id' | 'unionId' | 'name' | 'format' | 'dominoType' | 'target' | 'entry' | 'prizes' | 'startsAt' | 'status' | 'entries' | 'pool'>): TournamentRecord[] {
  const survival = { ...plain, unionId: 1, format: 'SOLO' as const, dominoType: 'classic06', target: 150 };
  const crowd = Array.from({ length: 248 }, (_, index): EntryRecord => {
    const out = index >= 150;
    return { id: 41_000 + index, userId: 700_000 + index, username: `Jugador ${index + 1}`, clubId: 1 + (index % 2), status: out ? 'eliminated' : 'playing', points: 300 - index, stage: 1, dominoTableId: out ? null : 1000 + Math.floor(index / 4) };
  });
  return [
    {
      ...survival,
      id: 41,
      name: 'Noche de supervivencia',
      entry: 100,
      prizes: [12000, 6000, 3000],
      startsAt: now - 10 * minuteMs,
      status: 'RUNNING',
      maxReentries: 1,
      entries: 250,
      pool: 21000,
      entryList: [
        { id: 40_001, userId: 1, username: 'ana', clubId: 2, status: 'playing', points: 120, stage: 1, dominoTableId: 9 },
        { id: 40_002, userId: 16, username: 'eva', clubId: 1, status: 'waiting', points: 80, stage: 1, dominoTableId: null },
        ...crowd,
      ],
    },
    { ...plain, id: 42, unionId: 1, name: 'Parejas elegidas', format: 'PAIRS', pairing: 'CHOSEN', dominoType: 'classic09', target: 200, entry: 250, prizes: [3000, 1500], bestOf: 3, startsAt: now + 72 * hourMs, status: 'SCHEDULED', entries: 6, pool: 1500, pinned: true, poolMode: 'ACCUMULATE', poolTarget: 5000 },
    { ...survival, id: 43, name: 'VIP sin premios', entry: 300, prizes: [], startsAt: now + 80 * hourMs, status: 'SCHEDULED', entries: 3, pool: 0, private: true, passwordRemembered: true, rules: seededRules('reservado'), hasPrizes: false },
    { ...survival, id: 44, name: 'Inscripción abierta', entry: 0, prizes: [500], startsAt: null, status: 'REGISTRATION_OPEN', entries: 2, pool: 500, repeatWeekly: true, durationMinutes: 90 },
    { ...survival, id: 45, name: 'Copa de otoño', entry: 200, prizes: [2000, 1000], startsAt: now - 30 * 24 * hourMs, status: 'PAID', entries: 24, pool: 3000 },
    { ...survival, id: 46, name: 'Copa sin pagar', entry: 200, prizes: [1500], startsAt: now - 3 * 24 * hourMs, status: 'FAILED', entries: 10, pool: 1500 },
    { ...survival, id: 47, name: 'Copa de la lluvia', entry: 150, prizes: [1000], startsAt: now - 2 * 24 * hourMs, status: 'CANCELLED', entries: 5, pool: 0, cancelReason: 'lluvia' },
  ];
}

let tournaments: TournamentRecord[] = [];
let pendingPrizes: PendingPrizeRecord[] = [];

/** The user's pending tournament prizes, in place of those before ("popups/set"). */
export function setPendingTournamentPrizes(userId: number, prizes: ReadonlyArray<Omit<PendingPrizeRecord, 'userId'>>): void {
  pendingPrizes = [...pendingPrizes.filter((prize) => prize.userId !== userId), ...prizes.map((prize) => ({ ...prize, userId }))];
}

/** A prize the user won, kept until the app marks it seen. */
export function addPendingPrize(prize: PendingPrizeRecord): void {
  pendingPrizes.push(prize);
}
let lastNotice = 0;
function resetTournaments(): void {
  const now = serverNowMs();
  // Each record its own copy: the seed's records share the lists of their common defaults.
  tournaments = seedTournaments(now).map((tournament) => structuredClone(tournament));
  pendingPrizes = [];
}
resetTournaments();
onReset(() => {
  resetTournaments();
  rememberedPasswords.clear();
  wrongPasswords.clear();
});

export function tournamentById(idText: string): TournamentRecord {
  const tournament = tournaments.find((candidate) => String(candidate.id) === idText);
  if (!tournament) throw apiError('Tournament not found', 'NOT_FOUND', { reason: 'tournamentNotFound' });
  return tournament;
}

/** The instant of a wall-clock minute of the reference zone (UTC−4), "2026-02-03T09:05"; none for any other text or a day that does not exist. */
function referenceWallClock(text: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/.test(text)) return undefined;
  const start = new Date(`${text}:00-04:00`);
  return !Number.isNaN(start.getTime()) && new Date(start.getTime() - 4 * hourMs).toISOString().slice(0, 16) === text ? start : undefined;
}

/** The managers of the union's owner club manage its tournaments. */
function canManage(tournament: TournamentRecord, userId: number): boolean {
  const ownerClubId = unionById(tournament.unionId)?.ownerClubId;
  return ownerClubId !== null && ownerClubId !== undefined && membershipOf(ownerClubId, userId)?.role === 'manager';
}

/** The tournament in the reply's shape, seen by the user (their entry, whether they manage it). */
export function tournamentJson(tournament: TournamentRecord, userId: number) {
  const mine = entryOf(tournament, userId);
  const { counts: _counts, rules, ...fields } = tournament;
  const { password: _password, ...createdWith } = rules ?? {};
  return {
    ...fields,
    passwordRemembered: tournament.passwordRemembered || rememberedPasswords.has(`${tournament.id}:${userId}`),
    startsAt: tournament.startsAt === null ? null : new Date(tournament.startsAt).toISOString(),
    lateCloseAt: tournament.startsAt === null ? null : new Date(tournament.startsAt + 30 * minuteMs).toISOString(),
    unionPct: 10,
    prizePcts: [],
    prizeTiers: [],
    prizeAmounts: tournament.prizes,
    prizeMode: 'FIXED',
    minPlayers: 2,
    maxPlayers: 64,
    reentryMinutes: 30,
    entries: tournament.entries,
    payments: 0,
    collected: tournament.entry * tournament.entries,
    unionShare: 0,
    alive: tournament.status === 'RUNNING' ? aliveCount(tournament) : 0,
    tables: 0,
    canManage: canManage(tournament, userId),
    commissionPct: 0,
    poolPct: 100,
    commission: 0,
    minRequired: 2,
    minReachedAt: null,
    postponedCount: 0,
    commissionMode: 'NONE',
    serverNow: new Date(serverNowMs()).toISOString(),
    myEntry: mine ? entryJson(tournament, mine) : null,
    ...createdWith,
  };
}

function aliveCount(tournament: TournamentRecord): number {
  return tournament.counts?.alive ?? tournament.entryList.filter((entry) => liveStatuses.has(entry.status)).length;
}

function entryJson(tournament: TournamentRecord, entry: EntryRecord) {
  const { payments: _payments, partnerClubId: _partnerClubId, ...fields } = entry;
  return {
    ...fields,
    tournamentId: tournament.id,
    avatar: null,
    partnerId: entry.partnerId ?? null,
    partnerUsername: entry.partnerUsername ?? null,
    partnerPaidByUser: entry.partnerPaidByUser ?? false,
    refundReason: null,
    checkedIn: entry.checkedIn ?? tournament.status === 'RUNNING',
    partnerCheckedIn: false,
    handsWon: 0,
    reentries: entry.reentries ?? 0,
    finalPosition: null,
    inviteExpiresAt: entry.inviteExpiresAt === undefined ? null : new Date(entry.inviteExpiresAt).toISOString(),
    canReenter: entry.canReenter ?? false,
  };
}

/** The user's entry: as its player, or as the partner of a pair (invited or confirmed); the newest first. */
function entryOf(tournament: TournamentRecord, userId: number): EntryRecord | undefined {
  return [...tournament.entryList].reverse().find((entry) => entry.userId === userId || entry.partnerId === userId);
}

/** The entries best first: live ones before those out, then by points. */
function standingsOf(tournament: TournamentRecord) {
  const order = [...tournament.entryList].sort((a, b) => Number(liveStatuses.has(b.status)) - Number(liveStatuses.has(a.status)) || b.points - a.points);
  return order.map(({ payments: _payments, partnerClubId: _partnerClubId, ...entry }, index) => ({
    ...entry,
    position: index + 1,
    entryId: entry.id,
    avatar: null,
    partnerUsername: entry.partnerUsername ?? null,
    handsWon: 0,
    prize: 0,
    aliveRank: liveStatuses.has(entry.status) ? index + 1 : null,
  }));
}

/** The tournament of the union owned by the club that the user manages. */
function managedTournament(context: RequestContext, args: { clubId: string; tournamentId: string }) {
  const { user } = signedIn(context);
  const club = clubById(Number(args.clubId));
  const tournament = tournamentById(args.tournamentId);
  const union = unionById(tournament.unionId);
  if (!club || union?.ownerClubId !== club.id || membershipOf(club.id, user.id)?.role !== 'manager') {
    throw apiError('Only the managers of the union owner club manage its tournaments', 'FORBIDDEN', { reason: 'forbidden' });
  }
  return { tournament, userId: user.id };
}

/** Adds a tournament made by `build` with the next free id. */
export function addTournament(build: (id: number) => TournamentRecord): TournamentRecord {
  const tournament = build(Math.max(0, ...tournaments.map((candidate) => candidate.id)) + 1);
  tournaments.push(tournament);
  return tournament;
}

/** Tells the lobbies of the tournament's union that it changed. */
export function pushChanged(tournament: TournamentRecord): void {
  pushRealtimeEvent({ channel: `union.${String(tournament.unionId)}`, event: 'tournamentChanged', data: { tournamentId: tournament.id } });
}

/** A tournament notification to one player. */
export function notifyPlayer(userId: number, type: string, data: Record<string, unknown>): void {
  lastNotice += 1;
  pushRealtimeEvent({ channel: `user.notifications.${userId}`, event: 'notification', data: { id: `tournament-${lastNotice}`, type, createdAt: new Date(serverNowMs()).toISOString(), data } });
}

/** The entries still registered (not refunded, out or done). */
const heldEntries = (tournament: TournamentRecord) => tournament.entryList.filter((entry) => entry.status !== 'refunded' && entry.status !== 'eliminated' && entry.status !== 'done');

/** What was paid for an entry; a seeded entry paid the fee from its own club. */
export const paymentsOf = (tournament: TournamentRecord, entry: EntryRecord): Payment[] => entry.payments ?? (tournament.entry > 0 ? [{ userId: entry.userId, clubId: entry.clubId, amount: tournament.entry }] : []);

export function moveChips(payment: Payment, sign: 1 | -1, reason: string): void {
  const membership = membershipOf(payment.clubId, payment.userId);
  if (!membership) return;
  membership.gameChips = Math.round((membership.gameChips + sign * payment.amount) * 100) / 100;
  tellBalance(membership, reason);
}

/** Gives the entry's fees back to whoever paid them and marks it refunded; answers what its player got back. */
export function refundEntry(tournament: TournamentRecord, entry: EntryRecord): number {
  const payments = paymentsOf(tournament, entry);
  for (const payment of payments) moveChips(payment, 1, 'tournamentRefund');
  entry.payments = [];
  entry.status = 'refunded';
  return payments.filter((payment) => payment.userId === entry.userId).reduce((sum, payment) => sum + payment.amount, 0);
}

/** Gives every held entry its fee back and tells its player. */
function refundEntries(tournament: TournamentRecord, reason: string | null): void {
  for (const entry of heldEntries(tournament)) {
    const refunded = refundEntry(tournament, entry);
    notifyPlayer(entry.userId, 'tournamentCancelled', { tournamentId: tournament.id, name: tournament.name, refunded, reason });
  }
}

/** Takes the fee from the user's chips in the club, refusing when they are short. */
function charge(tournament: TournamentRecord, userId: number, clubId: number): Payment[] {
  if (tournament.entry <= 0) return [];
  const membership = membershipOf(clubId, userId);
  if (!membership || membership.gameChips < tournament.entry) throw apiError("You don't have enough chips", 'INSUFFICIENT_FUNDS', { reason: 'insufficientChips' });
  const payment = { userId, clubId, amount: tournament.entry };
  moveChips(payment, -1, 'tournamentEntry');
  return [payment];
}

/** A club of the tournament's union of which the user is a member. */
function unionClubOf(tournament: TournamentRecord, userId: number, clubIdText: string | null | undefined): number {
  const club = clubById(Number(clubIdText));
  if (!club || club.unionId !== tournament.unionId || !membershipOf(club.id, userId)) throw apiError('Choose a club of the union', 'FORBIDDEN', { reason: 'notClubMember' });
  return club.id;
}

/** Survival and pairs tables seat more than two: their players must tell where they are. */
function checkLocation(tournament: TournamentRecord, location: { lat: number; lng: number } | null | undefined): void {
  if (tournament.format === 'ONE_VS_ONE') return;
  if (!location) throw apiError('Location required', 'BAD_USER_INPUT', { reason: 'locationRequired' });
  if (!Number.isFinite(location.lat) || !Number.isFinite(location.lng) || Math.abs(location.lat) > 90 || Math.abs(location.lng) > 180) {
    throw apiError('Invalid location', 'BAD_USER_INPUT', { reason: 'invalidLocation' });
  }
}

const maxWrongPasswords = 2;
/** "tournament id:user id" of the VIP passwords accepted, and the wrong tries of each. */
const rememberedPasswords = new Set<string>();
const wrongPasswords = new Map<string, number>();

/** A VIP tournament asks for its password until the user gave it once; the third wrong try in a row is refused outright. */
function checkPassword(tournament: TournamentRecord, userId: number, password: string | null | undefined): void {
  const key = `${tournament.id}:${userId}`;
  if (!tournament.private || tournament.passwordRemembered || rememberedPasswords.has(key)) return;
  if (!password) throw apiError('This tournament requires a password', 'BAD_USER_INPUT', { reason: 'tournamentPasswordRequired' });
  const expected = tournament.rules?.password;
  if (expected && password !== expected) {
    const tries = (wrongPasswords.get(key) ?? 0) + 1;
    wrongPasswords.set(key, tries);
    if (tries > maxWrongPasswords) throw apiError('Too many attempts', 'BAD_REQUEST', { reason: 'tooManyAttempts' });
    throw apiError('Wrong password', 'BAD_USER_INPUT', { reason: 'wrongTournamentPassword' });
  }
  wrongPasswords.delete(key);
  rememberedPasswords.add(key);
}

/** The member of a union club whose member code this is. */
function partnerByCode(tournament: TournamentRecord, code: string): { userId: number; username: string } {
  const membership = world.memberships.find((candidate) => candidate.status === 'accepted' && candidate.code.toUpperCase() === code.toUpperCase() && clubById(candidate.clubId)?.unionId === tournament.unionId);
  const user = membership && userById(membership.userId);
  if (!user) throw apiError('No member of the union has that code', 'NOT_FOUND', { reason: 'partnerNotInUnion' });
  return { userId: user.id, username: user.username };
}

const inviteLifeMs = 90 * minuteMs;
const checkInOpensMs = 30 * minuteMs;

function register(context: RequestContext, input: RegisterInput): EntryRecord {
  const { user } = signedIn(context);
  const tournament = tournamentById(input.tournamentId);
  if (tournament.status !== 'SCHEDULED') throw apiError('Registration is closed', 'BAD_REQUEST', { reason: 'tournamentClosed' });
  const held = entryOf(tournament, user.id);
  if (held && !['refunded', 'eliminated', 'done'].includes(held.status)) throw apiError('Already registered', 'CONFLICT', { reason: 'alreadyRegistered' });
  const clubId = unionClubOf(tournament, user.id, input.clubId);
  checkLocation(tournament, input.location);
  checkPassword(tournament, user.id, input.password);
  const chosenPairs = tournament.format === 'PAIRS' && tournament.pairing !== 'RANDOM';
  const code = input.partnerCode?.trim() ?? '';
  if (chosenPairs && code === '') throw apiError('Choose a partner', 'BAD_USER_INPUT', { reason: 'partnerRequired' });
  if (!chosenPairs && code !== '') throw apiError('No partners here', 'BAD_USER_INPUT', { reason: 'partnerNotAllowed' });
  const partner = chosenPairs ? partnerByCode(tournament, code) : undefined;
  if (partner?.userId === user.id) throw apiError('Choose another player', 'BAD_USER_INPUT', { reason: 'partnerNotInUnion' });
  const payments = charge(tournament, user.id, clubId);
  const entry: EntryRecord = {
    id: Math.max(0, ...tournaments.flatMap((candidate) => candidate.entryList.map((line) => line.id))) + 1,
    userId: user.id,
    username: user.username,
    clubId,
    status: partner ? 'pending' : 'registered',
    points: 0,
    stage: 1,
    dominoTableId: null,
    payments,
    ...(partner && { partnerId: partner.userId, partnerUsername: partner.username, partnerPaidByUser: input.payPartner === true, inviteExpiresAt: serverNowMs() + inviteLifeMs }),
  };
  tournament.entryList.push(entry);
  tournament.entries += 1;
  if (partner) notifyPlayer(partner.userId, 'tournamentInvite', { tournamentId: tournament.id, name: tournament.name, entryId: entry.id, inviter: user.username });
  pushChanged(tournament);
  return entry;
}

interface RegisterInput {
  tournamentId: string;
  clubId: string;
  partnerCode?: string | null;
  payPartner?: boolean | null;
  location?: { lat: number; lng: number } | null;
  password?: string | null;
}

/** The invited partner's answer: accepting pays the partner's entry (or the registrant's second one) and completes the pair; declining refunds the registrant. */
function respondInvite(context: RequestContext, args: { entryId: string; accept: boolean; clubId?: string | null; location?: { lat: number; lng: number } | null }): { tournament: TournamentRecord; entry: EntryRecord } {
  const { user } = signedIn(context);
  const tournament = tournaments.find((candidate) => candidate.entryList.some((entry) => String(entry.id) === args.entryId));
  const entry = tournament?.entryList.find((candidate) => String(candidate.id) === args.entryId);
  if (!tournament || !entry || entry.partnerId !== user.id || entry.status !== 'pending') throw apiError('No such invitation', 'NOT_FOUND', { reason: 'tournamentEntryNotFound' });
  if ((entry.inviteExpiresAt ?? 0) <= serverNowMs()) throw apiError('The invitation has expired', 'BAD_REQUEST', { reason: 'inviteExpired' });
  if (!args.accept) {
    refundEntry(tournament, entry);
    tournament.entries = Math.max(0, tournament.entries - 1);
  } else {
    // Paid by the registrant, the partner may name no club: they play for their first of the union.
    const playingClub = args.clubId ?? (entry.partnerPaidByUser === true ? String(clubsOfUser(user.id).find((club) => club.unionId === tournament.unionId)?.id ?? '') : null);
    const clubId = unionClubOf(tournament, user.id, playingClub);
    checkLocation(tournament, args.location);
    entry.partnerClubId = clubId;
    const payments = entry.partnerPaidByUser === true ? charge(tournament, entry.userId, entry.clubId) : charge(tournament, user.id, clubId);
    entry.payments = [...paymentsOf(tournament, entry), ...payments];
    entry.status = 'registered';
  }
  pushChanged(tournament);
  return { tournament, entry };
}

function setPinned(context: RequestContext, args: { clubId: string; tournamentId: string }, pinned: boolean) {
  const { tournament, userId } = managedTournament(context, args);
  tournament.pinned = pinned;
  pushChanged(tournament);
  return tournamentJson(tournament, userId);
}

export const tournamentsResolvers: Resolvers = {
  Query: {
    unionTournaments: (_root: unknown, args: { unionId: string; past?: boolean | null; pagination?: PaginationInput | null }, context: RequestContext) => {
      const { user } = signedIn(context);
      const listed = tournaments
        .filter((tournament) => String(tournament.unionId) === args.unionId && (args.past === true) === pastStatuses.has(tournament.status))
        .sort((a, b) => Number(b.pinned) - Number(a.pinned) || (a.startsAt ?? Number.MAX_SAFE_INTEGER) - (b.startsAt ?? Number.MAX_SAFE_INTEGER));
      return pageOf(
        listed.map((tournament) => tournamentJson(tournament, user.id)),
        args.pagination,
      );
    },
    tournamentStandings: (_root: unknown, args: { tournamentId: string; pagination?: PaginationInput | null }, context: RequestContext) => {
      const { user } = signedIn(context);
      const tournament = tournamentById(args.tournamentId);
      const lines = standingsOf(tournament);
      const page = pageOf(lines, args.pagination);
      const meta = tournament.counts ? { ...page.meta, total: tournament.counts.total } : page.meta;
      return { ...page, meta, items: page.items.map(({ aliveRank: _rank, ...line }) => line), me: lines.find((line) => line.userId === user.id || line.partnerId === user.id) ?? null, alive: aliveCount(tournament) };
    },
    tournament: (_root: unknown, args: { id: string }, context: RequestContext) => tournamentJson(tournamentById(args.id), signedIn(context).user.id),
    pendingTournamentPrizes: (_root: unknown, _args: unknown, context: RequestContext) => {
      const { user } = signedIn(context);
      return pendingPrizes.filter((prize) => prize.userId === user.id);
    },
  },
  Mutation: {
    markTournamentPrizeSeen: (_root: unknown, args: { tournamentId: string }, context: RequestContext) => {
      const { user } = signedIn(context);
      const before = pendingPrizes.length;
      pendingPrizes = pendingPrizes.filter((prize) => prize.userId !== user.id || String(prize.tournamentId) !== args.tournamentId);
      return pendingPrizes.length < before;
    },
    checkInTournament: (_root: unknown, args: { tournamentId: string }, context: RequestContext) => {
      const { user } = signedIn(context);
      const tournament = tournamentById(args.tournamentId);
      const entry = entryOf(tournament, user.id);
      if (!entry) throw apiError('Not registered', 'NOT_FOUND', { reason: 'tournamentEntryNotFound' });
      if (tournament.status === 'SCHEDULED' && (tournament.startsAt ?? 0) - serverNowMs() > checkInOpensMs) throw apiError('Check-in opens 30 minutes before the start', 'BAD_REQUEST', { reason: 'checkInNotOpen' });
      entry.checkedIn = true;
      return entryJson(tournament, entry);
    },
    registerTournament: (_root: unknown, args: { input: RegisterInput }, context: RequestContext) => entryJson(tournamentById(args.input.tournamentId), register(context, args.input)),
    respondTournamentInvite: (_root: unknown, args: { entryId: string; accept: boolean; clubId?: string | null; location?: { lat: number; lng: number } | null }, context: RequestContext) => {
      const { tournament, entry } = respondInvite(context, args);
      return entryJson(tournament, entry);
    },
    reenterTournament: (_root: unknown, args: { tournamentId: string; clubId: string; location?: { lat: number; lng: number } | null }, context: RequestContext) => {
      const { user } = signedIn(context);
      const tournament = tournamentById(args.tournamentId);
      const entry = entryOf(tournament, user.id);
      if (tournament.status !== 'RUNNING' || !entry?.canReenter) throw apiError('Re-entry is closed', 'BAD_REQUEST', { reason: 'reentryClosed' });
      const clubId = unionClubOf(tournament, user.id, args.clubId);
      checkLocation(tournament, args.location);
      entry.payments = [...paymentsOf(tournament, entry), ...charge(tournament, user.id, clubId)];
      Object.assign(entry, { status: 'waiting', points: 0, dominoTableId: null, canReenter: false, reentries: (entry.reentries ?? 0) + 1 });
      tournament.entries += 1;
      pushChanged(tournament);
      return entryJson(tournament, entry);
    },
    unregisterTournament: (_root: unknown, args: { tournamentId: string }, context: RequestContext) => {
      const { user } = signedIn(context);
      const tournament = tournamentById(args.tournamentId);
      const entry = entryOf(tournament, user.id);
      if (tournament.status !== 'SCHEDULED' || !entry || !['pending', 'registered'].includes(entry.status)) throw apiError('Not registered', 'BAD_REQUEST', { reason: 'tournamentEntryNotFound' });
      refundEntry(tournament, entry);
      tournament.entries = Math.max(0, tournament.entries - 1);
      pushChanged(tournament);
      return true;
    },
    pinTournament: (_root: unknown, args: { clubId: string; tournamentId: string }, context: RequestContext) => setPinned(context, args, true),
    unpinTournament: (_root: unknown, args: { clubId: string; tournamentId: string }, context: RequestContext) => setPinned(context, args, false),
    rescheduleTournament: (_root: unknown, args: { clubId: string; tournamentId: string; startsAt: string }, context: RequestContext) => {
      const { tournament, userId } = managedTournament(context, args);
      if (tournament.status !== 'SCHEDULED') throw apiError('Only a scheduled tournament gets a new start', 'BAD_REQUEST', { reason: 'tournamentNotScheduled' });
      const start = referenceWallClock(args.startsAt);
      if (start === undefined) throw apiError('The start is not a date and time', 'BAD_USER_INPUT', { reason: 'invalidStart' });
      if (start.getTime() < serverNowMs() + minuteMs) throw apiError('The tournament must start at least 1 minute from now', 'BAD_USER_INPUT', { reason: 'startTooSoon' });
      tournament.startsAt = start.getTime();
      for (const entry of heldEntries(tournament)) notifyPlayer(entry.userId, 'tournamentRescheduled', { tournamentId: tournament.id, name: tournament.name, startsAt: start.toISOString() });
      pushChanged(tournament);
      return tournamentJson(tournament, userId);
    },
    cancelTournament: (_root: unknown, args: { id: string; reason?: string | null }, context: RequestContext) => {
      const { user } = signedIn(context);
      const tournament = tournamentById(args.id);
      if (!canManage(tournament, user.id)) throw apiError('Only the managers of the union owner club manage its tournaments', 'FORBIDDEN', { reason: 'forbidden' });
      if (tournament.status !== 'SCHEDULED') throw apiError('This tournament can no longer be cancelled', 'BAD_REQUEST', { reason: 'tournamentNotCancellable' });
      const reason = args.reason?.trim() ?? '';
      if (reason.length > cancelReasonMaxLength) throw apiError(`The reason takes at most ${cancelReasonMaxLength} characters`, 'BAD_USER_INPUT', { reason: 'reasonTooLong' });
      tournament.status = 'CANCELLED';
      tournament.cancelReason = reason === '' ? null : reason;
      refundEntries(tournament, tournament.cancelReason);
      pushChanged(tournament);
      return tournamentJson(tournament, user.id);
    },
  },
};

const soonMs = 5 * minuteMs;
followRegisteredStarts((userId) => {
  const now = serverNowMs();
  const soon = tournaments.find((tournament) => {
    const entry = entryOf(tournament, userId);
    return tournament.status === 'SCHEDULED' && tournament.startsAt !== null && tournament.startsAt > now && tournament.startsAt - now <= soonMs && entry !== undefined && ['pending', 'registered'].includes(entry.status);
  });
  return soon && { name: soon.name, startsAt: new Date(soon.startsAt!).toISOString() };
});

/** "tournaments/invite": {entryId, expiresInMs}: the pending invitation of that entry runs out then. */
registerControl('tournaments/invite', (body) => {
  checkFields(body, { entryId: 'integer', expiresInMs: 'number' });
  const entry = tournaments.flatMap((tournament) => tournament.entryList).find((candidate) => candidate.id === body.entryId);
  if (!entry || entry.status !== 'pending' || typeof body.expiresInMs !== 'number') throw new Error('no such pending invitation');
  entry.inviteExpiresAt = serverNowMs() + body.expiresInMs;
  return { inviteExpiresAt: new Date(entry.inviteExpiresAt).toISOString() };
});

/**
 * "tournaments/changed": {unionId, payload?}: a "tournamentChanged" event on the union's channel,
 * its payload as given (any JSON) or {"tournamentId": 0}.
 */
registerControl('tournaments/changed', (body) => {
  const { payload, ...rest } = body;
  checkFields(rest, { unionId: 'integer' });
  const data = 'payload' in body ? payload : { tournamentId: 0 };
  return pushRealtimeEvent({ channel: `union.${String(body.unionId)}`, event: 'tournamentChanged', data });
});

/**
 * "tournaments/update": {id, name?, status?, pinned?, startsInMinutes?, userId?, entryStatus?}:
 * changes a tournament; with a user, that user's entry status ("none" takes the entry away).
 * Answers the tournament with its entries' ids, users and statuses.
 */
registerControl('tournaments/update', (body) => {
  checkFields(body, { id: 'integer', name: 'string', status: 'string', pinned: 'boolean', startsInMinutes: 'number', userId: 'integer', entryStatus: 'string' });
  const tournament = tournamentById(String(body.id));
  if (typeof body.name === 'string') tournament.name = body.name;
  if (typeof body.status === 'string') tournament.status = body.status;
  if (typeof body.pinned === 'boolean') tournament.pinned = body.pinned;
  if (typeof body.startsInMinutes === 'number') tournament.startsAt = serverNowMs() + body.startsInMinutes * minuteMs;
  if (typeof body.userId === 'number' && typeof body.entryStatus === 'string') {
    const user = userById(body.userId);
    if (!user) throw new Error('no such user');
    tournament.entryList = tournament.entryList.filter((entry) => entry.userId !== user.id);
    if (body.entryStatus !== 'none') {
      const clubId = clubsOfUser(user.id).find((club) => club.unionId === tournament.unionId)?.id ?? 1;
      tournament.entryList.push({ id: 1000 + user.id, userId: user.id, username: user.username, clubId, status: body.entryStatus, points: 0, stage: 1, dominoTableId: null });
    }
  }
  return { ...tournamentJson(tournament, 0), entryList: tournament.entryList.map(({ id, userId, status, canReenter }) => ({ id, userId, status, canReenter })) };
});

const standingLineFields = { userId: 'integer', username: 'string', status: 'string', points: 'integer', stage: 'integer', dominoTableId: 'integer' } as const;

/**
 * "tournaments/standings": {id, lines, fillers?, alive?, total?}: the tournament's entries become
 * the lines, each {userId, username?, status? ("playing"), points? (0), stage? (1),
 * dominoTableId?}, after `fillers` players still in with more points than any line (so the lines
 * reach later pages); `alive` and `total`, given together, are the counts the standings report.
 */
registerControl('tournaments/standings', (body) => {
  checkFields(body, { id: 'integer', lines: 'list', fillers: 'integer', alive: 'integer', total: 'integer' });
  const tournament = tournamentById(String(body.id));
  const lines = (body.lines as unknown[]).map((line, index): EntryRecord => {
    if (typeof line !== 'object' || line === null || Array.isArray(line)) throw new Error('a line must be an object');
    const fields = line as Record<string, unknown>;
    checkFields(fields, standingLineFields);
    if (typeof fields.userId !== 'number') throw new Error('a line needs its userId');
    return {
      id: tournament.id * 1000 + index,
      userId: fields.userId,
      username: typeof fields.username === 'string' ? fields.username : `Jugador ${fields.userId}`,
      clubId: 1,
      status: typeof fields.status === 'string' ? fields.status : 'playing',
      points: typeof fields.points === 'number' ? fields.points : 0,
      stage: typeof fields.stage === 'number' ? fields.stage : 1,
      dominoTableId: typeof fields.dominoTableId === 'number' ? fields.dominoTableId : null,
    };
  });
  const fillers = typeof body.fillers === 'number' ? Math.min(Math.max(body.fillers, 0), 1000) : 0;
  const top = Math.max(0, ...lines.map((line) => line.points));
  const filler = (index: number): EntryRecord => ({ id: 900_000 + index, userId: 800_000 + index, username: `Relleno ${index + 1}`, clubId: 1, status: 'playing', points: top + fillers - index, stage: 1, dominoTableId: null });
  tournament.entryList = [...Array.from({ length: fillers }, (_, index) => filler(index)), ...lines];
  tournament.counts = typeof body.alive === 'number' && typeof body.total === 'number' ? { alive: body.alive, total: body.total } : null;
  return { id: tournament.id, lines: tournament.entryList.length };
});

const seedFields = {
  unionId: 'integer',
  n: 'integer',
  entries: 'integer',
  name: 'string',
  format: 'string',
  pairing: 'string',
  dominoType: 'string',
  status: 'string',
  entry: 'number',
  prizes: 'list',
  packPlaces: 'list',
  bestOf: 'integer',
  startsInMinutes: 'number',
  noStart: 'boolean',
  private: 'boolean',
  passwordRemembered: 'boolean',
  pinned: 'boolean',
  hasPrizes: 'boolean',
  repeatWeekly: 'boolean',
  durationMinutes: 'integer',
  poolMode: 'string',
  poolTarget: 'number',
  maxReentries: 'integer',
} as const;

const numbersOf = (value: unknown): number[] => (Array.isArray(value) ? value.filter((item): item is number => typeof item === 'number') : []);

/**
 * "tournaments/seed": {unionId, n? (1), entries? (0), and any of name, format ("SOLO"), pairing,
 * dominoType, status ("SCHEDULED"), entry, prizes, packPlaces, bestOf, startsInMinutes (60),
 * noStart, private, passwordRemembered, pinned, hasPrizes, repeatWeekly, durationMinutes,
 * poolMode, poolTarget, maxReentries}: adds `n` such tournaments to the union; answers their ids.
 */
registerControl('tournaments/seed', (body) => {
  checkFields(body, seedFields);
  if (typeof body.unionId !== 'number' || !unionById(body.unionId)) throw new Error('no such union');
  const count = typeof body.n === 'number' ? Math.min(Math.max(body.n, 1), 100) : 1;
  const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
  const number = (value: unknown, fallback: number) => (typeof value === 'number' ? value : fallback);
  const flag = (value: unknown) => value === true;
  const firstId = Math.max(0, ...tournaments.map((tournament) => tournament.id)) + 1;
  const added = Array.from({ length: count }, (_, index): TournamentRecord => {
    const format = text(body.format, 'SOLO');
    return {
      id: firstId + index,
      unionId: body.unionId as number,
      name: count === 1 ? text(body.name, `Torneo ${firstId}`) : `${text(body.name, 'Torneo')} ${index + 1}`,
      format: format === 'PAIRS' || format === 'ONE_VS_ONE' ? format : 'SOLO',
      pairing: typeof body.pairing === 'string' ? body.pairing : null,
      dominoType: text(body.dominoType, 'classic06'),
      target: 150,
      entry: number(body.entry, 0),
      prizes: numbersOf(body.prizes),
      packPlaces: numbersOf(body.packPlaces),
      bestOf: number(body.bestOf, 0),
      startsAt: body.noStart === true ? null : serverNowMs() + number(body.startsInMinutes, 60) * minuteMs + index * minuteMs,
      status: text(body.status, 'SCHEDULED'),
      maxReentries: number(body.maxReentries, 0),
      entries: number(body.entries, 0),
      pool: numbersOf(body.prizes).reduce((sum, prize) => sum + prize, 0),
      private: flag(body.private),
      passwordRemembered: flag(body.passwordRemembered),
      pinned: flag(body.pinned),
      hasPrizes: body.hasPrizes !== false,
      repeatWeekly: flag(body.repeatWeekly),
      durationMinutes: number(body.durationMinutes, 0),
      poolMode: text(body.poolMode, 'CAP'),
      poolTarget: number(body.poolTarget, 0),
      cancelReason: null,
      entryList: [],
      counts: null,
    };
  });
  tournaments.push(...added);
  return { ids: added.map((tournament) => tournament.id) };
});
