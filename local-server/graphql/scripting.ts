import { onReset, registerControl } from '../control';

/** One error of a scripted reply; `code`, `reason` and `extensions` become the error's extensions. */
export interface ScriptedError {
  message?: string;
  code?: string;
  reason?: string;
  extensions?: Record<string, unknown>;
}

/**
 * A scripted reply to one request of an operation. `body` sends that raw text; `data` and `errors`
 * send a GraphQL reply; a `status` alone sends an empty body with that status (401, 429, 503 ...).
 * With only `delayMs` and `headers` the request is answered normally, after the delay.
 */
export interface ScriptedReply {
  status?: number;
  headers?: Record<string, string>;
  errors?: ScriptedError[];
  body?: string;
  delayMs?: number;
  data?: unknown;
}

/** One request as it arrived: `operationName` is the operation's name, or its first field's for an anonymous one. */
export interface RecordedRequest {
  operationName: string;
  query: string;
  variables: Record<string, unknown>;
  /** By lower-case name. */
  headers: Record<string, string>;
  time: string;
}

/** Only the latest requests are kept, so a long development run does not grow without bound. */
const maxRecorded = 1000;

const scripts = new Map<string, ScriptedReply[]>();
const recorded: RecordedRequest[] = [];

export function recordRequest(request: RecordedRequest): void {
  recorded.push(request);
  if (recorded.length > maxRecorded) recorded.splice(0, recorded.length - maxRecorded);
}

/** The next scripted reply of the operation, taken off its list (each is used once). */
export function takeScriptedReply(operationName: string): ScriptedReply | undefined {
  return scripts.get(operationName)?.shift();
}

/** Whether the reply answers by itself, rather than only delaying or adding headers to the normal answer. */
export function answersItself(reply: ScriptedReply): boolean {
  return reply.body !== undefined || reply.data !== undefined || reply.errors !== undefined || reply.status !== undefined;
}

/** The reply's GraphQL "errors" in the server's format. */
export function scriptedErrors(errors: ScriptedError[]): Array<{ message: string; extensions: Record<string, unknown> }> {
  return errors.map(({ message, code, reason, extensions }) => ({
    message: message ?? 'Scripted error',
    extensions: { ...(code !== undefined && { code }), ...(reason !== undefined && { reason }), ...extensions },
  }));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks one reply of a control request, so a mistyped script fails at once rather than at use. */
function readReply(value: unknown): ScriptedReply {
  if (!isObject(value)) throw new Error('each reply must be an object');
  const { status, headers, errors, body, delayMs } = value;
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) {
    throw new Error('status must be an HTTP status from 200 to 599');
  }
  if (headers !== undefined && !(isObject(headers) && Object.values(headers).every((header) => typeof header === 'string'))) {
    throw new Error('headers must map names to texts');
  }
  if (errors !== undefined && !(Array.isArray(errors) && errors.every(isObject))) throw new Error('errors must be a list of objects');
  if (body !== undefined && typeof body !== 'string') throw new Error('body must be a text');
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0)) throw new Error('delayMs must be a number of milliseconds');
  return value as ScriptedReply;
}

registerControl('graphql/script', (body) => {
  const { operationName, replies } = body;
  if (typeof operationName !== 'string' || !operationName) throw new Error('operationName is required');
  if (!Array.isArray(replies)) throw new Error('replies must be a list');
  const queue = scripts.get(operationName) ?? [];
  queue.push(...replies.map(readReply));
  scripts.set(operationName, queue);
  return { operationName, pending: queue.length };
});

registerControl('graphql/requests', (body) => {
  const wanted = body.operationName;
  return { requests: typeof wanted === 'string' ? recorded.filter((request) => request.operationName === wanted) : recorded };
});

registerControl('graphql/clear', () => {
  recorded.length = 0;
});

onReset(() => {
  scripts.clear();
  recorded.length = 0;
});
