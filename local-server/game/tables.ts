import { serverNowMs } from '../serverClock';
import { checkFields, onReset, registerControl } from '../control';
import { apiError } from '../apiError';
import { pushRealtimeEvent } from '../realtime/realtimeChannels';
import { controlledUser, membershipOf, tableById } from '../world';
import type { ActiveSeatRecord, TableRecord, UserRecord } from '../records';
import { roomOf } from './gameSockets';
import type { GameRoom, Occupant } from './gameRoom';

/**
 * Sitting at tables: buy-ins taken from the member's club chips and given back on standing up,
 * the waiting queue (first come first served; partners sit together when both name each other),
 * the location rule of tables of more than two seats, private tables' passwords, deleted tables,
 * the tournament-start warning and the notices of removals on the user's notification channel.
 */

interface Spot {
  lat: number;
  lng: number;
}

interface QueuedPlayer {
  userId: number;
  username: string;
  avatar: string | null;
  gameChips: number;
  clubId: number;
  queuePartnerId: number | null;
  location: Spot | undefined;
}

interface TableState {
  queue: QueuedPlayer[];
  /** Where each seated player was when they sat down. */
  spots: Map<number, Spot>;
  /** The club each seated player's chips came from. */
  clubs: Map<number, number>;
  password: string | undefined;
  deleted: boolean;
}

const states = new Map<number, TableState>();
/** "user:table" of the private tables whose password the user passed. */
const rememberedPasswords = new Set<string>();
/** Users whose tournament starts soon, with the tournament's name. */
const tournamentsSoon = new Map<number, { name: string; startsAt: string }>();
let lastNotificationId = 0;
const closeDistanceMetres = 100;
const botUserIds = 9000;

function stateOf(tableId: number): TableState {
  let state = states.get(tableId);
  if (!state) {
    state = { queue: [], spots: new Map(), clubs: new Map(), password: tableById(tableId)?.password ?? undefined, deleted: false };
    states.set(tableId, state);
  }
  return state;
}

/** The table's room, with its removals and free seats wired to the queue. */
function tableRoom(table: TableRecord): GameRoom {
  const room = roomOf(table.id);
  room.hooks ??= {
    removed: (occupant, reason, duringGame) => taken(table, occupant, reason, duringGame),
    seatsFreed: () => seatFromQueue(table),
  };
  return room;
}

/** An existing, not deleted table. */
export function liveTable(tableId: number): TableRecord | undefined {
  const table = tableById(tableId);
  return table && !stateOf(tableId).deleted ? table : undefined;
}

function knownTable(tableId: number): TableRecord {
  const table = liveTable(tableId);
  if (!table) throw apiError('Table not found', 'NOT_FOUND', { reason: 'tableNotFound' });
  return table;
}

function giveChips(userId: number, clubId: number, amount: number): void {
  const membership = membershipOf(clubId, userId);
  if (membership) membership.gameChips = Math.round((membership.gameChips + amount) * 100) / 100;
}

const removalTypes: Record<string, string> = { insufficientChips: 'removedBelowMinimum', tableDeleted: 'removedTableDeleted' };
/** Reasons of a player's own leaving, which need no notice. */
const ownReasons = new Set(['left', 'removed']);

function notifyRemoval(userId: number, table: TableRecord, reason: string, chips: number, duringGame: boolean): void {
  if (userId >= botUserIds || ownReasons.has(reason)) return;
  lastNotificationId += 1;
  pushRealtimeEvent({
    channel: `user.notifications.${userId}`,
    event: 'notification',
    data: {
      id: `table-removal-${lastNotificationId}`,
      type: removalTypes[reason] ?? 'removedFromTable',
      createdAt: new Date().toISOString(),
      data: { tableId: table.id, tableName: table.name, reason, chips, duringGame, minimum: table.stayMinimumChips },
    },
  });
}

/** A player off the table: their chips go back to the club and, unless they left themselves, they are told why. */
function taken(table: TableRecord, occupant: Occupant, reason: string, duringGame: boolean): void {
  const state = stateOf(table.id);
  const clubId = state.clubs.get(occupant.userId) ?? table.clubId;
  if (!occupant.bot) giveChips(occupant.userId, clubId, occupant.chips);
  state.spots.delete(occupant.userId);
  state.clubs.delete(occupant.userId);
  notifyRemoval(occupant.userId, table, reason, occupant.chips, duringGame);
}

function occupantOf(player: QueuedPlayer): Occupant {
  return { userId: player.userId, username: player.username, avatar: player.avatar, chips: player.gameChips, bot: false, autoplay: false };
}

function seatPlayer(table: TableRecord, room: GameRoom, seat: number, player: QueuedPlayer): void {
  const state = stateOf(table.id);
  if (player.location) state.spots.set(player.userId, player.location);
  state.clubs.set(player.userId, player.clubId);
  room.seat(seat, occupantOf(player));
}

function partnerOf(queue: readonly QueuedPlayer[], player: QueuedPlayer): QueuedPlayer | undefined {
  return queue.find((other) => other.userId === player.queuePartnerId && other.queuePartnerId === player.userId);
}

/** Between games the queue fills the free seats in order; a pair takes a team's two seats. */
function seatFromQueue(table: TableRecord): void {
  const state = stateOf(table.id);
  const room = roomOf(table.id);
  if (state.deleted || room.status !== 'waiting') return;
  for (const player of [...state.queue]) {
    if (!state.queue.includes(player)) continue;
    const free = room.seats.flatMap((occupant, seat) => (occupant ? [] : [seat]));
    const partner = table.dominoType.allowTeams ? partnerOf(state.queue, player) : undefined;
    if (partner) {
      const team = [0, 1].find((first) => free.includes(first) && free.includes(first + 2));
      if (team === undefined) continue;
      state.queue = state.queue.filter((entry) => entry !== player && entry !== partner);
      seatPlayer(table, room, team, player);
      seatPlayer(table, room, team + 2, partner);
    } else if (free.length > 0) {
      state.queue = state.queue.filter((entry) => entry !== player);
      seatPlayer(table, room, free[0]!, player);
    }
  }
}

/** Metres between two spots (haversine). */
function distanceMetres(a: Spot, b: Spot): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

function readSpot(table: TableRecord, location: { lat: number; lng: number } | null | undefined): Spot | undefined {
  if (table.maxSeats <= 2) return undefined;
  if (!location) throw apiError('Location required', 'BAD_USER_INPUT', { reason: 'locationRequired' });
  const { lat, lng } = location;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw apiError('Invalid location', 'BAD_USER_INPUT', { reason: 'invalidLocation' });
  }
  const spots = [...stateOf(table.id).spots.values(), ...stateOf(table.id).queue.flatMap((player) => (player.location ? [player.location] : []))];
  if (spots.some((spot) => distanceMetres(spot, { lat, lng }) < closeDistanceMetres)) {
    throw apiError('Too close to another player', 'BAD_USER_INPUT', { reason: 'tooCloseToPlayer' });
  }
  return { lat, lng };
}

/** The table the user sits or waits at, if any. */
function tableOfUser(userId: number): TableRecord | undefined {
  for (const [tableId, state] of states) {
    const table = liveTable(tableId);
    if (table && (state.queue.some((player) => player.userId === userId) || roomOf(tableId).seats.some((occupant) => occupant?.userId === userId))) return table;
  }
  return undefined;
}

/** The tournament that the user is registered for and that starts within 5 minutes, told by the tournaments' module. */
let registeredStartingSoon: (userId: number) => { name: string; startsAt: string } | undefined = () => undefined;

export function followRegisteredStarts(lookup: typeof registeredStartingSoon): void {
  registeredStartingSoon = lookup;
}

function checkTournament(user: UserRecord, accept: boolean | null | undefined): void {
  const tournament = tournamentsSoon.get(user.id) ?? registeredStartingSoon(user.id);
  if (tournament && accept !== true) {
    throw apiError('Your tournament starts soon', 'BAD_REQUEST', { reason: 'tournamentStartingSoon', name: tournament.name, startsAt: tournament.startsAt });
  }
}

export interface SitArguments {
  tableId: string;
  gameChips?: number | null;
  clubId?: string | null;
  password?: string | null;
  seatPosition?: number | null;
  location?: { lat: number; lng: number } | null;
  queuePartnerUserId?: string | null;
  acceptTournamentStart?: boolean | null;
}

export function sitAtTable(user: UserRecord, args: SitArguments): boolean {
  const table = knownTable(Number(args.tableId));
  const state = stateOf(table.id);
  if (state.password !== undefined && !passwordRemembered(user.id, table.id)) {
    if (!args.password) throw apiError('This table has a password', 'BAD_USER_INPUT', { reason: 'tablePasswordRequired' });
    if (args.password !== state.password) throw apiError('Wrong table password', 'BAD_USER_INPUT', { reason: 'wrongTablePassword' });
  }
  const current = tableOfUser(user.id);
  if (current) throw apiError('Already at a table', 'BAD_REQUEST', { reason: 'alreadyAtTable', tableId: current.id, tableName: current.name });
  checkTournament(user, args.acceptTournamentStart);
  const location = readSpot(table, args.location);
  const clubId = args.clubId ? Number(args.clubId) : table.clubId;
  const membership = membershipOf(clubId, user.id);
  const chips = Math.round((args.gameChips ?? table.gamblingRule.minEntryChips) * 100) / 100;
  if (!membership) throw apiError('Not a member of this club', 'FORBIDDEN', { reason: 'notMember' });
  if (chips < table.gamblingRule.minEntryChips || chips > membership.gameChips) throw apiError('Not enough chips', 'BAD_USER_INPUT', { reason: 'notEnoughChips' });
  membership.gameChips = Math.round((membership.gameChips - chips) * 100) / 100;
  const player: QueuedPlayer = {
    userId: user.id,
    username: user.username,
    avatar: user.avatar,
    gameChips: chips,
    clubId,
    queuePartnerId: args.queuePartnerUserId ? Number(args.queuePartnerUserId) : null,
    location,
  };
  const room = tableRoom(table);
  const seat = args.seatPosition ?? undefined;
  if (seat !== undefined && room.status === 'waiting' && seat >= 0 && seat < room.seats.length && !room.seats[seat]) {
    seatPlayer(table, room, seat, player);
  } else {
    state.queue.push(player);
    seatFromQueue(table);
  }
  return true;
}

export function topUpSeat(user: UserRecord, tableId: number, gameChips: number, accept: boolean | null | undefined): boolean {
  const table = knownTable(tableId);
  const room = tableRoom(table);
  const seat = room.seats.findIndex((occupant) => occupant?.userId === user.id);
  if (seat < 0) throw apiError('Not seated at this table', 'BAD_REQUEST', { reason: 'notSeated' });
  checkTournament(user, accept);
  const clubId = stateOf(tableId).clubs.get(user.id) ?? table.clubId;
  const membership = membershipOf(clubId, user.id);
  const chips = Math.round(gameChips * 100) / 100;
  if (!membership || chips <= 0 || chips > membership.gameChips) throw apiError('Not enough chips', 'BAD_USER_INPUT', { reason: 'notEnoughChips' });
  membership.gameChips = Math.round((membership.gameChips - chips) * 100) / 100;
  const occupant = room.seats[seat]!;
  room.seat(seat, { ...occupant, chips: Math.round((occupant.chips + chips) * 100) / 100 });
  return true;
}

/** Leaves the queue (chips back at once), or stands up: a hand in play is lost. */
export function standFromTable(user: UserRecord, tableId: number): boolean {
  const table = knownTable(tableId);
  const state = stateOf(tableId);
  const queued = state.queue.find((player) => player.userId === user.id);
  if (queued) {
    state.queue = state.queue.filter((player) => player !== queued);
    giveChips(user.id, queued.clubId, queued.gameChips);
    return true;
  }
  const room = tableRoom(table);
  if (room.seats.some((occupant) => occupant?.userId === user.id)) room.leaveHand(user.id);
  return true;
}

/** The queue is refunded at once; a running game ends normally, then everyone leaves with their chips. */
export function deleteTable(user: UserRecord, tableId: number): boolean {
  const table = knownTable(tableId);
  if (membershipOf(table.clubId, user.id)?.role !== 'manager') throw apiError('Only the club manager can delete a table', 'FORBIDDEN');
  const state = stateOf(tableId);
  for (const player of state.queue) {
    giveChips(player.userId, player.clubId, player.gameChips);
    notifyRemoval(player.userId, table, 'tableDeleted', player.gameChips, false);
  }
  state.queue = [];
  state.deleted = true;
  const room = tableRoom(table);
  room.closing = true;
  if (room.status === 'waiting') room.seats.forEach((occupant) => occupant && room.remove(occupant.userId, 'tableDeleted'));
  return true;
}

/** The private table's password, none for a public table. */
export function tablePassword(tableId: number): string | undefined {
  return stateOf(tableId).password;
}

export function setTablePassword(tableId: number, password: string | undefined): void {
  stateOf(tableId).password = password;
}

export function passwordRemembered(userId: number, tableId: number): boolean {
  return rememberedPasswords.has(`${userId}:${tableId}`);
}

export function rememberPassword(userId: number, tableId: number): void {
  rememberedPasswords.add(`${userId}:${tableId}`);
}

export function tableQueue(tableId: number): readonly QueuedPlayer[] {
  return stateOf(tableId).queue;
}

/** Puts a player at the end of the table's queue without a buy-in (the seed's and the control API's waiting players). */
export function addToQueue(tableId: number, player: Omit<QueuedPlayer, 'location'>): void {
  stateOf(tableId).queue.push({ ...player, location: undefined });
}

/** Takes the player out of the table's queue, answering whether they were in it. */
export function removeFromQueue(tableId: number, userId: number): boolean {
  const state = stateOf(tableId);
  const before = state.queue.length;
  state.queue = state.queue.filter((player) => player.userId !== userId);
  return state.queue.length < before;
}

/** The table leaves every list at once (the control API's removal; a manager's deletion waits for the game). */
export function dropTable(tableId: number): void {
  stateOf(tableId).deleted = true;
}

/** The user's seats and queue places at the tables. */
export function seatsOfUser(userId: number): ActiveSeatRecord[] {
  return [...states.keys()].flatMap((tableId): ActiveSeatRecord[] => {
    const table = liveTable(tableId);
    if (!table) return [];
    const room = roomOf(tableId);
    const common = { tableId, tableName: table.name, clubId: table.clubId, gameStatus: room.status, gameActive: room.status === 'playing' || room.status === 'roundEnd' };
    const seat = room.seats.findIndex((occupant) => occupant?.userId === userId);
    if (seat >= 0) return [{ ...common, userId, status: 'seated', seatPosition: seat, queuePosition: null, gameChips: room.seats[seat]!.chips }];
    const place = stateOf(tableId).queue.findIndex((player) => player.userId === userId);
    if (place >= 0) return [{ ...common, userId, status: 'queued', seatPosition: null, queuePosition: place + 1, gameChips: stateOf(tableId).queue[place]!.gameChips }];
    return [];
  });
}

/** "game/tournamentSoon": {userId, name?, startsAt?}: the user's tournament starts soon (until reset). */
registerControl('game/tournamentSoon', (body) => {
  checkFields(body, { userId: 'integer', name: 'string', startsAt: 'string' });
  const user = controlledUser(body);
  const tournament = { name: typeof body.name === 'string' ? body.name : 'Copa del sábado', startsAt: typeof body.startsAt === 'string' ? body.startsAt : new Date(serverNowMs() + 4 * 60_000).toISOString() };
  tournamentsSoon.set(user.id, tournament);
  return tournament;
});

/** "game/tablePassword": {tableId, password?}: the password of a private table (none: public again). */
registerControl('game/tablePassword', (body) => {
  checkFields(body, { tableId: 'integer', password: 'string' });
  stateOf(knownTable(Number(body.tableId)).id).password = typeof body.password === 'string' ? body.password : undefined;
  return { ok: true };
});

/** "game/queue": {tableId}: the table's queue. */
registerControl('game/queue', (body) => {
  checkFields(body, { tableId: 'integer' });
  return { queue: tableQueue(Number(body.tableId)).map(({ location: _location, ...player }) => player) };
});

onReset(() => {
  states.clear();
  rememberedPasswords.clear();
  tournamentsSoon.clear();
});
