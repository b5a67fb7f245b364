import {
  acceptPoliciesMutation,
  completeLoginMutation,
  loginMutation,
  loginWithGoogleMutation,
  logoutMutation,
  meQuery,
  registerMutation,
  requestPasswordCodeMutation,
  requestRegisterCodeMutation,
  resetPasswordWithCodeMutation,
  sendEmailVerificationCodeMutation,
  sendLoginCodeMutation,
  updateUsernameMutation,
  verifyEmailMutation,
} from '../src/account/AuthService';
import { myClubCreationRequestsQuery, totalQueries } from '../src/admin/CreationRequestApi';
import {
  clubQuery,
  findClubByCodeQuery,
  joinClubByReferralMutation,
  joinClubMutation,
  myClubsQuery,
  pinTableMutation,
  referralInfoQuery,
  unionTablesQuery,
  unpinTableMutation,
} from '../src/clubs/ClubsApi';
import { approveJoinRequestMutation, clubMembersQuery, clubPendingRequestsQuery, rejectJoinRequestMutation } from '../src/clubs/ClubMembersApi';
import { clubReferralsQuery } from '../src/clubs/ReferralsApi';
import { refreshTokenMutation } from '../src/core/GraphQlClient';
import {
  deleteTableMutation,
  myActiveSeatsQuery,
  sitAtTableMutation,
  standFromTableMutation,
  tableQuery,
  tableSeatsQuery,
  topUpSeatMutation,
  unlockTableMutation,
  updateTableMutation,
} from '../src/game/GameService';
import { deviceCheckQuery } from '../src/core/deviceCheckQuery';
import { settingsQuery } from '../src/core/SettingsApi';

/**
 * The operation texts the app sends, for the tests of this server and of the app's client against
 * it. They come from the app's own services, so the tests check exactly what the app sends.
 */
export const appDocuments = {
  login: loginMutation,
  loginWithGoogle: loginWithGoogleMutation,
  register: registerMutation,
  requestRegisterCode: requestRegisterCodeMutation,
  sendLoginCode: sendLoginCodeMutation,
  completeLogin: completeLoginMutation,
  requestPasswordCode: requestPasswordCodeMutation,
  resetPasswordWithCode: resetPasswordWithCodeMutation,
  me: meQuery,
  acceptPolicies: acceptPoliciesMutation,
  updateUsername: updateUsernameMutation,
  sendEmailVerificationCode: sendEmailVerificationCodeMutation,
  verifyEmail: verifyEmailMutation,
  logout: logoutMutation,
  club: clubQuery,
  myClubs: myClubsQuery,
  findClubByCode: findClubByCodeQuery,
  referralInfo: referralInfoQuery,
  joinClub: joinClubMutation,
  joinClubByReferral: joinClubByReferralMutation,
  myClubCreationRequests: myClubCreationRequestsQuery,
  myActiveSeats: myActiveSeatsQuery,
  table: tableQuery,
  tableSeats: tableSeatsQuery,
  sitAtTable: sitAtTableMutation,
  topUpSeat: topUpSeatMutation,
  standFromTable: standFromTableMutation,
  deleteTable: deleteTableMutation,
  unionTables: unionTablesQuery(1, 20),
  pinTable: pinTableMutation,
  unpinTable: unpinTableMutation,
  updateTable: updateTableMutation,
  unlockTable: unlockTableMutation,
  clubCreationRequests: totalQueries.club,
  unionCreationRequests: totalQueries.union,
  settings: settingsQuery,
  refreshToken: refreshTokenMutation,
  deviceCheck: deviceCheckQuery,
  clubMembers: clubMembersQuery,
  clubPendingRequests: clubPendingRequestsQuery,
  approveJoinRequest: approveJoinRequestMutation,
  rejectJoinRequest: rejectJoinRequestMutation,
  clubReferrals: clubReferralsQuery,
};
