import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import { ValueNotifier } from '../core/reactive';
import { easeOut } from './curves';
import { usePalette } from './AppPalette';
import { useTexts } from './AppLocalizations';
import { CountBadge } from './CountBadge';
import { useAnimationsEnabled } from './motion';
import { useValue } from './reactBindings';
import { textSize } from './appTheme';

/** One labelled action of the dial. */
export interface SpeedDialAction {
  /** Keys the action's button "lobby-dial-<key>". */
  readonly key?: string;
  readonly label: string;
  readonly icon: ReactNode;
  /** Its place in the dial's list. */
  readonly index: number;
  readonly badgeCount: number;
  /** Where in the opening (0 ≤ start < 1) the action starts to rise. */
  readonly staggerStart: number;
  readonly onTap: () => void;
}

const openingMs = 150;
/** How far below its place an action starts rising. */
const risePx = 40;

/** How far an action with this stagger start is in place while the dial is `value` open (0 … 1). */
export function actionProgress(value: number, staggerStart: number): number {
  return Math.min(1, Math.max(0, value - staggerStart) / (1 - staggerStart));
}

function fabLook(palette: ReturnType<typeof usePalette>) {
  return { backgroundColor: palette.fabColor, color: palette.onFabColor, '&:hover': { backgroundColor: palette.fabColor } };
}

function setOpen(state: ValueNotifier<boolean>, open: boolean): void {
  state.value = open;
}

/** An action's row: its label chip and, 10 px to its right, its round button. */
export function SpeedDialActionButton({ action, onTap }: { action: SpeedDialAction; onTap: () => void }) {
  const palette = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '10px' }}>
      <Box
        aria-hidden
        onClick={onTap}
        sx={{
          color: palette.textColor,
          fontSize: textSize(13),
          fontWeight: 600,
          p: '6px 10px',
          backgroundColor: palette.surfaceColor,
          border: `1px solid ${palette.borderColor}`,
          borderRadius: '10px',
          boxShadow: `0 2px 8px ${palette.shadowColor}`,
          whiteSpace: 'nowrap',
          cursor: 'pointer',
        }}
      >
        {action.label}
      </Box>
      <CountBadge count={0}>
        <Fab aria-label={action.label} data-testid={action.key !== undefined ? `lobby-dial-${action.key}` : undefined} onClick={onTap} sx={{ ...fabLook(palette), '& svg': { fontSize: 24 } }}>
          {action.icon}
        </Fab>
      </CountBadge>
    </Box>
  );
}

/**
 * The lobby's floating round button with a plus sign: it opens a column of labelled actions that
 * rise one after another above it, and turns into a cross while open. Choosing an action closes
 * the dial and runs it. With `openState`, the dial and whoever holds the notifier stay in step.
 */
export function SpeedDial({ actions, openState }: { actions: readonly SpeedDialAction[]; openState?: ValueNotifier<boolean> }) {
  const palette = usePalette();
  const t = useTexts();
  const animate = useAnimationsEnabled();
  const [ownState] = useState(() => new ValueNotifier(false));
  const state = openState ?? ownState;
  const open = useValue(state);
  // The actions stay drawn while the dial closes, until the animation is back at 0.
  const [atRest, setAtRest] = useState(true);
  const shown = open || !atRest;
  const controller = useRef(0);
  const frame = useRef(0);
  const rows = useRef<(HTMLElement | null)[]>([]);
  const plus = useRef<HTMLElement | null>(null);

  const paint = useCallback(() => {
    const value = easeOut(controller.current);
    actions.forEach((action, index) => {
      const row = rows.current[index];
      if (!row) return;
      const progress = actionProgress(value, action.staggerStart);
      row.style.opacity = String(progress);
      row.style.transform = `translateY(${(1 - progress) * risePx}px)`;
    });
    if (plus.current) plus.current.style.transform = `rotate(${value * 45}deg)`;
  }, [actions]);

  // Opening runs the animation forward from where it is, closing runs it back.
  useEffect(() => {
    const target = open ? 1 : 0;
    let last = performance.now();
    const tick = (now: number) => {
      const step = animate ? Math.max(0, now - last) / openingMs : 1;
      last = now;
      controller.current = target === 1 ? Math.min(1, controller.current + step) : Math.max(0, controller.current - step);
      paint();
      setAtRest(controller.current === 0);
      if (controller.current !== target) frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame.current);
  }, [animate, open, paint]);
  // Newly drawn rows start where the animation is.
  useLayoutEffect(paint, [paint, shown]);

  const badgeTotal = open ? 0 : actions.reduce((sum, action) => sum + action.badgeCount, 0);
  return (
    <Box sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', zIndex: 1200, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', maxHeight: 'calc(100dvh - 96px)' }}>
      {shown && (
        <Box data-testid="lobby-dial-actions" sx={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', overflowX: 'hidden', display: 'flex', flexDirection: 'column-reverse', gap: '8px', pb: '8px', pl: 2, pt: 2 }}>
          {actions.map((action, index) => (
            <Box key={`${action.label}-${action.index}`} ref={(row: HTMLElement | null) => void (rows.current[index] = row)} sx={{ opacity: 0 }}>
              <SpeedDialActionButton
                action={action}
                onTap={() => {
                  setOpen(state, false);
                  action.onTap();
                }}
              />
            </Box>
          ))}
        </Box>
      )}
      <CountBadge count={badgeTotal}>
        <Fab data-testid="lobby-dial" aria-label={t.tr('Menú del club', 'Club menu')} aria-expanded={open} onClick={() => setOpen(state, !open)} sx={fabLook(palette)}>
          <Box ref={plus} sx={{ display: 'flex' }}>
            <Add />
          </Box>
        </Fab>
      </CountBadge>
    </Box>
  );
}
