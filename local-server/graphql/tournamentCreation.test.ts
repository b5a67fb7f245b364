/*
 * Tests tournament creation, the payout table and the form templates against a real test server
 * over HTTP. Most calls go through the app's own TournamentApi, so the client's form conversion
 * and the server's checks are tested together; raw GraphQL posts serve where a request must be
 * malformed or the plain reply matters. One server runs for all tests and is reset before each, so
 * no test sees another's tournaments or templates.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { wallClockAt } from '../../src/core/DayRange';
import { TournamentApi } from '../../src/tournaments/TournamentApi';
import { initialTournamentForm, type TournamentCreateForm } from '../../src/tournaments/tournamentCreateForm';
import { TournamentInput } from '../../src/tournaments/TournamentInput';
import { appDocuments } from '../appDocuments';
import { postGraphQl, signedInExecutor, signInHeaders, startTestServer, type TestServer } from '../testing';
import { standardPayoutTable } from './tournamentCreation';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const apiOf = async (login: string, password: string) => new TournamentApi({ execute: await signedInExecutor(server.url, login, password) });
/**
 * The tests use beto as the manager of union 1's owner club, and ana as the user who is refused.
 */
const beto = () => apiOf('beto', 'beto-demo-2');

/** The form's input with the start `minutesAhead` from now, as the reference zone's wall clock. */
function input(minutesAhead: number, change: Partial<TournamentCreateForm> = {}) {
  // The four hours taken off here are the ones the server adds back when it reads the text as a
  // UTC−4 wall clock.
  const start = wallClockAt(Date.now() - 4 * 3_600_000 + minutesAhead * 60_000);
  return TournamentInput.fromForm({ ...initialTournamentForm(start), name: 'Copa nueva', ...change }, 1, 100, 1000);
}

describe('creating tournaments', () => {
  it('schedules the tournament in the union with every field sent, and tells the lobbies', async () => {
    const api = await beto();
    // The password of three spaces is deliberate: the server treats only a missing password as
    // none, so the tournament is expected to be private. Packs from 2 to 3 must arrive as the
    // places [2, 3].
    const created = await api.createTournament(input(90, { format: 'pairs', pairing: 'RANDOM', password: '   ', packFrom: '2', packTo: '3', repeatWeekly: true, commissionMode: 'AFTER_CAP' }));
    expect(created).toMatchObject({ name: 'Copa nueva', status: 'SCHEDULED', format: 'pairs', pairing: 'RANDOM', private: true, packPlaces: [2, 3], repeatWeekly: true, poolMode: 'CAP', poolTarget: 20000 });
    expect((await api.unionTournaments(1)).items.map((item) => item.id)).toContain(created.id);
    const tournament = (await postGraphQl(server.url, appDocuments.tournament, { id: String(created.id) }, await signInHeaders(server.url, 'beto', 'beto-demo-2'))).json?.data?.tournament;
    expect(tournament).toMatchObject({ commissionMode: 'AFTER_CAP', commissionPct: 10, poolPct: 50, prizeMode: 'STANDARD' });
    // The reply may tell that a tournament is private, but must not carry its password.
    expect(tournament).not.toHaveProperty('password');
  });

  it('refuses a start under a minute ahead, a stranger, and an unknown or mistyped key', async () => {
    const api = await beto();
    // Zero minutes ahead gives the current minute, which lies below the server's limit of one
    // minute from now.
    await expect(api.createTournament(input(0))).rejects.toMatchObject({ code: 'BAD_USER_INPUT', reason: 'invalidStartsAt' });
    await expect(api.createTournament(input(90, { name: '  ' }))).rejects.toMatchObject({ reason: 'invalidName' });
    await expect((await apiOf('ana', 'ana-demo-1')).createTournament(input(90))).rejects.toMatchObject({ code: 'FORBIDDEN' });
    const headers = await signInHeaders(server.url, 'beto', 'beto-demo-2');
    // One key the input does not declare, then a declared number sent as text. Both must fail the
    // whole request with status 400, which is why they are posted without the API class.
    for (const extra of [{ color: 'red' }, { target: '100' }]) {
      const reply = await postGraphQl(server.url, appDocuments.createTournament, { input: { ...input(90).toJson(), ...extra } }, headers);
      expect([reply.status, reply.json?.errors?.[0]?.extensions.code]).toEqual([400, 'BAD_USER_INPUT']);
    }
  });

  it('pays 10 % of the sides, the places adding up to 100', async () => {
    // Three sides round up to one paid place, which takes the full 100.
    expect(await (await beto()).tournamentPayoutTable(3)).toEqual([100]);
    // The pairs sit around the rounding and the cap: 11 sides already pay 2 places (66.67 and
    // 33.33), and 5000 sides would pay 500 but stop at 100.
    for (const [sides, places] of [[10, 1], [11, 2], [35, 4], [100, 10], [5000, 100]] as const) {
      const table = standardPayoutTable(sides);
      expect(table).toHaveLength(places);
      // Summed in hundredths of a percent and rounded, so that floating-point residue cannot fail
      // the comparison.
      expect(Math.round(table.reduce((sum, pct) => sum + pct * 100, 0))).toBe(10_000);
    }
    await expect((await beto()).tournamentPayoutTable(0)).rejects.toMatchObject({ code: 'BAD_USER_INPUT' });
  });
});

describe('templates', () => {
  it('saves, lists newest first and deletes the templates of a union its owner managers keep', async () => {
    const api = await beto();
    // Seeding comes before saving, so the saved template is the newest and must head the list; the
    // six seeded ones follow in reverse order of their creation.
    await server.control('templates/seed', { unionId: 1 });
    const saved = await api.saveTournamentTemplate(1, 'Mía', { mode: 'PAIRS', places: ['100'] });
    expect(saved).toMatchObject({ name: 'Mía', params: { mode: 'PAIRS', places: ['100'] } });
    const names = (await api.tournamentTemplates(1)).map((template) => template.name);
    expect(names).toEqual(['Mía', 'packOnly', 'Gratis de antes', 'Acumulativo de antes', 'Parejas de antes', 'Ajustes rotos', 'Sábado clásico']);
    // The server keeps this template's broken text as it is; the client must turn it into empty
    // settings and still list the template.
    expect((await api.tournamentTemplates(1)).find((template) => template.name === 'Ajustes rotos')?.params).toEqual({});
    await api.deleteTournamentTemplate(saved.id);
    expect(await api.tournamentTemplates(1)).toHaveLength(6);
    await expect((await apiOf('ana', 'ana-demo-1')).tournamentTemplates(1)).rejects.toMatchObject({ code: 'FORBIDDEN' });
  });

  it('takes only settings that are a JSON text', async () => {
    const headers = await signInHeaders(server.url, 'beto', 'beto-demo-2');
    // Posted directly because the API method is handed an object, while this case needs text that
    // does not parse.
    const reply = await postGraphQl(server.url, appDocuments.saveTournamentTemplate, { unionId: '1', name: 'Rota', params: '{roto' }, headers);
    expect(reply.json?.errors?.[0]?.extensions).toMatchObject({ code: 'BAD_USER_INPUT', reason: 'invalidParams' });
  });
});
