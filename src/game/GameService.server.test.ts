/*
 * Drives GameService over HTTP against a local server that is started once and reset before each
 * test, so a failure may come from either side of the wire. A test usually signs a player in,
 * which builds a separate storage, client and service around a stubbed phone, and then calls
 * service methods. Results are checked from several directions: the returned table, the variables
 * the server recorded, the chips left in the club, and the captured log lines. Where a situation
 * cannot be reached through the service alone, such as bots in seats or a running game, the
 * server's control calls set it up first, and that has to happen before the player acts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocuments } from '../../local-server/appDocuments';
import { startTestServer, type TestServer } from '../../local-server/testing';
import { ApiException } from '../core/ApiException';
import { AppConfig } from '../core/AppConfig';
import { GraphQlClient } from '../core/GraphQlClient';
import { setLogSink } from '../core/log';
import { coerceMap } from '../core/readers';
import { StorageService } from '../core/StorageService';
import { memoryPreferences } from '../platform/Preferences';
import type { Position } from '../platform/Position';
import { MemorySecureKeyStore } from '../platform/SecureKeyStore';
import { GameService } from './GameService';
import { LocationService } from './LocationService';

// The game service against the real local server: what each operation sends and what the server
// makes of it (chips, seats, queue, refusals).

let server: TestServer;
// One server process serves the whole run, since starting it per test would be slow; independence
// between tests rests on the reset in beforeEach.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let logLines: string[];
let restoreLog: () => void;
beforeEach(async () => {
  // The reset has to come before any sign-in, because tests rely on known tables and balances and
  // on a request record holding just their own sits.
  await server.reset();
  logLines = [];
  // The sink is shared by the whole module, so the returned function must be kept and called in
  // afterEach; otherwise lines would go on landing in this test's array.
  restoreLog = setLogSink((line) => logLines.push(line));
  AppConfig.appVersion = '0.13.47';
  AppConfig.deviceId = '0123456789abcdef0123456789abcdef';
});
afterEach(() => restoreLog());

const havana = { lat: 23.1136, lng: -82.3666 };

/** A phone that always stands at `spot` with the permission granted. */
function phoneAt(spot: { lat: number; lng: number }, counter = { readings: 0 }): Position {
  return {
    checkPermission: async () => 'whileInUse',
    requestPermission: async () => 'whileInUse',
    isLocationServiceEnabled: async () => true,
    // The counter rises only here, and the last known position is undefined, so a position that
    // gets sent must come from a counted reading. The fixed accuracy of 12 reappears in the
    // expected request variables.
    getCurrentPosition: async () => {
      counter.readings += 1;
      return { latitude: spot.lat, longitude: spot.lng, accuracy: 12, timestamp: Date.now() };
    },
    getLastKnownPosition: async () => undefined,
    openAppSettings: async () => false,
    openLocationSettings: async () => false,
  };
}

/**
 * Each call makes its own preferences, key store and client, which lets two players be signed in
 * side by side without sharing tokens. Calling it again for the same login gives that player a new
 * phone position.
 */
async function signedIn(login: string, password: string, spot = havana, counter?: { readings: number }) {
  // Points the client at the test server; the default address given to the storage below is a
  // placeholder that no request should reach.
  const preferences = memoryPreferences({ 'quorvane-api-base-url': `${server.url}/api/` });
  const storage = new StorageService({ secureStore: new MemorySecureKeyStore(), preferences, defaultApiBaseUrl: 'https://default.example/api' });
  const client = new GraphQlClient(storage);
  const data = await client.execute(appDocuments.login, { login, password, deviceName: 'Quorvane · Android' });
  const tokens = coerceMap(coerceMap(data?.login).tokens);
  // The client was built on this same storage, so saving the tokens here is what makes its later
  // calls run as the signed-in player.
  await storage.saveTokens(String(tokens.accessToken), String(tokens.refreshToken));
  return { service: new GameService(client, new LocationService(phoneAt(spot, counter), preferences)), client };
}

/**
 * Reads the balance of whichever player the client is signed in as, in club 1. The value is
 * untyped, so callers wrap it in Number before doing arithmetic.
 */
const clubChips = async (client: GraphQlClient) => {
  const data = await client.execute(appDocuments.club, { id: 1 });
  return coerceMap(coerceMap(data?.club).myMembership).gameChips;
};

async function refusal(promise: Promise<unknown>): Promise<string | undefined> {
  // A fulfilled promise becomes undefined here, so a call that wrongly succeeds fails the instance
  // check below instead of passing unnoticed.
  const error = await promise.then(() => undefined, (failure: unknown) => failure);
  expect(error).toBeInstanceOf(ApiException);
  return (error as ApiException).reason;
}

/**
 * Lists the variables of the recorded sits in the order they were sent, which lets a test count
 * attempts as well as inspect them.
 */
const sitVariables = async () => (await server.requests('SitAtTable')).map((request) => request.variables);

describe('sitting down', () => {
  it('sends the position at a four-seat table, takes the buy-in from the club chips and lists the player', async () => {
    const { service } = await signedIn('ana', 'ana-demo-1');
    const table = await service.sitAtTable(2, { clubId: 1, skipLocation: false, gameChips: 150, seatPosition: 0 });
    expect(table.seated).toEqual([{ userId: '1', username: 'ana', avatar: undefined, seatPosition: 0, gameChips: 150 }]);
    expect(await sitVariables()).toEqual([{ tableId: 2, gameChips: 150, seatPosition: 0, clubId: 1, location: { lat: havana.lat, lng: havana.lng, accuracy: 12 } }]);
    expect((await service.tableSeats(2)).seated.map((seat) => [seat.id, seat.seatIndex, seat.gameChips])).toEqual([['1', 0, 150]]);
    expect(logLines).toContain('[GameService] sitAtTable(tableId=2, seat=0)');
    // Coordinates must stay out of the log: no line may hold both the location key and the start
    // of the latitude, 23.11.
    expect(logLines.some((line) => line.includes('"location"') && line.includes('23.11'))).toBe(false);
  });

  it('sends no position at a two-seat table and never reads one; queueing sends no seat', async () => {
    const counter = { readings: 0 };
    const { service } = await signedIn('ana', 'ana-demo-1', havana, counter);
    await service.sitAtTable(1, { skipLocation: true, gameChips: 50 });
    expect(await sitVariables()).toEqual([{ tableId: 1, gameChips: 50 }]);
    expect(counter.readings).toBe(0);
  });

  it('refuses a second player at the same spot, and a four-seat sit without a position', async () => {
    const ana = await signedIn('ana', 'ana-demo-1');
    await ana.service.sitAtTable(2, { skipLocation: false, gameChips: 100, seatPosition: 0 });
    // 0.0003 degrees of latitude is about 33 metres, close enough to be refused; the 0.01 used
    // further down is about 1.1 kilometres and is accepted.
    const beto = await signedIn('beto', 'beto-demo-2', { lat: havana.lat + 0.0003, lng: havana.lng });
    expect(await refusal(beto.service.sitAtTable(2, { skipLocation: false, gameChips: 100, seatPosition: 1 }))).toBe('tooCloseToPlayer');
    expect(await refusal(beto.service.sitAtTable(2, { skipLocation: true, gameChips: 100, seatPosition: 1 }))).toBe('locationRequired');
    const far = await signedIn('beto', 'beto-demo-2', { lat: havana.lat + 0.01, lng: havana.lng });
    // Seat 1 is still free because neither refused attempt took it.
    await far.service.sitAtTable(2, { skipLocation: false, gameChips: 100, seatPosition: 1 });
  });

  it('asks the installed prompt on a tournament warning and sends once more accepting; a refused prompt sends once', async () => {
    await server.control('game/tournamentSoon', { userId: 1, name: 'Copa del sábado' });
    const { service } = await signedIn('ana', 'ana-demo-1');
    // Consumed one per prompt: the first sit is declined, the second accepted.
    const answers = [false, true];
    const asked: unknown[] = [];
    service.installTournamentStartConsent(async (error) => {
      asked.push(error.extensions.name);
      return answers.shift()!;
    });
    expect(await refusal(service.sitAtTable(1, { skipLocation: true, gameChips: 50, seatPosition: 0 }))).toBe('tournamentStartingSoon');
    await service.sitAtTable(1, { skipLocation: true, gameChips: 50, seatPosition: 0 });
    expect(asked).toEqual(['Copa del sábado', 'Copa del sábado']);
    // Three requests for two calls: the declined sit was sent once, while the accepted one was
    // sent plain, refused, and sent again with the flag.
    expect((await sitVariables()).map((variables) => variables.acceptTournamentStart)).toEqual([undefined, undefined, true]);
  });

  it('reads a private table password refusal', async () => {
    await server.control('game/tablePassword', { tableId: 1, password: 'dominó' });
    const { service } = await signedIn('ana', 'ana-demo-1');
    expect(await refusal(service.sitAtTable(1, { skipLocation: true, gameChips: 50, seatPosition: 0 }))).toBe('tablePasswordRequired');
    // A missing password and a wrong one give different reasons, so a caller can tell a first
    // request for the password from a failed try.
    expect(await refusal(service.sitAtTable(1, { skipLocation: true, gameChips: 50, seatPosition: 0, password: 'x' }))).toBe('wrongTablePassword');
    await service.sitAtTable(1, { skipLocation: true, gameChips: 50, seatPosition: 0, password: 'dominó' });
  });
});

describe('the queue, top-ups and standing up', () => {
  it('queues while a game runs, as a pair only when both name each other, and gives the chips back on leaving', async () => {
    // Bots fill all four seats and the game is started, so the sits below end in the queue rather
    // than in a seat.
    await server.control('game/seat', { tableId: 3, seat: 0, bot: 'Bot A' });
    await server.control('game/seat', { tableId: 3, seat: 1, bot: 'Bot B' });
    await server.control('game/seat', { tableId: 3, seat: 2, bot: 'Bot C' });
    await server.control('game/seat', { tableId: 3, seat: 3, bot: 'Bot D' });
    await server.control('game/pace', { countdownMs: 0 });
    await server.control('game/start', { tableId: 3 });
    const ana = await signedIn('ana', 'ana-demo-1');
    const beto = await signedIn('beto', 'beto-demo-2', { lat: 40, lng: -3 });
    const before = await clubChips(ana.client);
    // Ana names user 2 before he has queued, and this is accepted; the pairing shows once Beto
    // names user 1 in return.
    await ana.service.sitAtTable(3, { skipLocation: false, gameChips: 100, seatPosition: 1, queuePartnerUserId: 2 });
    const table = await beto.service.sitAtTable(3, { skipLocation: false, gameChips: 100, queuePartnerUserId: 1 });
    expect(table.queued.map((entry) => [entry.userId, entry.queuePosition, entry.queuePartnerId])).toEqual([
      [1, 1, 2],
      [2, 2, 1],
    ]);
    // Queueing already takes the 100 chips from the club balance, which is why leaving the queue
    // has to return them.
    expect(await clubChips(ana.client)).toBe(Number(before) - 100);
    await ana.service.standFromTable(3);
    expect(await clubChips(ana.client)).toBe(before);
    expect((await ana.service.tableSeats(3)).queued.map((entry) => entry.userId)).toEqual([2]);
  });

  it('a player who leaves a pairs hand takes the partner along and the other pair wins', async () => {
    // A 20-second bot delay keeps the bots from playing during the test, so the hand can end only
    // through Ana leaving.
    await server.control('game/pace', { botDelayMs: 20_000, countdownMs: 0 });
    await server.control('game/seat', { tableId: 3, seat: 0, userId: 1, chips: 200 });
    await server.control('game/seat', { tableId: 3, seat: 2, userId: 2, chips: 200 });
    await server.control('game/seat', { tableId: 3, seat: 1, bot: 'Bot B' });
    await server.control('game/seat', { tableId: 3, seat: 3, bot: 'Bot D' });
    await server.control('game/start', { tableId: 3 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    const { service } = await signedIn('ana', 'ana-demo-1');
    await service.standFromTable(3);
    const view = await server.control('game/state', { tableId: 3 });
    expect(view.status).toBe('finished');
    // Partners sit opposite each other: Ana at seat 0 and user 2 at seat 2 are both cleared, while
    // the bots keep seats 1 and 3. The winners below are seat indexes, not user ids.
    expect((view.seats as unknown[]).map((entry) => (entry === null ? null : (entry as { userId: number }).userId))).toEqual([null, 9031, null, 9033]);
    expect((view.lastEnd as { winners: number[] }).winners).toEqual([1, 3]);
  });

  it('tops up a seat and stands up with the table chips', async () => {
    const { service, client } = await signedIn('ana', 'ana-demo-1');
    const before = Number(await clubChips(client));
    await service.sitAtTable(1, { skipLocation: true, gameChips: 50, seatPosition: 0 });
    await service.topUpSeat(1, 25.5);
    expect((await service.tableSeats(1)).seated[0]?.gameChips).toBe(75.5);
    await service.standFromTable(1);
    // No hand was played, so the balance comes out even: 50 and then 25.5 go to the table, and
    // 75.5 comes back.
    expect(await clubChips(client)).toBe(before);
    expect(await service.myActiveSeats()).toEqual([]);
  });

  it('lists the real seats and queue places among the active seats', async () => {
    const { service } = await signedIn('ana', 'ana-demo-1');
    await service.sitAtTable(4, { skipLocation: true, gameChips: 20, seatPosition: 1 });
    expect(await service.myActiveSeats()).toEqual([
      { tableId: 4, tableName: 'Todo o nada', clubId: 1, status: 'seated', queuePosition: undefined, gameChips: 20, gameStatus: 'waiting', gameActive: false },
    ]);
  });
});

describe('reading tables', () => {
  it('finds nothing for a table the server does not know, without throwing', async () => {
    const { service } = await signedIn('ana', 'ana-demo-1');
    // The same unknown table gives two outcomes: findTableById logs the failure and returns
    // undefined, while fetchTable rejects, so callers choose by whether absence is acceptable.
    expect(await service.findTableById(7)).toBeUndefined();
    await expect(service.fetchTable(7)).rejects.toMatchObject({ code: 'INVALID_RESPONSE' });
    expect(logLines.some((line) => line.startsWith('[GameService] findTableById(7) FAILED:'))).toBe(true);
  });

  it('reads a table with its kind, rule and seat count', async () => {
    const { service } = await signedIn('ana', 'ana-demo-1');
    const table = await service.fetchTable(3);
    expect(table).toMatchObject({ id: 3, maxSeats: 4, clubId: 1, gameMode: { type: 'cash' }, gamblingRule: { id: 3, minEntryChips: 100 } });
    expect(table.dominoType).toMatchObject({ id: 'classic09Pairs', maxTileValue: 9, allowTeams: true });
  });

  it('deletes a table only for its manager; the table is then gone', async () => {
    const ana = await signedIn('ana', 'ana-demo-1');
    const beto = await signedIn('beto', 'beto-demo-2');
    // The refused attempt must come first, while table 5 still exists, so that the error is about
    // permission and not about a missing table.
    await expect(ana.service.deleteTable(5)).rejects.toMatchObject({ code: 'FORBIDDEN' });
    await beto.service.deleteTable(5);
    expect(await ana.service.findTableById(5)).toBeUndefined();
  });

  it('gives the seated and the queued their chips back when the table is deleted', async () => {
    const ana = await signedIn('ana', 'ana-demo-1');
    const before = await clubChips(ana.client);
    await ana.service.sitAtTable(1, { skipLocation: true, gameChips: 50, seatPosition: 0 });
    // Ana never stands up herself, so the 50 chips can only have come back through Beto's
    // deletion.
    await (await signedIn('beto', 'beto-demo-2')).service.deleteTable(1);
    expect(await clubChips(ana.client)).toBe(before);
    expect(await ana.service.myActiveSeats()).toEqual([]);
  });
});
