/*
 * Shows the chip moves between a club's members as a searchable list with totals. Typed text goes
 * to CounterHistoryCubit, which delays it before changing the filter; PeriodHistoryView takes the
 * same cubit and calls back here to draw the totals and each row. A row is worked out by two plain
 * functions, moveLine for who stands on which side of the arrow and moveDetailLine for the role
 * and time, which keeps those rules apart from the markup. Whether the pool reads as own funds or
 * as the club's is decided once in the screen and passed down.
 */
import Box from '@mui/material/Box';
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { formatDayMonthYear, formatHourMinute } from '../core/DayRange';
import { roleLabel } from '../session/memberRoles';
import type { CounterHistoryArgs } from '../session/routes/counter';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { UserAvatar } from '../widgets/avatars';
import { SearchField } from '../widgets/inputs';
import { useInstance } from '../widgets/InstanceProvider';
import { useOwned, useValue } from '../widgets/reactBindings';
import type { MemberChipMove, MemberChipTotals } from './chipHistories';
import { ChipsApi } from './ChipsApi';
import { CounterHistoryCubit } from './CounterHistoryCubit';
import { ChipAmount, HistoryScreenFrame, HistoryTitle, PeriodHistoryView, TotalCell } from './PeriodHistoryView';

/** The parts of a move's first line, left to right: people, the pool, and the arrow between them. */
export type MoveLinePart = { readonly person: string; readonly avatar: string } | 'pool' | 'arrow';

/**
 * Between two people the arrow points from the author to the member, back for a withdrawal; a
 * move of one person's own is the pool to the member, or the member to the pool, forward both.
 */
export function moveLine(move: MemberChipMove): { parts: readonly MoveLinePart[]; forward: boolean } {
  const author = { person: move.author, avatar: move.authorAvatar };
  const member = { person: move.member, avatar: move.memberAvatar };
  // Names decide whether two people are involved, so two equal names count as one person's own
  // move. Otherwise the author stays on the left even for a withdrawal, and the arrow turns
  // instead: beto withdrawing from ana gives beto, arrow, ana with forward false.
  if (move.author !== move.member) return { parts: [author, 'arrow', member], forward: move.assign };
  // Here the sides swap instead of the arrow. When beto withdraws his own, the parts are beto,
  // arrow, pool; with forward false as well, the arrow would point back at beto and read as a
  // grant.
  return { parts: move.assign ? ['pool', 'arrow', member] : [member, 'arrow', 'pool'], forward: true };
}

/** "Agent · 05/03/2026 09:07", each part only when known. */
export function moveDetailLine(move: MemberChipMove, t: AppLocalizations): string {
  // An empty role becomes undefined so that the filter below drops it, since that filter doesn't
  // remove empty text.
  const role = move.memberRole === '' ? undefined : roleLabel(move.memberRole, t);
  // The time is formatted with 0 because createdAt already holds the shifted clock; another offset
  // would move it twice.
  const time = move.createdAt && `${formatDayMonthYear(move.createdAt)} ${formatHourMinute(move.createdAt.getTime(), 0)}`;
  return [role, time].filter((part) => part !== undefined).join(' · ');
}

function MemberChipMoveRow({ move, ownFunds }: { move: MemberChipMove; ownFunds: boolean }) {
  const t = useTexts();
  const p = usePalette();
  // Follows the kind of move, not the arrow: a withdrawal of one's own points forward yet keeps
  // the danger colour. The arrow's test id follows the kind in the same way.
  const color = move.assign ? p.successColor : p.dangerColor;
  const { parts, forward } = moveLine(move);
  const Arrow = forward ? ArrowForward : ArrowBack;
  const PoolIcon = ownFunds ? AccountBalanceWallet : AccountBalance;
  // The index is enough as a key because moveLine returns three parts in a fixed order for a given
  // move. Long names shrink to an ellipsis, while the arrow refuses to shrink and stays visible
  // between them.
  return (
    <Box data-testid={`chip-move-${move.id}`} sx={{ ...cardDecoration(p), p: '10px 12px', mb: '6px', display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, fontSize: textSize(13), fontWeight: 700, color: p.textColor, whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {parts.map((part, index) =>
            part === 'arrow' ? (
              <Arrow key={index} data-testid={`chip-move-${move.assign ? 'assign' : 'retract'}-${move.id}`} sx={{ fontSize: 18, color, flexShrink: 0 }} />
            ) : part === 'pool' ? (
              <Box key={index} component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
                <PoolIcon data-testid={`chip-move-pool-${move.id}`} sx={{ fontSize: 20, color: p.mutedTextColor }} />
                {ownFunds ? t.tr('Fondo propio', 'Own funds') : t.tr('Fondo del club', 'Club pool')}
              </Box>
            ) : (
              <Box key={index} component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
                <UserAvatar imageUrl={part.avatar} name={part.person} diameter={22} />
                <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {part.person}
                </Box>
              </Box>
            ),
          )}
        </Box>
        <Box sx={{ mt: 0.5, fontSize: textSize(11), color: p.mutedTextColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{moveDetailLine(move, t)}</Box>
      </Box>
      <ChipAmount amount={move.amount} admin={move.admin} size={15} color={color} />
    </Box>
  );
}

/** Granted and withdrawn: game chips always, administrative chips only above 0. */
function ChipHistoryTotals({ totals }: { totals: MemberChipTotals }) {
  const t = useTexts();
  const p = usePalette();
  // The label doubles as the React key, so the two must differ in each language. With 50 game
  // chips granted and 20 administrative ones withdrawn, the first card shows 50 alone and the
  // second shows a game amount of 0 above 20 administrative chips.
  const cards = [
    { label: t.tr('Concedidas', 'Granted'), game: totals.assignedGame, admin: totals.assignedAdmin, color: p.successColor },
    { label: t.tr('Retiradas', 'Withdrawn'), game: totals.retractedGame, admin: totals.retractedAdmin, color: p.dangerColor },
  ];
  return (
    <Box data-testid="chip-history-totals" sx={{ display: 'flex', gap: 1 }}>
      {cards.map((card) => (
        <TotalCell key={card.label} label={card.label}>
          <ChipAmount amount={card.game} admin={false} size={13} color={card.color} />
          {card.admin > 0 && <ChipAmount amount={card.admin} admin size={13} color={card.color} />}
        </TotalCell>
      ))}
    </Box>
  );
}

/**
 * Author and member differ, so the sample takes the two-person layout with both avatars; without a
 * date its detail line is the role alone.
 */
const sampleMove: MemberChipMove = { id: 0, assign: true, admin: false, amount: 1250.5, author: 'Gerente', member: 'Jugador', memberRole: 'player', createdAt: undefined, authorAvatar: '', memberAvatar: '' };

/**
 * Subscribes to the typed text in a component of its own, so a keystroke redraws the field without
 * the screen around it. The field shows the text at once, while the list waits for the cubit's
 * delay.
 */
function ChipHistorySearch({ cubit }: { cubit: CounterHistoryCubit }) {
  const t = useTexts();
  const text = useValue(cubit.searchText);
  return <SearchField value={text} onChanged={(value) => cubit.setSearchText(value)} hint={t.tr('Buscar por nombre de usuario', 'Search by username')} testId="chip-history-search" />;
}

/** "/counter-history": the chip moves between the club's members over a period, searched by name, with the four totals. */
export function CounterHistoryScreen({ args }: { args: CounterHistoryArgs }) {
  const t = useTexts();
  const chips = useInstance(ChipsApi);
  // No range is passed, so the cubit starts with its default, DayRange.lastDay().
  const cubit = useOwned(() => new CounterHistoryCubit(chips, args.club.id));
  // Any role other than exactly "manager" gets the own funds wording and the wallet icon, an empty
  // or unknown role included.
  const ownFunds = args.club.role !== 'manager';
  return (
    <HistoryScreenFrame title={args.club.name} testId="counter-history-page">
      <PeriodHistoryView
        cubit={cubit}
        testId="chip-history-list"
        heading={<HistoryTitle title={t.tr('Historial', 'History')} />}
        historyDays={args.club.historyDays}
        filters={<ChipHistorySearch cubit={cubit} />}
        totals={(totals) => <ChipHistoryTotals totals={totals} />}
        row={(move) => <MemberChipMoveRow move={move} ownFunds={ownFunds} />}
        sampleItem={sampleMove}
        emptyMessage={t.tr('No hay transacciones.', 'No transactions.')}
      />
    </HistoryScreenFrame>
  );
}
