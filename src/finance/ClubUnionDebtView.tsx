/*
 * Draws what a union club owes and how that debt moved, fed by two independent reads. The credit
 * line comes from one request per club, while the debt total arrives as part of the first page of
 * moves, so DebtMovesView's loader also fills the header above its own list. Until that first page
 * answers there is no header at all, and an open credit line that arrived earlier waits with it.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import type { Club } from '../core/Club';
import type { ClubCreditLine } from '../core/ClubCreditLine';
import { formatDayMonthYear } from '../core/DayRange';
import { ChipsApi } from '../counter/ChipsApi';
import type { ClubDebt } from '../counter/ClubDebtMove';
import { HistoryButton } from '../counter/counterBlocks';
import { useAppNavigation } from '../session/appNavigation';
import { ClubDebtRouteArgs } from '../session/routes/finance';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { formatAmount } from '../widgets/formatAmount';
import { useInstance } from '../widgets/InstanceProvider';
import { useShownRef } from '../widgets/useShownRef';
import { CreditApi } from './CreditApi';
import { CreditLineCard } from './CreditLineCard';
import { DebtMovesView } from './DebtMovesView';

/** "Of it, plans and tools: …", with the day it started when known; none when the club owes nothing or no plans. */
export function billingDebtLine(debt: ClubDebt, t: AppLocalizations): string | undefined {
  // The plans part is only told as a share of a standing debt: a debt of 500 with billingDebt 0
  // gives no line, and neither does a debt of 0 whatever billingDebt says.
  if (debt.debt <= 0 || debt.billingDebt <= 0) return undefined;
  const amount = formatAmount(debt.billingDebt);
  // A missing start day passes through the && as undefined, which selects the wording without a
  // date below.
  const since = debt.billingDebtSince && formatDayMonthYear(debt.billingDebtSince);
  return since === undefined ? t.tr(`De eso, planes y herramientas: ${amount}`, `Of it, plans and tools: ${amount}`) : t.tr(`De eso, planes y herramientas: ${amount} (desde el ${since})`, `Of it, plans and tools: ${amount} (since ${since})`);
}

function DebtSummaryCard({ debt }: { debt: ClubDebt | undefined }) {
  const t = useTexts();
  const p = usePalette();
  // An undefined debt is drawn the same as a debt of zero: normal colors and the "no debt" text.
  const owes = debt !== undefined && debt.debt > 0;
  const plans = debt && billingDebtLine(debt, t);
  return (
    <Box data-testid="club-debt-summary" sx={{ ...cardDecoration(p, { borderColor: owes ? p.dangerColor : p.borderColor }), p: '12px' }}>
      <Box sx={{ fontSize: textSize(16), fontWeight: 700, color: owes ? p.dangerColor : p.textColor }}>{owes ? t.tr(`Tu club debe ${formatAmount(debt.debt)}`, `Your club owes ${formatAmount(debt.debt)}`) : t.tr('Tu club no tiene deuda', 'Your club has no debt')}</Box>
      {plans !== undefined && (
        <Box data-testid="club-debt-billing" sx={{ mt: 0.5, fontSize: textSize(12), color: p.mutedTextColor }}>
          {plans}
        </Box>
      )}
      <Box sx={{ mt: 0.5, fontSize: textSize(11), color: p.mutedTextColor }}>{t.tr('La deuda se descuenta primero de las comisiones que te paga la unión.', 'The debt is taken first from the commissions the union pays you.')}</Box>
    </Box>
  );
}

/**
 * The Debt tab of a union club's data: its open credit line with its history, what it owes the
 * union and the moves of that debt. The credit line is read once; a failed read leaves it out.
 */
export function ClubUnionDebtView({ club }: { club: Club }) {
  const t = useTexts();
  const navigation = useAppNavigation();
  const chips = useInstance(ChipsApi);
  const credit = useInstance(CreditApi);
  const shown = useShownRef();
  const [line, setLine] = useState<ClubCreditLine>();
  // The answer is wrapped in an object to tell two cases apart: undefined means no first page yet,
  // while { value: undefined } means the server answered without a debt, which still draws the
  // card.
  const [debt, setDebt] = useState<{ readonly value: ClubDebt | undefined }>();
  useEffect(() => {
    // Cleared by the cleanup, so a late answer for a previous club, or one that arrives after
    // leaving, is dropped instead of being stored.
    let live = true;
    credit.clubCredit(club.id).then(
      (answer) => live && setLine(answer),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [credit, club.id]);
  // The wrapper is tested, not the debt inside it, so the header appears with the first answer
  // even if that answer holds no debt.
  const header = debt && (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {line?.open === true && (
        <CreditLineCard
          line={line}
          actions={[<HistoryButton key="history" label={t.tr('Historial', 'History')} icon={<HistoryRounded sx={{ fontSize: 16 }} />} testId="club-credit-history" onTap={() => void navigation.push('/union-credit-club', new ClubDebtRouteArgs(club.id, club.historyDays))} />]}
        />
      )}
      <DebtSummaryCard debt={debt.value} />
    </Box>
  );
  return (
    <Box data-testid="club-debt" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <DebtMovesView
        loader={async (filter, range, page, size) => {
          // Only the kind of the filter is sent, since the request is already bound to this one
          // club; for the same reason the view gets no clubs.
          const reply = await chips.clubDebtHistory(club.id, filter.kind, range, page, size);
          // Later pages repeat no total here: only page 1 renews the debt, so a reload or a
          // changed filter refreshes it and scrolling does not. The shown check skips the update
          // once the view is gone, while the page itself is still returned to the list.
          if (page === 1 && shown.current) setDebt({ value: reply.debt });
          return reply.page;
        }}
        clubs={undefined}
        header={header}
        historyDays={club.historyDays}
      />
    </Box>
  );
}
