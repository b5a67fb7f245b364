// Development: the local server and Vite's dev server (hot reload) together; Vite proxies
// "/graphql" and "/api" to the local server. Arguments go to the local server.
import { spawn } from 'node:child_process';

const serverPort = process.env.QUORVANE_SERVER_PORT ?? '8787';
const devPort = process.env.QUORVANE_DEV_PORT ?? '5173';
const env = { ...process.env, QUORVANE_SERVER_PORT: serverPort, QUORVANE_DEV_PORT: devPort };

const children = [
  spawn('npx', ['tsx', 'local-server/main.ts', '--port', serverPort, '--mode', 'dev', ...process.argv.slice(2)], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env }),
];

console.log(`\n  Quorvane: open http://127.0.0.1:${devPort}/ (local server on port ${serverPort})\n`);

function stop() {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
