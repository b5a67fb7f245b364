/*
 * Builds, over one shared context, the closures that move a member or their referrals within the
 * club and change their role or contract. A flow asks through sheets and dialogs, offers only the
 * members the tree rules allow, and sends a confirmed change through the cubit; roles that need a
 * contract go to the contract page instead. The member's id, role and referrals are read from the
 * cubit when needed, so a flow started after a reload works on the new state. Demotions and
 * changes to agent first pass the downline check, which may lead into the referral move and end
 * the original change there.
 */
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountTree from '@mui/icons-material/AccountTree';
import GroupAdd from '@mui/icons-material/GroupAdd';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import type { Club } from '../core/Club';
import type { JsonMap } from '../core/readers';
import { ContractAssignArgs } from '../session/routes/finance';
import type { AppNavigation } from '../session/appNavigation';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { showConfirmDialog } from '../widgets/dialogs';
import type { DialogApi } from '../widgets/DialogHost';
import type { ClubMembersApi } from './ClubMembersApi';
import type { MemberDetailCubit } from './MemberDetailCubit';
import type { MemberContract } from './memberRecords';
import { contractRoleOf, showChangeRoleSheet, showEndContractDialog, showMemberPickerSheet, showMoveReferralsFirstDialog, showParentPickerSheet, showReferralPickerSheet } from './memberTreeSheets';
import { assignableMembers, downlineRefusal, membersPhrase, parentCandidatesFor, referralsOf, referralsPhrase } from './memberTree';

/**
 * The viewer's user id matters only when the club role is super agent, where it limits who is
 * offered. The name goes into the texts and the contract page's arguments; requests identify
 * members by id.
 */
export interface MemberTreeContext {
  readonly cubit: MemberDetailCubit;
  readonly api: ClubMembersApi;
  readonly club: Club;
  readonly name: string;
  readonly viewerUserId: string;
  readonly dialogs: DialogApi;
  readonly navigation: AppNavigation;
  readonly t: AppLocalizations;
}

const confirm = (context: MemberTreeContext, title: string, message: string) => showConfirmDialog(context.dialogs, { title, message, confirmLabel: context.t.tr('Confirmar', 'Confirm') });

/**
 * The member detail's flows that change where the member stands: role changes, the downline
 * check, the contract page, parents and referral moves. Every step after a wait stops once the
 * screen is gone; a dismissed sheet or dialog sends nothing.
 */
export function memberTreeFlows(context: MemberTreeContext) {
  // These values are fixed when the flows are built. What can change while the screen is open is
  // read through the small functions below instead.
  const { cubit, club, name, dialogs, navigation, t } = context;
  const gone = () => cubit.isClosed;
  const lookups = () => cubit.lookups;
  // Filters the members held in the cubit's state, so it knows only referrals that are loaded
  // there and accepted.
  const referrals = () => referralsOf(cubit.state.members, lookups().userId);
  // Carries just the two fields the tree rules read from a member here: the id to leave them out,
  // and the role to decide whether agents fit.
  const self = () => ({ userId: lookups().userId, role: lookups().role });

  // Goes from picking referrals to picking a target, confirming and sending. With toClub the
  // target step is skipped.
  const moveReferrals = async ({ toClub = false, preselectRole }: { toClub?: boolean; preselectRole?: string } = {}) => {
    const all = referrals();
    if (all.length === 0) return;
    const chosen = await showReferralPickerSheet(dialogs, all, t.tr(`Referidos de ${name}`, `Referrals of ${name}`), preselectRole);
    if (!chosen || chosen.length === 0 || gone()) return;
    const count = referralsPhrase(chosen.length, t);
    // Staying undefined means the club. Both the confirmation text and the request below depend on
    // that.
    let target: JsonMap | undefined;
    if (!toClub) {
      const candidates = await cubit.loadParentCandidates();
      if (!candidates || gone()) return;
      // The member and the chosen referrals are left out as parents, so nobody is offered to hang
      // from themselves. The chosen ones also decide whether agents are offered: two players may
      // go to an agent, but a player and an agent together only to a super agent or promoter.
      target = await showParentPickerSheet(dialogs, parentCandidatesFor(candidates, [self(), ...chosen], chosen, networkOf()), t.tr(`Mover ${count} a…`, `Move ${count} to…`), undefined);
      if (!target || gone()) return;
    }
    const targetName = String(target?.username ?? '');
    const confirmed = target
      ? await confirm(
          context,
          t.tr('Mover referidos a…', 'Move referrals to…'),
          t.tr(
            `${count} de ${name} pasarán a depender de ${targetName}. Cada uno conserva su red. La comisión ya generada sigue correspondiendo a quien correspondía.`,
            `${count} of ${name} will hang from ${targetName}. Each keeps their own network. Commission already generated stays with whoever was entitled to it.`,
          ),
        )
      : await confirm(
          context,
          t.tr('Quitar referidos', 'Remove referrals'),
          t.tr(
            `${count} de ${name} pasarán directamente al club. Cada uno conserva su red. La comisión ya generada sigue correspondiendo a quien correspondía.`,
            `${count} of ${name} will move directly under the club. Each keeps their own network. Commission already generated stays with whoever was entitled to it.`,
          ),
        );
    if (!confirmed || gone()) return;
    // The ids always go: "all" would also move referrals this screen never loaded.
    const ids = chosen.map((member) => String(member.userId));
    // An undefined target reaches the server as null, which puts the referrals directly under the
    // club.
    await cubit.changeTree((clubId) => context.api.moveReferrals(clubId, lookups().userId, target === undefined ? undefined : String(target.userId), ids));
  };

  /** A super agent is offered only their own network as parents. */
  const networkOf = () => (club.role === 'superagent' ? { userId: context.viewerUserId } : undefined);

  /** True when the change may go on; otherwise explains and offers to move the referrals first. */
  const ensureNoDownline = async (toAgent: boolean) => {
    // For a super agent with two players and no agents, toAgent true gives no message and the
    // change goes on, while toAgent false gives a refusal.
    const message = downlineRefusal({ name, role: lookups().role }, referrals(), toAgent, t);
    if (message === undefined) return true;
    // Only agents block a change to agent, so only they start out marked; for a demotion everyone
    // does. The result stays false even after a successful move, so the user starts the role
    // change again.
    if ((await showMoveReferralsFirstDialog(dialogs, message)) && !gone()) await moveReferrals({ preselectRole: toAgent ? 'agent' : undefined });
    return false;
  };

  const openContractAssign = async (presetRole: string | undefined) => {
    const member = { userId: lookups().userId, username: name, role: lookups().role, avatar: lookups().value('avatar') };
    // Without a given role, only a player gets a preset; for other roles the page receives
    // undefined.
    const preset = presetRole ?? (lookups().role === 'player' ? 'player' : undefined);
    const changed = await navigation.push<boolean>('/contract-assign', new ContractAssignArgs(club, member, preset));
    // Only a result of exactly true causes a reload. The reload is not awaited, so callers resume
    // before the new data arrives.
    if (changed === true && !gone()) {
      cubit.markChanged();
      void cubit.load();
    }
  };

  // Ends either on the contract page or in a confirmed direct role change. Making or removing a
  // manager, and assigning super agent or promoter, skip the downline check.
  const changeRole = async () => {
    const action = await showChangeRoleSheet(dialogs, club.role ?? '', lookups().role);
    if (!action || gone()) return;
    if (action === 'demoteToPlayer' && !(await ensureNoDownline(false))) return;
    if (action === 'assignAgent' && !(await ensureNoDownline(true))) return;
    if (gone()) return;
    // Contract roles must leave here: the messages below cover just the three other actions, and
    // the cast that indexes them relies on it. A new action without a contract role needs its own
    // message.
    const contractRole = contractRoleOf[action];
    if (contractRole !== undefined) return openContractAssign(contractRole);
    const messages = {
      makeManager: t.tr(`¿Nombrar a ${name} Gerente del club?`, `Make ${name} a Manager of the club?`),
      removeManager: t.tr(`${name} dejará de ser Gerente y pasará a ser Jugador.`, `${name} will stop being a Manager and become a Player.`),
      demoteToPlayer: t.tr(
        `${name} pasará a ser Jugador y su contrato termina. Solo se puede degradar a quien no tiene referidos por debajo.`,
        `${name} will become a Player and their contract ends. Only someone with no referrals below can be demoted.`,
      ),
    };
    if (!(await confirm(context, t.tr('Cambiar rol', 'Change role'), messages[action as keyof typeof messages])) || gone()) return;
    // Removing a manager and demoting both end in the player role.
    await cubit.changeRole(action === 'makeManager' ? 'manager' : 'player');
  };

  // Passing undefined hangs the member directly from the club.
  const setParent = (parentUserId: string | undefined) => cubit.changeTree((clubId) => context.api.setMemberParent(clubId, lookups().userId, parentUserId));

  const assignParent = async () => {
    const candidates = await cubit.loadParentCandidates();
    if (!candidates || gone()) return;
    // The member is both the one left out and the one moving, so their own role decides the offer:
    // a player may go under an agent, an agent may not. The current parent is passed along to be
    // marked.
    const chosen = await showParentPickerSheet(dialogs, parentCandidatesFor(candidates, [self()], [self()], networkOf()), t.tr(`Asignar a ${name} a…`, `Assign ${name} to…`), lookups().referredByUserId);
    if (!chosen || gone()) return;
    const target = String(chosen.username ?? '');
    if ((await confirm(context, t.tr('Asignar a…', 'Assign to…'), t.tr(`¿Asignar a ${name} a ${target}?`, `Assign ${name} to ${target}?`))) && !gone()) await setParent(String(chosen.userId));
  };

  const moveToClub = async () => {
    const parent = lookups().parentName ?? 'Club';
    const message = t.tr(
      `${name} dejará de depender de ${parent} y pasará directamente al club. La comisión ya generada sigue correspondiendo a quien correspondía.`,
      `${name} will stop hanging from ${parent} and move directly under the club. Commission already generated stays with whoever was entitled to it.`,
    );
    if ((await confirm(context, t.tr('Pasar al club', 'Move to the club'), message)) && !gone()) await setParent(undefined);
  };

  const assignMembers = async () => {
    // The offer is filtered on the client from the state's member list, so that list has to be
    // requested before the filter runs.
    if (!cubit.state.membersLoaded) await cubit.loadClubMembers();
    if (gone()) return;
    // Here the open member is the target and the chosen ones move, the reverse of assigning a
    // parent. Agents are offered only to a manager, and only when the target is a super agent or
    // promoter.
    const offered = assignableMembers(cubit.state.members, self(), club.role === 'manager', networkOf());
    const chosen = await showMemberPickerSheet(dialogs, offered, t.tr(`Asignar miembros a ${name}`, `Assign members to ${name}`));
    if (!chosen || chosen.length === 0 || gone()) return;
    const count = membersPhrase(chosen.length, t);
    const message = t.tr(
      `${count} pasarán a depender de ${name}. Cada uno conserva su red. La comisión ya generada sigue correspondiendo a quien correspondía.`,
      `${count} will hang from ${name}. Each keeps their own network. Commission already generated stays with whoever was entitled to it.`,
    );
    if ((await confirm(context, t.tr('Asignar miembros', 'Assign members'), message)) && !gone()) await cubit.assignMembers(chosen.map((member) => String(member.userId)));
  };

  const endContract = async (contract: MemberContract) => {
    // A player contract skips the downline check. For others the check looks at the member's
    // present role, not the contract's, so a promoter passes even with referrals.
    if (contract.roleType !== 'player' && !(await ensureNoDownline(false))) return;
    // The screen is tested on both sides of the dialog, because the downline check and the dialog
    // are both waits.
    if (gone() || !(await showEndContractDialog(dialogs, contract, contract.username ?? t.tr('Jugador', 'Player'))) || gone()) return;
    await cubit.endContract(contract.id);
  };

  /** The actions menu's entries of these flows, in the menu's order (between deactivating and the permissions). */
  const menuEntries = () => {
    // One snapshot decides which entries appear, while each flow reads the lookups afresh when
    // run. Entries whose permission is falsy are filtered out.
    const view = lookups();
    const parentName = view.parentName ?? 'Club';
    return [
      view.canUnassignParent && { key: 'unassign-parent', label: t.tr(`Quitar de ${parentName}`, `Remove from ${parentName}`), icon: <AccountBalance />, run: () => void moveToClub() },
      view.canAssignMembers && { key: 'assign-members', label: t.tr('Asignar miembros', 'Assign members'), icon: <GroupAdd />, run: () => void assignMembers() },
      view.canAssignParent && { key: 'assign-parent', label: t.tr('Asignar a…', 'Assign to…'), icon: <AccountTree />, run: () => void assignParent() },
      view.canManageContract && { key: 'contract', label: t.tr('Contrato', 'Contract'), icon: <HandshakeOutlined />, run: () => void openContractAssign(undefined) },
      view.canManageMember && { key: 'change-role', label: t.tr('Cambiar rol', 'Change role'), icon: <SwapHoriz />, run: () => void changeRole() },
    ].filter((entry) => !!entry);
  };

  return { changeRole, ensureNoDownline, moveReferrals, openContractAssign, assignParent, moveToClub, assignMembers, endContract, menuEntries };
}
