/*
 * Draws the review of join requests: a paged tab for people asking to join a club, and a card for
 * a club asking to join a union. Both cards share the same pair of buttons and leave the work to
 * callbacks. In the tab, a button leads through an optional confirmation to the cubit, whose state
 * then flows back as busy rows, a changed list or an error banner. The union card takes its data
 * and callbacks from a parent and does not touch the cubit.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '../widgets/AppTooltip';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { coerceString, resolveMediaUrl, type JsonMap } from '../core/readers';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { InitialsAvatar, UserAvatar } from '../widgets/avatars';
import { formatRelativeAge, formatShortDate } from '../core/DayRange';
import { describeError } from '../widgets/describeError';
import { useDialogs } from '../widgets/DialogHost';
import { showConfirmDialog } from '../widgets/dialogs';
import { EmptyState, ErrorBanner } from '../widgets/listStates';
import { PagedListView } from '../widgets/PagedListView';
import { useCubit } from '../widgets/reactBindings';
import { requestUserId, type JoinRequestsCubit } from './JoinRequestsCubit';
import { EmptyListPlaceholder } from './MembersTabView';

/**
 * Clamps a text to two lines with an ellipsis and breaks long words anywhere, so a long name or
 * address cannot push the buttons out of the card.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' } as const;

/** The reject and approve buttons of a request card. */
function ReviewButtons({ busy, onReject, onApprove, rejectTestId, approveTestId }: { busy: boolean; onReject?: () => void; onApprove?: () => void; rejectTestId?: string; approveTestId?: string }) {
  const t = useTexts();
  const p = usePalette();
  const reject = t.tr('Rechazar', 'Reject');
  const approve = t.tr('Aprobar', 'Approve');
  // A disabled button fires no pointer events, so each one sits in a span that the tooltip can
  // listen on while the request is busy.
  return (
    <Box sx={{ display: 'flex', gap: '4px', flexShrink: 0 }}>
      <AppTooltip title={reject}>
        <span>
          <IconButton aria-label={reject} data-testid={rejectTestId} disabled={busy} onClick={onReject} sx={{ color: p.dangerTextColor }}>
            <Close />
          </IconButton>
        </span>
      </AppTooltip>
      <AppTooltip title={approve}>
        <span>
          <IconButton aria-label={approve} data-testid={approveTestId} disabled={busy} onClick={onApprove} sx={{ color: p.successColor }}>
            <Check />
          </IconButton>
        </span>
      </AppTooltip>
    </Box>
  );
}

/** A person's request to join the club: avatar, name, e-mail, how long ago, reject and approve. */
export function JoinRequestRow({ request, busy, onApprove, onReject }: { request: JsonMap; busy: boolean; onApprove?: () => void; onReject?: () => void }) {
  const t = useTexts();
  const p = usePalette();
  // Fields are read from untyped JSON, so each is coerced to text. The name has a generic word as
  // its fallback, while an empty e-mail or date leaves its line out of the card.
  const name = coerceString(request.username, t.tr('Usuario', 'User'));
  const email = coerceString(request.email);
  const createdAt = coerceString(request.createdAt);
  const id = coerceString(request.userId);
  return (
    <Box data-testid={`join-request-${id}`} sx={{ ...cardDecoration(p), display: 'flex', alignItems: 'center', gap: 1.5, p: '10px 12px', mb: 1 }}>
      <UserAvatar imageUrl={resolveMediaUrl(coerceString(request.avatar)) ?? ''} name={name} diameter={38} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...twoLines, fontWeight: 700, fontSize: textSize(14) }}>{name}</Box>
        {email !== '' && <Box sx={{ ...twoLines, fontSize: textSize(12), color: p.mutedTextColor }}>{email}</Box>}
        {createdAt !== '' && (
          <Box sx={{ fontSize: textSize(11), color: p.mutedTextColor }}>
            {t.tr('Solicitado: ', 'Requested: ')}
            {formatRelativeAge(createdAt)}
          </Box>
        )}
      </Box>
      <ReviewButtons busy={busy} onReject={onReject} onApprove={onApprove} rejectTestId={`join-request-reject-${id}`} approveTestId={`join-request-approve-${id}`} />
    </Box>
  );
}

/** A club's request to join a union, as the fields the card reads. */
export interface UnionJoinRequestView {
  readonly id: number;
  readonly clubName: string;
  readonly clubCode?: string;
  readonly clubLogo?: string;
  readonly createdAt?: Date;
}

/** A club's request to join the union: logo, name, "#code · Requested on dd/MM/yyyy", reject and approve. */
export function UnionJoinRequestCard({ request, busy, onApprove, onReject }: { request: UnionJoinRequestView; busy: boolean; onApprove: () => void; onReject: () => void }) {
  const t = useTexts();
  const p = usePalette();
  // Absent parts are removed before joining, so no stray separator appears: code AB12 without a
  // date gives #AB12, and with neither part the whole line is left out.
  const details = [
    request.clubCode ? `#${request.clubCode}` : undefined,
    request.createdAt ? `${t.tr('Solicitado el ', 'Requested on ')}${formatShortDate(request.createdAt)}` : undefined,
  ].filter((part) => part !== undefined);
  return (
    <Box data-testid={`union-join-request-${request.id}`} sx={{ ...cardDecoration(p), display: 'flex', alignItems: 'center', gap: 1.5, p: '10px 12px' }}>
      <InitialsAvatar imageUrl={request.clubLogo ?? ''} name={request.clubName} radius={20} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...twoLines, fontWeight: 700, fontSize: textSize(14) }}>{request.clubName}</Box>
        {details.length > 0 && <Box sx={{ ...twoLines, fontSize: textSize(12), color: p.mutedTextColor }}>{details.join(' · ')}</Box>}
      </Box>
      <ReviewButtons busy={busy} onReject={onReject} onApprove={onApprove} rejectTestId={`union-join-reject-${request.id}`} approveTestId={`union-join-approve-${request.id}`} />
    </Box>
  );
}

/**
 * The sample row for the list view, recognised in itemBuilder by identity, so it must stay this
 * one object; a copy would get live callbacks. The empty date keeps the age line out, where there
 * would be nothing to format.
 */
const sampleRequest: JsonMap = { username: '••••••', email: '••••••••••••', createdAt: '' };

/**
 * The Requests tab: for managers and super agents the pending requests with approve and reject
 * (a rejection asks first); for anyone else a notice that only they review.
 */
export function JoinRequestsView({ cubit, mayReview, onApproved }: { cubit: JoinRequestsCubit; mayReview: boolean; onApproved: () => void }) {
  const t = useTexts();
  const dialogs = useDialogs();
  // Read before the mayReview check below, because hooks must run in the same order on each render
  // even when the permission changes.
  const state = useCubit(cubit);
  if (!mayReview) return <EmptyListPlaceholder message={t.tr('Solo los Gerentes y SA revisan las solicitudes.', 'Only Managers and SAs review join requests.')} icon={<LockOutlined />} />;

  const respond = async (request: JsonMap, approve: boolean) => {
    const userId = requestUserId(request);
    // A request without a usable user id reads as 0; the cubit would refuse it too, but stopping
    // here avoids asking for a confirmation that leads nowhere.
    if (userId <= 0) return;
    if (!approve) {
      const user = coerceString(request.username, t.tr('Usuario', 'User'));
      const confirmed = await showConfirmDialog(dialogs, {
        title: t.tr('Rechazar solicitud', 'Reject request'),
        message: t.tr(`¿Rechazar la solicitud de ${user} para unirse al club?`, `Reject ${user}'s request to join the club?`),
        confirmLabel: t.tr('Rechazar', 'Reject'),
        destructive: true,
      });
      if (!confirmed) return;
    }
    // A failed mutation needs no catch here: the cubit turns it into false plus actionError, which
    // the banner below shows. False also comes back when the same user is already being answered.
    const done = approve ? await cubit.approve(userId) : await cubit.reject(userId);
    // Runs only after the server accepted an approval; rejections and failed answers do not reach
    // the parent.
    if (done && approve) onApproved();
  };

  // The banner needs at least one loaded request; with an empty list, only the list view's own
  // output is shown. It goes away when the next answer starts, since process clears actionError.
  return (
    <>
      {state.actionError !== undefined && state.items.length > 0 && (
        <Box sx={{ p: '0 16px 8px' }}>
          <ErrorBanner message={describeError(state.actionError, t)} />
        </Box>
      )}
      <PagedListView
        controller={cubit.list}
        testId="join-requests-list"
        padding="0 16px 16px"
        sampleItem={sampleRequest}
        emptyState={<EmptyState message={t.tr('No hay solicitudes pendientes', 'No pending requests')} icon={<InboxOutlined />} />}
        errorBuilder={(error) => <EmptyListPlaceholder message={describeError(error, t)} icon={null} onRetry={() => cubit.refresh()} />}
        itemBuilder={(request) =>
          request === sampleRequest ? (
            <JoinRequestRow request={request} busy={false} />
          ) : (
            <JoinRequestRow request={request} busy={state.busy.has(requestUserId(request))} onApprove={() => void respond(request, true)} onReject={() => void respond(request, false)} />
          )
        }
      />
    </>
  );
}
