/*
 * Checks that a sound that cannot be played ends up in the log and not at the caller: a fake
 * player records the URL and rejects, while a replaced log sink collects the lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log';
import { KnockSoundPlayer } from './KnockSoundPlayer';

let restore = () => undefined as void;
afterEach(() => restore());

describe('KnockSoundPlayer', () => {
  it('plays the knock and swallows a failure, logging it', async () => {
    const lines: string[] = [];
    restore = setLogSink((line) => lines.push(line));
    const played: string[] = [];
    const knock = new KnockSoundPlayer({
      play: async (url) => {
        played.push(url);
        throw new Error('decode failed');
      },
      stop: () => undefined,
    });
    expect(() => knock.playKnock()).not.toThrow();
    // The rejection is handled in a microtask, so the test yields before it compares the log
    // lines.
    await Promise.resolve();
    await Promise.resolve();
    expect(played).toEqual(['/sounds/pass_knock.wav']);
    expect(lines).toEqual(['[KnockSound] knock not played: Error: decode failed']);
  });
});
