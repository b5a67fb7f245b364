import { useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { usePalette } from './AppPalette';
import { AppSheet } from './dialogs';
import type { DialogApi } from './DialogHost';

/** The share of the screen's height a drag at `clientY` leaves the sheet, held between `min` and `max`. */
export function draggedFraction(clientY: number, screenHeight: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, (screenHeight - clientY) / screenHeight));
}

interface Props {
  readonly content: ReactNode;
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  readonly testId?: string;
}

function DraggableSheet({ content, initial, min, max, testId }: Props) {
  const p = usePalette();
  const [fraction, setFraction] = useState(initial);
  const drag = (event: PointerEvent<HTMLDivElement>) => {
    if (event.currentTarget.hasPointerCapture(event.pointerId)) setFraction(draggedFraction(event.clientY, window.innerHeight, min, max));
  };
  return (
    <AppSheet testId={testId} scrollControlled heightFraction={max} backgroundColor={p.surfaceColor}>
      <Box
        data-testid={testId && `${testId}-handle`}
        aria-hidden
        onPointerDown={(event) => event.currentTarget.setPointerCapture(event.pointerId)}
        onPointerMove={drag}
        sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 28, cursor: 'ns-resize', touchAction: 'none', zIndex: 1 }}
      />
      <Box sx={{ height: `${fraction * 100}dvh`, maxHeight: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {content}
      </Box>
    </AppSheet>
  );
}

/** A bottom sheet that opens at `initial` of the screen's height and is dragged by its top edge between `min` and `max`. */
export function showDraggableSheet(dialogs: DialogApi, content: ReactNode, { initial = 0.85, min = 0.25, max = 0.95, testId }: Partial<Omit<Props, 'content'>> = {}): Promise<unknown> {
  return dialogs.show(<DraggableSheet content={content} initial={initial} min={min} max={max} testId={testId} />);
}
