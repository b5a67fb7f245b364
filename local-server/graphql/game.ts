import { checkFields, registerControl, type FieldType } from '../control';
import { roomOf } from '../game/gameSockets';
import { deleteTable, liveTable, seatsOfUser, sitAtTable, standFromTable, tableQueue, topUpSeat, type SitArguments } from '../game/tables';
import { clubById, controlledUser, world } from '../world';
import type { ActiveSeatRecord, TableRecord } from '../records';
import { signedIn, type RequestContext } from './context';
import { announceSeats } from './lobby';
import type { Resolvers } from './resolverTypes';

/** A table's seated players and queue as the seat queries list them. */
function seatLists(tableId: number) {
  const player = (username: string, avatar: string | null) => ({ username, avatar });
  return {
    seated: roomOf(tableId).seats.flatMap((occupant, seat) =>
      occupant ? [{ userId: occupant.userId, seatPosition: seat, gameChips: occupant.chips, user: player(occupant.username, occupant.avatar) }] : [],
    ),
    queued: tableQueue(tableId).map((entry, index) => ({
      userId: entry.userId,
      seatPosition: null,
      queuePosition: index + 1,
      queuePartnerId: entry.queuePartnerId,
      gameChips: entry.gameChips,
      user: player(entry.username, entry.avatar),
    })),
  };
}

const userOf = (context: RequestContext) => signedIn(context).user;

/** The union of a table whose seats changed hears of it; the answer passes through. */
function announced<T>(tableId: number, answer: T): T {
  const table = liveTable(tableId);
  if (table) announceSeats(table);
  return answer;
}

/** Tables, their seats and queues, sitting and standing, and the signed-in user's seats and queue places. */
export const gameResolvers: Resolvers = {
  Query: {
    myActiveSeats: (_root: unknown, _args: unknown, context: RequestContext) => {
      const { user } = signedIn(context);
      return [...world.activeSeats.filter((seat) => seat.userId === user.id), ...seatsOfUser(user.id)];
    },
    table: (_root: unknown, args: { id: string }, context: RequestContext) => {
      signedIn(context);
      return liveTable(Number(args.id)) ?? null;
    },
    tableSeats: (_root: unknown, args: { tableId: string }, context: RequestContext) => {
      signedIn(context);
      return seatLists(Number(args.tableId));
    },
  },
  Mutation: {
    sitAtTable: (_root: unknown, args: SitArguments, context: RequestContext) => announced(Number(args.tableId), sitAtTable(userOf(context), args)),
    topUpSeat: (_root: unknown, args: { tableId: string; gameChips: number; acceptTournamentStart?: boolean | null }, context: RequestContext) =>
      topUpSeat(userOf(context), Number(args.tableId), args.gameChips, args.acceptTournamentStart),
    standFromTable: (_root: unknown, args: { tableId: string }, context: RequestContext) => announced(Number(args.tableId), standFromTable(userOf(context), Number(args.tableId))),
    deleteTable: (_root: unknown, args: { tableId: string }, context: RequestContext) => deleteTable(userOf(context), Number(args.tableId)),
  },
  DominoTable: {
    gameStatus: (table: TableRecord) => roomOf(table.id).status,
    club: (table: TableRecord) => clubById(table.clubId) ?? null,
    dominoType: (table: TableRecord) => ({ ...table.dominoType, tilesPerPlayer: table.dominoType.handSize, maxPlayers: table.maxSeats }),
    seats: (table: TableRecord) => seatLists(table.id),
  },
  ActiveSeat: {
    unionId: (seat: ActiveSeatRecord) => (seat.clubId === null ? null : (clubById(seat.clubId)?.unionId ?? null)),
  },
};

/** What "seats/set" may say of a seat; every field but the table id may be left out. */
type SeatInput = Partial<Omit<ActiveSeatRecord, 'userId'>>;

const seatFieldTypes: Record<keyof SeatInput, FieldType> = {
  tableId: 'integer',
  tableName: 'string',
  clubId: 'integer',
  status: 'string',
  seatPosition: 'integer',
  queuePosition: 'integer',
  gameChips: 'number',
  gameStatus: 'string',
  gameActive: 'boolean',
};

/**
 * One seat of a "seats/set" request. Fields left out describe a seat at a game in play: seated at
 * position 0 with no chips, at a table named after its id, in no club.
 */
function readSeat(userId: number, value: unknown): ActiveSeatRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('each seat must be an object');
  checkFields(value as Record<string, unknown>, seatFieldTypes);
  const seat = value as SeatInput;
  if (seat.tableId === undefined || seat.tableId <= 0) throw new Error('tableId must be a positive whole number');
  const status = seat.status ?? 'seated';
  if (status !== 'seated' && status !== 'queued') throw new Error('status must be "seated" or "queued"');
  return {
    userId,
    tableId: seat.tableId,
    tableName: seat.tableName ?? `Mesa ${seat.tableId}`,
    clubId: seat.clubId ?? null,
    status,
    seatPosition: seat.seatPosition ?? (status === 'seated' ? 0 : null),
    queuePosition: seat.queuePosition ?? null,
    gameChips: seat.gameChips ?? 0,
    gameStatus: seat.gameStatus ?? 'playing',
    gameActive: seat.gameActive ?? true,
  };
}

/** {"userId", "seats": [...]}: the user's seats from now on, in place of the ones before ([] for none). */
registerControl('seats/set', (body) => {
  const user = controlledUser(body);
  if (!Array.isArray(body.seats)) throw new Error('seats must be a list');
  const seats = body.seats.map((seat) => readSeat(user.id, seat));
  world.activeSeats = [...world.activeSeats.filter((seat) => seat.userId !== user.id), ...seats];
  return { seats };
});
