import { memo, useCallback, useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import History from '@mui/icons-material/History';
import TableRestaurant from '@mui/icons-material/TableRestaurant';
import { sampleGameRecord, winnerOf, type GamePlayerResult, type GameRecord } from '../core/GameRecord';
import { GameService } from '../game/GameService';
import { useAppState } from '../session/useAppSession';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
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

// Game cards fill a history of thousands: one stylesheet for all of them instead of styles per card.
const { classes, StyleSheet } = createStyleSheet('game-record', (p) => ({
  row: { paddingBottom: 12 },
  card: { ...cardDecoration(p), padding: 14 },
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
  profit: { marginLeft: 6, flexShrink: 0, fontSize: textSize(12), fontWeight: 700 },
  gain: { color: p.successColor },
  loss: { color: p.dangerColor },
}));

/** The table and trophy icons, the same elements on every card. */
const tableIcon = <TableRestaurant style={{ fontSize: 14 }} />;

function GamePlayerChip({ player, own, gameId }: { player: GamePlayerResult; own: boolean; gameId: string }) {
  const profit = profitText(player.finalProfit);
  return (
    <div data-testid={`game-player-${gameId}-${player.playerIndex}`} className={own ? `${classes.label} ${classes.ownLabel}` : classes.label}>
      <span data-own={own || undefined} className={own ? `${classes.player} ${classes.ownPlayer}` : classes.player}>
        {player.username}
      </span>
      {profit !== undefined && <span className={`${classes.profit} ${player.finalProfit > 0 ? classes.gain : classes.loss}`}>{profit}</span>}
    </div>
  );
}

/** One game: players and tile set, date, table, winner and every player's profit. */
export const GameRecordCard = memo(function GameRecordCard({ game, username }: { game: GameRecord; username: string | undefined }) {
  const t = useTexts();
  const p = usePalette();
  const winner = winnerOf(game);
  return (
    <div data-testid={`game-record-${game.id}`} className={classes.card}>
      <StyleSheet />
      <div className={classes.line}>
        <div className={classes.title}>{t.tr(`${game.maxPlayers} jugadores`, `${game.maxPlayers} players`)}</div>
        <div className={classes.label}>
          <span className={classes.tileSet}>{tileSetLabel(game.tileSet, t)}</span>
        </div>
        {game.startedAt && <div className={classes.date}>{gameDateText(game.startedAt)}</div>}
      </div>
      {(game.tableName !== '' || winner) && (
        <div className={classes.nextLine}>
          <div className={classes.table}>
            {game.tableName !== '' && (
              <>
                {tableIcon}
                <div className={classes.tableName}>{game.tableName}</div>
              </>
            )}
          </div>
          {winner && (
            <div data-testid={`game-winner-${game.id}`} className={`${classes.label} ${classes.winnerLabel}`}>
              <EmojiEvents style={{ fontSize: 12, color: p.textColor, flexShrink: 0 }} />
              <span className={classes.winnerName}>{winner.username}</span>
            </div>
          )}
        </div>
      )}
      <div className={classes.players}>
        {game.players.map((player, index) => (
          <GamePlayerChip key={index} player={player} own={player.username === username} gameId={game.id} />
        ))}
      </div>
    </div>
  );
});

/** "/history": the signed-in player's games, page by page, as the server orders them; `headerAction` is the header's log-out. */
export function MyGamesScreen({ headerAction }: { headerAction?: ReactNode }) {
  const t = useTexts();
  const games = useInstance(GameService);
  const username = useAppState((state) => state.user?.username);
  const itemBuilder = useCallback(
    (game: GameRecord) => (
      <div className={classes.row}>
        <GameRecordCard game={game} username={username} />
      </div>
    ),
    [username],
  );
  const controller = useOwned(() => new PagedListController<GameRecord>(async (page, perPage) => games.myGames(page, perPage), (game) => game.id));
  useEffect(() => {
    void controller.refresh();
  }, [controller]);
  return (
    <MaxWidthBox>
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
