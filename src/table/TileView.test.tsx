/*
 * Renders single tiles inside a skin scope and checks the DOM they produce. `renderTile` mounts a
 * tile and returns its element with its pips, and the cases then read counts, positions, fills,
 * computed styles and button behaviour from those. A face is told from a back by its svg, since
 * the back is drawn on a canvas.
 */
import { describe, expect, it } from 'vitest';
import { renderWidget } from '../widgets/renderWidget';
import { SkinScope } from './SkinScope';
import { casualTableSkin, tileSkinByKey } from './TileSkin';
import { TileView, type TileViewProps } from './TileView';

/**
 * The given props are spread last, so a case can replace the default 30 × 60 standing size. Pips
 * come back in document order, the first half's before the second's.
 */
function renderTile(props: Partial<TileViewProps>, skinKey = 'casual') {
  const { container } = renderWidget(
    <SkinScope skinSet={{ tableSkin: casualTableSkin, tileSkin: tileSkinByKey(skinKey) }}>
      <TileView testId="tile" orientation="vertical" width={30} height={60} {...props} />
    </SkinScope>,
  );
  const tile = container.querySelector<HTMLElement>('[data-testid="tile"]')!;
  return { tile, pips: [...tile.querySelectorAll('[data-testid="tile-pip"]')] };
}

const pipCount = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

describe('TileView', () => {
  it('draws no pips as the back, and 0|0 as a face with empty halves and the pin', () => {
    const back = renderTile({ pips: null });
    expect(back.tile.querySelector('canvas')).not.toBeNull();
    expect(back.tile.querySelector('svg')).toBeNull();
    const blank = renderTile({ pips: [0, 0] });
    expect(blank.tile.querySelectorAll('svg').length).toBeGreaterThan(0);
    expect(blank.pips).toHaveLength(0);
    // With no pips drawn, the only circle left directly under the svg is the centre pin.
    expect(blank.tile.querySelector('svg > circle')).not.toBeNull();
  });

  it.each(pipCount.map((n) => [n]))('draws %s pips in a half', (n) => {
    expect(renderTile({ pips: [n, 0] }).pips).toHaveLength(n);
  });

  it.each([[10], [-1], [12]])('draws a count of %s as an empty half, without error', (n) => {
    // A count without a layout draws nothing, so the one pip found belongs to the second half.
    expect(renderTile({ pips: [n, 1] }).pips).toHaveLength(1);
  });

  it('puts the first number on the left of a lying tile and on top of a standing one', () => {
    // The pip's place in the tile: its half's offset plus its own centre.
    const at = (pip: Element) => {
      const half = pip.parentElement!;
      // Pips of an unclipped half sit directly in the outer svg, which has no x or y;
      // `Number(null)` is 0, so the sum holds there as well as for a half with its own nested svg.
      return { x: Number(half.getAttribute('x')) + Number(pip.getAttribute('cx')), y: Number(half.getAttribute('y')) + Number(pip.getAttribute('cy')) };
    };
    const lying = renderTile({ pips: [1, 0], orientation: 'horizontal', width: 60, height: 30 });
    // Inside the border the tile is 58 wide, so each half is (58 - 1) / 2 = 28.5 and the pip's
    // centre lies at 14.25.
    expect(at(lying.pips[0]!).x).toBeLessThan(30);
    const standing = renderTile({ pips: [0, 1] });
    // The second half starts at 28.5 + 1 = 29.5, which puts its centre pip at 43.75.
    expect(at(standing.pips[0]!).y).toBeGreaterThan(30);
  });

  it('fills pips as lit beads, except with per-value colours (plain, and the plain pip colour outside the list)', () => {
    expect(renderTile({ pips: [3, 0] }).pips[0]!.getAttribute('fill')).toMatch(/^url\(#/);
    const dots = renderTile({ pips: [3, 9] }, 'colorDots').pips;
    expect(dots[0]!.getAttribute('fill')).toBe('#D12B3A');
    // Pips 0 to 2 belong to the 3, so index 3 is the first pip of the 9.
    expect(dots[3]!.getAttribute('fill')).toBe('#592089');
  });

  it('shows highlighted and dimmed together: the highlight colour, the content at 0.72 and the lighter shadow', () => {
    const { tile } = renderTile({ pips: [2, 4], highlighted: true, dimmed: true, highlightColor: '#2563EB' });
    expect(tile.style.getPropertyValue('--tile-highlight')).toBe('#2563EB');
    expect(getComputedStyle(tile.querySelector('svg')!).opacity).toBe('0.72');
    // The dimmed shadow's opacity of 0.06 is about 15 of 255, hex 0F.
    expect(getComputedStyle(tile).boxShadow).toMatch(/#0000000F/i);
    const plain = renderTile({ pips: [2, 4] }).tile;
    expect(plain.style.getPropertyValue('--tile-highlight')).toBe('');
    expect(getComputedStyle(plain.querySelector('svg')!).opacity).not.toBe('0.72');
  });

  it('is a button named by its numbers when it takes taps, by click or key', () => {
    let taps = 0;
    const { tile } = renderTile({ pips: [1, 2], onTap: () => (taps += 1), highlighted: true });
    expect(tile.getAttribute('role')).toBe('button');
    expect(tile.getAttribute('aria-label')).toBe('Tile 1-2');
    expect(tile.getAttribute('aria-pressed')).toBe('true');
    tile.click();
    // React listens at the root, so the event must bubble to reach the tile's key handler.
    tile.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(taps).toBe(2);
    expect(renderTile({ pips: [1, 2] }).tile.getAttribute('role')).toBeNull();
  });
});
