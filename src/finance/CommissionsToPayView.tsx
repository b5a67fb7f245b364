/*
 * Lets a club member pay the commissions owed to others for a chosen period, one payee at a time
 * or several together. ClubChargesCubit holds the period, search, order, list, totals and payouts
 * in progress; the view keeps only what belongs to the screen, such as the selection, the open
 * breakdowns and the dialogs in progress. Each payout asks for confirmation before it reaches the
 * cubit, and a successful one refreshes the club's chips. Because dialogs and requests take time,
 * handlers check that the view is still shown before they go on or touch its state.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { AppTooltip } from '../widgets/AppTooltip';
import Sort from '@mui/icons-material/Sort';
import { ContractApi } from '../clubs/ContractApi';
import { parseContractPercent } from './ContractFormCubit';
import type { Club } from '../core/Club';
import { HistoryButton, EmptyMessage } from '../counter/counterBlocks';
import { NotificationService } from '../notifications/NotificationService';
import { useAppNavigation } from '../session/appNavigation';
import { PayoutHistoryArgs } from '../session/routes/finance';
import { useAppSession } from '../session/useAppSession';
import { showSharePercentDialog } from '../unions/SharePercentDialog';
import { SkeletonPulse } from '../widgets/animations';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { AssetIcon } from '../widgets/avatars';
import { CheckboxRow } from '../widgets/containers';
import { DateRangeBar } from '../widgets/DateRangeBar';
import { DayRange } from '../core/DayRange';
import { describeError } from '../widgets/describeError';
import { useDialogs } from '../widgets/DialogHost';
import { formatAmount } from '../widgets/formatAmount';
import { SearchField } from '../widgets/inputs';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner, ErrorRetryView } from '../widgets/listStates';
import { PagedListView } from '../widgets/PagedListView';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { Skeleton } from '../widgets/skeletons';
import { useShownRef } from '../widgets/useShownRef';
import { ChargePayeeBreakdownView, type TableStatsTile } from './ChargePayeeBreakdownView';
import { ClubChargesCubit } from './ClubChargesCubit';
import { ChargePayeeRow, type ChargePayeeRowActions } from './commissionRows';
import { showPayManyDialog, showPayoutConfirmDialog } from './payoutDialogs';
import { flip, selectAllValue } from './selection';
import { arrearsOnly, contractMemberFromJson, payBlock, UnionChargesApi, type ContractMember } from './UnionChargesApi';

/**
 * Sample row handed to the list as sampleItem. Its amounts agree with each other: 12500.5
 * generated less 5000 paid leaves 7500.5, and 10 % of that is 750.05. The negative id fails the id
 * > 0 test in itemBuilder, so this row can't be selected.
 */
const samplePayee = contractMemberFromJson({ userId: -1, username: '••••••••', role: 'agent', level: 'agent', commissionPct: 10, generated: 12500.5, paid: 5000, unpaid: 7500.5, amountDue: 750.05, contractSince: '2026-01-01T00:00:00Z' });

function SortMenu({ byName, onChoose }: { byName: boolean; onChoose: (byName: boolean) => void }) {
  const t = useTexts();
  const p = usePalette();
  // The anchor element doubles as the open flag: null means the menu is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The order matters: index 0 is the amount and index 1 the name, and both the button's label and
  // the menu items translate byName through these positions.
  const labels = [t.tr('Monto', 'Amount'), t.tr('Nombre', 'Name')] as const;
  return (
    <>
      <AppTooltip title={t.tr('Ordenar', 'Sort')}>
        <Button data-testid="charges-sort" aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)} startIcon={<Sort sx={{ fontSize: 16 }} />} sx={{ color: p.textColor, textTransform: 'none', fontSize: textSize(12) }}>
          {labels[byName ? 1 : 0]}
        </Button>
      </AppTooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {labels.map((label, index) => (
          <MenuItem
            key={label}
            selected={byName === (index === 1)}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // The menu closes even when the order already in use is tapped again, and onChoose
              // is still called then.
              setAnchor(null);
              onChoose(index === 1);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Shows the total due split by kind of chips. A kind with nothing due is left out, except that the
 * admin amount stays when the game amount is zero: 0 and 30 shows only the game chips, 0 and 0
 * shows an admin total of zero.
 */
function SummaryCard({ admin, game, count, loading }: { admin: number; game: number; count: number; loading: boolean }) {
  const t = useTexts();
  const p = usePalette();
  // No real count exists during the first load, so the placeholder reads "4 members".
  const shownCount = loading ? 4 : count;
  const card = (
    <Box data-testid="charges-summary" sx={{ ...cardDecoration(p), p: '8px 12px', flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: textSize(11), color: p.mutedTextColor }}>{t.tr('Total a pagar', 'Total due')}</Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', fontSize: textSize(15), fontWeight: 700, color: p.textColor }}>
          {(admin > 0 || game === 0) && (
            <Box data-testid="charges-total-admin" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <AssetIcon path="assets/icons/admin-chips.webp" size={14} />
              {formatAmount(admin)}
            </Box>
          )}
          {game > 0 && (
            <Box data-testid="charges-total-game" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <AssetIcon path="assets/icons/game-chips.webp" size={14} />
              {formatAmount(game)}
            </Box>
          )}
        </Box>
      </Box>
      <Box sx={{ fontSize: textSize(12), color: p.mutedTextColor, whiteSpace: 'nowrap' }}>{shownCount === 1 ? t.tr('1 miembro', '1 member') : t.tr(`${shownCount} miembros`, `${shownCount} members`)}</Box>
    </Box>
  );
  // The same card serves as its own placeholder, so its layout is kept when the real totals
  // replace it.
  return loading ? (
    <SkeletonPulse>
      <Skeleton>{card}</Skeleton>
    </SkeletonPulse>
  ) : (
    card
  );
}

/**
 * The commissions a club's member pays for a period: the total due, the period, the search, the
 * payees with their amounts and breakdowns, and the payouts one by one or for a selection.
 */
export function CommissionsToPayView({ club, Tile }: { club: Club; Tile: TableStatsTile }) {
  const t = useTexts();
  const app = useAppSession();
  const dialogs = useDialogs();
  const navigation = useAppNavigation();
  const shown = useShownRef();
  const api = useInstance(UnionChargesApi);
  const notifications = useInstance(NotificationService);
  const contracts = useInstance(ContractApi);
  const cubit = useOwned(
    () =>
      new ClubChargesCubit({
        api,
        clubId: club.id,
        notifications: notifications.newNotifications,
        // The percentage edit sends the member's present parent and level along, so only the
        // percentage differs from the contract in force.
        setContract: (member, pct) => contracts.setMemberContract(club.id, member.parentUserId, member.level, member.userId, pct),
      }),
  );
  const state = useCubit(cubit);
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const [payingMany, setPayingMany] = useState(false);
  const manager = club.role === 'manager';
  // Today is read from the cubit's clock, so the period bar's next, preset and custom ranges are
  // computed against the same date source the cubit exposes.
  const today = cubit.clock.today();

  useEffect(() => {
    void cubit.refresh();
  }, [cubit]);

  // The selection keeps only ids still payable whenever the payable list is replaced.
  const [selectionOf, setSelectionOf] = useState(state.payable);
  // State is set while drawing, which React allows here because selectionOf is set too: the
  // repeated draw finds both equal and stops. The comparison is by reference, so state.payable
  // must stay the same array until its content is replaced. With 3, 5 and 8 selected and only 3
  // and 8 still payable, 5 leaves the selection before any row shows it.
  if (selectionOf !== state.payable) {
    setSelectionOf(state.payable);
    const payableIds = new Set(state.payable.map((entry) => entry.userId));
    setSelected((current) => new Set([...current].filter((id) => payableIds.has(id))));
  }

  // True only while the list has neither loaded nor failed, so a failed first load doesn't leave
  // the placeholders on screen.
  const firstLoading = !state.loaded && state.listError === undefined;
  // Summary, search and selection bar are hidden when there are no payees; during the first load
  // they stay so the header doesn't jump. The count is payeeCount and not the number of rows
  // listed.
  const showParts = state.payeeCount > 0 || firstLoading;
  const chosen = state.payable.filter((entry) => selected.has(entry.userId));
  // Three values drive the checkbox: true when all are selected, null for a partial selection,
  // anything else unchecked. Tapping it at true clears the selection; from the other two it
  // selects every payable payee.
  const allValue = selectAllValue(state.payable.map((entry) => entry.userId), selected);

  // Pays one payee in four steps: preview, confirmation, payout, chip refresh. Any step that gives
  // nothing ends it there, so no payout is sent without a preview that the user has confirmed.
  // tapPay wraps it to keep a second tap out.
  const payOne = async (member: ContractMember) => {
    const preview = await cubit.preview(member);
    if (!preview || !shown.current) return;
    // A manager pays from the club, so only then can the club's infinite balance apply; for other
    // payers that flag is false even if the club has it.
    const confirmed = await showPayoutConfirmDialog(dialogs, { payeeName: member.username, preview, rangeLabel: state.range.isoLabel(), clubPays: manager, infiniteBalance: manager && club.hasInfiniteAdministrativeChips });
    if (!confirmed || !shown.current) return;
    // The refresh isn't awaited: the row is freed as soon as the payout ends, without waiting for
    // the new balance.
    if (await cubit.payOne(member)) void app.refreshClubChips(club.id);
  };

  // Single-flight from the first tap: the dialog is part of the payout.
  const payMany = async () => {
    if (payingMany) return;
    // Set before the dialog opens, which disables the pay button for the confirmation as well as
    // for the request.
    setPayingMany(true);
    try {
      // chosen belongs to the draw in which the button was tapped, so the ids paid below are
      // exactly those the dialog was given, even if the list changes while it is open.
      if (!(await showPayManyDialog(dialogs, chosen, manager)) || !shown.current) return;
      const payouts = await cubit.payMany(chosen.map((entry) => entry.userId));
      // The selection is cleared only after a payout that gave a result; a refused dialog or
      // failed payout keeps it, so the user can try again without choosing the payees anew.
      if (payouts && shown.current) {
        setSelected(new Set());
        void app.refreshClubChips(club.id);
      }
    } finally {
      // Runs on every way out, including a cancelled dialog, or the button would stay disabled.
      if (shown.current) setPayingMany(false);
    }
  };

  // One flag for the whole list, unlike previewing below, which works per payee: only one
  // percentage can be edited at a time.
  const [pctBusy, setPctBusy] = useState(false);
  const editPct = async (member: ContractMember) => {
    if (pctBusy) return;
    setPctBusy(true);
    try {
      const pct = await showSharePercentDialog(dialogs, {
        clubName: member.username,
        current: member.commissionPct,
        split: club.unionSplit,
        title: t.tr('Porcentaje del contrato', 'Contract percentage'),
        description: t.tr(
          `% de la comisión que se le paga a ${member.username}. Aplica a la comisión que se genere desde ahora; la ya generada se paga al % que tenía.`,
          `% of the commission paid to ${member.username}. Applies to the commission generated from now on; what was already generated is paid at its previous %.`,
        ),
        hint: t.tr('Ingresa un porcentaje de 0 a 100, con máximo 2 decimales.', 'Enter a percentage from 0 to 100, with at most 2 decimals.'),
        parse: parseContractPercent,
      });
      // Compared with undefined and not tested for truth, because 0 is a valid percentage and must
      // be saved.
      if (pct !== undefined && shown.current) await cubit.setContractPct(member, pct);
    } finally {
      if (shown.current) setPctBusy(false);
    }
  };

  // A payee's pay is single-flight from its first tap, preview and dialog included.
  const [previewing, setPreviewing] = useState<ReadonlySet<number>>(new Set());
  const tapPay = async (member: ContractMember) => {
    if (previewing.has(member.userId)) return;
    // A new Set is built because React skips an update that returns the same object.
    setPreviewing((current) => new Set(current).add(member.userId));
    try {
      await payOne(member);
    } finally {
      // The id was added above, so flipping it takes it out again. It works on the current set, so
      // payees tapped in the meantime keep their own marks.
      if (shown.current) setPreviewing((current) => flip(current, member.userId));
    }
  };

  // The rows' actions stay one object while the handlers they call are renewed with every draw.
  const handlers = useRef({ tapPay, editPct });
  // Without a dependency list this runs after every draw, so a tap reaches handlers that see the
  // latest period, busy flags and club.
  useEffect(() => {
    handlers.current = { tapPay, editPct };
  });
  // Built once by the state initializer. select and toggle need no ref because they update from
  // the current set, whereas pay and editPct close over values of a single draw and would go stale
  // if called directly.
  const [rowActions] = useState<ChargePayeeRowActions>(() => ({
    select: (id) => setSelected((current) => flip(current, id)),
    toggle: (id) => setExpanded((current) => flip(current, id)),
    pay: (member) => void handlers.current.tapPay(member),
    editPct: (member) => void handlers.current.editPct(member),
  }));

  // Paying the selection is disabled while any payout is in progress, single ones included, and
  // with nothing chosen. The select-all box loses its handler when no listed payee is payable.
  const header = (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'stretch', gap: 1, p: '8px 12px 0', justifyContent: 'flex-end' }}>
        {showParts && <SummaryCard admin={state.totalDueAdmin} game={state.totalDueGame} count={state.payeeCount} loading={firstLoading} />}
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <HistoryButton testId="charges-history" label={t.tr('Historial', 'History')} onTap={() => void navigation.push('/charge-payouts', new PayoutHistoryArgs(club, state.names, false))} />
        </Box>
      </Box>
      <Box sx={{ p: '6px 12px 0' }}>
        <DateRangeBar
          range={state.range}
          today={today}
          historyDays={club.historyDays}
          onPrevious={() => cubit.setRange(DayRange.previous(state.range))}
          onNext={() => cubit.setRange(DayRange.next(state.range, today))}
          onPreset={(preset) => cubit.setRange(DayRange.forPreset(preset, today))}
          onPickDates={(from, to) => cubit.setRange(DayRange.custom(from, to, today))}
        />
      </Box>
      {showParts && <SearchField padding="6px 12px 0" testId="charges-search" value={state.search} onChanged={(text) => cubit.setSearch(text)} hint={t.tr('Buscar por usuario o código...', 'Search by username or code...')} />}
      {state.actionError !== undefined && (
        <Box sx={{ p: '6px 12px 0' }}>
          <ErrorBanner message={describeError(state.actionError, t)} onClose={() => cubit.clearActionError()} />
        </Box>
      )}
      {showParts && (
        <Box sx={{ p: '4px 12px 4px 4px', display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CheckboxRow
              testId="charges-select-all"
              value={allValue === true}
              mixed={allValue === null}
              text={t.tr('Seleccionar todos', 'Select all')}
              onChanged={state.payable.length === 0 ? undefined : () => setSelected(allValue === true ? new Set() : new Set(state.payable.map((entry) => entry.userId)))}
            />
          </Box>
          <SortMenu byName={state.sortByName} onChoose={(byName) => cubit.setSortByName(byName)} />
          <Button data-testid="charges-pay-selected" variant="contained" disabled={chosen.length === 0 || state.paying.size > 0 || payingMany} onClick={() => void payMany()} sx={{ textTransform: 'none', whiteSpace: 'nowrap' }}>
            {t.tr(`Pagar (${chosen.length})`, `Pay (${chosen.length})`)}
          </Button>
        </Box>
      )}
    </Box>
  );

  // The empty text depends on the trimmed search, so a search of blanks counts as none and reads
  // "Nothing to pay right now."
  return (
    <PagedListView
      testId="charges-list"
      controller={cubit.list}
      padding="0 12px 16px"
      header={header}
      sampleItem={samplePayee}
      emptyState={
        <Box sx={{ pt: '96px' }}>
          <EmptyMessage message={state.search.trim() !== '' ? t.tr('No hay coincidencias.', 'No matches.') : t.tr('No hay comisiones por pagar.', 'Nothing to pay right now.')} />
        </Box>
      }
      errorBuilder={(error) => <ErrorRetryView message={describeError(error, t)} onRetry={() => cubit.refresh()} />}
      itemBuilder={(member) => {
        const id = member.userId;
        const open = expanded.has(id);
        // A payee is selectable only without a payBlock and with a positive id, and its percentage
        // is editable unless only arrears remain. The breakdown exists only while the row is open,
        // and its key includes the period, so changing the period mounts a fresh one instead of
        // keeping figures of the former range.
        return (
          <ChargePayeeRow
            member={member}
            busy={state.paying.has(id) || previewing.has(id)}
            expanded={open}
            selected={selected.has(id)}
            selectable={payBlock(member) === undefined && id > 0}
            editable={!arrearsOnly(member)}
            actions={rowActions}
            breakdown={open && <ChargePayeeBreakdownView key={`breakdown-${id}-${state.range.toString()}`} api={api} clubId={club.id} payeeUserId={id} range={state.range} Tile={Tile} />}
          />
        );
      }}
    />
  );
}
