/*
 * Builds the dialog that announces received chips and commissions, from a list of notifications.
 * The title and icons are worked out from the whole list, while only the first receipts become
 * rows and the remainder is given as a number. Each row takes its image and wording from the
 * receipt's type and chip kind, and its detail lines from receiptLines, which is exported and
 * needs no React context. The same component is also drawn ahead of time with sample receipts, so
 * a change to its layout applies to that drawing as well.
 */
import Box from '@mui/material/Box';
import { isAdministrativeReceipt, type AppNotification } from '../core/AppNotification';
import { formatDateText, formatReferenceTime, formatShortDate } from '../core/DayRange';
import { AppAlertDialog, FilledActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';
import { assetUrl } from '../widgets/assetUrl';
import { formatAmount } from '../widgets/formatAmount';

/** Receipts listed in the notice; the rest are counted. */
const listedReceipts = 8;

/**
 * `admin` is the answer of isAdministrativeReceipt, so the icons at the top and the images in the
 * rows follow one rule.
 */
const chipsImage = (admin: boolean) => assetUrl(admin ? 'assets/icons/admin-chips.webp' : 'assets/icons/game-chips.webp');

function noticeTitle(receipts: readonly AppNotification[], t: AppLocalizations): string {
  // Any count other than one takes the plural text, an empty list included, which would read "You
  // have 0 new receipts".
  if (receipts.length !== 1) return t.tr(`Tienes ${receipts.length} ingresos nuevos`, `You have ${receipts.length} new receipts`);
  // Exactly one receipt is left here, so the title can say what it was. The `?.` only satisfies
  // the type of an indexed read.
  return receipts[0]?.type === 'chargePayoutReceived' ? t.tr('Te pagaron comisiones', 'Commission paid to you') : t.tr('Recibiste fichas', 'You received chips');
}

/** The dialog that sums up chips and commissions received: one row per receipt, the first eight listed; a tap outside does not close it. */
export function ReceiptsNotice({ receipts }: { receipts: readonly AppNotification[] }) {
  const t = useTexts();
  const palette = usePalette();
  const close = useDialogClose();
  // Looks at the whole list and not just the listed rows: if the ninth receipt is the only
  // administrative one, its icon still appears although its row doesn't. With both kinds present,
  // both icons are drawn.
  const anyAdmin = receipts.some(isAdministrativeReceipt);
  const anyGame = receipts.some((receipt) => !isAdministrativeReceipt(receipt));
  // Zero or negative when everything fits: 11 receipts give 3 and the closing line, 5 give -3 and
  // no line.
  const more = receipts.length - listedReceipts;
  return (
    <AppAlertDialog
      testId="receipt-aviso"
      barrierDismissible={false}
      maxWidth={520}
      fullWidth
      scrollable
      contentPadding="0 24px 8px"
      actionsPadding="16px 24px 24px"
      icon={
        <Box data-testid="receipt-aviso-icons" sx={{ display: 'flex', justifyContent: 'center', gap: '14px' }}>
          {anyGame && <Box component="img" alt="" data-testid="receipt-icon-game" src={chipsImage(false)} sx={{ width: 52, height: 52 }} />}
          {anyAdmin && <Box component="img" alt="" data-testid="receipt-icon-admin" src={chipsImage(true)} sx={{ width: 52, height: 52 }} />}
        </Box>
      }
      title={noticeTitle(receipts, t)}
      titleFontSize={22}
      titlePadding="14px 24px 18px"
      content={
        <Box>
          {receipts.slice(0, listedReceipts).map((receipt) => (
            <ReceiptRow key={receipt.id} receipt={receipt} />
          ))}
          {more > 0 && (
            <Box sx={{ fontSize: textSize(14), color: palette.mutedTextColor, textAlign: 'center' }}>
              {t.tr(`y ${more} más en las notificaciones`, `and ${more} more in the notifications`)}
            </Box>
          )}
        </Box>
      }
      actions={[<FilledActionButton key="close" testId="receipt-aviso-close" label={t.tr('Entendido', 'Got it')} onPressed={() => close(undefined)} />]}
    />
  );
}

/** Receipts of game and of administrative chips, one more than are listed, only to draw the notice once. */
const sampleReceipts: readonly AppNotification[] = Array.from({ length: listedReceipts + 1 }, (_, index) => ({
  id: `sample-${index}`,
  type: 'chipsAssigned',
  payload: { title: '', message: '', amount: 1, byUsername: 'Gerente', clubName: 'Club', chipsType: index === 0 ? 'ADMINISTRATIVE' : 'GAME', duringGame: false, previousOwnerExpelled: false },
  createdAt: new Date(0),
  live: false,
}));

/**
 * Draws the notice once, hidden, ahead of the first receipt: receipts come while the notifications
 * are open and fill in, and the notice's first showing would otherwise hold the page that long.
 */
export function prepareReceiptsNotice(dialogs: DialogApi): void {
  // Nine samples with the first one administrative bring out both icons, the eight rows and the
  // "and 1 more" line, so the hidden drawing covers the optional parts of the notice too.
  dialogs.prepare(<ReceiptsNotice receipts={sampleReceipts} />);
}

/** The lines under a receipt's amount, each only when the receipt has what it says. */
export function receiptLines(receipt: AppNotification, t: AppLocalizations): string[] {
  // The fields are optional, so each line is guarded by its own check. The order of the pushes is
  // the order on screen: who, club, referrer share, period, amounts kept, time.
  const p = receipt.payload;
  const payout = receipt.type === 'chargePayoutReceived';
  const lines: string[] = [];
  // A payout names the union first and adds the user after it when known, as in "By the union
  // (Unión Caribe) · beto". A payout without byClubName gets no such line even if it has a
  // username, because the second branch is for other receipts only.
  if (payout && p.byClubName) {
    const union = t.tr(`Por la unión (${p.byClubName})`, `By the union (${p.byClubName})`);
    lines.push(p.byUsername ? `${union} · ${p.byUsername}` : union);
  } else if (!payout && p.byUsername) {
    lines.push(t.tr(`Por ${p.byUsername}`, `By ${p.byUsername}`));
  }
  if (p.clubName) lines.push(t.tr(`Club: ${p.clubName}`, `Club: ${p.clubName}`));
  if (p.referidoClubName) lines.push(t.tr(`Tu parte como referidor de ${p.referidoClubName}`, `Your share as referrer of ${p.referidoClubName}`));
  // The period belongs to payouts only and needs both ends; with just `from` or just `to`, the
  // text falls back to "everything pending".
  if (payout) {
    lines.push(
      p.from && p.to
        ? t.tr(`Período: ${formatDateText(p.from)} – ${formatDateText(p.to)}`, `Period: ${formatDateText(p.from)} – ${formatDateText(p.to)}`)
        : t.tr('Período: todo lo pendiente', 'Period: everything pending'),
    );
  }
  // A missing offset counts as 0, and 0 or less gives no line. A debtOffset of 50 gives "Kept for
  // the debt: 50".
  if ((p.debtOffset ?? 0) > 0) lines.push(t.tr(`Retenido por la deuda: ${formatAmount(p.debtOffset ?? 0)}`, `Kept for the debt: ${formatAmount(p.debtOffset ?? 0)}`));
  if ((p.creditOffset ?? 0) > 0) lines.push(t.tr(`Retenido por el crédito: ${formatAmount(p.creditOffset ?? 0)}`, `Kept for the credit: ${formatAmount(p.creditOffset ?? 0)}`));
  // Added without a condition, so the result has at least this line even for an empty payload.
  lines.push(`${formatShortDate(receipt.createdAt)} ${formatReferenceTime(receipt.createdAt)}`);
  return lines;
}

/**
 * One receipt as a card: the image of its chip kind, the amount with a plus sign, and the lines
 * below. A missing amount is shown as 0.
 */
function ReceiptRow({ receipt }: { receipt: AppNotification }) {
  const t = useTexts();
  const palette = usePalette();
  // Chooses the image for payouts too, although their wording ignores it: a payout without a chip
  // kind shows the administrative chips next to the word "commission".
  const admin = isAdministrativeReceipt(receipt);
  // The payout type is tested before the chip kind; the other way round, an administrative payout
  // would be called "administrative chips".
  const kind =
    receipt.type === 'chargePayoutReceived' ? t.tr('comisión', 'commission') : admin ? t.tr('fichas administrativas', 'administrative chips') : t.tr('fichas de juego', 'game chips');
  return (
    <Box
      data-testid={`receipt-${receipt.id}`}
      sx={{ display: 'flex', alignItems: 'flex-start', p: '14px 16px 14px 14px', mb: '10px', borderRadius: '12px', border: `1px solid ${palette.borderColor}`, backgroundColor: palette.raisedSurfaceColor }}
    >
      <Box component="img" alt="" src={chipsImage(admin)} sx={{ width: 32, height: 32, flex: 'none', mr: '14px' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ color: palette.textColor }}>
          <Box component="span" sx={{ fontSize: textSize(22), fontWeight: 700 }}>{`+${formatAmount(receipt.payload.amount ?? 0)} `}</Box>
          <Box component="span" sx={{ fontSize: textSize(16) }}>{kind}</Box>
        </Box>
        <Box sx={{ mt: '6px', fontSize: textSize(15), lineHeight: 1.35, color: palette.mutedTextColor }}>
          {receiptLines(receipt, t).map((line) => (
            <Box key={line}>{line}</Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
