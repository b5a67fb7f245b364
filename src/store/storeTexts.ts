import { ApiException } from '../core/ApiException';
import type { UnionPackPrice } from '../core/PlayerPack';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { describeError } from '../widgets/describeError';
import { formatAmount, formatAmountFixed2, formatPrice } from '../widgets/formatAmount';

/** The store's text of a failure: an account under review cannot pay with chips; anything else as the app describes it. */
export function paymentErrorText(error: unknown, t: AppLocalizations): string {
  if (error instanceof ApiException && error.reason === 'withdrawalHold') {
    return t.tr('Tu cuenta está siendo analizada: por ahora no puedes pagar con fichas.', 'Your account is under review: you cannot pay with chips for now.');
  }
  return describeError(error, t);
}

export const priceNotAvailableText = (t: AppLocalizations) => t.tr('Precio no disponible.', 'Price not available.');

/** The short name of a union's chips: "QV" for the app's own ("CUP"), "BV" for the second brand, else its name or currency. */
export function unionBrandLabel(price: UnionPackPrice): string {
  const name = price.unionName.trim();
  const key = name.toLowerCase();
  if (price.currency === 'CUP' || key === 'quorvane') return 'QV';
  if (key === 'belvarin') return 'BV';
  return name || price.currency;
}

/** A union price: whole numbers bare, others with two decimals. */
export const unionPriceAmount = (price: UnionPackPrice) => (Number.isInteger(price.priceChips) ? formatAmount(price.priceChips) : formatAmountFixed2(price.priceChips));

/** "The price depends on the union of the club you pay with: in QV it costs 400, in BV 450 and in X 9." */
export function unionPricesSentence(t: AppLocalizations, prices: readonly UnionPackPrice[]): string {
  const pieces = prices.map((price, index) => {
    const label = unionBrandLabel(price);
    const amount = unionPriceAmount(price);
    return index === 0 ? t.tr(`en ${label} cuesta ${amount}`, `in ${label} it costs ${amount}`) : t.tr(`en ${label} ${amount}`, `in ${label} ${amount}`);
  });
  const joined = pieces.length < 2 ? (pieces[0] ?? '') : `${pieces.slice(0, -1).join(', ')}${t.tr(' y ', ' and ')}${pieces.at(-1)}`;
  return `${t.tr('El precio depende de la unión del club con el que pagas: ', 'The price depends on the union of the club you pay with: ')}${joined}.`;
}

/** What a purchase takes, said before it is sent: coins without a club, else the chips of the club named. */
export function purchaseSentence(t: AppLocalizations, title: string, amount: number, clubName: string | undefined): string {
  if (clubName === undefined) {
    return t.tr(`Comprar ${title} por ${formatAmount(amount)} monedas. Es tuyo para siempre, en todos tus clubes.`, `Buy ${title} for ${formatAmount(amount)} coins. It is yours forever, in all your clubs.`);
  }
  const chips = formatPrice(amount);
  return t.tr(`Se descontarán ${chips} fichas de ${clubName}. El pack es tuyo para siempre, en todos tus clubes.`, `${chips} chips will be taken from ${clubName}. The pack is yours forever, in every club.`);
}

/** The share of the separate prices that the bundle saves, in whole percent (0 when the packs cost nothing). */
export function bundleSavingPercent(separatePacksCoins: number, bundleCoins: number): number {
  if (separatePacksCoins <= 0) return 0;
  const percent = ((separatePacksCoins - bundleCoins) / separatePacksCoins) * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}
