/*
 * Lists the commission payouts already made by a club to its members, or by a union to its clubs,
 * for a chosen period and payee. The union flag selects the request, the titles and how a payee is
 * named. A cubit owned by the screen holds the filters and the paged list: a change stores the new
 * filters first and then refreshes the list, whose loader reads them from the state. The first
 * load starts from an effect once the screen is mounted.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import PersonSearch from '@mui/icons-material/PersonSearch';
import type { Club } from '../core/Club';
import { DayRange, ReferenceClock } from '../core/DayRange';
import { Cubit } from '../core/reactive';
import { EmptyMessage } from '../counter/counterBlocks';
import { useAppState } from '../session/useAppSession';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';
import { AppTopBar } from '../widgets/AppTopBar';
import { DateRangeBar } from '../widgets/DateRangeBar';
import { describeError } from '../widgets/describeError';
import { FilterDropdown } from '../widgets/inputs';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorRetryView } from '../widgets/listStates';
import { PagedListController } from '../widgets/PagedListController';
import { PagedListView } from '../widgets/PagedListView';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { useIsInWideShell } from '../widgets/pageFrames';
import { UnionPayoutRow } from './commissionRows';
import { UnionChargesApi, unionPayoutFromJson, type UnionPayout } from './UnionChargesApi';

/**
 * Option key for "no filter". The other keys are ids as text, so the screen must recognise this
 * one before it converts a key to a number.
 */
const everyone = '';

/** The name a payout row shows: its club's or its member's, from the reply, else the names map, else "Club #id" / "Member #id". */
export function payoutPayeeName(payout: UnionPayout, names: ReadonlyMap<number, string>, union: boolean, t: AppLocalizations): string {
  // A missing id is shown as a dash, so the last fallback reads "Club #-" and not "Club
  // #undefined".
  const idText = (id: number | undefined) => (id === undefined ? '-' : String(id));
  // For clubs the names map comes before the name in the reply. The "||" chain also passes over
  // empty names, which the reader gives when the reply has no club. With union set, the payout's
  // level is not consulted.
  if (union || payout.level === 'club') return (payout.payeeClubId !== undefined ? names.get(payout.payeeClubId) : undefined) || payout.payeeClubName || `Club #${idText(payout.payeeClubId)}`;
  // For members the order is the reverse: the reply's username first, then the map. With neither,
  // id 12 is shown as "Member #12".
  return payout.payeeUsername || (payout.payeeUserId !== undefined ? names.get(payout.payeeUserId) : undefined) || t.tr(`Miembro #${idText(payout.payeeUserId)}`, `Member #${idText(payout.payeeUserId)}`);
}

/** The filter's entries: everyone first, then the names in the order of their lower-cased text. */
export function payeeFilterOptions(names: ReadonlyMap<number, string>, t: AppLocalizations): Map<string, string> {
  // Spreading the map makes a new array, so sorting leaves the caller's names as they were.
  const sorted = [...names].sort(([, a], [, b]) => a.toLowerCase().localeCompare(b.toLowerCase()));
  // A Map iterates in insertion order, which is what keeps "Everyone" ahead of the sorted names.
  return new Map([[everyone, t.tr('Todos', 'Everyone')], ...sorted.map(([id, name]) => [String(id), name] as [string, string])]);
}

interface PayoutHistoryState {
  readonly range: DayRange;
  /**
   * A club id in the union view and a user id in the club view; undefined asks for all payees.
   */
  readonly payee?: number;
}

/** The period and payee of the history, and its payouts page by page. */
class PayoutHistoryCubit extends Cubit<PayoutHistoryState> {
  readonly clock = new ReferenceClock();
  readonly list: PagedListController<UnionPayout>;

  constructor(api: UnionChargesApi, club: Club, union: boolean) {
    // Field initialisers run after super returns, so this.clock does not exist yet and the
    // starting range needs a clock of its own.
    super({ range: DayRange.forPreset('days7', new ReferenceClock().today()) });
    this.list = new PagedListController(
      (page, perPage) => {
        // Read at each page load and not captured once, so later pages follow the filters in
        // force.
        const { range, payee } = this.state;
        const loaded = union ? api.unionChargePayouts(club.unionId ?? 0, payee, range, page, perPage) : api.chargePayouts(club.id, payee, range, page, perPage);
        return loaded.then(({ items, lastPage }) => ({ items, lastPage }));
      },
      (payout) => payout.id,
    );
  }

  /**
   * The state must be emitted before the refresh, because the loader reads it; the other order
   * would load the old filters again. A change of { payee: undefined } clears the filter, since
   * the spread copies the undefined over the old id.
   */
  change(changes: Partial<PayoutHistoryState>): void {
    this.emit({ ...this.state, ...changes });
    void this.list.refresh();
  }

  override close(): void {
    this.list.dispose();
    super.close();
  }
}

/**
 * Example row for the list, not a real payout. It goes through the same reader as replies, so
 * fields left out here get the usual defaults; its amount of 100 is 10 % of 1000.
 */
const samplePayout = unionPayoutFromJson({ id: -1, level: 'agent', payee: { username: '••••••' }, from: '2027-01-01', to: '2027-01-01', baseAmount: 1000, pct: 10, amount: 100, createdAt: '2027-01-01T12:00:00Z' });

/** "/charge-payouts" and "/union-charge-payouts": the payouts made in a period, filtered by payee. */
export function PayoutHistoryScreen({ club, names, union }: { club: Club; names: ReadonlyMap<number, string>; union: boolean }) {
  const t = useTexts();
  const p = usePalette();
  const wide = useIsInWideShell();
  const api = useInstance(UnionChargesApi);
  // Without a signed-in user this is NaN, which equals nothing, so no row is highlighted.
  const userId = Number(useAppState((state) => state.user?.id));
  const cubit = useOwned(() => new PayoutHistoryCubit(api, club, union));
  const { range, payee } = useCubit(cubit);
  // The initialiser runs once per mount, which spares sorting the names on each render; the
  // entries keep the names and language of that moment.
  const [options] = useState(() => payeeFilterOptions(names, t));
  const today = cubit.clock.today();
  useEffect(() => {
    void cubit.list.refresh();
  }, [cubit]);
  // Each control goes through the cubit's change, so a new period or payee also reloads the list.
  // The limit of history days is passed for a club only, and the payee filter needs at least one
  // name.
  const header = (
    <Box sx={{ p: '8px 12px 4px', display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box component="h1" sx={{ m: 0, fontSize: textSize(17), fontWeight: 700, color: p.textColor, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {union ? t.tr('Historial de pagos de la unión', 'Union payout history') : t.tr('Historial', 'History')}
      </Box>
      <DateRangeBar
        range={range}
        today={today}
        historyDays={union ? undefined : club.historyDays}
        onPrevious={() => cubit.change({ range: DayRange.previous(range) })}
        onNext={() => cubit.change({ range: DayRange.next(range, today) })}
        onPreset={(preset) => cubit.change({ range: DayRange.forPreset(preset, today) })}
        onPickDates={(from, to) => cubit.change({ range: DayRange.custom(from, to, today) })}
      />
      {names.size > 0 && (
        <FilterDropdown
          testId="payout-payee-filter"
          label={union ? t.tr('Filtrar por club', 'Filter by club') : t.tr('Filtrar por jugador', 'Filter by player')}
          value={payee === undefined ? everyone : String(payee)}
          options={options}
          icon={<PersonSearch />}
          searchable
          onChanged={(value) => cubit.change({ payee: value === everyone ? undefined : Number(value) })}
        />
      )}
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppTopBar />
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: wide ? 960 : 720, mx: 'auto', display: 'flex', flexDirection: 'column' }}>
        <PagedListView
          testId="payout-history-list"
          controller={cubit.list}
          header={header}
          padding="0 12px 16px"
          sampleItem={samplePayout}
          emptyState={<EmptyMessage message={t.tr('Aún no hay pagos', 'No payouts yet')} />}
          errorBuilder={(error) => <ErrorRetryView message={describeError(error, t)} onRetry={() => cubit.list.refresh()} />}
          itemBuilder={(payout) => <UnionPayoutRow payout={payout} name={payoutPayeeName(payout, names, union, t)} highlighted={!union && payout.payeeUserId === userId} />}
        />
      </Box>
    </Box>
  );
}
