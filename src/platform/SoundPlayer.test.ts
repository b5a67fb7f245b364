/*
 * Drives the sound player with stubbed AudioContext, window and fetch, and judges it by the order
 * of the recorded events. The player looks these globals up only when play runs, so each test
 * installs its stubs before that call, and they are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webAudioSoundPlayer } from './SoundPlayer';

/** A stand-in Web Audio context that writes down the sources it starts and stops. */
function fakeAudio() {
  const events: string[] = [];
  let sources = 0;
  class FakeContext {
    destination = {};
    createGain() {
      return { gain: { value: 1 }, connect: () => undefined };
    }
    createBufferSource() {
      // Numbers follow creation order from 1, so an event tells which play's source it belongs to.
      const id = (sources += 1);
      return { buffer: null, connect: () => undefined, start: () => events.push(`start ${id}`), stop: () => events.push(`stop ${id}`), onended: null };
    }
    decodeAudioData(bytes: ArrayBuffer) {
      events.push(`decode ${bytes.byteLength}`);
      return Promise.resolve({});
    }
    resume() {
      return Promise.resolve();
    }
  }
  vi.stubGlobal('AudioContext', FakeContext);
  // Creating the context registers gesture listeners on window, so the stub must offer
  // addEventListener.
  vi.stubGlobal('window', { addEventListener: () => undefined });
  return events;
}

afterEach(() => vi.unstubAllGlobals());

describe('webAudioSoundPlayer', () => {
  it('decodes a sound once, and a second play stops the first', async () => {
    const events = fakeAudio();
    const fetch = vi.fn(async () => new Response(new ArrayBuffer(8)));
    vi.stubGlobal('fetch', fetch);
    const player = webAudioSoundPlayer();
    await player.play('sounds/knock.wav');
    await player.play('sounds/knock.wav');
    // The second play finds the buffer under the same URL and stops source 1, still current
    // because this fake never fires onended.
    expect(events).toEqual(['decode 8', 'start 1', 'stop 1', 'start 2']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('rejects when the sound is missing, and loads it again next time', async () => {
    fakeAudio();
    const fetch = vi.fn(async () => new Response('', { status: 404 }));
    vi.stubGlobal('fetch', fetch);
    const player = webAudioSoundPlayer();
    await expect(player.play('sounds/none.wav')).rejects.toThrow('HTTP 404');
    await expect(player.play('sounds/none.wav')).rejects.toThrow();
    // A 404 still resolves fetch; the player turns it into a rejection and drops the cached
    // promise, hence two requests.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('rejects where the browser has no Web Audio', async () => {
    vi.stubGlobal('AudioContext', undefined);
    await expect(webAudioSoundPlayer().play('sounds/knock.wav')).rejects.toThrow('not available');
  });
});
