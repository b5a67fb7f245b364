/*
 * Shows one club member's detail and runs what the viewer may do to that member. A cubit holds the
 * loaded data, the busy flag and the errors; the screen renders from its state and from the
 * lookups it derives, and user actions go back through the cubit or through the member tree flows.
 * Actions mostly follow one path: fetch a preview or ask for confirmation, check that the cubit is
 * still open, then run the mutation. Screens stacked on each other report changes through the
 * value they close with, so the one below knows when to reload. The permissions layer is driven by
 * the URL query, which lets browser history open and close it without losing the screen's state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Logout from '@mui/icons-material/Logout';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import { BalanceService } from '../counter/BalanceService';
import { ChipSelectionBar } from '../counter/counterRows';
import type { Club } from '../core/Club';
import { GraphQlClient } from '../core/GraphQlClient';
import { ValueNotifier } from '../core/reactive';
import { coerceBool, coerceInt, coerceString, resolveMediaUrl, type JsonMap } from '../core/readers';
import { ChipActionArgs } from '../session/routes/counter';
import { ContractApi } from './ContractApi';
import { MemberContractSection } from './MemberContractSection';
import { ClubChargesArgs } from '../session/routes/finance';
import { SpeedDial } from '../widgets/SpeedDial';
import { useAppNavigation } from '../session/appNavigation';
import { useAppSession, useAppState } from '../session/useAppSession';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppTabBar } from '../widgets/AppTabBar';
import { cardDecoration, keyboardFocusRing, textSize } from '../widgets/appTheme';
import { AppTopBar } from '../widgets/AppTopBar';
import { SkeletonPulse } from '../widgets/animations';
import { DateRangeBar } from '../widgets/DateRangeBar';
import { DayRange, referenceZoneTime } from '../core/DayRange';
import { describeError } from '../widgets/describeError';
import { useDialogs } from '../widgets/DialogHost';
import { showConfirmDialog, showInfoDialog } from '../widgets/dialogs';
import { signedAmountColor } from '../widgets/formatAmount';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorRetryView } from '../widgets/listStates';
import { useIsInWideShell } from '../widgets/pageFrames';
import { closeWith } from '../widgets/pageStack';
import { memberTreeFlows } from './memberTreeFlows';
import { agentPlayersNote, agentsAndPlayersSummary, membersAssignedNotice, referralsOf } from './memberTree';
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountTree from '@mui/icons-material/AccountTree';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useCubit, useOwned, useValue } from '../widgets/reactBindings';
import { Skeleton } from '../widgets/skeletons';
import { StatGrid, StatItem } from '../widgets/StatGrid';
import { TextPill } from '../widgets/TextPill';
import { deactivateMemberMutation, removeMemberMutation } from './ClubMembersApi';
import { MemberHeaderCard, MemberRow, MemberSuspendedPill } from './MemberCards';
import { MemberDetailCubit, type MemberDetailState } from './MemberDetailCubit';
import { isPayableBy, type MemberLookups } from './memberRecords';
import { lastManagerText, showLeaveClubSummary, showMemberRemovalDialog } from './memberRemovalDialogs';
import { roleLabel } from '../session/memberRoles';
import { memberStatCells, parentChain, type MemberParentLink } from './memberStats';
import { permissionChangeWording, permissionLabel, permissionsForRole, permissionState, type MemberPermission } from './memberPermissions';
import { MemberDetailArgs } from '../session/routes/clubs';
import { useClubMembersApi } from './useClubMembersApi';
import { MemberMovementsView } from '../counter/MemberMovementsView';

export interface MemberDetailScreenProps {
  club: Club;
  /**
   * Raw record that seeds the cubit as its opening data. What the screen displays is read through
   * the cubit's lookups, not from this prop.
   */
  member: JsonMap;
  /** 1 opens the own detail on its movements. */
  initialTab: number;
}

/**
 * Query that opens the permissions layer. The screen and the page below both look for a "layer"
 * parameter equal to "permissions", so changing the text here means changing both of those checks
 * too.
 */
const layerQuery = 'layer=permissions';

/** The tabs of the signed-in user's own detail: its statistics and its chip movements in the club. */
function MyStatsTabsHeader({ selected, onSelect }: { selected: number; onSelect: (tab: number) => void }) {
  const t = useTexts();
  // Position in this list is the tab's number: 0 is the statistics, 1 the movements. The screen
  // compares its own tab with 1 to decide which body to show, so the order matters.
  return <AppTabBar tabs={[{ label: t.tr('Estadísticas', 'Statistics') }, { label: t.tr('Movimientos', 'Movements') }]} selected={selected} onSelect={onSelect} padding="8px 12px 0" testId="my-stats-tabs" />;
}

/** The "Under" card: the chain of members the member hangs from, each opening their own detail when loaded. */
function MemberParentCard({ chain, onOpen }: { chain: readonly MemberParentLink[]; onOpen: (member: JsonMap) => void }) {
  const t = useTexts();
  const p = usePalette();
  return (
    <Box data-testid="member-parent" sx={{ ...cardDecoration(p), p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
      <AccountTree aria-hidden sx={{ fontSize: 18, color: p.mutedTextColor }} />
      <Box sx={{ fontSize: textSize(12.5), color: p.mutedTextColor, flexShrink: 0 }}>{t.tr('Por debajo de', 'Under')}</Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {chain.map((link) => {
          // A link can name a member whose record is not at hand. The button is then disabled,
          // loses its chevron and takes the wider right padding that the chevron would have used,
          // while the role and username still show.
          const member = link.member;
          return (
            <ButtonBase
              key={link.userId}
              data-testid={`member-parent-${link.userId}`}
              disabled={!member}
              onClick={() => member && onOpen(member)}
              sx={{ borderRadius: '10px', border: `1px solid ${p.borderColor}`, pl: 1.25, pr: member ? 0.5 : 1.25, py: 0.5, gap: 0.25, color: p.textColor, textAlign: 'left', '&.Mui-focusVisible': keyboardFocusRing }}
            >
              <Box component="span" sx={{ fontSize: textSize(12.5), fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>
                {`${roleLabel(link.role, t)}: ${link.username}`}
              </Box>
              {member && <ChevronRight aria-hidden sx={{ fontSize: 18, color: p.mutedTextColor }} />}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** The Referrals card's buttons stand side by side from this card width; its padding and border take the rest. */
const sideBySideFrom = 440;
/**
 * Subtracted from the card width because a container query measures the content box, without
 * padding or border. 2 * 12 + 2 * 1 is 26, so the buttons go side by side once the inner width
 * reaches 440 - 26 = 414 px. A change to the card's horizontal padding has to be repeated here.
 */
const referralsCardFrame = 2 * 12 + 2 * 1;

/** The members hanging from the member, agents first, and the buttons that move them when both are given. */
function MemberReferralsCard({ referrals, members, onOpen, onMove, onRemove, busy }: { referrals: readonly JsonMap[]; members: readonly JsonMap[]; onOpen: (member: JsonMap) => void; onMove?: () => void; onRemove?: () => void; busy: boolean }) {
  const t = useTexts();
  const p = usePalette();
  // Used both for the order and for the note under a row: an agent's row gets a note with the
  // count of that agent's own referrals, other rows get none.
  const isAgent = (member: JsonMap) => coerceString(member.role) === 'agent';
  // Sorts a copy, since sort works in place and the list belongs to the caller. For an agent a and
  // a player b the first term is 0 - 1 = -1, which puts the agent first; two members of the same
  // kind give 0, so the lowercased usernames decide.
  const sorted = [...referrals].sort((a, b) => Number(isAgent(b)) - Number(isAgent(a)) || coerceString(a.username).toLowerCase().localeCompare(coerceString(b.username).toLowerCase()));
  // An agent's own referrals are counted in the full member list, because the referrals given here
  // are those of the member on screen. The two move buttons need both callbacks and at least one
  // referral, so a viewer who may not manage the member gets the list alone.
  return (
    <Box data-testid="member-referrals" sx={{ ...cardDecoration(p), p: '10px 12px', containerType: 'inline-size' }}>
      <Box sx={{ fontWeight: 700, fontSize: textSize(14) }}>{t.tr('Referidos', 'Referrals')}</Box>
      <Box data-testid="member-referrals-summary" sx={{ mt: 0.25, mb: 1, fontSize: textSize(12.5), color: p.mutedTextColor }}>
        {referrals.length > 0 ? agentsAndPlayersSummary(referrals, t) : t.tr('No hay clubes referidos en estos días.', 'No referido clubs in these days.')}
      </Box>
      {sorted.map((member) => (
        <MemberRow key={coerceString(member.userId)} member={member} sort="role" note={isAgent(member) ? agentPlayersNote(referralsOf(members, coerceString(member.userId)).length, t) : undefined} onTap={() => onOpen(member)} />
      ))}
      {onMove && onRemove && referrals.length > 0 && (
        <Box sx={{ mt: 0.5, display: 'grid', gap: 1, [`@container (min-width: ${sideBySideFrom - referralsCardFrame}px)`]: { gridTemplateColumns: '1fr 1fr' } }}>
          <AppButton variant="outlined" testId="member-move-referrals" label={t.tr('Mover referidos a…', 'Move referrals to…')} icon={<AccountTree />} busy={busy} onPressed={onMove} />
          <AppButton variant="outlined" testId="member-remove-referrals" label={t.tr('Quitar referidos', 'Remove referrals')} icon={<AccountBalance />} busy={busy} onPressed={onRemove} />
        </Box>
      )}
    </Box>
  );
}

/** A permission's row: its label, who took it away higher up, and its switch. */
function PermissionRow({ permission, state, busy, onChange }: { permission: MemberPermission; state: ReturnType<typeof permissionState>; busy: boolean; onChange: (value: boolean) => void }) {
  const t = useTexts();
  const p = usePalette();
  // Serves twice: as the visible text and as the switch's aria-label, since the switch is not tied
  // to that text in the markup.
  const label = permissionLabel(permission, t);
  // The switch shows the effective value, which can be off because of someone higher up. In that
  // inherited case it is locked and the row names who revoked it, as the change has to be made on
  // that person's profile. It is also disabled while another action is running.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: textSize(14) }}>{label}</Box>
        {state.inherited && (
          <>
            <Box data-testid={`perm-inherited-${permission}`} sx={{ fontSize: textSize(12), color: p.dangerTextColor }}>
              {permission === 'play' ? t.tr('Juego suspendido por ', 'Play suspended by ') : t.tr('Revocado por ', 'Revoked by ')}
              {state.revokedBy}
            </Box>
            <Box sx={{ fontSize: textSize(11), color: p.mutedTextColor }}>{t.tr(`Heredado de ${state.revokedBy}: se cambia en su ficha.`, `Inherited from ${state.revokedBy}: change it on their profile.`)}</Box>
          </>
        )}
      </Box>
      {state.inherited && <LockOutlined aria-hidden sx={{ fontSize: 18, color: p.mutedTextColor }} />}
      <Switch data-testid={`perm-${permission}`} checked={state.effective} disabled={busy || state.inherited} onChange={(_, value) => onChange(value)} slotProps={{ input: { 'aria-label': label } }} />
    </Box>
  );
}

/** The permissions layer over the detail: its card with one row a permission and the bulk play action, then the other actions. */
function PermissionsLayer({
  state,
  lookups,
  name,
  onChange,
  onChangeRole,
  onExpel,
  onDeactivate,
}: {
  state: MemberDetailState;
  lookups: MemberLookups;
  name: string;
  onChange: (permission: MemberPermission, value: boolean) => void;
  onChangeRole: () => void;
  onExpel: () => void;
  onDeactivate: () => void;
}) {
  const t = useTexts();
  const p = usePalette();
  const record = state.permissions;
  // The layer can be open in the URL before the permissions have arrived, or without any for this
  // viewer. Nothing is drawn then, and the detail underneath stays visible.
  if (!record) return null;
  const role = lookups.role;
  // Only these two roles get the bulk play button under the rows.
  const chipRole = role === 'agent' || role === 'superagent';
  // Two different flags are at work in the card. The suspended pill follows the effective value,
  // while the bulk button follows the member's own canPlay and is left out when playRevokedBy is
  // set, because a suspension from higher up cannot be lifted here. Example: own canPlay true but
  // revoked by a superior gives the pill and no button. Errors from an action are repeated here
  // because the layer covers the detail's own error line.
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: 1300, backgroundColor: p.backgroundColor, display: 'flex', flexDirection: 'column' }}>
      <AppTopBar title={t.tr('Permisos', 'Permissions')} />
      <Box data-testid="member-permissions-screen" sx={{ flex: 1, overflowY: 'auto', width: '100%', maxWidth: 720, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box component="h2" sx={{ m: 0, fontSize: textSize(18) }}>
          {t.tr(`Permisos de ${name}`, `${name}'s permissions`)}
        </Box>
        {state.actionError !== undefined && (
          <Box data-testid="member-permissions-error" role="alert" sx={{ color: p.dangerTextColor, fontSize: textSize(13) }}>
            {describeError(state.actionError, t)}
          </Box>
        )}
        <Box data-testid="member-permissions" sx={{ ...cardDecoration(p), p: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
            {t.tr('Permisos', 'Permissions')}
            {!record.effectiveCanPlay && <MemberSuspendedPill />}
          </Box>
          {permissionsForRole(role).map((permission) => (
            <PermissionRow key={permission} permission={permission} state={permissionState(record, permission)} busy={state.busy} onChange={(value) => onChange(permission, value)} />
          ))}
          {chipRole && record.playRevokedBy === undefined && (
            <Box sx={{ mt: 1 }}>
              {record.canPlay ? (
                <AppButton label={t.tr('Suspender juego', 'Suspend play')} variant="outlined" onPressed={state.busy ? undefined : () => onChange('play', false)} testId="member-suspend-play" />
              ) : (
                <AppButton label={t.tr('Restaurar juego', 'Restore play')} busy={state.busy} onPressed={() => onChange('play', true)} testId="member-restore-play" />
              )}
            </Box>
          )}
          {record.changedByUsername && (
            <Box data-testid="member-permissions-changed" sx={{ mt: 1, fontSize: textSize(12), color: p.mutedTextColor }}>
              {t.tr('Último cambio: ', 'Last change: ')}
              {record.changedByUsername}
            </Box>
          )}
        </Box>
        <AppButton label={t.tr('Cambiar rol', 'Change role')} variant="outlined" icon={<SwapHoriz />} onPressed={state.busy ? undefined : onChangeRole} testId="perm-change-role" />
        <AppButton label={t.tr('Desactivar', 'Deactivate')} variant="outlined" icon={<PersonOffOutlined />} onPressed={state.busy ? undefined : onDeactivate} testId="perm-deactivate" />
        <AppButton label={t.tr('Expulsar', 'Expel')} variant="outlined" icon={<Logout />} onPressed={state.busy ? undefined : onExpel} testId="perm-expel" />
      </Box>
    </Box>
  );
}

/**
 * One member of a club: header, chain, contract, statistics over a period, referrals and the
 * actions the viewer may take; on "/my-stats" the signed-in user's own, with their movements and
 * "Leave club".
 */
export function MemberDetailScreen({ club, member, initialTab }: MemberDetailScreenProps) {
  const t = useTexts();
  const p = usePalette();
  const app = useAppSession();
  const api = useClubMembersApi();
  const client = useInstance(GraphQlClient);
  const balance = useInstance(BalanceService);
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const navigate = useNavigate();
  const location = useLocation();
  const wide = useIsInWideShell();
  const viewerUserId = useAppState((state) => state.user?.id ?? '');
  const clubs = useAppState((state) => state.clubs);
  // The cubit starts from the record the screen was opened with and from the current month's
  // range, taken in the reference time zone.
  const cubit = useOwned(() => new MemberDetailCubit({ api, contracts: new ContractApi(client), club, opening: member, viewerUserId }, DayRange.forPreset('thisMonth', referenceZoneTime())));
  const state = useCubit(cubit);
  const lookups = cubit.lookups;
  const [tab, setTab] = useState(0);
  // Clamped to the two existing tabs: 5 becomes 1 and -2 becomes 0. The initialiser runs once, so
  // a later change of the prop does not move the user to another tab.
  const [ownTab, setOwnTab] = useState(() => Math.min(1, Math.max(0, initialTab)));
  // The actions menu's open state, shared by its dial and the scrim that closes it.
  const [menuState] = useState(() => new ValueNotifier(false));
  // Subscribes the screen to the notifier, so the scrim follows the menu whichever side changes
  // it.
  const menuOpen = useValue(menuState);
  // Read from the URL rather than kept as state, so the back button closes the layer like any
  // page.
  const layerOpen = new URLSearchParams(location.search).get('layer') === 'permissions';
  // Taken again on each render, so the limits of the date range follow the current day when the
  // screen stays open past midnight.
  const today = referenceZoneTime();
  const name = lookups.name(t.tr('Jugador', 'Player'));

  // Once per club: a balance event hands the screen a new copy of the same club, which loads nothing again.
  useEffect(() => {
    // The effect depends on the club's id and role, not on the object, which is what keeps a fresh
    // copy from reloading everything. A change of role does run it again, since only a manager
    // refreshes the club's chips. The function returned by eventsForClub is the effect's cleanup
    // and ends the subscription before a new run or on unmount.
    if (club.role === 'manager') void app.refreshClubChips(club.id);
    void cubit.load();
    return balance.eventsForClub(club.id, (update) => cubit.applyBalance(update.gameChips, update.administrativeChips));
  }, [app, balance, club.id, club.role, cubit]);

  /** Closes the permissions layer if it is open, then the screen, answering true. */
  const closeScreen = () => {
    // The result has to be set before navigating. True is what openMember on the screen below
    // waits for before it reloads.
    closeWith(true);
    // The layer is a history entry of its own on top of the detail. With it open, one step back
    // would only close the layer, so two are needed to leave the screen.
    void navigate(layerOpen ? -2 : -1);
  };

  useEffect(() => {
    // Expelling or deactivating can start from the permissions layer as well as from the menu, and
    // both end here once the state says the member was removed.
    if (state.removed) closeScreen();
    if (!state.notFound) return;
    void showInfoDialog(dialogs, { title: name, message: t.tr('Esta persona ya no es miembro del club.', 'This person is no longer a member of the club.') }).then(() => {
      // The user may have left while the dialog was up. Navigating then would take them back from
      // whatever page they are on now, hence the check.
      if (!cubit.isClosed) closeScreen();
    });
    // Each of these happens once in a screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.removed, state.notFound]);

  const openMember = async (other: JsonMap) => {
    // Resolves when the other detail closes: true after a removal, or the changed flag that its
    // back button passes on.
    const changed = await navigation.push<boolean>('/club-member-detail', new MemberDetailArgs(club, other));
    if (changed === true && !cubit.isClosed) {
      // Marking this screen as changed carries the news down a stack of details. If A opened B and
      // B opened C, a change in C reloads B, and B then reports a change to A when it closes.
      cubit.markChanged();
      void cubit.load();
    }
  };

  const expel = async () => {
    const preview = await cubit.preview(false);
    // No preview means nothing to decide on, so the flow ends. The second check covers a screen
    // closed during the request; the same check follows the other awaits in these handlers.
    if (!preview || cubit.isClosed) return;
    const payFirst = isPayableBy(preview, club.role === 'manager', coerceInt(viewerUserId));
    const choice = await showMemberRemovalDialog(dialogs, preview, payFirst);
    if (cubit.isClosed) return;
    // Paying first only opens the charges page. The member is not removed when that page closes,
    // so expelling has to be started again. Any answer other than these two leaves everything as
    // it was.
    if (choice === 'payFirst') await navigation.push('/club-charges', new ClubChargesArgs(club));
    if (choice === 'remove') await cubit.runMemberAction(removeMemberMutation);
  };

  // Unlike expelling, this asks for no preview: one confirmation leads straight to the mutation,
  // and the outcome comes back through the cubit's state.
  const deactivate = async () => {
    const confirmed = await showConfirmDialog(dialogs, {
      title: t.tr('Desactivar miembro', 'Deactivate member'),
      message: t.tr(`¿Estás seguro de que quieres desactivar a ${name}? El miembro no podrá acceder al club.`, `Are you sure you want to deactivate ${name}? The member will not be able to access the club.`),
      confirmLabel: t.tr('Desactivar', 'Deactivate'),
      destructive: true,
    });
    if (confirmed && !cubit.isClosed) await cubit.runMemberAction(deactivateMemberMutation);
  };

  const changePermission = async (permission: MemberPermission, value: boolean) => {
    // Reads the cubit directly instead of the rendered state, which may be older than the tap. A
    // missing record or an action already under way drops the change before any dialog appears.
    const record = cubit.state.permissions;
    if (!record || cubit.state.busy) return;
    // The text depends on the direction of the change, the member's role and the size of the
    // downline, so the user sees how far the change reaches before confirming.
    const wording = permissionChangeWording(t, permission, lookups.role, name, value, record.downlineCount);
    if (!(await showConfirmDialog(dialogs, { ...wording, confirmLabel: t.tr('Confirmar', 'Confirm') })) || cubit.isClosed) return;
    await cubit.changePermission(permission, value);
  };

  // Leaving passes through three gates: the preview's blockers, the summary and a final
  // confirmation. Declining either dialog stops the flow with nothing sent.
  const leaveClub = async () => {
    const preview = await cubit.preview(true);
    if (!preview || cubit.isClosed) return;
    if (preview.blockers.includes('lastManager')) {
      // The error's message is exactly lastManagerText, and leaveErrorText recognises the case by
      // comparing with that same text. Wording it differently here would send it down the generic
      // error path.
      cubit.setLeaveError(new Error(lastManagerText(t)));
      return;
    }
    if (!(await showLeaveClubSummary(dialogs, preview)) || cubit.isClosed) return;
    const confirmed = await showConfirmDialog(dialogs, { title: t.tr('Salir del club', 'Leave club'), message: t.tr('¿Seguro? Esta acción no se puede deshacer.', "Are you sure? This can't be undone."), confirmLabel: t.tr('Salir del club', 'Leave club'), destructive: true });
    if (!confirmed || cubit.isClosed) return;
    // A false result keeps the user on the screen, where the leave error is shown under the
    // button. On success the club list is refreshed without waiting for it, so going home is not
    // held up.
    if (await cubit.leave()) {
      void app.refreshClubs();
      await navigation.go('/home');
    }
  };

  // Both buttons of the chip bar come through here and differ only in the action. The detail is
  // loaded again only if the chip page closes with true, so backing out of it costs no request.
  const openChipAction = (action: 'grant' | 'retract') =>
    void navigation.push('/chip-action', new ChipActionArgs(club, 'member', { userId: lookups.userId, username: name, avatar: lookups.value('avatar'), gameChips: lookups.amount('gameChips'), administrativeChips: 0 }, action, [], 'game')).then((changed) => {
      if (changed === true && !cubit.isClosed) void cubit.load();
    });

  // Built on each render, so its handlers carry the current name and texts. It supplies the menu
  // entries, the role change, the referral moves and the end of a contract.
  const tree = memberTreeFlows({ cubit, api, club, name, viewerUserId, dialogs, navigation, t });
  // Left undefined when the viewer may not open the contract. The contract section still appears
  // in that case, but without a handler for ending it.
  const endableContract = state.contract && lookups.canOpenContract(state.contract) ? state.contract : undefined;
  // A condition that fails leaves false or undefined in the list, and the filter at the end
  // removes it, so the entries that remain keep this order. The permissions entry pushes the
  // current path with the layer query, which adds a history entry but keeps the same screen.
  const menuEntries = [
    lookups.canManageMember && { key: 'expel', label: t.tr('Expulsar', 'Expel'), icon: <Logout />, run: () => void expel() },
    lookups.canManageMember && { key: 'deactivate', label: t.tr('Desactivar', 'Deactivate'), icon: <PersonOffOutlined />, run: () => void deactivate() },
    ...tree.menuEntries(),
    state.permissions && { key: 'permissions', label: t.tr('Permisos', 'Permissions'), icon: <AdminPanelSettingsOutlined />, run: () => void navigation.push(`${location.pathname}?${layerQuery}`, new MemberDetailArgs(club, member)) },
  ].filter((entry) => !!entry);
  // The menu waits for a finished load without error and gives way to the permissions layer, which
  // offers expelling and deactivating itself. The body's bottom padding also follows this flag, to
  // keep its last content clear of the dial.
  const showsMenu = lookups.showsActionsMenu && menuEntries.length > 0 && !state.loading && state.loadError === undefined && !layerOpen;

  // Built once and placed in one of two spots: at the top of the body, or inside the player tab
  // when the detail is split into tabs, as the referrals there do not take the range.
  const rangeBar = (
    <DateRangeBar
      range={state.range}
      today={today}
      historyDays={club.historyDays}
      onPrevious={() => void cubit.setRange(DayRange.previous(state.range))}
      onNext={() => void cubit.setRange(DayRange.next(state.range, today))}
      onPreset={(preset) => void cubit.setRange(DayRange.forPreset(preset, today))}
      onPickDates={(from, to) => void cubit.setRange(DayRange.custom(from, to, today))}
    />
  );
  // Prefers the session's copy of the club, which receives refreshed chip balances, and falls back
  // to the prop when the club is not in that list.
  const ownClub = clubs.find((candidate) => candidate.id === club.id) ?? club;
  // Also drawn inside the first-load skeleton, so the placeholder has the same cells as the real
  // card. Changing the range pulses only this grid and leaves the rest of the screen as it is. A
  // cell without a signed amount keeps its default colour.
  const statsGrid = (
    <Box data-testid="member-stats" sx={{ ...cardDecoration(p), p: 2 }}>
      <PulseWhile on={state.rangeLoading}>
        <StatGrid>
          {memberStatCells(lookups, t, { clubAdministrativeChips: ownClub.administrativeChips, clubChipsInfinite: ownClub.hasInfiniteAdministrativeChips }).map((cell) => (
            <StatItem key={cell.label} label={cell.label} value={cell.value} icon={cell.icon} color={cell.signed === undefined ? undefined : signedAmountColor(p, cell.signed)} />
          ))}
        </StatGrid>
      </PulseWhile>
    </Box>
  );
  // There are four outcomes. Without a network role there is no card; an organiser sees a
  // placeholder until the member request has finished; loaded members give the card; and a request
  // that finished without members shows nothing. A viewer who is not an organiser never gets the
  // placeholder, so no empty frame hints at a list.
  const referrals = lookups.memberHasNetworkRole ? (
    lookups.viewerIsOrganiser && !state.membersFinished ? (
      <SkeletonPulse>
        <Skeleton>
          <Box data-testid="member-referrals-skeleton" sx={{ ...cardDecoration(p), height: 120 }} />
        </Skeleton>
      </SkeletonPulse>
    ) : state.membersLoaded ? (
      <MemberReferralsCard
        referrals={referralsOf(state.members, lookups.userId)}
        members={state.members}
        busy={state.busy}
        onOpen={(other) => void openMember(other)}
        onMove={lookups.canManageMember ? () => void tree.moveReferrals() : undefined}
        onRemove={lookups.canManageMember ? () => void tree.moveReferrals({ toClub: true }) : undefined}
      />
    ) : null
  ) : null;
  const chain = parentChain(lookups, state.members);

  let body: ReactNode;
  // The skeleton is for the first load only. On a reload the detail already has keys, so the old
  // content stays on screen until the new data arrives.
  if (state.loading && Object.keys(state.detail).length === 0) {
    body = (
      <SkeletonPulse>
        <Skeleton>
          <Box data-testid="member-detail-skeleton" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <MemberHeaderCard name={name} email="••••••••••••" avatarUrl="" role={lookups.role || 'player'} code="0000-0000" isClubOwner={false} />
            {statsGrid}
          </Box>
        </Skeleton>
      </SkeletonPulse>
    );
  } else if (state.loadError !== undefined) {
    // A load error replaces the whole body, even if an earlier load had succeeded. Retrying runs
    // the same load as opening the screen.
    body = <ErrorRetryView message={describeError(state.loadError, t)} onRetry={() => cubit.load()} />;
  } else {
    // Members without a code are shown by their club user id. An empty string is falsy, so no code
    // and an id of 57 give "57".
    const code = coerceString(lookups.value('code')) || String(coerceInt(lookups.value('clubUserId')));
    // An action error takes the place of the notice about assigned members, so the two are never
    // shown together. A missing effectiveCanPlay counts as true, which keeps the suspended pill
    // away from records that lack the field. The contract placeholder uses made-up values only for
    // its shape and appears just for members with a network role.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pb: showsMenu ? '88px' : 2 }}>
        {!lookups.showsReferralsTab && rangeBar}
        <MemberHeaderCard name={name} email={coerceString(lookups.value('email'))} avatarUrl={resolveMediaUrl(coerceString(lookups.value('avatar'))) ?? ''} role={lookups.role} code={code} isClubOwner={lookups.isClubOwner} />
        {!coerceBool(lookups.value('effectiveCanPlay'), true) && (
          <Box>
            <TextPill label={t.tr('Suspendido', 'Suspended')} color={p.dangerTextColor} testId="member-suspended" />
          </Box>
        )}
        {state.actionError !== undefined ? (
          <Box data-testid="member-action-error" role="alert" sx={{ color: p.dangerTextColor, fontSize: textSize(13) }}>
            {describeError(state.actionError, t)}
          </Box>
        ) : (
          state.assigned !== undefined && (
            <Box data-testid="assign-members-done" role="status" sx={{ color: p.textColor, fontSize: textSize(13) }}>
              {membersAssignedNotice(state.assigned, name, t)}
            </Box>
          )
        )}
        {chain.length > 0 && <MemberParentCard chain={chain} onOpen={(other) => void openMember(other)} />}
        {!state.contractLoaded && lookups.memberHasNetworkRole && (
          <SkeletonPulse>
            <Skeleton>
              <MemberContractSection contract={{ id: 0, userId: 0, roleType: 'agent', commissionPct: 30, status: 'active' }} busy />
            </Skeleton>
          </SkeletonPulse>
        )}
        {state.showContract && <MemberContractSection contract={state.contract} busy={state.busy} onEnd={endableContract && (() => void tree.endContract(endableContract))} />}
        {lookups.showsReferralsTab ? (
          <>
            <AppTabBar tabs={[{ label: t.tr('Jugador', 'Player') }, { label: t.tr('Referidos', 'Referrals') }]} selected={tab} onSelect={setTab} testId="member-detail-tabs" />
            {tab === 0 ? (
              <>
                {rangeBar}
                {statsGrid}
              </>
            ) : (
              referrals
            )}
          </>
        ) : (
          <>
            {referrals}
            {statsGrid}
          </>
        )}
        {lookups.isSelf && (
          <Box>
            <AppButton label={t.tr('Salir del club', 'Leave club')} variant="outlined" icon={<Logout />} busy={state.busy} onPressed={() => leaveClub()} testId="leave-club" />
            {state.leaveError !== undefined && (
              <Box data-testid="leave-club-error" role="alert" sx={{ mt: 1, color: p.dangerTextColor, fontSize: textSize(13) }}>
                {leaveErrorText(state.leaveError, t)}
              </Box>
            )}
          </Box>
        )}
      </Box>
    );
  }

  // When a condition fails this is false, which React renders as nothing. The buttons are disabled
  // while an action runs, so chips cannot be moved in the middle of it.
  const chipBar = lookups.isOtherClubOwner && club.role === 'manager' && !state.loading && (
    <ChipSelectionBar
      compact
      withdrawLabel={t.tr('Retirar', 'Withdraw')}
      grantLabel={t.tr('Asignar', 'Assign')}
      enabled={!state.busy}
      onWithdraw={() => openChipAction('retract')}
      onGrant={() => openChipAction('grant')}
      selectedCount={0}
    />
  );

  const content = <Box sx={{ width: '100%', maxWidth: wide ? 960 : 720, mx: 'auto', p: 2 }}>{body}</Box>;
  // The back button hands over the changed flag, so the opener reloads only when something was
  // modified. The tabs of the own detail stay outside the scrolling area, and the movements view
  // takes its full height. While an action is running, pointer events are switched off around the
  // dial, so no second action can start from it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppTopBar title={lookups.isSelf ? t.tr('Mis estadísticas', 'My statistics') : name} onBack={() => navigation.pop(state.changed)} />
      {lookups.isSelf && <MyStatsTabsHeader selected={ownTab} onSelect={setOwnTab} />}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {lookups.isSelf && ownTab === 1 ? (
          <Box sx={{ height: '100%', width: '100%', maxWidth: wide ? 960 : 720, mx: 'auto' }}>
            <MemberMovementsView club={club} />
          </Box>
        ) : (
          content
        )}
      </Box>
      {chipBar}
      {showsMenu && (
        <>
          {/* The scrim fades in and out with the menu and lets touches through while the menu is closed. */}
          <Box
            data-testid="member-actions-scrim"
            aria-hidden
            onClick={() => closeMenu(menuState)}
            sx={{ position: 'fixed', inset: 0, zIndex: 1100, backgroundColor: 'rgba(0,0,0,0.45)', opacity: menuOpen ? 1 : 0, pointerEvents: menuOpen ? 'auto' : 'none', transition: 'opacity 150ms' }}
          />
          <Box sx={{ pointerEvents: state.busy ? 'none' : undefined }}>
            <MemberActionsMenu entries={menuEntries} openState={menuState} />
          </Box>
        </>
      )}
      {layerOpen && <PermissionsLayer state={state} lookups={lookups} name={name} onChange={(permission, value) => void changePermission(permission, value)} onChangeRole={() => void tree.changeRole()} onExpel={() => void expel()} onDeactivate={() => void deactivate()} />}
    </Box>
  );
}

function PulseWhile({ on, children }: { on: boolean; children: ReactNode }) {
  // The two branches have different wrappers, so React mounts the children anew each time the flag
  // flips. Content placed here should not hold state of its own.
  return on ? (
    <SkeletonPulse>
      <Skeleton>{children}</Skeleton>
    </SkeletonPulse>
  ) : (
    <>{children}</>
  );
}

/** Why leaving did not happen: the club cannot pay the commissions now, the last manager, or the failure's text. */
function leaveErrorText(error: unknown, t: ReturnType<typeof useTexts>): string {
  // Checked first, because this error was built on the screen and its message is already in the
  // user's language.
  if (error instanceof Error && error.message === lastManagerText(t)) return error.message;
  // The value is unknown, so it is narrowed to a non-null object before its code is read; a thrown
  // string or null falls through to the general description.
  if (typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'INSUFFICIENT_FUNDS') {
    return t.tr('El club no tiene fichas para pagarte tus comisiones ahora. Inténtalo más tarde.', "The club doesn't have the chips to pay your commissions right now. Try again later.");
  }
  return describeError(error, t);
}

interface MenuEntry {
  readonly key: string;
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Returns nothing: the handlers start their asynchronous work and leave its result to the
   * cubit's state.
   */
  readonly run: () => void;
}

function closeMenu(openState: ValueNotifier<boolean>): void {
  // Writes to the notifier shared with the dial, so the menu closes and the scrim fades in the
  // same step.
  openState.value = false;
}

/** The member's actions over the club menu's floating dial, the last one first to rise. */
function MemberActionsMenu({ entries, openState }: { entries: readonly MenuEntry[]; openState: ValueNotifier<boolean> }) {
  // Needed for the stagger, which counts from the end of the list. With 4 entries the delays are
  // 0.09, 0.06, 0.03 and 0, so the last entry starts first. The cap of 0.3 is reached 10 places
  // from the end, and entries before that start together.
  const count = entries.length;
  return (
    <SpeedDial
      openState={openState}
      actions={entries.map((entry, index) => ({ key: entry.key, label: entry.label, icon: entry.icon, index, badgeCount: 0, staggerStart: Math.min(0.3, Math.max(0, (count - index - 1) * 0.03)), onTap: entry.run }))}
    />
  );
}

/**
 * The detail's route page: each detail pushed over another is a screen of its own, while the
 * permissions layer (the same route with "?layer=permissions") stays on the screen below it.
 */
export function MemberDetailPage(props: MemberDetailScreenProps) {
  const location = useLocation();
  const layer = new URLSearchParams(location.search).get('layer') === 'permissions';
  // Key of the history entry the current screen belongs to. It is used as the React key, so a new
  // value gives a new screen with its own cubit and tabs.
  const [screenKey, setScreenKey] = useState(location.key);
  // Setting state while rendering makes React render again at once, before the old screen is drawn
  // under the new location; the values then match, so it stops after one round. Opening the layer
  // brings a new location key but is skipped here, and going back returns to the stored key, so
  // the detail is never remounted by its own layer.
  if (!layer && screenKey !== location.key) setScreenKey(location.key);
  return <MemberDetailScreen key={screenKey} {...props} />;
}
