import { useCallback, useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { AppTooltip } from '../widgets/AppTooltip';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import { coerceString, type JsonMap } from '../core/readers';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { describeError } from '../widgets/describeError';
import { SearchField } from '../widgets/inputs';
import { EmptyState, ErrorRetryView } from '../widgets/listStates';
import { PagedListView } from '../widgets/PagedListView';
import { useCubit } from '../widgets/reactBindings';
import type { ClubMembersCubit } from './ClubMembersCubit';
import { MemberRow } from './MemberCards';
import { memberSortField, memberSortFromName, memberSortLabel, memberSorts, type MemberSort } from './MemberSort';
import { textSize } from '../widgets/appTheme';

/** What an empty or failed member list shows: the message under its icon, or with a retry the error view. */
export function EmptyListPlaceholder({ message, icon, onRetry }: { message: string; icon: ReactNode; onRetry?: () => void | Promise<unknown> }) {
  return onRetry ? <ErrorRetryView message={message} onRetry={onRetry} /> : <EmptyState message={message} icon={icon} />;
}

/** The sort drop-down ("Sort by: Role") and the direction button beside it. */
export function MembersSortBar({ sort, onSort, ascending, onToggle }: { sort: MemberSort; onSort: (sort: MemberSort) => void; ascending: boolean; onToggle: () => void }) {
  const t = useTexts();
  const p = usePalette();
  const directionLabel = ascending ? t.tr('Ascendente', 'Ascending') : t.tr('Descendente', 'Descending');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Select
        size="small"
        value={memberSortField(sort)}
        onChange={(event) => onSort(memberSortFromName(event.target.value))}
        renderValue={(field) => `${t.tr('Ordenar por: ', 'Sort by: ')}${memberSortLabel(memberSortFromName(field), t)}`}
        inputProps={{ 'aria-label': t.tr('Ordenar por', 'Sort by'), 'data-testid': 'members-sort' }}
        SelectDisplayProps={{ 'aria-label': `${t.tr('Ordenar por: ', 'Sort by: ')}${memberSortLabel(sort, t)}` } as object}
        sx={{ flex: 1, minWidth: 0, borderRadius: '10px', backgroundColor: p.surfaceColor, fontSize: textSize(14), '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } }}
      >
        {memberSorts.map((key) => (
          <MenuItem key={key} value={memberSortField(key)} sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {memberSortLabel(key, t)}
          </MenuItem>
        ))}
      </Select>
      <AppTooltip title={directionLabel}>
        <IconButton data-testid="members-sort-direction" aria-label={directionLabel} onClick={onToggle} sx={{ border: `1px solid ${p.borderColor}`, borderRadius: '10px' }}>
          {ascending ? <ArrowUpward /> : <ArrowDownward />}
        </IconButton>
      </AppTooltip>
    </Box>
  );
}

/** A placeholder member, drawn pulsing while the first page loads. */
const sampleMember: JsonMap = { code: '0000-0000', role: 'player', gameChips: 1250.5, username: '••••••' };

/** A one-line member card with its gap, the height rows are given until drawn. */
const memberRowHeight = 70;

export interface MembersTabViewProps {
  cubit: ClubMembersCubit;
  /** The search field's text (kept by the screen, so it can be saved). */
  searchText: string;
  onSearchText: (text: string) => void;
  onTap: (member: JsonMap) => void;
  testId?: string;
  /** A member (by user id) drawn as an empty box: the viewer's own row in their referrals. */
  leaveOutUserId?: string;
  scrollRef?: RefObject<HTMLDivElement | null>;
}

/** The members of a club: the search field and sort bar over the paged rows. */
export function MembersTabView({ cubit, searchText, onSearchText, onTap, testId, leaveOutUserId, scrollRef }: MembersTabViewProps) {
  const t = useTexts();
  // Only what the header and rows show: the rows follow the list itself.
  const sort = useCubit(cubit, (state) => state.sort);
  const ascending = useCubit(cubit, (state) => state.ascending);
  const searching = useCubit(cubit, (state) => state.query.trim() !== '');
  // One callback for every row, whatever the screen passes, so unchanged rows are not drawn again.
  const latestTap = useRef(onTap);
  useEffect(() => {
    latestTap.current = onTap;
  });
  const tap = useCallback((member: JsonMap) => latestTap.current(member), []);
  // The field and the sort bar are costly to draw: kept as they are while only the rows change.
  const header = useMemo(
    () => (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: '4px 16px 8px' }}>
        <SearchField
          value={searchText}
          onChanged={(text) => {
            onSearchText(text);
            cubit.search(text);
          }}
          testId="members-search"
        />
        <MembersSortBar sort={sort} onSort={(next) => cubit.setSort(next)} ascending={ascending} onToggle={() => cubit.toggleDirection()} />
      </Box>
    ),
    [cubit, searchText, onSearchText, sort, ascending],
  );
  const empty = searching ? (
    <EmptyListPlaceholder message={t.tr('No hay coincidencias.', 'No matches.')} icon={<SearchOff />} />
  ) : (
    <EmptyListPlaceholder message={t.tr('No hay miembros.', 'No members.')} icon={<GroupOutlined />} />
  );
  return (
    <PagedListView
      controller={cubit.list}
      testId={testId}
      scrollRef={scrollRef}
      header={header}
      padding="0 16px 16px"
      sampleItem={sampleMember}
      estimatedRowHeight={memberRowHeight}
      emptyState={empty}
      errorBuilder={(error) => <EmptyListPlaceholder message={describeError(error, t)} icon={null} onRetry={() => cubit.refresh()} />}
      itemBuilder={(member) =>
        leaveOutUserId !== undefined && coerceString(member.userId) === leaveOutUserId ? (
          <Box data-testid="member-left-out" />
        ) : (
          <MemberRow member={member} sort={sort} onTap={tap} />
        )
      }
    />
  );
}
