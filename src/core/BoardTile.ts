/**
 * Records of the domino board shared by the game controller, the table screen and the local
 * server's engine. Coordinates are points of the board grid: columns 0..58, rows 0..28.
 */

/** A tile: its two pip values, in the order it is shown. */
export type Tile = readonly [number, number];

/** A point of the board grid. */
export interface GridCell {
  readonly x: number;
  readonly y: number;
}

/** A tile lying on the board. */
export interface BoardTile {
  readonly tile: Tile;
  /** The tile's reference point. */
  readonly x: number;
  readonly y: number;
  /** "horizontal" or "vertical". */
  readonly orientation: string;
  /** Who played it, in the server's player numbering. */
  readonly playerIndex: number;
  /** The grid points the tile covers. */
  readonly cells: readonly GridCell[];
}

/** An open end of the chain. */
export interface ChainEnd {
  readonly x: number;
  readonly y: number;
  /** The pip value open at this end. */
  readonly value: number;
  /** "left", "right", "top" or "bottom". */
  readonly direction: string;
  readonly isSpinner: boolean;
  readonly needsTurn?: boolean;
  readonly preferredTurnDirection?: string;
  readonly sideTurnDirection?: string;
}
