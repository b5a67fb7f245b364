import { useRef, type ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { User } from '../core/User';
import { NotificationBell } from './NotificationBell';
import { useAppSession, useAppState } from '../session/useAppSession';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppTopBar as TopBarFrame } from '../widgets/AppTopBar';
import { initialsOf, NetworkImageView } from '../widgets/avatars';
import { AccountPill, badgeText } from '../widgets/containers';
import { useIsInWideShell } from '../widgets/pageFrames';
import { useValue } from '../widgets/reactBindings';
import { AccountMenu } from './AccountMenu';
import { textSize } from '../widgets/appTheme';

/** The name the bar shows: the user's, or "Player" without a user or a name. */
export function topBarName(t: AppLocalizations, user: User | undefined): string {
  return user?.username || t.tr('Jugador', 'Player');
}

/** The user's picture (initials while it loads or when it fails), or the initials alone, in a round badge of the pending count. */
function TopBarAvatar({ user, pendingCount, wide }: { user: User | undefined; pendingCount: number; wide: boolean }) {
  const palette = usePalette();
  const radius = wide ? 15 : 18;
  const initials = (size: number) => (
    <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', fontSize: size, fontWeight: 700, color: palette.textColor }}>{initialsOf(user)}</Box>
  );
  const avatarUrl = user?.avatar ?? '';
  const count = user?.isAdmin && pendingCount > 0 ? badgeText(pendingCount) : undefined;
  return (
    <Badge badgeContent={count} color="error" slotProps={count === undefined ? {} : { badge: { 'data-testid': 'admin-avatar-badge' } as object }}>
      <Box data-testid="top-bar-avatar" sx={{ width: 2 * radius, height: 2 * radius, borderRadius: '50%', overflow: 'hidden', flexShrink: 0, backgroundColor: palette.raisedSurfaceColor }}>
        {avatarUrl ? (
          <Box sx={{ width: 36, height: 36, mx: 'auto', mt: `${radius - 18}px` }}>
            <NetworkImageView url={avatarUrl} fallback={initials(14)} />
          </Box>
        ) : (
          initials(wide ? 12 : 14)
        )}
      </Box>
    </Badge>
  );
}

/**
 * The top bar of the app's pages: the back button (running `onBack`, or popping the page), then
 * the account button with its menu and the notifications bell. On wide layouts the account
 * button is a pill with the avatar and the name.
 */
export function AppTopBar({ showBack, onBack }: { showBack: boolean; onBack?: () => void }) {
  const t = useTexts();
  const palette = usePalette();
  const app = useAppSession();
  const user = useAppState((state) => state.user);
  const pendingCount = useValue(app.adminPendingCount);
  const wide = useIsInWideShell();
  const name = topBarName(t, user);
  const avatar = <TopBarAvatar user={user} pendingCount={pendingCount} wide={wide} />;
  const actions = wide ? (
    <>
      <AccountMenu user={user} pendingCount={pendingCount} button={(open) => <PillButton avatar={avatar} name={name} onOpen={open} />} />
      <Box sx={{ width: 4 }} />
      <NotificationBell />
      <Box sx={{ width: 16 }} />
    </>
  ) : (
    <>
      <Box data-testid="top-bar-name" sx={{ fontSize: textSize(13), fontWeight: 600, maxWidth: 120, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: palette.textColor }}>
        {name}
      </Box>
      <AccountMenu
        user={user}
        pendingCount={pendingCount}
        button={(open) => (
          <IconButton aria-label={t.tr('Cuenta', 'Account')} aria-haspopup="menu" data-testid="account-menu-button" onClick={(event) => open(event.currentTarget)} sx={{ p: 0.5 }}>
            {avatar}
          </IconButton>
        )}
      />
      <NotificationBell />
      <Box sx={{ width: 4 }} />
    </>
  );
  return <TopBarFrame showBack={showBack} onBack={onBack} actions={actions} />;
}

/** The wide layout's account button: the pill, opening the menu under itself. */
function PillButton({ avatar, name, onOpen }: { avatar: ReactNode; name: string; onOpen: (anchor: HTMLElement) => void }) {
  const box = useRef<HTMLElement>(null);
  return (
    <Box component="span" ref={box} sx={{ display: 'inline-flex' }}>
      <AccountPill avatar={avatar} name={name} onTap={() => box.current && onOpen(box.current)} />
    </Box>
  );
}
