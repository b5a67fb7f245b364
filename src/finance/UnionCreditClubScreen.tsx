/*
 * Draws one club's credit with its union: the credit line in the heading and, below it, the moves
 * of that credit over a range of days. The two halves load apart: an effect asks CreditApi for the
 * line and keeps the outcome in local state, while PeriodHistoryCubit gets pages of moves through
 * the callback handed to it. A failed line is reported in the heading and the history is still
 * rendered. Moves are worded, signed and coloured by creditMoveView from the side of the club in
 * the route arguments.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { clubCreditLineFromJson, type ClubCreditLine } from '../core/ClubCreditLine';
import { DayRange } from '../core/DayRange';
import { PeriodHistoryCubit } from '../counter/PeriodHistoryCubit';
import { HistoryScreenFrame, HistoryTitle, PeriodHistoryView } from '../counter/PeriodHistoryView';
import type { ClubDebtRouteArgs } from '../session/routes/finance';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette, type AppPalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';
import { describeError } from '../widgets/describeError';
import { useInstance } from '../widgets/InstanceProvider';
import { useOwned } from '../widgets/reactBindings';
import { PulsingSkeletonIf } from '../widgets/skeletons';
import { CreditApi } from './CreditApi';
import { CreditLineCard } from './CreditLineCard';
import { creditMoveView, sampleCreditMove, type CreditMove } from './CreditMove';
import { historyMetaLine } from './creditRows';
import { formatAmount } from '../widgets/formatAmount';

/**
 * Gives the loading skeleton a filled card to pulse over. It must stay a valid line, since it goes
 * through the same CreditLineCard as the loaded one.
 */
const sampleLine = clubCreditLineFromJson({ clubName: 'Club Dominó', open: true, deposit: 60000, warnAt: 45000, blockAt: 54000, loss: 12000, debt: 50000, state: 'ok' });

/** The line as the header knows it: loading, failed, none (the server has no line), or the line. */
type LineLoad = { readonly line: ClubCreditLine | undefined } | { readonly error: unknown } | 'loading';

/**
 * Success and danger have their own palette colours; the remaining tone, 'text', falls through to
 * the normal text colour.
 */
const toneColor = (p: AppPalette, tone: 'success' | 'danger' | 'text') => (tone === 'success' ? p.successColor : tone === 'danger' ? p.dangerColor : p.textColor);

/** One move of the club's credit, signed and coloured as the shown club sees it. */
export function CreditMoveRow({ move, clubId }: { move: CreditMove; clubId: number }) {
  const t = useTexts();
  const p = usePalette();
  // The viewing club matters: a payment from club 2 to club 3 is an outgoing "−" for club 2 but a
  // received "+" for club 3.
  const view = creditMoveView(move, clubId, t);
  // Comes back empty when date, author and note are all missing, and the row then leaves the
  // second line out.
  const meta = historyMetaLine(move.createdAt, move.authorUsername, move.note);
  return (
    <Box data-testid={`credit-move-${move.id}`} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: '6px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: textSize(14), color: p.textColor }}>{view.title}</Box>
        {meta !== '' && <Box sx={{ fontSize: textSize(12), color: p.mutedTextColor, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{meta}</Box>}
      </Box>
      <Box data-testid={`credit-move-amount-${move.id}`} sx={{ fontWeight: 700, color: toneColor(p, view.tone), flexShrink: 0 }}>
        {view.sign + formatAmount(move.amount)}
      </Box>
    </Box>
  );
}

/** "/union-credit-club": a club's credit line with its union and the moves of that credit over a period. */
export function UnionCreditClubScreen({ args }: { args: ClubDebtRouteArgs }) {
  const t = useTexts();
  const p = usePalette();
  const credit = useInstance(CreditApi);
  const [load, setLoad] = useState<LineLoad>('loading');
  // The reply of clubCreditMoves is spread into the page shape the cubit expects, with totals set
  // to undefined because this history has none. Filters are an empty object and are ignored by the
  // loader. Moves are identified by their id, and the range starts as the 'month1' preset.
  const cubit = useOwned(
    () =>
      new PeriodHistoryCubit<CreditMove, object, undefined>(
        async (_filters, range, page, size) => ({ ...(await credit.clubCreditMoves(args.clubId, range, page, size)), totals: undefined }),
        (move) => move.id,
        {},
        DayRange.forPreset('month1'),
      ),
  );
  useEffect(() => {
    // Belongs to this run of the effect alone, so a reply for an earlier club cannot overwrite the
    // line of the current one.
    let shown = true;
    // Both outcomes are handled in one then, so a rejected request ends as an error state instead
    // of an unhandled rejection.
    credit.clubCredit(args.clubId).then(
      (line) => shown && setLoad({ line }),
      (error: unknown) => shown && setLoad({ error }),
    );
    // Runs on unmount and before the effect runs again for another club or API instance; the
    // request itself goes on, but its result is dropped.
    return () => {
      shown = false;
    };
  }, [credit, args.clubId]);

  let lineView;
  // The string state has to be ruled out first: the 'in' test below throws a TypeError on a
  // string. After the error case, a missing line and a line that is not open both end in the same
  // "no credit" message.
  if (load === 'loading') {
    lineView = (
      <Box data-testid="credit-card-skeleton">
        <PulsingSkeletonIf loading>
          <CreditLineCard line={sampleLine} />
        </PulsingSkeletonIf>
      </Box>
    );
  } else if ('error' in load) lineView = <Box sx={{ fontSize: textSize(13), color: p.dangerColor }}>{describeError(load.error, t)}</Box>;
  else if (load.line?.open === true) lineView = <CreditLineCard line={load.line} />;
  else lineView = <Box sx={{ color: p.mutedTextColor }}>{t.tr('Este club no tiene crédito con depósito.', 'This club has no credit with a deposit.')}</Box>;

  return (
    <HistoryScreenFrame title={t.tr('Crédito del club', "Club's credit")} testId="union-credit-club">
      <PeriodHistoryView
        cubit={cubit}
        testId="credit-moves"
        heading={
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mb: '2px' }}>
            <HistoryTitle title={t.tr('Pérdidas', 'Losses')} />
            {lineView}
          </Box>
        }
        filters={null}
        totals={() => null}
        row={(move) => <CreditMoveRow move={move} clubId={args.clubId} />}
        sampleItem={sampleCreditMove}
        emptyMessage={t.tr('Sin movimientos en estos días.', 'No movements in these days.')}
        historyDays={args.historyDays}
      />
    </HistoryScreenFrame>
  );
}
