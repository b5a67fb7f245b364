import { ApiException } from '../src/core/ApiException';
import { appDocuments } from './appDocuments';
import type { RecordedRequest, ScriptedReply } from './graphql/scripting';
import { startLocalServer } from './server';

export type { RecordedRequest, ScriptedReply } from './graphql/scripting';

/** A local server on a random port in test mode, driven through its control API over HTTP. */
export interface TestServer {
  url: string;
  close(): Promise<void>;
  /** Queues the next replies of an operation (by operation name); each is used once, in order. */
  script(operationName: string, replies: ScriptedReply[]): Promise<void>;
  /** The GraphQL requests received so far, optionally only those of one operation. */
  requests(operationName?: string): Promise<RecordedRequest[]>;
  /** The lifetime of the access tokens issued from now on. */
  setAccessTokenTtl(seconds: number): Promise<void>;
  /** Puts the world, the scripts, the record and the token lifetime back to their first state. */
  reset(): Promise<void>;
  /** Calls a handler of the control API ("seats/set", "users/set" ...); fails when it refuses. */
  control(name: string, body?: Record<string, unknown>): Promise<Record<string, unknown>>;
}

export async function startTestServer(): Promise<TestServer> {
  const local = await startLocalServer({ port: 0, mode: 'test' });

  async function control(name: string, body: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    const response = await fetch(`${local.url}/__control/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const reply = (await response.json()) as Record<string, unknown>;
    if (!response.ok) throw new Error(`control ${name} failed: ${String(reply.error)}`);
    return reply;
  }

  return {
    url: local.url,
    close: () => local.close(),
    script: async (operationName, replies) => {
      await control('graphql/script', { operationName, replies });
    },
    requests: async (operationName) => (await control('graphql/requests', { operationName })).requests as RecordedRequest[],
    setAccessTokenTtl: async (seconds) => {
      await control('tokens', { accessTtlSeconds: seconds });
    },
    reset: async () => {
      await control('reset');
    },
    control,
  };
}

export interface GraphQlReply {
  status: number;
  headers: Headers;
  text: string;
  /** The body read as JSON; undefined when it is not JSON. */
  json: { data?: Record<string, unknown> | null; errors?: Array<{ message: string; extensions: Record<string, unknown> }> } | undefined;
}

/** Posts one GraphQL request the way the app does, for tests of the server itself. */
export async function postGraphQl(url: string, query: string, variables?: Record<string, unknown>, headers: Record<string, string> = {}): Promise<GraphQlReply> {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
    body: JSON.stringify(variables ? { query, variables } : { query }),
  });
  const text = await response.text();
  let json: GraphQlReply['json'];
  try {
    json = JSON.parse(text) as GraphQlReply['json'];
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** Signs a demo user in with the app's Login operation; answers the headers that carry the session. */
export async function signInHeaders(url: string, login: string, password: string): Promise<Record<string, string>> {
  const reply = await postGraphQl(url, appDocuments.login, { login, password });
  const tokens = (reply.json?.data?.login as { tokens?: { accessToken: string } } | undefined)?.tokens;
  if (!tokens) throw new Error(`sign-in of ${login} failed: ${reply.text}`);
  return { authorization: `Bearer ${tokens.accessToken}` };
}

/** The app's `execute` for a demo user signed in on the server: the reply's data, or its first error as an `ApiException`. */
export async function signedInExecutor(url: string, login: string, password: string) {
  const headers = await signInHeaders(url, login, password);
  return async (document: string, variables: Record<string, unknown>) => {
    const { json } = await postGraphQl(url, document, variables, headers);
    const error = json?.errors?.[0];
    if (error) throw new ApiException(error.message, { code: error.extensions.code as string | undefined, reason: error.extensions.reason as string | undefined });
    return json?.data ?? undefined;
  };
}
