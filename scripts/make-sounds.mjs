// Writes the table's sounds into public/sounds/. Run: node scripts/make-sounds.mjs
// The knock is a short burst of noise through a resonant low-pass filter, decaying fast, over a
// low thump: the sound of a knuckle on a wooden table. 16-bit mono PCM; the same bytes every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const rate = 22050;

function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** One knock: noise filtered at `cutoff` Hz with resonance `q`, decaying with time constant `tau` s. */
function knock(duration, { cutoff = 850, q = 4, tau = 0.022, thump = 150 } = {}) {
  const samples = new Float64Array(Math.round(duration * rate));
  const random = seeded(0x6b6e6f63);
  // Biquad low-pass coefficients (RBJ cookbook).
  const w = (2 * Math.PI * cutoff) / rate;
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  const b0 = (1 - Math.cos(w)) / 2 / a0;
  const b1 = (1 - Math.cos(w)) / a0;
  const a1 = (-2 * Math.cos(w)) / a0;
  const a2 = (1 - alpha) / a0;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const t = i / rate;
    const x = random() * 2 - 1;
    const y = b0 * x + b1 * x1 + b0 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    const attack = Math.min(1, t / 0.0015);
    samples[i] = attack * (y * Math.exp(-t / tau) + 0.6 * Math.sin(2 * Math.PI * thump * t) * Math.exp(-t / (tau * 1.6)));
  }
  const peak = samples.reduce((max, v) => Math.max(max, Math.abs(v)), 0) || 1;
  return samples.map((v) => (0.85 * v) / peak);
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'sounds', 'pass_knock.wav');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, wav(knock(0.16)));
console.log(`wrote ${out}`);
