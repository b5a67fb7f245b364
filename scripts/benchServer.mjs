// The local server for the benchmarks: serves a built app from `staticDir` with the API, on
// the port given, else QUORVANE_SERVER_PORT, else one the system picks.
import { spawn } from 'node:child_process';

/** Starts the server in `mode` ("demo" or "test"); resolves with its address and a way to stop it. */
export function startBenchServer(mode, staticDir = 'dist', port = process.env.QUORVANE_SERVER_PORT ?? '0') {
  const server = spawn(process.execPath, ['--import', 'tsx', 'local-server/main.ts', '--port', port, '--mode', mode, '--static', staticDir], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let output = '';
    server.stdout.on('data', (chunk) => {
      output += String(chunk);
      const address = /listening on (http:\/\/\S+)/.exec(output);
      if (address) resolve({ url: address[1], stop: () => server.kill('SIGTERM') });
    });
    server.on('exit', (code) => reject(new Error(`the local server ended (${code})`)));
  });
}
