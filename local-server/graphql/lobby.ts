import { checkFields, onReset, registerControl } from '../control';
import { roomOf } from '../game/gameSockets';
import { addToQueue, dropTable, liveTable, passwordRemembered, rememberPassword, removeFromQueue, setTablePassword, tablePassword, tableQueue } from '../game/tables';
import { pushRealtimeEvent } from '../realtime/realtimeChannels';
import { demoDeal, demoTableId, seedPlayingTables, seedQueuedPlayers, seedTablePins, seedTableSeats } from '../seed';
import { clubById, membershipOf, unionById, userById, world } from '../world';
import type { TableRecord, UserRecord } from '../records';
import { signedIn, type RequestContext } from './context';
import { apiError } from '../apiError';
import { pageOf, type PaginationInput } from './pagination';
import type { Resolvers } from './resolverTypes';

/**
 * A union's tables as the clubs' lobbies list them: each club's pins, private tables' passwords
 * (remembered per user once passed, locked for a while after three wrong tries) and the manager's
 * edits of name, password and commission.
 */

interface LobbyTableFilter {
  status?: string | null;
  teams?: boolean | null;
  mode?: string | null;
  hideFull?: boolean | null;
  onlyPlaying?: boolean | null;
}

/** Pinned table ids per club, in pin order (position = index + 1). */
let pins = new Map<number, number[]>();
/** Wrong password tries per "user:table". */
const wrongTries = new Map<string, number>();
/** The third wrong try locks the table's password for the user. */
const maxWrongTries = 3;
const maxCommission = 20;

const firstSeedBotId = 9500;
/** Players the control API seats or queues get ids from here (by table and seat). */
const firstControlBotId = 20_000;

/** Deals of the demo table shuffled from this seed instead of its short deal (a start option of the server). */
let demoDealSeed: number | undefined;

export function setDemoDealSeed(seed: number | undefined): void {
  demoDealSeed = seed;
  roomOf(demoTableId).setDeal(seed, seed === undefined ? demoDeal : undefined);
}

/**
 * The seed's pins, the bots it seats at lobby tables, the demo table's deal, the players waiting alone in queues and the
 * tables where a game runs (its two players wait out their turns, so the game lasts a few minutes).
 */
function resetLobby(): void {
  pins = new Map(Object.entries(seedTablePins).map(([clubId, tableIds]) => [Number(clubId), [...tableIds]]));
  wrongTries.clear();
  let botId = firstSeedBotId;
  for (const [tableId, names] of Object.entries(seedTableSeats)) {
    const room = roomOf(Number(tableId));
    names.forEach((username, seat) => username && room.seat(seat, { userId: botId++, username, avatar: null, chips: 200, bot: true, autoplay: true }));
  }
  roomOf(demoTableId).setDeal(demoDealSeed, demoDealSeed === undefined ? demoDeal : undefined);
  for (const [tableId, names] of Object.entries(seedPlayingTables)) {
    const room = roomOf(Number(tableId));
    names.forEach((username, seat) => room.seat(seat, { userId: botId++, username, avatar: null, chips: 200, bot: false, autoplay: false }));
    room.start();
  }
  for (const [tableId, username] of Object.entries(seedQueuedPlayers)) {
    const table = liveTable(Number(tableId))!;
    addToQueue(table.id, { userId: botId++, username, avatar: null, gameChips: table.gamblingRule.minEntryChips, clubId: table.clubId, queuePartnerId: null });
  }
}
resetLobby();
onReset(resetLobby);

const seatedCount = (table: TableRecord) => roomOf(table.id).seats.filter(Boolean).length;

function statusOf(table: TableRecord): string {
  const status = roomOf(table.id).status;
  if (status === 'roundEnd') return 'playing';
  return status === 'waiting' && seatedCount(table) === 0 ? 'empty' : status;
}

function keeps(table: TableRecord, filter: LobbyTableFilter | null | undefined): boolean {
  if (!filter) return true;
  const status = statusOf(table);
  if (filter.onlyPlaying && status === 'empty') return false;
  if (filter.status && filter.status !== (status === 'empty' ? 'empty' : status === 'playing' ? 'playing' : 'waiting')) return false;
  if (typeof filter.teams === 'boolean' && filter.teams !== table.dominoType.allowTeams) return false;
  if (filter.mode === 'pintintin' && table.dominoType.handSize !== 5) return false;
  if (filter.mode === 'all_in' && table.gameMode.type !== 'all_in') return false;
  if (filter.mode === 'cash' && table.gameMode.type === 'all_in') return false;
  return !(filter.hideFull && seatedCount(table) >= table.maxSeats);
}

function unionTablesOf(unionId: number): TableRecord[] {
  return world.tables.filter((table) => table.gameMode.type !== 'tournament' && clubById(table.clubId)?.unionId === unionId && liveTable(table.id));
}

/** Pinned first in pin order, then higher entry, higher pass cost, name, id. */
function lobbyOrder(clubPins: readonly number[]) {
  const pinOf = (table: TableRecord) => clubPins.indexOf(table.id);
  return (a: TableRecord, b: TableRecord) => {
    const pa = pinOf(a);
    const pb = pinOf(b);
    if ((pa >= 0) !== (pb >= 0)) return pa >= 0 ? -1 : 1;
    if (pa !== pb) return pa - pb;
    return (
      b.gamblingRule.minEntryChips - a.gamblingRule.minEntryChips ||
      b.gamblingRule.passCost - a.gamblingRule.passCost ||
      (a.name < b.name ? -1 : a.name > b.name ? 1 : 0) ||
      a.id - b.id
    );
  };
}

function canManage(user: UserRecord, table: TableRecord): boolean {
  return membershipOf(table.clubId, user.id)?.role === 'manager';
}

/** A table as a lobby lists it for the user (the club's pins when a club is given). */
function lobbyTable(table: TableRecord, user: UserRecord, clubId: number | null) {
  const room = roomOf(table.id);
  const position = clubId === null ? -1 : (pins.get(clubId) ?? []).indexOf(table.id);
  return {
    id: table.id,
    name: table.name,
    gameStatus: room.status === 'roundEnd' ? 'playing' : room.status,
    isPrivate: tablePassword(table.id) !== undefined,
    maxSeats: table.maxSeats,
    passwordRemembered: passwordRemembered(user.id, table.id),
    canManage: canManage(user, table),
    stake: table.gameMode.type === 'all_in' ? (table.gameMode.stake ?? 0) : 0,
    pinned: position >= 0,
    pinPosition: position + 1,
    dominoType: { maxTileValue: table.dominoType.maxTileValue, tilesPerPlayer: table.dominoType.handSize, allowTeams: table.dominoType.allowTeams },
    gamblingRule: { ...table.gamblingRule, chargePercentage: table.gamblingRule.chargePercentage ?? 0 },
    gameMode: { type: table.gameMode.type },
    seats: seatsOf(table),
  };
}

/** Pins are set by the manager of the union's owner club only. */
function ownerClubManaged(user: UserRecord, clubIdText: string): number {
  const clubId = Number(clubIdText);
  const unionId = clubById(clubId)?.unionId;
  const ownsUnion = unionId !== null && unionId !== undefined && unionById(unionId)?.ownerClubId === clubId;
  if (!ownsUnion || membershipOf(clubId, user.id)?.role !== 'manager') {
    throw apiError("Only the manager of the union's owner club can pin tables", 'FORBIDDEN', { reason: 'forbidden' });
  }
  return clubId;
}

function unionTable(tableIdText: string): TableRecord {
  const table = liveTable(Number(tableIdText));
  if (!table) throw apiError('Table not found', 'NOT_FOUND', { reason: 'tableNotFound' });
  return table;
}

export const lobbyResolvers: Resolvers = {
  Query: {
    unionTables: (
      _root: unknown,
      args: { unionId: string; clubId?: string | null; filter?: LobbyTableFilter | null; pagination?: PaginationInput | null },
      context: RequestContext,
    ) => {
      const { user } = signedIn(context);
      const clubId = args.clubId ? Number(args.clubId) : null;
      const tables = unionTablesOf(Number(args.unionId))
        .filter((table) => keeps(table, args.filter))
        .sort(lobbyOrder(clubId === null ? [] : (pins.get(clubId) ?? [])));
      const page = pageOf(tables, args.pagination);
      return { items: page.items.map((table) => lobbyTable(table, user, clubId)), meta: page.meta };
    },
  },
  Mutation: {
    pinTable: (_root: unknown, args: { clubId: string; tableId: string }, context: RequestContext) => {
      const clubId = ownerClubManaged(signedIn(context).user, args.clubId);
      const table = unionTable(args.tableId);
      const list = pins.get(clubId) ?? [];
      if (!list.includes(table.id)) pins.set(clubId, [...list, table.id]);
      return true;
    },
    unpinTable: (_root: unknown, args: { clubId: string; tableId: string }, context: RequestContext) => {
      const clubId = ownerClubManaged(signedIn(context).user, args.clubId);
      const table = unionTable(args.tableId);
      pins.set(clubId, (pins.get(clubId) ?? []).filter((id) => id !== table.id));
      return true;
    },
    updateTable: (
      _root: unknown,
      args: { tableId: string; name: string; password?: string | null; chargePercentage?: number | null },
      context: RequestContext,
    ) => {
      const { user } = signedIn(context);
      const table = unionTable(args.tableId);
      if (!canManage(user, table)) throw apiError('Only the club manager can edit a table', 'FORBIDDEN', { reason: 'forbidden' });
      const name = args.name.trim();
      if (name === '') throw apiError('The table needs a name', 'BAD_USER_INPUT', { reason: 'invalidName' });
      const commission = args.chargePercentage;
      if (commission !== null && commission !== undefined && !(commission >= 0 && commission <= maxCommission)) {
        throw apiError('Commission out of range', 'BAD_USER_INPUT', { reason: 'invalidCommission' });
      }
      table.name = name;
      if (commission !== null && commission !== undefined) table.gamblingRule.chargePercentage = commission;
      const password = args.password?.trim();
      if (password && tablePassword(table.id) !== undefined) setTablePassword(table.id, password);
      return lobbyTable(table, user, null);
    },
    unlockTable: (_root: unknown, args: { tableId: string; password: string }, context: RequestContext) => {
      const { user } = signedIn(context);
      const table = unionTable(args.tableId);
      const key = `${user.id}:${table.id}`;
      const tries = wrongTries.get(key) ?? 0;
      if (tries >= maxWrongTries) throw apiError('Too many attempts', 'TOO_MANY_REQUESTS', { reason: 'tooManyAttempts' });
      const password = tablePassword(table.id);
      if (password !== undefined && args.password !== password) {
        wrongTries.set(key, tries + 1);
        throw apiError('Wrong table password', 'BAD_USER_INPUT', { reason: tries + 1 >= maxWrongTries ? 'tooManyAttempts' : 'wrongTablePassword' });
      }
      wrongTries.delete(key);
      rememberPassword(user.id, table.id);
      return true;
    },
  },
};

/** The seated players and the queue of a table, in the lists' shape of the lobby and of the seat events. */
function seatsOf(table: TableRecord) {
  const room = roomOf(table.id);
  return {
    seated: room.seats.flatMap((occupant, seat) =>
      occupant ? [{ userId: occupant.userId, seatPosition: seat, gameChips: occupant.chips, clubId: table.clubId, user: { username: occupant.username, avatar: occupant.avatar } }] : [],
    ),
    queued: tableQueue(table.id).map((entry, index) => ({
      userId: entry.userId,
      seatPosition: null,
      queuePosition: index + 1,
      queuePartnerId: entry.queuePartnerId,
      gameChips: entry.gameChips,
      user: { username: entry.username, avatar: entry.avatar },
    })),
  };
}

function unionChannelOf(table: TableRecord): string | undefined {
  const unionId = clubById(table.clubId)?.unionId;
  return unionId === undefined || unionId === null ? undefined : `union.${unionId}`;
}

function pushUnionEvent(table: TableRecord, event: string, data: Record<string, unknown>): void {
  const channel = unionChannelOf(table);
  if (channel) pushRealtimeEvent({ channel, event, data });
}

/** Tells the table's union who sits and waits at it now. */
export function announceSeats(table: TableRecord): void {
  const { seated, queued } = seatsOf(table);
  pushUnionEvent(table, '.table.seat.changed', { tableId: table.id, seatedCount: seated.length, status: statusOf(table), seatedIds: seated.map((seat) => seat.userId), queued, seated });
}

/** "lobby/seed": {clubId, count}: adds that many plain Cash tables to the club (for paging). */
registerControl('lobby/seed', (body) => {
  checkFields(body, { clubId: 'integer', count: 'integer' });
  const clubId = Number(body.clubId);
  if (!clubById(clubId)) throw new Error('no such club');
  const count = Math.min(Math.max(Number(body.count), 0), 500);
  let nextId = Math.max(...world.tables.map((table) => table.id)) + 1;
  const added = Array.from({ length: count }, () => {
    const id = nextId++;
    const template = world.tables.find((table) => table.id === 1)!;
    const table: TableRecord = { ...structuredClone(template), id, clubId, name: `Mesa ${id}`, password: undefined };
    world.tables.push(table);
    return id;
  });
  return { tableIds: added };
});

/**
 * "lobby/table": {tableId?, clubId?, name?, minEntryChips?, chargePercentage?, remove?}: without a table id adds a
 * plain Cash table to the club ("tableCreated" on its union's channel); with one renames it, sets
 * its commission, or removes it ("tableDeleted").
 */
registerControl('lobby/table', (body) => {
  checkFields(body, { tableId: 'integer', clubId: 'integer', name: 'string', minEntryChips: 'number', chargePercentage: 'number', remove: 'boolean' });
  if (body.tableId === undefined) {
    const clubId = Number(body.clubId ?? 1);
    if (!clubById(clubId)) throw new Error('no such club');
    const id = Math.max(...world.tables.map((table) => table.id)) + 1;
    const template = world.tables.find((table) => table.id === 1)!;
    const table: TableRecord = { ...structuredClone(template), id, clubId, name: typeof body.name === 'string' ? body.name : `Mesa ${id}`, password: undefined };
    if (typeof body.minEntryChips === 'number') table.gamblingRule.minEntryChips = body.minEntryChips;
    world.tables.push(table);
    pushUnionEvent(table, 'tableCreated', { tableId: id });
    return { tableId: id };
  }
  const table = unionTable(String(body.tableId));
  if (body.remove === true) {
    dropTable(table.id);
    pushUnionEvent(table, 'tableDeleted', { tableId: table.id });
    return { tableId: table.id };
  }
  if (typeof body.name === 'string') table.name = body.name;
  if (typeof body.chargePercentage === 'number') table.gamblingRule.chargePercentage = body.chargePercentage;
  return { tableId: table.id };
});

/** "lobby/seat": {tableId, seat, name? | userId?, leave?}: seats a bot (or a user) or frees the seat, then tells the union. */
registerControl('lobby/seat', (body) => {
  checkFields(body, { tableId: 'integer', seat: 'integer', name: 'string', userId: 'integer', leave: 'boolean' });
  const table = unionTable(String(body.tableId));
  const room = roomOf(table.id);
  const seat = Number(body.seat);
  if (body.leave === true) {
    const occupant = room.seats[seat];
    if (occupant) room.remove(occupant.userId, 'removed');
  } else {
    const user = body.userId === undefined ? undefined : userById(Number(body.userId));
    const userId = user?.id ?? firstControlBotId + table.id * 10 + seat;
    room.seat(seat, { userId, username: user?.username ?? (typeof body.name === 'string' ? body.name : `Bot ${seat + 1}`), avatar: null, chips: 200, bot: user === undefined, autoplay: true });
  }
  announceSeats(table);
  return seatsOf(table);
});

/** "lobby/queue": {tableId, userId? | name?, partnerId?, leave?}: a player joins or leaves the table's queue, then the union is told. */
registerControl('lobby/queue', (body) => {
  checkFields(body, { tableId: 'integer', userId: 'integer', name: 'string', partnerId: 'integer', leave: 'boolean' });
  const table = unionTable(String(body.tableId));
  const user = body.userId === undefined ? undefined : userById(Number(body.userId));
  const userId = user?.id ?? Number(body.userId ?? firstControlBotId + table.id * 10 + 9);
  if (body.leave === true) removeFromQueue(table.id, userId);
  else {
    const username = user?.username ?? (typeof body.name === 'string' ? body.name : 'Invitado');
    addToQueue(table.id, { userId, username, avatar: null, gameChips: table.gamblingRule.minEntryChips, clubId: table.clubId, queuePartnerId: body.partnerId === undefined ? null : Number(body.partnerId) });
  }
  announceSeats(table);
  return seatsOf(table);
});

/** "lobby/pins": {clubId, tableIds, unionId?}: the club's pins in order; "tablePinsChanged" goes to the club's union channel with the given union id. */
registerControl('lobby/pins', (body) => {
  checkFields(body, { clubId: 'integer', tableIds: 'list', unionId: 'integer' });
  const club = clubById(Number(body.clubId));
  if (!club) throw new Error('no such club');
  pins.set(club.id, (body.tableIds as unknown[]).map(Number));
  if (club.unionId !== undefined && club.unionId !== null) {
    pushRealtimeEvent({ channel: `union.${club.unionId}`, event: 'tablePinsChanged', data: { unionId: body.unionId ?? club.unionId, clubId: club.id } });
  }
  return { tableIds: pins.get(club.id) };
});

/**
 * "lobby/seatBurst": {tableIds, events, durationMs}: sends that many seat events spread evenly over
 * the time, going round the tables (each event carries the table's real seats).
 */
registerControl('lobby/seatBurst', async (body) => {
  checkFields(body, { tableIds: 'list', events: 'integer', durationMs: 'integer' });
  const tables = (body.tableIds as unknown[]).map((id) => unionTable(String(id)));
  const events = Math.min(Number(body.events ?? tables.length), 10_000);
  const gap = events > 1 ? Number(body.durationMs ?? 0) / (events - 1) : 0;
  for (let index = 0; index < events && tables.length > 0; index += 1) {
    if (index > 0 && gap > 0) await new Promise((resolve) => setTimeout(resolve, gap));
    announceSeats(tables[index % tables.length]!);
  }
  return { sent: events };
});
