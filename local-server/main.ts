import { createServer } from 'node:http';
import { parseArgs } from 'node:util';
import type { HttpRoute } from './http';
import { sendJson } from './http';
import { staticRoute } from './static';

/**
 * The local stand-in of the Quorvane server.
 *   tsx local-server/main.ts [--port 8787] [--mode dev|test|demo] [--static dist]
 * "dev" and "test" enable the control API under /__control.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.QUORVANE_SERVER_PORT ?? '8787' },
    mode: { type: 'string', default: 'dev' },
    static: { type: 'string' },
  },
});

const port = Number(values.port);
const controlEnabled = values.mode === 'dev' || values.mode === 'test';

const routes: HttpRoute[] = [];
if (values.static) routes.push(staticRoute(values.static));

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
  void (async () => {
    for (const route of routes) {
      if (await route(req, res, url)) return;
    }
    sendJson(res, 404, { code: 'NOT_FOUND' });
  })().catch((error: unknown) => {
    console.error('[LocalServer] request failed:', error);
    if (!res.headersSent) sendJson(res, 500, { code: 'INTERNAL' });
  });
});

server.listen(port, '127.0.0.1', () => {
  console.log(`[LocalServer] listening on http://127.0.0.1:${port} (mode ${values.mode}, control ${controlEnabled ? 'on' : 'off'})`);
});
