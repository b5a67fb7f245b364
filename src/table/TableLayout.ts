import { clamp, fromLTRB, inflateRect, rectBottom, rectRight, type Point, type Rect, type Size } from './geometry';

/**
 * The table's geometry for one area size: where the board grid lies and how large one grid unit
 * is, the felt, the four seat anchors and the boxes the seats, hand and panels read. Its central
 * choice is the board's orientation (the grid as it is, or turned upright on tall screens) and the
 * largest UI scale between 1 and 2 at which the board unit stays comfortably large.
 */

interface BoardOrientationSpec {
  readonly portrait: boolean;
  readonly gridWidth: number;
  readonly gridHeight: number;
  readonly centreColumn: number;
  readonly centreRow: number;
  /** Grid units on each side of the centre that must stay clear of the side seats. */
  readonly keptHalfWidth: number;
  readonly seatSize: number;
  readonly topBarOffset: number;
  readonly bottomOffset: number;
  readonly topSeatHeightBasis: number;
  /** The unit below which the fit stops growing the scale. */
  readonly minUnit: number;
}

const landscapeSpec: BoardOrientationSpec = {
  portrait: false,
  gridWidth: 58,
  gridHeight: 28,
  centreColumn: 29,
  centreRow: 14,
  keptHalfWidth: 28,
  seatSize: 44,
  topBarOffset: 18,
  bottomOffset: 24,
  topSeatHeightBasis: 48,
  minUnit: 14,
};

const portraitSpec: BoardOrientationSpec = {
  portrait: true,
  gridWidth: 28,
  gridHeight: 58,
  centreColumn: 14,
  centreRow: 29,
  keptHalfWidth: 11,
  seatSize: 52,
  topBarOffset: 16,
  bottomOffset: 18,
  topSeatHeightBasis: 50,
  minUnit: 12.5,
};

/** The UI scale every table size that grows with the scale uses. */
export function clampUiScale(scale: number): number {
  return clamp(scale, 1, 1.5);
}

/** The own hand's tile width in an upright layout (design units). */
export function portraitHandTileWidth(width: number, scale: number): number {
  return clamp((Math.max(0, width - 4) / scale - 60) / 10 - 3, 12, 30);
}

function handAreaHeight(spec: BoardOrientationSpec, width: number, scale: number): number {
  return spec.portrait ? Math.max(2 * portraitHandTileWidth(width, scale), 52) + 18 : 74;
}

/** The row where the narrow upright layout's top seat info ends, before the 28 × s it spans. */
const narrowTopInfoBottom = (s: number, sc: number) => sc * 38 + 6 - 18 + 28 * s;

/** One attempt at the fit for a size, a spec and a scale. */
class BoardFitTrial {
  readonly topAnchorY: number;
  readonly bottomAnchorY: number;
  readonly regionTop: number;
  readonly regionBottom: number;
  readonly bandTop: number;
  readonly bandBottom: number;
  readonly unit: number;

  constructor(
    readonly size: Size,
    readonly spec: BoardOrientationSpec,
    readonly scale: number,
  ) {
    const { width: W, height: H } = size;
    const s = scale;
    const hand = handAreaHeight(spec, W, s);
    this.topAnchorY = -spec.topBarOffset;
    this.bottomAnchorY = H + spec.bottomOffset;
    this.regionTop = (spec.topSeatHeightBasis * s) / 2 - spec.topBarOffset;
    this.regionBottom = this.bottomAnchorY - (hand * s) / 2;
    this.bandTop = spec.topSeatHeightBasis * s - spec.topBarOffset + 2;
    this.bandBottom = this.bottomAnchorY - hand * s - 2;
    this.unit = this.largestUnit(hand);
  }

  private largestUnit(hand: number): number {
    const { width: W } = this.size;
    const { spec, scale: s } = this;
    const sc = clampUiScale(s);
    const t = (W / 2 + (spec.portrait ? 0 : 2) - spec.seatSize * s - 2) / spec.keptHalfWidth;
    if (!spec.portrait) return Math.min((this.bandBottom - this.bandTop) / 21, t, (W / 2 - 4 - 38 * sc - 2) / 28);
    const c = (this.regionTop + this.regionBottom) / 2;
    const topLimit = W < 600 ? narrowTopInfoBottom(s, sc) + 28 * sc : 50 * s - 16;
    return Math.min(t, (c - (topLimit + 2)) / 27, (c - this.regionTop - 15 * s) / 27.5, (this.bottomAnchorY - hand * s - 2 - c) / 28);
  }
}

/** The scale and trial the fit keeps for one spec. */
function fit(size: Size, spec: BoardOrientationSpec): BoardFitTrial {
  const unitAt = (s: number) => new BoardFitTrial(size, spec, s).unit;
  let scale: number;
  if (unitAt(2) >= 2 * spec.minUnit) scale = 2;
  else if (unitAt(1) < spec.minUnit) scale = 1;
  else {
    let lo = 1;
    let hi = 2;
    for (let round = 0; round < 40; round += 1) {
      const mid = (lo + hi) / 2;
      if (unitAt(mid) >= spec.minUnit * mid) lo = mid;
      else hi = mid;
    }
    scale = lo;
  }
  return new BoardFitTrial(size, spec, scale);
}

export class TableLayout {
  /** The UI scale s chosen by the fit, 1 ≤ s ≤ 2. */
  readonly scale: number;
  /** The board unit u, 3 ≤ u ≤ 25. */
  readonly unit: number;
  readonly boardRect: Rect;
  readonly feltRect: Rect;
  readonly feltInset: number;
  readonly leftSeatAnchor: Point;
  readonly rightSeatAnchor: Point;
  readonly topSeatAnchor: Point;
  /** The user's own seat, with the hand. */
  readonly bottomSeatAnchor: Point;
  /** The grid is drawn turned upright. */
  readonly portrait: boolean;
  /** The own hand's tile width (design units). */
  readonly handTileWidth: number;

  private readonly spec: BoardOrientationSpec;

  private constructor(
    readonly size: Size,
    trial: BoardFitTrial,
  ) {
    const { spec, scale: s } = trial;
    this.spec = spec;
    const { width: W, height: H } = size;
    const u = clamp(trial.unit, 3, 25);
    this.scale = s;
    this.unit = u;
    this.portrait = spec.portrait;
    this.feltInset = Math.min(W, H) < 600 ? 24 : 30;
    this.handTileWidth = spec.portrait ? portraitHandTileWidth(W, s) : 30;

    const c = spec.portrait ? (trial.regionTop + trial.regionBottom) / 2 : (trial.bandTop + 11 * u + trial.bandBottom - 10 * u) / 2;
    let top = trial.regionTop;
    let bottom = trial.regionBottom;
    if (!spec.portrait) {
      const half = Math.min(c - trial.regionTop, trial.regionBottom - c);
      top = c - half;
      bottom = c + half;
    }
    const h = (spec.seatSize * s) / 2;
    let lx = Math.max(h - (spec.portrait ? 0 : 2), W / 2 - spec.keptHalfWidth * u - 2 - h);
    if (spec.portrait) lx = Math.max(h, Math.min(lx, W / 2 - ((bottom - top) * W) / H / 2));
    const rx = Math.max(lx, W - lx);

    const fl = spec.portrait ? Math.min(lx, 7.5 * s + 2) : lx;
    const shrunk = inflateRect(fromLTRB(fl, top, Math.max(fl, W - fl), Math.max(top, bottom)), -15 * s);
    const grown = inflateRect(shrunk, this.feltInset);
    this.feltRect = fromLTRB(
      Math.max(grown.left, Math.min(0, shrunk.left)),
      grown.top,
      Math.min(rectRight(grown), Math.max(W, rectRight(shrunk))),
      rectBottom(grown),
    );

    this.leftSeatAnchor = { x: lx, y: c };
    this.rightSeatAnchor = { x: rx, y: c };
    this.topSeatAnchor = { x: W / 2, y: trial.topAnchorY };
    this.bottomSeatAnchor = { x: W / 2, y: trial.bottomAnchorY };
    this.boardRect = { left: W / 2 - spec.centreColumn * u, top: c - spec.centreRow * u, width: spec.gridWidth * u, height: spec.gridHeight * u };
  }

  /** The layout for an area: the upright grid only when the area is tall and it gains more than 10 % of unit. */
  static forSize(size: Size): TableLayout {
    const landscape = fit(size, landscapeSpec);
    if (size.height > 0.9 * size.width) {
      const portrait = fit(size, portraitSpec);
      if (portrait.unit > 1.1 * landscape.unit) return new TableLayout(size, portrait);
    }
    return new TableLayout(size, landscape);
  }

  get uiScale(): number {
    return clampUiScale(this.scale);
  }

  get seatSize(): number {
    return this.spec.seatSize;
  }

  /** The own hand's band below the board (design units). */
  get handAreaHeight(): number {
    return handAreaHeight(this.spec, this.size.width, this.scale);
  }

  get seatExtent(): number {
    return this.seatSize * this.scale;
  }

  get isNarrowPortrait(): boolean {
    return this.portrait && this.size.width < 600;
  }

  /** Where grid point (x, y) lies in the area (the upright grid draws it at column 28 − y, row x). */
  gridPoint(x: number, y: number): Point {
    const u = this.unit;
    return { x: this.boardRect.left + (this.portrait ? 28 - y : x) * u, y: this.boardRect.top + (this.portrait ? x : y) * u };
  }

  get gridCentre(): Point {
    return this.gridPoint(29, 14);
  }

  get playArea(): Rect {
    const a = this.gridPoint(2, 3);
    const b = this.gridPoint(57, 24);
    return fromLTRB(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.max(a.x, b.x), Math.max(a.y, b.y));
  }

  get feltInnerRect(): Rect {
    return inflateRect(this.feltRect, -this.feltInset);
  }

  /** The own hand row's width (design units). */
  get handRowWidth(): number {
    const { scale: s, uiScale: sc } = this;
    const W = this.size.width;
    const max = this.portrait ? 230 : Math.min(392, (W - 300 * sc) / s);
    return clamp((W - 152 * sc) / s, 120, Math.max(120, max));
  }

  get narrowTopInfoBox(): Rect {
    const s = this.scale;
    const d = narrowTopInfoBottom(s, this.uiScale);
    return fromLTRB(4, d - 28 * s, 100 * s + 4, d);
  }

  get narrowTopTilesBox(): Rect {
    const info = this.narrowTopInfoBox;
    return fromLTRB(rectRight(info) + 4 * this.scale, this.feltInnerRect.top - 15 * this.scale, this.size.width - 4 - 39 * this.uiScale, rectBottom(info));
  }

  /** The top bar's width limit in narrow portrait (so it stops short of the top seat's tiles); none otherwise. */
  get topBarMaxWidth(): number | undefined {
    return this.isNarrowPortrait ? (this.narrowTopTilesBox.left - 10) / this.uiScale : undefined;
  }

  /** The width (design units) left for the top bar's side controls beside the hand row and the play area. */
  get cornerWidth(): number {
    if (this.isNarrowPortrait) return 38;
    const sc = this.uiScale;
    const W = this.size.width;
    const g = (W / 2 - (this.handRowWidth * this.scale) / 2 - 10) / sc;
    if (this.portrait) return Math.max(0, g);
    const play = this.playArea;
    return Math.max(38, Math.min(g, (Math.min(play.left, W - rectRight(play)) - 6) / sc));
  }

  /** The side seats' tile width (design units). */
  get sideTileWidth(): number {
    return Math.min((this.unit * 2 * 0.92) / this.scale, (this.seatSize - 2) / 2);
  }

  /** The side seats' column height (design units): at least 114, at most room for ten tiles and the seat. */
  get sideSeatHeight(): number {
    const { scale: s, uiScale: sc } = this;
    const handTop = this.bottomSeatAnchor.y - this.handAreaHeight * s - 2;
    const sideTop = this.isNarrowPortrait ? rectBottom(this.narrowTopInfoBox) + 28 * sc + 2 : 38 * sc - 12 + (this.portrait ? 0 : 44 * sc) + 2;
    return Math.max(114, Math.min((handTop - sideTop) / s, (this.sideTileWidth + 1.5) * 10 + 74));
  }

  /** The free corner where the pot label goes (layout pixels). */
  get potArea(): Rect {
    const { scale: s, uiScale: sc } = this;
    const W = this.size.width;
    if (this.isNarrowPortrait) {
      const bottom = rectBottom(this.narrowTopInfoBox);
      return fromLTRB(W / 2, bottom + 4 * sc, W - 4, bottom + 28 * sc);
    }
    const T = 38 * sc - 8;
    const handEdge = W / 2 + (this.handRowWidth * s) / 2 + 4;
    const sideBottom = this.rightSeatAnchor.y - (this.sideSeatHeight * s) / 2 - 4;
    const play = this.playArea;
    const aboveTop = T < this.topSeatAnchor.y + 50 * s;
    const x = rectRight(play) + 4;
    const a = fromLTRB(Math.min(aboveTop ? Math.max(x, handEdge) : x, W - 4), T, W - 4, Math.max(T, sideBottom));
    const b = fromLTRB(Math.min(Math.max(aboveTop ? handEdge : 4, W / 2), W - 4), T, W - 4, Math.max(T, Math.min(play.top - 4, sideBottom)));
    const choice = b.height >= 24 * sc && b.width > a.width ? b : a;
    if (this.portrait) return choice;
    const c = fromLTRB(handEdge, this.topSeatAnchor.y + 4, W - Math.max(this.cornerWidth, 96) * sc - 4, rectBottom(play) - 4);
    return c.height >= 24 * sc && c.width >= 40 * sc && (choice.height < 24 * sc || c.width >= choice.width) ? c : choice;
  }

  get centrePanelWidth(): number {
    return Math.max(120, this.rightSeatAnchor.x - this.leftSeatAnchor.x - this.seatExtent - 16);
  }

  get centrePanelHeight(): number {
    const play = this.playArea;
    const centre = this.gridCentre;
    return 2 * Math.min(centre.y - play.top, rectBottom(play) - centre.y);
  }
}

/** The sizes the table area hands to every seat, in the seats' scaled design units. */
export interface SeatFrame {
  /** Narrow upright layouts: where the top seat's name block and face-down tiles go, in its own coordinates. */
  readonly topInfoBox?: Rect;
  readonly topTilesBox?: Rect;
  readonly sideTileWidth: number;
  readonly sideTilesExtent: number;
  readonly topTileWidth: number;
  readonly seatSize: number;
  readonly landscape: boolean;
  /** Upright layouts: the widest the own row may be. */
  readonly ownRowWidthLimit?: number;
  readonly ownHandTileWidth: number;
  readonly handRowWidth: number;
}

/** The seats' frame for a layout. */
export function seatFrame(layout: TableLayout): SeatFrame {
  const { scale: s, unit: u, seatSize, portrait, isNarrowPortrait: narrow } = layout;
  const topY = layout.topSeatAnchor.y;
  const toTopSeat = (r: Rect) => fromLTRB(r.left / s, (r.top - topY) / s, rectRight(r) / s, (rectBottom(r) - topY) / s);
  const { sideTileWidth, sideSeatHeight } = layout;
  const topSeatHeightBasis = portrait ? portraitSpec.topSeatHeightBasis : landscapeSpec.topSeatHeightBasis;
  return {
    topInfoBox: narrow ? toTopSeat(layout.narrowTopInfoBox) : undefined,
    topTilesBox: narrow ? toTopSeat(layout.narrowTopTilesBox) : undefined,
    sideTileWidth,
    sideTilesExtent: sideSeatHeight - 74,
    topTileWidth: narrow ? layout.narrowTopTilesBox.height / s / 2 : Math.min((u * 2 * 0.92) / s, (topSeatHeightBasis - 2) / 2),
    seatSize,
    landscape: !portrait,
    ownRowWidthLimit: portrait ? Math.max(0, layout.size.width - 4) / s : undefined,
    ownHandTileWidth: layout.handTileWidth,
    handRowWidth: layout.handRowWidth,
  };
}

/** The size the table screen hands to the layout: the constraints less side margins and the bottom band. */
export function tableAreaSize(constraints: Size, bottomPadding: number): Size {
  const margin = constraints.height > constraints.width ? 2 : 4;
  const bottom = Math.max(6, bottomPadding);
  return { width: Math.max(0, constraints.width - 2 * margin), height: Math.max(0, constraints.height - bottom - 36) };
}
