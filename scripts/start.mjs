// Serves the production build through the local server, with the API, on one port; arguments go
// to the local server (`npm start -- --bot-delay-ms 300`).
import { spawn } from 'node:child_process';
import { ensureProductionBuild } from './productionBuild.mjs';

ensureProductionBuild();
const port = process.env.QUORVANE_SERVER_PORT ?? '8787';
const server = spawn(process.execPath, ['--import', 'tsx', 'local-server/main.ts', '--port', port, '--mode', 'dev', '--static', 'dist', ...process.argv.slice(2)], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
