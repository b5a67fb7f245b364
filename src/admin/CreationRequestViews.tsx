/*
 * Draws a creation request as a card, as a details dialog and as an edit form. The card only
 * reports gestures and leaves the work to its caller. The details dialog does not edit by itself
 * either: it closes with 'edit', and the caller then opens the form. The form keeps its name and
 * union in a state holder, loads the unions through a function it is given and saves through
 * another, so it knows nothing of the server calls behind them. The two show functions turn the
 * dialogs into promises of their answers.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import BlockRounded from '@mui/icons-material/BlockRounded';
import { formatShortDate } from '../core/DayRange';
import { creationRequestKey, type CreationRequest } from '../core/CreationRequest';
import { editorUnionChoice, type UnionRef } from '../unions/UnionsApi';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { InitialsAvatar } from '../widgets/avatars';
import { InfoRow, NoticeBox } from '../widgets/containers';
import { describeError } from '../widgets/describeError';
import { AppAlertDialog, DialogCancelButton, FilledActionButton, OutlinedActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { SkeletonBox } from '../widgets/skeletons';
import { TextPill } from '../widgets/TextPill';
import { useLongPress } from '../widgets/useLongPress';
import { useShownRef } from '../widgets/useShownRef';
import { kindLabel, requesterLabel, statusLabel, unionLabel } from './creationRequestTexts';
import { EditCreationRequestDialogState } from './EditCreationRequestDialogState';

/**
 * The three WebKit properties work only together with the hidden overflow: text beyond the second
 * line is cut with an ellipsis.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** The placeholder request of the skeleton cards. */
export const sampleCreationRequest: CreationRequest = {
  kind: 'club',
  id: 0,
  username: 'Jugador',
  name: 'Club Dominó',
  info: 'Club familiar, partidas todas las noches.',
  status: 'pending',
  createdAt: new Date('2026-01-01T12:00:00Z'),
  requesterRoles: [],
};

/** A pending request: who asked and when, its union, its info, and Reject and Approve while it is pending. */
export function CreationRequestTile({
  request,
  busy,
  onOpen,
  onEdit,
  onApprove,
  onReject,
}: {
  request: CreationRequest;
  /**
   * Takes the handlers off both buttons while an action on this request runs, so it cannot be sent
   * twice. Opening the details stays possible.
   */
  busy: boolean;
  onOpen?: () => void;
  onEdit?: () => void;
  /**
   * Returns its promise to the button, unlike onOpen and onEdit, whose results are not waited for.
   */
  onApprove?: () => Promise<unknown>;
  onReject?: () => Promise<unknown>;
}) {
  const t = useTexts();
  const palette = usePalette();
  // A long press is a shortcut to the edit, given only to pending club requests; otherwise the
  // hook gets undefined. Letting go after a long press also raises a click, so onOpen goes through
  // swallowClick, or the details could open on top of the edit.
  const { handlers, swallowClick } = useLongPress(request.kind === 'club' && request.status === 'pending' ? onEdit : undefined);
  const pending = request.status === 'pending';
  // The two action buttons stand outside the ButtonBase. Inside it they would be buttons within a
  // button, which HTML does not allow, and their clicks would bubble up and open the details as
  // well.
  return (
    <Box data-testid={`creation-request-${creationRequestKey(request)}`} sx={{ ...cardDecoration(palette), mb: 1, p: 1.5, color: palette.textColor }}>
      <ButtonBase {...handlers} onClick={swallowClick(onOpen)} sx={{ display: 'flex', width: '100%', gap: 1.25, alignItems: 'flex-start', justifyContent: 'space-between', textAlign: 'left', fontFamily: 'inherit' }}>
        <Box sx={{ display: 'flex', gap: 1.25, minWidth: 0 }}>
          <InitialsAvatar imageUrl={request.logo ?? ''} name={request.name} radius={18} />
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ ...twoLines, fontWeight: 700 }}>{request.name}</Box>
            <Box sx={{ ...twoLines, fontSize: textSize(12.5), color: palette.mutedTextColor }}>{`${requesterLabel(t, request)} · ${formatShortDate(request.createdAt)}`}</Box>
            {request.kind === 'club' && (
              <Box data-testid={`creation-request-union-${request.id}`} sx={{ fontSize: textSize(12.5), color: palette.mutedTextColor }}>
                {t.tr(`Unión: ${unionLabel(t, request)}`, `Union: ${unionLabel(t, request)}`)}
              </Box>
            )}
          </Box>
        </Box>
        <Box sx={{ flexShrink: 0 }}>
          <TextPill label={kindLabel(t, request)} />
        </Box>
      </ButtonBase>
      {request.info !== '' && <Box sx={{ mt: 1, fontSize: textSize(13), display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{request.info}</Box>}
      {pending && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1.25 }}>
          <OutlinedActionButton testId={`creation-request-reject-${request.id}`} label={t.tr('Rechazar', 'Reject')} onPressed={busy ? undefined : onReject} />
          <FilledActionButton testId={`creation-request-approve-${request.id}`} label={t.tr('Aprobar', 'Approve')} onPressed={busy ? undefined : onApprove} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Optional parts vary in how they handle a missing value: no creation date shows "-", while a
 * missing review date, info or rejection reason drops its row. The edit button follows the same
 * condition as the card's long press.
 */
function CreationRequestDetailsDialog({ request }: { request: CreationRequest }) {
  const t = useTexts();
  const palette = usePalette();
  const close = useDialogClose<'edit'>();
  // A pending request has no colour of its own, so undefined leaves the row's usual one.
  const statusColor = request.status === 'approved' ? palette.successColor : request.status === 'rejected' ? palette.dangerColor : undefined;
  return (
    <AppAlertDialog
      testId="creation-request-details"
      title={<Box sx={twoLines}>{request.name}</Box>}
      scrollable
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <InfoRow label={t.tr('Tipo', 'Type')} value={kindLabel(t, request)} />
          {request.kind === 'club' && <InfoRow label={t.tr('Unión', 'Union')} value={unionLabel(t, request)} />}
          <InfoRow label={t.tr('Solicitada por', 'Requested by')} value={requesterLabel(t, request)} />
          <InfoRow label={t.tr('Estado', 'Status')} value={statusLabel(t, request.status)} valueColor={statusColor} />
          <InfoRow label={t.tr('Solicitada', 'Requested')} value={request.createdAt ? formatShortDate(request.createdAt) : '-'} />
          {request.reviewedAt && <InfoRow label={t.tr('Revisada', 'Reviewed')} value={formatShortDate(request.reviewedAt)} />}
          {request.info !== '' && <Box sx={{ color: palette.textColor }}>{request.info}</Box>}
          {request.rejectionReason && <NoticeBox icon={<BlockRounded />} message={t.tr(`Motivo: ${request.rejectionReason}`, `Reason: ${request.rejectionReason}`)} />}
        </Box>
      }
      actions={[
        ...(request.kind === 'club' && request.status === 'pending'
          ? [<OutlinedActionButton key="edit" testId={`creation-request-edit-${request.id}`} label={t.tr('Editar', 'Edit')} onPressed={() => close('edit')} />]
          : []),
        <DialogCancelButton key="close" label={t.tr('Cerrar', 'Close')} />,
      ]}
    />
  );
}

/** The request's details; answers "edit" when the administrator chose to edit it. */
export function showCreationRequestDetails(dialogs: DialogApi, request: CreationRequest): Promise<'edit' | undefined> {
  // Every way of closing other than the edit button gives undefined, so callers need to test only
  // for 'edit'.
  return dialogs.show<'edit'>(<CreationRequestDetailsDialog request={request} />);
}

/**
 * Applied by cutting the typed text, not by refusing it: a pasted name of 130 characters keeps its
 * first 100. The slice counts UTF-16 units, so an emoji can use up two.
 */
const maxNameLength = 100;

/**
 * The caller must pass a loadUnions that stays the same function between renders. The loading
 * effect depends on it, so a new one each time would load again and put back the preselected union
 * over the user's choice.
 */
function EditCreationRequestDialog({ request, loadUnions, save }: { request: CreationRequest; loadUnions: () => Promise<UnionRef[]>; save: (name: string, unionId: number) => Promise<unknown> }) {
  const t = useTexts();
  const palette = usePalette();
  const close = useDialogClose<boolean>();
  const shown = useShownRef();
  // The union starts as undefined even when the request names one, because the choice is made only
  // once the list is in. The assertion on unionId therefore relies on the holder not saving before
  // a union is chosen. The last callback closes the dialog with true, the answer that stands for
  // "saved".
  const holder = useOwned(
    () =>
      new EditCreationRequestDialogState(
        { name: request.name, unionId: undefined },
        async (name, unionId) => void (await save(name, unionId!)),
        () => close(true),
      ),
  );
  // This subscription is also what keeps the save button current: canSave is read from the holder
  // during render, so it is evaluated anew only when a state change causes one.
  const state = useCubit(holder);
  // Undefined means that no list has come in, which is not the same as an empty list. The skeleton
  // shows while both this and loadError are undefined; after a failure the error text takes its
  // place and there is no picker.
  const [unions, setUnions] = useState<UnionRef[]>();
  const [loadError, setLoadError] = useState<unknown>();
  useEffect(() => {
    loadUnions().then(
      (list) => {
        // The dialog may have been closed while the unions were loading, and then the answer is
        // dropped.
        if (!shown.current) return;
        // The request takes part in the choice, so the picker can open on its union. If no union
        // is selected afterwards, the field asks for one.
        const { choices, selected } = editorUnionChoice(list, request);
        setUnions(choices);
        holder.selectUnion(selected);
      },
      (error: unknown) => shown.current && setLoadError(error),
    );
  }, [holder, loadUnions, request, shown]);
  // A failed save goes before a failed load, as it answers the latest action. The load error is
  // kept and shows again once the holder has no error of its own.
  const error = state.error ?? loadError;
  // Trimmed for the check only: a name of three spaces counts as blank and shows the hint, while
  // the field keeps what was typed.
  const blank = state.name.trim() === '';
  // The picker gets an empty string in place of an undefined union, since MUI would otherwise
  // treat it as uncontrolled. Its value is turned back into a number on change, because the holder
  // keeps numeric ids.
  return (
    <AppAlertDialog
      testId="edit-club-request-dialog"
      title={t.tr('Editar solicitud', 'Edit request')}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <TextField
            fullWidth
            label={t.tr('Nombre del club', 'Club name')}
            value={state.name}
            error={blank}
            helperText={blank ? t.tr('Ingresa el nombre del club', 'Enter the club name') : undefined}
            onChange={(event) => holder.setName(event.target.value.slice(0, maxNameLength))}
            slotProps={{ htmlInput: { 'data-testid': 'edit-club-request-name' } }}
          />
          {unions === undefined && loadError === undefined && <SkeletonBox height={48} />}
          {unions !== undefined && (
            <TextField
              select
              fullWidth
              label={t.tr('Unión', 'Union')}
              value={state.unionId ?? ''}
              onChange={(event) => holder.selectUnion(Number(event.target.value))}
              slotProps={{ select: { displayEmpty: false }, htmlInput: { 'data-testid': 'edit-club-request-union' } }}
              helperText={state.unionId === undefined ? t.tr('Selecciona una unión', 'Select a union') : undefined}
            >
              {unions.map((union) => (
                <MenuItem key={union.id} value={union.id}>
                  {union.name}
                </MenuItem>
              ))}
            </TextField>
          )}
          {error !== undefined && (
            <Box data-testid="edit-club-request-error" sx={{ color: palette.dangerTextColor }}>
              {describeError(error, t)}
            </Box>
          )}
        </Box>
      }
      actions={[
        <DialogCancelButton key="cancel" />,
        <FilledActionButton key="save" testId="edit-club-request-save" label={t.tr('Guardar', 'Save')} onPressed={holder.canSave ? () => holder.save() : undefined} />,
      ]}
    />
  );
}

/** The edit of a pending club request's name and union; true once saved. */
export async function showEditCreationRequestDialog(dialogs: DialogApi, request: CreationRequest, loadUnions: () => Promise<UnionRef[]>, save: (name: string, unionId: number) => Promise<unknown>): Promise<boolean> {
  // A dialog closed without saving answers undefined, and the comparison turns that into false, so
  // the caller gets a plain boolean.
  return (await dialogs.show<boolean>(<EditCreationRequestDialog request={request} loadUnions={loadUnions} save={save} />)) === true;
}
