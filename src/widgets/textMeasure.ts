/** The width of a text at a font size, in CSS pixels. */
export type TextMeasurer = (text: string, size: number) => number;

let canvas: CanvasRenderingContext2D | null | undefined;

/** A measurer in the page's rendered font (canvas `measureText`), for a weight and family. */
export function canvasMeasurer(weight: number, family: string): TextMeasurer {
  return (text, size) => {
    canvas ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    if (!canvas) return text.length * size * 0.6;
    canvas.font = `${weight} ${size}px ${family}`;
    return canvas.measureText(text).width;
  };
}
