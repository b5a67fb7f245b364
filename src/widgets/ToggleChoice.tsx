import { useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import type { SxProps, Theme } from '@mui/material/styles';

export interface ToggleOption<T> {
  readonly value: T;
  readonly label: string;
  readonly testId?: string;
}

/**
 * A row of toggle buttons of which one is chosen, as one named group the width of its parent.
 * Tab reaches it once, on the button last focused (the first at the start); the left and right
 * arrows (round the row), Home and End move between the buttons. Choosing the chosen one again
 * changes nothing. The buttons are known when the row is first drawn, so drawing it takes one
 * render (the UI library's group finds its buttons after they are in the page, and draws again).
 */
export function ToggleChoice<T>({ label, value, options, onChange, sx }: { label: string; value: T; options: readonly ToggleOption<T>[]; onChange: (value: T) => void; sx?: SxProps<Theme> }) {
  const [tabStop, setTabStop] = useState(0);
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.shiftKey || event.ctrlKey || event.metaKey) return;
    const focused = buttons.current.findIndex((button) => button === document.activeElement);
    const last = options.length - 1;
    const next = { ArrowLeft: focused <= 0 ? last : focused - 1, ArrowRight: focused >= last ? 0 : focused + 1, Home: 0, End: last }[event.key];
    if (next === undefined) return;
    event.preventDefault();
    buttons.current[next]?.focus();
  };
  return (
    <Box
      role="group"
      aria-label={label}
      onKeyDown={onKeyDown}
      sx={[
        {
          display: 'inline-flex',
          width: '100%',
          borderRadius: 1,
          // The buttons join: inner corners square, neighbouring borders drawn once.
          '& > :not(:last-of-type)': { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
          '& > :not(:first-of-type)': { ml: '-1px', borderLeft: '1px solid transparent', borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {options.map((option, index) => (
        <ToggleButton
          key={String(option.value)}
          ref={(button) => {
            buttons.current[index] = button;
          }}
          value={String(option.value)}
          selected={option.value === value}
          fullWidth
          tabIndex={index === tabStop ? 0 : -1}
          onFocus={() => setTabStop(index)}
          onChange={() => option.value !== value && onChange(option.value)}
          data-testid={option.testId}
        >
          {option.label}
        </ToggleButton>
      ))}
    </Box>
  );
}
