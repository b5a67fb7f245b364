/*
 * Runs the signed-in user's active-seat query against a live test server and checks it against
 * seats planted through the "seats/set" control. One server serves the whole suite and is reset
 * before each test, so planted seats don't carry over. Both tests read through the same
 * sign-in-and-query helper, once for the defaults, ownership and replacement of seats, and once
 * for refused control bodies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { activeSeatFromJson } from '../../src/core/ActiveSeat';
import { coerceMapList } from '../../src/core/readers';
import { appDocuments } from '../appDocuments';
import { postGraphQl, signInHeaders, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function seatsOf(login: string, password: string) {
  const reply = await postGraphQl(server.url, appDocuments.myActiveSeats, undefined, await signInHeaders(server.url, login, password));
  // A refused query stops here with its errors shown, instead of surfacing later as an undefined
  // list.
  expect(reply.json?.errors).toBeUndefined();
  return reply.json?.data?.myActiveSeats as Array<Record<string, unknown>>;
}

describe('MyActiveSeats', () => {
  it('answers no seats at start, then the seats set for the user only, until reset', async () => {
    expect(await seatsOf('ana', 'ana-demo-1')).toEqual([]);
    await server.control('seats/set', {
      userId: 1,
      seats: [
        { tableId: 7, tableName: 'Mesa del Malecón', clubId: 1, gameChips: 250 },
        { tableId: 9, clubId: 4, status: 'queued', queuePosition: 2, gameStatus: 'waiting', gameActive: false },
      ],
    });

    const seats = await seatsOf('ana', 'ana-demo-1');
    // Status, position, game status and activity were left out of the request, so these values are
    // readSeat's defaults; unionId is looked up from club 1 when the query is answered.
    expect(seats[0]).toEqual({ tableId: '7', tableName: 'Mesa del Malecón', unionId: '1', clubId: '1', status: 'seated', seatPosition: 0, queuePosition: null, gameChips: 250, gameStatus: 'playing', gameActive: true });
    // Passed through the client's readers, the string ids become numbers again. The name 'Mesa 9'
    // is built from the table id.
    expect(coerceMapList(seats).map(activeSeatFromJson)[1]).toEqual({
      tableId: 9, tableName: 'Mesa 9', clubId: 4, status: 'queued', queuePosition: 2, gameChips: 0, gameStatus: 'waiting', gameActive: false,
    });
    // A queued seat gets no default position, whereas a seated one would get 0.
    expect(seats[1]).toMatchObject({ unionId: null, seatPosition: null });
    expect(await seatsOf('beto', 'beto-demo-2')).toEqual([]);

    // Setting seats replaces the user's earlier ones, so tables 7 and 9 must be gone.
    await server.control('seats/set', { userId: 1, seats: [{ tableId: 3 }] });
    expect((await seatsOf('ana', 'ana-demo-1')).map((seat) => seat.tableId)).toEqual(['3']);
    await server.reset();
    expect(await seatsOf('ana', 'ana-demo-1')).toEqual([]);
  });

  // The 1.5 row expects the field-type check's message, which comes before readSeat's own test for
  // a positive id.
  it.each([
    ['an unknown user', { userId: 99, seats: [] }, /no user with id 99/],
    ['no list of seats', { userId: 1, seats: { tableId: 7 } }, /seats must be a list/],
    ['a seat without a table', { userId: 1, seats: [{ clubId: 1 }] }, /tableId/],
    ['a table id that is not a positive whole number', { userId: 1, seats: [{ tableId: 1.5 }] }, /tableId must be an integer/],
    ['an unknown status', { userId: 1, seats: [{ tableId: 7, status: 'sleeping' }] }, /status must be "seated" or "queued"/],
    ['an unknown field', { userId: 1, seats: [{ tableId: 7, chips: 5 }] }, /unknown field chips/],
    ['a mistyped field', { userId: 1, seats: [{ tableId: 7, gameActive: 'yes' }] }, /gameActive must be a boolean/],
  ])('"seats/set" refuses %s and changes nothing', async (_case, body, message) => {
    await expect(server.control('seats/set', body)).rejects.toThrow(message);
    // All seats are read before the stored list is assigned, so a throw leaves it as it was.
    expect(await seatsOf('ana', 'ana-demo-1')).toEqual([]);
  });
});
