import { checkFields, onReset, registerControl } from './control';

/**
 * The server's one clock: the machine's time moved by an offset the control API sets, so a test can
 * put the server seconds before a tournament's start. Every time stamp the server sends ("serverNow",
 * "serverNowMs", deadlines, starts) and every check against now reads it; timers still count real
 * milliseconds. Tokens and sign-in tickets keep the machine's time, so moving the clock signs no one out.
 */
let offsetMs = 0;

export function serverNowMs(): number {
  return Date.now() + offsetMs;
}

onReset(() => {
  offsetMs = 0;
});

/** "clock/set": {offsetMs}: the server's clock runs that far from the machine's; answers the server's now. */
registerControl('clock/set', (body) => {
  checkFields(body, { offsetMs: 'number' });
  if (typeof body.offsetMs !== 'number') throw new Error('offsetMs is required');
  offsetMs = body.offsetMs;
  return { nowMs: serverNowMs() };
});
