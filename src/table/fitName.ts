import type { TextMeasurer } from '../widgets/textMeasure';

/** The user-perceived characters of a text. */
export function graphemes(text: string): string[] {
  if (typeof Intl.Segmenter !== 'function') return [...text];
  // Making a segmenter costs far more than using one: seats split their names on every render.
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return [...segmenter.segment(text)].map((s) => s.segment);
}

let segmenter: Intl.Segmenter | undefined;

/** The longest middle cut "head…tail" of a name that fits `space` at `size` ("…" alone when none does). */
function cutInMiddle(chars: readonly string[], space: number, size: number, measure: TextMeasurer): string {
  const form = (k: number) => {
    const head = Math.ceil(0.6 * k);
    return `${chars.slice(0, head).join('')}…${chars.slice(chars.length - (k - head)).join('')}`;
  };
  let lo = 0;
  let hi = chars.length - 1;
  while (lo < hi) {
    const k = Math.ceil((lo + hi + 1) / 2);
    if (measure(form(k), size) <= space) lo = k;
    else hi = k - 1;
  }
  return lo === 0 ? '…' : form(lo);
}

/**
 * A name on one line in `space`: at its size when it fits; else shrunk in half-point steps to fit;
 * below `minSize` one point smaller (never below the minimum) and cut in the middle with "…".
 */
export function fitName(name: string, space: number, size: number, minSize: number, measure: TextMeasurer): { text: string; size: number } {
  const width = measure(name, size);
  if (width <= space) return { text: name, size };
  const shrunk = Math.floor(((size * space) / width) * 0.98 * 2) / 2;
  if (shrunk >= minSize && measure(name, shrunk) <= space) return { text: name, size: shrunk };
  const small = shrunk >= minSize ? shrunk : Math.max(minSize, size - 1);
  if (measure(name, small) <= space) return { text: name, size: small };
  return { text: cutInMiddle(graphemes(name), space, small, measure), size: small };
}
