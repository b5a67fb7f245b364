/*
 * Draws a row of equally wide tabs from parallel arrays and reports a click by its index. It holds
 * no selection of its own: the filled segment changes only when the parent passes a new selected
 * index.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { usePalette } from './AppPalette';
import { textSize } from './appTheme';

/** One choice among a few, drawn as a row of segments; the selected one is filled. */
export function SegmentedTabs({ labels, keys, selected, onChanged }: { labels: readonly string[]; keys: readonly string[]; selected: number; onChanged: (index: number) => void }) {
  const palette = usePalette();
  // labels and keys are paired by position, so they need the same order and length, and the keys
  // must be unique because React identifies the segments by them. A click on the selected segment
  // is reported too.
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: '4px', p: '3px', borderRadius: '10px', background: palette.surfaceColor }}>
      {labels.map((label, index) => (
        <ButtonBase
          key={keys[index]}
          role="tab"
          aria-selected={index === selected}
          data-testid={keys[index]}
          onClick={() => onChanged(index)}
          sx={{
            flex: 1,
            minHeight: 34,
            borderRadius: '8px',
            fontSize: textSize(13),
            fontWeight: index === selected ? 700 : 500,
            color: index === selected ? palette.backgroundColor : palette.textColor,
            background: index === selected ? palette.textColor : 'transparent',
            transition: 'background-color 150ms',
          }}
        >
          {label}
        </ButtonBase>
      ))}
    </Box>
  );
}
