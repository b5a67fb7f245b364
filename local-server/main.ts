import { parseArgs } from 'node:util';
import { demoUsers, seedLobbyTables } from './seed';
import { startLocalServer, type LocalServerOptions } from './server';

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

const mode = values.mode as LocalServerOptions['mode'];
const local = await startLocalServer({ port: Number(values.port), mode, staticDir: values.static });
console.log(`[LocalServer] listening on ${local.url} (mode ${mode}, control ${mode === 'demo' ? 'off' : 'on'})`);
if (values.static) console.log(`\n  Quorvane: open ${local.url}/ (the built app from ${values.static}/)\n`);
console.log('[LocalServer] demo accounts (user name / password):');
for (const user of demoUsers) {
  const notes = [
    user.isAdmin && 'admin',
    user.policiesAccepted === false && 'terms not accepted yet',
    user.totpSecret && `two-step verification, authenticator secret ${user.totpSecret}`,
    user.singleSession && 'one session at a time: a second device needs the e-mailed code',
    user.emailVerified === false && 'e-mail to verify',
    user.note,
  ].filter(Boolean);
  console.log(`  ${user.username} / ${user.password}${notes.length > 0 ? `  (${notes.join(', ')})` : ''}`);
}
const privateTables = seedLobbyTables.filter((table) => table.password !== undefined);
console.log(`[LocalServer] private lobby tables (id / password): ${privateTables.map((table) => `${table.id} / ${table.password}`).join(', ')}`);
