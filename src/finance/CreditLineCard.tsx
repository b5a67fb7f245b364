/*
 * Turns a ClubCreditLine into what users see of it, either as a standalone card or as part of a
 * club's row in the debts list. Both views take their alert colour from creditLineInDanger, their
 * state text from creditStateText and their bar from CreditStateBadge, which draws the shares
 * computed by lossBarShares. Nothing here holds state or calls the server: the line comes in
 * through props, and taps and action buttons are supplied by the parent. The small text builders
 * in the middle keep the wording the same in both views.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { isLossLimitAlert, type ClubCreditLine } from '../core/ClubCreditLine';
import { coerceDouble, coerceString, resolveMediaUrl, type JsonMap } from '../core/readers';
import { DebtBadge } from '../counter/counterBlocks';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { InitialsAvatar } from '../widgets/avatars';
import { AppCard } from '../widgets/containers';
import { formatAmount, formatAmountFixed2 } from '../widgets/formatAmount';
import { TextPill } from '../widgets/TextPill';

/**
 * A club's credit line in its union as the app shows it: the state the server decided, the loss
 * bar against the line's own thresholds, the card of the line and the club's row among the debts.
 */

export function creditStateText(t: AppLocalizations, line: ClubCreditLine): string {
  // The text follows the server's state alone and is not recomputed from loss and warnAt. Every
  // state other than "warning" and "blocked" falls through to "Up to date", even when the union
  // has blocked operations; that block gets its own line in both views.
  if (line.state === 'warning') return t.tr('Aviso: 75 % del depósito', 'Warning: 75 % of the deposit');
  if (line.state === 'blocked') return t.tr('Bloqueado: ninguna operación con fichas hasta que pague', 'Blocked: no chip operations until it pays');
  return t.tr('Al día', 'Up to date');
}

/** The line's losses or the union's block call for the warning colours. */
export const creditLineInDanger = (line: ClubCreditLine) => isLossLimitAlert(line) || line.opsBlocked;

/**
 * Dividing only when whole is above 0 keeps a zero or negative threshold from giving Infinity, NaN
 * or a reversed share; such a bar stays empty. Otherwise the ratio is held in 0..1: 2000 of 900
 * gives 1, -80 of 900 gives 0, and 450 of 900 gives 0.5.
 */
const clampedShare = (value: number, whole: number) => (whole > 0 ? Math.min(1, Math.max(0, value / whole)) : 0);

/** The bar's fill and the warning mark, each as a share (0..1) of the block threshold. */
export function lossBarShares(line: ClubCreditLine): { loss: number; warn: number } {
  // Both shares use blockAt as the whole, so the right end of the bar is the block and not the
  // full deposit. With warnAt 750 and blockAt 900 the mark stands at about 83 %.
  return { loss: clampedShare(line.loss, line.blockAt), warn: clampedShare(line.warnAt, line.blockAt) };
}

/** The loss bar: filled to the losses' share of the block threshold, with a mark where the warning starts. */
export function CreditStateBadge({ line, barHeight }: { line: ClubCreditLine; barHeight: number }) {
  const p = usePalette();
  const shares = lossBarShares(line);
  // The outer box is 4 px taller than the bar and the mark stretches over its full height, so a 6
  // px bar gets a 10 px mark that sticks out above and below. The mark sits outside the inner box
  // because that one clips its overflow. Moving it left by 1 px centres its 2 px width on the
  // threshold, and a share of 0 draws no mark. The fill turns to the danger colour on the line's
  // own alert only, not on a block by the union.
  return (
    <Box data-testid="credit-state-badge" role="meter" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(shares.loss * 100)} sx={{ position: 'relative', height: barHeight + 4, display: 'flex', alignItems: 'center' }}>
      <Box sx={{ width: '100%', height: barHeight, borderRadius: '4px', overflow: 'hidden', backgroundColor: p.borderColor }}>
        <Box data-testid="credit-loss-fill" sx={{ height: '100%', width: `${shares.loss * 100}%`, backgroundColor: isLossLimitAlert(line) ? p.dangerColor : p.successColor }} />
      </Box>
      {shares.warn > 0 && <Box data-testid="credit-warn-mark" sx={{ position: 'absolute', top: 0, bottom: 0, width: 2, left: `calc(${shares.warn * 100}% - 1px)`, backgroundColor: p.warningColor }} />}
    </Box>
  );
}

/**
 * Only the amounts come from the line; the 90 % is fixed wording, and blockAt is printed as
 * received.
 */
const lossLine = (t: AppLocalizations, loss: number, blockAt: number) =>
  t.tr(`Pérdidas ${formatAmount(loss)} / ${formatAmount(blockAt)} (90 % del depósito)`, `Losses ${formatAmount(loss)} / ${formatAmount(blockAt)} (90 % of the deposit)`);
/**
 * The minus sign belongs to the label, so the debt is passed in as a positive number; both callers
 * show this text only when it is above 0.
 */
const creditDebtLine = (t: AppLocalizations, debt: number) => t.tr('Deuda de crédito −', 'Credit debt −') + formatAmount(debt);
const depositLine = (t: AppLocalizations, deposit: number) => t.tr('Depósito: ', 'Deposit: ') + formatAmount(deposit);
const balanceLine = (t: AppLocalizations, balance: number) => t.tr('Saldo a favor: ', 'Balance in favour: ') + formatAmount(balance);
const blockedByUnion = (t: AppLocalizations) => t.tr('Bloqueado por la unión', 'Blocked by the union');

/**
 * The parent passes the buttons in actions, and an empty list leaves out their whole row. Negative
 * losses are raised to 0 for the loss text, while a credit in the club's favour appears through
 * line.balance. Debt, balance and the union's block show only when they apply; the deposit is
 * shown even at 0.
 */
export function CreditLineCard({ line, actions = [] }: { line: ClubCreditLine; actions?: readonly ReactNode[] }) {
  const t = useTexts();
  const p = usePalette();
  const danger = creditLineInDanger(line);
  // Undefined means no alert, which lets each place fall back to its own normal colour: the card's
  // default border, the text colour for the losses, the muted one for the state.
  const alertColor = danger ? p.dangerColor : undefined;
  return (
    <AppCard padding={14} testId={`credit-line-${line.clubId}`} borderColor={alertColor}>
      {line.clubName !== '' && <Box sx={{ fontSize: textSize(15), fontWeight: 700, mb: 0.5 }}>{line.clubName}</Box>}
      <Box data-testid="credit-loss" sx={{ fontSize: textSize(14), fontWeight: 600, color: alertColor ?? p.textColor, mb: '6px' }}>
        {lossLine(t, Math.max(0, line.loss), line.blockAt)}
      </Box>
      <CreditStateBadge line={line} barHeight={6} />
      <Box data-testid="credit-state" sx={{ mt: 0.5, fontSize: textSize(12), color: alertColor ?? p.mutedTextColor }}>
        {creditStateText(t, line)}
      </Box>
      {line.debt > 0 && (
        <Box data-testid="credit-debt" sx={{ fontSize: textSize(13), fontWeight: 600, color: p.dangerColor }}>
          {creditDebtLine(t, line.debt)}
        </Box>
      )}
      <Box data-testid="credit-deposit" sx={{ fontSize: textSize(13), fontWeight: 600 }}>
        {depositLine(t, line.deposit)}
      </Box>
      {line.opsBlocked && (
        <Box data-testid="credit-ops-blocked" sx={{ fontSize: textSize(12.5), color: p.dangerColor }}>
          {blockedByUnion(t) + (line.opsBlockReason !== '' ? `: ${line.opsBlockReason}` : '')}
        </Box>
      )}
      {line.balance > 0 && (
        <Box data-testid="credit-balance" sx={{ fontSize: textSize(13), fontWeight: 600, color: p.successColor }}>
          {balanceLine(t, line.balance)}
        </Box>
      )}
      {actions.length > 0 && <Box sx={{ mt: 1, display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1 }}>{actions}</Box>}
    </AppCard>
  );
}

/** One club's row among the union's debts: its consignment and billing debts and, with an open line, the line's figures. */
/** Without a tap action the row is not tappable (a debt the counter cannot settle). */
export function ClubDebtRow({ club, onTap, line }: { club: JsonMap; onTap?: () => void; line?: ClubCreditLine }) {
  const t = useTexts();
  const p = usePalette();
  const id = coerceString(club.id);
  // The second fallback covers an empty name, which would otherwise leave the row without a title
  // and the avatar without initials.
  const name = coerceString(club.name, 'Club') || 'Club';
  const consignmentDebt = coerceDouble(club.consignmentDebt);
  const billingDebt = coerceDouble(club.billingDebt);
  // Shown only when there is no open line; with one, the debt comes from the line itself, so the
  // same credit is not listed twice.
  const creditDebt = coerceDouble(club.creditDebt);
  // A closed line is treated like a missing one: no pill, no bar and no coloured border. The rest
  // of the row tests used, never line, to keep that rule.
  const used = line?.open === true ? line : undefined;
  const danger = used !== undefined && creditLineInDanger(used);
  // The accent colours the pill and the border only. A healthy open line still gets the warning
  // colour there, which sets it apart from clubs without a line, while its texts stay in the
  // normal colours.
  const accent = danger ? p.dangerColor : p.warningColor;
  // An empty override keeps cardDecoration's usual border for rows without an open line.
  const border = used ? { borderWidth: 1.5, borderColor: accent } : {};
  // Without onTap the button is disabled, so the row still shows its figures but takes no clicks.
  // The billing debt is worded as a part included in what is owed, not as a further sum to add.
  return (
    <ButtonBase data-testid={`counter-debt-${id}`} disabled={!onTap} onClick={onTap} sx={{ ...cardDecoration(p, border), width: '100%', mb: '6px', p: '8px 10px 10px', display: 'flex', alignItems: 'flex-start', gap: '10px', textAlign: 'left', fontFamily: 'inherit', color: p.textColor }}>
      <InitialsAvatar imageUrl={resolveMediaUrl(coerceString(club.logo)) ?? ''} name={name} radius={17} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0, fontSize: textSize(14), fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</Box>
          {used && <TextPill testId={`counter-debt-credit-${id}`} label={t.tr('Crédito con depósito', 'Credit with deposit')} color={accent} />}
        </Box>
        {consignmentDebt > 0 && (
          <Box sx={{ mt: '6px' }}>
            <DebtBadge amount={consignmentDebt} />
          </Box>
        )}
        {billingDebt > 0 && (
          <Box data-testid={`counter-debt-billing-${id}`} sx={{ mt: 0.5, fontSize: textSize(11.5), color: p.mutedTextColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {t.tr('Incluye planes y herramientas: ', 'Includes plans and tools: ') + formatAmountFixed2(billingDebt)}
          </Box>
        )}
        {used ? (
          <Box sx={{ fontSize: textSize(12.5) }}>
            {used.debt > 0 && <Box sx={{ mt: '6px', fontWeight: 700, color: p.dangerColor }}>{creditDebtLine(t, used.debt)}</Box>}
            <Box data-testid={`counter-debt-deposit-${id}`} sx={{ mt: 0.5, fontWeight: 600 }}>
              {depositLine(t, used.deposit)}
            </Box>
            {used.balance > 0 && <Box sx={{ fontWeight: 600, color: p.successColor }}>{balanceLine(t, used.balance)}</Box>}
            <Box sx={{ mt: '6px', fontWeight: 600, color: danger ? p.dangerColor : p.textColor }}>{lossLine(t, used.loss, used.blockAt)}</Box>
            <Box sx={{ mt: 0.5 }}>
              <CreditStateBadge line={used} barHeight={5} />
            </Box>
            <Box data-testid={`counter-debt-credit-state-${id}`} sx={{ mt: '2px', fontSize: textSize(11.5), color: danger ? p.dangerColor : p.mutedTextColor }}>
              {creditStateText(t, used)}
            </Box>
            {used.opsBlocked && (
              <Box data-testid={`counter-debt-ops-${id}`} sx={{ fontSize: textSize(11.5), fontWeight: 600, color: p.dangerColor }}>
                {blockedByUnion(t)}
              </Box>
            )}
          </Box>
        ) : (
          creditDebt > 0 && (
            <Box sx={{ mt: '6px', fontSize: textSize(12.5), fontWeight: 700, color: p.dangerColor, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {t.tr('Crédito con depósito −', 'Credit with deposit −') + formatAmountFixed2(creditDebt)}
            </Box>
          )
        )}
      </Box>
    </ButtonBase>
  );
}
