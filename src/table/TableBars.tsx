/*
 * Draws the controls around the game table: the corners of the top bar, the game code, notices,
 * the waiting queue, the reload button and the frame of a bar at the bottom. The components get
 * their data and actions as props and keep almost no state of their own; the queue count's open
 * tooltip is the exception. Widths handed in from outside decide how much a control shows, from
 * icon and label down to the bare icon. Several actions go through useSingleFlight, whose run and
 * busy values drive the button's click and disabled state.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import ExitToApp from '@mui/icons-material/ExitToApp';
import GroupAdd from '@mui/icons-material/GroupAdd';
import People from '@mui/icons-material/People';
import PersonOff from '@mui/icons-material/PersonOff';
import Undo from '@mui/icons-material/Undo';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import { AppTooltip } from '../widgets/AppTooltip';
import type { QueueEntry } from '../core/QueueEntry';
import type { TableRemovalKind } from '../core/TableRemovalNotice';
import { formatQueuePosition } from '../game/queue';
import { AppButton, useSingleFlight, type PressAction } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { withOpacity } from '../widgets/color';
import { formatAmount } from '../widgets/formatAmount';
import { canvasMeasurer } from '../widgets/textMeasure';
import { bottomBarSize, leaveButtonLook, queueCountText } from './tableBars';

/** White content drawn straight on the felt carries two shadows. */
const feltShadow = '0 1px 6px rgba(0, 0, 0, 0.8), 0 0 14px rgba(0, 0, 0, 0.4)';
/**
 * Icons are SVG shapes, which text-shadow does not touch, so their two shadows come from
 * drop-shadow filters with blurs and strengths close to those of the text.
 */
const iconShadow: CSSProperties = { color: '#FFFFFF', filter: 'drop-shadow(0 1px 3px rgba(0, 0, 0, 0.8)) drop-shadow(0 0 7px rgba(0, 0, 0, 0.4))' };
/**
 * Strips the browser's own button look. Spread it first in a style object: the padding,
 * background, colour or cursor a button sets after it must win.
 */
const plain: CSSProperties = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', fontFamily: 'inherit', color: 'inherit' };

/** A round, 38-high button on the felt, its child centred; dimmed without an action. */
function RoundIconButton({ onPress, minWidth = 38, maxWidth, label, testId, children }: { onPress?: PressAction; minWidth?: number; maxWidth?: number; label?: string; testId?: string; children: ReactNode }) {
  // The button is disabled on a missing run, not on a missing onPress, so the click handler and
  // the disabled state come from the same value.
  const { run } = useSingleFlight(onPress);
  // Spread last in the style below, so that its default cursor replaces the pointer from the plain
  // style.
  const look: CSSProperties = onPress ? {} : { opacity: 0.38, cursor: 'default' };
  return (
    <button type="button" data-testid={testId} aria-label={label} onClick={run} disabled={!run} style={{ ...plain, minWidth, maxWidth, height: 38, borderRadius: 10, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', ...look }}>
      {children}
    </button>
  );
}

/**
 * These measurers must use the weights the "Leave" label is drawn with, 700 at size 13 and 800 at
 * size 9.5. If one side changes alone, the look is chosen for a text of another width.
 */
const measure13 = canvasMeasurer(700, "'Space Grotesk', sans-serif");
const measure9 = canvasMeasurer(800, "'Space Grotesk', sans-serif");

/** "Leave": with its label in a row, stacked small, or the icon alone as the corner narrows. */
export function LeaveTableButton({ onLeave, width }: { onLeave: PressAction; width: number }) {
  // The label is measured after translation, because the Spanish and English words differ in width
  // and may lead to different looks in the same corner.
  const t = useTexts();
  const label = t.tr('Abandonar', 'Leave');
  // One of three looks comes back: 'row', 'stacked' or 'icon'. Each has its own branch below, so a
  // further look would leave the button empty until it gets one too.
  const look = leaveButtonLook(width, measure13(label, 13), measure9(label, 9.5));
  // Both text looks share this helper; the extra letter spacing applies below size 10, which here
  // means the stacked 9.5 label.
  const text = (size: number, weight: number) => <span style={{ fontSize: size, fontWeight: weight, lineHeight: 1.1, color: '#FFFFFF', textShadow: feltShadow, whiteSpace: 'nowrap', letterSpacing: size < 10 ? 0.1 : undefined }}>{label}</span>;
  // With the icon alone there is no visible text, so the label becomes the button's aria-label; in
  // the other looks the text itself names the button.
  return (
    <AppTooltip title={t.tr('Abandonar mesa', 'Leave table')}>
      <span data-testid="leave-table" data-look={look}>
        <RoundIconButton onPress={onLeave} label={look === 'icon' ? label : undefined}>
          {look === 'row' && (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, padding: '0 10px' }}>
              <ExitToApp style={{ ...iconShadow, fontSize: 18 }} />
              {text(13, 700)}
            </span>
          )}
          {look === 'stacked' && (
            <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: 2, padding: '0 5px' }}>
              <ExitToApp style={{ ...iconShadow, fontSize: 16 }} />
              {text(9.5, 800)}
            </span>
          )}
          {look === 'icon' && <ExitToApp style={{ ...iconShadow, fontSize: 24 }} />}
        </RoundIconButton>
      </span>
    </AppTooltip>
  );
}

/** The top bar: back (disabled without its action) and the way back to where the user was on the left, "Leave" on the right. */
export function TableTopBar({ onBack, onLeave, onReturn, cornerWidth, topBarMaxWidth, availableWidth }: { onBack?: PressAction; onLeave?: PressAction; onReturn?: PressAction; cornerWidth: number; topBarMaxWidth?: number; availableWidth: number }) {
  // The widths are settled first, then the left corner is put together from the room it has, and
  // last both corners are placed.
  const t = useTexts();
  // Taking 3 from each half keeps a gap of 6 between the corners: 360 available gives halves of
  // 177, and 177 + 177 + 6 = 360.
  const half = availableWidth / 2 - 3;
  // The left corner may be wider than the right one when topBarMaxWidth is given. The floor of 38,
  // one round button, is applied last and so wins over a smaller half.
  const leftWidth = Math.max(38, Math.min(topBarMaxWidth ?? cornerWidth, half));
  const rightWidth = Math.max(38, Math.min(cornerWidth, half));
  // Built once and placed in whichever layout is chosen below. The span is there for the tooltip:
  // a disabled button fires no mouse events, so the tooltip needs an enabled element around it.
  const back = (
    <AppTooltip title={t.tr('Atrás', 'Back')}>
      <span>
        <RoundIconButton onPress={onBack} label={t.tr('Atrás', 'Back')} testId="table-back">
          <ArrowBack style={{ ...iconShadow, fontSize: 24 }} />
        </RoundIconButton>
      </span>
    </AppTooltip>
  );
  const returnLabel = t.tr('Volver a donde estabas', 'Back to where you were');
  // The room beside the back button, after its 38 and a gap of 6. A left corner of 300 leaves 256,
  // one of 120 leaves 76, and one of 80 leaves 36.
  const x = leftWidth - 38 - 6;
  // Without onReturn the back button stands alone, however wide the corner is.
  let left: ReactNode = back;
  // From 150 on, the return action is a labelled button that may shrink but grows no wider than
  // its basis of 260. In the examples above, 256 gets this form while 76 and 36 get the round
  // icon.
  if (onReturn && x >= 150)
    left = (
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {back}
        <div style={{ flex: '0 1 260px', minWidth: 0 }}>
          <AppButton testId="turn-return" label={returnLabel} icon={<Undo />} onPressed={onReturn} />
        </div>
      </div>
    );
  else if (onReturn) {
    // Carries the same test id as the labelled form, and the two are never drawn together, so a
    // test finds the return action at any width. The words move to the tooltip and the aria-label.
    const small = (
      <AppTooltip title={returnLabel}>
        <span>
          <RoundIconButton onPress={onReturn} label={returnLabel} testId="turn-return">
            <Undo style={{ ...iconShadow, fontSize: 24 }} />
          </RoundIconButton>
        </span>
      </AppTooltip>
    );
    // Two round buttons fit side by side from a room of 38, but the row is used only if the caller
    // gave topBarMaxWidth. Otherwise the return button goes below the back button, even where a
    // row would fit.
    const inRow = topBarMaxWidth !== undefined && x >= 38;
    left = (
      <div style={{ display: 'flex', flexDirection: inRow ? 'row' : 'column', gap: 6 }}>
        {back}
        {small}
      </div>
    );
  }
  // The right corner keeps its width without a leave action too, so the left corner's place does
  // not depend on it.
  return (
    // The space between the two corners belongs to the table below (the top seat): touches pass through it.
    <div data-testid="table-top-bar" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', pointerEvents: 'none' }}>
      <div style={{ width: leftWidth, maxWidth: leftWidth, pointerEvents: 'auto' }}>{left}</div>
      <div style={{ width: rightWidth, display: 'flex', justifyContent: 'flex-end', pointerEvents: 'auto' }}>{onLeave && <LeaveTableButton onLeave={onLeave} width={rightWidth} />}</div>
    </div>
  );
}

/** "#<code>" of the table's game. */
export function TableGameCodeBadge({ code }: { code: string }) {
  // Tabular figures give the digits equal widths, so codes of the same number of digits take the
  // same room.
  return (
    <span data-testid="table-game-code" style={{ padding: '2px 6px', color: '#FFFFFF', fontSize: 10.5, fontWeight: 700, fontVariantNumeric: 'tabular-nums', textShadow: '0 1px 3px rgba(0, 0, 0, 0.8)', whiteSpace: 'nowrap' }}>
      #{code}
    </span>
  );
}

/** A table error with its close button and, for a location error, the action that fixes it. */
export function GameErrorBanner({ message, onClose, actionLabel, onAction }: { message: string; onClose: () => void; actionLabel?: string; onAction?: () => void }) {
  // The action button needs both its label and its handler; with one of them missing, the banner
  // shows the message and the close button alone.
  const t = useTexts();
  const p = usePalette();
  return (
    <div role="alert" data-testid="game-error-banner" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 4px 6px 12px', borderRadius: 10, background: p.dangerColor }}>
      <ErrorRounded style={{ fontSize: 18, color: '#FFFFFF' }} />
      <span style={{ flex: 1, minWidth: 0, color: '#FFFFFF', fontSize: 13, fontWeight: 600 }}>{message}</span>
      {actionLabel && onAction && (
        <button type="button" data-testid="game-error-action" onClick={onAction} style={{ ...plain, color: '#FFFFFF', fontWeight: 700, fontSize: 13, padding: '6px 8px' }}>
          {actionLabel}
        </button>
      )}
      <AppTooltip title={t.tr('Cerrar', 'Close')}>
        <button type="button" aria-label={t.tr('Cerrar', 'Close')} onClick={onClose} style={{ ...plain, display: 'grid', placeItems: 'center', padding: 6 }}>
          <Close style={{ fontSize: 18, color: '#FFFFFF' }} />
        </button>
      </AppTooltip>
    </div>
  );
}

/** Another player left or was expelled. */
export function TableEventToast({ name, kind }: { name: string; kind: TableRemovalKind }) {
  const t = useTexts();
  const p = usePalette();
  // The last branch takes whatever kind is not named before it. A new kind of removal would
  // therefore read as an expulsion until it gets its own branch.
  const text =
    kind === 'partnerTimeout'
      ? t.tr(`${name} salió de la mesa: a su pareja se le acabó el tiempo`, `${name} left the table: their partner ran out of time`)
      : kind === 'partnerLeft'
        ? t.tr(`${name} salió de la mesa: su pareja salió de la ronda`, `${name} left the table: their partner left the round`)
        : t.tr(`${name} fue expulsado por no jugar a tiempo`, `${name} was expelled for not playing in time`);
  // The status role lets a screen reader announce this when it is idle, where the error banner's
  // alert role interrupts.
  return (
    <div data-testid="expulsion-notice" role="status" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '7px 12px', borderRadius: 10, background: withOpacity(p.surfaceColor, 0.95), border: `1px solid ${p.borderColor}` }}>
      <PersonOff style={{ fontSize: 16, color: p.warningColor }} />
      <span style={{ flex: 1, minWidth: 0, textAlign: 'center', color: p.textColor, fontSize: 12.5, fontWeight: 600 }}>{text}</span>
    </div>
  );
}

/** Join the queue, or the user's place in it with the way out. */
export function TableQueueBar({ position, compact, entries, committedChips, onJoin, onLeave }: { position: number; compact: boolean; entries?: readonly QueueEntry[]; committedChips: number; onJoin?: PressAction; onLeave?: PressAction }) {
  // Takes one of three forms: a join button, a single compact button that shows the place and
  // leaves on a tap, or a line of text with a separate leave button.
  const t = useTexts();
  const p = usePalette();
  // Both hooks run before the early returns below, since React needs the same hooks in the same
  // order on each render, also when position moves from 0 to 1.
  const join = useSingleFlight(onJoin);
  const leave = useSingleFlight(onLeave);
  const height = compact ? 36 : 40;
  // Places count from 1, so 0 or a negative position means the user is not in the queue. The join
  // button is disabled without an action and also while a join is still running.
  if (position < 1)
    return (
      <AppTooltip title={t.tr('Entrar a la cola', 'Join the queue')}>
        <span>
          <button type="button" data-testid="queue-join" disabled={!join.run || join.busy} onClick={join.run} style={{ ...plain, height, padding: `0 ${compact ? 10 : 16}px`, borderRadius: 10, background: p.primaryColor, color: '#09090B', fontWeight: 700, display: 'inline-flex', alignItems: 'center', gap: 6 }}>
            <GroupAdd style={{ fontSize: 18 }} />
            {t.tr('Cola', 'Queue')}
          </button>
        </span>
      </AppTooltip>
    );
  const line = formatQueuePosition(t, position, entries, compact);
  // On a compact bar the place and the way out share one button, so the text itself is part of the
  // touch area. Without onLeave there is nothing to press, and the plain line below is used
  // instead.
  if (compact && onLeave)
    return (
      <AppTooltip title={t.tr('Salir de la cola', 'Leave the queue')}>
        <button type="button" data-testid="queue-leave" disabled={leave.busy} onClick={leave.run} style={{ ...plain, height: 36, padding: '0 10px', display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <Close style={{ ...iconShadow, fontSize: 18 }} />
          <span data-testid="queue-position" style={{ color: '#FFFFFF', fontSize: 14, fontWeight: 800, textShadow: feltShadow, whiteSpace: 'nowrap' }}>
            {line}
          </span>
        </button>
      </AppTooltip>
    );
  // Reached by the wide bar and by a compact one without a way out; the latter drops the line
  // about committed chips. The text column has minWidth 0 so that a long line is cut with an
  // ellipsis rather than pushing the leave button out.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: compact ? 8 : 12 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="queue-position" style={{ color: p.textColor, fontSize: 13, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {line}
        </div>
        {!compact && <div style={{ color: p.mutedTextColor, fontSize: 11, whiteSpace: 'nowrap' }}>{t.tr(`${formatAmount(committedChips)} fichas comprometidas`, `${formatAmount(committedChips)} chips committed`)}</div>}
      </div>
      {onLeave && (
        <div style={{ flexShrink: 0 }}>
          <AppButton testId="queue-leave" variant="outlined" compact label={t.tr('Salir de la cola', 'Leave the queue')} onPressed={onLeave} />
        </div>
      )}
    </div>
  );
}

/** A bar at the bottom of the table, beside the hand: scaled to its width, on the left or right. */
export function TableBottomBar({ testId, right, background, bottomInset, availableWidth, handRowHalfWidth, scale, children }: { testId: string; right: boolean; background: boolean; bottomInset: number; availableWidth: number; handRowHalfWidth: number; scale: number; children: (narrow: boolean) => ReactNode }) {
  // The content is laid out at up to contentWidth and then shrunk or enlarged by s. It learns
  // through its narrow argument whether to choose a tighter form.
  const { width, s, contentWidth, narrow } = bottomBarSize(scale, availableWidth, bottomInset, handRowHalfWidth);
  // With no room beside the hand the bar disappears, and the children function is not called at
  // all.
  if (width <= 0) return null;
  // The transform's origin is the same bottom corner the bar is anchored to, so scaling leaves
  // that corner in place, 4 from the side and 4 above the inset.
  return (
    <div data-testid={testId} style={{ position: 'absolute', bottom: bottomInset + 4, [right ? 'right' : 'left']: 4, transform: `scale(${s})`, transformOrigin: right ? 'right bottom' : 'left bottom' }}>
      <div style={{ maxWidth: contentWidth, borderRadius: 10, ...(background ? { background: 'rgba(17, 19, 21, 0.92)', boxShadow: '0 3px 10px rgba(0, 0, 0, 0.4)', padding: 4 } : {}) }}>{children(narrow)}</div>
    </div>
  );
}

/** "Reload": the seat's chips for the next game. */
export function SeatReloadButton({ onReload }: { onReload: PressAction }) {
  const t = useTexts();
  const p = usePalette();
  // onReload is required here, so the button is disabled on busy alone, without the check for a
  // missing action the queue's join button has.
  const { run, busy } = useSingleFlight(onReload);
  return (
    <button type="button" data-testid="seat-reload" disabled={busy} onClick={run} style={{ ...plain, height: 36, padding: '0 10px', borderRadius: 10, background: p.primaryColor, color: '#09090B', fontWeight: 700, display: 'inline-flex', alignItems: 'center', gap: 6, whiteSpace: 'nowrap' }}>
      <Add style={{ fontSize: 18 }} />
      {t.tr('Recargar', 'Reload')}
    </button>
  );
}

/** The number waiting in the queue; a tap tells pairs and solos apart at pairs tables. */
export function QueueCountBadge({ entries, pairs }: { entries: readonly QueueEntry[]; pairs: boolean }) {
  // The hooks come before the return for an empty queue, so their order stays the same when the
  // first entry arrives or the last one goes.
  const t = useTexts();
  const [open, setOpen] = useState(false);
  if (entries.length === 0) return null;
  // The tooltip is controlled: its hover, focus and touch listeners are off, and a tap on the
  // button toggles it while a click elsewhere closes it. The span gives ClickAwayListener one DOM
  // element to watch, and as the button lies inside it, a tap there toggles without also counting
  // as a click away.
  return (
    <ClickAwayListener onClickAway={() => setOpen(false)}>
      <span>
        <AppTooltip
          open={open}
          disableHoverListener
          disableFocusListener
          disableTouchListener
          title={<span data-testid="queue-count-tooltip">{queueCountText(t, entries, pairs)}</span>}
          slotProps={{ tooltip: { sx: { padding: '5px 8px', background: 'rgba(0, 0, 0, 0.85)', borderRadius: '6px', fontSize: 12, fontWeight: 600 } } }}
        >
          <button type="button" data-testid="queue-list" aria-label={queueCountText(t, entries, pairs)} onClick={() => setOpen((v) => !v)} style={{ ...plain, height: 38, display: 'inline-flex', alignItems: 'center', gap: 3 }}>
            <People style={{ ...iconShadow, fontSize: 20 }} />
            <span style={{ color: '#FFFFFF', fontSize: 14, fontWeight: 800, textShadow: feltShadow }}>{entries.length}</span>
          </button>
        </AppTooltip>
      </span>
    </ClickAwayListener>
  );
}
