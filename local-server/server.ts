import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { AddressInfo } from 'node:net';
import type { HttpRoute } from './http';
import { sendJson } from './http';
import { controlRoute } from './control';
import { staticRoute } from './static';
import { gameUpgradeRoute } from './game/gameSockets';
import { realtimeUpgradeRoute } from './realtime/realtimeChannels';
import { graphqlRoute } from './graphql/route';

/** Handles a WebSocket upgrade for its path; answers true when it took the socket. */
export type UpgradeRoute = (req: IncomingMessage, socket: Duplex, head: Buffer, url: URL) => boolean;

export interface LocalServerOptions {
  port: number;
  /** "dev" and "test" enable the control API. */
  mode: 'dev' | 'test' | 'demo';
  staticDir?: string;
}

export interface LocalServer {
  server: Server;
  port: number;
  url: string;
  close(): Promise<void>;
}

/** Every area's HTTP routes, in order: each area of the server adds its route to this list. */
const apiRoutes: HttpRoute[] = [graphqlRoute];
/** Every area's WebSocket routes: each socket area adds its route to this list. */
const upgradeRoutes: UpgradeRoute[] = [
  gameUpgradeRoute,
  realtimeUpgradeRoute,
];

export async function startLocalServer(options: LocalServerOptions): Promise<LocalServer> {
  const routes: HttpRoute[] = [...apiRoutes];
  if (options.mode === 'dev' || options.mode === 'test') routes.unshift(controlRoute);
  if (options.staticDir) routes.push(staticRoute(options.staticDir));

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
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
    if (!upgradeRoutes.some((route) => route(req, socket, head, url))) socket.destroy();
  });

  await new Promise<void>((resolve) => server.listen(options.port, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    server,
    port,
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
