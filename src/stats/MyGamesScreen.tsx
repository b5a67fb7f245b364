import { memo, useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import History from '@mui/icons-material/History';
import TableRestaurant from '@mui/icons-material/TableRestaurant';
import { sampleGameRecord, winnerOf, type GamePlayerResult, type GameRecord } from '../core/GameRecord';
import { GameService } from '../game/GameService';
import { useAppState } from '../session/useAppSession';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';
import { AppTopBar } from '../widgets/AppTopBar';
import { withOpacity } from '../widgets/color';
import { AppCard } from '../widgets/containers';
import { useInstance } from '../widgets/InstanceProvider';
import { EmptyState } from '../widgets/listStates';
import { MaxWidthBox } from '../widgets/pageFrames';
import { PagedListController } from '../widgets/PagedListController';
import { PagedListView } from '../widgets/PagedListView';
import { useOwned } from '../widgets/reactBindings';
import { gameDateText, profitText, tileSetLabel } from './gameRecordTexts';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A child on a rounded box of a fill colour with a 1 px border. */
function TintedLabel({ fill, border, children, testId }: { fill: string; border: string; children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'inline-flex', alignItems: 'center', minWidth: 0, maxWidth: '100%', px: 1, py: 0.5, borderRadius: '10px', backgroundColor: fill, border: `1px solid ${border}` }}>
      {children}
    </Box>
  );
}

function GamePlayerChip({ player, own, gameId }: { player: GamePlayerResult; own: boolean; gameId: string }) {
  const p = usePalette();
  const profit = profitText(player.finalProfit);
  return (
    <TintedLabel fill={own ? withOpacity(p.textColor, 0.08) : p.raisedSurfaceColor} border={own ? p.strongBorderColor : p.borderColor} testId={`game-player-${gameId}-${player.playerIndex}`}>
      <Box component="span" data-own={own || undefined} sx={{ ...oneLine, minWidth: 0, flexShrink: 1, fontSize: textSize(12), fontWeight: 600, color: own ? p.textColor : p.mutedTextColor }}>
        {player.username}
      </Box>
      {profit !== undefined && (
        <Box component="span" sx={{ ml: '6px', flexShrink: 0, fontSize: textSize(12), fontWeight: 700, color: player.finalProfit > 0 ? p.successColor : p.dangerColor }}>
          {profit}
        </Box>
      )}
    </TintedLabel>
  );
}

/** One game: players and tile set, date, table, winner and every player's profit. */
export const GameRecordCard = memo(function GameRecordCard({ game, username }: { game: GameRecord; username: string | undefined }) {
  const t = useTexts();
  const p = usePalette();
  const winner = winnerOf(game);
  return (
    <AppCard padding={14} testId={`game-record-${game.id}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ fontSize: textSize(15), fontWeight: 700, color: p.textColor, flexShrink: 0 }}>{t.tr(`${game.maxPlayers} jugadores`, `${game.maxPlayers} players`)}</Box>
        <TintedLabel fill={p.raisedSurfaceColor} border={p.borderColor}>
          <Box component="span" sx={{ fontSize: textSize(11), color: p.textColor, whiteSpace: 'nowrap' }}>
            {tileSetLabel(game.tileSet, t)}
          </Box>
        </TintedLabel>
        {game.startedAt && <Box sx={{ flex: 1, textAlign: 'right', fontSize: textSize(11), color: p.mutedTextColor, whiteSpace: 'nowrap' }}>{gameDateText(game.startedAt)}</Box>}
      </Box>
      {(game.tableName !== '' || winner) && (
        <Box sx={{ mt: '10px', display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 0.5, color: p.mutedTextColor }}>
            {game.tableName !== '' && (
              <>
                <TableRestaurant sx={{ fontSize: 14 }} />
                <Box sx={{ ...oneLine, fontSize: textSize(12) }}>{game.tableName}</Box>
              </>
            )}
          </Box>
          {winner && (
            <TintedLabel fill={withOpacity(p.successColor, 0.12)} border={withOpacity(p.successColor, 0.4)} testId={`game-winner-${game.id}`}>
              <EmojiEvents sx={{ fontSize: 12, color: p.textColor, flexShrink: 0 }} />
              <Box component="span" sx={{ ...oneLine, ml: 0.5, fontSize: textSize(11), fontWeight: 600, color: p.successColor }}>
                {winner.username}
              </Box>
            </TintedLabel>
          )}
        </Box>
      )}
      <Box sx={{ mt: '10px', display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {game.players.map((player, index) => (
          <GamePlayerChip key={index} player={player} own={player.username === username} gameId={game.id} />
        ))}
      </Box>
    </AppCard>
  );
});

/** "/history": the signed-in player's games, page by page, as the server orders them; `headerAction` is the header's log-out. */
export function MyGamesScreen({ headerAction }: { headerAction?: ReactNode }) {
  const t = useTexts();
  const games = useInstance(GameService);
  const username = useAppState((state) => state.user?.username);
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
            itemBuilder={(game) => (
              <Box sx={{ pb: '12px' }}>
                <GameRecordCard game={game} username={username} />
              </Box>
            )}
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
