/*
 * Drives a club's join and creation requests through GraphQL calls to a test server. One server
 * serves all the tests and its state is reset before each, so a test can count on the seeded
 * requests and change them freely. Extra requests and decisions are put in through the server's
 * control calls, while reads and the club's own actions go through a signed-in user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appDocuments } from '../appDocuments';
import { postGraphQl, signInHeaders, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Signs in anew for each call, so each request carries its own user's headers. A refusal is read
 * from errors in the reply, not caught as an exception.
 */
async function as(login: string, password: string, document: string, variables: Record<string, unknown>) {
  const reply = await postGraphQl(server.url, document, variables, await signInHeaders(server.url, login, password));
  return reply.json as { data?: Record<string, unknown>; errors?: Array<{ extensions: Record<string, unknown> }> };
}

describe("a union's join requests", () => {
  it("the owner club's manager reads the pending ones with their club; a filed one joins them", async () => {
    const variables = { unionId: '1', status: 'pending', pagination: { page: 1, perPage: 20 } };
    const first = (await as('beto', 'beto-demo-2', appDocuments.unionJoinRequests, variables)).data!.unionJoinRequests as { items: Array<{ id: string; club: { name: string }; union: { name: string } }> };
    expect(first.items.map((item) => [item.id, item.club.name, item.union.name])).toEqual([['1', 'Peña La Habana', 'Unión Caribe']]);
    await server.control('unions/joinRequest', { unionId: 1, clubId: 2 });
    // The rejected request has to stay out of the count: the seeded one and club 2's make the 2.
    await server.control('unions/joinRequest', { unionId: 1, clubId: 3, status: 'rejected' });
    const after = (await as('beto', 'beto-demo-2', appDocuments.unionJoinRequests, variables)).data!.unionJoinRequests as { meta: { total: number } };
    expect(after.meta.total).toBe(2);
  });

  it.each([
    ['a member of the owner club who is no manager', 'ana', 'ana-demo-1', appDocuments.unionJoinRequests, { unionId: '1' }, 'FORBIDDEN'],
    ['a union that does not exist', 'beto', 'beto-demo-2', appDocuments.unionJoinRequests, { unionId: '99' }, 'NOT_FOUND'],
    ["a club's own requests for someone who does not manage it", 'ana', 'ana-demo-1', appDocuments.clubUnionJoinRequests, { clubId: '4' }, 'FORBIDDEN'],
  ])('refuses %s', async (_name, login, password, document, variables, code) => {
    const reply = await as(login, password, document, variables);
    expect(reply.errors?.[0]?.extensions.code).toBe(code);
  });

  it("a club's manager reads the club's own requests", async () => {
    const reply = await as('beto', 'beto-demo-2', appDocuments.clubUnionJoinRequests, { clubId: '4' });
    // The statuses are sorted, so the check does not rest on the order of the answer.
    expect((reply.data!.clubUnionJoinRequests as Array<{ status: string; rejectionReason: string | null }>).map((item) => item.status).sort()).toEqual(['pending', 'rejected']);
  });
});

describe("a club's own requests for a union", () => {
  const beto = (document: string, variables: Record<string, unknown>) => as('beto', 'beto-demo-2', document, variables);

  // Club 4 starts each case with a join and a creation request waiting. The blank name is still
  // refused as invalidUnionName, since the name is checked before the waiting request.
  it.each([
    ['a join while one waits', appDocuments.requestUnion, { clubId: '4', unionId: '2' }, 'requestPending'],
    ['a join of a club already in a union', appDocuments.requestUnion, { clubId: '1', unionId: '2' }, 'clubAlreadyInUnion'],
    ['a union of its own while one waits', appDocuments.createUnionCreationRequest, { clubId: '4', input: { name: 'Otra', info: '' } }, 'requestPending'],
    ['a union of its own with a blank name', appDocuments.createUnionCreationRequest, { clubId: '4', input: { name: '   ', info: '' } }, 'invalidUnionName'],
  ])('refuses %s', async (_name, document, variables, reason) => {
    const reply = await beto(document, variables);
    expect(reply.errors?.[0]?.extensions.reason).toBe(reason);
  });

  it('once decided, the club asks again; an approved join puts the club in the union', async () => {
    // Both seeded requests are rejected first, as either one would block a new request of its
    // kind. A rejection leaves the club outside any union, so it may ask again.
    await server.control('unions/decide', { kind: 'join', id: 1, approve: false, reason: 'Llena' });
    await server.control('unions/decide', { kind: 'creation', id: 1, approve: false });
    const joined = await beto(appDocuments.requestUnion, { clubId: '4', unionId: '2' });
    expect(joined.data?.requestUnion).toMatchObject({ status: 'pending', union: { name: 'Unión Atlántico' }, club: { name: 'Peña La Habana' } });
    // The name is sent with spaces around it and has to come back trimmed.
    const created = await beto(appDocuments.createUnionCreationRequest, { clubId: '4', input: { name: ' Liga Nueva ', info: '' } });
    expect(created.data?.createUnionCreationRequest).toMatchObject({ status: 'pending', name: 'Liga Nueva' });
    const newest = (await beto(appDocuments.clubUnionCreationRequests, { clubId: '4' })).data?.clubUnionCreationRequests as Array<{ name: string }>;
    // The newer request comes first, and the rejected one stays in the list.
    expect(newest.map((request) => request.name)).toEqual(['Liga Nueva', 'Liga Habanera']);

    const { id } = (joined.data?.requestUnion as { id: string });
    // GraphQL gives the id as text, while the control call takes an integer.
    await server.control('unions/decide', { kind: 'join', id: Number(id), approve: true });
    const club = await beto(appDocuments.club, { id: 4 });
    expect(club.data?.club).toMatchObject({ unionId: '2' });
  });
});
