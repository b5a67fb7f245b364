import { memo, useMemo, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import Visibility from '@mui/icons-material/Visibility';
import { useTexts } from './AppLocalizations';
import { appFontFamily } from './appTheme';
import { UserAvatar } from './avatars';
import { withOpacity } from './color';
import { CornerRibbon } from './CornerRibbon';
import { useScreenWidth } from './dialogs';
import { formatAmount, formatAmountTrimmed } from './formatAmount';
import { useElementSize } from './pageFrames';
import { canvasMeasurer, useFontsReady, type TextMeasurer } from './textMeasure';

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

/** The colour of a place: its medal's, light grey for any other place and for a labelled one. */
export function placeColor(position: number, labelled: boolean): string {
  return (!labelled && medalColor(position)) || '#DCDCDC';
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

const nameMeasurers: Record<number, TextMeasurer> = { 600: canvasMeasurer(600, appFontFamily), 700: canvasMeasurer(700, appFontFamily) };

/** The name fitted to its box once the fonts are in. */
function FittedName({ name, size, weight }: { name: string; size: number; weight: 600 | 700 }) {
  const fontsReady = useFontsReady();
  const [ref, box] = useElementSize<HTMLDivElement>();
  const measured = useMemo(() => (fontsReady ? nameMeasurers[weight]!(name, size) : 0), [fontsReady, name, size, weight]);
  const fit = fitName(measured, box.width);
  const clamp: CSSProperties =
    fit.lines === 2 ? { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', lineHeight: 1.1, whiteSpace: 'normal' } : { whiteSpace: 'nowrap', lineHeight: 1.25 };
  return (
    <Box ref={ref} sx={{ flex: 1, minWidth: 0 }}>
      <Box component="span" sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', color: '#fff', fontSize: size * fit.scale, fontWeight: weight, wordBreak: 'break-word', ...clamp }}>
        {name}
      </Box>
    </Box>
  );
}

/**
 * One row of a standings list, 60 px high: the place (gold, silver, bronze), the avatar and the
 * name fitted to its width, the points, the prize chip and the «PACK» ribbon; the signed-in
 * user's own row is highlighted, and its pinned copy reads "You · #" and the place.
 */
export const StandingsListRow = memo(function StandingsListRow(props: StandingsListRowProps) {
  const t = useTexts();
  const compact = useScreenWidth() < 400;
  const { position, positionLabel, userId, keyPrefix, username, avatar, prize, showPackRibbon = false, showGiftIcon = false, points, subtitle, highlighted = false, pinned = false, first = false, dimmed = false, onWatch, insetSides = true } = props;
  const size = (small: number, normal: number) => (compact ? small : normal);
  const marker = pinned ? t.tr(`Tú · #${position}`, `You · #${position}`) : t.tr('Tú', 'You');
  const pointsLine = subtitle ?? (points !== undefined ? `${formatAmountTrimmed(points)} pts` : undefined);
  const showChip = prize > 0 || showGiftIcon;
  const accent = highlighted ? '#fff' : '#86EFAC';

  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', height: '100%', px: highlighted ? `${size(8, 10)}px` : 0 }}>
      <Box sx={{ width: size(24, 30), flexShrink: 0, textAlign: 'center', fontWeight: 700, fontSize: size(15, 18), color: placeColor(position, positionLabel !== undefined), whiteSpace: 'nowrap', overflow: 'hidden', fontVariantNumeric: 'tabular-nums' }}>
        {positionLabel ?? position}
      </Box>
      <Box sx={{ width: size(6, 8), flexShrink: 0 }} />
      {username !== undefined && (
        <>
          <UserAvatar imageUrl={avatar ?? ''} name={username} diameter={size(30, 36)} />
          <Box sx={{ width: size(8, 10), flexShrink: 0 }} />
        </>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {(username !== undefined || highlighted) && (
          <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            {username !== undefined && <FittedName name={username} size={size(13.5, 15)} weight={highlighted ? 700 : 600} />}
            {highlighted && (
              <Box component="span" data-testid={`${keyPrefix}-you-${userId}`} sx={{ ml: username !== undefined ? '6px' : 0, flexShrink: 0, color: '#fff', fontWeight: 700, fontSize: 11, whiteSpace: 'nowrap' }}>
                {marker}
              </Box>
            )}
          </Box>
        )}
        {pointsLine !== undefined && (
          <Box
            data-testid={`lb-points-${userId}`}
            sx={{ fontWeight: 500, fontSize: size(11, 12), fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: highlighted ? withOpacity('#ffffff', 0.8) : '#B4B4B4' }}
          >
            {pointsLine}
          </Box>
        )}
      </Box>
      <Box sx={{ width: size(6, 8), flexShrink: 0 }} />
      {showChip && (
        <Box
          data-testid={`lb-row-prize-${userId}`}
          sx={{ display: 'flex', alignItems: 'center', flexShrink: 0, borderRadius: '10px', px: '7px', py: '2px', background: highlighted ? withOpacity('#ffffff', 0.18) : withOpacity('#22C55E', 0.2), color: accent }}
        >
          {prize > 0 && <Box sx={{ fontWeight: 700, fontSize: size(12.5, 14), fontVariantNumeric: 'tabular-nums' }}>{`+${formatAmount(prize)}`}</Box>}
          {showGiftIcon && <CardGiftcard data-testid={`${keyPrefix}-pack-${userId}`} sx={{ fontSize: 15, ml: prize > 0 ? '4px' : 0 }} />}
        </Box>
      )}
      {onWatch && (
        <Tooltip title={t.tr('Ver mesa', 'Watch table')}>
          <IconButton data-testid={`${keyPrefix}-eye-${userId}`} aria-label={t.tr('Ver mesa', 'Watch table')} onClick={onWatch} sx={{ color: '#fff' }}>
            <Visibility />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );

  const frame = highlighted
    ? {
        position: 'relative' as const,
        height: 60 - 8,
        my: '4px',
        mx: insetSides ? '6px' : 0,
        background: '#1F7A4A',
        border: '1.2px solid #86EFAC',
        borderRadius: '13px',
        overflow: 'hidden',
        boxShadow: pinned ? '0 -4px 16px rgba(0,0,0,0.6)' : undefined,
      }
    : { position: 'relative' as const, height: 60, px: insetSides ? `${size(10, 16)}px` : 0, borderTop: first ? undefined : '1px solid #323634', overflow: 'hidden' };

  const box = (
    <Box data-testid={props.testId} sx={frame}>
      {showPackRibbon && <CornerRibbon text="PACK" testId={`lb-row-pack-${userId}`} top={4} left={-21} />}
      {content}
    </Box>
  );
  const row = onWatch ? (
    <ButtonBase component="div" data-testid={`${keyPrefix}-watch-${userId}`} onClick={onWatch} sx={{ display: 'block', width: '100%', textAlign: 'inherit' }}>
      {box}
    </ButtonBase>
  ) : (
    box
  );
  return dimmed ? (
    <Box data-testid={`${keyPrefix}-out-${userId}`} sx={{ opacity: 0.4 }}>
      {row}
    </Box>
  ) : (
    row
  );
});
