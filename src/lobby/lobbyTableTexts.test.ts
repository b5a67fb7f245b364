/*
 * Checks how a lobby table is shown: its title, its buy-in text and its picture. Most tables are
 * parsed from small JSON items that hold just the fields a case needs, so the defaults for missing
 * fields are exercised too.
 */
import { describe, expect, it } from 'vitest';
import { lobbyTableFromJson } from './LobbyTable';
import { lobbyTableIconAsset, tableBuyInText, tableDisplayName } from './lobbyTableTexts';

const table = (item: Record<string, unknown>) => lobbyTableFromJson(item, 1, 5);

describe('table titles and buy-in', () => {
  // "Cash S 100" matches the generated pattern, so the title is rebuilt from the table's kind and
  // loses the "100". "Classic P" is rebuilt as well and becomes "VIP P" because the table is
  // private.
  it.each([
    ['a generated name with a suffix', { name: 'Cash S 100', maxSeats: 4 }, 'Cash S'],
    ['a private All-In two-seat table without a name', { name: '', isPrivate: true, maxSeats: 2, gameMode: { type: 'all_in' } }, 'VIP All-In 1vs1'],
    ['a private Cash pairs table', { name: 'Classic P', isPrivate: true, maxSeats: 4, dominoType: { allowTeams: true } }, 'VIP P'],
    ['a name of its own', { name: '  Mesa del Malecón ', maxSeats: 4 }, 'Mesa del Malecón'],
  ])('%s is titled %s', (_case, item, title) => {
    expect(tableDisplayName(table(item))).toBe(title);
  });

  // Both tables have a pass cost of 2, but the All-In one shows just "50".
  it('shows the pass cost of a Cash table only', () => {
    expect(tableBuyInText(table({ gamblingRule: { passCost: 2, minEntryChips: 100 } }), 100)).toBe('100 (2)');
    expect(tableBuyInText(table({ gameMode: { type: 'all_in' }, gamblingRule: { passCost: 2 } }), 50)).toBe('50');
  });

  // An explicit hand size decides first: 5 tiles give "table-p" even with a double-six set.
  it.each([
    [{ tilesPerPlayer: 5, maxTileValue: 6 }, 'table-p'],
    [{ tilesPerPlayer: 7 }, 'table-6'],
    [{ tilesPerPlayer: 10, maxTileValue: 9 }, 'table-9'],
    // Without a hand size, a double-nine set deals 10 and a missing set counts as double six.
    [{ maxTileValue: 9 }, 'table-9'],
    [{}, 'table-6'],
  ])('a table of domino kind %j shows %s', (dominoType, picture) => {
    expect(lobbyTableIconAsset({ dominoType })).toBe(`assets/icons/${picture}.webp`);
  });
});
