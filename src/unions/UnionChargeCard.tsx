/*
 * Draws one club's commission figures within a union and passes the user's choices to the parent
 * through callbacks; it keeps no state of its own. Two facts from the summary shape the card:
 * whether the club owns the union, and whether something blocks its payment. An owner gets its
 * generated commission, a fixed 100% and a note, without checkbox, Pay, referrer box or debt. Any
 * other club gets the full row of figures and an editable share, and the payment block both
 * disables Pay and supplies the note that explains it. `busy` locks the share button and is passed
 * on to Pay, while the checkbox depends only on `onSelect`.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { UnionClubSummary, type ChargePayBlock } from '../core/UnionClubSummary';
import { DebtBadge } from '../counter/counterBlocks';
import { type AppLocalizations, useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { InitialsAvatar } from '../widgets/avatars';
import { CommissionSummaryRow, InfoNote, PayButton } from '../widgets/commissionCells';
import { formatAmount, formatPercent } from '../widgets/formatAmount';

/**
 * Cuts long text with an ellipsis. This needs a box that may become narrower than its text, which
 * is why the flexible boxes using it also set `minWidth: 0`: a flex item otherwise does not shrink
 * below its content.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** Why a club cannot be paid, as the card tells it. */
export function payBlockText(block: ChargePayBlock, t: AppLocalizations): string {
  // Every block other than "noContract" gets the range text, so a new kind of block would read
  // "Nothing to pay in this range." until it has its own branch.
  return block === 'noContract' ? t.tr('Sin contrato activo: no hay nada que pagar.', 'No active contract: nothing to pay.') : t.tr('Nada que pagar en este rango.', 'Nothing to pay in this range.');
}

export interface UnionChargeCardProps {
  /**
   * The source of everything shown. The share on the button comes from `unionShare`, not from
   * subtracting here, so a union percentage stated in the data can be honoured.
   */
  readonly summary: UnionClubSummary;
  /** A payout or share change of this club is running. */
  readonly busy: boolean;
  /**
   * The checkbox is controlled: a click only calls `onSelect`, and the tick changes once the
   * parent passes the new value back.
   */
  readonly selected: boolean;
  /** Given only for a club that can be paid. */
  readonly onSelect?: (selected: boolean) => void;
  /**
   * Called from the share button, which an owner's card doesn't have and which is disabled while
   * `busy`. A payment block does not disable it, so a club without a contract can still be given a
   * share.
   */
  readonly onEditPct: () => void;
  /**
   * Wired to Pay on cards of clubs other than the owner. The card only reports the press; the
   * parent runs the payment and sets `busy` meanwhile.
   */
  readonly onPay: () => void;
}

/** One club of the union's commissions: its figures, its referrer's part, its share, its debt, selection and Pay. */
export const UnionChargeCard = memo(function UnionChargeCard({ summary, busy, selected, onSelect, onEditPct, onPay }: UnionChargeCardProps) {
  const t = useTexts();
  const p = usePalette();
  const { clubId, isOwner } = summary;
  // Undefined means the club can be paid. The value is worked out for an owner too but has no
  // effect there, as the owner's note wins and Pay is not rendered.
  const block = UnionClubSummary.payBlock(summary);
  // `||` rather than `??`, so an empty name also falls back to "Club" and the referrer box and its
  // initials have something to show.
  const referrerName = summary.referrerClubName || 'Club';
  // The owner's text comes first; otherwise the note exists only with a block. A club with 50
  // unpaid and 37.5 due has no block, so `note` is undefined and no note is drawn.
  const note = isOwner ? t.tr('El club propietario no tiene contrato: toda su comisión es suya.', 'The owner club has no contract: all its commission is its own.') : block && payBlockText(block, t);
  return (
    <Box data-testid={`union-charge-${clubId}`} sx={{ ...cardDecoration(p, { borderColor: isOwner ? p.strongBorderColor : p.borderColor }), p: '10px 12px', mb: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {!isOwner && (
          <Checkbox
            checked={selected}
            disabled={!onSelect}
            onChange={(_event, checked) => onSelect?.(checked)}
            slotProps={{ input: { 'aria-label': summary.name, 'data-testid': `union-charge-select-${clubId}` } as object }}
            sx={{ p: '4px', ml: '-6px' }}
          />
        )}
        <InitialsAvatar imageUrl={summary.logo ?? ''} name={summary.name} radius={18} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: textSize(13.5), fontWeight: 700, color: p.textColor, ...oneLine }}>{summary.name}</Box>
          {isOwner && <Box sx={{ fontSize: textSize(11), color: p.mutedTextColor, ...oneLine }}>{t.tr('Club propietario', 'Owner club')}</Box>}
        </Box>
        {!isOwner && <PayButton testId={`union-charge-pay-${clubId}`} canPay={block === undefined} busy={busy} onPressed={onPay} />}
      </Box>
      {isOwner ? (
        <CommissionSummaryRow testId={`union-charge-columns-${clubId}`} generated={summary.generated} />
      ) : (
        <CommissionSummaryRow testId={`union-charge-columns-${clubId}`} generated={summary.generated} paid={summary.paid} unpaid={summary.unpaid} toPay={summary.amountDue} />
      )}
      {!isOwner && summary.referrerDue > 0 && (
        <Box data-testid={`union-referrer-due-${clubId}`} sx={{ backgroundColor: p.raisedSurfaceColor, borderRadius: '10px', p: '6px 8px', display: 'flex', alignItems: 'center', gap: 1 }}>
          <InitialsAvatar imageUrl="" name={referrerName} radius={12} />
          <Box sx={{ flex: 1, minWidth: 0, fontSize: textSize(12.5), color: p.textColor, ...oneLine }}>{t.tr(`Club referidor: ${referrerName}`, `Referrer club: ${referrerName}`)}</Box>
          <Box sx={{ fontSize: textSize(13), fontWeight: 700, color: p.textColor }}>{formatAmount(summary.referrerDue)}</Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: textSize(11.5), color: p.mutedTextColor, whiteSpace: 'nowrap' }}>{t.tr('Porcentaje de unión', 'Union share')}</Box>
        {isOwner ? (
          <Box data-testid="union-owner-pct" sx={{ fontSize: textSize(13), fontWeight: 700, color: p.textColor }}>
            {t.tr('100% (propietario)', '100% (owner)')}
          </Box>
        ) : (
          <Button
            data-testid={`union-pct-${clubId}`}
            size="small"
            disabled={busy}
            onClick={onEditPct}
            endIcon={<EditOutlined sx={{ fontSize: 16 }} />}
            sx={{ minWidth: 0, color: p.textColor, textTransform: 'none', fontWeight: 700, fontSize: `min(${textSize(13)}, 3.6vw)`, px: 0.5, ...oneLine }}
          >
            {`Club ${formatPercent(summary.chargePct)}${t.tr(' · Unión ', ' · Union ')}${formatPercent(UnionClubSummary.unionShare(summary))}`}
          </Button>
        )}
      </Box>
      {!isOwner && summary.consignmentDebt > 0 && (
        <Box>
          <DebtBadge amount={summary.consignmentDebt} testId={`union-debt-${clubId}`} />
        </Box>
      )}
      {note && <InfoNote message={note} />}
    </Box>
  );
});
