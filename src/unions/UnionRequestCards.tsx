/*
 * Lets a club ask to join a union or to create one of its own, and shows where its newest request
 * stands. Both cards follow the same path: a cubit held by the card loads the requests after
 * mounting, its state decides what is drawn, and a button opens a dialog whose answer goes back
 * through that cubit to be sent. The dialogs send no request themselves; they only close with a
 * value, and an undefined answer ends the flow without sending. Approval reaches the parent
 * through a shared hook that reacts to the change, not to each render.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Block from '@mui/icons-material/Block';
import GroupAdd from '@mui/icons-material/GroupAdd';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import type { CreationRequestApi } from '../core/CreationRequestApi';
import { CreationRequestList } from '../widgets/CreationRequestList';
import { latestCreationRequest, MyCreationRequestsCubit } from '../core/MyCreationRequestsCubit';
import { isPendingCreationRequest } from '../core/CreationRequest';
import type { AppNotification } from '../core/AppNotification';
import type { Broadcast } from '../core/reactive';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { describeError } from '../widgets/describeError';
import { useDialogClose, useDialogs } from '../widgets/DialogHost';
import { AppAlertDialog, DialogCancelButton, FilledActionButton } from '../widgets/dialogs';
import { appInputDecoration } from '../widgets/inputDecoration';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { Skeleton, SkeletonBox } from '../widgets/skeletons';
import { ClubUnionJoinCubit } from './ClubUnionJoinCubit';
import type { UnionRef, UnionsApi } from './UnionsApi';
import { NoteField } from './UnionTermsDialog';
import { textSize } from '../widgets/appTheme';
import { assetUrl } from '../widgets/assetUrl';
import { CountBadge } from '../widgets/CountBadge';

/** A status line of a request: icon and up to three lines of text on a raised box. */
function RequestStatusNote({ icon, text, testId }: { icon: ReactNode; text: string; testId: string }) {
  const p = usePalette();
  // The icon is hidden from assistive technology, so `text` has to carry the whole meaning. The
  // line clamp works only in combination with the -webkit-box display, the vertical orientation
  // and the hidden overflow; dropping one of them lets a long rejection reason run past three
  // lines.
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '10px', py: 1, borderRadius: '10px', border: `1px solid ${p.borderColor}`, background: p.raisedSurfaceColor }}>
      <Box aria-hidden sx={{ display: 'flex', color: p.mutedTextColor, '& svg': { fontSize: 16 } }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: textSize(12.5), fontWeight: 600, color: p.textColor, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text}</Box>
    </Box>
  );
}

function CardError({ error }: { error: unknown }) {
  const t = useTexts();
  return <Box sx={{ fontSize: textSize(12), color: usePalette().dangerTextColor }}>{describeError(error, t)}</Box>;
}

/** Calls `onApproved` each time `approved` turns from false to true. */
function useApprovalCallback(approved: boolean, onApproved: () => void): void {
  // Holds the value of `approved` from the previous effect run. It starts as false, so a card
  // whose very first state is already approved calls `onApproved` as well.
  const seen = useRef(false);
  // The effect also runs when only `onApproved` changes, as it does with an inline arrow from the
  // parent. `seen` is still true then, so no second call follows. For the values false, true,
  // true, false, true the callback runs twice: at the third step `seen` blocks it, and the fourth
  // step arms it again.
  useEffect(() => {
    if (approved && !seen.current) onApproved();
    seen.current = approved;
  }, [approved, onApproved]);
}

export interface UnionJoinRequestStatusCardProps {
  /**
   * The card calls none of these itself: it hands the object to its cubit and to the picker
   * dialog, which needs only `unions`.
   */
  unionsApi: Pick<UnionsApi, 'clubUnionJoinRequests' | 'requestUnion' | 'unions'>;
  clubId: number;
  joinNotifications: Pick<Broadcast<AppNotification>, 'subscribe'>;
  onApproved: () => void;
}

/** The club's newest request to join a union and the button that sends a new one. */
export function UnionJoinRequestStatusCard({ unionsApi, clubId, joinNotifications, onApproved }: UnionJoinRequestStatusCardProps) {
  const t = useTexts();
  const dialogs = useDialogs();
  // The factory reads the API, the club id and the broadcast from the props, so the cubit is tied
  // to one club.
  const cubit = useOwned(() => new ClubUnionJoinCubit(unionsApi, clubId, joinNotifications));
  const state = useCubit(cubit);
  // `void` drops the promise of `reload`; an effect may return only a cleanup function or nothing.
  useEffect(() => void cubit.reload(), [cubit]);
  useApprovalCallback(state.approved, onApproved);
  const request = state.request;
  const askUnion = async () => {
    // The picker closes with the whole union, but only its id is sent on.
    const union = await dialogs.show<UnionRef>(<UnionPickerDialog unionsApi={unionsApi} />);
    // The dialog can stay open for a long time, and the cubit may have been closed meanwhile, so
    // both the answer and the cubit are checked after the await.
    if (union !== undefined && !cubit.isClosed) await cubit.requestUnion(union.id);
  };
  let status: ReactNode;
  // A pending request replaces the button altogether, so a second request cannot be started from
  // here while one waits. The union's name is optional: when it is missing or empty the shorter
  // sentence is used.
  if (request?.status === 'pending') {
    const text = request.unionName ? t.tr(`Solicitud a ${request.unionName} pendiente de aprobación`, `Request to ${request.unionName} pending approval`) : t.tr('Solicitud pendiente de aprobación', 'Request pending approval');
    status = <RequestStatusNote testId="union-join-pending" icon={<HourglassEmpty />} text={text} />;
  } else {
    // Empty when there is no request or no reason was given, so the note then ends after its first
    // sentence. With the reason "full" the English note reads "Union join request rejected.
    // Reason: full".
    const reason = request?.rejectionReason ? `. ${t.tr('Motivo: ', 'Reason: ')}${request.rejectionReason}` : '';
    // The button is held back while the state is loading, because a pending request might still
    // turn up. After a rejection the note and the button appear together, so the club can ask
    // again.
    status = (
      <>
        {request?.status === 'rejected' && <RequestStatusNote testId="union-join-rejected" icon={<Block />} text={`${t.tr('Solicitud de unión rechazada', 'Union join request rejected')}${reason}`} />}
        {!state.loading && (
          <Box sx={{ width: 200 }}>
            <AppButton testId="union-join-request" variant="outlined" icon={<GroupAdd />} label={t.tr('Solicitar unión', 'Request union')} busy={state.requesting} onPressed={askUnion} />
          </Box>
        )}
      </>
    );
  }
  // An error is added above the status instead of replacing it, which keeps the button within
  // reach for another try.
  return (
    <Box data-testid={`union-join-${clubId}`} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {state.error !== undefined && <CardError error={state.error} />}
      {status}
    </Box>
  );
}

/** The unions to choose from (the first page, up to 100), one of them picked; answers the picked one. */
function UnionPickerDialog({ unionsApi }: { unionsApi: Pick<UnionsApi, 'unions'> }) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<UnionRef>();
  // The lazy initialiser starts the request once, when the dialog mounts, and keeps the promise as
  // state. Calling `unions()` directly in the body would send a new request on every render.
  const [unions] = useState(() => unionsApi.unions());
  // Undefined while loading; afterwards it holds either `unions` or `error`. The rendering below
  // tests `unions` for undefined, so an empty list is told apart from a failure.
  const [answer, setAnswer] = useState<{ unions?: UnionRef[]; error?: unknown }>();
  // The whole entry is kept, not just its id, since the dialog closes with it.
  const [selected, setSelected] = useState<UnionRef>();
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the dialog has gone no longer sets
    // state.
    let shown = true;
    unions.then(
      (list) => shown && setAnswer({ unions: list }),
      (error: unknown) => shown && setAnswer({ error }),
    );
    return () => {
      shown = false;
    };
  }, [unions]);
  let content: ReactNode;
  if (answer === undefined) {
    // The three widths differ because they also serve as React keys.
    content = (
      <Box data-testid="union-picker-skeleton">
        <Skeleton>
          {[140, 110, 160].map((width) => (
            <Box key={width} sx={{ display: 'flex', alignItems: 'center', gap: 2, py: '10px' }}>
              <SkeletonBox width={20} height={20} radius={10} />
              <SkeletonBox width={width} height={14} radius={6} />
            </Box>
          ))}
        </Skeleton>
      </Box>
    );
  } else if (answer.unions === undefined) {
    content = <Box sx={{ color: p.dangerTextColor }}>{describeError(answer.error, t)}</Box>;
  } else if (answer.unions.length === 0) {
    content = <Box sx={{ color: p.mutedTextColor }}>{t.tr('No hay uniones disponibles.', 'No unions available.')}</Box>;
  } else {
    content = (
      <Box role="radiogroup" sx={{ maxHeight: 320, overflowY: 'auto' }}>
        {answer.unions.map((union) => {
          // Compared by id. Before the first choice `selected?.id` is undefined and no row is
          // checked.
          const checked = union.id === selected?.id;
          return (
            <ButtonBase key={union.id} role="radio" aria-checked={checked} data-testid={`union-picker-${union.id}`} onClick={() => setSelected(union)} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, py: 1, color: p.textColor }}>
              {checked ? <RadioButtonChecked sx={{ fontSize: 20 }} /> : <RadioButtonUnchecked sx={{ fontSize: 20, color: p.mutedTextColor }} />}
              <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{union.name}</Box>
            </ButtonBase>
          );
        })}
      </Box>
    );
  }
  // Without a selection the confirm button gets no handler, so the dialog cannot answer with an
  // empty choice. That covers loading, failure and an empty list too, as none of them offers a row
  // to pick.
  return (
    <AppAlertDialog
      testId="union-picker"
      fullWidth
      title={t.tr('Selecciona una unión', 'Select a union')}
      content={content}
      actions={[
        <DialogCancelButton key="cancel" />,
        <FilledActionButton key="request" testId="union-picker-request" label={t.tr('Solicitar unión', 'Request union')} onPressed={selected === undefined ? undefined : () => close(selected)} />,
      ]}
    />
  );
}

export interface UnionCreationRequestStatusCardProps {
  /**
   * The first method feeds the cubit's loader, the second is called inside `submit`.
   */
  creationRequestApi: Pick<CreationRequestApi, 'clubUnionCreationRequests' | 'createUnionCreationRequest'>;
  clubId: number;
  notifications: Broadcast<AppNotification>;
  onApproved: () => void;
}

/** The club's newest request to create a union of its own and the button that sends one. */
export function UnionCreationRequestStatusCard({ creationRequestApi, clubId, notifications, onApproved }: UnionCreationRequestStatusCardProps) {
  const t = useTexts();
  const dialogs = useDialogs();
  // The cubit receives a loader function instead of the API, so the club id stays bound here and
  // the cubit need not know which kind of creation request it handles.
  const cubit = useOwned(() => new MyCreationRequestsCubit(() => creationRequestApi.clubUnionCreationRequests(clubId), notifications));
  const state = useCubit(cubit);
  useEffect(() => void cubit.reload(), [cubit]);
  useApprovalCallback(state.approved, onApproved);
  // Undefined when there is no request to show; the list below is then left out.
  const latest = latestCreationRequest(state);
  const askName = async () => {
    const answer = await dialogs.show<{ name: string; info: string }>(<RequestUnionDialog />);
    // `submit` gets a function, so the request is made under the cubit's control and
    // `state.submitting` can drive the button's busy look. An empty information text is turned
    // into undefined instead of being passed as an empty string.
    if (answer !== undefined && !cubit.isClosed) await cubit.submit(() => creationRequestApi.createUnionCreationRequest(clubId, answer.name, answer.info || undefined));
  };
  // Only the newest request is drawn, but the button depends on all of them: one pending request
  // anywhere in the list hides it, even if a later one has been decided. A load error is held back
  // until `state.loaded` is true.
  return (
    <Box data-testid={`union-creation-${clubId}`} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {state.error !== undefined && state.loaded && <CardError error={state.error} />}
      {latest !== undefined && <CreationRequestList requests={[latest]} />}
      {!state.requests.some(isPendingCreationRequest) && (
        <Box sx={{ width: 200 }}>
          <AppButton testId="union-creation-request" variant="outlined" icon={<AddCircleOutline />} label={t.tr('Solicitar unión propia', 'Request a union')} busy={state.submitting} onPressed={askName} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Enforced by the input on the text as typed, spaces included, so the trimmed name that is sent
 * can only be equal or shorter.
 */
const unionNameMaxLength = 100;

/** The new union's name and information; answers both trimmed. */
function RequestUnionDialog() {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<{ name: string; info: string }>();
  const [name, setName] = useState('');
  const [info, setInfo] = useState('');
  // Worked out on each render and used both for the check and for the answer. A name of spaces
  // only becomes empty and leaves the send button without a handler.
  const trimmed = name.trim();
  return (
    <AppAlertDialog
      testId="request-union-dialog"
      title={t.tr('Solicitar unión propia', 'Request a union')}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box>{t.tr('Un administrador la revisará. Si se aprueba, tu club será el dueño de la nueva unión.', 'An administrator will review it. If approved, your club owns the new union.')}</Box>
          <TextField {...appInputDecoration(p, { label: t.tr('Nombre de la unión', 'Union name'), htmlInput: { maxLength: unionNameMaxLength, 'data-testid': 'request-union-name' } })} fullWidth value={name} onChange={(event) => setName(event.target.value)} />
          <NoteField testId="request-union-info" label={t.tr('Información adicional (opcional)', 'Additional information (optional)')} value={info} onChange={setInfo} />
        </Box>
      }
      actions={[
        <DialogCancelButton key="cancel" />,
        <FilledActionButton key="send" testId="request-union-send" label={t.tr('Enviar solicitud', 'Send request')} onPressed={trimmed === '' ? undefined : () => close({ name: trimmed, info: info.trim() })} />,
      ]}
    />
  );
}

/** The union icon under the count of the union's pending join requests ("99+" from 100, none below 1). */
export function UnionRequestsBadgeIcon({ count }: { count: number }) {
  // The empty alt makes screen readers skip the picture, so whatever holds this icon must supply
  // the label.
  return (
    <CountBadge count={count}>
      <Box component="img" src={assetUrl('assets/icons/union.webp')} alt="" sx={{ width: 32, height: 32 }} />
    </CountBadge>
  );
}
