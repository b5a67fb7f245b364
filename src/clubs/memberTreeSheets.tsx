/*
 * Draws the sheets and dialogs in which a user picks a role change, a parent or a set of members,
 * or confirms ending a contract. A show function opens its component through the dialog host and
 * resolves with the value that component passes to close, or undefined when it is dismissed.
 * Nothing here sends a request: the caller acts on the result. The two multiple-choice pickers
 * keep a set of user ids in local state and turn it back into member maps, in list order, only
 * when the user continues.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AccountTree from '@mui/icons-material/AccountTree';
import MoneyOffOutlined from '@mui/icons-material/MoneyOffOutlined';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import CheckCircle from '@mui/icons-material/CheckCircle';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import RemoveModeratorOutlined from '@mui/icons-material/RemoveModeratorOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { coerceString, type JsonMap } from '../core/readers';
import { AppButton } from '../widgets/AppButton';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { RoleTag, UserAvatar } from '../widgets/avatars';
import { NoticeBox } from '../widgets/containers';
import { SearchField } from '../widgets/inputs';
import { formatPercent } from '../widgets/formatAmount';
import { contractRoleLabel } from './MemberContractSection';
import type { MemberContract } from './memberRecords';
import { isNetworkRole } from '../session/memberRoles';
import { AppAlertDialog, AppSheet, DialogCancelButton, FilledActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { AssignParentRow, memberAvatarUrl } from './MemberCards';
import { availableRoleActions, roleLabel, type RoleAction } from '../session/memberRoles';
import { allVisibleSelected, chosenMembers, toggleOne, toggleVisible, visibleMembers } from './memberTree';
import { textSize } from '../widgets/appTheme';

/** The contract actions and the contract role each presets. */
export const contractRoleOf: Partial<Record<RoleAction, string>> = { assignSuperAgent: 'superagent', assignAgent: 'agent', assignPromoter: 'promoter' };
/**
 * An action absent from the partial map is one that changes the role without a contract. The role
 * sheet uses this to decide whether to show its note about contracts.
 */
export const isContractRoleAction = (action: RoleAction) => contractRoleOf[action] !== undefined;

export function roleActionLabel(action: RoleAction, t: AppLocalizations): string {
  // Typing the table by every RoleAction makes a newly added action a compile error until it has
  // both texts. Each pair is Spanish first, then English, because it is spread straight into the
  // translator's two arguments.
  const labels: Record<RoleAction, [string, string]> = {
    makeManager: ['Hacer Gerente', 'Make Manager'],
    removeManager: ['Quitar Gerente', 'Remove Manager'],
    demoteToPlayer: ['Bajar a Jugador', 'Demote to Player'],
    assignSuperAgent: ['Hacer SA (contrato)', 'Make SA (contract)'],
    assignAgent: ['Hacer Agente (contrato)', 'Make Agent (contract)'],
    assignPromoter: ['Contrato promotor', 'Marketing contract'],
  };
  return t.tr(...labels[action]);
}

/**
 * The three direct changes have their own icons, and the contract actions share the last one.
 * Unlike the label table, a new action raises no type error here: it silently gets the contract
 * icon.
 */
export function roleActionIcon(action: RoleAction) {
  if (action === 'makeManager') return <VerifiedUserOutlined />;
  if (action === 'removeManager') return <RemoveModeratorOutlined />;
  if (action === 'demoteToPlayer') return <ArrowDownwardRounded />;
  return <HandshakeOutlined />;
}

/**
 * Cuts long titles, which may hold a member's name, after two lines. The clamp works only with the
 * box display, the vertical orientation and the hidden overflow together, so keep all of them. The
 * constant assertion keeps literal types that the style property accepts.
 */
const sheetTitle = { fontSize: textSize(17), fontWeight: 700, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/**
 * Offers the actions the viewer's role allows on the member's role, and closes with the one
 * pressed. It neither confirms nor applies the change; the caller still checks the downline and
 * asks.
 */
function ChangeRoleSheet({ viewerRole, memberRole }: { viewerRole: string; memberRole: string }) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<RoleAction>();
  // An empty list shows an explanatory text instead of buttons. The contract note appears when at
  // least one offered action needs a contract, so a sheet with only 'makeManager' does not have
  // it.
  const actions = availableRoleActions(viewerRole, memberRole);
  return (
    <Box sx={{ p: 2, pt: 0, display: 'flex', flexDirection: 'column' }}>
      <Box component="h2" sx={{ m: 0, fontSize: textSize(17), fontWeight: 700 }}>
        {t.tr('Cambiar rol', 'Change role')}
      </Box>
      <Box sx={{ mt: 0.5, fontSize: textSize(12), color: p.mutedTextColor }}>
        {t.tr('Rol actual: ', 'Current role: ')}
        {roleLabel(memberRole, t)}
      </Box>
      <Box sx={{ mt: 1.5 }} />
      {actions.length === 0 ? (
        <Box sx={{ my: 1.5, color: p.mutedTextColor }}>{t.tr('No hay cambios de rol que puedas hacer a este miembro.', 'There are no role changes you can make for this member.')}</Box>
      ) : (
        actions.map((action) => (
          <Box key={action} sx={{ mb: 0.75 }}>
            <AppButton variant="outlined" testId={`role-${action}`} label={roleActionLabel(action, t)} icon={roleActionIcon(action)} onPressed={() => close(action)} />
          </Box>
        ))
      )}
      {actions.some(isContractRoleAction) && (
        <Box sx={{ mt: 0.5, fontSize: textSize(12), color: p.mutedTextColor }}>{t.tr('Los roles de Agente y SA se otorgan asignando un contrato.', 'The Agent and SA roles are granted by assigning a contract.')}</Box>
      )}
    </Box>
  );
}

/** The chosen role change, or none when the sheet is dismissed. */
export function showChangeRoleSheet(dialogs: DialogApi, viewerRole: string, memberRole: string): Promise<RoleAction | undefined> {
  // The type argument here and the one given to useDialogClose inside the sheet are written
  // separately, so change both when the result type changes.
  return dialogs.show<RoleAction>(
    <AppSheet testId="change-role-sheet">
      <ChangeRoleSheet viewerRole={viewerRole} memberRole={memberRole} />
    </AppSheet>,
  );
}

/**
 * Shows the refusal built by the downline rules as its content. Its main button only answers true;
 * opening the referral picker is left to the caller, once this dialog is closed.
 */
function MoveReferralsFirstDialog({ message }: { message: string }) {
  const t = useTexts();
  const close = useDialogClose<boolean>();
  return (
    <AppAlertDialog
      testId="downline-dialog"
      icon={<AccountTree />}
      title={t.tr('Primero mueve sus referidos', 'Move their referrals first')}
      content={message}
      actions={[<DialogCancelButton key="cancel" />, <FilledActionButton key="move" testId="downline-move" label={t.tr('Mover referidos a…', 'Move referrals to…')} onPressed={() => close(true)} />]}
    />
  );
}

/** True only when "Move referrals to…" was pressed. */
export async function showMoveReferralsFirstDialog(dialogs: DialogApi, message: string): Promise<boolean> {
  // The strict comparison turns a dismissal, which resolves to undefined, into false, so callers
  // get a plain boolean.
  return (await dialogs.show<boolean>(<MoveReferralsFirstDialog message={message} />)) === true;
}

/** A member with a selection mark: the rows of the pickers. */
function SelectableMemberRow({ member, selected, onTap }: { member: JsonMap; selected: boolean; onTap: () => void }) {
  // Both multiple-choice pickers use this row, so its test id begins with 'referral-' in the
  // member picker as well. The row keeps no state: the mark comes from the parent's set, and a tap
  // only reports back.
  const t = useTexts();
  const p = usePalette();
  // The fallback serves the visible text and the avatar alike, so a member without a username
  // still has a readable row.
  const name = coerceString(member.username, t.tr('Jugador', 'Player'));
  return (
    <ButtonBase
      data-testid={`referral-${coerceString(member.userId)}`}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 1.25,
        p: '8px 10px',
        mb: 0.75,
        borderRadius: '10px',
        textAlign: 'left',
        border: `1px solid ${selected ? p.primaryColor : p.borderColor}`,
        backgroundColor: selected ? p.selectedFillColor : p.surfaceColor,
      }}
    >
      {selected ? <CheckCircle sx={{ color: p.primaryColor }} /> : <RadioButtonUnchecked sx={{ color: p.mutedTextColor }} />}
      <UserAvatar imageUrl={memberAvatarUrl(member)} name={name} diameter={30} />
      <Box sx={{ flex: 1, minWidth: 0, fontWeight: 600, color: p.textColor, overflowWrap: 'anywhere' }}>{name}</Box>
      <RoleTag label={roleLabel(coerceString(member.role), t)} />
    </ButtonBase>
  );
}

/**
 * A single-choice list: tapping a row closes the sheet at once with that candidate, with no
 * separate button to continue. Candidates appear in the order received, so filtering and ranking
 * have to be done beforehand.
 */
function ParentPickerSheet({ candidates, title, current }: { candidates: readonly JsonMap[]; title: string; current?: string }) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<JsonMap>();
  return (
    <Box sx={{ p: 2, pt: 0 }}>
      <Box component="h2" sx={{ ...sheetTitle, m: 0, mb: 1.5 }}>
        {title}
      </Box>
      {candidates.length === 0 ? (
        <Box sx={{ color: p.mutedTextColor, textAlign: 'center', my: 2 }}>{t.tr('No hay agentes ni SA a los que asignarlo.', 'There is no agent or super agent to assign them to.')}</Box>
      ) : (
        candidates.map((candidate) => {
          // The caller passes no current parent when several referrals move, since they are going
          // elsewhere together; then no row is marked. The id is coerced to text because the
          // current one is held as text.
          const selected = current !== undefined && coerceString(candidate.userId) === current;
          return <AssignParentRow key={coerceString(candidate.userId)} member={candidate} selected={selected} onTap={() => close(candidate)} />;
        })
      )}
    </Box>
  );
}

/** The chosen parent, or none; the current parent is marked and cannot be chosen again. */
export function showParentPickerSheet(dialogs: DialogApi, candidates: readonly JsonMap[], title: string, current: string | undefined): Promise<JsonMap | undefined> {
  // Resolves with the whole member map rather than an id, because the caller also needs the
  // username for its confirmation.
  return dialogs.show<JsonMap>(
    <AppSheet testId="parent-picker" scrollControlled heightFraction={0.7}>
      <ParentPickerSheet candidates={candidates} title={title} current={current} />
    </AppSheet>,
  );
}

/**
 * Lets the user narrow down which referrals move, starting from a preselection. Next has no
 * handler while nothing is marked, so an empty list is not handed back from here.
 */
function ReferralPickerSheet({ referrals, title, preselectRole }: { referrals: readonly JsonMap[]; title: string; preselectRole?: string }) {
  const t = useTexts();
  const close = useDialogClose<JsonMap[]>();
  // The initial marks are computed once, on the first render; later props do not reset them. With
  // two agents and three players, a preselected role of 'agent' starts with two marked, and no
  // role starts with all five. The unmarked ones are still listed and can be added.
  const [selected, setSelected] = useState(() => new Set(referrals.filter((member) => preselectRole === undefined || coerceString(member.role) === preselectRole).map((member) => coerceString(member.userId))));
  // Works from the latest set rather than the one of this render, so quick taps do not overwrite
  // each other. The helper returns a new set, which React needs to notice the change.
  const toggle = (id: string) => setSelected((current) => toggleOne(current, id));
  return (
    <Box sx={{ p: 2, pt: 0, pb: 1.5, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box component="h2" sx={{ ...sheetTitle, m: 0, mb: 1.5 }}>
        {title}
      </Box>
      <Box sx={{ overflowY: 'auto', flex: 1 }}>
        {referrals.map((member) => (
          <SelectableMemberRow key={coerceString(member.userId)} member={member} selected={selected.has(coerceString(member.userId))} onTap={() => toggle(coerceString(member.userId))} />
        ))}
      </Box>
      <Box sx={{ mt: 1 }}>
        <AppButton testId="referrals-continue" label={t.tr('Siguiente', 'Next')} onPressed={selected.size === 0 ? undefined : () => close(chosenMembers(referrals, selected))} />
      </Box>
    </Box>
  );
}

/** The referrals chosen to move, in list order; none when dismissed. */
export function showReferralPickerSheet(dialogs: DialogApi, referrals: readonly JsonMap[], title: string, preselectRole: string | undefined): Promise<JsonMap[] | undefined> {
  // The result follows the order of the referrals passed in, not the order of tapping, because it
  // is filtered from that list.
  return dialogs.show<JsonMap[]>(
    <AppSheet testId="referral-picker" scrollControlled heightFraction={0.75}>
      <ReferralPickerSheet referrals={referrals} title={title} preselectRole={preselectRole} />
    </AppSheet>,
  );
}

/** "Select all": checked while every visible member is selected; inert while none is visible. */
function SelectAllRow({ checked, disabled, onTap }: { checked: boolean; disabled: boolean; onTap: () => void }) {
  // With no visible member the checked value is false, so a search without matches shows this row
  // unmarked as well as disabled.
  const t = useTexts();
  const p = usePalette();
  return (
    <ButtonBase
      data-testid="assign-members-all"
      aria-pressed={checked}
      disabled={disabled}
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', justifyContent: 'flex-start', gap: 1.25, p: '8px 10px', mb: 0.75, borderRadius: '10px', fontWeight: 600, color: disabled ? p.mutedTextColor : p.textColor }}
    >
      {checked ? <CheckCircle sx={{ color: p.primaryColor }} /> : <RadioButtonUnchecked sx={{ color: p.mutedTextColor }} />}
      {t.tr('Seleccionar todos', 'Select all')}
    </ButtonBase>
  );
}

/**
 * Combines a search with a selection that starts empty and outlives each search. Only an empty
 * member list replaces the controls with a text; a search without matches keeps the search field,
 * so the user can change it.
 */
function MemberPickerSheet({ members, title }: { members: readonly JsonMap[]; title: string }) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<JsonMap[]>();
  const [query, setQuery] = useState('');
  // Holds ids rather than positions, so filtering the list cannot shift the marks to other
  // members.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  // Recomputed on each render from the full list. The search limits what is shown and what Select
  // all touches, not what is submitted: mark two members, search for a third and press Select all,
  // and the button counts 3 and hands back all three, though only one is visible.
  const visible = visibleMembers(members, query);
  return (
    <Box sx={{ p: 2, pt: 0, pb: 1.5, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box component="h2" sx={{ ...sheetTitle, m: 0, mb: 1.5, flexShrink: 0 }}>
        {title}
      </Box>
      {members.length === 0 ? (
        <Box sx={{ color: p.mutedTextColor, textAlign: 'center', my: 2 }}>{t.tr('No hay miembros que se puedan asignar.', 'No members can be assigned.')}</Box>
      ) : (
        <>
          <Box sx={{ flexShrink: 0 }}>
            <SearchField value={query} onChanged={setQuery} hint={t.tr('Buscar por nombre', 'Search by name')} testId="assign-members-search" />
            <Box sx={{ mt: 1 }}>
              <SelectAllRow checked={allVisibleSelected(visible, selected)} disabled={visible.length === 0} onTap={() => setSelected((current) => toggleVisible(visible, current))} />
            </Box>
          </Box>
          <Box sx={{ overflowY: 'auto', flex: '1 1 auto', minHeight: 0 }}>
            {visible.map((member) => {
              // The same text id serves as the React key, the lookup in the set and the value
              // toggled. If these differed in form, a tapped row would not show as marked.
              const id = coerceString(member.userId);
              return <SelectableMemberRow key={id} member={member} selected={selected.has(id)} onTap={() => setSelected((current) => toggleOne(current, id))} />;
            })}
          </Box>
          <Box sx={{ mt: 1, flexShrink: 0 }}>
            <AppButton testId="assign-members-submit" label={t.tr(`Asignar (${selected.size})`, `Assign (${selected.size})`)} onPressed={selected.size === 0 ? undefined : () => close(chosenMembers(members, selected))} />
          </Box>
        </>
      )}
    </Box>
  );
}

/** The members chosen to hang from someone, in the list's order; none when dismissed. */
export function showMemberPickerSheet(dialogs: DialogApi, members: readonly JsonMap[], title: string): Promise<JsonMap[] | undefined> {
  // This is the picker with a text field, and the one that asks the sheet to stay above the
  // keyboard. It also resolves with full member maps, from which the caller takes the ids.
  return dialogs.show<JsonMap[]>(
    <AppSheet testId="member-picker" scrollControlled heightFraction={0.85} aboveKeyboard>
      <MemberPickerSheet members={members} title={title} />
    </AppSheet>,
  );
}

/**
 * Spells out the consequences before a contract ends. The notice about pending commission shows
 * for any contract, while the two about losing the role and moving the downline show only for
 * network roles. The name comes from the caller, which has already chosen a fallback for a
 * contract without a username.
 */
function EndContractDialog({ contract, name }: { contract: MemberContract; name: string }) {
  const t = useTexts();
  const close = useDialogClose<boolean>();
  const pct = formatPercent(contract.commissionPct);
  // Used only in the notice about losing the role, so it does not appear for contracts outside the
  // network roles.
  const label = contractRoleLabel(contract.roleType, t);
  return (
    <AppAlertDialog
      testId="end-contract-dialog"
      title={t.tr('Terminar contrato', 'End contract')}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box>{t.tr(`¿Terminar el contrato de ${name} al ${pct}?`, `End ${name}'s ${pct} contract?`)}</Box>
          {isNetworkRole(contract.roleType) && (
            <>
              <NoticeBox icon={<ArrowDownwardRounded />} message={t.tr(`${name} deja de ser ${label} y pasa a ser Jugador.`, `${name} stops being ${label} and becomes a Player.`)} />
              <NoticeBox icon={<AccountTree />} message={t.tr('Su red directa pasa a su propio superior.', 'Their direct downline moves to their own parent.')} />
            </>
          )}
          <NoticeBox
            icon={<MoneyOffOutlined />}
            message={t.tr('Paga antes la comisión pendiente: tras terminar el contrato no se genera nueva comisión.', 'Pay any pending commission first: no new commission is earned after the contract ends.')}
          />
        </Box>
      }
      actions={[<DialogCancelButton key="cancel" />, <FilledActionButton key="end" testId="end-contract-confirm" label={t.tr('Terminar contrato', 'End contract')} onPressed={() => close(true)} />]}
    />
  );
}

/** True only when "End contract" was pressed. */
export async function showEndContractDialog(dialogs: DialogApi, contract: MemberContract, name: string): Promise<boolean> {
  // As with the other yes-or-no dialog, cancelling or dismissing must count as false, so only an
  // explicit true lets the caller end the contract.
  return (await dialogs.show<boolean>(<EndContractDialog contract={contract} name={name} />)) === true;
}
