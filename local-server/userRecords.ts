import type { UserRecord } from './records';

/** An account with the usual defaults (verified, terms accepted, no two-step, casual skins); the given fields win. */
export function userRecord(fields: Pick<UserRecord, 'id' | 'username' | 'email' | 'password'> & Partial<UserRecord>): UserRecord {
  return {
    isAdmin: false,
    avatar: null,
    phoneCountryCode: null,
    phoneNumber: null,
    whatsappPhone: null,
    policiesAccepted: true,
    usernamePending: false,
    usernameChangesLeft: 1,
    emailVerified: true,
    emailVerificationRequired: true,
    packs: [],
    coins: 0,
    tileFace: 'casual',
    tileBack: 'casual',
    tableSkin: 'casual',
    totpSecret: null,
    singleSession: false,
    deviceBlocked: false,
    ...fields,
  };
}
