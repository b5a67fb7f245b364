/*
 * Shows the pending requests to join a club's union and lets a manager answer each one. The screen
 * makes its own UnionsApi over the app's client and hands it to a cubit, whose state supplies the
 * count, the busy ids and the last action error, while the cubit's list controller feeds the rows.
 * A tap on a card opens a dialog first; the cubit is called once the dialog has answered and the
 * screen is still shown. One flag on the club decides both whether the first load runs and whether
 * the list is drawn.
 */
import { useEffect, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import type { Club } from '../core/Club';
import { GraphQlClient } from '../core/GraphQlClient';
import { NotificationService } from '../notifications/NotificationService';
import { useAppNavigation } from '../session/appNavigation';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';
import { AppTopBar } from '../widgets/AppTopBar';
import { describeError } from '../widgets/describeError';
import { useDialogs } from '../widgets/DialogHost';
import { formatWholeAmount } from '../widgets/formatAmount';
import { useInstance } from '../widgets/InstanceProvider';
import { EmptyState, ErrorBanner, ErrorRetryView } from '../widgets/listStates';
import { MaxWidthBox } from '../widgets/pageFrames';
import { PagedListView } from '../widgets/PagedListView';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { useShownRef } from '../widgets/useShownRef';
import { unionJoinRequestFromJson, type UnionJoinRequest } from './UnionJoinRequest';
import { pendingCount, UnionJoinRequestsCubit } from './UnionJoinRequestsCubit';
import { UnionsApi } from './UnionsApi';
import { showApproveJoinDialog, showRejectReasonDialog } from './UnionTermsDialog';

/** The card of one request, handed in by the route table (it belongs to the clubs area). */
export type UnionJoinRequestCardView = ComponentType<{ request: UnionJoinRequest; busy: boolean; onApprove: () => void; onReject: () => void }>;

/**
 * Handed to the paged list as its sample item. It goes through the same reader as real requests,
 * so the card can draw it without special cases, and it is built once for the module rather than
 * on each render.
 */
const placeholderRequest = unionJoinRequestFromJson({ id: 0, club: { name: 'Club Dominó', code: 'CLUB0000' }, union: { name: 'Unión' }, status: 'pending', createdAt: '2026-01-01T12:00:00Z' });

/**
 * "/union-join-requests": the union's pending requests to join it; a manager of the owner club
 * approves each with the club's share or rejects it with a reason. A new request notified reloads
 * the list.
 */
export function UnionJoinRequestsScreen({ club, RequestCard }: { club: Club; RequestCard: UnionJoinRequestCardView }) {
  const t = useTexts();
  const p = usePalette();
  const navigation = useAppNavigation();
  const dialogs = useDialogs();
  const client = useInstance(GraphQlClient);
  const notifications = useInstance(NotificationService);
  // The initializer runs on the first render only, so the screen keeps one api object for its
  // whole life.
  const [api] = useState(() => new UnionsApi(client));
  // The cubit takes a number, so a club without a union passes 0. The load below is held back by
  // `allowed`, not by this id.
  const cubit = useOwned(() => new UnionJoinRequestsCubit(api, club.unionId ?? 0, notifications.unionJoinNotifications));
  const state = useCubit(cubit);
  const shown = useShownRef();
  const allowed = club.isUnionOwnerManager;
  useEffect(() => {
    // Nothing is requested from here while the club lacks the right; the effect runs again if the
    // flag or the cubit changes. `void` drops the promise, because an effect may return only a
    // cleanup function.
    if (allowed) void cubit.refresh();
  }, [allowed, cubit]);

  const approveRequest = async (request: UnionJoinRequest) => {
    const share = await showApproveJoinDialog(dialogs, request.clubName);
    // Undefined means the dialog gave no answer; comparing with it, rather than testing for truth,
    // lets a falsy answer through. `shown` is read after the wait because the user may have left
    // the screen while the dialog was open.
    if (share !== undefined && shown.current) await cubit.approve(request.id, share);
  };
  const rejectRequest = async (request: UnionJoinRequest) => {
    const reason = await showRejectReasonDialog(dialogs, request.clubName);
    // The same two checks as for an approval: no answer leaves the request untouched, and so does
    // an answer that arrives after the screen has gone.
    if (reason !== undefined && shown.current) await cubit.reject(request.id, reason);
  };
  // Worked out from the cubit's state on each render. At 0 the badge beside the title is left out
  // instead of showing a zero.
  const count = pendingCount(state);

  // Going back passes `true` to the opener whether or not a request was answered. The `minHeight:
  // 0` on the nested flex boxes lets them shrink below their content, so the list gets a bounded
  // height inside the 100dvh column.
  return (
    <Box data-testid="union-join-requests-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: p.backgroundColor, color: p.textColor }}>
      <AppTopBar onBack={() => navigation.pop(true)} />
      <Box sx={{ flex: 1, minHeight: 0, pb: 'env(safe-area-inset-bottom)' }}>
        <MaxWidthBox>
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ p: '12px 16px 8px', display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box component="h1" sx={{ m: 0, minWidth: 0, fontSize: textSize(17), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {t.tr('Solicitudes de unión', 'Union join requests')}
              </Box>
              {count > 0 && (
                <Box data-testid="union-join-requests-count" sx={{ px: '8px', py: '2px', borderRadius: '10px', backgroundColor: p.raisedSurfaceColor, fontSize: textSize(12), fontWeight: 700 }}>
                  {formatWholeAmount(count)}
                </Box>
              )}
            </Box>
            {state.actionError !== undefined && (
              <Box sx={{ px: 2, pb: 1 }}>
                <ErrorBanner message={describeError(state.actionError, t)} />
              </Box>
            )}
            <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              {allowed ? (
                <PagedListView
                  testId="union-join-requests-list"
                  controller={cubit.list}
                  padding="0 16px 24px"
                  itemBuilder={(request) => (
                    <Box sx={{ mb: 1 }}>
                      <RequestCard request={request} busy={state.busyIds.has(request.id)} onApprove={() => void approveRequest(request)} onReject={() => void rejectRequest(request)} />
                    </Box>
                  )}
                  emptyState={<EmptyState icon={<InboxOutlined />} message={t.tr('No hay solicitudes pendientes.', 'No pending requests.')} />}
                  errorBuilder={(error) => <ErrorRetryView message={describeError(error, t)} onRetry={() => cubit.refresh()} />}
                  sampleItem={placeholderRequest}
                />
              ) : (
                <EmptyState icon={<InboxOutlined />} message={t.tr('Solo los gerentes del club propietario de la unión pueden acceder.', "Only managers of the union's owner club can access this.")} />
              )}
            </Box>
          </Box>
        </MaxWidthBox>
      </Box>
    </Box>
  );
}
