import { createContext, memo, useCallback, useContext, type ButtonHTMLAttributes, type Ref, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { AppTooltip } from '../widgets/AppTooltip';
import { sampleClubStatsSummary, sampleClubTableStats, type ClubStatsSummary, type ClubTablePlayerStats, type ClubTableStats, type StatsTableInfo } from '../core/ClubTableStats';
import { tableIconAsset } from '../core/DominoTable';
import { ShrinkToFit } from '../widgets/ShrinkToFit';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { CollapsibleBody, SkeletonPulse } from '../widgets/animations';
import { buttonReset, cardDecoration, keyboardFocusRing, textSize } from '../widgets/appTheme';
import { AssetIcon, UserAvatar } from '../widgets/avatars';
import { ExpandChevron } from '../widgets/ExpandChevron';
import { formatAmount, formatSignedAmount, formatWholeAmount, signedAmountColor } from '../widgets/formatAmount';
import { InlineStat } from '../widgets/InlineStat';
import { Skeleton } from '../widgets/skeletons';
import { createStyleSheet } from '../widgets/styleSheet';
import { VirtualRows } from '../widgets/VirtualRows';
import type { ClubDataPlayerSort } from './ClubDataCubit';
import { buyInText, tableModeTitle } from './clubStats';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function SummaryTile({ label, value, color, testId }: { label: string; value: string; color?: string; testId: string }) {
  const p = usePalette();
  return (
    <Box sx={{ flex: 1, minWidth: 0, px: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center', textAlign: 'center' }}>
      <Box sx={{ fontSize: textSize(10.5), fontWeight: 500, letterSpacing: '0.2px', lineHeight: 1.15, color: p.mutedTextColor, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{label}</Box>
      <Box sx={{ mt: '2px', width: '100%', display: 'flex', justifyContent: 'center' }}>
        <ShrinkToFit origin="center">
          <Box data-testid={testId} sx={{ fontSize: textSize(16), fontWeight: 700, lineHeight: 1.15, color: color ?? p.textColor }}>
            {value}
          </Box>
        </ShrinkToFit>
      </Box>
    </Box>
  );
}

function SummaryDivider() {
  const p = usePalette();
  return <Box sx={{ width: '1px', alignSelf: 'stretch', backgroundColor: p.borderColor }} />;
}

/** The period's games, profit and loss, and commission, side by side. */
export function ClubStatsSummaryCard({ summary }: { summary: ClubStatsSummary }) {
  const t = useTexts();
  const p = usePalette();
  return (
    <Box data-testid="club-data-summary" sx={{ ...cardDecoration(p), py: '10px', display: 'flex', alignItems: 'stretch' }}>
      <SummaryTile label={t.tr('Juegos', 'Games')} value={formatWholeAmount(summary.games)} testId="summary-games" />
      <SummaryDivider />
      <SummaryTile label={t.tr('Ganancias y pérdidas', 'Profit and loss')} value={formatSignedAmount(summary.profit)} color={signedAmountColor(p, summary.profit)} testId="summary-profit" />
      <SummaryDivider />
      <SummaryTile label={t.tr('Comisión', 'Commission')} value={formatAmount(summary.charge)} testId="summary-charge" />
    </Box>
  );
}

/** The summary card of the placeholder figures, pulsing while the summary loads. */
export function ClubStatsSummarySkeleton() {
  return (
    <SkeletonPulse>
      <Skeleton>
        <ClubStatsSummaryCard summary={sampleClubStatsSummary} />
      </Skeleton>
    </SkeletonPulse>
  );
}

function TableStatsBuyInCell({ table }: { table: StatsTableInfo }) {
  const t = useTexts();
  return (
    <Box sx={{ maxWidth: 190, minWidth: 0, flexShrink: 1, display: 'flex', justifyContent: 'flex-end', alignSelf: 'flex-start' }}>
      <ShrinkToFit origin="top right">
        <InlineStat testId={`club-table-buy-in-${table.id}`} label={t.tr('Entrada', 'Buy-in')} value={buyInText(table)} />
      </ShrinkToFit>
    </Box>
  );
}

/** A figure's width in em of this bold 13 px face, about: digits and signs are some 0.62 em wide. */
const figureEm = 0.62;

// Table tiles and their player rows come by the hundred: one stylesheet for all of them instead of styles per tile and row.
const { classes, StyleSheet } = createStyleSheet('club-table', (p) => ({
  // Tiles out of sight skip their style, layout and paint, keeping a folded tile's height until first drawn.
  tile: { ...cardDecoration(p), transition: 'border-color 200ms cubic-bezier(0.42, 0, 0.58, 1)', marginBottom: 8, overflow: 'hidden', color: p.textColor, contentVisibility: 'auto', containIntrinsicBlockSize: 'auto 62px' },
  tileOpen: { borderColor: p.strongBorderColor },
  panel: { borderTop: `1px solid ${p.borderColor}`, padding: '2px 10px 6px' },
  panelHead: { display: 'flex', alignItems: 'center' },
  panelLabel: { ...oneLine, flex: 1, fontSize: textSize(11.5), color: p.mutedTextColor },
  noPlayers: { fontSize: textSize(12), color: p.mutedTextColor, padding: '8px 0' },
  sortCell: { flexShrink: 0 },
  head: { ...buttonReset, display: 'flex', width: '100%', alignItems: 'stretch', textAlign: 'left', padding: '8px 10px 8px 8px', '&:focus-visible': keyboardFocusRing },
  row: { display: 'flex', alignItems: 'center', padding: '6px 0' },
  divided: { borderTop: `1px solid ${p.borderColor}` },
  // Rows out of sight skip their style and layout work, keeping their last drawn height, or a
  // row's height before they were ever drawn (where every row of a table is in the page).
  skipped: { contentVisibility: 'auto', containIntrinsicBlockSize: 'auto 36px' },
  names: { flex: 1, minWidth: 0, marginLeft: 10, marginRight: 8 },
  name: { ...oneLine, fontSize: textSize(13), fontWeight: 600, color: p.textColor },
  games: { ...oneLine, fontSize: textSize(11), color: p.mutedTextColor },
  value: { flexShrink: 0, textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden', fontWeight: 700, color: p.textColor },
  sort: { ...buttonReset, width: '100%', borderRadius: 10, padding: '6px 0', display: 'flex', justifyContent: 'flex-end', gap: 2, fontSize: textSize(11.5), fontWeight: 500, color: p.mutedTextColor, '&:focus-visible': keyboardFocusRing },
  sortActive: { fontWeight: 700, color: p.textColor },
  sortArrow: { display: 'none', width: '1em', height: '1em', flexShrink: 0, fontSize: 12, fill: p.textColor, userSelect: 'none' },
  sortArrowShown: { display: 'inline-block' },
  sortLabel: oneLine,
}));

// Material's "arrow downward", as a plain path.
const arrowDownPath = 'm20 12-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8z';

/**
 * A figure right-aligned in its fixed width, its size brought down from 13 px when its characters
 * would not fit: worked out from the text, as a table of hundreds of rows cannot measure each cell.
 */
function TableStatsValueCell({ text, width, color }: { text: string; width: number; color?: string }) {
  const size = Math.min(13, width / (text.length * figureEm));
  return (
    <div className={classes.value} style={{ width, fontSize: textSize(size), color }}>
      {text}
    </div>
  );
}

/** The order of the open panel: its sort buttons read it, so a new order redraws them and not their tooltips. */
const PanelSort = createContext<ClubDataPlayerSort>('charge');

type SortButtonProps = { label: string; sortKey: ClubDataPlayerSort; tableId: number; onSort: (sort: ClubDataPlayerSort) => void; ref?: Ref<HTMLButtonElement> } & Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick'>;

/**
 * The tappable cell of a sort header, a plain button styled by class, its arrow always drawn and
 * shown by class: a tap on it draws nothing before its order is applied, and a new order only
 * changes class names. The tooltip around it hands its own handlers in `rest`.
 */
function SortButton({ label, sortKey, tableId, onSort, ref, className, ...rest }: SortButtonProps) {
  const active = useContext(PanelSort) === sortKey;
  return (
    <button
      {...rest}
      ref={ref}
      type="button"
      data-testid={`club-table-sort-${sortKey}-${tableId}`}
      aria-pressed={active}
      onClick={() => {
        if (!active) onSort(sortKey);
      }}
      className={`${classes.sort}${active ? ` ${classes.sortActive}` : ''}${className ? ` ${className}` : ''}`}
    >
      <StyleSheet />
      <svg aria-hidden viewBox="0 0 24 24" className={active ? `${classes.sortArrow} ${classes.sortArrowShown}` : classes.sortArrow}>
        <path d={arrowDownPath} />
      </svg>
      <span className={classes.sortLabel}>{label}</span>
    </button>
  );
}

// Drawn again only with its own fields: an open tooltip measures the page each time it is drawn.
const TableStatsSortHeader = memo(function TableStatsSortHeader({ label, sortKey, width, tableId, onSort }: { label: string; sortKey: ClubDataPlayerSort; width: number; tableId: number; onSort: (sort: ClubDataPlayerSort) => void }) {
  const t = useTexts();
  return (
    <div className={classes.sortCell} style={{ width }}>
      <AppTooltip title={`${t.tr('Ordenar por ', 'Sort by ')}${label}`}>
        <SortButton label={label} sortKey={sortKey} tableId={tableId} onSort={onSort} />
      </AppTooltip>
    </div>
  );
});

const TableStatsPlayerRow = memo(function TableStatsPlayerRow({ player, showProfit, divided, skipped }: { player: ClubTablePlayerStats; showProfit: boolean; divided: boolean; skipped: boolean }) {
  const t = useTexts();
  const p = usePalette();
  return (
    <div data-testid={`club-table-player-${player.userId}`} className={`${classes.row}${divided ? ` ${classes.divided}` : ''}${skipped ? ` ${classes.skipped}` : ''}`}>
      <StyleSheet />
      <UserAvatar imageUrl={player.avatar ?? ''} name={player.username} diameter={32} />
      <div className={classes.names}>
        <div className={classes.name}>{player.username}</div>
        <div className={classes.games}>{player.games === 1 ? t.tr('1 juego', '1 game') : t.tr(`${player.games} juegos`, `${player.games} games`)}</div>
      </div>
      {showProfit && <TableStatsValueCell text={formatSignedAmount(player.profit)} width={78} color={signedAmountColor(p, player.profit)} />}
      <TableStatsValueCell text={formatAmount(player.charge)} width={66} />
    </div>
  );
});

const playerPlace = (_player: ClubTablePlayerStats, index: number) => index;

/**
 * A table's players: with `scroller`, the list that scrolls them, only those near its visible part
 * are in the page, each row kept by its place, so a new order writes other players into the rows
 * already drawn rather than drawing new ones; else every row, each moved once.
 */
function TableStatsPlayerRows({ players, showProfit, scroller }: { players: readonly ClubTablePlayerStats[]; showProfit: boolean; scroller?: RefObject<HTMLElement | null> }) {
  const itemBuilder = useCallback((player: ClubTablePlayerStats, index: number) => <TableStatsPlayerRow player={player} showProfit={showProfit} divided={index > 0} skipped={false} />, [showProfit]);
  if (scroller) return <VirtualRows items={players} keyOf={playerPlace} itemBuilder={itemBuilder} scroller={scroller} estimatedHeight={45} />;
  return players.map((player, index) => <TableStatsPlayerRow key={player.userId} player={player} showProfit={showProfit} divided={index > 0} skipped />);
}

export interface ClubTableStatsTileProps {
  row: ClubTableStats;
  showProfit: boolean;
  expanded: boolean;
  /** Already ordered. */
  players: readonly ClubTablePlayerStats[];
  sort: ClubDataPlayerSort;
  onToggle: (tableId: number) => void;
  onSort: (sort: ClubDataPlayerSort) => void;
  /** The list that scrolls the tile, when the players are to be drawn only near its visible part. */
  scroller?: RefObject<HTMLElement | null>;
}

function TableStatsPlayersPanel({ row, showProfit, players, sort, onSort, scroller }: ClubTableStatsTileProps) {
  const t = useTexts();
  const id = row.table.id;
  return (
    <div data-testid={`club-table-players-${id}`} className={classes.panel}>
      <div className={classes.panelHead}>
        <div className={classes.panelLabel}>{t.tr('Jugador', 'Player')}</div>
        <PanelSort.Provider value={sort}>
          {showProfit && <TableStatsSortHeader label={t.tr('G/P', 'P&L')} sortKey="profit" width={78} tableId={id} onSort={onSort} />}
          <TableStatsSortHeader label={t.tr('Comisión', 'Commission')} sortKey="charge" width={66} tableId={id} onSort={onSort} />
        </PanelSort.Provider>
      </div>
      {players.length === 0 ? (
        <div className={classes.noPlayers}>{t.tr('Sin jugadores del club.', 'No club players.')}</div>
      ) : (
        <TableStatsPlayerRows players={players} showProfit={showProfit} scroller={scroller} />
      )}
    </div>
  );
}

/** The tile's header, a plain button: its kind, buy-in, games, profit and commission; a new order leaves it as it is. */
const TableStatsTileHeader = memo(function TableStatsTileHeader({ row, showProfit, expanded, onToggle }: Pick<ClubTableStatsTileProps, 'row' | 'showProfit' | 'expanded' | 'onToggle'>) {
  const t = useTexts();
  const p = usePalette();
  const table = row.table;
  const id = table.id;
  return (
    <button type="button" aria-expanded={expanded} onClick={() => onToggle(id)} className={classes.head}>
      <Box data-testid={`club-table-type-${id}`} data-icon={tableIconAsset(table.tilesPerPlayer)} sx={{ display: 'flex', alignItems: 'center' }}>
        <AssetIcon path={tableIconAsset(table.tilesPerPlayer)} size={44} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ml: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          {table.isUnionTable && (
            <AppTooltip title={t.tr('Unión', 'Union')}>
              <Box data-testid={`club-table-union-${id}`} sx={{ mt: '1px', mr: '6px', display: 'flex' }}>
                <AssetIcon path="assets/icons/union.webp" size={16} />
              </Box>
            </AppTooltip>
          )}
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '2px' }}>
            <Box data-testid={`club-table-name-${id}`} sx={{ fontSize: textSize(13), fontWeight: 700, lineHeight: 1.25, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {tableModeTitle(table)}
            </Box>
            <ExpandChevron expanded={expanded} size={18} color={p.mutedTextColor} />
          </Box>
          <Box sx={{ width: 6, flexShrink: 0 }} />
          <TableStatsBuyInCell table={table} />
        </Box>
        <Box sx={{ mt: '6px', display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: '10px', rowGap: '2px' }}>
          <InlineStat testId={`club-table-games-${id}`} label={t.tr('Juegos', 'Games')} value={formatWholeAmount(row.games)} />
          {showProfit && <InlineStat testId={`club-table-profit-${id}`} label={t.tr('G/P', 'P&L')} value={formatSignedAmount(row.profit)} color={signedAmountColor(p, row.profit)} />}
          <InlineStat testId={`club-table-charge-${id}`} label={t.tr('Comisión', 'Commission')} value={formatAmount(row.charge)} />
        </Box>
      </Box>
    </button>
  );
});

/** One table of the period: its kind, buy-in, games, profit and commission; open, the club's players there. */
export const ClubTableStatsTile = memo(function ClubTableStatsTile(props: ClubTableStatsTileProps) {
  const { row, showProfit, expanded, onToggle } = props;
  return (
    <div data-testid={`club-table-${row.table.id}`} className={expanded ? `${classes.tile} ${classes.tileOpen}` : classes.tile}>
      <StyleSheet />
      <TableStatsTileHeader row={row} showProfit={showProfit} expanded={expanded} onToggle={onToggle} />
      <CollapsibleBody expanded={expanded}>
        <TableStatsPlayersPanel {...props} />
      </CollapsibleBody>
    </div>
  );
});

const ignore = () => undefined;

/** Placeholder rows (and, with `showSummary`, the summary card) while a period loads. */
export function ClubDataSkeleton({ showSummary }: { showSummary: boolean }) {
  return (
    <SkeletonPulse>
      <Skeleton>
        {showSummary && (
          <Box sx={{ mb: 1 }}>
            <ClubStatsSummaryCard summary={sampleClubStatsSummary} />
          </Box>
        )}
        <Box data-testid="club-data-skeleton">
          {[0, 1, 2, 3].map((index) => (
            <ClubTableStatsTile key={index} row={sampleClubTableStats} showProfit expanded={false} players={[]} sort="charge" onToggle={ignore} onSort={ignore} />
          ))}
        </Box>
      </Skeleton>
    </SkeletonPulse>
  );
}
