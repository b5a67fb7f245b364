import type { RevealedHand } from '../game/roundResults';

/** Tiles per line of a blocked hand: one line sideways or up to 6 tiles; else ceil(n / 6) lines, the first ones one longer. */
export function blockedTileLines(count: number, portrait: boolean): number[] {
  if (!portrait || count <= 6) return [count];
  const lines = Math.ceil(count / 6);
  return Array.from({ length: lines }, (_, i) => Math.floor(count / lines) + (i < count % lines ? 1 : 0));
}

export interface BlockedUnitInput {
  readonly rows: readonly RevealedHand[];
  readonly portrait: boolean;
  /** The room for the table (Infinity when unbounded). */
  readonly width: number;
  readonly height: number;
  /** Widest name (12 px, by weight) and widest "= points" text, already measured. */
  readonly widestName: number;
  readonly widestPoints: number;
  /** The 12-px font size after text scaling. */
  readonly fontSize: number;
}

/** The tile unit of the blocked-game table: what fits the width and the height, clamped to 13 .. 30. */
export function blockedTileUnit({ rows, portrait, width, height, widestName, widestPoints, fontSize }: BlockedUnitInput): number {
  const lines = rows.map((row) => blockedTileLines(row.tiles.length, portrait));
  const totalLines = lines.reduce((sum, l) => sum + l.length, 0);
  const extraLines = totalLines - lines.length;
  const largestLine = Math.max(1, ...lines.flat());
  const pairLine = rows.some((row) => row.pairLead);
  const nameLimit = portrait ? 76 : 110;
  const points = widestPoints + (pairLine ? 10 : 0);
  const byWidth = Number.isFinite(width) ? (width - (24 + 16 + 6 + Math.min(widestName, nameLimit) + 10 + 10 + points + 1)) / (largestLine * 1.15) : 30;
  const title = fontSize * 1.2;
  const byHeight = Number.isFinite(height) ? (height - 18 - (title * (pairLine ? 2 : 1) + 6) - 1 - rows.length * 6) / (2 * Math.max(totalLines, rows.length) + 0.15 * extraLines) : 30;
  return Math.min(Math.max(Math.min(byWidth, byHeight), 13), 30);
}
