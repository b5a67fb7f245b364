/*
 * Checks how a server refusal is normalised on construction and how alreadyAtTableInfo reads the
 * table's id and name back from its extensions.
 */
import { describe, expect, it } from 'vitest';
import { alreadyAtTableInfo, ApiException } from './ApiException';

describe('ApiException', () => {
  it('turns empty codes and reasons into none and keeps the extensions', () => {
    const error = new ApiException('Refused', { status: 409, code: '', reason: '', extensions: { a: 1 } });
    expect(error).toMatchObject({ message: 'Refused', status: 409, code: undefined, reason: undefined, extensions: { a: 1 } });
    expect(new ApiException('x').extensions).toEqual({});
  });

  // An unreadable id such as "abc" loses only the id: the result is still an object with the name,
  // so a caller can tell this refusal from other errors.
  it.each([
    ['a text id', { tableId: '12', tableName: 'Mesa 1' }, { tableId: 12, tableName: 'Mesa 1' }],
    ['a number id', { tableId: 12 }, { tableId: 12, tableName: '' }],
    ['an unreadable id', { tableId: 'abc', tableName: 'Mesa' }, { tableId: undefined, tableName: 'Mesa' }],
    ['no extensions', {}, { tableId: undefined, tableName: '' }],
  ])('reads the table a user already sits at from %s', (_name, extensions, expected) => {
    expect(alreadyAtTableInfo(new ApiException('Seated', { code: 'CONFLICT', reason: 'alreadyAtTable', extensions }))).toEqual(expected);
  });

  it('answers none for other errors', () => {
    // The reason decides, so a table id in the extensions is not enough; below, a plain Error with
    // the matching text fails the instanceof check.
    expect(alreadyAtTableInfo(new ApiException('x', { reason: 'tableFull', extensions: { tableId: 1 } }))).toBeUndefined();
    expect(alreadyAtTableInfo(new Error('alreadyAtTable'))).toBeUndefined();
  });
});
