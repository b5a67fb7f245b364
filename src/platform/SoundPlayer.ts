/**
 * Short sounds through Web Audio: one decoded buffer per sound, and the audio context unlocked by
 * the first gesture on the page (browsers keep it suspended until then).
 */
export interface SoundPlayer {
  /** Stops whatever this player is playing, then plays the sound at `url`. Rejects when it cannot. */
  play(url: string): Promise<void>;
  stop(): void;
}

type AudioContextClass = typeof AudioContext;

export function webAudioSoundPlayer(volume = 0.9): SoundPlayer {
  let context: AudioContext | undefined;
  let gain: GainNode | undefined;
  let current: AudioBufferSourceNode | undefined;
  const buffers = new Map<string, Promise<AudioBuffer>>();

  const audio = (): AudioContext => {
    if (context) return context;
    const Context = (globalThis as { AudioContext?: AudioContextClass }).AudioContext;
    if (!Context) throw new Error('Web Audio is not available');
    context = new Context();
    gain = context.createGain();
    gain.gain.value = volume;
    gain.connect(context.destination);
    const unlock = () => void context?.resume().catch(() => undefined);
    for (const type of ['pointerdown', 'keydown', 'touchend']) window.addEventListener(type, unlock, { once: true, capture: true });
    return context;
  };

  const buffer = (ctx: AudioContext, url: string): Promise<AudioBuffer> => {
    let decoded = buffers.get(url);
    if (!decoded) {
      decoded = fetch(url)
        .then((response) => {
          if (!response.ok) throw new Error(`sound ${url}: HTTP ${response.status}`);
          return response.arrayBuffer();
        })
        .then((bytes) => ctx.decodeAudioData(bytes));
      // A failed load may succeed later (the network came back): do not keep the failure.
      decoded.catch(() => buffers.delete(url));
      buffers.set(url, decoded);
    }
    return decoded;
  };

  const stop = () => {
    const playing = current;
    current = undefined;
    try {
      playing?.stop();
    } catch {
      // already ended
    }
  };

  return {
    async play(url) {
      stop();
      const ctx = audio();
      const sound = await buffer(ctx, url);
      stop();
      const source = ctx.createBufferSource();
      source.buffer = sound;
      source.connect(gain!);
      source.onended = () => {
        if (current === source) current = undefined;
      };
      current = source;
      source.start();
    },
    stop,
  };
}
