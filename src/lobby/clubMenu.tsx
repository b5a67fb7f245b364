/*
 * Turns a club and the user's role in it into the actions of the lobby's speed dial, and renders
 * that dial over a scrim. `buildClubMenuActions` is a pure step: it lists the candidate entries,
 * drops those not meant for the role or without an action, and numbers the rest. `LobbyClubMenu`
 * supplies the callbacks, including the chip request dialog, and rebuilds the actions only when
 * their inputs change. The open state sits in one notifier shared by the scrim and the dial, so
 * either side sees a change made by the other.
 */
import { memo, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Add from '@mui/icons-material/Add';
import BarChart from '@mui/icons-material/BarChart';
import Chat from '@mui/icons-material/Chat';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Insights from '@mui/icons-material/Insights';
import People from '@mui/icons-material/People';
import Settings from '@mui/icons-material/Settings';
import Storefront from '@mui/icons-material/Storefront';
import { ClubSettingsArgs } from '../session/routes/clubs';
import { isStaffRole, type Club } from '../core/Club';
import { ValueNotifier } from '../core/reactive';
import { showChipRequestDialog } from '../counter/ChipRequestDialog';
import { hasChatNumber } from '../counter/chipRequest';
import { ClubCounterArgs } from '../session/routes/counter';
import { useAppState } from '../session/useAppSession';
import { ClubDataArgs, MyStatsArgs } from '../session/routes/stats';
import { ClubStoreArgs } from '../session/routes/store';
import { TournamentCreateArgs } from '../session/routes/tournaments';
import { usePalette } from '../widgets/AppPalette';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { useDialogs } from '../widgets/DialogHost';
import { useValue } from '../widgets/reactBindings';
import { SpeedDial, type SpeedDialAction } from '../widgets/SpeedDial';

/** What the club menu's entries do; the lobby gives them. */
export interface ClubMenuCallbacks {
  /** Pushes one of the club's screens; the lobby refreshes the club when the user comes back. */
  readonly openMenuRoute: (path: string, argument: unknown) => void;
  /**
   * Optional: when it is absent the "Create table" entry disappears, whatever the role.
   */
  readonly openCreateTable?: () => void;
  /**
   * Takes no argument, so the giver must look up the contact and the chips itself when it is
   * called.
   */
  readonly requestChips: () => void;
}

/**
 * A candidate entry before filtering. It reaches the dial only if `shown` is true and `action` is
 * defined, so the role rule and the availability of the callback stay separate.
 */
interface MenuEntry {
  readonly shown: boolean;
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Set on some entries only and passed to the dial as it is; the others arrive there with an
   * undefined key.
   */
  readonly key?: string;
  readonly action: (() => void) | undefined;
}

/** The club's tools for the user's role, in menu order, staggered 0.03 apart (at most 0.3). */
export function buildClubMenuActions(club: Club, t: AppLocalizations, callbacks: ClubMenuCallbacks): SpeedDialAction[] {
  // `||` rather than `??`, so an empty role counts as a player too, not just a missing one.
  const role = club.role || 'player';
  const manager = role === 'manager';
  const staff = isStaffRole(role);
  const owner = club.isUnionOwnerManager;
  // Returns the tap handler and pushes nothing yet. The argument is created while the menu is
  // being built, so a tap hands over the club the menu was built from.
  const open = (path: string, argument: unknown) => () => callbacks.openMenuRoute(path, argument);
  // The array order is the menu order. The counter is addressed by the club's code, as in
  // "/counter/1024-3003", and by the id only when the code is empty or missing. "Request chips"
  // needs both a role other than manager and a contact with a number to write to.
  const entries: MenuEntry[] = [
    { shown: owner, label: t.tr('Crear mesa', 'Create table'), icon: <Add />, key: 'create-table', action: callbacks.openCreateTable },
    { shown: owner, label: t.tr('Crear torneo', 'Create tournament'), icon: <EmojiEvents />, key: 'create-tournament', action: open('/tournament-create', new TournamentCreateArgs(club)) },
    { shown: staff, label: t.tr('Miembros', 'Members'), icon: <People />, action: open(`/club-members/${club.id}`, club) },
    { shown: staff, label: t.tr('Contador', 'Counter'), icon: <AccountBalanceWallet />, action: open(`/counter/${club.code || club.id}`, club) },
    { shown: owner, label: t.tr('Contador de Clubes', 'Club Counter'), icon: <AccountBalance />, action: open('/club-counter', new ClubCounterArgs(club)) },
    { shown: staff || role === 'promoter', label: t.tr('Datos', 'Data'), icon: <Insights />, action: open('/club-data', new ClubDataArgs(club)) },
    { shown: true, label: t.tr('Mis Estadísticas', 'My Statistics'), icon: <BarChart />, action: open('/my-stats', new MyStatsArgs(club, false)) },
    { shown: !manager && hasChatNumber(club.membership?.chipRequestContact), label: t.tr('Solicitar fichas', 'Request chips'), icon: <Chat />, key: 'chip-request', action: callbacks.requestChips },
    { shown: manager, label: t.tr('Tienda', 'Store'), icon: <Storefront />, key: 'club-store', action: open('/club-store', new ClubStoreArgs(club)) },
    { shown: manager, label: t.tr('Configuración', 'Settings'), icon: <Settings />, key: 'club-settings', action: open('/club-settings', new ClubSettingsArgs(club)) },
  ];
  // Filtering must come before mapping, because `index` sets both the position and the delay: the
  // fourth entry shown starts at 3 * 0.03 = 0.09. The type guard lets `onTap` take the action
  // without a further check. The cap of 0.3 is first reached at index 10, beyond the ten
  // candidates listed here, whose last index would be 9 (0.27).
  return entries
    .filter((entry): entry is MenuEntry & { action: () => void } => entry.shown && entry.action !== undefined)
    .map((entry, index) => ({ key: entry.key, label: entry.label, icon: entry.icon, index, badgeCount: 0, staggerStart: Math.min(0.3, index * 0.03), onTap: entry.action }));
}

/**
 * Writes to the shared notifier, so the dial and the scrim learn of the closing through the same
 * value.
 */
function closeDial(openState: ValueNotifier<boolean>): void {
  openState.value = false;
}

/**
 * The lobby's club menu: the dial with the club's tools and, while it is open, a scrim over the
 * lobby that closes it when tapped.
 */
export const LobbyClubMenu = memo(function LobbyClubMenu({ club, openMenuRoute, openCreateTable }: { club: Club; openMenuRoute: ClubMenuCallbacks['openMenuRoute']; openCreateTable: () => void }) {
  const t = useTexts();
  const palette = usePalette();
  const dialogs = useDialogs();
  // Selects just the name, with an empty string while there is no user, so the chip request dialog
  // gets a string either way.
  const userName = useAppState((state) => state.user?.username ?? '');
  // The lazy initializer creates the notifier once per mounted menu. One made anew on each render
  // would start at false and lose the open state.
  const [openState] = useState(() => new ValueNotifier(false));
  const open = useValue(openState);
  // `userName` is listed because the `requestChips` closure captures it; leaving it out would keep
  // passing an earlier name to the dialog.
  const actions = useMemo(() => {
    const requestChips = () => {
      // The contact is read and tested again here, as the callback does not depend on the entry's
      // own `shown` test; without a usable number the tap does nothing.
      const contact = club.membership?.chipRequestContact;
      if (hasChatNumber(contact)) void showChipRequestDialog(dialogs, { contact, userName, role: club.role || 'player', clubName: club.name, gameChips: club.membership?.gameChips ?? 0 });
    };
    // The lobby's `openCreateTable` is always given, so it is withheld here from anyone but the
    // union owner's manager.
    return buildClubMenuActions(club, t, { openMenuRoute, openCreateTable: club.isUnionOwnerManager ? openCreateTable : undefined, requestChips });
  }, [club, dialogs, openCreateTable, openMenuRoute, t, userName]);
  // The scrim stays mounted while closed, which lets its opacity fade in both directions.
  // `pointerEvents: 'none'` is then essential: the invisible layer covers the whole screen and
  // would otherwise swallow the lobby's taps.
  return (
    <>
      <Box
        data-testid="lobby-dial-scrim"
        aria-hidden
        onClick={() => closeDial(openState)}
        sx={{ position: 'fixed', inset: 0, zIndex: 1150, backgroundColor: palette.scrimColor, opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none', transition: 'opacity 150ms' }}
      />
      <SpeedDial actions={actions} openState={openState} />
    </>
  );
});
