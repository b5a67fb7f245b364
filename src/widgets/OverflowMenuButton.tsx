/*
 * Draws a menu button and the menu it opens. The clicked element is kept as the anchor, which both
 * places the menu and tells whether it is open, so setting it to null closes the menu. Choosing an
 * entry closes the menu and then runs the entry's action.
 */
import { useState, type MouseEvent, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import { AppTooltip } from './AppTooltip';
import { usePalette } from './AppPalette';
import { cornerRadius } from './appTheme';
import { withOpacity } from './color';

export interface OverflowMenuEntry {
  /**
   * Serves as the React key and as the item's test id, so it must be unique within one menu.
   */
  key: string;
  label: string;
  icon: ReactNode;
  /**
   * Changes only the colour; the action runs at once, with no question asked here.
   */
  destructive?: boolean;
  /** An entry without an action is shown disabled. */
  action?: () => void;
}

/** A "more" button (three dots, or a custom trigger) that opens a menu of entries below it. */
export function OverflowMenuButton({
  tooltip,
  entries,
  trigger,
  enabled = true,
  testId,
}: {
  /**
   * Names the three-dot button for assistive technology; with a trigger, the trigger's own text is
   * the name.
   */
  tooltip: string;
  entries: readonly OverflowMenuEntry[];
  trigger?: ReactNode;
  enabled?: boolean;
  testId?: string;
}) {
  const p = usePalette();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = (event: MouseEvent<HTMLElement>) => setAnchor(event.currentTarget);
  const choose = (entry: OverflowMenuEntry) => {
    // Requested before the action runs, so the menu closes even if the action throws.
    setAnchor(null);
    entry.action?.();
  };
  // The tooltip hangs on the span, because a disabled button sends no pointer events of its own
  // and would leave it without hover.
  return (
    <>
      {/* A face of its own names the button as it reads; the tooltip then only describes it. */}
      <AppTooltip title={tooltip} describeChild={trigger !== undefined}>
        <span>
          {trigger ? (
            <ButtonBase data-testid={testId} aria-haspopup="menu" disabled={!enabled} onClick={open} sx={{ borderRadius: `${cornerRadius}px` }}>
              {trigger}
            </ButtonBase>
          ) : (
            <IconButton data-testid={testId} aria-label={tooltip} aria-haspopup="menu" disabled={!enabled} onClick={open} sx={{ width: 40, height: 40, '&.Mui-disabled': { color: withOpacity(p.textColor, 0.38) } }}>
              <MoreHoriz />
            </IconButton>
          )}
        </span>
      </AppTooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        {entries.map((entry) => (
          <MenuItem
            key={entry.key}
            data-testid={entry.key}
            disabled={!entry.action}
            onClick={() => choose(entry)}
            sx={{ minHeight: 48, gap: 1.5, color: entry.destructive ? p.dangerColor : p.textColor, '& svg': { fontSize: 18 } }}
          >
            {entry.icon}
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
