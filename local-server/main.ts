import { parseArgs } from 'node:util';
import { setDefaultPace } from './game/gameSockets';
import { setDemoDealSeed } from './graphql/lobby';
import { demoTableId, demoUsers, seedLobbyTables } from './seed';
import { startLocalServer, type LocalServerOptions } from './server';

/**
 * The local stand-in of the Quorvane server.
 *   tsx local-server/main.ts [--port 8787] [--mode dev|test|demo] [--static dist]
 *     [--bot-delay-ms 700] [--countdown-ms 3000] [--deal-seed N]
 * "dev" and "test" enable the control API under /__control. The bots' pace and the start
 * countdown hold for every table (and after every reset); a deal seed gives the demo table
 * shuffled deals instead of its short one.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.QUORVANE_SERVER_PORT ?? '8787' },
    mode: { type: 'string', default: 'dev' },
    static: { type: 'string' },
    'bot-delay-ms': { type: 'string' },
    'countdown-ms': { type: 'string' },
    'deal-seed': { type: 'string' },
  },
});

/** A whole number option, or none; anything else stops the server before it starts. */
function wholeOption(name: 'bot-delay-ms' | 'countdown-ms' | 'deal-seed'): number | undefined {
  const text = values[name];
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text)) throw new Error(`--${name} must be a whole number, not "${text}"`);
  return Number(text);
}
const botDelayMs = wholeOption('bot-delay-ms');
const countdownMs = wholeOption('countdown-ms');
setDefaultPace({ ...(botDelayMs !== undefined && { botDelayMs }), ...(countdownMs !== undefined && { countdownMs }) });
setDemoDealSeed(wholeOption('deal-seed'));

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
console.log(`[LocalServer] demo table ${demoTableId} in Club Malecón: a bot waits on a seat; sit down and play a short hand`);
console.log(`[LocalServer] private lobby tables (id / password): ${privateTables.map((table) => `${table.id} / ${table.password}`).join(', ')}`);
