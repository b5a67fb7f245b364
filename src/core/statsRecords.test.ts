/*
 * Checks how server JSON for finished games and club statistics becomes typed records, and which
 * values stand in when a field is missing or unusable. The game cases feed raw items to the
 * reader, then pass its result to the winner lookup. The statistics cases cover one derived
 * number, the tiles per player, and then a whole page with its nested defaults.
 */
import { describe, expect, it } from 'vitest';
import { clubTableStatsPageFromJson, statsTableInfoFromJson } from './ClubTableStats';
import { gameRecordFromJson, winnerOf } from './GameRecord';

describe('gameRecordFromJson', () => {
  it.each([
    ['an empty item', {}, { id: '', tableName: '', maxPlayers: 4, tileSet: 'double-6', startedAt: undefined, winnerPlayerIndex: undefined, players: [] }],
    [
      'a full item',
      { id: 7, tableName: 'Mesa', dominoType: { maxPlayers: 2, maxTileValue: 9 }, winnerPlayerIndex: 1, startedAt: '2026-12-30T02:30:00Z', players: [{ playerIndex: '1', username: 'ana', finalProfit: '12.5', isWinner: true }] },
      { id: '7', tableName: 'Mesa', maxPlayers: 2, tileSet: 'double-9', startedAt: new Date('2026-12-30T02:30:00Z'), winnerPlayerIndex: 1, players: [{ playerIndex: 1, username: 'ana', finalProfit: 12.5 }] },
    ],
    ['a null winner, a bad date and players that are no list', { winnerPlayerIndex: null, startedAt: 'yesterday', players: 'none' }, { winnerPlayerIndex: undefined, startedAt: undefined, players: [] }],
  ])('reads %s', (_case, json, expected) => {
    // Only the listed fields are compared, so the extra isWinner flag of the full item needs no
    // counterpart. The id 7 is expected as text, while the texts '1' and '12.5' become numbers.
    expect(gameRecordFromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['no winner index', undefined, undefined],
    ['an index no player has', 5, undefined],
    ['the first player with the index', 1, 'b'],
  ])('finds the winner with %s', (_case, winnerPlayerIndex, username) => {
    // Two players share index 1 on purpose: expecting 'b' pins that the first match wins, not 'c'.
    const game = gameRecordFromJson({ winnerPlayerIndex, players: [{ playerIndex: 0, username: 'a' }, { playerIndex: 1, username: 'b' }, { playerIndex: 1, username: 'c' }] });
    expect(winnerOf(game)?.username).toBe(username);
  });
});

describe('club table statistics', () => {
  it.each([
    ['tilesPerPlayer given', { tilesPerPlayer: 5, maxTileValue: 6 }, 5],
    ['only maxTileValue 9', { maxTileValue: 9 }, 10],
    ['neither', {}, 7],
  ])('takes the tiles per player from %s', (_case, json, tiles) => {
    // A given 5 wins even beside maxTileValue 6. With 9 alone the expected count is 10, one more
    // than the highest value.
    expect(statsTableInfoFromJson(json).tilesPerPlayer).toBe(tiles);
  });

  it('reads a page with its defaults', () => {
    expect(clubTableStatsPageFromJson({ tables: [{ table: {}, players: [{ userId: '3', avatar: '' }] }] })).toEqual({
      summary: { games: 0, profit: 0, charge: 0 },
      tables: [
        {
          table: { id: 0, gameMode: 'cash', allowTeams: false, tilesPerPlayer: 7, minEntryChips: 0, passCost: 0, isUnionTable: false },
          games: 0,
          profit: 0,
          charge: 0,
          players: [{ userId: 3, username: '', avatar: undefined, games: 0, profit: 0, charge: 0 }],
        },
      ],
      lastPage: 1,
    });
  });
});
