/*
 * Checks the parts of account deletion that work without rendering the dialog: the rule for when a
 * step may be sent, the choice of error text, and the variables PushDeviceApi passes to its
 * executor. A fake executor records those variables, so no request leaves the test.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/ApiException';
import { PushDeviceApi } from '../core/PushDeviceApi';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { canSubmit, deleteAccountErrorText } from './DeleteAccountDialog';

const ticket = { email: 'a@b.cu', ticket: 't1' };

describe('account deletion', () => {
  // The password is not trimmed, so a single space counts as typed, whereas a code made of spaces
  // does not. Without a ticket the code is not looked at.
  it.each([
    [{ hasPassword: true, password: '', ticket: undefined, code: '' }, false],
    [{ hasPassword: true, password: ' ', ticket: undefined, code: '' }, true],
    [{ hasPassword: false, password: '', ticket: undefined, code: '' }, true],
    [{ hasPassword: false, password: '', ticket, code: '   ' }, false],
    [{ hasPassword: true, password: 'secret', ticket, code: ' 12 ' }, true],
  ])('may send %j: %s', (form, allowed) => {
    expect(canSubmit(form)).toBe(allowed);
  });

  // The expected texts below are the English ones, the second argument of each t.tr call.
  const en = AppLocalizations.forLocale('en');
  it.each([
    [new ApiException('x', { reason: 'invalidCredentials' }), 'Wrong password.'],
    [new ApiException('x', { code: 'FORBIDDEN' }), 'Wrong password.'],
    [new ApiException('x', { reason: 'lastManager' }), 'You are the only manager of a club: appoint another manager before deleting your account.'],
  ])('explains %s', (failure, text) => {
    expect(deleteAccountErrorText(failure, en)).toBe(text);
  });

  it('sends the ticket and the code only when given, the password always', async () => {
    const sent: unknown[] = [];
    const api = new PushDeviceApi({ execute: async (_document, variables) => void sent.push(variables) });
    await api.deleteMyAccount('');
    await api.deleteMyAccount(' pw ', 't1', '123');
    expect(sent).toEqual([{ password: '' }, { password: ' pw ', ticket: 't1', code: '123' }]);
  });
});
