import { useEffect, useState } from 'react';

/** The width of a text at a font size, in CSS pixels. */
export type TextMeasurer = (text: string, size: number) => number;

let canvas: CanvasRenderingContext2D | null | undefined;
// The canvas's font as last set: setting it again parses it again, which costs more than the measure.
let canvasFont = '';

/** How much the page's text scale (its root font size against 16 px) enlarges a text size given with `textSize`. */
function pageTextScale(): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return root > 0 ? root / 16 : 1;
}

/**
 * A measurer in the page's rendered font (canvas `measureText`), for a weight and family. With
 * `scaled` the size is one given with `textSize`, drawn at the page's text scale, and measured so.
 */
export function canvasMeasurer(weight: number, family: string, scaled = false): TextMeasurer {
  return (text, size) => {
    canvas ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    if (!canvas) return text.length * size * 0.6;
    const font = `${weight} ${scaled ? size * pageTextScale() : size}px ${family}`;
    if (font !== canvasFont) {
      canvas.font = font;
      canvasFont = font;
    }
    return canvas.measureText(text).width;
  };
}

/** Whether the page's web fonts have loaded (so a measure is taken in the rendered font). */
export function fontsLoaded(): boolean {
  return typeof document === 'undefined' || !document.fonts || document.fonts.status === 'loaded';
}

/** Changes once the page's web fonts have loaded, so measurements are taken again in the rendered font. */
export function useFontsReady(): boolean {
  const [ready, setReady] = useState(fontsLoaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void document.fonts.ready.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
