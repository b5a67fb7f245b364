/*
 * Shows the administration page with two tabs, one for clubs and one for creation requests. The
 * screen itself owns both state holders and both search texts, because only the selected tab is
 * mounted and its local state goes when the other is chosen. Each tab reads its holder, hands the
 * holder's list controller to a paged list view and refreshes after a change. Data crosses between
 * the tabs in one place: an approved request reloads the clubs. Actions wait for a dialog or a
 * route first, then check that the tab is still shown before going on.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { Club } from '../core/Club';
import type { CreationRequest } from '../core/CreationRequest';
import { creationRequestKey } from '../core/CreationRequest';
import { CreationRequestApi } from '../core/CreationRequestApi';
import { GraphQlClient } from '../core/GraphQlClient';
import { AdminClubArgs } from '../session/routes/admin';
import { useAppNavigation } from '../session/appNavigation';
import { useAppSession } from '../session/useAppSession';
import { UnionsApi } from '../unions/UnionsApi';
import { loadReferrerCandidates, UnionReferralApi } from '../unions/UnionReferralApi';
import { showUnionTermsDialog } from '../unions/UnionTermsDialog';
import { CountTabsHeader } from '../widgets/AppTabBar';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppTopBar } from '../widgets/AppTopBar';
import { describeError } from '../widgets/describeError';
import { showConfirmDialog } from '../widgets/dialogs';
import { useDialogs } from '../widgets/DialogHost';
import { SearchField } from '../widgets/inputs';
import { useInstance } from '../widgets/InstanceProvider';
import { EmptyState, ErrorBanner, ErrorRetryView } from '../widgets/listStates';
import { MaxWidthBox } from '../widgets/pageFrames';
import { PagedListView } from '../widgets/PagedListView';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { useShownRef } from '../widgets/useShownRef';
import { AdminApi } from './AdminApi';
import { AdminClubsCubit } from './AdminClubsCubit';
import { AdminClubSortBar, AdminClubTile } from './AdminClubViews';
import { filterRequests, unionLabel } from './creationRequestTexts';
import { CreationRequestsCubit, pendingCount } from './CreationRequestsCubit';
import { CreationRequestTile, sampleCreationRequest, showCreationRequestDetails, showEditCreationRequestDialog } from './CreationRequestViews';

/**
 * Stands in for a club while the list has none to show. Its id 0 is the mark the item builder
 * looks for: such a card gets no figures and cannot be opened.
 */
const sampleClub = Club.fromJson({ id: 0, name: 'Club Dominó', membersCount: 12, manager: { username: 'Jugador' } });

/** "/admin": every club of the system, and the pending requests to create clubs and unions. */
export function AdminScreen({ initialTab }: { initialTab: number }) {
  const t = useTexts();
  const palette = usePalette();
  const app = useAppSession();
  const client = useInstance(GraphQlClient);
  const requestsApi = useInstance(CreationRequestApi);
  const clubs = useOwned(() => new AdminClubsCubit(new AdminApi(client)));
  // The holder reports its count through this callback into a value of the session, so the number
  // is available outside this screen too.
  const requests = useOwned(() => new CreationRequestsCubit(requestsApi, (count) => (app.adminPendingCount.value = count)));
  // Clamps the wanted tab to the two that exist: -1 opens tab 0 and 5 opens tab 1. It is only the
  // starting value, so a later change of initialTab does not move the selection.
  const [tab, setTab] = useState(Math.min(Math.max(initialTab, 0), 1));
  // Kept here rather than in the tabs, so that a typed text is still in its field after switching
  // away and back.
  const [clubSearch, setClubSearch] = useState('');
  const [requestSearch, setRequestSearch] = useState('');
  // Comes from the last answer for page 1, so it follows the club search and is undefined before
  // the first answer.
  const clubsTotal = useCubit(clubs, (state) => state.total);
  // Undefined until the requests are loaded, so that the header is not given a 0 that merely means
  // "not known yet".
  const requestsCount = useCubit(requests, (state) => (state.loaded ? pendingCount(state) : undefined));
  // Both lists load once the screen is shown.
  useEffect(() => {
    // Both are started whichever tab is open, because the header needs a count for each. Neither
    // waits for the other.
    void clubs.refresh();
    void requests.refresh();
  }, [clubs, requests]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', backgroundColor: palette.backgroundColor, color: palette.textColor }}>
      <AppTopBar title={t.tr('Administración', 'Administration')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <MaxWidthBox maxWidth={720}>
          <CountTabsHeader selected={tab} onSelect={setTab} firstLabel={t.tr('Clubes', 'Clubs')} firstCount={clubsTotal} secondCount={requestsCount} testId="admin-tabs" />
          {tab === 1 && (
            <SearchField testId="admin-requests-search" padding="8px 12px 0" hint={t.tr('Buscar por club o usuario', 'Search by club or user')} value={requestSearch} onChanged={setRequestSearch} />
          )}
        </MaxWidthBox>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {tab === 0 ? (
            <ClubsTab cubit={clubs} search={clubSearch} onSearch={setClubSearch} />
          ) : (
            <RequestsTab cubit={requests} search={requestSearch} onApproved={() => void clubs.refresh()} />
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The search text has two holders: the screen's copy fills the field at once, while the cubit's
 * copy drives the delayed query.
 */
function ClubsTab({ cubit, search, onSearch }: { cubit: AdminClubsCubit; search: string; onSearch: (text: string) => void }) {
  const t = useTexts();
  const navigation = useAppNavigation();
  const shown = useShownRef();
  const state = useCubit(cubit);
  const open = async (club: Club) => {
    // Passes on the figures already loaded with the list. A club without any gives undefined,
    // which the route's arguments accept.
    const figures = state.figures.get(club.id);
    const changed = await navigation.push<boolean>('/admin/club', new AdminClubArgs(club, figures));
    // Only an explicit true from the club's page reloads the list. Going back without a result
    // keeps the loaded pages and the scroll position's content as they are.
    if (changed === true && shown.current) void cubit.refresh();
  };
  const header = (
    <MaxWidthBox maxWidth={720}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: '8px 12px' }}>
        <SearchField
          testId="admin-clubs-search"
          hint={t.tr('Buscar por nombre, código o unión', 'Search by name, code or union')}
          value={search}
          onChanged={(text) => {
            // Both calls are needed: without the first the controlled field would not show the
            // typed text, without the second no search would start.
            onSearch(text);
            cubit.setSearch(text);
          }}
        />
        <AdminClubSortBar sort={state.sort} ascending={state.ascending} onChange={(sort) => void cubit.changeSort(sort)} />
      </Box>
    </MaxWidthBox>
  );
  // Decides only which empty message appears. A text of spaces counts as no search, so an empty
  // list then reads "No clubs yet" and not "No matches".
  const searching = state.search.trim() !== '';
  return (
    <PagedListView
      testId="admin-clubs-list"
      controller={cubit.list}
      header={header}
      padding="0 12px 12px"
      sampleItem={sampleClub}
      itemBuilder={(club) => (
        <MaxWidthBox key={club.id} maxWidth={696}>
          <AdminClubTile club={club} figures={club.id === 0 ? undefined : state.figures.get(club.id)} onOpen={club.id === 0 ? undefined : () => void open(club)} />
        </MaxWidthBox>
      )}
      emptyState={
        searching ? <EmptyState icon={<SearchOffRounded />} message={t.tr('No hay coincidencias.', 'No matches.')} /> : <EmptyState icon={<GroupsOutlined />} message={t.tr('Todavía no hay clubes', 'No clubs yet')} />
      }
      errorBuilder={(error) => <ErrorRetryView message={describeError(error, t)} onRetry={() => cubit.refresh()} />}
    />
  );
}

/**
 * Works on the requests the cubit has loaded. Approving and rejecting go through the cubit, which
 * tracks the busy cards and the action error, while an edit is saved by the API directly and needs
 * a refresh afterwards.
 */
function RequestsTab({ cubit, search, onApproved }: { cubit: CreationRequestsCubit; search: string; onApproved: () => void }) {
  const t = useTexts();
  const dialogs = useDialogs();
  const client = useInstance(GraphQlClient);
  const requestsApi = useInstance(CreationRequestApi);
  const shown = useShownRef();
  const state = useCubit(cubit);
  // The initializer form builds each API once for the life of the tab, not on every render.
  const [unionsApi] = useState(() => new UnionsApi(client));
  const [referralApi] = useState(() => new UnionReferralApi(client));
  // The filter runs here, on loaded requests only, so typing sends nothing to the server.
  const shownRequests = filterRequests(state.requests, search);

  const approve = async (request: CreationRequest) => {
    let approved: boolean;
    // A club request needs the union's terms before it can be approved, so it opens a form. A
    // union request needs only a yes or no.
    if (request.kind === 'club') {
      const terms = await showUnionTermsDialog(dialogs, {
        clubName: request.name,
        unionName: unionLabel(t, request),
        // Passed as a function bound to this request's union, so the dialog can start the loading
        // itself. The inner name is the imported function, not this property.
        loadReferrerCandidates: () => loadReferrerCandidates(unionsApi, referralApi, request.unionId),
      });
      // Undefined terms mean the dialog was left without an answer, and nothing is sent. The ref
      // is read again because the tab may have gone while the dialog was open.
      if (terms === undefined || !shown.current) return;
      approved = await cubit.approve(request, { unionChargePct: terms.clubShare, referrerClubId: terms.referrerClubId, referrerPct: terms.referrerShare });
    } else {
      const confirmed = await showConfirmDialog(dialogs, {
        title: t.tr('Aprobar unión', 'Approve union'),
        message: t.tr(`¿Crear la unión ${request.name} con el club solicitante como propietario?`, `Create the union ${request.name} owned by the requesting club?`),
        confirmLabel: t.tr('Aprobar', 'Approve'),
      });
      if (!confirmed || !shown.current) return;
      approved = await cubit.approve(request);
    }
    // Only an approval that succeeded reloads the clubs, since a failed one has changed nothing
    // there.
    if (approved && shown.current) onApproved();
  };
  const reject = async (request: CreationRequest) => {
    const confirmed = await showConfirmDialog(dialogs, {
      title: t.tr('Rechazar solicitud', 'Reject request'),
      message: t.tr(`¿Rechazar la solicitud de ${request.name}? Se avisará al solicitante.`, `Reject the request for ${request.name}? The requester will be notified.`),
      confirmLabel: t.tr('Rechazar', 'Reject'),
      destructive: true,
    });
    // No reload of the clubs follows, as a rejected request adds none.
    if (confirmed && shown.current) await cubit.reject(request);
  };
  const edit = async (request: CreationRequest) => {
    // Both calls are handed over as functions, so that the dialog runs them while it is open and
    // can show their errors in place.
    const saved = await showEditCreationRequestDialog(dialogs, request, () => unionsApi.unions(), (name, unionId) => requestsApi.updateClubRequest(request.id, name, unionId));
    if (saved && shown.current) void cubit.refresh();
  };
  const openDetails = async (request: CreationRequest) => {
    // The details dialog has closed with its answer before the editor opens, so the two follow one
    // another and do not stack.
    if ((await showCreationRequestDetails(dialogs, request)) === 'edit' && shown.current) await edit(request);
  };

  // True when requests are loaded but the filter drops them all. The controller still holds them,
  // so the list's own empty state, which says that nothing is pending, would not fit. With 3
  // requests and no match this is true; with 0 requests it is false.
  const hidden = state.requests.length > 0 && shownRequests.length === 0;
  // Undefined when there is nothing to say, so that no empty padded box stands above the list.
  const header =
    state.actionError !== undefined || hidden ? (
      <Box sx={{ p: '8px 12px 0' }}>
        {state.actionError !== undefined && <ErrorBanner message={describeError(state.actionError, t)} />}
        {hidden && <EmptyState icon={<SearchOffRounded />} message={t.tr('No hay coincidencias.', 'No matches.')} />}
      </Box>
    ) : undefined;
  // Every loaded request is passed to the item builder, and those outside the filter give null.
  // The check uses includes, which compares by identity, so filterRequests must return the very
  // objects it was given and no copies. The sample is recognised by identity too.
  return (
    <PagedListView
      testId="admin-requests-list"
      controller={cubit.list}
      header={header}
      padding="8px 12px 12px"
      sampleItem={sampleCreationRequest}
      skeletonCount={5}
      itemBuilder={(request) =>
        request === sampleCreationRequest ? (
          <CreationRequestTile key="sample" request={request} busy />
        ) : shownRequests.includes(request) ? (
          <MaxWidthBox key={creationRequestKey(request)} maxWidth={696}>
            <CreationRequestTile
              request={request}
              busy={state.busy.has(creationRequestKey(request))}
              onOpen={() => void openDetails(request)}
              onEdit={() => void edit(request)}
              onApprove={() => approve(request)}
              onReject={() => reject(request)}
            />
          </MaxWidthBox>
        ) : null
      }
      emptyState={<EmptyState icon={<InboxOutlined />} message={t.tr('No hay solicitudes pendientes', 'No pending requests')} />}
      errorBuilder={(error) => <ErrorRetryView message={describeError(error, t)} onRetry={() => cubit.refresh()} />}
    />
  );
}
