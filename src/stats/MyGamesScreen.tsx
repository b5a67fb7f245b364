import { memo, useCallback, useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import History from '@mui/icons-material/History';
import { sampleGameRecord, winnerOf, type GamePlayerResult, type GameRecord } from '../core/GameRecord';
import { GameService } from '../game/GameService';
import { useAppState } from '../session/useAppSession';
import { useTexts } from '../widgets/AppLocalizations';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { AppTopBar } from '../widgets/AppTopBar';
import { withOpacity } from '../widgets/color';
import { useInstance } from '../widgets/InstanceProvider';
import { EmptyState } from '../widgets/listStates';
import { MaxWidthBox } from '../widgets/pageFrames';
import { PagedListController } from '../widgets/PagedListController';
import { PagedListView } from '../widgets/PagedListView';
import { useOwned } from '../widgets/reactBindings';
import { createStyleSheet } from '../widgets/styleSheet';
import { gameDateText, profitText, tileSetLabel } from './gameRecordTexts';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

// Game cards fill a history of thousands: one stylesheet for all of them, drawn once by the screen,
// instead of styles per card.
const { classes, StyleSheet } = createStyleSheet('game-record', (p) => ({
  card: { ...cardDecoration(p), padding: 14, marginBottom: 12 },
  line: { display: 'flex', alignItems: 'center', gap: 8 },
  nextLine: { marginTop: 10, display: 'flex', alignItems: 'center', gap: 8 },
  players: { marginTop: 10, display: 'flex', flexWrap: 'wrap', gap: 8 },
  title: { fontSize: textSize(15), fontWeight: 700, color: p.textColor, flexShrink: 0 },
  tileSet: { fontSize: textSize(11), color: p.textColor, whiteSpace: 'nowrap' },
  date: { flex: 1, textAlign: 'right', fontSize: textSize(11), color: p.mutedTextColor, whiteSpace: 'nowrap' },
  table: { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 4, color: p.mutedTextColor },
  tableName: { ...oneLine, fontSize: textSize(12) },
  label: { display: 'inline-flex', alignItems: 'center', minWidth: 0, maxWidth: '100%', padding: '4px 8px', borderRadius: 10, backgroundColor: p.raisedSurfaceColor, border: `1px solid ${p.borderColor}` },
  ownLabel: { backgroundColor: withOpacity(p.textColor, 0.08), borderColor: p.strongBorderColor },
  winnerLabel: { backgroundColor: withOpacity(p.successColor, 0.12), borderColor: withOpacity(p.successColor, 0.4) },
  winnerName: { ...oneLine, marginLeft: 4, fontSize: textSize(11), fontWeight: 600, color: p.successColor },
  player: { ...oneLine, minWidth: 0, flexShrink: 1, fontSize: textSize(12), fontWeight: 600, color: p.mutedTextColor },
  ownPlayer: { color: p.textColor },
  profit: { gap: 6, fontSize: textSize(12), fontWeight: 700 },
  gain: { color: p.successColor },
  loss: { color: p.dangerColor },
  icon: { width: '1em', height: '1em', display: 'inline-block', flexShrink: 0, fill: 'currentColor', userSelect: 'none' },
  tableIcon: { fontSize: 14 },
  winnerIcon: { fontSize: 12, color: p.textColor },
}));

/**
 * The table and trophy icons (Material's "table restaurant" and "emoji events") as plain paths, the
 * same elements on every card: a card drawn while scrolling then draws no icon component.
 */
const tableIcon = (
  <svg aria-hidden viewBox="0 0 24 24" className={`${classes.icon} ${classes.tableIcon}`}>
    <path d="m21.96 9.73-1.43-5c-.12-.43-.51-.73-.96-.73H4.43c-.45 0-.84.3-.96.73l-1.43 5c-.18.63.3 1.27.96 1.27h2.2L4 20h2l.67-5h10.67l.66 5h2l-1.2-9H21c.66 0 1.14-.64.96-1.27M6.93 13l.27-2h9.6l.27 2z" />
  </svg>
);
const winnerIcon = (
  <svg aria-hidden viewBox="0 0 24 24" className={`${classes.icon} ${classes.winnerIcon}`}>
    <path d="M19 5h-2V3H7v2H5c-1.1 0-2 .9-2 2v1c0 2.55 1.92 4.63 4.39 4.94.63 1.5 1.98 2.63 3.61 2.96V19H7v2h10v-2h-4v-3.1c1.63-.33 2.98-1.46 3.61-2.96C19.08 12.63 21 10.55 21 8V7c0-1.1-.9-2-2-2M5 8V7h2v3.82C5.84 10.4 5 9.3 5 8m14 0c0 1.3-.84 2.4-2 2.82V7h2z" />
  </svg>
);

/** The class lists a card puts together, joined once. */
const cardClasses = {
  tileSet: `${classes.label} ${classes.tileSet}`,
  winner: `${classes.label} ${classes.winnerLabel}`,
  ownPlayer: `${classes.player} ${classes.ownPlayer}`,
};

/** A player chip's classes: [another player's, the signed-in player's], each without a profit, with a gain, with a loss. */
const chipClasses = [classes.label, `${classes.label} ${classes.ownLabel}`].map((label) => [label, `${label} ${classes.profit} ${classes.gain}`, `${label} ${classes.profit} ${classes.loss}`]);

/**
 * One player's chip (the signed-in player's name marked), drawn by the card itself: no component of
 * its own per player. The profit is the chip's own text after the name, in the chip's font and colour.
 */
function gamePlayerChip(player: GamePlayerResult, index: number, own: boolean, gameId: string) {
  const profit = profitText(player.finalProfit);
  const className = chipClasses[own ? 1 : 0]![profit === undefined ? 0 : player.finalProfit > 0 ? 1 : 2];
  return (
    <div key={index} data-testid={`game-player-${gameId}-${player.playerIndex}`} className={className}>
      <span data-own={own || undefined} className={own ? cardClasses.ownPlayer : classes.player}>
        {player.username}
      </span>
      {profit}
    </div>
  );
}

/** One game: players and tile set, date, table, winner and every player's profit (styled by the screen's `StyleSheet`). */
export const GameRecordCard = memo(function GameRecordCard({ game, username }: { game: GameRecord; username: string | undefined }) {
  const t = useTexts();
  const winner = winnerOf(game);
  const named = game.tableName !== '';
  return (
    <div data-testid={`game-record-${game.id}`} className={classes.card}>
      <div className={classes.line}>
        <div className={classes.title}>{t.tr(`${game.maxPlayers} jugadores`, `${game.maxPlayers} players`)}</div>
        <div className={cardClasses.tileSet}>{tileSetLabel(game.tileSet, t)}</div>
        {game.startedAt && <div className={classes.date}>{gameDateText(game.startedAt)}</div>}
      </div>
      {(named || winner) && (
        <div className={classes.nextLine}>
          <div className={classes.table}>
            {named && (
              <>
                {tableIcon}
                <div className={classes.tableName}>{game.tableName}</div>
              </>
            )}
          </div>
          {winner && (
            <div data-testid={`game-winner-${game.id}`} className={cardClasses.winner}>
              {winnerIcon}
              <span className={classes.winnerName}>{winner.username}</span>
            </div>
          )}
        </div>
      )}
      <div className={classes.players}>{game.players.map((player, index) => gamePlayerChip(player, index, player.username === username, game.id))}</div>
    </div>
  );
});

/** "/history": the signed-in player's games, page by page, as the server orders them; `headerAction` is the header's log-out. */
export function MyGamesScreen({ headerAction }: { headerAction?: ReactNode }) {
  const t = useTexts();
  const games = useInstance(GameService);
  const username = useAppState((state) => state.user?.username);
  const itemBuilder = useCallback((game: GameRecord) => <GameRecordCard game={game} username={username} />, [username]);
  const controller = useOwned(() => new PagedListController<GameRecord>(async (page, perPage) => games.myGames(page, perPage), (game) => game.id));
  useEffect(() => {
    void controller.refresh();
  }, [controller]);
  return (
    <MaxWidthBox>
      <StyleSheet />
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', pb: 'env(safe-area-inset-bottom, 0px)' }}>
          <PagedListView
            testId="my-games-list"
            controller={controller}
            topBar={<AppTopBar title={t.tr('Mis partidas', 'My games')} actions={headerAction} />}
            padding="8px 16px 24px"
            sampleItem={sampleGameRecord}
            estimatedRowHeight={150}
            itemBuilder={itemBuilder}
            emptyState={
              <Box sx={{ pt: '120px', display: 'flex', flex: 1 }}>
                <EmptyState icon={<History />} message={t.tr('Aún no has jugado ninguna partida.', "You haven't played any games yet.")} />
              </Box>
            }
          />
      </Box>
    </MaxWidthBox>
  );
}
