/*
 * Draws the union's club charges and turns taps into calls on a UnionChargesCubit that the view
 * owns. List, totals, errors and running payments come from the cubit's state, while the ticked
 * clubs and the open dialogs are kept here. A single payout goes through preview, confirmation and
 * payment, and a batch through one dialog and one call; either then reports the change to the
 * session and the parent. Since the view can disappear during any of these waits, `shown` is
 * checked before a further dialog or local state update.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Club } from '../core/Club';
import { DayRange } from '../core/DayRange';
import { UnionClubSummary } from '../core/UnionClubSummary';
import { EmptyMessage, HistoryButton } from '../counter/counterBlocks';
import { useAppNavigation } from '../session/appNavigation';
import { PayoutHistoryArgs } from '../session/routes/finance';
import { useAppSession } from '../session/useAppSession';
import { showSharePercentDialog } from '../unions/SharePercentDialog';
import { UnionChargeCard } from '../unions/UnionChargeCard';
import { SkeletonPulse } from '../widgets/animations';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration } from '../widgets/appTheme';
import { AppTopBar } from '../widgets/AppTopBar';
import { CheckboxRow } from '../widgets/containers';
import { DateRangeBar } from '../widgets/DateRangeBar';
import { describeError } from '../widgets/describeError';
import { useDialogs } from '../widgets/DialogHost';
import { formatAmount, parseChargePercent } from '../widgets/formatAmount';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner, ErrorRetryView } from '../widgets/listStates';
import { MaxWidthBox } from '../widgets/pageFrames';
import { PagedListView } from '../widgets/PagedListView';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { Skeleton } from '../widgets/skeletons';
import { useShownRef } from '../widgets/useShownRef';
import { AmountStat, HistoryTitleBar } from './commissionWidgets';
import { showPayoutConfirmDialog, showUnionPayManyDialog } from './payoutDialogs';
import { flip, selectAllValue } from './selection';
import { UnionChargesApi } from './UnionChargesApi';
import { UnionChargesCubit } from './UnionChargesCubit';

/**
 * Passed to the list as its sampleItem. The amounts agree with each other: 12500.5 - 5000 =
 * 7500.5, and 75% of that is 5625.38 rounded. The id -1 fails the `id > 0` test in itemBuilder, so
 * this card can't be selected.
 */
const sampleClub = UnionClubSummary.fromJson({ clubId: -1, club: { name: '••••••••' }, generated: 12500.5, paid: 5000, unpaid: 7500.5, chargePct: 75, amountDue: 5625.38 });

const payableOf = (items: readonly UnionClubSummary[]) => items.filter(UnionClubSummary.payable);

/**
 * The union's clubs with the commission each is owed over a range of days: the owner club's
 * managers pay one club after its preview, or several at once, and change a club's share. Embedded
 * in the club counter's Commissions tab, or the page of "/union-charges".
 */
export function UnionCommissionsView({ club, embedded, onChanged }: { club: Club; embedded: boolean; onChanged?: () => void }) {
  const t = useTexts();
  const p = usePalette();
  const app = useAppSession();
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const shown = useShownRef();
  const api = useInstance(UnionChargesApi);
  const cubit = useOwned(() => new UnionChargesCubit(api, club.unionId ?? 0));
  const state = useCubit(cubit);
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const [selectingAll, setSelectingAll] = useState(false);
  // Covers the time the batch dialog is open, before the cubit has marked the clubs as busy.
  const [payingMany, setPayingMany] = useState(false);
  // A club's pay and share change are single-flight from the first tap, through preview and dialog.
  const [opening, setOpening] = useState<ReadonlySet<number>>(new Set());
  const owner = club.isUnionOwnerManager;
  // Taken from the cubit's clock, so the date bar and the cubit's starting range agree on the
  // current day.
  const today = cubit.clock.today();

  useEffect(() => {
    if (owner) void cubit.refresh();
  }, [cubit, owner]);

  // The selection keeps only clubs still payable whenever the list changes.
  const [selectionOf, setSelectionOf] = useState(state.items);
  // State is set during the draw, so React draws again at once with the pruned selection.
  // `selectionOf` has to be updated too, or the condition would stay true and loop. With 5 and 6
  // ticked, a new list where 5 is no longer payable leaves only 6.
  if (selectionOf !== state.items) {
    setSelectionOf(state.items);
    const payableIds = new Set(payableOf(state.items).map((summary) => summary.clubId));
    setSelected((current) => new Set([...current].filter((id) => payableIds.has(id))));
  }

  const payable = payableOf(state.items);
  // Follows the list's order and holds only payable clubs, so the button's count, the dialog and
  // the payment all work from the same clubs.
  const chosen = payable.filter((summary) => selected.has(summary.clubId));
  const allValue = selectAllValue(payable.map((summary) => summary.clubId), selected);
  // Runs after payouts only; a share change calls just onChanged, without refreshing the club's
  // chips.
  const changed = () => {
    void app.refreshClubChips(club.id);
    onChanged?.();
  };

  // The mark is removed in `finally`, so a cancelled dialog or a thrown error also frees the card.
  // Both updates start from the current set, so two clubs opened together don't erase each other's
  // mark.
  const once = async (clubId: number, action: () => Promise<void>) => {
    if (opening.has(clubId)) return;
    setOpening((current) => new Set(current).add(clubId));
    try {
      await action();
    } finally {
      if (shown.current) setOpening((current) => flip(current, clubId));
    }
  };

  const payClub = (summary: UnionClubSummary) =>
    once(summary.clubId, async () => {
      // A failed preview gives undefined and leaves its error in actionError, which the header
      // shows as a banner, so nothing more is needed here.
      const preview = await cubit.preview(summary.clubId);
      if (!preview || !shown.current) return;
      if (!(await showPayoutConfirmDialog(dialogs, { payeeName: summary.name, preview, rangeLabel: cubit.state.range.isoLabel(), unionShare: true })) || !shown.current) return;
      // True comes only after the payment succeeded and the row was read again; a busy club or a
      // refusal gives false. `changed` is not tied to `shown`, so the chips are refreshed even if
      // the view was left meanwhile.
      if (await cubit.payClub(summary.clubId)) changed();
    });

  const editPct = (summary: UnionClubSummary) =>
    once(summary.clubId, async () => {
      const pct = await showSharePercentDialog(dialogs, { clubName: summary.name, current: summary.chargePct, parse: (text) => parseChargePercent(text, summary.referrerPct) });
      // Compared with undefined rather than tested for truth, so a share of 0 would not be taken
      // for a cancelled dialog.
      if (pct === undefined || !shown.current) return;
      if (await cubit.setClubChargePct(summary.clubId, pct)) onChanged?.();
    });

  // Ticks the loaded clubs at once, then again after the remaining pages have come in. If a page
  // fails, loading stops without throwing and the clubs loaded so far are still added.
  const selectAll = async (on: boolean) => {
    if (!on) return setSelected(new Set());
    if (selectingAll) return;
    // Reads the list at call time, because `payable` belongs to the draw of the tap and would lack
    // the pages loaded since.
    const addPayable = () => setSelected((current) => new Set([...current, ...payableOf(cubit.list.state.items).map((summary) => summary.clubId)]));
    setSelectingAll(true);
    addPayable();
    try {
      await cubit.loadRemainingPages();
      if (shown.current) addPayable();
    } finally {
      if (shown.current) setSelectingAll(false);
    }
  };

  // `chosen` is fixed at the tap, so the clubs paid are those the dialog listed even if the list
  // changes meanwhile. When the payment fails the selection is not cleared here.
  const paySelected = async () => {
    if (payingMany) return;
    setPayingMany(true);
    try {
      if (!(await showUnionPayManyDialog(dialogs, chosen)) || !shown.current) return;
      if (await cubit.paySelected(chosen.map((summary) => summary.clubId))) {
        if (shown.current) setSelected(new Set());
        changed();
      }
    } finally {
      if (shown.current) setPayingMany(false);
    }
  };

  // The cards' callbacks stay the same functions while the handlers they call are renewed with every draw.
  const handlers = useRef({ payClub, editPct });
  useEffect(() => {
    handlers.current = { payClub, editPct };
  });
  // One map for the life of the view, filled in place without causing a draw. Its setter is left
  // out because the map is never replaced.
  const [cardActions] = useState(() => new Map<number, { select: (on: boolean) => void; pay: () => void; editPct: () => void }>());
  const actionsOf = (summary: UnionClubSummary) => {
    let actions = cardActions.get(summary.clubId);
    if (!actions) {
      const id = summary.clubId;
      // The cached callbacks outlive the summary they were made with, so the row is looked up at
      // the tap. If the share was 75 at the first draw and is 35 now, the dialog opens with 35;
      // the old summary serves only when the row is gone.
      const current = () => cubit.state.items.find((item) => item.clubId === id) ?? summary;
      actions = {
        // Returning the same set when nothing changes matters: flipping on a repeated `true` would
        // untick the club.
        select: (on) => setSelected((set) => (on === set.has(id) ? set : flip(set, id))),
        pay: () => void handlers.current.payClub(current()),
        editPct: () => void handlers.current.editPct(current()),
      };
      cardActions.set(id, actions);
    }
    return actions;
  };

  const openHistory = () => void navigation.push('/union-charge-payouts', new PayoutHistoryArgs(club, state.clubNames, true));
  const historyLabel = t.tr('Historial', 'History');
  // A failed first load ends this state as well, so the placeholders don't stay up beside an
  // error.
  const firstLoading = !state.loaded && state.listError === undefined;

  // A null from selectAllValue draws the box as mixed. The pay button waits while any club is
  // busy, since the cubit refuses a whole batch if one of its clubs is.
  const toolbar = (
    <Box sx={{ p: '4px 0', display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <CheckboxRow testId="union-charges-select-all" value={allValue === true} mixed={allValue === null} text={t.tr('Seleccionar todos', 'Select all')} onChanged={payable.length === 0 || selectingAll ? undefined : (on) => void selectAll(on)} />
      </Box>
      <Button data-testid="union-charges-pay-selected" variant="contained" disabled={chosen.length === 0 || state.payingClubIds.size > 0 || payingMany} onClick={() => void paySelected()} sx={{ textTransform: 'none', whiteSpace: 'nowrap' }}>
        {t.tr(`Pagar (${chosen.length})`, `Pay (${chosen.length})`)}
      </Button>
    </Box>
  );

  const header = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: '8px 12px 0' }}>
      {embedded ? (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <HistoryButton testId="union-charges-history" label={historyLabel} onTap={openHistory} />
        </Box>
      ) : (
        <HistoryTitleBar testId="union-charges-history" title={t.tr('Comisiones de la unión', 'Union commissions')} historyLabel={historyLabel} onHistory={openHistory} />
      )}
      <DateRangeBar
        range={state.range}
        today={today}
        onPrevious={() => cubit.setRange(DayRange.previous(state.range))}
        onNext={() => cubit.setRange(DayRange.next(state.range, today))}
        onPreset={(preset) => cubit.setRange(DayRange.forPreset(preset, today))}
        onPickDates={(from, to) => cubit.setRange(DayRange.custom(from, to, today))}
      />
      {state.actionError !== undefined && <ErrorBanner message={describeError(state.actionError, t)} onClose={() => cubit.clearActionError()} />}
      <Box sx={{ ...cardDecoration(p), p: '10px 14px' }}>
        <AmountStat testId="union-charge-total" label={t.tr('Comisión de la unión', 'Union commission')} amount={firstLoading ? undefined : formatAmount(state.totalGenerated)} />
      </Box>
      {owner &&
        (firstLoading ? (
          <SkeletonPulse>
            <Skeleton>{toolbar}</Skeleton>
          </SkeletonPulse>
        ) : (
          payable.length > 0 && toolbar
        ))}
    </Box>
  );

  // This return has to stay below all the hooks above, as React needs them called in the same
  // order on each draw. The effect starts no load for these users.
  if (!owner) {
    return (
      <Box>
        {header}
        <EmptyMessage message={t.tr('Solo los gerentes del club propietario de la unión pueden acceder.', "Only managers of the union's owner club can access this.")} />
      </Box>
    );
  }

  return (
    <PagedListView
      testId="union-charges-list"
      controller={cubit.list}
      padding="0 12px 16px"
      header={header}
      sampleItem={sampleClub}
      emptyState={
        <Box sx={{ pt: 6 }}>
          <EmptyMessage message={t.tr('No hay comisiones en este rango', 'No commissions in this range')} />
        </Box>
      }
      errorBuilder={(error) => <ErrorRetryView message={describeError(error, t)} onRetry={() => cubit.refresh()} />}
      itemBuilder={(summary) => {
        // `opening` covers the preview and the dialog, `payingClubIds` the request and the reread,
        // so the card stays busy throughout. Without onSelect a club that isn't payable can't be
        // ticked.
        const id = summary.clubId;
        const actions = actionsOf(summary);
        return (
          <UnionChargeCard
            summary={summary}
            busy={state.payingClubIds.has(id) || opening.has(id)}
            selected={selected.has(id)}
            onSelect={UnionClubSummary.payable(summary) && id > 0 ? actions.select : undefined}
            onEditPct={actions.editPct}
            onPay={actions.pay}
          />
        );
      }}
    />
  );
}

/** "/union-charges": the union commissions as a page of their own. */
export function UnionChargesScreen({ club }: { club: Club }) {
  // The outer box is fixed to the window's height, and `minHeight: 0` lets the inner one shrink
  // below its content, so the list can scroll inside it instead of stretching the page.
  return (
    <Box data-testid="union-charges-page" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppTopBar />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <MaxWidthBox maxWidth={720}>
          <UnionCommissionsView club={club} embedded={false} />
        </MaxWidthBox>
      </Box>
    </Box>
  );
}
