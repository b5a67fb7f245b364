/*
 * Checks how user JSON becomes a `User` and goes back to text, how copies and resolved avatars are
 * made, and which e-mails pass the address pattern or mark a guest. The record `full` serves the
 * reading, round-trip and copy cases, while the tables use maps with just the fields a case needs.
 * The avatar case sets the media base in the readers module, which is shared state and stays set
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { emailPattern } from './emailPattern';
import { parseUserJson, User } from './User';

/**
 * Several values are not in their target type: a number as id, a text as club id, a number among
 * the packs and coins as text. The request has no status, so reading must supply "pending".
 */
const full = {
  id: 42,
  username: 'ana',
  email: 'ana@example.com',
  avatar: '/uploads/ana.png',
  isAdmin: true,
  pendingClubCreationRequest: { id: '9', name: 'Los Primos', createdAt: '2026-03-01T10:00:00Z' },
  phoneCountryCode: '+53',
  phoneNumber: '51234567',
  whatsappPhone: '+5351234567',
  hasPassword: false,
  policiesAccepted: true,
  usernamePending: true,
  emailPending: false,
  usernameChangesLeft: 0,
  packs: ['classic', 7],
  coins: '12.5',
  tileFace: 'ivory',
  tileBack: 'wood',
  tableSkin: 'felt',
};

describe('User', () => {
  it('reads every field tolerantly', () => {
    const user = User.fromJson(full);
    expect(user).toMatchObject({
      id: '42',
      isAdmin: true,
      pendingClubCreationRequest: { id: 9, name: 'Los Primos', status: 'pending', createdAt: '2026-03-01T10:00:00Z' },
      hasPassword: false,
      usernameChangesLeft: 0,
      packs: ['classic', '7'],
      coins: 12.5,
    });
  });

  it('survives a round trip through JSON text, full and minimal', () => {
    for (const json of [full, { id: '1' }]) {
      const user = User.fromJson(json);
      // `toEqual` treats a missing key and an undefined one alike, so optional fields that
      // `toJson` leaves out still compare equal.
      expect(parseUserJson(user.toJsonString())).toEqual(user);
    }
  });

  it.each([
    ['no usernameChangesLeft gives 1', {}, { usernameChangesLeft: 1 }],
    ['tileSkin fills tileFace and tileBack', { tileSkin: 'cuban' }, { tileFace: 'cuban', tileBack: 'cuban', tableSkin: 'casual' }],
    ['no skins give casual', {}, { tileFace: 'casual', tileBack: 'casual', tableSkin: 'casual' }],
    ['isAdmin only for the value true', { isAdmin: 'true', usernamePending: 1 }, { isAdmin: false, usernamePending: false }],
    ['unverified e-mail is pending', { emailVerificationRequired: true, emailVerified: false }, { emailPending: true }],
    ['verified e-mail is not pending', { emailVerificationRequired: true, emailVerified: true }, { emailPending: false }],
    ['packs that are not a list', { packs: 'classic' }, { packs: [] }],
    ['a list is no pending club request', { pendingClubCreationRequest: [{ id: 9, name: 'Los Primos' }] }, { pendingClubCreationRequest: undefined }],
  ])('%s', (_name, json, expected) => {
    // None of these maps has an id: `fromJson` accepts that, and it is `readUser` that turns a
    // user without one into none.
    expect(User.fromJson(json)).toMatchObject(expected);
  });

  it('leaves truth values given as text unknown, and toJson leaves them out', () => {
    const user = User.fromJson({ id: '1', hasPassword: 'true', policiesAccepted: 1 });
    expect(user.hasPassword).toBeUndefined();
    expect(user.policiesAccepted).toBeUndefined();
    const json = user.toJson();
    // `in` tells a deleted key from one holding undefined. The null request below stays in the map
    // because `toJson` deletes undefined values only.
    expect('hasPassword' in json).toBe(false);
    expect('email' in json).toBe(false);
    expect(json.pendingClubCreationRequest).toBeNull();
  });

  it('resolves the avatar against the media base of the API', () => {
    const user = User.fromJson({ id: '1', avatar: 'uploads/a.png' });
    const resolved = user.withMediaBase('https://api.example.com/api');
    expect(resolved.avatar).toBe('https://api.example.com/uploads/a.png');
    // `toBe` compares identity: a URL already on the base resolves to the same text, so no copy is
    // made.
    expect(resolved.withResolvedAvatar()).toBe(resolved);
    const noAvatar = User.fromJson({ id: '2' });
    expect(noAvatar.withResolvedAvatar()).toBe(noAvatar);
  });

  it('copies with the given fields replaced', () => {
    const user = User.fromJson(full);
    const copy = user.copyWith({ coins: 3, emailPending: true });
    expect(copy).toMatchObject({ coins: 3, emailPending: true, username: 'ana' });
    expect(user.coins).toBe(12.5);
  });

  it('fails to parse a text that is not JSON, and reads JSON that is no user as none', () => {
    expect(() => parseUserJson('{broken')).toThrow(SyntaxError);
    // The first four texts are refused by type; the last two become a `User` first and are dropped
    // for their empty id.
    for (const text of ['null', '[1]', '42', '"ana"', '{}', '{"id":"","username":"ana"}']) expect(parseUserJson(text)).toBeUndefined();
    expect(parseUserJson('{"id":7}')?.id).toBe('7');
  });
});

describe('e-mails the account screens accept', () => {
  // The address with a trailing dot fails because the pattern needs at least one character after
  // the final dot.
  it.each([
    ['ana@quorvane.test', true],
    ['a.b@sub.domain.org', true],
    ['ana', false],
    ['ana@quorvane', false],
    ['ana@quorvane.test.', false],
    ['ana maria@quorvane.test', false],
    ['ana@@quorvane.test', false],
    ['', false],
  ])('%s is an address: %s', (email, valid) => {
    expect(emailPattern.test(email)).toBe(valid);
  });

  it.each([
    ['invitado9@guest.quorvane.test', true],
    ['invitado9@GUEST.quorvane.test', false],
    ['ana@quorvane.test', false],
    ['guest.quorvane.test', false],
    [undefined, false],
  ])('%s is a guest: %s', (email, guest) => {
    // A missing e-mail is compared as an empty text, which cannot end with a non-empty guest
    // ending.
    expect(User.fromJson({ id: '1', email }).isGuest).toBe(guest);
  });
});
