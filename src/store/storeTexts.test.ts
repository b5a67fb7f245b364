/*
 * Pins the store's price and error sentences, the bundle's saving and the test of whether a club's
 * chips cover a price. The functions are called directly with small hand-made values, so a failure
 * points at wording, rounding or a boundary and not at a screen.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/ApiException';
import type { UnionPackPrice } from '../core/PlayerPack';
import { AppLocalizations } from '../widgets/AppLocalizations';
import { canPay } from './PackPaymentDialog';
import { bundleSavingPercent, paymentErrorText, purchaseSentence, unionBrandLabel, unionPricesSentence } from './storeTexts';

const { english: en, spanish: es } = AppLocalizations;
/**
 * Builds a union price with 400 chips unless the case is about the amount.
 */
const price = (unionName: string, currency: string, priceChips = 400): UnionPackPrice => ({ unionName, currency, priceChips });
/**
 * Amounts group their thousands with a non-breaking space, which looks like a plain one in a
 * failure message. Naming it keeps the expected strings readable.
 */
const nbsp = '\u00a0';

describe('store texts', () => {
  // The currency is weighed before the name: the second row has a name that gives BV elsewhere,
  // yet CUP makes it QV. Names match whatever their capitals and outer spaces, and an unrecognised
  // one is shown trimmed.
  it.each([
    [price('Unión Caribe', 'CUP'), 'QV'],
    [price('Belvarin', 'CUP'), 'QV'],
    [price(' quorvane ', 'QVC'), 'QV'],
    [price('  BelVARIN ', 'BVC'), 'BV'],
    [price('', 'XYZ'), 'XYZ'],
    [price(' Otra Unión ', 'OU'), 'Otra Unión'],
  ])('labels %j as %s', (union, label) => {
    expect(unionBrandLabel(union)).toBe(label);
  });

  // Two prices are joined by "and" alone, three by a comma and then "and". A fraction gets two
  // decimals, so 1092.5 reads 092.50 after its thousand, while whole amounts get none.
  it.each([
    [[], en, 'The price depends on the union of the club you pay with: .'],
    [[price('Caribe', 'CUP')], en, 'The price depends on the union of the club you pay with: in QV it costs 400.'],
    [[price('Caribe', 'CUP', 1092.5), price('Belvarin', 'B', 450), price('Norte', 'N', 9)], en, `The price depends on the union of the club you pay with: in QV it costs 1${nbsp}092.50, in BV 450 and in Norte 9.`],
    [[price('Caribe', 'CUP'), price('Belvarin', 'B', 450)], es, 'El precio depende de la unión del club con el que pagas: en QV cuesta 400 y en BV 450.'],
  ])('tells the union prices %#', (prices, t, sentence) => {
    expect(unionPricesSentence(t, prices)).toBe(sentence);
  });

  // With a club the price is in chips and the sentence names that club; with undefined it is in
  // coins and names the pack instead.
  it.each([
    [1234.5, 'Club Malecón', en, `1${nbsp}234.50 chips will be taken from Club Malecón. The pack is yours forever, in every club.`],
    [300, 'Club Malecón', es, 'Se descontarán 300 fichas de Club Malecón. El pack es tuyo para siempre, en todos tus clubes.'],
    [1092, undefined, en, `Buy Cuban for 1${nbsp}092 coins. It is yours forever, in all your clubs.`],
  ])('says what %s takes from %s', (amount, club, t, sentence) => {
    expect(purchaseSentence(t, 'Cuban', amount, club)).toBe(sentence);
  });

  // Both errors are ApiExceptions, and only the one carrying the withdrawalHold reason may speak
  // of a review. A lack of funds must not tell players that their account is held.
  it('tells a hold on the account apart from other refusals', () => {
    expect(paymentErrorText(new ApiException('hold', { code: 'FORBIDDEN', reason: 'withdrawalHold' }), en)).toBe('Your account is under review: you cannot pay with chips for now.');
    expect(paymentErrorText(new ApiException('no', { code: 'INSUFFICIENT_FUNDS' }), en)).not.toContain('under review');
  });

  // The percentage is rounded to a whole number: 546 of 3276 is 16.67 and gives 17, and 5 of 1000
  // is exactly 0.5 and gives 1. A separate price of zero or less gives 0, so there is never a
  // division by zero.
  it.each([
    [3276, 2730, 17],
    [0, 2730, 0],
    [-5, 10, 0],
    [1000, 995, 1],
    [200, 199, 1],
  ])('the bundle of %s against %s saves %s %', (separate, bundle, percent) => {
    expect(bundleSavingPercent(separate, bundle)).toBe(percent);
  });

  // Having exactly the price is enough. An undefined price can't be paid, however many chips there
  // are.
  it.each([
    [400, 400, true],
    [399, 400, false],
    [1500, undefined, false],
  ])('chips %s against a price of %s can pay: %s', (chips, cost, payable) => {
    expect(canPay(chips, cost)).toBe(payable);
  });
});
