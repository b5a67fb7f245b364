/*
 * Draws the notifications held by the shared service and renders again whenever the service
 * reports a change. Opening fetches the first page; after that, scrolling and every change of
 * loading or hasMore measure the distance to the end and may ask for more. The body is one of
 * four: placeholder rows, an error with retry, an empty message or the virtual rows. Rows are
 * memoised, so the panel keeps the context and the clock reading it hands them stable between
 * renders. Taps go out through onOpen, while marking all as read goes straight to the service.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '../widgets/AppTooltip';
import DoneAll from '@mui/icons-material/DoneAll';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import type { AppNotification } from '../core/AppNotification';
import { NotificationService } from '../notifications/NotificationService';
import { useAppState } from '../session/useAppSession';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette, type AppPalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';
import { describeError } from '../widgets/describeError';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner, ErrorRetryView } from '../widgets/listStates';
import { useValue } from '../widgets/reactBindings';
import { VirtualRows } from '../widgets/VirtualRows';
import { notificationDisplay, relativeNotificationTime, type NotificationContext, type NotificationDisplay } from './notificationDisplay';

/** Scroll extent left below the visible part under which the next page is asked for. */
const loadMoreExtent = 600;

/** The five rows drawn while the first page loads. */
const skeletonNotification: AppNotification = {
  id: 'skeleton',
  type: 'chipsAssigned',
  payload: { title: '', message: '', amount: 1250.5, byUsername: 'Gerente', clubName: 'Club Dominó', duringGame: false, previousOwnerExpelled: false },
  readAt: new Date(0),
  createdAt: new Date(0),
  live: false,
};

/** The service's list as it stands, re-read whenever it changes. */
function useNotificationList(service: NotificationService) {
  // This counter is the snapshot React compares. A list changed in place would look the same to
  // that comparison, whereas a number that rises with each notice does not.
  const version = useRef(0);
  // React unsubscribes and subscribes again whenever it is given a new subscribe function, so this
  // one is kept for as long as the service stays the same.
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      // The version must rise before onChange is called, because React reads the snapshot right
      // then. In the other order it would compare two equal numbers and skip the render.
      const listener = () => {
        version.current += 1;
        onChange();
      };
      service.addListListener(listener);
      return () => service.removeListListener(listener);
    },
    [service],
  );
  // The returned number is not needed. The hook is here to cause the render, in which the fields
  // below are read afresh from the service.
  useSyncExternalStore(subscribe, () => version.current);
  return { items: service.items, hasMore: service.hasMore, loading: service.loading, lastError: service.lastError };
}

/**
 * The notifications panel: its header with the unread count and "mark all as read", then the
 * list, page 1 loaded again at opening and the next page asked for near the end of the scroll.
 */
export function NotificationsPanel({ maxHeight, onOpen }: { maxHeight: number; onOpen: (notification: AppNotification) => void }) {
  const t = useTexts();
  const palette = usePalette();
  const service = useInstance(NotificationService);
  const { items, hasMore, loading, lastError } = useNotificationList(service);
  const unread = useValue(service.unreadCount);
  const scroller = useRef<HTMLDivElement>(null);
  // Read once when the panel mounts, so the age of every row is counted from the same moment. A
  // new reading at each render would change a prop of every tile and defeat its memo; in exchange,
  // ages do not advance while the panel stays open.
  const [nowMs] = useState(() => Date.now());
  const clubs = useAppState((state) => state.clubs);
  const userId = useAppState((state) => state.user?.id);
  // Rebuilt only when the clubs or the user change, since a new object at each render would redraw
  // all the tiles. An id that matches no club gives undefined as its name.
  const context = useMemo<NotificationContext>(() => ({ clubNameById: (id) => clubs.find((club) => club.id === id)?.name, userId }), [clubs, userId]);

  useEffect(() => {
    void service.fetchPage();
  }, [service]);

  const onScroll = () => loadMoreNearEnd(scroller.current, service);
  // A page that came in while the end was near (or a list too short to scroll) asks for the next
  // one too. Arrivals and reads, which never bring the end nearer, are not checked: measuring
  // the list lays the page out at once, after every one of them.
  useEffect(() => loadMoreNearEnd(scroller.current, service), [loading, hasMore, service]);
  // Looks at the loaded rows, not at the service's unread count. With no unread row among them the
  // header gets no action and leaves its button out.
  const anyUnread = items.some((item) => item.readAt === undefined);
  // Keeps the same function between renders, which is what lets the memoised button in the header
  // stay as it is when only the count changes.
  const markAll = useCallback(() => void service.markAllAsRead(), [service]);
  const empty = items.length === 0;

  // The order of the branches matters. Loading is tested before the error, so an empty list that
  // is being fetched again shows placeholders rather than the old failure. An error never replaces
  // rows that are already there; it appears as a banner above them.
  let body;
  if (empty && loading) {
    body = Array.from({ length: 5 }, (_, index) => <NotificationTile key={index} notification={skeletonNotification} context={context} nowMs={nowMs} onTap={undefined} />);
  } else if (empty && lastError !== undefined) {
    body = <ErrorRetryView message={describeError(lastError, t)} onRetry={() => service.fetchPage()} />;
  } else if (empty) {
    body = (
      <Box sx={{ p: '12px 16px 28px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <NotificationsNone sx={{ fontSize: 28, color: palette.subtleTextColor }} />
        <Box sx={{ mt: 1, color: palette.mutedTextColor, fontSize: textSize(13) }}>{t.tr('No hay notificaciones', 'No notifications')}</Box>
      </Box>
    );
  } else {
    // VirtualRows is given the scroller because the element that scrolls is the box around the
    // body, further down. While there are more pages, the footer holds its 40 pixels whether or
    // not the retry button is in it. That button passes force, unlike the automatic requests.
    body = (
      <Box sx={{ pb: '4px' }}>
        <VirtualRows
          items={items}
          keyOf={notificationKey}
          scroller={scroller}
          estimatedHeight={64}
          itemBuilder={(item) => <NotificationTile notification={item} context={context} nowMs={nowMs} onTap={onOpen} />}
        />
        {hasMore && (
          <Box sx={{ minHeight: 40, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            {lastError !== undefined && !loading && (
              <Button data-testid="load-more-retry" onClick={() => void service.loadMore({ force: true })} sx={{ color: palette.textColor, textTransform: 'none' }}>
                {t.tr('Reintentar', 'Retry')}
              </Button>
            )}
          </Box>
        )}
      </Box>
    );
  }

  // The column is capped at maxHeight, and only the list box scrolls, so the header and the banner
  // do not move with the rows. The ref on that box is what the distance to the end is measured
  // from.
  return (
    <Box
      data-testid="notifications-popover"
      sx={{ display: 'flex', flexDirection: 'column', maxHeight, backgroundColor: palette.backgroundColor, border: `1px solid ${palette.strongBorderColor}`, borderRadius: '10px', overflow: 'hidden' }}
    >
      <NotificationsPanelHeader unread={unread} onMarkAll={anyUnread ? markAll : undefined} />
      {lastError !== undefined && !empty && (
        <Box sx={{ p: '0 12px 8px' }}>
          <ErrorBanner message={describeError(lastError, t)} />
        </Box>
      )}
      <Box ref={scroller} data-testid="notifications-list" onScroll={onScroll} sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
}

/**
 * The id rather than the position identifies a row, so it stays the same when newer notifications
 * arrive before it.
 */
const notificationKey = (notification: AppNotification) => notification.id;

/**
 * Compares what is still hidden below the visible part with the extent. With a scrollHeight of
 * 2000 and a clientHeight of 480, a scrollTop of 900 leaves 620 and asks for nothing, while 930
 * leaves 590 and asks for the next page. A list too short to scroll leaves 0, so it asks as well.
 * Before the element exists nothing happens.
 */
function loadMoreNearEnd(element: HTMLElement | null, service: NotificationService): void {
  if (element && element.scrollHeight - element.scrollTop - element.clientHeight < loadMoreExtent) void service.loadMore();
}

/**
 * One has its own wording because the plural differs in Spanish: "1 sin leer" needs no number
 * formatting, and zero never gets here since the header hides the line.
 */
function unreadText(t: AppLocalizations, count: number): string {
  return count === 1 ? t.tr('1 sin leer', '1 unread') : t.tr(`${count} sin leer`, `${count} unread`);
}

export function NotificationsPanelHeader({ unread, onMarkAll }: { unread: number; onMarkAll: (() => void) | undefined }) {
  const t = useTexts();
  const palette = usePalette();
  return (
    <Box sx={{ p: '6px 2px 4px 12px', display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h2" sx={{ m: 0, fontSize: textSize(14), fontWeight: 700, letterSpacing: 0.2, color: palette.textColor, ...clamp(2) }}>
          {t.tr('Notificaciones', 'Notifications')}
        </Box>
        {unread > 0 && (
          <Box data-testid="notifications-unread" sx={{ fontSize: textSize(11), color: palette.mutedTextColor }}>
            {unreadText(t, unread)}
          </Box>
        )}
      </Box>
      {onMarkAll && <MarkAllButton onMarkAll={onMarkAll} />}
    </Box>
  );
}

/** Drawn again only when its action changes, not with each new count above it. */
const MarkAllButton = memo(function MarkAllButton({ onMarkAll }: { onMarkAll: () => void }) {
  const t = useTexts();
  const palette = usePalette();
  const label = t.tr('Marcar todas como leídas', 'Mark all as read');
  return (
    <AppTooltip title={label}>
      <IconButton size="small" aria-label={label} data-testid="mark-all-read" onClick={onMarkAll} sx={{ color: palette.textColor }}>
        <DoneAll sx={{ fontSize: 20 }} />
      </IconButton>
    </AppTooltip>
  );
});

/**
 * Cuts the text after the given number of lines. The line clamp works only together with this
 * display value and the vertical orientation, so the three belong together, and callers spread the
 * result last so that its display wins.
 */
function clamp(lines: number) {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
}

/**
 * The memo compares these props by identity. A notification altered in place would therefore not
 * redraw its row by that change alone; it has to arrive as a new object.
 */
interface TileProps {
  notification: AppNotification;
  context: NotificationContext;
  nowMs: number;
  /** None for the placeholder rows, which do nothing when tapped. */
  onTap: ((notification: AppNotification) => void) | undefined;
}

/** One row of the list; drawn again only when its own notification changes. */
export const NotificationTile = memo(function NotificationTile({ notification, context, nowMs, onTap }: TileProps) {
  const t = useTexts();
  const palette = usePalette();
  const display = notificationDisplay(notification, t, context);
  // Decides the bold title, the dot, the tint and the icon's colours. The placeholder has a readAt
  // date, so it counts as read and is drawn muted.
  const unread = notification.readAt === undefined;
  // The whole row is a real button, so it can be reached and pressed from the keyboard. Its "all:
  // unset" must stay first, as it would wipe out styles set before it; it also removes the
  // browser's focus ring, which the focus-visible rule puts back.
  return (
    <Box
      component="button"
      type="button"
      data-testid={`notification-${notification.id}`}
      onClick={onTap ? () => onTap(notification) : undefined}
      sx={{
        all: 'unset',
        boxSizing: 'border-box',
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        p: '9px 12px',
        cursor: onTap ? 'pointer' : 'default',
        borderBottom: `0.5px solid ${palette.borderColor}`,
        backgroundColor: unread ? 'rgba(250, 250, 250, 0.04)' : undefined,
        '&:focus-visible': { outline: `2px solid ${palette.strongBorderColor}`, outlineOffset: -2 },
      }}
    >
      <NotificationIcon display={display} unread={unread} palette={palette} />
      <Box sx={{ width: 10, flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0, fontSize: textSize(12.5), fontWeight: unread ? 700 : 500, color: unread ? palette.textColor : palette.mutedTextColor, ...clamp(2) }}>{display.title}</Box>
          <Box sx={{ width: 8, flex: 'none' }} />
          <Box sx={{ flex: 'none', fontSize: textSize(10.5), color: palette.subtleTextColor }}>{relativeNotificationTime(notification.createdAt, nowMs, t)}</Box>
          {unread && <Box data-testid="unread-dot" sx={{ flex: 'none', ml: '6px', width: 6, height: 6, borderRadius: '50%', backgroundColor: palette.textColor }} />}
        </Box>
        {display.body !== '' && (
          <Box sx={{ mt: '2px', fontSize: textSize(11.5), lineHeight: 1.3, color: palette.mutedTextColor, opacity: unread ? 1 : 0.75, whiteSpace: 'pre-line', ...clamp(6) }}>{display.body}</Box>
        )}
      </Box>
    </Box>
  );
});

function NotificationIcon({ display, unread, palette }: { display: NotificationDisplay; unread: boolean; palette: AppPalette }) {
  // Bound to a capitalised name because JSX takes a lower-case one for an HTML tag.
  const Icon = display.icon;
  return (
    <Box
      sx={{
        flex: 'none',
        width: 28,
        height: 28,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid ${unread ? palette.strongBorderColor : palette.borderColor}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ fontSize: 14, color: unread ? palette.textColor : palette.mutedTextColor }} />
    </Box>
  );
}
