/*
 * Assigns a contract to one club member: role, percentage and the member it hangs from.
 * ContractFormCubit owns the role, the parent, the offered options and the request, while the
 * screen owns the percentage as typed text. Submitting validates that text, asks for confirmation,
 * sends the contract and then closes the page with true. The unfinished form is saved as a draft
 * under a key for the club and member; on the next visit the role and text are restored at once,
 * and the parent only after the possible parents have loaded.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import Bolt from '@mui/icons-material/Bolt';
import Verified from '@mui/icons-material/Verified';
import { useClubMembersApi } from '../clubs/useClubMembersApi';
import { roleLabel } from '../session/memberRoles';
import type { Club } from '../core/Club';
import { coerceInt, coerceMap, coerceString, type JsonMap } from '../core/readers';
import { useAppNavigation } from '../session/appNavigation';
import { useAppSession, useAppState } from '../session/useAppSession';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { describeError } from '../widgets/describeError';
import { FormPage } from '../widgets/FormPage';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner } from '../widgets/listStates';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { ContractApi } from '../clubs/ContractApi';
import { ContractFormCubit, isSuperagentOrPromoter, offeredParents, parseContractPercent, promoterCap, validateContractPercent, type ContractParentOption } from './ContractFormCubit';
import { contractRoleDescription, contractRoleLabel } from '../clubs/MemberContractSection';
import { contractOverShareWarning } from '../unions/SharePercentDialog';
import { UserAvatar } from '../widgets/avatars';
import { InfoRow, NoticeBox } from '../widgets/containers';
import { useDialogClose, useDialogs, type DialogApi } from '../widgets/DialogHost';
import { AppAlertDialog, DialogCancelButton, FilledActionButton, showInfoDialog } from '../widgets/dialogs';
import { formatPercent, formatAmountTrimmed } from '../widgets/formatAmount';
import { screenStateStore } from '../widgets/ScreenStateStore';
import { useDraftCollector } from '../widgets/useDraftCollector';
import { useShownRef } from '../widgets/useShownRef';
import { resolveMediaUrl } from '../core/readers';
import { textSize } from '../widgets/appTheme';
import { SimpleSkeletonList } from '../widgets/skeletons';

interface ConfirmContractProps {
  readonly name: string;
  readonly role: string;
  readonly pct: number;
  /** None: under the club. */
  readonly parent?: ContractParentOption;
}

/** "Under super agent sara", "Under the club" …: where the contract hangs. */
function underText(parent: ContractParentOption | undefined, t: ReturnType<typeof useTexts>): string {
  // No parent means the contract hangs directly from the club. Super agents and promoters get
  // their own wording, and a parent of any other role is described as an agent.
  if (!parent) return t.tr('Por debajo del club', 'Under the club');
  if (parent.role === 'superagent') return t.tr(`Por debajo del super agente ${parent.username}`, `Under super agent ${parent.username}`);
  if (parent.role === 'promoter') return t.tr(`Por debajo del promotor ${parent.username}`, `Under promoter ${parent.username}`);
  return t.tr(`Por debajo del agente ${parent.username}`, `Under agent ${parent.username}`);
}

/**
 * Summarizes the contract before it is sent. A player's percentage is worded as rakeback on their
 * own commission, other roles as a change of role. The line on where it hangs is shown for agents
 * and players only, since the other roles take no parent.
 */
function ConfirmContractDialog({ name, role, pct, parent }: ConfirmContractProps) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<boolean>();
  const percent = formatPercent(pct);
  const label = contractRoleLabel(role, t);
  const message =
    role === 'player'
      ? t.tr(`${name} recibirá el ${percent} de la comisión que genere (devolución de comisión).`, `${name} gets ${percent} of the commission they generate (rakeback).`)
      : t.tr(`${name} pasará a ser ${label} con una comisión del ${percent}.`, `${name} becomes ${label} with a ${percent} commission.`);
  return (
    <AppAlertDialog
      testId="contract-confirm-dialog"
      title={t.tr('Confirmar contrato', 'Confirm contract')}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, color: p.textColor }}>
          <Box>{message}</Box>
          <Box>
            <InfoRow label={t.tr('Tipo de contrato', 'Contract type')} value={label} />
            <InfoRow label={t.tr('Comisión', 'Commission')} value={percent} bold />
          </Box>
          {(role === 'agent' || role === 'player') && (
            <Box data-testid="contract-under" sx={{ fontSize: textSize(13), color: p.mutedTextColor }}>
              {underText(parent, t)}
            </Box>
          )}
          <Box data-testid="contract-immediate">
            <NoticeBox icon={<Bolt />} message={t.tr('El contrato se aplica de inmediato y reemplaza al contrato activo anterior.', 'The contract takes effect immediately and replaces the previous active contract.')} />
          </Box>
        </Box>
      }
      actions={[<DialogCancelButton key="cancel" />, <FilledActionButton key="assign" testId="contract-assign-confirm" label={t.tr('Asignar contrato', 'Assign contract')} onPressed={() => close(true)} />]}
    />
  );
}

async function confirmContract(dialogs: DialogApi, props: ConfirmContractProps): Promise<boolean> {
  // Only the assign button closes with true; cancelling or any other way of closing counts as a
  // refusal.
  return (await dialogs.show<boolean>(<ConfirmContractDialog {...props} />)) === true;
}

/** A draft of the page: the typed percentage, the role and the parent (null: under the club). */
interface ContractDraft {
  /**
   * Kept as text, so a half-typed value such as "12," comes back as it was left.
   */
  readonly pct: string;
  readonly roleType: string;
  readonly parent: number | null;
}

/**
 * Returns undefined when nothing was stored, which the screen must tell apart from a draft whose
 * parent is null: the first leaves the form's defaults alone, the second chooses the club. A
 * parent missing from the stored value also reads as null.
 */
function readDraft(value: unknown): ContractDraft | undefined {
  if (value === undefined) return undefined;
  const json = coerceMap(value);
  return { pct: coerceString(json.pct), roleType: coerceString(json.roleType), parent: json.parent === null || json.parent === undefined ? null : coerceInt(json.parent) };
}

/**
 * "/contract-assign": gives a member a contract role, a percentage and a parent. "Assign contract"
 * is single-flight from its first tap, its confirmation included; once the contract is active the
 * page says so and closes with true. A page left unfinished keeps its draft for the next visit.
 */
export function ContractAssignScreen({ club, member, presetRole }: { club: Club; member: JsonMap; presetRole?: string }) {
  const t = useTexts();
  const p = usePalette();
  const app = useAppSession();
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const shown = useShownRef();
  const members = useClubMembersApi();
  const contracts = useInstance(ContractApi);
  const viewerUserId = coerceInt(useAppState((state) => state.user?.id));
  const memberUserId = coerceInt(member.userId);
  // Club and member are both in the key, so a draft for one member never appears in the form of
  // another.
  const draftKey = `contractAssign:${club.id}:${memberUserId}`;
  // Read once, on the first draw. Drafts written later don't change this value, so the effect that
  // depends on it doesn't run again because of them.
  const [draft] = useState(() => readDraft(screenStateStore.read(draftKey)));
  // The drafted role is applied after construction, so it takes over from presetRole. It is also
  // set before the parents are loaded, because the parents offered are worked out from the form's
  // state.
  const cubit = useOwned(() => {
    const form = new ContractFormCubit({ contracts, members, clubId: club.id, memberUserId, viewerRole: club.role || 'player', viewerUserId, viewerMembershipId: club.membership?.id }, presetRole);
    if (draft) form.chooseRole(draft.roleType);
    return form;
  });
  const state = useCubit(cubit);
  // The field keeps digits, dots and commas only and cuts the rest after 6 characters: "12.5%"
  // becomes "12.5" and "100,005" becomes "100,00". It may still hold text that is no percentage,
  // such as "1,,2", which is why submit validates it.
  const [pctText, setPctText] = useState(draft?.pct ?? '');
  const [submitting, setSubmitting] = useState(false);
  // A ref and not state, because the cleanup below must read the value at the moment of leaving,
  // and changing it needs no new draw.
  const done = useRef(false);
  const name = coerceString(member.username, t.tr('Jugador', 'Player'));
  // The parent is stored as null when the form has none, matching the draft's mark for "under the
  // club".
  const record: ContractDraft = { pct: pctText, roleType: state.role, parent: state.parent ?? null };
  useDraftCollector(draftKey, { ...record });
  // The cleanup belongs to an effect that seldom runs again, so it would otherwise save the values
  // of the draw that started it. This ref gives it the last typed ones.
  const latest = useRef(record);
  useEffect(() => {
    latest.current = record;
  });

  // Restores the drafted parent once the list is there. It reads cubit.state and not the drawn
  // state, which dates from before the load. If the draft names parent 42 and 42 is no longer
  // offered, neither branch runs and the form keeps its own choice; a null parent chooses the club
  // without any lookup.
  useEffect(() => {
    void cubit.loadParents().then(() => {
      if (draft && draft.parent !== null && offeredParents(cubit.state, memberUserId).some((parent) => parent.userId === draft.parent)) cubit.chooseParent(draft.parent);
      else if (draft && draft.parent === null) cubit.chooseParent(undefined);
    });
    // A page left without assigning keeps what was typed for the next time it opens.
    return () => {
      // An assigned contract leaves no draft behind through this path, since done is set before
      // the page closes.
      if (!done.current) screenStateStore.write(draftKey, { ...latest.current });
    };
  }, [cubit, draft, draftKey, memberUserId]);

  const parents = offeredParents(state, memberUserId);
  // Super agents and promoters hang from no one, so the whole parent section disappears for them
  // and submit shows no parent.
  const takesParent = !isSuperagentOrPromoter(state.role);
  // Only managers get the choice of hanging the contract directly from the club. Anyone else with
  // no parents to offer sees a notice in its place.
  const manager = club.role === 'manager';
  // Undefined when no promoter limits the percentage, and then the hint with the maximum isn't
  // drawn.
  const cap = promoterCap(state);
  const capText = cap === undefined ? undefined : formatAmountTrimmed(cap);
  let pctError: string | undefined;
  if (state.error === 'invalidPct') pctError = t.tr('Ingresa un porcentaje de 0 a 100, con máximo 2 decimales.', 'Enter a percentage from 0 to 100, with at most 2 decimals.');
  else if (state.error === 'exceedsPromoter') pctError = t.tr(`El porcentaje no puede superar el del promotor (${capText} %).`, `The percentage cannot exceed the marketing member's (${capText} %).`);
  // Worked out anew with each keystroke from the typed text. It is a warning only: submit never
  // looks at it, so an amount over the share can still be assigned.
  const overShare = contractOverShareWarning(t, club.unionSplit, parseContractPercent(pctText));

  // Runs validation, confirmation and request in that order and gives up at the first that fails,
  // leaving the form as it was. The busy mark is set only after validation, so a wrong percentage
  // doesn't lock the button.
  const submit = async () => {
    if (submitting || state.busy) return;
    const checked = validateContractPercent(state, pctText);
    // The error goes into the cubit's state, from where the next draw turns it into the text under
    // the field.
    if ('error' in checked) return cubit.update({ error: checked.error });
    setSubmitting(true);
    try {
      // Looked up for the dialog's wording only. The request takes its role and parent from the
      // cubit, which got them through chooseRole and chooseParent.
      const parent = takesParent ? parents.find((candidate) => candidate.userId === state.parent) : undefined;
      if (!(await confirmContract(dialogs, { name, role: state.role, pct: checked.pct, parent })) || !shown.current) return;
      // A failed request keeps the page open with everything typed, and the banner shows
      // state.failure when the cubit has set one.
      if (!(await cubit.submit(checked.pct)) || !shown.current) return;
      // Set before the notice is awaited: if the page goes away while the notice is open, the
      // cleanup must already know that there is no draft to keep.
      done.current = true;
      // Not awaited, so the success notice appears without waiting for the clubs to reload.
      void app.refreshClubs();
      await showInfoDialog(dialogs, { title: t.tr('Contrato asignado', 'Contract assigned'), message: t.tr(`El contrato de ${name} ya está activo.`, `${name}'s contract is now active.`), icon: <Verified /> });
      // Popping only while still shown keeps this from closing another page if the user left
      // during the notice.
      if (shown.current) navigation.pop(true);
    } finally {
      if (shown.current) setSubmitting(false);
    }
  };

  // Radio values are strings, so the club is the word "club" and a parent its id as text; the
  // handler turns them back into undefined or a number. While parents load, a skeleton takes the
  // place of the choices. The assign button has no handler when the viewer has no roles to give,
  // and it shows as busy both for the cubit's own work and for the open confirmation.
  return (
    <FormPage testId="contract-assign-page">
      <Box component="h1" sx={{ m: 0, fontSize: textSize(20) }}>
        {t.tr('Asignar contrato', 'Assign contract')}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <UserAvatar imageUrl={resolveMediaUrl(coerceString(member.avatar)) ?? ''} name={name} diameter={44} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{name}</Box>
          <Box sx={{ color: p.mutedTextColor, fontSize: textSize(13) }}>
            {t.tr('Rol actual: ', 'Current role: ')}
            {roleLabel(coerceString(member.role), t)}
          </Box>
        </Box>
      </Box>
      {state.failure !== undefined && <ErrorBanner message={describeError(state.failure, t)} />}
      <Box>
        <Box sx={{ fontWeight: 600, mb: 1 }}>{t.tr('Tipo de contrato', 'Contract type')}</Box>
        <Box role="radiogroup" aria-label={t.tr('Tipo de contrato', 'Contract type')} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {state.roles.map((role) => (
            <Chip key={role} role="radio" aria-checked={role === state.role} data-testid={`contract-role-${role}`} label={contractRoleLabel(role, t)} color={role === state.role ? 'primary' : 'default'} variant={role === state.role ? 'filled' : 'outlined'} onClick={() => cubit.chooseRole(role)} />
          ))}
        </Box>
      </Box>
      <NoticeBox icon={<HandshakeOutlined />} message={contractRoleDescription(state.role, t)} />
      <TextField
        label={t.tr('Comisión', 'Commission')}
        placeholder={t.tr('Ej. 30, 12,5 o 0', 'E.g. 30, 12.5 or 0')}
        value={pctText}
        onChange={(event) => setPctText(event.target.value.replace(/[^0-9.,]/g, '').slice(0, 6))}
        error={pctError !== undefined}
        helperText={pctError}
        slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'contract-pct' }, input: { endAdornment: '%' } }}
      />
      {overShare && (
        <Box data-testid="contract-over-share" sx={{ color: p.warningColor, fontSize: textSize(13), fontWeight: 600 }}>
          {overShare}
        </Box>
      )}
      {capText !== undefined && (
        <Box data-testid="contract-promoter-cap" sx={{ color: p.mutedTextColor, fontSize: textSize(13) }}>
          {t.tr(`Máximo ${capText} %: el porcentaje del promotor.`, `At most ${capText} %: the marketing member's percentage.`)}
        </Box>
      )}
      {takesParent && (
        <Box>
          <Box sx={{ fontWeight: 600, mb: 1 }}>{t.tr('Por debajo de', 'Under')}</Box>
          {state.loadingParents ? (
            <Box data-testid="contract-parents-skeleton">
              <SimpleSkeletonList count={2} rowHeight={48} lead="circle" padding="0" />
            </Box>
          ) : (
            <RadioGroup aria-label={t.tr('Por debajo de', 'Under')} value={state.parent === undefined ? 'club' : String(state.parent)} onChange={(event) => cubit.chooseParent(event.target.value === 'club' ? undefined : Number(event.target.value))}>
              {manager && <FormControlLabel value="club" control={<Radio />} data-testid="contract-parent-club" label={`${t.tr('Directamente bajo el club', 'Directly under the club')} · ${club.name}`} />}
              {parents.map((parent) => (
                <FormControlLabel key={parent.userId} value={String(parent.userId)} control={<Radio />} data-testid={`contract-parent-${parent.userId}`} label={`${parent.username} · ${roleLabel(parent.role, t)}`} />
              ))}
              {!manager && parents.length === 0 && <Box sx={{ color: p.mutedTextColor }}>{t.tr('No hay miembros de los que colgar este contrato.', 'There are no members to hang this contract from.')}</Box>}
            </RadioGroup>
          )}
        </Box>
      )}
      <AppButton testId="contract-assign" label={t.tr('Asignar contrato', 'Assign contract')} icon={<HandshakeOutlined />} busy={state.busy || submitting} onPressed={state.roles.length === 0 ? undefined : submit} />
    </FormPage>
  );
}
