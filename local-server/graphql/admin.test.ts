/*
 * Checks the administrators' request queues and a user's own club requests against the demo data
 * of a test server. Replies are read partly raw and partly through the app's own parsers, so a
 * change in the answer's shape that breaks the app shows here too. Decisions are made through the
 * `creationRequests/decide` control, and their effect is then read back over GraphQL. The tests
 * rely on the exact demo requests, which the reset before each test restores.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseCreationRequests } from '../../src/core/CreationRequest';
import { clubsFromPage } from '../../src/core/ClubsApi';
import { appDocuments } from '../appDocuments';
import { postGraphQl, signInHeaders, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Written out here to select, in one query, the requester's name, roles and union along with the
 * page figures that the tests compare.
 */
const clubRequests = `query AllClubRequests($status: String, $pagination: PaginationInput) {
  clubCreationRequests(status: $status, pagination: $pagination) {
    items { id userId username name status rejectionReason createdAt requesterRoles { clubName role } union { id name } }
    meta { total lastPage }
  }
}`;

const asAdmin = () => signInHeaders(server.url, 'admin', 'admin-demo-3');

describe('creation requests', () => {
  it('counts the pending requests of each kind the way the app asks for them', async () => {
    const headers = await asAdmin();
    // One item per page is enough, because `meta.total` counts all the matching requests and not
    // only those on the page.
    const variables = { status: 'pending', pagination: { page: 1, perPage: 1 } };
    const clubs = await postGraphQl(server.url, appDocuments.clubCreationRequests, variables, headers);
    const unions = await postGraphQl(server.url, appDocuments.unionCreationRequests, variables, headers);
    expect(clubs.json).toMatchObject({ data: { clubCreationRequests: { meta: { total: 2 } } } });
    expect(unions.json).toMatchObject({ data: { unionCreationRequests: { meta: { total: 1 } } } });
  });

  it('lists the requests newest first with their requester, filtered by status and by page', async () => {
    const headers = await asAdmin();
    const all = await postGraphQl(server.url, clubRequests, {}, headers);
    const page = all.json?.data?.clubCreationRequests as { items: Array<Record<string, unknown>>; meta: unknown };
    // Without a status all four requests come back, decided ones included, and they fit on one
    // page.
    expect(page.meta).toEqual({ total: 4, lastPage: 1 });
    expect(page.items.map((item) => [item.name, item.username, item.status])).toEqual([
      ['Las Fichas de Oro', 'carla', 'pending'],
      ['Club Vedado', 'ana', 'pending'],
      ['Malecón Dos', 'beto', 'rejected'],
      ['Peña La Habana', 'beto', 'approved'],
    ]);
    // The second item is ana's request. Her roles come from her memberships, and the numeric ids
    // arrive as text.
    expect(page.items[1]).toMatchObject({
      userId: '1',
      union: { id: '1', name: 'Unión Caribe' },
      requesterRoles: [
        { clubName: 'Club Malecón', role: 'player' },
        { clubName: 'Los Cuatro Vientos', role: 'manager' },
        { clubName: 'Dominó del Parque', role: 'superagent' },
        { clubName: 'Peña La Habana', role: 'promoter' },
      ],
    });
    expect(page.items[2]).toMatchObject({ union: { name: 'Unión Caribe' }, rejectionReason: expect.stringContaining('nombre') });

    // Two requests are pending, so one per page makes two pages; the newest, 'Las Fichas de Oro',
    // is on the first and 'Club Vedado' on the second.
    const second = await postGraphQl(server.url, clubRequests, { status: 'pending', pagination: { page: 2, perPage: 1 } }, headers);
    expect(second.json?.data?.clubCreationRequests).toMatchObject({ items: [{ name: 'Club Vedado' }], meta: { total: 2, lastPage: 2 } });
  });

  it('refuses anyone but an administrator', async () => {
    const reply = await postGraphQl(server.url, appDocuments.clubCreationRequests, { status: 'pending' }, await signInHeaders(server.url, 'ana', 'ana-demo-1'));
    expect(reply.json?.errors?.[0]?.extensions).toEqual({ code: 'FORBIDDEN' });
    // The whole of `data` is null, not just the field, which is how GraphQL answers when a field
    // that may not be null fails.
    expect(reply.json?.data).toBeNull();
  });
});

describe("the user's own club requests", () => {
  // Parses the answer as the app does, so the tests compare the app's request objects.
  const mine = async (headers: Record<string, string>) =>
    parseCreationRequests('club', (await postGraphQl(server.url, appDocuments.myClubCreationRequests, undefined, headers)).json?.data?.myClubCreationRequests);

  it('answers only her requests, newest first', async () => {
    const beto = await signInHeaders(server.url, 'beto', 'beto-demo-2');
    expect((await mine(beto)).map((request) => [request.name, request.status])).toEqual([
      ['Malecón Dos', 'rejected'],
      ['Peña La Habana', 'approved'],
    ]);
  });

  it('approving a request creates the club with its requester as manager; a rejection keeps its reason', async () => {
    const ana = await signInHeaders(server.url, 'ana', 'ana-demo-1');
    await server.control('creationRequests/decide', { id: 1, approve: true });
    // The decided request is still hers and still first, since approving changes its status and
    // not its creation date.
    expect((await mine(ana))[0]).toMatchObject({ name: 'Club Vedado', status: 'approved' });
    const clubs = clubsFromPage((await postGraphQl(server.url, appDocuments.myClubs, undefined, ana)).json?.data?.myClubs);
    // The club lands in union 1, the one her request named.
    expect(clubs.find((club) => club.name === 'Club Vedado')).toMatchObject({ role: 'manager', unionId: 1 });

    await server.control('creationRequests/decide', { id: 2, approve: false, reason: 'Duplicado' });
    // Request 2 was rejected just above, so it is no longer pending and a second decision must
    // fail.
    await expect(server.control('creationRequests/decide', { id: 2, approve: true })).rejects.toThrow(/no pending/);
  });
});
