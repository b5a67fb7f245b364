/*
 * Checks the sizing arithmetic on its own first, then the rows as drawn, and last how a name
 * follows its box. The arithmetic gets plain numbers or a made-up measurer, so no font matters
 * there. For the last part a hand-driven observer replaces the browser's: a name is fitted when
 * the test reports a width for its element, not when it is rendered.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWidget } from './renderWidget';
import { fitName, medalColor, placeFontSize, StandingsListRow } from './StandingsListRow';

describe('StandingsListRow', () => {
  // 110 in 100 gives 100 / 110 × 0.98 ≈ 0.89 and stays on one line, since 80 % of it (88) is
  // within 98. 300 in 100 would need about 0.33, so it stops at 0.8, and 240 is still over 98,
  // hence two lines.
  it.each([
    ['fits', 100, 120, { scale: 1, lines: 1 }],
    ['slightly too long: only shrinks', 110, 100, { scale: (100 / 110) * 0.98, lines: 1 }],
    ['far too long: 80 % on 2 lines', 300, 100, { scale: 0.8, lines: 2 }],
  ])('a name that %s', (_case, measured, available, fit) => {
    expect(fitName(measured, available)).toEqual(fit);
  });

  it.each([
    [1, '#FFD65A'],
    [2, '#D9DEE3'],
    [3, '#E39B5B'],
    [4, undefined],
    [0, undefined],
  ])('gives place %i the medal colour %s', (position, color) => {
    expect(medalColor(position)).toBe(color);
  });

  // A measurer of 10 px a "0" and 5 px any other character at size 18: tabular digits are as wide as a "0".
  const measure = (text: string, size: number) => [...text].reduce((width, character) => width + (character === '0' ? 10 : 5), 0) * (size / 18);
  // The box is 30 px. "1500" measures 40 px, so 18 × 30 / 40 = 13.5. "1111" is measured as "0000"
  // and gets the same size; measured as written it would be 20 px and wrongly stay at 18.
  it.each([
    ['two digits are not measured', '99', 18, 18],
    ['three digits that fit', '100', 18, 18],
    ['four digits, scaled to the box', '1500', 18, 13.5],
    ['four narrow digits, as wide as any', '1111', 18, 13.5],
    ['five digits, smaller still', '12345', 18, 10.8],
  ])('a place of %s', (_case, text, size, fitted) => {
    expect(placeFontSize(text, size, 30, measure)).toBe(fitted);
  });

  it('draws a four-digit place whole, scaled down to its box', () => {
    renderWidget(<StandingsListRow keyPrefix="lb" testId="far" position={1500} userId={1} username="ana" prize={0} />, 'es');
    const place = screen.getByTestId('far').querySelector<HTMLElement>('[class*="standings-place"]')!;
    expect(place.textContent).toBe('1500');
    expect(parseFloat(place.style.fontSize)).toBeLessThan(18);
  });

  // Both rows are in place 1, so the label alone makes the difference: it turns the medal off, and
  // a one-character label needs no scaling either, which leaves no inline style.
  it('draws a labelled first place without the gold', () => {
    renderWidget(<StandingsListRow keyPrefix="lb" testId="gold" position={1} userId={1} username="ana" prize={0} />, 'es');
    renderWidget(<StandingsListRow keyPrefix="lb" testId="labelled" position={1} positionLabel="—" userId={2} username="beto" prize={0} />, 'es');
    const place = (testId: string) => screen.getByTestId(testId).querySelector<HTMLElement>('[class*="standings-place"]')!;
    expect(place('gold').style.color).toBe('rgb(255, 214, 90)');
    expect(place('labelled').textContent).toBe('—');
    expect(place('labelled').style.color).toBe('');
  });

  it('marks the pinned own row with its place, and shows the ribbon without a chip for a pack alone', () => {
    renderWidget(<StandingsListRow keyPrefix="lb" position={37} userId={1} username="ana" prize={0} points={487.5} showPackRibbon highlighted pinned />, 'es');
    expect(screen.getByTestId('lb-you-1').textContent).toBe('Tú · #37');
    expect(screen.getByTestId('lb-points-1').textContent).toBe('487.5 pts');
    expect(screen.getByTestId('lb-row-pack-1')).toBeTruthy();
    expect(screen.queryByTestId('lb-row-prize-1')).toBeNull();
  });

  describe('fits the name to the width the layout reports', () => {
    // The layout's reports by hand: each observed box and the observer to report to.
    const observed = new Map<Element, ResizeObserverCallback>();
    // Stores callbacks and never reports by itself. The row's module creates one observer and
    // keeps it for later rows, so the map sits outside the class and the tests, where every
    // instance shares it.
    class ReportedLayout {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(element: Element) {
        observed.set(element, this.report);
      }
      unobserve(element: Element) {
        observed.delete(element);
      }
      disconnect() {}
    }
    // Does nothing for an element that is not observed, as a real observer would. The row reads
    // just the target and the content width, so the entry carries no more.
    const layOut = (element: HTMLElement, width: number) =>
      act(() => observed.get(element)?.([{ target: element, contentRect: { width } } as unknown as ResizeObserverEntry], {} as ResizeObserver));
    afterEach(() => vi.unstubAllGlobals());

    // Without a canvas a text measures 0.6 of its size a character: at 15 px the long name is 405 px, "jugador001" 90.
    const long = 'Maximiliano Alejandro de la Caridad Fernández';
    // At 200 px, 80 % of 405 is 324, over 196, so two lines; at 400 px it is under 392, so one.
    // "jugador001" in 100 px misses the shortcut for surely fitting names (10 × 9 × 1.25 = 112.5)
    // and is measured at 90.
    it.each([
      ['far too wide: 80 % on 2 lines', long, 200, { fontSize: '12px', lines: '2' }],
      ['a little too wide: shrunk to 98 % of what fits', long, 400, { fontSize: `${15 * ((400 / 405) * 0.98)}px`, lines: '' }],
      ['fits', long, 1000, { fontSize: '', lines: '' }],
      ['a short name, too wide', 'jugador001', 80, { fontSize: `${15 * ((80 / 90) * 0.98)}px`, lines: '' }],
      ['a short name that fits', 'jugador001', 100, { fontSize: '', lines: '' }],
    ])('%s', (_case, username, width, drawn) => {
      vi.stubGlobal('ResizeObserver', ReportedLayout);
      renderWidget(<StandingsListRow keyPrefix="lb" position={3} userId={7} username={username} prize={0} points={10} />);
      const name = screen.getByText(username);
      layOut(name, width);
      expect({ fontSize: name.style.fontSize, lines: name.style.webkitLineClamp }).toEqual(drawn);
    });

    // A box whose fit changed is followed again from the next frame.
    const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

    it('fits again when the width or the name changes, and stops at once when the row goes', async () => {
      vi.stubGlobal('ResizeObserver', ReportedLayout);
      const row = (username: string) => <StandingsListRow keyPrefix="lb" position={3} userId={7} username={username} prize={0} highlighted />;
      const { rerender, unmount } = renderWidget(row(long));
      const name = screen.getByText(long);
      // No width has been reported yet, so nothing has touched the style attribute.
      expect(name.getAttribute('style')).toBeNull();
      layOut(name, 200);
      expect(name.style.webkitLineClamp).toBe('2');
      // The changed fit stopped the observing until the next frame; without this wait the report
      // of 1000 px would be dropped.
      await nextFrame();
      // A rotated screen: the wider box takes the name as it is.
      layOut(name, 1000);
      // Clearing a style that was set leaves the attribute empty rather than absent.
      expect(name.getAttribute('style')).toBe('');
      await nextFrame();
      layOut(name, 200);
      expect(name.style.webkitLineClamp).toBe('2');
      // A new name ends the old following, which clears its style, and starts a fresh one that is
      // observed at once, so no frame is awaited before the next report.
      rerender(row('ana'));
      expect(name.textContent).toBe('ana');
      expect(name.getAttribute('style')).toBe('');
      layOut(name, 200);
      expect(name.getAttribute('style')).toBe('');
      unmount();
      // "ana" fitted as it was, so its element stayed observed up to the unmount, and it is the
      // unmount that removes it here.
      expect(observed.has(name)).toBe(false);
    });
  });
});
