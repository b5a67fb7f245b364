/*
 * Lets the user pick which club's game chips pay for a pack. On opening, the clubs that may pay
 * are fixed and each starts as pending; one lookup per club then runs in parallel and fills its
 * entry in a map of prices. Each club's row draws from its own entry, so a slow or failed lookup
 * doesn't hold back the others. Paying closes the dialog with the club and the very price that was
 * shown.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import type { Club } from '../core/Club';
import { SkeletonPulse } from '../widgets/animations';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { ClubAvatar } from '../widgets/avatars';
import { AppAlertDialog, DialogCancelButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { formatAmount, formatPrice } from '../widgets/formatAmount';
import { SkeletonBox } from '../widgets/skeletons';
import type { PaymentChoice, PriceLookup } from './StoreCubit';
import { paymentErrorText, priceNotAvailableText } from './storeTexts';
import { textSize } from '../widgets/appTheme';

/**
 * "known" without a price is a real answer, meaning the pack has no price in that club, and is
 * kept apart from "failed", where the lookup itself was rejected. The two show different notes.
 */
type PriceState = { readonly status: 'pending' } | { readonly status: 'known'; readonly price?: number } | { readonly status: 'failed'; readonly error: unknown };

/** The clubs whose chips may pay: those the user belongs to that stand in a union. */
export const payingClubs = (clubs: readonly Club[]) => clubs.filter((club) => club.isMember && club.unionId !== undefined);

/** The user's game chips in a club, 0 without a membership balance. */
export const chipsIn = (club: Club) => club.membership?.gameChips ?? 0;

/** Pay is offered only for a known price that the club's chips cover (equal is enough). */
export const canPay = (chips: number, price: number | undefined) => price !== undefined && chips >= price;

/**
 * Draws one club's price area: a skeleton while pending, a note when the lookup failed or gave no
 * price, otherwise the pay button. The hooks stand above the early returns because React needs
 * them called in the same order on each render, and the status changes between renders.
 */
function ClubPriceArea({ club, state }: { club: Club; state: PriceState }) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<PaymentChoice>();
  if (state.status === 'pending') {
    return (
      <SkeletonPulse>
        <SkeletonBox width={110} height={40} />
      </SkeletonPulse>
    );
  }
  const note = (text: string, color: string) => <Box sx={{ mt: '4px', fontSize: textSize(12), color }}>{text}</Box>;
  if (state.status === 'failed') return note(paymentErrorText(state.error, t), p.dangerColor);
  const price = state.price;
  // Compared with undefined rather than tested for truth, so a price of 0 still gets a button.
  if (price === undefined) return note(priceNotAvailableText(t), p.mutedTextColor);
  // With a price of 500, 500 chips can pay; with 499 the button gets no handler and the note below
  // it says why.
  const payable = canPay(chipsIn(club), price);
  return (
    <>
      <AppButton testId={`pack-pay-button-${club.id}`} label={t.tr(`Pagar ${formatPrice(price)}`, `Pay ${formatPrice(price)}`)} onPressed={payable ? () => close({ club, amount: price }) : undefined} />
      {!payable && note(t.tr('No te alcanzan las fichas en este club.', 'Not enough chips in this club.'), p.mutedTextColor)}
    </>
  );
}

/** The choice of the club whose game chips pay, each with its price asked once, all at once. */
function PackPaymentDialog({ clubs, lookup }: { clubs: readonly Club[]; lookup: PriceLookup }) {
  const t = useTexts();
  const p = usePalette();
  // The initializer runs only on the first render, so the rows, the price map and the lookups all
  // work from one list even if the clubs prop changes later.
  const [eligible] = useState(() => payingClubs(clubs));
  const [prices, setPrices] = useState<ReadonlyMap<number, PriceState>>(() => new Map(eligible.map((club) => [club.id, { status: 'pending' }])));
  useEffect(() => {
    let shown = true;
    // Builds on the latest map, not the one from the first render, so replies arriving close
    // together don't overwrite each other. The copy is needed because React skips a state update
    // that hands back the same object. A reply that comes after the dialog is gone is dropped.
    const settle = (id: number, state: PriceState) => shown && setPrices((before) => new Map(before).set(id, state));
    for (const club of eligible) {
      // Both outcomes are handled in the one then, so a rejection marks this club as failed and
      // doesn't become an unhandled rejection.
      lookup(club.id).then(
        (price) => settle(club.id, { status: 'known', price }),
        (error: unknown) => settle(club.id, { status: 'failed', error }),
      );
    }
    return () => {
      shown = false;
    };
    // Asked once per opening: the clubs and the lookup are those the dialog was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // With no club that may pay, the list is empty and the dialog comes down to the hint about
  // joining a club and the cancel button.
  return (
    <AppAlertDialog
      testId="pack-pay-dialog"
      backgroundColor={p.surfaceColor}
      inset={{ x: 16, y: 24 }}
      fullWidth
      scrollable
      title={<Box sx={{ color: p.textColor }}>{t.tr('Pagar con', 'Pay with')}</Box>}
      content={
        <Box>
          <Box sx={{ fontSize: textSize(13), color: p.mutedTextColor }}>
            {eligible.length > 0
              ? t.tr('Elige el club: se paga con tus fichas de juego de ese club.', 'Pick the club: you pay with your game chips of that club.')
              : t.tr('Únete a un club de una unión para comprar packs con sus fichas.', 'Join a club of a union to buy packs with its chips.')}
          </Box>
          {eligible.map((club) => (
            <Box key={club.id} data-testid={`pack-pay-club-${club.id}`} sx={{ mt: '14px' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <ClubAvatar name={club.name} logoUrl={club.logo} size={44} />
                <Box sx={{ minWidth: 0 }}>
                  <Box sx={{ fontSize: textSize(15), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{club.name}</Box>
                  <Box sx={{ color: p.mutedTextColor }}>{t.tr(`Tus fichas: ${formatAmount(chipsIn(club))}`, `Your chips: ${formatAmount(chipsIn(club))}`)}</Box>
                </Box>
              </Box>
              <Box sx={{ mt: '8px' }}>
                <ClubPriceArea club={club} state={prices.get(club.id) ?? { status: 'pending' }} />
              </Box>
            </Box>
          ))}
        </Box>
      }
      actions={[<DialogCancelButton key="cancel" />]}
    />
  );
}

/** Asks which club pays; none when cancelled or dismissed. */
export function showClubPaymentDialog(dialogs: DialogApi, clubs: readonly Club[], lookup: PriceLookup): Promise<PaymentChoice | undefined> {
  return dialogs.show<PaymentChoice>(<PackPaymentDialog clubs={clubs} lookup={lookup} />);
}
