/*
 * Draws the lobby's filter row and type tabs, and holds the pure rules that turn filter values
 * into labels, menu choices and tab numbers. The filter values are owned by the caller: they come
 * in as props, a click goes out through a callback, and the controls change once new props arrive.
 * Local state covers only the open menu and the compact width. The screen passes a tab click
 * through modeForTab and derives the selected tab again with selectedTypeTab, so those two must
 * agree on the tab numbers.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Check from '@mui/icons-material/Check';
import FilterList from '@mui/icons-material/FilterList';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { SegmentedTabs } from '../widgets/SegmentedTabs';
import { Skeleton } from '../widgets/skeletons';
import { textSize } from '../widgets/appTheme';

/** Below this width the filter button shows only its icons. */
const compactBelowPx = 340;

/**
 * The order matters: 'all' must stay first, as filterMenuLabel falls back to entry 0 for a status
 * it doesn't know. The value 'all' is also what filterMenuChoice turns into no filter.
 */
const statusItems = (t: AppLocalizations) => [
  { value: 'all', text: t.tr('Todas', 'All') },
  { value: 'waiting', text: t.tr('Esperando', 'Waiting') },
  { value: 'empty', text: t.tr('Vacía', 'Empty') },
];

/**
 * Values are bare here; the menu adds "mode:" in front when it builds its items. Entry 0 is the
 * label's fallback for an unknown variant.
 */
const variantItems = (t: AppLocalizations) => [
  { value: '1vs1', text: '1vs1' },
  { value: 'pairs', text: t.tr('Parejas', 'Pairs') },
  { value: 'pintintin', text: 'Pintintín' },
  { value: '06', text: '0-6' },
  { value: '09', text: '0-9' },
];

/** The filter button's label: the set filters' texts (status first) joined with " · ", else "Filter". */
export function filterMenuLabel(t: AppLocalizations, status: string | undefined, variant: string | undefined): string {
  const statuses = statusItems(t);
  const variants = variantItems(t);
  // An unset filter adds no part, while a set but unknown one still shows its list's first text.
  // In English, 'waiting' with '09' gives "Waiting · 0-9", and an undefined status with 'pairs'
  // gives just "Pairs".
  const parts = [
    status === undefined ? undefined : (statuses.find((item) => item.value === status) ?? statuses[0]!).text,
    variant === undefined ? undefined : (variants.find((item) => item.value === variant) ?? variants[0]!).text,
  ].filter((text) => text !== undefined);
  return parts.length === 0 ? t.tr('Filtrar', 'Filter') : parts.join(' · ');
}

/** What a menu choice sets: `["variant", v]` for "mode:v" (none when it is the current variant), else `["status", s]` ("all" gives none). */
export function filterMenuChoice(value: string, variant: string | undefined): ['status' | 'variant', string | undefined] {
  // Both groups share one menu, so the prefix is what tells a variant from a status; a status
  // value must never begin with it.
  if (value.startsWith('mode:')) {
    const chosen = value.slice(5);
    // Choosing the ticked variant again clears it: "mode:pairs" over 'pairs' gives undefined, over
    // '09' it gives 'pairs'. The variants have no "all" entry, so this is how the menu removes
    // one.
    return ['variant', chosen === variant ? undefined : chosen];
  }
  // Unlike a variant, a status chosen twice stays set; it is cleared through 'all'.
  return ['status', value === 'all' ? undefined : value];
}

/** A small check box and its label; the whole is one toggle of at least 40 px. */
export function LobbyCheckToggle({ label, value, onChanged, testId }: { label: string; value: boolean; onChanged: (value: boolean) => void; testId: string }) {
  // The toggle keeps no state of its own. A click reports the opposite of the value it was given,
  // and the tick moves only when the parent passes the new value back.
  const palette = usePalette();
  return (
    <ButtonBase role="checkbox" aria-checked={value} data-testid={testId} onClick={() => onChanged(!value)} sx={{ minHeight: 40, gap: 1, px: '4px', borderRadius: '8px', justifyContent: 'flex-start', textAlign: 'left' }}>
      <Box
        sx={{
          width: 18,
          height: 18,
          flexShrink: 0,
          borderRadius: '4px',
          border: `2px solid ${value ? palette.primaryColor : palette.mutedTextColor}`,
          background: value ? palette.primaryColor : 'transparent',
          display: 'grid',
          placeItems: 'center',
          transition: 'background-color 120ms, border-color 120ms',
        }}
      >
        {value && <Check sx={{ fontSize: 14, color: palette.backgroundColor }} />}
      </Box>
      <Box sx={{ fontSize: textSize(13), fontWeight: value ? 700 : 500 }}>{label}</Box>
    </ButtonBase>
  );
}

/** The status and variant menu behind the filter button. */
export function LobbyFilterMenu({ status, onStatus, variant, onVariant, compact }: { status?: string; onStatus: (status: string | undefined) => void; variant?: string; onVariant: (variant: string | undefined) => void; compact: boolean }) {
  const t = useTexts();
  const palette = usePalette();
  // The clicked button serves as both the menu's anchor and its open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const active = status !== undefined || variant !== undefined;
  const choose = (value: string) => {
    // Closes the menu for either group, before the parent hears of the choice.
    setAnchor(null);
    const [group, chosen] = filterMenuChoice(value, variant);
    if (group === 'variant') onVariant(chosen);
    else onStatus(chosen);
  };
  // The current entry is marked by a tick and bold text, with the menu's own selected style turned
  // off. The tick's 18 px box is drawn even when empty, so the texts stay aligned.
  const item = (value: string, text: string, current: boolean, testId?: string) => (
    <MenuItem key={value} data-testid={testId} selected={false} onClick={() => choose(value)} sx={{ minHeight: 40, gap: 1, fontWeight: current ? 700 : 400 }}>
      <Box sx={{ width: 18, display: 'grid', placeItems: 'center' }}>{current && <Check sx={{ fontSize: 18 }} />}</Box>
      {text}
    </MenuItem>
  );
  // Shown as text on a wide row; on a compact one it becomes the button's aria-label, so the set
  // filters can still be read out.
  const label = filterMenuLabel(t, status, variant);
  return (
    <>
      <Button
        data-testid="lobby-filter"
        title={t.tr('Filtrar', 'Filter')}
        aria-label={compact ? label : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ flexShrink: 0, minWidth: 0, gap: '4px', px: 1, borderRadius: '8px', textTransform: 'none', fontSize: textSize(13), color: active ? palette.backgroundColor : palette.textColor, background: active ? palette.primaryColor : palette.surfaceColor }}
      >
        <FilterList sx={{ fontSize: 18 }} />
        {!compact && <Box component="span">{label}</Box>}
        <ArrowDropDown sx={{ fontSize: 18 }} />
      </Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {statusItems(t).map(({ value, text }) => item(value, text, (status ?? 'all') === value))}
        <Divider />
        {variantItems(t).map(({ value, text }) => item(`mode:${value}`, text, variant === value, `lobby-filter-mode-${value}`))}
      </Menu>
    </>
  );
}

/**
 * For status and variant, undefined means no filter, both in the props and in what the callbacks
 * report.
 */
export interface LobbyListControlsProps {
  status?: string;
  onStatus: (status: string | undefined) => void;
  variant?: string;
  onVariant: (variant: string | undefined) => void;
  playingOnly: boolean;
  onPlayingOnly: (value: boolean) => void;
  hideFull: boolean;
  onHideFull: (value: boolean) => void;
}

/** "Playing", "Hide full" and the filter menu in one row; the menu goes compact on a narrow row. */
export function LobbyListControls(props: LobbyListControlsProps) {
  const t = useTexts();
  const row = useRef<HTMLDivElement>(null);
  // Starts with the full label, and stays so where ResizeObserver doesn't exist.
  const [compact, setCompact] = useState(false);
  useEffect(() => {
    const element = row.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    // The observer also reports once when it starts, which sets the first real value. A row of 339
    // px is compact, one of 340 px is not.
    const observer = new ResizeObserver(() => setCompact(element.clientWidth < compactBelowPx));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <Box ref={row} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <LobbyCheckToggle testId="lobby-only-playing" label={t.tr('Jugando', 'Playing')} value={props.playingOnly} onChanged={props.onPlayingOnly} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <LobbyCheckToggle testId="lobby-hide-full" label={t.tr('Ocultar completas', 'Hide full')} value={props.hideFull} onChanged={props.onHideFull} />
      </Box>
      <LobbyFilterMenu status={props.status} onStatus={props.onStatus} variant={props.variant} onVariant={props.onVariant} compact={compact} />
    </Box>
  );
}

/** The filter row as a pulsing placeholder, while the first list loads. */
export function LobbyFilterSkeleton() {
  // The real controls are drawn with handlers that do nothing and no filter set, so the
  // placeholder takes its layout from the row it stands in for.
  const nothing = () => {};
  return (
    <Box data-testid="lobby-filter-skeleton" aria-hidden>
      <Skeleton>
        <LobbyListControls onStatus={nothing} onVariant={nothing} playingOnly={false} onPlayingOnly={nothing} hideFull={false} onHideFull={nothing} />
      </Skeleton>
    </Box>
  );
}

/** The table list's type: 0 All, 1 All-In, 2 Cash, 3 Tournaments. */
export function LobbyTypeTabs({ selected, onChanged }: { selected: number; onChanged: (index: number) => void }) {
  // Labels and keys are matched by position, and that position is the number selectedTypeTab and
  // modeForTab use; reorder them all together.
  const t = useTexts();
  return (
    <SegmentedTabs
      labels={[t.tr('Todas', 'All'), 'All In', 'Cash', t.tr('Torneo', 'Tournament')]}
      keys={['lobby-tab-all', 'lobby-tab-all-in', 'lobby-tab-cash', 'lobby-tab-tournament']}
      selected={selected}
      onChanged={onChanged}
    />
  );
}

/** The tab the list shows: the tournaments tab while chosen, else by the mode filter. */
export function selectedTypeTab(tournamentsTab: boolean, modeFilter: string | undefined): number {
  // The tournaments flag wins over the mode: true with 'cash' gives 3, not 2.
  if (tournamentsTab) return 3;
  // A mode without its own tab, such as 'pairs', shows under tab 0.
  return modeFilter === 'all_in' ? 1 : modeFilter === 'cash' ? 2 : 0;
}

/** The mode filter a tab sets: All-In and Cash their own; the others clear only those two. */
export function modeForTab(index: number, modeFilter: string | undefined): string | undefined {
  if (index === 1) return 'all_in';
  if (index === 2) return 'cash';
  // Reached for tabs 0 and 3: 'cash' becomes undefined, while 'pairs' is kept. The screen sets the
  // mode filter only if this result differs from the current one.
  return modeFilter === 'all_in' || modeFilter === 'cash' ? undefined : modeFilter;
}
