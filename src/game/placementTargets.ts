/**
 * Where a tile can go on the board: the chain layout rule that turns the open ends, the board and a
 * tile into placement targets on the board grid. Pure, so the local server's engine applies the
 * very same rule when it judges a move.
 *
 * A tile is 4 units long and 2 wide and is known by its reference point (x, y): a "horizontal" tile
 * spans columns x - 2 .. x + 1 and rows y - 1 .. y, a "vertical" one columns x - 1 .. x and rows
 * y - 2 .. y + 1. The first tile of a hand goes to the centre (29, 14).
 */
import type { BoardTile, ChainEnd, GridCell, Tile } from '../core/BoardTile';

export type TileOrientation = 'horizontal' | 'vertical';

/** One place the tile can go. */
export interface TilePlacement {
  readonly x: number;
  readonly y: number;
  readonly orientation: TileOrientation;
  /** The tile's values in screen order (left-right or top-bottom), the half touching the chain carrying the end's value. */
  readonly orderedTile: Tile;
  readonly cells: readonly GridCell[];
  /** Position of the open end in the list of open ends; 0 for the opening tile, -1 until stamped. */
  readonly endIndex: number;
}

export const BOARD_COLUMNS = 58;
export const BOARD_ROWS = 28;
export const BOARD_CENTRE: GridCell = { x: 29, y: 14 };

/** The six grid points compared when tiles are tested for overlap. */
export function tileOccupiedVertices(x: number, y: number, orientation: string): GridCell[] {
  if (orientation === 'vertical') {
    return [
      { x: x - 1, y: y - 2 },
      { x, y: y - 2 },
      { x, y: y + 1 },
      { x: x - 1, y: y + 1 },
      { x: x - 1, y: y - 1 },
      { x, y: y - 1 },
    ];
  }
  return [
    { x: x - 2, y: y - 1 },
    { x: x + 1, y: y - 1 },
    { x: x + 1, y },
    { x: x - 2, y },
    { x: x - 1, y: y - 1 },
    { x: x - 1, y },
  ];
}

const cellKey = (cell: GridCell) => `${cell.x},${cell.y}`;

/** Every placement of the tile at the open ends, ends in list order; [] when the records are malformed. */
export function computePlacementTargets(tile: Tile, ends: readonly ChainEnd[], board: readonly BoardTile[]): TilePlacement[] {
  try {
    if (board.length === 0) {
      const orientation: TileOrientation = tile[0] === tile[1] ? 'vertical' : 'horizontal';
      const { x, y } = BOARD_CENTRE;
      return [{ x, y, orientation, orderedTile: [tile[0], tile[1]], cells: tileOccupiedVertices(x, y, orientation), endIndex: 0 }];
    }
    const targets: TilePlacement[] = [];
    ends.forEach((end, endIndex) => {
      if (end.value !== tile[0] && end.value !== tile[1]) return;
      for (const candidate of chainEndCandidates(end, tile, board)) targets.push({ ...candidate, endIndex });
    });
    return targets;
  } catch {
    return [];
  }
}

/** Whether an end of the chain grows sideways ("left"/"right") rather than up or down. */
const isSideEnd = (direction: string) => direction !== 'top' && direction !== 'bottom';

/** The candidates at one open end (end index -1). */
export function chainEndCandidates(end: ChainEnd, tile: Tile, board: readonly BoardTile[]): TilePlacement[] {
  const { x, y, value, direction } = end;
  const double = tile[0] === tile[1];
  const atEdge =
    (direction === 'left' && x - 2 < 8) ||
    (direction === 'right' && x + 2 > 50) ||
    (direction === 'top' && y - 2 < 8) ||
    (direction === 'bottom' && y + 2 > 20);
  const mustTurn = end.needsTurn === true || (double && atEdge);
  // A double lies across the chain, any other tile along it.
  const orientation: TileOrientation = isSideEnd(direction) === double ? 'vertical' : 'horizontal';

  const found: TilePlacement[] = [];
  if (!mustTurn) {
    const horizontal = orientation === 'horizontal';
    const dx = direction === 'right' ? (horizontal ? 3 : 2) : direction === 'left' ? (horizontal ? -2 : -1) : 0;
    const dy = direction === 'bottom' ? (horizontal ? 2 : 3) : direction === 'top' ? (horizontal ? -1 : -2) : 0;
    const ordered = orderStraight(tile, value, direction, orientation);
    // Cells a double placed across shares with the end tile.
    const anchors: GridCell[] = !double ? [{ x, y }] : isSideEnd(direction) ? [{ x, y }, { x, y: y - 1 }] : [{ x, y }, { x: x - 1, y }];
    const straight = tryPlacement(x + dx, y + dy, end, ordered, orientation, board, anchors);
    if (straight) found.push(straight);
    if (end.isSpinner || straight) return found;
  }

  const turn = end.preferredTurnDirection ?? end.sideTurnDirection;
  const other = tile[0] === value ? tile[1] : tile[0];
  // Ending on the end's value ([other, value]) or starting with it ([value, other]).
  const endingOnValue: Tile = [other, value];
  const startingWithValue: Tile = [value, other];
  const tryTurn = (px: number, py: number, ordered: Tile, turnOrientation: TileOrientation) => {
    const placement = tryPlacement(px, py, end, ordered, turnOrientation, board);
    if (placement) found.push(placement);
  };
  if (isSideEnd(direction)) {
    const n = direction === 'left' ? -1 : 2;
    if (turn !== 'down') tryTurn(x + n, y - 1, endingOnValue, 'vertical');
    if (turn !== 'up') tryTurn(x + n, y + 1, startingWithValue, 'vertical');
  } else {
    const n = direction === 'top' ? -1 : 2;
    if (turn !== 'right') tryTurn(x - 1, y + n, endingOnValue, 'horizontal');
    if (turn !== 'left') tryTurn(x + 1, y + n, startingWithValue, 'horizontal');
  }
  return found;
}

/** The tile of a straight placement in screen order; a double placed across stays as given. */
function orderStraight(tile: Tile, value: number, direction: string, orientation: TileOrientation): Tile {
  const given: Tile = [tile[0], tile[1]];
  const swapped: Tile = [tile[1], tile[0]];
  const needsSecond = orientation === 'horizontal' ? direction === 'left' : direction === 'top';
  const needsFirst = orientation === 'horizontal' ? direction === 'right' : direction === 'bottom';
  if (needsSecond) return tile[1] === value ? given : swapped;
  if (needsFirst) return tile[0] === value ? given : swapped;
  return given;
}

/** A placement at (px, py) when it lies on the grid and overlaps no board tile apart from the anchors. */
export function tryPlacement(
  px: number,
  py: number,
  end: ChainEnd,
  orderedTile: Tile,
  orientation: TileOrientation,
  board: readonly BoardTile[],
  anchors: readonly GridCell[] = [{ x: end.x, y: end.y }],
): TilePlacement | undefined {
  if (px < 2 || px > BOARD_COLUMNS - 2 || py < 2 || py > BOARD_ROWS - 2) return undefined;
  const cells = tileOccupiedVertices(px, py, orientation);
  if (cells.some((cell) => cell.x < 0 || cell.x > BOARD_COLUMNS || cell.y < 0 || cell.y > BOARD_ROWS)) return undefined;
  if (overlapsBoard(cells, board, anchors)) return undefined;
  return { x: px, y: py, orientation, orderedTile, cells, endIndex: -1 };
}

/** True when a board tile's occupied point, not an anchor, is one of the candidate's points that are not anchors. */
export function overlapsBoard(cells: readonly GridCell[], board: readonly BoardTile[], anchors: readonly GridCell[]): boolean {
  const anchorKeys = new Set(anchors.map(cellKey));
  const candidate = new Set(cells.map(cellKey).filter((key) => !anchorKeys.has(key)));
  return board.some((placed) => placed.cells.some((cell) => candidate.has(cellKey(cell))));
}
