/**
 * The operation texts the app sends, word for word, for the tests of this server and of the app's
 * client against it. The app's services must send these same texts.
 */
const userFields =
  'fragment UserFields on User { id username email avatar isAdmin phoneCountryCode phoneNumber whatsappPhone hasPassword policiesAccepted usernamePending usernameChangesLeft emailVerified emailVerificationRequired packs coins tileFace tileBack tableSkin }';

export const appDocuments = {
  settings:
    'query Settings { settings { minAppVersion latestAppVersion updateUrl androidDownloadUrl androidDownloadUrlArm64V8a androidDownloadUrlArmeabiV7a iosDownloadUrl windowsDownloadUrl maintenance { active scheduled startsAt endsAt message } social { facebook x instagram linkedin whatsappCommunity youtube } } }',
  login: `${userFields}
mutation Login($login: String!, $password: String!, $deviceName: String, $twoFactorCode: String) {
  login(input: { login: $login, password: $password, deviceName: $deviceName, twoFactorCode: $twoFactorCode }) {
    user { ...UserFields }
    tokens { accessToken refreshToken }
  }
}`,
  me: `${userFields}\nquery Me { me { ...UserFields } }`,
  refreshToken:
    '    mutation RefreshToken($refreshToken: String!) {\n      refreshToken(refreshToken: $refreshToken) { accessToken refreshToken }\n    }\n  ',
  logout: 'mutation { logout }',
  deviceCheck: 'query DeviceCheck { me { id } }',
};
