import { acceptPoliciesMutation, loginMutation, logoutMutation, meQuery } from '../src/account/AuthService';
import { totalQueries } from '../src/admin/CreationRequestApi';
import { clubQuery, myClubsQuery } from '../src/clubs/ClubsApi';
import { myActiveSeatsQuery } from '../src/game/GameService';
import { settingsQuery } from '../src/shell/SettingsApi';

/**
 * The operation texts the app sends, for the tests of this server and of the app's client against
 * it. They come from the app's own services, so the tests check exactly what the app sends.
 */
export const appDocuments = {
  login: loginMutation,
  me: meQuery,
  acceptPolicies: acceptPoliciesMutation,
  logout: logoutMutation,
  club: clubQuery,
  myClubs: myClubsQuery,
  myActiveSeats: myActiveSeatsQuery,
  clubCreationRequests: totalQueries.club,
  unionCreationRequests: totalQueries.union,
  settings: settingsQuery,
  // Copies, until the modules that send these export them: the client's token refresh
  // (core/GraphQlClient.ts) and the shell's device check (shell/AppCubit.ts).
  refreshToken:
    '    mutation RefreshToken($refreshToken: String!) {\n      refreshToken(refreshToken: $refreshToken) { accessToken refreshToken }\n    }\n  ',
  deviceCheck: 'query DeviceCheck { me { id } }',
};
