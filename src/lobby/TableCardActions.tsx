import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import PushPin from '@mui/icons-material/PushPin';
import PushPinOutlined from '@mui/icons-material/PushPinOutlined';
import type { ValueNotifier } from '../core/reactive';
import { useTexts } from '../widgets/AppLocalizations';
import { useIsInWideShell } from '../widgets/pageFrames';
import { useValue } from '../widgets/reactBindings';
import { createStyleSheet } from '../widgets/styleSheet';
import { textSize } from '../widgets/appTheme';

/** How far a swiped card moves to show one side. */
const revealPx = 76;
const flingPxPerSecond = 400;

/**
 * Where a released swipe settles: a fling goes to its side (or closes an open side it is against),
 * a slow release opens from half way; -1 is the delete side, 1 the pin side.
 */
export function swipeTarget(value: number, velocity: number, lower: number, upper: number): number {
  let target: number;
  if (Math.abs(velocity) > flingPxPerSecond) {
    const side = Math.sign(velocity);
    target = Math.sign(value) === -side ? 0 : side;
  } else target = Math.abs(value) >= 0.5 ? Math.sign(value) : 0;
  return Math.min(Math.max(target, lower), upper);
}

export interface TableCardActionsProps {
  readonly tableId: number;
  /** The one card of the lobby whose actions are open. */
  readonly openCard: ValueNotifier<number | undefined>;
  readonly pinned: boolean;
  readonly onPin?: () => void;
  readonly onDelete?: () => void;
  readonly onEdit?: () => void;
  readonly children: ReactNode;
}

/** A table card with its manager actions: the "Actions" menu in the wide layout, sideways swipes on phones. */
export function TableCardActions(props: TableCardActionsProps) {
  const wide = useIsInWideShell();
  if (wide && (props.onPin || props.onDelete || props.onEdit)) return <TableActionsMenu {...props} />;
  if (!props.onPin && !props.onDelete) return <>{props.children}</>;
  return <SwipeActions {...props} />;
}

function usePinLabel(pinned: boolean): string {
  const t = useTexts();
  return pinned ? t.tr('Desfijar', 'Unpin') : t.tr('Fijar', 'Pin');
}

/** Where the menu opens: under its button, or at the pointer of a right click on the card. */
type MenuPlace = { readonly button: HTMLElement } | { readonly left: number; readonly top: number };

function TableActionsMenu({ pinned, onPin, onDelete, onEdit, children }: TableCardActionsProps) {
  const t = useTexts();
  const pinLabel = usePinLabel(pinned);
  const [place, setPlace] = useState<MenuPlace>();
  const close = () => setPlace(undefined);
  const run = (action: () => void) => () => {
    close();
    action();
  };
  // Caught on its way down: in this layout the right button opens the menu, not the card's own long press.
  const openAtPointer = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    setPlace({ left: event.clientX, top: event.clientY });
  };
  const anchor = place && 'button' in place ? { anchorEl: place.button } : place ? { anchorReference: 'anchorPosition' as const, anchorPosition: place } : {};
  return (
    <Box sx={{ position: 'relative', flexShrink: 0 }} onContextMenuCapture={openAtPointer}>
      {children}
      <IconButton data-testid="table-menu" aria-label={t.tr('Acciones', 'Actions')} title={t.tr('Acciones', 'Actions')} size="small" onClick={(event) => setPlace({ button: event.currentTarget })} sx={{ position: 'absolute', top: 1, right: 34, p: '2px', '& svg': { fontSize: 18 } }}>
        <MoreVert />
      </IconButton>
      <Menu open={place !== undefined} {...anchor} onClose={close}>
        {onEdit && (
          <MenuItem data-testid="table-menu-edit" onClick={run(onEdit)}>
            <ListItemIcon>
              <EditOutlined fontSize="small" />
            </ListItemIcon>
            {t.tr('Editar mesa', 'Edit table')}
          </MenuItem>
        )}
        {onPin && (
          <MenuItem data-testid="table-menu-pin" onClick={run(onPin)}>
            <ListItemIcon>{pinned ? <PushPinOutlined fontSize="small" /> : <PushPin fontSize="small" />}</ListItemIcon>
            {pinLabel}
          </MenuItem>
        )}
        {onDelete && (
          <MenuItem data-testid="table-menu-delete" onClick={run(onDelete)}>
            <ListItemIcon>
              <DeleteOutline fontSize="small" />
            </ListItemIcon>
            {t.tr('Eliminar mesa', 'Delete table')}
          </MenuItem>
        )}
      </Menu>
    </Box>
  );
}

/** Marks the card as the lobby's open one, or clears the mark when it is this card's. */
function markOpen(openCard: ValueNotifier<number | undefined>, tableId: number, open: boolean): void {
  if (open) openCard.value = tableId;
  else if (openCard.value === tableId) openCard.value = undefined;
}

// Phones show a swipeable card per table of the lobby: one stylesheet for all of them.
const { classes, StyleSheet } = createStyleSheet('table-swipe', () => ({
  swipe: { position: 'relative', flexShrink: 0, borderRadius: 10, overflow: 'hidden' },
  panel: { position: 'absolute', inset: 0, display: 'flex', borderRadius: 10, backgroundColor: '#000', transition: 'all 200ms' },
  tile: { width: revealPx, border: 0, padding: 4, background: 'transparent', color: '#fff', fontFamily: 'inherit', fontSize: textSize(12), fontWeight: 700, cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4 },
  tileLabel: { textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
  swipeCard: { position: 'relative', touchAction: 'pan-y', transition: 'transform 180ms cubic-bezier(0, 0, 0.58, 1)' },
  hidden: { position: 'absolute', width: 1, height: 1, padding: 0, border: 0, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' },
}));

function SwipeActions({ tableId, openCard, pinned, onPin, onDelete, children }: TableCardActionsProps) {
  const t = useTexts();
  const pinLabel = usePinLabel(pinned);
  const [value, setValue] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ x: number; startValue: number; lastX: number; lastTime: number; velocity: number; moved: boolean } | undefined>(undefined);
  const openKey = useValue(openCard);
  // The click that ends a drag is not a tap.
  const dragEnded = useRef(false);
  const lower = onDelete ? -1 : 0;
  const upper = onPin ? 1 : 0;
  // Another card taking the open mark closes this one.
  const shown = openKey === tableId || dragging ? Math.min(Math.max(value, lower), upper) : 0;

  const settle = (target: number) => {
    markOpen(openCard, tableId, target !== 0);
    setValue(target);
  };
  const close = () => settle(0);
  const root = useRef<HTMLDivElement>(null);
  // A tap anywhere outside an open card closes its actions.
  const open = shown !== 0;
  useEffect(() => {
    if (!open) return;
    const outside = (event: Event) => {
      if (root.current?.contains(event.target as Node)) return;
      markOpen(openCard, tableId, false);
      setValue(0);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open, openCard, tableId]);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    dragEnded.current = false;
    drag.current = { x: event.clientX, startValue: shown, lastX: event.clientX, lastTime: event.timeStamp, velocity: 0, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current) return;
    const dx = event.clientX - current.x;
    if (!current.moved && Math.abs(dx) < 8) return;
    if (!current.moved) {
      current.moved = true;
      setDragging(true);
      markOpen(openCard, tableId, true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const elapsed = Math.max(event.timeStamp - current.lastTime, 1);
    current.velocity = ((event.clientX - current.lastX) / elapsed) * 1000;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    setValue(Math.min(Math.max(current.startValue + dx / revealPx, lower), upper));
  };
  const onPointerUp = () => {
    const current = drag.current;
    drag.current = undefined;
    setDragging(false);
    if (!current?.moved) return;
    dragEnded.current = true;
    settle(swipeTarget(shown, current.velocity, lower, upper));
  };

  const pinSide = shown > 0;
  const icon = { fontSize: 22 } as const;
  return (
    <div ref={root} className={classes.swipe}>
      <StyleSheet />
      {open && (
        <div className={classes.panel} style={{ justifyContent: pinSide ? 'flex-start' : 'flex-end' }}>
          <button
            type="button"
            data-testid={pinSide ? 'table-swipe-pin' : 'table-swipe-delete'}
            className={classes.tile}
            onClick={() => {
              close();
              (pinSide ? onPin : onDelete)?.();
            }}
          >
            {pinSide ? pinned ? <UnpinIcon size={22} /> : <PushPin style={icon} /> : <DeleteOutline style={icon} />}
            <span className={classes.tileLabel}>{pinSide ? pinLabel : t.tr('Eliminar mesa', 'Delete table')}</span>
          </button>
        </div>
      )}
      {/* While the actions are open, a tap on the card closes them and reaches nothing inside it. */}
      <div
        data-testid="table-swipe-close"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClickCapture={(event) => {
          if (dragEnded.current) {
            dragEnded.current = false;
            event.stopPropagation();
          } else if (open) {
            event.stopPropagation();
            close();
          }
        }}
      >
        <div data-testid="table-swipe-card" className={classes.swipeCard} style={{ transform: open ? `translateX(${shown * revealPx}px)` : undefined, transition: dragging ? 'none' : undefined }}>
          {children}
        </div>
      </div>
      {onPin && (
        <button type="button" onClick={onPin} className={classes.hidden}>
          {pinLabel}
        </button>
      )}
      {onDelete && (
        <button type="button" onClick={onDelete} className={classes.hidden}>
          {t.tr('Eliminar mesa', 'Delete table')}
        </button>
      )}
    </div>
  );
}

/** The push pin struck through: the pin icon with a diagonal stroke over it, in the surrounding colour (white by default). */
export function UnpinIcon({ size = 22, color = '#fff' }: { size?: number; color?: string }) {
  return (
    <span data-testid="unpin-icon" style={{ position: 'relative', display: 'inline-flex', width: size, height: size, color }}>
      <PushPin style={{ fontSize: size }} />
      <svg aria-hidden viewBox="0 0 24 24" width={size} height={size} style={{ position: 'absolute', inset: 0 }}>
        <line x1="3" y1="3" x2="21" y2="21" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" />
      </svg>
    </span>
  );
}
