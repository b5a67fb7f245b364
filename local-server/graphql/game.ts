import { checkFields, registerControl, type FieldType } from '../control';
import { clubById, controlledUser, world, type ActiveSeatRecord } from '../world';
import { signedIn, type RequestContext } from './context';
import type { Resolvers } from './schema';

/** The signed-in user's seats and queue places at tables. */
export const gameResolvers: Resolvers = {
  Query: {
    myActiveSeats: (_root: unknown, _args: unknown, context: RequestContext) => {
      const { user } = signedIn(context);
      return world.activeSeats.filter((seat) => seat.userId === user.id);
    },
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
