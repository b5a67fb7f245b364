import { lazy, Suspense, useState } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Modal from '@mui/material/Modal';
import { AppTooltip } from '../widgets/AppTooltip';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import type { AppNotification } from '../core/AppNotification';
import type { ValueNotifier } from '../core/reactive';
import { NotificationService } from '../notifications/NotificationService';
import { openNotification } from '../notifications/notificationRoute';
import { useAppNavigation } from '../session/appNavigation';
import { useAppSession } from '../session/useAppSession';
import { TournamentApi } from '../tournaments/TournamentApi';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { badgeText } from '../widgets/containers';
import { useInstance } from '../widgets/InstanceProvider';
import { useValueInTransition } from '../widgets/reactBindings';
import { notificationOpener } from './notificationOpener';

// The list and its texts load at the first tap on the bell, not with the screen under the top bar.
const NotificationsPanel = lazy(() => import('./NotificationsPanel').then((module) => ({ default: module.NotificationsPanel })));

/** Where the popover sits under a bell at `anchor` on a screen of the given size and bottom inset. */
export function popoverPlacement(anchor: { right: number; bottom: number }, screen: { width: number; height: number; bottomInset: number }) {
  const width = Math.min(380, screen.width - 16);
  const right = Math.min(Math.max(screen.width - anchor.right, 8), screen.width - width - 8);
  const top = anchor.bottom + 4;
  const maxHeight = Math.max(160, Math.min(520, screen.height - top - screen.bottomInset - 8));
  return { width, right, top, maxHeight };
}

/** The top bar's bell: the unread count ("99+" above 99; hidden at 0); a tap opens the notifications under it. */
export function NotificationBell() {
  const t = useTexts();
  const palette = usePalette();
  const service = useInstance(NotificationService);
  const tournaments = useInstance(TournamentApi);
  const session = useAppSession();
  const navigation = useAppNavigation();
  const [anchor, setAnchor] = useState<DOMRect | undefined>(undefined);
  const label = t.tr('Notificaciones', 'Notifications');

  const open = (notification: AppNotification) => {
    setAnchor(undefined);
    const opener = notificationOpener(session, service, tournaments, {
      go: (path, extra) => void navigation.go(path, extra),
      push: (path, extra) => void navigation.push(path, extra),
      currentPath: () => window.location.pathname,
    });
    void openNotification(opener, notification);
  };
  const placement = anchor && popoverPlacement(anchor, { width: window.innerWidth, height: window.innerHeight, bottomInset: 0 });

  return (
    <>
      <AppTooltip title={label}>
        <IconButton aria-label={label} data-testid="notification-bell" onClick={(event) => setAnchor(event.currentTarget.getBoundingClientRect())} sx={{ color: palette.textColor }}>
          <UnreadBadge count={service.unreadCount} />
        </IconButton>
      </AppTooltip>
      <Modal open={placement !== undefined} onClose={() => setAnchor(undefined)} aria-label={label} slotProps={{ backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.26)' }, 'aria-label': label } as object }}>
        <Fade in={placement !== undefined} easing="cubic-bezier(0, 0, 0.58, 1)">
          <Box role="dialog" aria-label={label} sx={{ position: 'fixed', outline: 'none', top: placement?.top, right: placement?.right, width: placement?.width }}>
            {placement && (
              <Suspense fallback={null}>
                <NotificationsPanel maxHeight={placement.maxHeight} onOpen={open} />
              </Suspense>
            )}
          </Box>
        </Fade>
      </Modal>
    </>
  );
}

/**
 * The bell's icon with the unread count: the one part drawn again as notices arrive, so the bell,
 * its popover and the rows in it stay as they are. The count comes with the first notices, often
 * while the page under the top bar is being drawn: it is taken in after that page, not by drawing
 * the whole page again at once.
 */
function UnreadBadge({ count }: { count: ValueNotifier<number> }) {
  const unread = useValueInTransition(count);
  return (
    <Badge badgeContent={badgeText(unread)} invisible={unread < 1} color="error" slotProps={{ badge: { 'data-testid': 'notification-badge' } as object }}>
      <NotificationsOutlined />
    </Badge>
  );
}
