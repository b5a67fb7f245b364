/*
 * Builds the account menu and carries out the entry chosen in it. The entries and the action for a
 * choice are plain functions, separate from the component, so they can be used without rendering
 * it. The component holds one piece of state, the element the menu hangs from; the caller's button
 * sets it, and closing or choosing clears it. A choice then either pushes a page or starts the
 * sign-out.
 */
import { useState, type ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import type { User } from '../core/User';
import { useAppNavigation, type AppNavigation } from '../session/appNavigation';
import { usePalette } from '../widgets/AppPalette';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { useTexts } from '../widgets/AppLocalizations';
import { badgeText } from '../widgets/containers';
import { useConfirmAndLogOut } from './confirmAndLogOut';

/**
 * Apart from logout, each value is also the path of its page, so renaming one changes the route
 * pushed as well as the entry's test id.
 */
export type AccountMenuValue = 'profile' | 'settings' | 'admin' | 'logout';

/**
 * One row of the menu as data; the component turns it into a menu item and uses the value as its
 * React key.
 */
export interface AccountMenuEntry {
  readonly value: AccountMenuValue;
  readonly icon: ReactNode;
  readonly label: string;
  /** The pending count shown beside the administration entry; 0 shows none. */
  readonly badge: number;
}

/** The account menu's entries: profile, settings, the administration for administrators, and signing out. */
export function accountMenuEntries(t: AppLocalizations, user: User | undefined, pendingCount: number): AccountMenuEntry[] {
  // Gives the entries' icons one size; the parameter borrows the type of one icon component to
  // accept the others.
  const icon = (Icon: typeof PersonOutlined) => <Icon sx={{ fontSize: 20 }} />;
  // The administration entry is spread in from a list of one or none, so it keeps its place before
  // signing out. Without a user it is left out, and the other three remain.
  return [
    { value: 'profile', icon: icon(PersonOutlined), label: t.tr('Perfil', 'Profile'), badge: 0 },
    { value: 'settings', icon: icon(SettingsOutlined), label: t.tr('Configuración', 'Settings'), badge: 0 },
    ...(user?.isAdmin ? [{ value: 'admin' as const, icon: icon(AdminPanelSettingsOutlined), label: 'Admin', badge: pendingCount }] : []),
    { value: 'logout', icon: icon(LogoutOutlined), label: t.tr('Cerrar sesión', 'Log out'), badge: 0 },
  ];
}

/** What a chosen entry does: the three pages are pushed, signing out asks first. */
export function handleAccountMenuSelection(value: AccountMenuValue, navigation: Pick<AppNavigation, 'push'>, confirmAndLogOut: () => Promise<void>): void {
  // Both results are promises that nobody waits for, which void marks as intended. For example,
  // 'settings' pushes /settings.
  if (value === 'logout') void confirmAndLogOut();
  else void navigation.push(`/${value}`);
}

/**
 * The account button of a top bar and its menu, opened 48 px below the button. `button` draws the
 * button and is handed the action that opens the menu under the element it is given.
 */
export function AccountMenu({ user, pendingCount, button }: { user: User | undefined; pendingCount: number; button: (open: (anchor: HTMLElement) => void) => ReactNode }) {
  const t = useTexts();
  const palette = usePalette();
  const signOut = useConfirmAndLogOut();
  const navigation = useAppNavigation();
  // Serves as both the position and the open flag: the menu is open exactly while an element is
  // set.
  const [anchor, setAnchor] = useState<HTMLElement | undefined>(undefined);
  // Returns a click handler for the given value, so each row can be bound to its own entry while
  // rendering.
  const choose = (value: AccountMenuValue) => () => {
    // The menu closes first, so it is not left open over the new page or the sign-out question.
    setAnchor(undefined);
    handleAccountMenuSelection(value, navigation, signOut);
  };
  // The menu's origin lies 48 px above its own top edge and is matched to the button's top right
  // corner: a button at y = 8 puts the menu at y = 56, if it fits there.
  return (
    <>
      {button(setAnchor)}
      <Menu
        anchorEl={anchor}
        open={anchor !== undefined}
        onClose={() => setAnchor(undefined)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: -48, horizontal: 'right' }}
        slotProps={{ paper: { sx: { backgroundColor: palette.surfaceColor, minWidth: 200 } } }}
      >
        {accountMenuEntries(t, user, pendingCount).map((entry) => (
          <MenuItem key={entry.value} data-testid={`account-menu-${entry.value}`} onClick={choose(entry.value)} sx={{ gap: '10px' }}>
            {entry.icon}
            <Box component="span">{entry.label}</Box>
            {entry.badge > 0 && <Badge data-testid="admin-menu-badge" badgeContent={badgeText(entry.badge)} color="error" sx={{ ml: 1.5 }} />}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
