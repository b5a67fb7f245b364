/*
 * Draws the notification bell with a badge fed by the shared NotificationService. The component
 * keeps no count of its own: it reads the service's unreadCount through the binding hook and
 * derives both the badge's text and its visibility from it.
 */
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { badgeText } from '../widgets/containers';
import { useInstance } from '../widgets/InstanceProvider';
import { useValue } from '../widgets/reactBindings';
import { NotificationService } from './NotificationService';

/** The top bar's bell with the unread count ("99+" above 99; hidden at 0). */
export function NotificationBellButton() {
  const t = useTexts();
  const palette = usePalette();
  // The service comes from the surrounding instance provider, so the bell must be rendered beneath
  // one that holds it.
  const unread = useValue(useInstance(NotificationService).unreadCount);
  // Used twice, as the tooltip and as the accessible name, since the button contains only an icon.
  const label = t.tr('Notificaciones', 'Notifications');
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} data-testid="notification-bell" sx={{ color: palette.textColor }}>
        <Badge
          badgeContent={badgeText(unread)}
          invisible={unread < 1}
          color="error"
          slotProps={{ badge: { 'data-testid': 'notification-badge' } as object }}
        >
          <NotificationsOutlined />
        </Badge>
      </IconButton>
    </Tooltip>
  );
}
