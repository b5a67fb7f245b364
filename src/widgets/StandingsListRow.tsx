import { memo, useCallback, type RefCallback } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from './AppTooltip';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import Visibility from '@mui/icons-material/Visibility';
import { useTexts } from './AppLocalizations';
import { appFontFamily } from './appTheme';
import { UserAvatar } from './avatars';
import { withOpacity } from './color';
import { CornerRibbon } from './CornerRibbon';
import { useScreenWidth } from './dialogs';
import { formatAmount, formatAmountTrimmed } from './formatAmount';
import type { CSSObject } from '@mui/material/styles';
import { createStyleSheet } from './styleSheet';
import { canvasMeasurer, fontsLoaded, type TextMeasurer } from './textMeasure';

export interface StandingsListRowProps {
  readonly position: number;
  /** Shown instead of the position. */
  readonly positionLabel?: string;
  readonly userId: number;
  /** Starts several keys: "lb" for leaderboard rows, "tour-prize" for a tournament's prize list. */
  readonly keyPrefix: string;
  /** Without it the row shows neither avatar nor name. */
  readonly username?: string;
  readonly avatar?: string;
  readonly prize: number;
  readonly showPackRibbon?: boolean;
  readonly showGiftIcon?: boolean;
  readonly points?: number;
  /** Shown instead of the points line. */
  readonly subtitle?: string;
  /** The signed-in user's own row. */
  readonly highlighted?: boolean;
  /** The copy of the own row kept in sight. */
  readonly pinned?: boolean;
  /** The first row of its list: no divider above it. */
  readonly first?: boolean;
  readonly dimmed?: boolean;
  /** "Watch table": the eye button and a tap on the row. */
  readonly onWatch?: () => void;
  readonly insetSides?: boolean;
  readonly testId?: string;
}

const medalColors: Record<number, string> = { 1: '#FFD65A', 2: '#D9DEE3', 3: '#E39B5B' };

/** Gold, silver and bronze for places 1 to 3; none for any other. */
export function medalColor(position: number): string | undefined {
  return medalColors[position];
}

export interface NameFit {
  /** The font size factor, 0.8 to 1. */
  readonly scale: number;
  readonly lines: 1 | 2;
}

/**
 * How a name of `measured` width is drawn in `available` width: as is when it fits; else shrunk
 * to 98 % of what fits (not below 80 %), on 2 lines when even 80 % is too wide.
 */
export function fitName(measured: number, available: number): NameFit {
  if (measured <= available || available <= 0) return { scale: 1, lines: 1 };
  const scale = Math.min(1, Math.max(0.8, (available / measured) * 0.98));
  return { scale, lines: 0.8 * measured > 0.98 * available ? 2 : 1 };
}

/**
 * The place's font size: `size`, scaled down so that `text` fits a box `box` px wide (a place of
 * one or two digits always fits, and is not measured). Its digits are drawn tabular, each as wide
 * as a "0", and measured so.
 */
export function placeFontSize(text: string, size: number, box: number, measure: TextMeasurer): number {
  if (text.length < 3) return size;
  const width = measure(text.replace(/\d/g, '0'), size);
  return width > box ? Math.floor(((size * box) / width) * 10) / 10 : size;
}

const nameMeasurers: Record<number, TextMeasurer> = { 600: canvasMeasurer(600, appFontFamily), 700: canvasMeasurer(700, appFontFamily) };

// The places' font sizes in the rendered font, by size and the place with its digits as "0": every
// place of as many digits is as wide, so a list of thousands measures each length once.
const placeSizes = new Map<string, number>();

function fittedPlaceSize(place: string, size: number, box: number): number {
  const key = `${size} ${box} ${place.replace(/\d/g, '0')}`;
  let fitted = placeSizes.get(key);
  if (fitted === undefined) {
    fitted = placeFontSize(place, size, box, nameMeasurers[700]!);
    if (fontsLoaded()) placeSizes.set(key, fitted);
  }
  return fitted;
}

// Standings lists hold thousands of rows: one stylesheet for all of them, the phone sizes (below
// 400 px of width) under the compact class, so a row carries no styles of its own.
const inCompact = (style: CSSObject) => ({ '.qv-standings-compact &': style });
const { classes, StyleSheet } = createStyleSheet('standings', () => ({
  compact: {},
  frame: { boxSizing: 'border-box', display: 'flex', alignItems: 'center' },
  // Only a row with the ribbon places and clips it: each row that is a layer of its own, or clips,
  // is more for the browser to paint in every frame that scrolls it in.
  ribboned: { position: 'relative', overflow: 'hidden' },
  highlighted: { height: 52, margin: '4px 0', padding: '0 10px', background: '#1F7A4A', border: '1.2px solid #86EFAC', borderRadius: 13, '&.qv-standings-compact': { padding: '0 8px' } },
  plain: { height: 60 },
  inset: { padding: '0 16px', '&.qv-standings-compact': { padding: '0 10px' } },
  divider: { borderTop: '1px solid #323634' },
  place: { flexShrink: 0, width: 30, marginRight: 8, textAlign: 'center', fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums', color: '#DCDCDC', ...inCompact({ width: 24, marginRight: 6, fontSize: 15 }) },
  column: { flex: 1, minWidth: 0, marginRight: 8, ...inCompact({ marginRight: 6 }) },
  afterAvatar: { marginLeft: 10, ...inCompact({ marginLeft: 8 }) },
  nameLine: { display: 'flex', alignItems: 'center', minWidth: 0 },
  // The name and the points are cut by `clip`, not `hidden`: a box that could scroll is a scrolling
  // area of its own for the browser, built anew for each row that comes into view.
  name: { flex: 1, minWidth: 0, display: 'block', overflow: 'clip', textOverflow: 'ellipsis', color: '#fff', wordBreak: 'break-word', fontSize: 15, whiteSpace: 'nowrap', lineHeight: 1.25, ...inCompact({ fontSize: 13.5 }) },
  bold: { fontWeight: 700 },
  semiBold: { fontWeight: 600 },
  marker: { flexShrink: 0, color: '#fff', fontWeight: 700, fontSize: 11, whiteSpace: 'nowrap' },
  markerAfterName: { marginLeft: 6 },
  points: { fontWeight: 500, fontSize: 12, color: '#B4B4B4', fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap', overflow: 'clip', textOverflow: 'ellipsis', ...inCompact({ fontSize: 11 }) },
  highlightedPoints: { color: withOpacity('#ffffff', 0.8) },
  chip: { display: 'flex', alignItems: 'center', flexShrink: 0, borderRadius: 10, padding: '2px 7px', background: withOpacity('#22C55E', 0.2), color: '#86EFAC' },
  highlightedChip: { background: withOpacity('#ffffff', 0.18), color: '#fff' },
  prize: { fontWeight: 700, fontSize: 14, fontVariantNumeric: 'tabular-nums', ...inCompact({ fontSize: 12.5 }) },
}));

// The classes that go together, joined once rather than for each row drawn.
const boldName = `${classes.name} ${classes.bold}`;
const semiBoldName = `${classes.name} ${classes.semiBold}`;
const columnAfterAvatar = `${classes.column} ${classes.afterAvatar}`;
const markerAfterName = `${classes.marker} ${classes.markerAfterName}`;
const highlightedPoints = `${classes.points} ${classes.highlightedPoints}`;
const highlightedChip = `${classes.chip} ${classes.highlightedChip}`;

const fitsAsIs: NameFit = { scale: 1, lines: 1 };

const sameFit = (a: NameFit, b: NameFit) => a.scale === b.scale && a.lines === b.lines;

/** The inline style of a name drawn with `fit`; none when it is drawn as it is (its size and single line come from the stylesheet). */
function fitStyle(size: number, fit: NameFit): string {
  if (fit === fitsAsIs) return '';
  const fontSize = `font-size:${size * fit.scale}px;`;
  return fit.lines === 2 ? `${fontSize}display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;line-height:1.1;white-space:normal;` : fontSize;
}

/** A fitted name in the page: what it draws, its box's width as last laid out, and the fit drawn. */
interface NameBox {
  readonly name: string;
  readonly size: number;
  readonly weight: 600 | 700;
  width: number;
  /** The name's width on the canvas, taken once for this name and font however often its box changes. */
  measured?: number;
  fit: NameFit;
}

// Every fitted name in the page, followed by one observer. Its reports come once the browser has
// laid the page out and before it paints: a row just put in the page has its name fitted in the
// frame that first shows it, with no layout of its own in the task that drew it. A name that fits
// is left as it is; one that does not gets its style set on its element, so no render follows.
const nameBoxes = new Map<Element, NameBox>();
let nameObserver: ResizeObserver | undefined;
let waitingForFonts = false;

// The widest of the printable ASCII characters in each font and size: a name of those alone is at
// most that wide a character, so one that fits even so is drawn as it is without being measured.
const printableAscii = Array.from({ length: 95 }, (_, code) => String.fromCharCode(32 + code));
const widestAscii = new Map<string, number>();
const onlyPrintableAscii = /^[\x20-\x7e]*$/;

function surelyFits({ name, size, weight, width }: NameBox): boolean {
  if (!onlyPrintableAscii.test(name)) return false;
  const font = `${weight} ${size}`;
  let widest = widestAscii.get(font);
  if (widest === undefined) {
    widest = Math.max(...printableAscii.map((character) => nameMeasurers[weight]!(character, size)));
    widestAscii.set(font, widest);
  }
  // A margin for the pairs of letters a font sets wider apart.
  return name.length * widest * 1.25 <= width;
}

function drawFitted(element: HTMLElement, box: NameBox): void {
  if (box.width > 0 && !fontsLoaded()) {
    // Measured in a fallback font the fit would be wrong: every name is fitted again once the fonts are in.
    if (!waitingForFonts) {
      waitingForFonts = true;
      void document.fonts.ready.then(() => {
        waitingForFonts = false;
        for (const [named, waiting] of nameBoxes) drawFitted(named as HTMLElement, waiting);
      });
    }
    return;
  }
  const next = box.width <= 0 || surelyFits(box) ? fitsAsIs : fitName((box.measured ??= nameMeasurers[box.weight]!(box.name, box.size)), box.width);
  if (sameFit(next, box.fit)) return;
  box.fit = sameFit(next, fitsAsIs) ? fitsAsIs : next;
  element.style.cssText = fitStyle(box.size, box.fit);
  // The new fit changes the box's height, which the observer would report again in this very frame
  // (or warn about): the box is followed again from the next frame.
  nameObserver?.unobserve(element);
  requestAnimationFrame(() => {
    if (nameBoxes.get(element) === box) nameObserver?.observe(element);
  });
}

/** Fits `name` to the width of `element` from the layout's reports, until the returned function stops it. */
function followName(element: HTMLElement, name: string, size: number, weight: 600 | 700): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  nameObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = nameBoxes.get(entry.target);
      if (!box) continue;
      box.width = entry.contentRect.width;
      drawFitted(entry.target as HTMLElement, box);
    }
  });
  const box: NameBox = { name, size, weight, width: 0, fit: fitsAsIs };
  nameBoxes.set(element, box);
  // Observed anew, the box is reported at the next layout even when its width stays.
  nameObserver.observe(element);
  return () => {
    nameObserver?.unobserve(element);
    nameBoxes.delete(element);
    if (box.fit !== fitsAsIs) element.style.cssText = '';
  };
}

/**
 * The ref of a name's element that fits the name to its box once the fonts are in: measured on a
 * canvas against the box's width as laid out, again whenever the layout changes that width (a
 * rotated screen); a name that fits is drawn as it is. The element's own width is the width the
 * name has (the rest of its line, or the whole column).
 */
function useFittedName(name: string | undefined, size: number, weight: 600 | 700): RefCallback<HTMLDivElement> {
  return useCallback((element: HTMLDivElement | null) => (element && name !== undefined ? followName(element, name, size, weight) : undefined), [name, size, weight]);
}

/**
 * One row of a standings list, 60 px high: the place (gold, silver, bronze), the avatar and the
 * name fitted to its width, the points, the prize chip and the «PACK» ribbon; the signed-in
 * user's own row is highlighted, and its pinned copy reads "You · #" and the place.
 */
export const StandingsListRow = memo(function StandingsListRow(props: StandingsListRowProps) {
  const t = useTexts();
  const screenWidth = useScreenWidth();
  const compact = screenWidth < 400;
  const { position, positionLabel, userId, keyPrefix, username, avatar, prize, showPackRibbon = false, showGiftIcon = false, points, subtitle, highlighted = false, pinned = false, first = false, dimmed = false, onWatch, insetSides = true } = props;
  const size = (small: number, normal: number) => (compact ? small : normal);
  const pointsLine = subtitle ?? (points !== undefined ? `${formatAmountTrimmed(points)} pts` : undefined);
  const showChip = prize > 0 || showGiftIcon;
  // Places 1 to 3 in their medal's colour; any other place, and a labelled one, light grey.
  const medal = positionLabel === undefined ? medalColor(position) : undefined;
  const place = positionLabel ?? String(position);
  const placeSize = size(15, 18);
  const placeFitted = fittedPlaceSize(place, placeSize, size(24, 30));
  const scaled = placeFitted !== placeSize;
  const placeStyle = medal === undefined && !scaled ? undefined : { color: medal, fontSize: scaled ? placeFitted : undefined };

  const nameRef = useFittedName(username, size(13.5, 15), highlighted ? 700 : 600);
  const name = username !== undefined && (
    <div ref={nameRef} className={highlighted ? boldName : semiBoldName}>
      {username}
    </div>
  );

  const frameClass = showPackRibbon ? `${classes.frame} ${classes.ribboned}` : classes.frame;
  const compactClass = compact ? ` ${classes.compact}` : '';
  const frame = highlighted
    ? { className: `${frameClass} ${classes.highlighted}${compactClass}`, style: { margin: `4px ${insetSides ? 6 : 0}px`, boxShadow: pinned ? '0 -4px 16px rgba(0,0,0,0.6)' : undefined } }
    : { className: `${frameClass} ${classes.plain}${insetSides ? ` ${classes.inset}` : ''}${first ? '' : ` ${classes.divider}`}${compactClass}`, style: undefined };

  // The frame lays the parts out in a row itself, and a name alone on its line is not wrapped in one:
  // a list draws thousands of these rows, and each element (or component) fewer is less to build,
  // style and lay out.
  const box = (
    <div data-testid={props.testId} className={frame.className} style={frame.style}>
      <StyleSheet />
      {showPackRibbon && <CornerRibbon text="PACK" testId={`lb-row-pack-${userId}`} top={4} left={-21} />}
      <span className={classes.place} style={placeStyle}>
        {place}
      </span>
      {username !== undefined && <UserAvatar imageUrl={avatar ?? ''} name={username} diameter={size(30, 36)} />}
      <div className={username !== undefined ? columnAfterAvatar : classes.column}>
        {highlighted ? (
          <div className={classes.nameLine}>
            {name}
            <span data-testid={`${keyPrefix}-you-${userId}`} className={username !== undefined ? markerAfterName : classes.marker}>
              {pinned ? t.tr(`Tú · #${position}`, `You · #${position}`) : t.tr('Tú', 'You')}
            </span>
          </div>
        ) : (
          name
        )}
        {pointsLine !== undefined && (
          <div data-testid={`lb-points-${userId}`} className={highlighted ? highlightedPoints : classes.points}>
            {pointsLine}
          </div>
        )}
      </div>
      {showChip && (
        <span data-testid={`lb-row-prize-${userId}`} className={highlighted ? highlightedChip : classes.chip}>
          {prize > 0 && <span className={classes.prize}>{`+${formatAmount(prize)}`}</span>}
          {showGiftIcon && <CardGiftcard data-testid={`${keyPrefix}-pack-${userId}`} sx={{ fontSize: 15, ml: prize > 0 ? '4px' : 0 }} />}
        </span>
      )}
      {onWatch && (
        <AppTooltip title={t.tr('Ver mesa', 'Watch table')}>
          <IconButton data-testid={`${keyPrefix}-eye-${userId}`} aria-label={t.tr('Ver mesa', 'Watch table')} onClick={onWatch} sx={{ color: '#fff' }}>
            <Visibility />
          </IconButton>
        </AppTooltip>
      )}
    </div>
  );
  const row = onWatch ? (
    <ButtonBase component="div" data-testid={`${keyPrefix}-watch-${userId}`} onClick={onWatch} sx={{ display: 'block', width: '100%', textAlign: 'inherit' }}>
      {box}
    </ButtonBase>
  ) : (
    box
  );
  return dimmed ? (
    <div data-testid={`${keyPrefix}-out-${userId}`} style={{ opacity: 0.4 }}>
      {row}
    </div>
  ) : (
    row
  );
});
