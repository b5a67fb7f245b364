/*
 * Shows a club's members and join requests as two tabs, and brings the screen back to where it was
 * when it is opened again. Two cubits hold the lists, while the tab and the search text live in
 * the component. On mount a saved record, if there is one, is applied to the members cubit before
 * its first load. The same kind of record is handed to the store by a registered collector and
 * written just before a member's detail opens.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { Club } from '../core/Club';
import { coerceInt, coerceString, type JsonMap } from '../core/readers';
import { useAppNavigation } from '../session/appNavigation';
import { CountTabsHeader } from '../widgets/AppTabBar';
import { AppTopBar } from '../widgets/AppTopBar';
import { useIsInWideShell } from '../widgets/pageFrames';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { screenStateStore, type ScreenFields } from '../widgets/ScreenStateStore';
import { useClubMembersApi } from './useClubMembersApi';
import { ClubMembersCubit } from './ClubMembersCubit';
import { JoinRequestsCubit, pendingCount } from './JoinRequestsCubit';
import { JoinRequestsView } from './JoinRequestsView';
import { isManagerOrSuperagent } from '../session/memberRoles';
import { memberSortFromName, memberSorts, type MemberSort } from './MemberSort';
import { MembersTabView } from './MembersTabView';
import { MemberDetailArgs } from '../session/routes/clubs';

export interface ClubMembersScreenProps {
  club: Club;
  /** 0 Members, 1 Requests. */
  initialTab: number;
  /** The route's "sort": a member-map field ("totalProfit"); any other text sorts by role. */
  initialSortName?: string;
}

/** Where the screen was: its tab, search and sort, and how far down the list it had come. */
interface SavedMembersScreen {
  readonly tab?: number;
  readonly query?: string;
  readonly sort?: MemberSort;
  readonly pages?: number;
  readonly scroll?: number;
}

function readSaved(fields: unknown): SavedMembersScreen | undefined {
  if (typeof fields !== 'object' || fields === null) return undefined;
  const record = fields as ScreenFields;
  // A stored sort that matches no known one becomes undefined, so the screen falls back to the
  // route's sort instead of passing an unknown key to the cubit.
  const sort = memberSorts.find((key) => key === record.sort);
  return { tab: coerceInt(record.tab), query: coerceString(record.query), sort, pages: coerceInt(record.pages), scroll: coerceInt(record.scroll) };
}

/** A club's members (searched, sorted, paged) and, for managers and super agents, the join requests. */
export function ClubMembersScreen({ club, initialTab, initialSortName }: ClubMembersScreenProps) {
  const api = useClubMembersApi();
  const navigation = useAppNavigation();
  // Reading, registering and writing all use this key, so each club has its own record: club 7
  // gives `clubMembers:7`.
  const key = `clubMembers:${club.id}`;
  const mayReview = isManagerOrSuperagent(club.role);
  const members = useOwned(() => new ClubMembersCubit(api, club.id));
  const requests = useOwned(() => new JoinRequestsCubit(api, club.id));
  // Read once: a saved record is taken out of the store by reading it.
  const [saved] = useState(() => readSaved(screenStateStore.read(key)));
  // A saved tab wins over the route's. The clamp keeps the index on one of the two tabs: 5 becomes
  // 1 and -1 becomes 0.
  const [tab, setTab] = useState(() => Math.min(1, Math.max(0, saved?.tab ?? initialTab)));
  const [searchText, setSearchText] = useState(saved?.query ?? '');
  const scrollRef = useRef<HTMLDivElement>(null);
  const wide = useIsInWideShell();
  // Only the counts: the lists follow their own states, so a page arriving redraws no more than its list.
  const membersTotal = useCubit(members, (state) => state.total);
  const pending = useCubit(requests, pendingCount);

  // The collector is registered once and keeps the `record` of the first render. Reading the tab
  // and text through this ref, refreshed after each render, gives it the latest values instead of
  // the opening ones.
  const current = useRef({ tab, searchText });
  useEffect(() => {
    current.current = { tab, searchText };
  });
  const record = (): SavedMembersScreen => ({
    tab: current.current.tab,
    query: current.current.searchText,
    sort: members.state.sort,
    pages: members.list.state.lastLoadedPage,
    scroll: Math.round(scrollRef.current?.scrollTop ?? 0),
  });

  useEffect(() => {
    const collector = screenStateStore.register(key, () => ({ ...record() }));
    // The saved sort comes before the route's; with neither, the cubit keeps its own starting
    // sort.
    const sort = saved?.sort ?? (initialSortName === undefined ? undefined : memberSortFromName(initialSortName));
    // Sort and query must be set before the load below. Until a load has started `setSort` only
    // changes the state, so one load carries both; set afterwards, the sort would cause a second
    // load.
    if (sort) members.setSort(sort);
    if (saved?.query) members.restoreQuery(saved.query);
    const pages = saved?.pages ?? 0;
    // A record of 3 pages reloads all 3, so the rows reach far enough down for the saved offset.
    // The scroll waits for the load because a browser limits `scrollTop` to the height of the
    // content.
    void (pages > 1 ? members.restorePages(pages) : members.refresh()).then(() => {
      if (saved?.scroll && scrollRef.current) scrollRef.current.scrollTop = saved.scroll;
    });
    if (mayReview) void requests.refresh();
    return () => screenStateStore.unregister(key, collector);
    // The screen starts once, from what it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openMember = async (member: JsonMap) => {
    screenStateStore.write(key, record());
    // The record is written first, while the list is still on screen to be measured. The screen
    // may be closed during the wait, hence the `isClosed` check; any result but `true` leaves the
    // list as it is.
    const changed = await navigation.push<boolean>('/club-member-detail', new MemberDetailArgs(club, member));
    if (changed === true && !members.isClosed) void members.refresh();
  };

  // Switching tabs unmounts the other view, so the cubits and the search text are held here to
  // outlive it. An approval reloads the members because the list may have gained one.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppTopBar title={club.name} />
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: wide ? 960 : 720, mx: 'auto', px: 'env(safe-area-inset-left)', display: 'flex', flexDirection: 'column' }}>
        <CountTabsHeader selected={tab} onSelect={setTab} firstCount={membersTotal} secondCount={pending} testId="members-tabs" />
        {tab === 0 ? (
          <MembersTabView cubit={members} searchText={searchText} onSearchText={setSearchText} onTap={(member) => void openMember(member)} testId="members-list" scrollRef={scrollRef} />
        ) : (
          <JoinRequestsView cubit={requests} mayReview={mayReview} onApproved={() => void members.refresh()} />
        )}
      </Box>
    </Box>
  );
}
