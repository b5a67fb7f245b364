/*
 * Shows a union owner's manager three tabs over one cubit: clubs to give chips to or take from,
 * commissions, and debts. The cubit holds the filters, selection, totals and credit lines, while
 * its two list controllers page the clubs and the debtors. Actions open a pushed screen or a
 * dialog, and a confirmed change leads back to `cubit.refresh()`, which reloads both lists and the
 * credit lines together. Search text, sort, selection and scroll are written to the screen store
 * under a key per club, so a later mount resumes from them.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Club } from '../core/Club';
import type { ClubCreditLine } from '../core/ClubCreditLine';
import { ClubsApi } from '../core/ClubsApi';
import { GraphQlClient } from '../core/GraphQlClient';
import { coerceDouble, coerceInt, coerceString, type JsonMap } from '../core/readers';
import { ChipsApi } from '../counter/ChipsApi';
import { chipTypeIcon } from '../counter/chipAction';
import { clubRowKey } from '../counter/clubRowMap';
import { AdminChipsPanel, CounterSortRow, DebtBadge, EmptyMessage, HistoryButton } from '../counter/counterBlocks';
import { ChipSelectionBar, CounterClubRow } from '../counter/counterRows';
import { useAppNavigation } from '../session/appNavigation';
import { ClubDetailArgs } from '../session/routes/clubs';
import { ChipActionArgs, ClubHistoryArgs } from '../session/routes/counter';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { CountTabsHeader } from '../widgets/AppTabBar';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { AppTopBar } from '../widgets/AppTopBar';
import { useDialogClose, useDialogs } from '../widgets/DialogHost';
import { AppAlertDialog, DialogCancelButton } from '../widgets/dialogs';
import { describeError } from '../widgets/describeError';
import { formatAmount, formatAmountOrInfinity } from '../widgets/formatAmount';
import { FilterDropdown, SearchField } from '../widgets/inputs';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorRetryView } from '../widgets/listStates';
import { useIsInWideShell } from '../widgets/pageFrames';
import { PagedListView } from '../widgets/PagedListView';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { ScreenReturns } from '../widgets/ScreenReturns';
import { screenStateStore } from '../widgets/ScreenStateStore';
import { ClubCounterCubit, debtSettlement, readSavedClubCounter, type ClubCounterSort } from './ClubCounterCubit';
import { CreditApi } from './CreditApi';
import { ClubDebtRow } from './CreditLineCard';
import { CreditLinePanel } from './CreditLinePanel';
import { EditDepositDialog } from './EditDepositDialog';
import { SettleDebtDialog } from './SettleDebtDialog';
import { UnionChargesApi } from './UnionChargesApi';
import { UnionCommissionsView } from './UnionCommissionsView';

/** A pushed screen's "something changed" reaches the club counter shown by then. */
const changedReturns = new ScreenReturns<true>();

/**
 * Placeholder row with id 0, handed to both lists as `sampleItem`; it is never a club that can be
 * selected or settled.
 */
const sampleRow: JsonMap = { id: 0, name: 'Club Dominó', code: 'CLUB0000', administrativeChips: 125000.5, gameChips: 12500.5, chargePct: 30, chargeAmount: 12500.5, consignmentDebt: 5000, creditDebt: 0, billingDebt: 0, isOwner: false };

/** Which debt to settle: the consignment debt (false) or the credit line (true). */
function DebtKindDialog({ name, consignmentDebt }: { name: string; consignmentDebt: number }) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<boolean>();
  // Each choice closes the dialog with its own boolean, so `false` is a real answer (consignment)
  // and must not be read as a cancel.
  const choice = (testId: string, label: string, answer: boolean, end?: React.ReactNode) => (
    <ButtonBase data-testid={testId} onClick={() => close(answer)} sx={{ ...cardDecoration(p), width: '100%', p: 1.5, mb: 1, display: 'flex', justifyContent: 'space-between', gap: 1, fontFamily: 'inherit', fontSize: textSize(14), fontWeight: 600, color: p.textColor }}>
      {label}
      {end}
    </ButtonBase>
  );
  return (
    <AppAlertDialog
      testId="debt-kind-dialog"
      title={name}
      fullWidth
      content={
        <Box>
          {choice('debt-kind-consignment', t.tr('Saldar deuda', 'Settle debt'), false, <DebtBadge amount={consignmentDebt} />)}
          {choice('debt-kind-credit', t.tr('Crédito con depósito', 'Credit with deposit'), true)}
        </Box>
      }
      actions={[<DialogCancelButton key="cancel" />]}
    />
  );
}

/**
 * Stands in for the tabs when the viewer is not a manager of the union's owner club. It reads just
 * the given club and creates no cubit, so it starts no union requests; the empty `items` leaves
 * the panel with the club's own balance alone.
 */
function OwnerOnlyView({ club }: { club: Club }) {
  const t = useTexts();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <AdminChipsPanel
        title={t.tr('Fichas admin del club', "Club's admin chips")}
        icon={chipTypeIcon.administrative}
        amount={formatAmountOrInfinity(club.hasInfiniteAdministrativeChips, club.administrativeChips)}
        items={[]}
      />
      <EmptyMessage message={t.tr('Solo los gerentes del club propietario de la unión pueden acceder.', "Only managers of the union's owner club can access this.")} />
    </Box>
  );
}

/** "/club-counter": the union owner's counter of the union's clubs, commissions and debts. */
export function ClubCounterScreen({ club }: { club: Club }) {
  const t = useTexts();
  const wide = useIsInWideShell();
  return (
    <Box data-testid="club-counter-page" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppTopBar title={t.tr('Contador de Clubes', 'Club Counter')} />
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: wide ? 960 : 720, mx: 'auto', display: 'flex', flexDirection: 'column' }}>
        {club.isUnionOwnerManager ? <ClubCounterTabs club={club} /> : <OwnerOnlyView club={club} />}
      </Box>
    </Box>
  );
}

/**
 * The working part of the counter, mounted for owner managers only. It wires the cubit to the
 * screen store, the pushed screens and the dialogs, then picks one body per tab.
 */
function ClubCounterTabs({ club }: { club: Club }) {
  const t = useTexts();
  const p = usePalette();
  const navigation = useAppNavigation();
  const dialogs = useDialogs();
  const client = useInstance(GraphQlClient);
  const clubsApi = useInstance(ClubsApi);
  const charges = useInstance(UnionChargesApi);
  const chipsApi = useInstance(ChipsApi);
  const key = `clubCounter:${club.id}`;
  // Read once through the state initialiser: `remember` writes the same key later, and those
  // writes must not change what this mount started from.
  const [saved] = useState(() => readSavedClubCounter(screenStateStore.read(key)));
  const [credit] = useState(() => new CreditApi(client));
  const cubit = useOwned(() => new ClubCounterCubit(charges, credit, club, saved));
  const [tab, setTab] = useState(0);
  const [searchText, setSearchText] = useState(saved?.search ?? '');
  const state = useCubit(cubit);
  // The debtor rows live in the list's own controller, not in the cubit's state, so they need
  // their own subscription for the header below to follow them.
  const debtors = useCubit(cubit.debtsList, (list) => list.items);
  const scrollRef = useRef<HTMLDivElement>(null);
  const searchRef = useRef(searchText);
  // Runs after every render so that the `collect` closure made at mount still sees the latest
  // typed text instead of the first one.
  useEffect(() => {
    searchRef.current = searchText;
  });
  const unionId = club.unionId ?? 0;

  useEffect(() => {
    const collect = () => cubit.collect(searchRef.current, Math.round(scrollRef.current?.scrollTop ?? 0));
    const collector = screenStateStore.register(key, collect);
    // Scroll is put back after the refresh has settled, since the list needs its rows before it
    // can be scrolled that far. A saved 0 needs no work, and the ref is empty if another tab is
    // showing by then.
    void cubit.refresh().then(() => {
      if (saved?.scroll && scrollRef.current) scrollRef.current.scrollTop = saved.scroll;
    });
    // The club is fetched first because `refresh` takes the owner check and the union id from the
    // cubit's club, and the panel shows its balance.
    const detach = changedReturns.attach(key, () => void cubit.refreshClub(clubsApi).then(() => cubit.refresh()));
    return () => {
      screenStateStore.unregister(key, collector);
      detach();
    };
    // The counter starts once, from what it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Saves the position just before leaving. The scroll falls back to 0 when the clubs list is not
  // mounted, as on the other two tabs.
  const remember = () => screenStateStore.write(key, cubit.collect(searchRef.current, Math.round(scrollRef.current?.scrollTop ?? 0)));
  const pushAndRefresh = async (path: string, extra: unknown) => {
    remember();
    // Only an exact `true` counts as a change; going back without one leaves the lists as they
    // are. Delivery goes by key rather than to this cubit, which may be closed by the time the
    // pushed screen returns.
    if ((await navigation.push<boolean>(path, extra)) === true) changedReturns.deliver(key, true);
  };
  const openChipAction = (action: 'grant' | 'retract') => {
    // Reads the selection from the cubit at tap time, so the action gets the current row and not
    // the one of an earlier render.
    const row = cubit.state.selected;
    if (row) void pushAndRefresh('/club-chip-action', new ChipActionArgs(cubit.state.club, 'club', row, action, [], 'game'));
  };
  // The club names come from the last first page loaded by either list, so the array is empty
  // until one has arrived.
  const historyArgs = () => new ClubHistoryArgs(cubit.state.club, [...cubit.state.clubs].map(([id, name]) => ({ id, name })));
  const openHistory = (path: string) => {
    remember();
    void navigation.push(path, historyArgs());
  };
  // Kept stable so the rows get the same handler on each render. Tapping club 7 selects it, and
  // tapping it again clears the selection.
  const tap = useCallback((row: JsonMap) => cubit.toggle(row), [cubit]);
  const details = useCallback(
    (row: JsonMap) => void pushAndRefresh('/club-detail', new ClubDetailArgs(cubit.state.club, row)),
    // `pushAndRefresh` reads only refs and the holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cubit],
  );

  const settleConsignment = async (row: JsonMap, debt: number) => {
    const settled = await dialogs.show<boolean>(<SettleDebtDialog debtorName={coerceString(row.name) || 'Club'} debt={debt} onSettle={(amount) => chipsApi.settleConsignmentDebt(coerceInt(row.id), unionId, amount)} />);
    // Cancelling gives no `true`, so nothing reloads; the closed check covers a screen left while
    // the dialog was open.
    if (settled === true && !cubit.isClosed) await cubit.refresh();
  };

  const editCreditLine = async (clubId: number, clubName: string) => {
    // Uses the loaded open line when there is one and asks the server otherwise. The second case
    // is a club with credit debt but no open line, for instance a debt of 200 on a closed line.
    const line = await cubit.creditLineOf(clubId, clubName);
    if (!line || cubit.isClosed) return;
    // Set by the panel's `onChanged` and kept outside React state: nothing on screen depends on
    // it, and both later reads must see the new value at once.
    let marked = false;
    // After a settlement from the deposit the loaded line is stale: the dialog's prefill must be the deposit as it is now.
    const editDeposit = async () => {
      // Returning `false` when the line cannot be loaded tells the panel that the deposit was not
      // edited.
      const current = marked ? await cubit.creditLineOf(clubId, clubName, true) : line;
      if (!current || cubit.isClosed) return false;
      return (
        (await dialogs.show<boolean>(
          <EditDepositDialog line={current} onSave={(deposit, note) => credit.setUnionCreditDeposit(unionId, clubId, deposit, note)} loadHistory={() => credit.unionCreditDeposits(unionId, clubId)} />,
        )) === true
      );
    };
    const changed = await dialogs.show<boolean>(
      <CreditLinePanel
        creditApi={credit}
        unionId={unionId}
        line={line}
        onChanged={() => {
          marked = true;
        }}
        onEditDeposit={editDeposit}
      />,
    );
    // `marked` counts even if the panel was then dismissed without a result, because the
    // settlement has already happened.
    if ((changed === true || marked) && !cubit.isClosed) await cubit.refresh();
  };

  const openDebtSettlement = async (row: JsonMap) => {
    const clubId = coerceInt(row.id);
    const consignmentDebt = coerceDouble(row.consignmentDebt);
    const name = coerceString(row.name) || 'Club';
    // With a consignment debt of 5000 and no credit debt, an open line gives `choose`, while no
    // line gives `consignment` directly.
    const kind = debtSettlement(consignmentDebt, coerceDouble(row.creditDebt), cubit.state.creditLines.has(clubId));
    if (kind === 'choose') {
      // This `credit` is the dialog's answer and hides the API object of the same name inside the
      // block. It is compared with `undefined` because `false` means the consignment debt was
      // picked.
      const credit = await dialogs.show<boolean>(<DebtKindDialog name={name} consignmentDebt={consignmentDebt} />);
      if (credit === undefined || cubit.isClosed) return;
      await (credit ? editCreditLine(clubId, name) : settleConsignment(row, consignmentDebt));
    } else if (kind === 'credit') await editCreditLine(clubId, name);
    else if (kind === 'consignment') await settleConsignment(row, consignmentDebt);
  };

  // The map's insertion order is the order of the options, and the keys are the values the cubit
  // sorts by.
  const sortOptions = useMemo(
    () =>
      new Map<ClubCounterSort, string>([
        ['chips', t.tr('Fichas administrativas', 'Administrative chips')],
        ['charge', t.tr('Comisión', 'Commission')],
      ]),
    [t],
  );
  // Balance and totals come from the cubit, so they follow a refetched club and each new first
  // page. Until the first totals arrive both values are `undefined`.
  const adminPanel = (
    <AdminChipsPanel
      title={t.tr('Fichas admin del club', "Club's admin chips")}
      icon={chipTypeIcon.administrative}
      amount={formatAmountOrInfinity(state.club.hasInfiniteAdministrativeChips, state.club.administrativeChips)}
      items={[
        { icon: chipTypeIcon.administrative, testId: 'club-counter-clubs-admin', label: t.tr('Fichas administrativas', 'Administrative chips'), value: state.totals && formatAmount(state.totals.adminChips) },
        { testId: 'club-counter-charges', label: t.tr('Total comisiones', 'Total commissions'), value: state.totals && formatAmount(state.totals.generated) },
      ]}
    />
  );
  const clubsHeader = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: '4px 16px 8px' }}>
      {adminPanel}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SearchField
            value={searchText}
            hint={t.tr('Buscar club', 'Search club')}
            onChanged={(text) => {
              // The field updates at once, while the cubit trims the text and waits 350 ms after
              // the last change before reloading. Adding just a trailing space leaves the trimmed
              // text equal and starts no reload.
              setSearchText(text);
              cubit.search(text);
            }}
            testId="club-counter-search"
          />
        </Box>
        <HistoryButton label={t.tr('Historial', 'History')} onTap={() => openHistory('/club-counter-history')} testId="club-counter-history" />
      </Box>
      <CounterSortRow
        dropdown={<FilterDropdown label={t.tr('Ordenar por', 'Sort by')} value={state.sortBy} options={sortOptions} onChanged={(value) => cubit.setSort(value === 'charge' ? 'charge' : 'chips')} testId="club-counter-sort" />}
        descending={state.descending}
        onToggle={() => cubit.toggleDirection()}
      />
    </Box>
  );

  // Keys are strings, hence the `String(line.clubId)` in the filter. With debtors 3 and 8 loaded
  // and open lines for 8 and 12, only 12 goes in the header; club 8 shows its line in its debtor
  // row. If 12 arrives on a later page, it leaves the header, so no club appears twice.
  const debtorIds = new Set(debtors.map(clubRowKey));
  const lineRows = [...state.creditLines.values()].filter((line) => !debtorIds.has(String(line.clubId)));
  // These clubs have no loaded debtor row and so no consignment figure here; the tap goes straight
  // to the credit line without the choice dialog.
  const lineRow = (line: ClubCreditLine) => <ClubDebtRow key={line.clubId} club={{ id: line.clubId, name: line.clubName }} line={line} onTap={() => void editCreditLine(line.clubId, line.clubName)} />;
  const debtsHeader = (
    <Box sx={{ p: '4px 16px 8px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 1 }}>
        <HistoryButton label={t.tr('Historial', 'History')} onTap={() => openHistory('/club-debt-history')} testId="club-counter-debt-history" />
      </Box>
      {lineRows.map(lineRow)}
    </Box>
  );
  // Retry reloads both lists and the credit lines, whichever list failed.
  const errorView = (error: unknown) => <ErrorRetryView message={describeError(error, t)} onRetry={() => cubit.refresh()} />;
  const noUnion = <EmptyMessage message={t.tr('Este club no tiene unión asignada.', 'This club has no union assigned.')} />;

  // The commissions tab is tested before the missing union, so it is shown even for a club without
  // one; the clubs and debts tabs then show the message instead.
  let body;
  if (tab === 1) {
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <UnionCommissionsView club={state.club} embedded onChanged={() => void cubit.refresh()} />
      </Box>
    );
  }
  else if (state.club.unionId === undefined) body = noUnion;
  else if (tab === 0) {
    // The list takes the remaining height and scrolls inside it, which keeps the selection bar
    // visible below. The bar's buttons are enabled by the single selected row, not by
    // `selectedCount`.
    body = (
      <>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PagedListView
            controller={cubit.clubsList}
            testId="club-counter-list"
            scrollRef={scrollRef}
            header={clubsHeader}
            padding="4px 16px 8px"
            sampleItem={sampleRow}
            estimatedRowHeight={92}
            errorBuilder={errorView}
            emptyState={
              <Box sx={{ pt: 6 }}>
                <EmptyMessage message={state.lastSearch !== '' ? t.tr('No hay coincidencias.', 'No matches.') : t.tr('No hay clubes en la unión.', 'There are no clubs in the union.')} />
              </Box>
            }
            itemBuilder={(row) => <CounterClubRow club={row} selected={state.selected !== undefined && clubRowKey(state.selected) === clubRowKey(row)} onTap={tap} onDetails={details} />}
          />
        </Box>
        <ChipSelectionBar
          compact={false}
          withdrawLabel={t.tr('Retirar', 'Withdraw')}
          grantLabel={t.tr('Conceder', 'Grant')}
          enabled={state.selected !== undefined}
          onWithdraw={() => openChipAction('retract')}
          onGrant={() => openChipAction('grant')}
          selectedCount={0}
        />
      </>
    );
  } else {
    // The empty message is suppressed while the header shows credit lines, since it would
    // otherwise deny debts right below them.
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          controller={cubit.debtsList}
          testId="club-counter-debts"
          header={debtsHeader}
          padding="0 16px 8px"
          sampleItem={sampleRow}
          errorBuilder={errorView}
          emptyState={lineRows.length === 0 ? <Box sx={{ pt: 6 }}><EmptyMessage message={t.tr('Ningún club tiene deuda.', 'No club owes anything.')} /></Box> : null}
          itemBuilder={(row) => {
            const line = state.creditLines.get(coerceInt(row.id));
            // The same test that `openDebtSettlement` makes on tap, so a row is tappable exactly
            // when there is something to settle: a consignment debt, a credit debt or an open
            // line.
            const settles = debtSettlement(coerceDouble(row.consignmentDebt), coerceDouble(row.creditDebt), line !== undefined) !== 'none';
            return <ClubDebtRow club={row} line={line} onTap={settles ? () => void openDebtSettlement(row) : undefined} />;
          }}
        />
      </Box>
    );
  }

  return (
    <>
      <Box sx={{ color: p.textColor }}>
        <CountTabsHeader selected={tab} onSelect={setTab} firstLabel={t.tr('Clubes', 'Clubs')} secondLabel={t.tr('Comisiones', 'Commissions')} thirdLabel={t.tr('Deudas', 'Debts')} testId="club-counter-tabs" />
      </Box>
      {body}
    </>
  );
}
