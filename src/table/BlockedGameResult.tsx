/*
 * Draws the summary card laid over the board after a blocked hand: a heading, a line for the
 * winning pair if a row leads one, and a table with one row per player. The text is measured
 * first, and the widths, together with the room on the board, give one tile unit from which the
 * tile sizes and gaps are derived. The finished card then goes through ShrinkToFit. Measuring and
 * drawing share the 12 px size and the weights 800 and 600, so a change to one has to be made in
 * the other.
 */
import { useMemo, type ReactNode } from 'react';
import type { CelebrationSpec } from '../game/celebration';
import type { RevealedHand } from '../game/roundResults';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { withOpacity } from '../widgets/color';
import { PaintedCanvas } from '../widgets/PaintedCanvas';
import type { Painter } from '../widgets/painters';
import { blockedTileLines, blockedTileUnit } from './blockedResult';
import { RowConfetti } from './Celebrations';
import { canvasMeasurer } from '../widgets/textMeasure';
import { winnerDisplayName } from './roundEnd';
import { ShrinkToFit } from '../widgets/ShrinkToFit';
import { TileView } from './TileView';

/** The winner's crown: five points over a band, in one colour. */
export function crownPainter(color: string): Painter {
  // The corners are fractions of the canvas size, so the same shape fits any canvas. On the 16 by
  // 14 canvas used below, the middle tip [0.5, 0.1] lands at (8, 1.4).
  return (ctx, w, h) => {
    ctx.fillStyle = color;
    ctx.beginPath();
    // The first corner starts the path and the others draw lines from it, so the order of the list
    // is the outline itself, running along the top and back along the base.
    [
      [0, 0.3],
      [0.27, 0.58],
      [0.5, 0.1],
      [0.73, 0.58],
      [1, 0.3],
      [0.88, 0.82],
      [0.12, 0.82],
    ].forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x! * w, y! * h) : ctx.lineTo(x! * w, y! * h)));
    ctx.closePath();
    ctx.fill();
    // The band starts at 0.88 of the height while the crown's base ends at 0.82, which leaves a
    // thin gap between the two, about 0.8 px on a canvas 14 px high.
    ctx.fillRect(0.12 * w, 0.88 * h, 0.76 * w, 0.12 * h);
  };
}

/**
 * A canvas does not inherit the page's font, so the measurers must be given the family by name.
 */
const family = "'Space Grotesk', sans-serif";
/**
 * Weight 800 matches the winners' names and the points column, 600 the names of the other players.
 * Both measurers are made once and shared by all renders.
 */
const bold = canvasMeasurer(800, family);
const regular = canvasMeasurer(600, family);

/** The winners' row decorations when the hand is celebrated; the rows alone otherwise. */
function RowDecorations({ celebration, winners, reduced, children }: { celebration?: CelebrationSpec; winners: readonly number[]; reduced: boolean; children: ReactNode }) {
  // Going from no celebration to one changes the element at this place in the tree, so React
  // mounts the table anew instead of updating it.
  return celebration ? (
    <RowConfetti spec={celebration} winners={winners} reduced={reduced}>
      {children}
    </RowConfetti>
  ) : (
    children
  );
}

/**
 * The singular is for exactly 1, so a count of 0 reads "0 points".
 */
const pointsText = (t: ReturnType<typeof useTexts>, n: number) => (n === 1 ? t.tr('1 punto', '1 point') : t.tr(`${n} puntos`, `${n} points`));

/** After a blocked hand: every player's remaining tiles and points, the winner crowned, fitted to the centre of the board. */
export function BlockedGameResult({ rows, celebration, reduced, maxWidth, maxHeight, portrait }: { rows: readonly RevealedHand[]; celebration?: CelebrationSpec; reduced: boolean; maxWidth: number; maxHeight: number; portrait: boolean }) {
  const t = useTexts();
  const p = usePalette();
  const names = rows.map((row) => winnerDisplayName(t, row.name, row.seatIndex));
  // The 24 taken off the width equals the card's two side paddings of 12 px. Each name is measured
  // in the weight it is drawn in, and the points with their "= " in front, as the cell shows them.
  // The 0 in front of both lists keeps the result at 0 when there are no rows, where Math.max
  // alone would give -Infinity.
  const unit = useMemo(
    () =>
      blockedTileUnit({
        rows,
        portrait,
        width: maxWidth - 24,
        height: maxHeight - 16,
        widestName: Math.max(0, ...rows.map((row, i) => (row.winner ? bold : regular)(names[i]!, 12))),
        widestPoints: Math.max(0, ...rows.map((row) => bold(`= ${row.points}`, 12))),
        fontSize: 12,
      }),
    [rows, portrait, maxWidth, maxHeight, names],
  );
  // The painter stays the same function until the text colour changes, and all crowned rows share
  // it.
  const crown = useMemo(() => crownPainter(p.textColor), [p.textColor]);
  // The first row marked as pair lead names the pair and supplies the points in the headline.
  // Without such a row the headline is left out.
  const lead = rows.find((row) => row.pairLead);
  const winners = useMemo(() => rows.filter((row) => row.winner).map((row) => row.seatIndex), [rows]);
  // A pixel cap on the name column; a longer name is cut with an ellipsis.
  const nameLimit = portrait ? 76 : 110;
  const text = (winner: boolean) => ({ fontSize: 12, lineHeight: 1.2, fontWeight: winner ? 800 : 600, color: winner ? p.textColor : p.mutedTextColor });
  return (
    <ShrinkToFit width={maxWidth} height={maxHeight} origin="center">
      <div data-testid="blocked-game-summary" style={{ maxWidth, boxSizing: 'border-box', padding: '8px 12px 10px', borderRadius: 10, background: withOpacity(p.surfaceColor, 0.94), border: `1px solid ${p.borderColor}`, boxShadow: `0 0 18px ${p.shadowColor}` }}>
        <div style={{ color: p.textColor, fontSize: 12, fontWeight: 800, lineHeight: 1.2 }}>{t.tr('Partida trancada', 'Blocked game')}</div>
        {lead && (
          <div data-testid="blocked-pair-winner" style={text(true)}>
            {t.tr(`Gana la pareja de ${winnerDisplayName(t, lead.name, lead.seatIndex)} (${pointsText(t, lead.points)})`, `${winnerDisplayName(t, lead.name, lead.seatIndex)}'s pair wins (${pointsText(t, lead.points)})`)}
          </div>
        )}
        <div style={{ marginTop: 6 }}>
          <RowDecorations celebration={celebration} winners={winners} reduced={reduced}>
            <table style={{ borderCollapse: 'collapse' }}>
              <tbody>
                {rows.map((row, i) => {
                  let start = 0;
                  // Arguments are evaluated from left to right, so slice gets the old start and
                  // then the advanced one as its end. Counts of 4 and 3 would give slice(0, 4) and
                  // slice(4, 7). The counts have to add up to the number of tiles, or the
                  // remaining ones would not be drawn.
                  const lines = blockedTileLines(row.tiles.length, portrait).map((count) => row.tiles.slice(start, (start += count)));
                  return (
                    <tr key={row.seatIndex} data-testid={`blocked-row-${row.seatIndex}`} data-row={row.seatIndex}>
                      <td style={{ paddingRight: 6, width: 16 }}>{row.winner && (
                          <div data-testid="blocked-winner-crown">
                            <PaintedCanvas width={16} height={14} paint={crown} style={{ display: 'block' }} />
                          </div>
                        )}</td>
                      <td style={{ paddingRight: 10, maxWidth: nameLimit, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...text(row.winner) }}>{names[i]}</td>
                      <td data-testid={`blocked-tiles-${row.seatIndex}`} style={{ padding: '3px 10px 3px 0' }}>
                        <div data-testid={lines.length > 1 ? `blocked-lines-${row.seatIndex}` : undefined} style={{ display: 'flex', flexDirection: 'column', gap: 0.15 * unit }}>
                          {lines.map((line, l) => (
                            <div key={l} style={{ display: 'flex', gap: 0.15 * unit }}>
                              {line.map((tile, k) => (
                                <TileView key={k} pips={tile} orientation="vertical" width={unit} height={2 * unit} cornerRadius={0.15 * unit} pipSize={0.185 * unit} dividerWidth={1} />
                              ))}
                            </div>
                          ))}
                        </div>
                      </td>
                      <td data-testid={`blocked-points-${row.seatIndex}`} style={{ textAlign: 'right', whiteSpace: 'nowrap', ...text(row.winner), fontWeight: 800 }}>
                        <span style={row.pairLead ? { color: '#09090B', background: p.primaryColor, borderRadius: 6, padding: '0 5px' } : undefined}>= {row.points}</span>
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </RowDecorations>
        </div>
      </div>
    </ShrinkToFit>
  );
}
