/*
 * Draws the shared pieces of the counter and finance screens from props, keeping no state of its
 * own: callers own the sort direction, the totals and what a tap does. Colours come from the
 * palette hook and wording from the texts hook. The two panels are layered: one decides by role
 * which figures appear and formats them, the other lays out whatever it is given. A figure without
 * a value is drawn as a pulsing skeleton, which is how loading totals reach the screen.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '../widgets/AppTooltip';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import History from '@mui/icons-material/History';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { SkeletonPulse } from '../widgets/animations';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { cardDecoration, textSize } from '../widgets/appTheme';
import { AssetIcon } from '../widgets/avatars';
import { formatAmountFixed2, formatAmountOrInfinity } from '../widgets/formatAmount';
import { EmptyState } from '../widgets/listStates';
import { Skeleton } from '../widgets/skeletons';
import { chipTypeIcon } from './chipAction';
import type { ChipTotals } from './ChipsApi';

/**
 * Pieces of the counter and finance screens: the empty list, the history button, the debt badge,
 * the sort row and the panels of administrative chips.
 */

/** The empty-list placeholder of the counter and finance lists. */
export function EmptyMessage({ message }: { message: string }) {
  return <EmptyState message={message} icon={<InboxOutlined />} />;
}

/**
 * Without an icon from the caller the button shows the history clock. The fixed height and the ban
 * on wrapping keep it a single line whatever the label's length.
 */
export function HistoryButton({ label, icon, onTap, testId }: { label: string; icon?: ReactNode; onTap: () => void; testId: string }) {
  const p = usePalette();
  return (
    <Button
      data-testid={testId}
      variant="outlined"
      onClick={onTap}
      startIcon={icon ?? <History sx={{ fontSize: 16 }} />}
      sx={{ height: 34, px: 1.5, fontSize: textSize(12), whiteSpace: 'nowrap', color: p.textColor, borderColor: p.borderColor, textTransform: 'none' }}
    >
      {label}
    </Button>
  );
}

/** "Debt  −<amount>" in the debt colours, or nothing for no debt. */
export function DebtBadge({ amount, testId }: { amount: number; testId?: string }) {
  const t = useTexts();
  const p = usePalette();
  // Written as a negation so that NaN is caught along with 0 and negative amounts. An empty box is
  // returned instead of nothing, so the test id can still be found and a parent's layout keeps its
  // child.
  if (!(amount > 0)) return <Box data-testid={testId} />;
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{ display: 'inline-block', borderRadius: '10px', p: '3px 8px', fontSize: textSize(11.5), whiteSpace: 'nowrap', backgroundColor: p.dangerBackgroundColor, border: `1px solid ${p.dangerBorderColor}`, color: p.dangerTextColor }}
    >
      {t.tr('Deuda', 'Debt')}
      {'  '}
      <Box component="span" sx={{ fontWeight: 700 }}>
        −{formatAmountFixed2(amount)}
      </Box>
    </Box>
  );
}

/** A sort dropdown, expanded, and its direction button. */
export function CounterSortRow({ dropdown, descending, onToggle }: { dropdown: ReactNode; descending: boolean; onToggle: () => void }) {
  const t = useTexts();
  // Names the direction in force, not the one a tap would switch to. It serves as both tooltip and
  // accessible name, since the button holds just an arrow.
  const label = descending ? t.tr('Descendente', 'Descending') : t.tr('Ascendente', 'Ascending');
  // The zero minimum width lets the dropdown shrink below its content; without it a long option
  // could push the direction button out of the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{dropdown}</Box>
      <AppTooltip title={label}>
        <IconButton data-testid="counter-sort-direction" aria-label={label} onClick={onToggle} sx={{ color: usePalette().textColor }}>
          {descending ? <ArrowDownward /> : <ArrowUpward />}
        </IconButton>
      </AppTooltip>
    </Box>
  );
}

/** A label over an optional icon and a value, scaled to one line. */
export function CounterChipsLine({ icon, label, value, testId }: { icon?: string; label: string; value: string; testId?: string }) {
  const p = usePalette();
  // The label may take two lines before it is cut, while the value keeps to one. The zero minimum
  // width lets the block narrow inside a flex row instead of widening it.
  return (
    <Box data-testid={testId} sx={{ minWidth: 0 }}>
      <Box sx={{ fontSize: textSize(10.5), color: p.mutedTextColor, lineHeight: 1.15, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{label}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: textSize(13.5), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {icon && <AssetIcon path={icon} size={14} />}
        {value}
      </Box>
    </Box>
  );
}

/**
 * One figure of the panel's lower row, already formatted as text. The panel does no arithmetic or
 * rounding.
 */
export interface AdminChipsItem {
  readonly icon?: string;
  /**
   * Also the React key of the figure, so it must be unique within one panel.
   */
  readonly testId: string;
  readonly label: string;
  /** None while it loads. */
  readonly value?: string;
}

/**
 * The const assertion keeps the values as literal types; widened to string, they would no longer
 * fit the style types where the object is spread.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A card headed by the user's own administrative chips, with a row of figures under it. */
export function AdminChipsPanel({ title, icon, amount, items }: { title: string; icon: string; amount: string; items: readonly AdminChipsItem[] }) {
  const p = usePalette();
  // Each figure's keyed wrapper uses display: contents and so makes no box: its divider and figure
  // become direct children of the flex row, and the figures share the width equally. The skeleton
  // appears when the value is undefined, not when it is an empty string, and its dummy number sets
  // the width of the placeholder. With no items the row is left out and the heading stands alone.
  return (
    <Box sx={{ ...cardDecoration(p), p: 1.5 }}>
      <Box data-testid="counter-own-admin" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AssetIcon path={icon} size={22} />
        <Box sx={{ flex: 1, minWidth: 0, fontSize: textSize(13), color: p.mutedTextColor }}>{title}</Box>
        <Box sx={{ fontSize: textSize(15), fontWeight: 700, ...oneLine }}>{amount}</Box>
      </Box>
      {items.length > 0 && (
        <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'stretch' }}>
          {items.map((item, index) => (
            <Box key={item.testId} sx={{ display: 'contents' }}>
              {index > 0 && <Divider orientation="vertical" flexItem sx={{ mx: 1, borderColor: p.borderColor }} />}
              <Box data-testid={item.testId} sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
                <Box sx={{ fontSize: textSize(12), color: p.mutedTextColor }}>{item.label}</Box>
                <Box sx={{ mt: 0.5, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 0.5, fontSize: textSize(17), fontWeight: 700, ...oneLine }}>
                  {item.icon && <AssetIcon path={item.icon} size={20} />}
                  {item.value ?? (
                    <SkeletonPulse>
                      <Skeleton>
                        <span>000 000.00</span>
                      </Skeleton>
                    </SkeletonPulse>
                  )}
                </Box>
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** Whole cents of a difference, never "-0". */
const centsDifference = (a: number, b: number) => (Math.round(a * 100) - Math.round(b * 100)) / 100 + 0;

/** The counter's panel: the user's (or a manager's club's) administrative chips and the members' totals. */
export function CounterMembersAdminPanel({ role, ownChips, unlimited, totals }: { role: string; ownChips: number; unlimited: boolean; totals?: ChipTotals }) {
  const t = useTexts();
  // The role decides the figures: a manager or super agent gets administrative and game chips, a
  // player none, and any other role game chips alone.
  const items: AdminChipsItem[] = [];
  if (role === 'manager' || role === 'superagent') {
    // Shows the total less the chips already in the heading, subtracted in whole cents to avoid
    // binary fractions: 120.10 and 20.05 give 12010 - 2005 = 10005, shown as 100.05. While totals
    // is undefined the value is too, which makes the panel draw its skeleton.
    items.push({ icon: chipTypeIcon.administrative, testId: 'counter-members-admin', label: t.tr('Fichas administrativas', 'Administrative chips'), value: totals && formatAmountFixed2(centsDifference(totals.administrative, ownChips)) });
  }
  if (role !== 'player') items.push({ icon: chipTypeIcon.game, testId: 'counter-members-game', label: t.tr('Fichas de juego', 'Game chips'), value: totals && formatAmountFixed2(totals.game) });
  const title = role === 'manager' ? t.tr('Fichas admin del club', "Club's admin chips") : t.tr('Tus fichas admin', 'Your admin chips');
  // The heading does not depend on totals, so the user's own amount, or infinity when unlimited,
  // is visible while the figures below still load.
  return <AdminChipsPanel title={title} icon={chipTypeIcon.administrative} amount={formatAmountOrInfinity(unlimited, ownChips)} items={items} />;
}
