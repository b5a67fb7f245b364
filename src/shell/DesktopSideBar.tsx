/*
 * Draws the fixed side navigation and turns its taps into page changes. The current path and club
 * id come in as props and decide which entry is marked, while the clubs, the administrator flag
 * and the pending count are read from the app session. Every entry is drawn by one shared button
 * component and opens its page through one handler, which passes through the home first so that
 * going back from the opened page leads there.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import type { Club } from '../core/Club';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { AppLogo } from '../widgets/AppLogo';
import { ClubAvatar } from '../widgets/avatars';
import { badgeText } from '../widgets/containers';
import { useValue } from '../widgets/reactBindings';
import { isAdminPath } from './authRedirect';
import { useAppNavigation } from '../session/appNavigation';
import { useAppSession, useAppState } from '../session/useAppSession';
import { textSize } from '../widgets/appTheme';

/**
 * In pixels. The bar also refuses to shrink, so wide page content cannot squeeze it.
 */
const sideBarWidth = 248;

/**
 * What one row needs. A missing badge counts as 0, and a count of 0 draws no badge.
 */
interface NavEntryProps {
  readonly testId: string;
  readonly icon: ReactNode;
  readonly label: string;
  readonly selected: boolean;
  readonly badge?: number;
  readonly onOpen: () => void;
}

/**
 * One row of the bar. The selected row is disabled, so tapping the page already shown does not
 * navigate again; its text colour is set once more for the disabled state because the button
 * library would otherwise grey it out. The coloured marker at the start is always laid out and
 * only changes opacity, so icon and label do not shift when the selection moves.
 */
function NavEntry({ testId, icon, label, selected, badge = 0, onOpen }: NavEntryProps) {
  const palette = usePalette();
  return (
    <ButtonBase
      data-testid={testId}
      aria-current={selected ? 'page' : undefined}
      disabled={selected}
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 1.5,
        py: 1,
        borderRadius: '10px',
        color: palette.textColor,
        fontFamily: 'inherit',
        textAlign: 'left',
        backgroundColor: selected ? palette.selectedFillColor : 'transparent',
        '&:hover': { backgroundColor: selected ? palette.selectedFillColor : palette.raisedSurfaceColor },
        '&.Mui-disabled': { color: palette.textColor },
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 3, height: 18, borderRadius: 2, flexShrink: 0, backgroundColor: palette.primaryColor, opacity: selected ? 1 : 0, transition: 'opacity 160ms ease' }}
      />
      <Box sx={{ display: 'flex', flexShrink: 0, '& svg': { fontSize: 22 } }}>{icon}</Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: textSize(14.5),
          fontWeight: selected ? 700 : 500,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Box>
      {badge > 0 && (
        <Box data-testid={`${testId}-badge`} sx={{ px: 0.75, minWidth: 20, borderRadius: 10, fontSize: textSize(11), fontWeight: 700, textAlign: 'center', backgroundColor: palette.dangerColor, color: palette.onAccentColor }}>
          {badgeText(badge)}
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * The capitals come from the style alone: callers pass the text in normal case.
 */
function SectionLabel({ text }: { text: string }) {
  return <Box sx={{ px: 1.5, pt: 2, pb: 0.5, fontSize: textSize(11), fontWeight: 700, letterSpacing: 1.1, textTransform: 'uppercase', color: usePalette().mutedTextColor }}>{text}</Box>;
}

/** The navigation of the wide layout: home, the user's clubs, the account pages and, for administrators, the administration. */
export function DesktopSideBar({ path, clubId }: { path: string; clubId: number | undefined }) {
  const t = useTexts();
  const palette = usePalette();
  const app = useAppSession();
  const clubs = useAppState((state) => state.clubs);
  // Without a signed-in user the comparison gives false, so the administration entry stays hidden.
  const isAdmin = useAppState((state) => state.user?.isAdmin === true);
  // Read for every user, since a hook may not be called conditionally; it shows only as the badge
  // of the administration entry.
  const pendingCount = useValue(app.adminPendingCount);
  const { go, push } = useAppNavigation();

  /** A tap goes home and, once the home is shown, opens the target on top of it. */
  const open = (target: string, extra?: Club) => async () => {
    // The wait matters: a push made while the home is still loading would supersede that
    // navigation, and the home would be missing beneath the target. From the settings, a tap on
    // the profile leaves the home with the profile above it. Calling open(...) while drawing only
    // builds the handler; nothing moves until the tap.
    await go('/home');
    if (target !== '/home') void push(target, extra);
  };

  // The bar sticks to the top at full window height and scrolls by itself, so a long club list
  // stays reachable. A club is marked only when both the path and the id match: on "/lobby" with
  // clubId 7, club 7 alone is marked. The store matches by prefix, so a path such as
  // "/store/packs" marks it too. The club itself travels with the push as the lobby's argument,
  // and the clubs heading is left out when there are none.
  return (
    <Box
      component="nav"
      data-testid="desktop-side-bar"
      sx={{ width: sideBarWidth, flexShrink: 0, height: '100dvh', position: 'sticky', top: 0, overflowY: 'auto', backgroundColor: palette.surfaceColor, borderRight: `1px solid ${palette.borderColor}`, p: 1.5 }}
    >
      <Box sx={{ px: 1.5, py: 1 }}>
        <AppLogo width={140} height={58} testId="desktop-side-bar-logo" />
      </Box>
      <Divider sx={{ my: 1, borderColor: palette.borderColor }} />
      <NavEntry testId="desktop-nav-home" icon={<HomeOutlined />} label={t.tr('Inicio', 'Home')} selected={path === '/home' || path === '/search-club'} onOpen={open('/home')} />
      {clubs.length > 0 && <SectionLabel text={t.tr('Mis clubes', 'My clubs')} />}
      {clubs.map((club) => (
        <NavEntry
          key={club.id}
          testId={`desktop-nav-club-${club.id}`}
          icon={<ClubAvatar name={club.name} logoUrl={club.logo} size={24} />}
          label={club.name}
          selected={path === '/lobby' && clubId === club.id}
          onOpen={open('/lobby', club)}
        />
      ))}
      <SectionLabel text={t.tr('Cuenta', 'Account')} />
      <NavEntry testId="desktop-nav-store" icon={<StorefrontOutlined />} label={t.tr('Tienda', 'Store')} selected={path.startsWith('/store')} onOpen={open('/store')} />
      <NavEntry testId="desktop-nav-profile" icon={<PersonOutlined />} label={t.tr('Perfil', 'Profile')} selected={path === '/profile'} onOpen={open('/profile')} />
      <NavEntry
        testId="desktop-nav-settings"
        icon={<SettingsOutlined />}
        label={t.tr('Configuración', 'Settings')}
        selected={['/settings', '/security', '/sessions'].includes(path)}
        onOpen={open('/settings')}
      />
      {isAdmin && <NavEntry testId="desktop-nav-admin" icon={<AdminPanelSettingsOutlined />} label="Admin" selected={isAdminPath(path)} badge={pendingCount} onOpen={open('/admin')} />}
    </Box>
  );
}
