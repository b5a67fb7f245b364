/*
 * Lays one absolutely positioned button over each place where the selected tile can go, and
 * reports a tap by its index in the targets. The rectangles come from hintRects and are matched to
 * the targets by index, so both lists must keep the same order and length.
 */
import { keyframes } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { useTexts } from '../widgets/AppLocalizations';
import { hintRects } from './placementHints';
import type { TilePlacement } from '../game/placementTargets';

/**
 * Runs once, not in a loop, and ends at 0.72, the button's static opacity; with reduced motion a
 * hint therefore looks as it otherwise does after 850 ms.
 */
const breathe = keyframes({ from: { opacity: 0.5 }, to: { opacity: 0.72 } });

/** One green hint per placement target; a tap plays the selected tile there. */
export function PlacementHintsLayer({ targets, unit, reduced, onTap }: { targets: readonly TilePlacement[]; unit: number; reduced: boolean; onTap: (index: number) => void }) {
  const t = useTexts();
  const rects = hintRects(targets, unit);
  return rects.map((rect, i) => (
    <Box
      component="button"
      type="button"
      key={`${targets[i]!.endIndex}:${targets[i]!.x}:${targets[i]!.y}:${targets[i]!.orientation}`}
      data-testid="board-placement-hint"
      aria-label={t.tr(`Jugar la ficha aquí (${i + 1} de ${rects.length})`, `Play the tile here (${i + 1} of ${rects.length})`)}
      onClick={() => onTap(i)}
      sx={{
        position: 'absolute',
        left: rect.left,
        top: rect.top,
        width: Math.max(0, rect.width),
        height: Math.max(0, rect.height),
        p: 0,
        m: 0,
        boxSizing: 'border-box',
        borderRadius: '3px',
        border: '1px solid #BBF7D0',
        backgroundColor: '#22C55E',
        cursor: 'pointer',
        opacity: 0.72,
        animation: reduced ? 'none' : `${breathe} 850ms ease-in-out both`,
      }}
    />
  ));
}
