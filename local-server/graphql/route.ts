/*
 * Answers GraphQL requests over HTTP, with scripted replies able to take the place of the real
 * result. The route first turns away requests by path, host, method and content type, then hands
 * over to `answer`, which reads the body and records it before judging it. Parsing, validation and
 * the depth check follow in that order, and a scripted reply is used up only by a document that
 * passed them. What remains goes through the refusal check and is executed against the schema.
 * Refusals of the request itself carry a 4xx status, while errors raised by resolvers travel in a
 * 200 reply beside the data.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { execute, GraphQLError, Kind, parse, validate, type DocumentNode, type FragmentDefinitionNode, type SelectionSetNode } from 'graphql';
import { isRecording } from '../control';
import { declaresJson, isLoopbackHost, readBody, sendJson, type HttpRoute } from '../http';
import { headerText, requestContext } from './context';
import { errorJson } from '../apiError';
import { schema } from './schema';
import { refusalOf } from './settings';
import { answersItself, recordRequest, scriptedErrors, takeScriptedReply, type ScriptedReply } from './scripting';

interface GraphQlRequest {
  query: string;
  variables: Record<string, unknown>;
}

/**
 * Gives undefined for text that is not JSON, for a JSON `null` and for a `query` that is not a
 * text; the caller turns that into one BAD_REQUEST. An empty query passes here and fails in
 * parsing.
 */
function readRequest(text: string): GraphQlRequest | undefined {
  try {
    const body = JSON.parse(text) as { query?: unknown; variables?: unknown } | null;
    if (typeof body?.query !== 'string') return undefined;
    const variables = body.variables;
    // Missing, null or scalar variables become an empty object, so a required variable is then
    // reported as missing by execution.
    return { query: body.query, variables: typeof variables === 'object' && variables !== null ? (variables as Record<string, unknown>) : {} };
  } catch {
    return undefined;
  }
}

/** The operation's name, or for an anonymous one ("mutation { logout }") the name of its first field. */
function operationNameOf(document: DocumentNode | undefined): string {
  // The name comes from the first operation in the document; an `operationName` in the body is not
  // read. Scripts, records and refusals go by this name.
  const operation = document?.definitions.find((definition) => definition.kind === Kind.OPERATION_DEFINITION);
  if (!operation) return '';
  if (operation.name) return operation.name.value;
  const first = operation.selectionSet.selections[0];
  // An anonymous operation that starts with a fragment has no name to offer and gives an empty
  // text.
  return first?.kind === Kind.FIELD ? first.name.value : '';
}

/** Limits that keep one document from tying the server up: its tokens, and the nesting of its fields. */
const maxTokens = 2000;
/**
 * Twelve nested fields pass and a thirteenth is refused; fragments add no level of their own.
 */
const maxDepth = 12;

/**
 * Returns the syntax error instead of throwing it, so that `answer` can still record the request
 * before refusing it. Exceeding the token limit comes back the same way.
 */
function parseOrError(query: string): DocumentNode | GraphQLError {
  try {
    return parse(query, { maxTokens });
  } catch (error) {
    if (error instanceof GraphQLError) return error;
    throw error;
  }
}

/** How deep the document's fields nest, fragments included (validation has ruled out fragment cycles). */
function documentDepth(document: DocumentNode): number {
  // Gathered first, because an operation may spread a fragment that is defined further down.
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  // Each fragment is measured once. Without this, a chain in which each fragment spreads the next
  // one twice would double the work at each link.
  const fragmentDepths = new Map<string, number>();
  const depthOf = (set: SelectionSetNode | undefined): number => {
    let deepest = 0;
    for (const selection of set?.selections ?? []) {
      // A field counts 1 plus the depth below it, so `{ settings { minAppVersion } }` gives 2.
      if (selection.kind === Kind.FIELD) deepest = Math.max(deepest, selection.selectionSet ? 1 + depthOf(selection.selectionSet) : 1);
      else if (selection.kind === Kind.INLINE_FRAGMENT) deepest = Math.max(deepest, depthOf(selection.selectionSet));
      else {
        const name = selection.name.value;
        // The depth is stored only after the recursion returns, so a fragment cycle would never
        // end here: this must run after validation.
        if (!fragmentDepths.has(name)) fragmentDepths.set(name, depthOf(fragments.get(name)?.selectionSet));
        deepest = Math.max(deepest, fragmentDepths.get(name)!);
      }
    }
    return deepest;
  };
  // Fragment definitions count 0 by themselves, as they are measured where they are spread.
  return Math.max(0, ...document.definitions.map((definition) => (definition.kind === Kind.OPERATION_DEFINITION ? depthOf(definition.selectionSet) : 0)));
}

/** The record keeps long texts (a query, the variables as JSON) as their first characters only. */
const keptChars = 4096;

function cutForRecord(text: string): string {
  return text.length > keptChars ? `${text.slice(0, keptChars)}... (${text.length} chars)` : text;
}

function recordedVariables(variables: Record<string, unknown>): Record<string, unknown> {
  const text = JSON.stringify(variables);
  // Variables whose JSON is over the limit are replaced by a single `cut` text, since a shortened
  // JSON could not be kept as an object.
  return text.length > keptChars ? { cut: cutForRecord(text) } : variables;
}

function sendErrors(res: ServerResponse, status: number, errors: readonly GraphQLError[], fallbackCode: string, headers: Record<string, string> = {}): void {
  sendJson(res, status, { errors: errors.map((error) => errorJson(error, fallbackCode)) }, headers);
}

function sendScripted(res: ServerResponse, reply: ScriptedReply): void {
  const status = reply.status ?? 200;
  const headers = reply.headers ?? {};
  // A raw body wins over data and errors, which can be sent together; with none of the three, only
  // the status and headers go out.
  if (reply.body !== undefined) {
    // The scripted headers come last, so a script's own `content-type` replaces the plain-text
    // default.
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
    res.end(reply.body);
  } else if (reply.data !== undefined || reply.errors !== undefined) {
    // Only undefined means left out, so a scripted `data: null` is sent as null.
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
  // Recording comes before the refusals, so an unreadable body is recorded too, with an empty name
  // and query.
  if (isRecording()) {
    recordRequest({
      operationName,
      query: cutForRecord(request?.query ?? ''),
      variables: recordedVariables(request?.variables ?? {}),
      headers: Object.fromEntries(Object.keys(req.headers).map((name) => [name, headerText(req.headers, name)])),
      time: new Date().toISOString(),
    });
  }

  if (!request) {
    sendErrors(res, 400, [new GraphQLError('The body must be a JSON object with a "query" text')], 'BAD_REQUEST');
    return;
  }
  if (!document) {
    // With a readable request and no document, `parsed` can only be the syntax error.
    sendErrors(res, 400, [parsed as GraphQLError], 'GRAPHQL_PARSE_FAILED');
    return;
  }
  const invalid = validate(schema, document);
  if (invalid.length > 0) {
    sendErrors(res, 400, invalid, 'GRAPHQL_VALIDATION_FAILED');
    return;
  }
  if (documentDepth(document) > maxDepth) {
    sendErrors(res, 400, [new GraphQLError(`The document nests deeper than ${maxDepth} fields`)], 'GRAPHQL_VALIDATION_FAILED');
    return;
  }

  // Taking a reply removes it from its list, so this has to stay below the checks that refuse a
  // document.
  const scripted = takeScriptedReply(operationName);
  // The delay holds back the scripted reply and the normal answer alike.
  if (scripted?.delayMs) await new Promise((resolve) => setTimeout(resolve, scripted.delayMs));
  if (scripted && answersItself(scripted)) {
    sendScripted(res, scripted);
    return;
  }

  const context = requestContext(req.headers);
  const refusal = refusalOf(operationName, context);
  if (refusal) {
    sendScripted(res, { status: refusal.status, errors: [refusal.error] });
    return;
  }
  const result = await execute({ schema, document, variableValues: request.variables, contextValue: context });
  const headers = scripted?.headers ?? {};
  // Tests for the key, not its value: when an error in a non-null field empties the whole result,
  // `data` is present as null and still goes out with 200.
  if (!('data' in result)) {
    // The request never ran (variables missing or of the wrong type).
    sendErrors(res, 400, result.errors ?? [], 'BAD_USER_INPUT', headers);
    return;
  }
  const errors = result.errors?.map((error) => errorJson(error, 'INTERNAL_SERVER_ERROR'));
  sendJson(res, 200, { data: result.data, ...(errors && { errors }) }, headers);
}

/** POST "/graphql" of a JSON body: every document is parsed and validated against the schema before anything runs. */
export const graphqlRoute: HttpRoute = async (req, res, url) => {
  // False leaves the request to other routes; true means that a response has been sent.
  if (url.pathname !== '/graphql') return false;
  if (!isLoopbackHost(url)) {
    sendErrors(res, 403, [new GraphQLError('Unknown host')], 'FORBIDDEN');
    return true;
  }
  if (req.method !== 'POST') {
    sendErrors(res, 405, [new GraphQLError('Send GraphQL requests with POST')], 'BAD_REQUEST', { allow: 'POST' });
    return true;
  }
  if (!declaresJson(req)) {
    sendErrors(res, 415, [new GraphQLError('Send GraphQL requests as application/json')], 'BAD_REQUEST');
    return true;
  }
  await answer(req, res);
  return true;
};
