import type { IncomingMessage, ServerResponse } from 'node:http';
import type { HttpRoute } from './http';
import { declaresJson, isLoopbackHost, readBody, sendJson } from './http';

/**
 * The test control API under "/__control/<name>": each area of the server registers its own
 * handlers (scripting failures, pushing events, reading what was received). It exists only in
 * the "dev" and "test" modes.
 */
export type ControlHandler = (body: Record<string, unknown>, req: IncomingMessage, url: URL) => unknown;

const handlers = new Map<string, ControlHandler>();
const resets: Array<() => void> = [];

let recording = true;

/** Whether requests and frames are recorded for the control API (not in the demo mode). */
export function isRecording(): boolean {
  return recording;
}

export function setRecording(enabled: boolean): void {
  recording = enabled;
}

export function registerControl(name: string, handler: ControlHandler): void {
  // A second handler would silently replace the first, whichever module loads last.
  if (handlers.has(name)) throw new Error(`the control "${name}" is registered twice`);
  handlers.set(name, handler);
}

/** Registers what "/__control/reset" must put back to its first state. */
export function onReset(reset: () => void): void {
  resets.push(reset);
}

/** The JSON type a field of a control body must have; "integer" is a whole number. */
export type FieldType = 'boolean' | 'number' | 'integer' | 'string' | 'list' | 'object';

function hasType(value: unknown, type: FieldType): boolean {
  if (type === 'integer') return Number.isInteger(value);
  if (type === 'list') return Array.isArray(value);
  if (type === 'object') return typeof value === 'object' && value !== null && !Array.isArray(value);
  if (type === 'number') return Number.isFinite(value);
  return typeof value === type;
}

/**
 * Checks the fields of a control body against the types they must have, so a mistyped request
 * fails at once rather than leaving odd data behind. A field without a type is refused.
 */
export function checkFields(body: Record<string, unknown>, types: Record<string, FieldType>): void {
  for (const [name, value] of Object.entries(body)) {
    const type = types[name];
    if (!type) throw new Error(`unknown field ${name}`);
    if (!hasType(value, type)) throw new Error(`${name} must be ${type === 'integer' ? 'an' : 'a'} ${type}`);
  }
}

registerControl('reset', () => {
  for (const reset of resets) reset();
  return { ok: true };
});

/**
 * Only a client on this machine may drive the server: the Host must name the loopback address at
 * the server's own port, a browser's Origin must be the server itself, and the body must be
 * declared JSON (which a page of another site cannot send without asking first).
 */
function fromThisMachine(req: IncomingMessage, url: URL): boolean {
  return isOwnHostAndOrigin(req, url) && declaresJson(req);
}

/** The Host names the loopback address at the server's own port, and a browser's Origin is the server itself. */
export function isOwnHostAndOrigin(req: IncomingMessage, url: URL): boolean {
  const port = Number(url.port || 80);
  const origin = req.headers.origin;
  return isLoopbackHost(url) && port === req.socket.localPort && (origin === undefined || origin === url.origin);
}

export const controlRoute: HttpRoute = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (!url.pathname.startsWith('/__control/')) return false;
  if (!fromThisMachine(req, url)) {
    sendJson(res, 403, { error: 'the control API answers only JSON requests of this machine' });
    return true;
  }
  const handler = handlers.get(url.pathname.slice('/__control/'.length));
  if (!handler) {
    sendJson(res, 404, { error: `no control handler ${url.pathname}` });
    return true;
  }
  const text = await readBody(req);
  let body: Record<string, unknown>;
  try {
    const json: unknown = text ? JSON.parse(text) : {};
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not an object');
    body = json as Record<string, unknown>;
  } catch {
    sendJson(res, 400, { error: 'control body must be a JSON object' });
    return true;
  }
  try {
    sendJson(res, 200, (await handler(body, req, url)) ?? { ok: true });
  } catch (error) {
    sendJson(res, 400, { error: String(error) });
  }
  return true;
};
