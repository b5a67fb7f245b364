/*
 * Renders the signed-in user's chip movements in one club, under their balances and a period bar.
 * The view owns a cubit that holds the list and the period; an effect starts the first load, and
 * period changes, pull-to-refresh, retries and scrolling near the end go back to the cubit as
 * calls. Each state it emits picks one of three bodies: a skeleton, a full error with retry, or
 * the scrolling list. Small pure functions turn a movement into its label, signed amount and
 * detail line.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import NorthEast from '@mui/icons-material/NorthEast';
import SouthWest from '@mui/icons-material/SouthWest';
import type { Club } from '../core/Club';
import { DayRange, formatHourMinute, twoDigits, type ReferenceDateTime } from '../core/DayRange';
import { GraphQlClient } from '../core/GraphQlClient';
import { NotificationService } from '../notifications/NotificationService';
import { useAppState } from '../session/useAppSession';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { AssetIcon } from '../widgets/avatars';
import { DateRangeBar } from '../widgets/DateRangeBar';
import { describeError } from '../widgets/describeError';
import { formatAmount } from '../widgets/formatAmount';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner, ErrorRetryView } from '../widgets/listStates';
import { RefreshableScrollList } from '../widgets/PagedListView';
import { useCubit, useOwned } from '../widgets/reactBindings';
import { ShrinkToFit } from '../widgets/ShrinkToFit';
import { SkeletonList } from '../widgets/skeletons';
import { BalanceService } from './BalanceService';
import { chipTypeIcon } from './chipAction';
import type { ChipMovement } from './chipHistories';
import { ChipsApi } from './ChipsApi';
import { EmptyMessage } from './counterBlocks';
import { MemberMovementsCubit } from './MemberMovementsCubit';

/**
 * Each pair holds Spanish first and English second, the order in which `t.tr` takes them.
 * `charge_payout` is absent because its text depends on the direction, and a kind missing here
 * gets the generic "Movement".
 */
const kindLabels: Readonly<Record<string, readonly [es: string, en: string]>> = {
  assign: ['Fichas recibidas', 'Chips received'],
  retract: ['Fichas retiradas', 'Chips withdrawn'],
  buy_in: ['Entrada a mesa', 'Table buy-in'],
  buy_in_refund: ['Reembolso de entrada', 'Buy-in refund'],
  pack_purchase: ['Compra de packs', 'Pack purchase'],
  member_removed: ['Miembro expulsado', 'Member removed'],
  union_club_removed: ['Club fuera de la unión', 'Club left the union'],
};

/** A movement's kind as the user reads it; a commission payout says whether it came in or went out. */
export function chipMovementLabel(movement: ChipMovement, t: AppLocalizations): string {
  // This is decided before the table lookup, since one kind has two texts: an incoming payout
  // reads "Commission payout", an outgoing one "Commission payout sent".
  if (movement.kind === 'charge_payout') return movement.incoming ? t.tr('Pago de comisión', 'Commission payout') : t.tr('Pago de comisión enviado', 'Commission payout sent');
  // The kind is an arbitrary string, so only own keys count. A plain lookup of "constructor" would
  // find a function inherited from Object.prototype, and spreading it below would throw.
  const label = Object.hasOwn(kindLabels, movement.kind) ? kindLabels[movement.kind] : undefined;
  return label ? t.tr(...label) : t.tr('Movimiento', 'Movement');
}

/** "+25" for chips that came in, "−25" (a minus sign) for any other. */
export function signedMovementAmount(movement: ChipMovement): string {
  // The sign comes from `incoming` alone, not from the amount: 25 with `incoming` false reads
  // "−25".
  return `${movement.incoming ? '+' : '\u2212'}${formatAmount(movement.amount)}`;
}

/** "05/03/26 09:07" of the reference zone's wall clock. */
function formatShortDayTime(time: ReferenceDateTime): string {
  // The wall clock is read through the UTC getters; the local ones would shift it by the browser's
  // own offset. Months count from 0, so March gives 2 + 1 = "03", and 2026 % 100 gives "26".
  return `${twoDigits(time.getUTCDate())}/${twoDigits(time.getUTCMonth() + 1)}/${twoDigits(time.getUTCFullYear() % 100)} ${formatHourMinute(time.getTime(), 0)}`;
}

/** "Game chips · 05/03/26 09:07", the time only when known. */
export function movementDetailLine(movement: ChipMovement, t: AppLocalizations): string {
  // Any chip kind other than 'admin' reads as game chips.
  const chips = movement.chipKind === 'admin' ? t.tr('Fichas administrativas', 'Admin chips') : t.tr('Fichas de juego', 'Game chips');
  // Without a creation time the separator goes too, so the line never ends in a dangling dot.
  return movement.createdAt ? `${chips} · ${formatShortDayTime(movement.createdAt)}` : chips;
}

/**
 * One movement as a row. It also serves as the loading skeleton's row, so it has to render a
 * movement that has no creation time.
 */
function ChipMovementRow({ movement }: { movement: ChipMovement }) {
  const t = useTexts();
  const p = usePalette();
  // The arrow points down-left for chips that came in and up-right for chips that left.
  const Arrow = movement.incoming ? SouthWest : NorthEast;
  // `minWidth: 0` lets the text column shrink below the width of its text, which the ellipsis
  // needs; the amount doesn't wrap, and its equal-width digits line up from row to row.
  return (
    <Box data-testid={`movement-${movement.id}`} sx={{ display: 'flex', alignItems: 'center', gap: 1.25, p: '10px 12px' }}>
      <Box sx={{ width: 26, height: 26, flexShrink: 0, borderRadius: '50%', display: 'grid', placeItems: 'center', backgroundColor: p.backgroundColor }}>
        <Arrow sx={{ fontSize: 13, color: movement.incoming ? p.textColor : p.mutedTextColor }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        <Box sx={{ fontSize: textSize(12.5), fontWeight: 600, color: p.textColor, overflow: 'hidden', textOverflow: 'ellipsis' }}>{chipMovementLabel(movement, t)}</Box>
        <Box sx={{ fontSize: textSize(10.5), color: p.mutedTextColor, overflow: 'hidden', textOverflow: 'ellipsis' }}>{movementDetailLine(movement, t)}</Box>
      </Box>
      <Box sx={{ fontSize: textSize(13), fontVariantNumeric: 'tabular-nums', fontWeight: movement.incoming ? 700 : 500, color: movement.incoming ? p.textColor : p.mutedTextColor, whiteSpace: 'nowrap' }}>
        {signedMovementAmount(movement)}
      </Box>
    </Box>
  );
}

/** The movements as one bordered card, a thin line between cells. */
function ChipMovementList({ items }: { items: readonly ChipMovement[] }) {
  // Rows are keyed by movement id, so ids must not repeat. The cubit ensures this by dropping
  // known ids both while it gathers pages and when it appends more.
  const p = usePalette();
  return (
    <Box sx={{ border: `1px solid ${p.borderColor}`, borderRadius: '10px', overflow: 'hidden', backgroundColor: p.surfaceColor }}>
      {items.map((movement, index) => (
        <Box key={movement.id} sx={{ borderTop: index === 0 ? undefined : `0.5px solid ${p.borderColor}` }}>
          <ChipMovementRow movement={movement} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * One balance beside its chip icon. The amount arrives already formatted, so the card can also
 * show "∞", and a long one goes through `ShrinkToFit` instead of wrapping.
 */
function BalanceCard({ icon, amount }: { icon: string; amount: string }) {
  const p = usePalette();
  return (
    <Box sx={{ ...cardDecoration(p), flex: 1, minWidth: 0, p: '10px 12px', display: 'flex', alignItems: 'center', gap: 1 }}>
      <AssetIcon path={icon} size={20} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', fontSize: textSize(15), fontWeight: 700, color: p.textColor, whiteSpace: 'nowrap' }}>
        <ShrinkToFit origin="left center">{amount}</ShrinkToFit>
      </Box>
    </Box>
  );
}

/** The user's balances in the club as the app state holds them: administrative chips (not for a player) and game chips. */
function MovementBalancesHeader({ club: ownClub }: { club: Club }) {
  // The club is looked up by id in the app state so that a changed balance shows here; the club
  // passed in serves only when the state doesn't list it.
  const club = useAppState((state) => state.clubs.find((candidate) => candidate.id === ownClub.id)) ?? ownClub;
  // An empty role counts as a player, which hides the administrative balance.
  const player = club.role === '' || club.role === 'player';
  // For a player an empty box takes the first half of the row, so the game chips card keeps the
  // same width and place as for other roles. A club without a membership shows 0 game chips.
  return (
    <Box data-testid="movement-balances" sx={{ display: 'flex', gap: 1 }}>
      {player ? <Box sx={{ flex: 1 }} /> : <BalanceCard icon={chipTypeIcon.administrative} amount={club.managerHasInfiniteChips ? '∞' : formatAmount(club.spendableAdministrativeChips)} />}
      <BalanceCard icon={chipTypeIcon.game} amount={formatAmount(club.membership?.gameChips ?? 0)} />
    </Box>
  );
}

/**
 * Feeds only the skeleton rows and never enters the cubit's list.
 */
const sampleMovement: ChipMovement = { id: 'sample', clubId: 0, kind: 'assign', chipKind: 'game', amount: 1250.5, incoming: true, createdAt: undefined };

/** The signed-in user's own chip movements in the club over a period, under the balances; it reloads by itself when they change. */
export function MemberMovementsView({ club }: { club: Club }) {
  const t = useTexts();
  const p = usePalette();
  const client = useInstance(GraphQlClient);
  const balances = useInstance(BalanceService);
  const notifications = useInstance(NotificationService);
  const userId = useAppState((state) => state.user?.id);
  const isAdmin = useAppState((state) => state.user?.isAdmin === true);
  // The cubit copies the user and club ids when it is built and has no way to change them, so a
  // cubit serves one user in one club for its whole life.
  const cubit = useOwned(() => new MemberMovementsCubit({ chips: new ChipsApi(client), userId, clubId: club.id, balances, notifications: notifications.newNotifications }));
  const state = useCubit(cubit);
  // The constructor only subscribes to balance events and notifications; without this call nothing
  // would load until one of them arrived or the user acted.
  useEffect(() => {
    void cubit.refresh();
  }, [cubit]);
  // The period is not part of the emitted state. Reading it during render works because
  // `setPeriod` stores the range first and its refresh then emits "loading" before any await.
  const range = cubit.period;
  const today = cubit.clock.today();
  // One header serves all three bodies below, so the period can still be changed while a load runs
  // or after it failed. Administrators get no history limit, others 60 days.
  const header = (
    <Box sx={{ p: '12px 12px 8px', display: 'flex', flexDirection: 'column', gap: 1 }}>
      <MovementBalancesHeader club={club} />
      <DateRangeBar
        range={range}
        today={cubit.clock.now()}
        historyDays={isAdmin ? undefined : 60}
        onPrevious={() => cubit.setPeriod(DayRange.previous(range))}
        onNext={() => cubit.setPeriod(DayRange.next(range, today))}
        onPreset={(preset) => cubit.setPeriod(DayRange.forPreset(preset, today))}
        onPickDates={(from, to) => cubit.setPeriod(DayRange.custom(from, to, today))}
      />
    </Box>
  );
  // The skeleton appears only before the first success; later refreshes keep the old rows on
  // screen.
  if (!state.loaded && state.loading) {
    return (
      <Box>
        {header}
        <SkeletonList padding="0 12px" rowBuilder={() => <ChipMovementRow movement={sampleMovement} />} />
      </Box>
    );
  }
  // A failure takes the whole body only while nothing has loaded yet. After that it shows as a
  // banner above the rows.
  if (!state.loaded && state.error !== undefined) {
    return (
      <Box>
        {header}
        <ErrorRetryView message={describeError(state.error, t)} onRetry={() => cubit.refresh()} />
      </Box>
    );
  }
  // The button needs `hasMore`, because `loadMore` returns at once without it, even with `retry`.
  const showsRetry = !state.loadingMore && state.error !== undefined && state.hasMore && state.items.length > 0;
  // Nearing the end calls `loadMore` without `retry`, so after a failure scrolling sends no
  // further requests until the button does. Calls made during a running load return at once.
  return (
    <RefreshableScrollList testId="my-movements" header={header} onRefresh={() => cubit.refresh()} onNearEnd={() => void cubit.loadMore()}>
      <Box sx={{ p: '0 12px 16px', display: 'flex', flexDirection: 'column', gap: 1 }}>
        {state.error !== undefined && <ErrorBanner message={describeError(state.error, t)} />}
        {state.items.length === 0 ? (
          <Box sx={{ pt: 8 }}>
            <EmptyMessage message={t.tr('Aún no tienes movimientos en este club', 'No movements in this club yet')} />
          </Box>
        ) : (
          <ChipMovementList items={state.items} />
        )}
        {state.loadingMore && (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 1.5 }}>
            <CircularProgress size={20} />
          </Box>
        )}
        {showsRetry && (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
            <Button data-testid="load-more-retry" onClick={() => void cubit.loadMore(true)} sx={{ color: p.primaryColor, textTransform: 'none' }}>
              {t.tr('Reintentar', 'Retry')}
            </Button>
          </Box>
        )}
      </Box>
    </RefreshableScrollList>
  );
}
