// Draws the leaderboards' picture, a three-step podium under a star, into
// public/assets/icons/ranking.webp with ImageMagick:  node scripts/make-ranking-icon.mjs
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'public/assets/icons/ranking.webp');

/** The points of a five-pointed star around (cx, cy). */
function star(cx, cy, outer, inner) {
  const points = [];
  for (let i = 0; i < 10; i += 1) {
    // Even steps take the outer radius and odd ones the inner, so the ten points alternate between
    // tip and notch.
    const radius = i % 2 === 0 ? outer : inner;
    // The first point sits straight up because y grows downwards, and each step turns 36 degrees:
    // star(128, 48, 40, 17) begins at 128.0,8.0.
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`);
  }
  return points.join(' ');
}

const draw = [
  ['#B0BEC5', 'roundrectangle 14,120 74,228 10,10'],
  ['#FFC53D', 'roundrectangle 90,88 166,228 10,10'],
  ['#E39B5B', 'roundrectangle 182,144 242,228 10,10'],
  ['#FFE58F', `polygon ${star(128, 48, 40, 17)}`],
];
const args = ['-size', '256x256', 'xc:none'];
// ImageMagick keeps these settings for later operations, so the digits need their own fill and
// stroke afterwards.
for (const [fill, shape] of draw) args.push('-fill', fill, '-stroke', '#5C3B00', '-strokewidth', '5', '-draw', shape);
args.push('-fill', '#5C3B00', '-stroke', 'none', '-font', 'DejaVu-Sans-Bold', '-pointsize', '54', '-gravity', 'NorthWest');
args.push('-annotate', '+112+120', '1', '-annotate', '+28+150', '2', '-annotate', '+196+160', '3');
args.push('-quality', '90', out);
// A failing convert throws here, so the success line is printed only after the file was made.
execFileSync('convert', args);
console.log('[pictures] wrote public/assets/icons/ranking.webp');
