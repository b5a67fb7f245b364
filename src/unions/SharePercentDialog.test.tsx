// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { parseChargePercent } from '../widgets/formatAmount';
import { dialogAnswer, openDialog } from '../widgets/renderWidget';
import { contractOverShareWarning, showSharePercentDialog } from './SharePercentDialog';

/**
 * The warning reads only `clubPct` from this: 45 is 15 over the club's 30, while a contract of
 * exactly 30 is not over it.
 */
const split = { unionPct: 70, clubPct: 30, referrerPct: 0 };

describe('contractOverShareWarning', () => {
  it.each([
    [AppLocalizations.english, 45, 'Your club receives 30% of the commission; this contract pays 45%: you will lose 15%.'],
    [AppLocalizations.spanish, 45, 'Tu club recibe 30% de la comisión; este contrato paga 45%: perderás 15%.'],
    [AppLocalizations.english, 30, undefined],
    [AppLocalizations.english, undefined, undefined],
  ])('a contract of %#: %s', (t, pct, warning) => {
    expect(contractOverShareWarning(t, split, pct)).toBe(warning);
  });

  it('gives none without a split', () => {
    expect(contractOverShareWarning(AppLocalizations.english, undefined, 45)).toBeUndefined();
  });
});

describe('SharePercentDialog', () => {
  it('starts from the current share, filters the typing, follows it with the hint, the warning and Save, and answers the value', async () => {
    await openDialog((dialogs) => showSharePercentDialog(dialogs, { clubName: 'Ceiba', current: 12.5, split, parse: (text) => parseChargePercent(text, 0) }));
    const input = screen.getByTestId('share-percent-input') as HTMLInputElement;
    // A function, so that each use looks the button up again after the renders that typing causes.
    const save = () => screen.getByTestId('share-percent-save');
    expect(input.value).toBe('12.5');
    // 12.5 is below the club's 30, so the dialog opens without a warning.
    expect(screen.queryByTestId('contract-over-share')).toBeNull();
    // The letter, the percent sign and the minus are dropped; the digits left, 991234, are exactly
    // the six characters the field keeps, so nothing is cut.
    await act(async () => fireEvent.change(input, { target: { value: '9a9%-1234' } }));
    expect(input.value).toBe('991234');
    expect(save()).toHaveProperty('disabled', true);
    // No `hint` was passed, so the dialog's own text appears while the value is refused.
    expect(screen.getByText('10 to 90 (adding the referrer club), at most 2 decimals.')).toBeTruthy();
    await act(async () => fireEvent.change(input, { target: { value: '45' } }));
    expect(screen.getByTestId('contract-over-share').textContent).toContain('you will lose 15%');
    expect(screen.queryByText('10 to 90 (adding the referrer club), at most 2 decimals.')).toBeNull();
    await act(async () => fireEvent.click(save()));
    // The dialog closes with the number 45; the helper gives it back as text.
    expect(dialogAnswer()).toBe('45');
  });
});
