/*
 * Shows the club's members list to a promoter, leaving out the viewer's own row. The cubit made
 * here loads the pages, MembersTabView draws them and passes searches and sorting back to the
 * cubit, and a tapped member opens the detail route together with the club.
 */
import { useEffect, useState } from 'react';
import type { Club } from '../core/Club';
import { useAppNavigation } from '../session/appNavigation';
import { useAppState } from '../session/useAppSession';
import { useOwned } from '../widgets/reactBindings';
import { useClubMembersApi } from './useClubMembersApi';
import { ClubMembersCubit } from './ClubMembersCubit';
import { MembersTabView } from './MembersTabView';
import { MemberDetailArgs } from '../session/routes/clubs';

/** A promoter's referrals in the club: the members list as the server scopes it, without the promoter's own row. */
export function PromoterReferralsView({ club }: { club: Club }) {
  const api = useClubMembersApi();
  const navigation = useAppNavigation();
  const ownId = useAppState((state) => state.user?.id ?? '');
  const cubit = useOwned(() => new ClubMembersCubit(api, club.id));
  // Held here because the tab view takes the text as a prop; the view itself passes each change on
  // to the cubit.
  const [searchText, setSearchText] = useState('');
  useEffect(() => {
    void cubit.refresh();
  }, [cubit]);
  return (
    <MembersTabView
      cubit={cubit}
      searchText={searchText}
      onSearchText={setSearchText}
      testId="promoter-referrals"
      leaveOutUserId={ownId}
      onTap={(member) => void navigation.push('/club-member-detail', new MemberDetailArgs(club, member))}
    />
  );
}
