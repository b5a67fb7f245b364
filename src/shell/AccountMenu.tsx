/*
 * Draws the account button of the signed-in user and the menu it opens, as an icon or, when wide,
 * as a pill. The user comes from the app state and the pending count from a value on the session,
 * and both decide the badge. The menu has no separate open flag: it is open while an anchor
 * element is set, and choosing an entry clears the anchor before acting.
 */
import { useRef, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { UserAvatar } from '../widgets/avatars';
import { AccountPill } from '../widgets/containers';
import { useValue } from '../widgets/reactBindings';
import { useConfirmAndLogOut } from '../account/confirmAndLogOut';
import { useAppNavigation } from '../session/appNavigation';
import { useAppSession, useAppState } from '../session/useAppSession';

/** The pending-admin count as a badge text: the count, or "99+" from 100 on. */
export function badgeText(count: number): string {
  // 99 reads "99" and 100 reads "99+".
  return count >= 100 ? '99+' : String(count);
}

/**
 * The account button of a top bar (a pill with the name in the wide layout) and its menu:
 * profile, settings, the administration for administrators, and signing out.
 */
export function AccountMenu({ wide = false }: { wide?: boolean }) {
  const t = useTexts();
  const palette = usePalette();
  const app = useAppSession();
  const user = useAppState((state) => state.user);
  const pendingCount = useValue(app.adminPendingCount);
  const signOut = useConfirmAndLogOut();
  const navigation = useAppNavigation();
  const [anchor, setAnchor] = useState<HTMLElement | undefined>(undefined);
  // The pill's `onTap` is used without an event, so the span around it serves as the menu's
  // anchor.
  const pill = useRef<HTMLElement>(null);
  // Stands after the hooks, because React needs the same hooks in the same order on every render,
  // with or without a user.
  if (!user) return null;

  const open = (event: MouseEvent<HTMLElement>) => setAnchor(event.currentTarget);
  // Wraps an entry's action into its click handler. A `Menu` does not close itself when an item is
  // clicked, so the anchor is cleared here.
  const choose = (action: () => void) => () => {
    setAnchor(undefined);
    action();
  };
  // Zero has to be ruled out here: `badgeText(0)` is the text "0", which `Badge` would show, while
  // it hides the number 0 by itself.
  const showBadge = user.isAdmin && pendingCount > 0;
  const avatar = <UserAvatar imageUrl={user.avatar ?? ''} name={user.username} diameter={wide ? 30 : 36} />;
  // Without content `Badge` draws only the avatar. The cast lets the `data-testid` key through the
  // slot's type.
  const badged = (
    <Badge badgeContent={showBadge ? badgeText(pendingCount) : undefined} color="error" slotProps={{ badge: { 'data-testid': 'admin-avatar-badge' } as object }}>
      {avatar}
    </Badge>
  );

  return (
    <>
      {wide ? (
        <Box component="span" ref={pill}>
          <AccountPill avatar={badged} name={user.username} onTap={() => setAnchor(pill.current ?? undefined)} />
        </Box>
      ) : (
        <IconButton aria-label={t.tr('Cuenta', 'Account')} data-testid="account-menu-button" onClick={open} sx={{ p: 0.5 }}>
          {badged}
        </IconButton>
      )}
      <Menu
        anchorEl={anchor}
        open={anchor !== undefined}
        onClose={() => setAnchor(undefined)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: -48, horizontal: 'right' }}
        slotProps={{ paper: { sx: { backgroundColor: palette.surfaceColor, minWidth: 200 } } }}
      >
        <MenuItem data-testid="account-menu-profile" onClick={choose(() => navigation.push('/profile'))}>
          {t.tr('Perfil', 'Profile')}
        </MenuItem>
        <MenuItem data-testid="account-menu-settings" onClick={choose(() => navigation.push('/settings'))}>
          {t.tr('Configuración', 'Settings')}
        </MenuItem>
        {user.isAdmin && (
          <MenuItem data-testid="account-menu-admin" onClick={choose(() => navigation.push('/admin'))} sx={{ gap: 1.5 }}>
            Admin
            {pendingCount > 0 && <Badge data-testid="admin-menu-badge" badgeContent={badgeText(pendingCount)} color="error" sx={{ ml: 1.5 }} />}
          </MenuItem>
        )}
        <MenuItem data-testid="account-menu-logout" onClick={choose(() => void signOut())}>
          {t.tr('Cerrar sesión', 'Log out')}
        </MenuItem>
      </Menu>
    </>
  );
}
