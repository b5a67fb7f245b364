/*
 * Runs the canvas painters against a fake 2D context and checks the text log of what they asked it
 * to draw, so no real canvas is needed. Each test makes its own recorder, passes its context to a
 * painter and then filters the log by call name or compares it whole. Since the log keeps order
 * and coordinates, the expected strings are tied to the painters' exact proportions.
 */
import { describe, expect, it } from 'vitest';
import { paintCubanFlag, paintFaceDownRow, paintFeltTexture, paintTileDecoration, type TileSkinLook } from './painters';

/** A stand-in 2D context that writes down every call and property set, in order. */
function recordingContext() {
  const calls: string[] = [];
  const gradient = { addColorStop: () => undefined };
  const ctx = new Proxy({} as Record<string, unknown>, {
    // Reading a property yields a function that logs its call, so a painter can call methods but
    // cannot read back a value it has set. Numbers are rounded to three decimals here, which keeps
    // floating-point noise out of the expected strings.
    get: (_, name: string) => (...args: unknown[]) => {
      calls.push(`${name}(${args.map((a) => (typeof a === 'number' ? a.toFixed(3) : String(a))).join(',')})`);
      // The create calls must return something with addColorStop, or the face gradient would
      // throw. Colour stops are not logged.
      return name.startsWith('create') ? gradient : undefined;
    },
    set: (_, name: string, value: unknown) => {
      // Assigned values are logged unrounded, which is why the font size below is expected as
      // 13.600000000000001.
      calls.push(`${name}=${String(value)}`);
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

const cuban: TileSkinLook = { faceColors: ['#FFFFFF', '#F0F0F0', '#E0E0E0'], borderColor: '#333333', decoration: 'cubanFlag' };

describe('painters', () => {
  it('writes "Cuba" above the flag only when the label would be at least 6 px', () => {
    const wide = recordingContext();
    paintCubanFlag(wide.ctx, 40, 80);
    // For a 40 by 80 tile the label is centred at 0.5 * 40 = 20 and 0.13 * 80 = 10.4.
    expect(wide.calls.filter((c) => c.startsWith('fillText'))).toEqual(['fillText(Cuba,20.000,10.400)']);
    expect(wide.calls).toContain('font=italic 700 13.600000000000001px Roboto');

    // A width of 17 gives a label size of 0.34 * 17 = 5.78, just under the limit of 6.
    const narrow = recordingContext();
    paintCubanFlag(narrow.ctx, 17, 34);
    expect(narrow.calls.some((c) => c.startsWith('fillText'))).toBe(false);
    // The three blue stripes are still filled, because the size check comes after the flag itself
    // is drawn.
    expect(narrow.calls.filter((c) => c.startsWith('fillRect'))).toHaveLength(3);
  });

  it('paints the same felt for the same size and nothing on an empty area', () => {
    const first = recordingContext();
    const second = recordingContext();
    paintFeltTexture(first.ctx, 120, 90);
    paintFeltTexture(second.ctx, 120, 90);
    // Each call seeds its own random sequence, so equal sizes must give identical logs, positions
    // included.
    expect(first.calls).toEqual(second.calls);
    // One speck per 60 square units: 120 * 90 / 60 = 180. The vignette uses strokeRect and is not
    // counted.
    expect(first.calls.filter((c) => c.startsWith('fillRect'))).toHaveLength(180);

    const empty = recordingContext();
    paintFeltTexture(empty.ctx, 0, 90);
    expect(empty.calls).toEqual([]);
  });

  it('caps the felt at 5000 specks', () => {
    const big = recordingContext();
    paintFeltTexture(big.ctx, 1000, 1000);
    // Without the cap this area would get 16666 specks.
    expect(big.calls.filter((c) => c.startsWith('fillRect'))).toHaveLength(5000);
  });

  it('lays face-down tiles 1.5 apart from the first index, and draws nothing for none', () => {
    const row = recordingContext();
    paintFaceDownRow(row.ctx, { tileWidth: 10, tileHeight: 20, count: 2, firstIndex: 1, direction: 'row', upsideDown: false, skin: { ...cuban, decoration: 'plain' } });
    // Each tile logs three rectangles: shadow, face and outline. The step is 10 + 1.5 = 11.5, so
    // index 1 starts at 11.5 and index 2 at 23; the shadow is shifted by 0.6 and 0.8, and the
    // radius is 0.22 * 10 = 2.2.
    expect(row.calls.filter((c) => c.startsWith('roundRect'))).toEqual([
      'roundRect(12.100,0.800,10.000,20.000,2.200)',
      'roundRect(11.500,0.000,10.000,20.000,2.200)',
      'roundRect(11.500,0.000,10.000,20.000,2.200)',
      'roundRect(23.600,0.800,10.000,20.000,2.200)',
      'roundRect(23.000,0.000,10.000,20.000,2.200)',
      'roundRect(23.000,0.000,10.000,20.000,2.200)',
    ]);

    const none = recordingContext();
    paintFaceDownRow(none.ctx, { tileWidth: 10, tileHeight: 20, count: 0, firstIndex: 0, direction: 'column', upsideDown: true, skin: cuban });
    expect(none.calls).toEqual([]);
  });

  it.each([
    ['an upright box: not turned', 20, 40, false, []],
    ['a landscape box: a quarter turn counter-clockwise', 40, 20, false, ['rotate(-1.571)']],
    ['upside down', 20, 40, true, ['rotate(3.142)']],
    ['a landscape box upside down', 40, 20, true, ['rotate(-1.571)', 'rotate(3.142)']],
  ])('turns the decoration of %s', (_, w, h, upsideDown, turns) => {
    const { ctx, calls } = recordingContext();
    paintTileDecoration(ctx, 0, 0, w, h, cuban, upsideDown);
    // The whole list is compared, so an extra turn fails as well as a missing one. When both
    // apply, the quarter turn comes before the half turn.
    expect(calls.filter((c) => c.startsWith('rotate'))).toEqual(turns);
    // Drawn in the upright box: short side across.
    expect(calls).toContain('translate(-10.000,-20.000)');
  });

  it('paints nothing for a plain back', () => {
    const { ctx, calls } = recordingContext();
    paintTileDecoration(ctx, 0, 0, 20, 40, { ...cuban, decoration: 'plain' });
    expect(calls).toEqual([]);
  });
});
