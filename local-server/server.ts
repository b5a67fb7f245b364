import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { HttpRoute, UpgradeRoute } from './http';
import { HttpFailure, refuseUpgrade, requestUrl, sendJson } from './http';
import { controlRoute, setRecording } from './control';
import { staticRoute } from './static';
import { gameUpgradeRoute } from './game/gameSockets';
import { realtimeUpgradeRoute } from './realtime/realtimeChannels';
import { pushUpgradeRoute } from './push';
import { graphqlRoute } from './graphql/route';
import { clubFilesRoute } from './graphql/clubSettings';
import { mediaRoute } from './graphql/media';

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
const apiRoutes: HttpRoute[] = [graphqlRoute, clubFilesRoute, mediaRoute];
/** Every area's WebSocket routes: each socket area adds its route to this list. */
const upgradeRoutes: UpgradeRoute[] = [
  gameUpgradeRoute,
  realtimeUpgradeRoute,
];

export async function startLocalServer(options: LocalServerOptions): Promise<LocalServer> {
  const routes: HttpRoute[] = [...apiRoutes];
  const sockets: UpgradeRoute[] = [...upgradeRoutes];
  if (options.mode === 'dev' || options.mode === 'test') {
    routes.unshift(controlRoute);
    sockets.push(pushUpgradeRoute);
  }
  if (options.staticDir) routes.push(staticRoute(options.staticDir));

  // Only the development and test modes keep records of what clients sent (for the control API).
  setRecording(options.mode !== 'demo');

  const server = createServer((req, res) => {
    void (async () => {
      const url = requestUrl(req);
      if (!url) throw new HttpFailure(400, 'BAD_REQUEST');
      for (const route of routes) {
        if (await route(req, res, url)) return;
      }
      sendJson(res, 404, { code: 'NOT_FOUND' });
    })().catch((error: unknown) => {
      if (!(error instanceof HttpFailure)) console.error('[LocalServer] request failed:', error);
      if (res.headersSent) return;
      // The rest of a refused body is not read: the connection ends after the answer.
      const { status, code } = error instanceof HttpFailure ? error : new HttpFailure(500, 'INTERNAL');
      sendJson(res, status, { code }, { connection: 'close' });
    });
  });
  server.on('upgrade', (req, socket, head) => {
    // A client that breaks off the handshake must end only its own connection.
    socket.on('error', () => socket.destroy());
    const url = requestUrl(req);
    let taken: boolean;
    try {
      taken = url !== undefined && sockets.some((route) => route(req, socket, head, url));
    } catch (error) {
      console.error('[LocalServer] upgrade failed:', error);
      socket.destroy();
      return;
    }
    if (!taken) refuseUpgrade(socket, url ? 404 : 400);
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
