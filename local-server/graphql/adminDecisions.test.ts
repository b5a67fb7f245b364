/*
 * Drives the administrator's club list and creation-request decisions through the client API
 * classes against a running test server. One server serves the whole suite and is reset before
 * each test, so requests decided in one test are pending again in the next. Each test signs in
 * through apisOf, which hands both API classes the same signed-in executor, and then checks the
 * returned data or the error's code or reason.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AdminApi } from '../../src/admin/AdminApi';
import { CreationRequestApi } from '../../src/core/CreationRequestApi';
import type { GraphQlClient } from '../../src/core/GraphQlClient';
import { appDocuments } from '../appDocuments';
import { postGraphQl, signedInExecutor, signInHeaders, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * The cast gives both classes an object holding only execute; if either came to use another member
 * of the client, it would be undefined here.
 */
async function apisOf(login: string, password: string) {
  const client = { execute: await signedInExecutor(server.url, login, password) } as unknown as GraphQlClient;
  return { admin: new AdminApi(client), requests: new CreationRequestApi(client) };
}
const asAdmin = () => apisOf('admin', 'admin-demo-3');

describe('the administrators', () => {
  it('list every club searched and sorted on the server, with the figures of union clubs', async () => {
    await server.control('admin/seedClubs', { count: 60 });
    const { admin } = await asAdmin();
    const first = await admin.adminClubs('', 'name', true, 1, 20);
    expect(first.items).toHaveLength(20);
    expect(first.total).toBeGreaterThanOrEqual(60);
    // Names are lowercased before the comparison because the plain sort below would put capitals
    // ahead of small letters, while the server's order is expected to ignore case.
    const names = first.items.map((item) => item.club.name.toLowerCase());
    expect(names).toEqual([...names].sort());
    // The padding must not spoil the match, and a row may qualify by its union's name instead of
    // its own.
    const found = await admin.adminClubs(' malecón ', 'members', false, 1, 100);
    expect(found.items.length).toBeGreaterThan(0);
    expect(found.items.every((item) => /malecón/i.test(item.club.name) || /malecón/i.test(item.club.unionName ?? ''))).toBe(true);
    const members = found.items.map((item) => item.club.membersCount);
    expect(members).toEqual([...members].sort((a, b) => b - a));
    const all = await admin.adminClubs('', 'pct', false, 1, 100);
    expect(all.items.some((item) => (item.figures?.consignmentDebt ?? 0) > 0)).toBe(true);
    expect(all.items.some((item) => !item.club.active)).toBe(true);
    expect(all.items.some((item) => item.club.managerUsername === '')).toBe(true);
    expect(all.items.some((item) => item.figures === undefined)).toBe(true);
  });

  it('approve a club request on its terms, a union request for its club, and refuse a second decision', async () => {
    const { requests } = await asAdmin();
    const pending = await requests.creationRequests('club', 20, 'pending');
    const [newest] = pending.items;
    // The terms go only with this first approval; the repeat below must fail because the request
    // is already decided.
    await requests.approve('club', newest!.id, { unionChargePct: 70 });
    await expect(requests.approve('club', newest!.id)).rejects.toMatchObject({ reason: 'requestAlreadyReviewed' });
    const union = (await requests.creationRequests('union', 20, 'pending')).items[0]!;
    await requests.approve('union', union.id);
    await requests.reject('club', pending.items[1]!.id, '  Sin datos ');
    // Two club requests have left the pending list, one approved and one rejected; the union
    // approval does not count here.
    expect((await requests.creationRequests('club', 20, 'pending')).total).toBe(pending.total - 2);
    const decided = (await postGraphQl(server.url, appDocuments.clubCreationRequests, { status: 'rejected', pagination: { page: 1, perPage: 20 } }, await signInHeaders(server.url, 'admin', 'admin-demo-3'))).json;
    // This checks only that the note was kept; it would pass with or without the surrounding
    // spaces.
    expect(JSON.stringify(decided)).toContain('Sin datos');
  });

  it('rename a pending club request into another union, refusing a blank name or an unknown union', async () => {
    const { requests } = await asAdmin();
    const [request] = (await requests.creationRequests('club', 20, 'pending')).items;
    expect(await requests.updateClubRequest(request!.id, ' Club Nuevo ', 2)).toMatchObject({ name: 'Club Nuevo', unionId: 2 });
    await expect(requests.updateClubRequest(request!.id, '   ', 2)).rejects.toMatchObject({ code: 'BAD_USER_INPUT' });
    await expect(requests.updateClubRequest(request!.id, 'X', 999)).rejects.toMatchObject({ code: 'NOT_FOUND' });
  });

  it('are the only ones who can do any of it', async () => {
    // Beto signs in normally, so what is refused below is his role, not his credentials.
    const { admin, requests } = await apisOf('beto', 'beto-demo-2');
    await expect(admin.adminClubs('', 'name', true, 1, 20)).rejects.toMatchObject({ code: 'FORBIDDEN' });
    await expect(requests.approve('club', 1)).rejects.toMatchObject({ code: 'FORBIDDEN' });
    await expect(requests.reject('union', 1)).rejects.toMatchObject({ code: 'FORBIDDEN' });
    await expect(requests.updateClubRequest(1, 'X', 1)).rejects.toMatchObject({ code: 'FORBIDDEN' });
    await expect(requests.creationRequests('club', 20, 'pending')).rejects.toMatchObject({ code: 'FORBIDDEN' });
  });
});
