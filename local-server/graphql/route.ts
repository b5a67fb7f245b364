import type { IncomingMessage, ServerResponse } from 'node:http';
import { execute, GraphQLError, Kind, parse, validate, type DocumentNode } from 'graphql';
import { readBody, sendJson, type HttpRoute } from '../http';
import { headerText, requestContext } from './context';
import { errorJson } from './errors';
import { schema } from './schema';
import { answersItself, recordRequest, scriptedErrors, takeScriptedReply, type ScriptedReply } from './scripting';

interface GraphQlRequest {
  query: string;
  variables: Record<string, unknown>;
}

function readRequest(text: string): GraphQlRequest | undefined {
  try {
    const body = JSON.parse(text) as { query?: unknown; variables?: unknown } | null;
    if (typeof body?.query !== 'string') return undefined;
    const variables = body.variables;
    return { query: body.query, variables: typeof variables === 'object' && variables !== null ? (variables as Record<string, unknown>) : {} };
  } catch {
    return undefined;
  }
}

/** The operation's name, or for an anonymous one ("mutation { logout }") the name of its first field. */
function operationNameOf(document: DocumentNode | undefined): string {
  const operation = document?.definitions.find((definition) => definition.kind === Kind.OPERATION_DEFINITION);
  if (!operation) return '';
  if (operation.name) return operation.name.value;
  const first = operation.selectionSet.selections[0];
  return first?.kind === Kind.FIELD ? first.name.value : '';
}

function parseOrError(query: string): DocumentNode | GraphQLError {
  try {
    return parse(query);
  } catch (error) {
    if (error instanceof GraphQLError) return error;
    throw error;
  }
}

function sendErrors(res: ServerResponse, status: number, errors: readonly GraphQLError[], fallbackCode: string, headers: Record<string, string> = {}): void {
  sendJson(res, status, { errors: errors.map((error) => errorJson(error, fallbackCode)) }, headers);
}

function sendScripted(res: ServerResponse, reply: ScriptedReply): void {
  const status = reply.status ?? 200;
  const headers = reply.headers ?? {};
  if (reply.body !== undefined) {
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
    res.end(reply.body);
  } else if (reply.data !== undefined || reply.errors !== undefined) {
    sendJson(res, status, { ...(reply.data !== undefined && { data: reply.data }), ...(reply.errors && { errors: scriptedErrors(reply.errors) }) }, headers);
  } else {
    res.writeHead(status, headers);
    res.end();
  }
}

async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const text = await readBody(req);
  const request = readRequest(text);
  const parsed = request ? parseOrError(request.query) : undefined;
  const document = parsed instanceof GraphQLError ? undefined : parsed;
  const operationName = operationNameOf(document);
  recordRequest({
    operationName,
    query: request?.query ?? '',
    variables: request?.variables ?? {},
    headers: Object.fromEntries(Object.keys(req.headers).map((name) => [name, headerText(req.headers, name)])),
    time: new Date().toISOString(),
  });

  if (!request) {
    sendErrors(res, 400, [new GraphQLError('The body must be a JSON object with a "query" text')], 'BAD_REQUEST');
    return;
  }
  if (!document) {
    sendErrors(res, 400, [parsed as GraphQLError], 'GRAPHQL_PARSE_FAILED');
    return;
  }
  const invalid = validate(schema, document);
  if (invalid.length > 0) {
    sendErrors(res, 400, invalid, 'GRAPHQL_VALIDATION_FAILED');
    return;
  }

  const scripted = takeScriptedReply(operationName);
  if (scripted?.delayMs) await new Promise((resolve) => setTimeout(resolve, scripted.delayMs));
  if (scripted && answersItself(scripted)) {
    sendScripted(res, scripted);
    return;
  }

  const result = await execute({ schema, document, variableValues: request.variables, contextValue: requestContext(req.headers) });
  const headers = scripted?.headers ?? {};
  if (!('data' in result)) {
    // The request never ran (variables missing or of the wrong type).
    sendErrors(res, 400, result.errors ?? [], 'BAD_USER_INPUT', headers);
    return;
  }
  const errors = result.errors?.map((error) => errorJson(error, 'INTERNAL_SERVER_ERROR'));
  sendJson(res, 200, { data: result.data, ...(errors && { errors }) }, headers);
}

/** POST "/graphql": every document is parsed and validated against the schema before anything runs. */
export const graphqlRoute: HttpRoute = async (req, res, url) => {
  if (url.pathname !== '/graphql') return false;
  if (req.method !== 'POST') {
    sendErrors(res, 405, [new GraphQLError('Send GraphQL requests with POST')], 'BAD_REQUEST', { allow: 'POST' });
    return true;
  }
  await answer(req, res);
  return true;
};
