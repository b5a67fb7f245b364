/*
 * Draws the period navigator and the calendar dialog behind it. The bar keeps no period of its
 * own: it works out from the given range and today which steps are open, and reports the user's
 * choice through callbacks. Picking dates goes through the dialog host, whose promise brings back
 * the chosen days, or undefined. The same dialog serves a single day and a range, and it can also
 * be opened without the bar. Days travel as reference-zone values and become local dates only
 * inside the calendar.
 */
import { useState, type ReactNode } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import { enUS, es } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from './AppTooltip';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EditCalendar from '@mui/icons-material/EditCalendar';
import { formatIsoDate } from '../core/readers';
import { usePalette } from './AppPalette';
import { cornerRadius, textSize } from './appTheme';
import { useTexts, type AppLocalizations } from './AppLocalizations';
import { dateOf, DayRange, wallClockAt, type DayRangePreset, type ReferenceDateTime } from '../core/DayRange';
import { AppAlertDialog } from './dialogs';
import { useDialogClose, useDialogs, type DialogApi } from './DialogHost';
import { RangePresetMenu } from './inputs';

/**
 * A fixed day length is enough because days are counted on UTC fields, where no day is 23 or 25
 * hours long.
 */
const dayMs = 86_400_000;

/** The preset's name in the menu of the bar. */
export function dayRangePresetLabel(preset: DayRangePreset, t: AppLocalizations): string {
  switch (preset) {
    case 'day1':
      return t.tr('1 día', '1 day');
    case 'days3':
      return t.tr('3 días', '3 days');
    case 'days7':
      return t.tr('7 días', '7 days');
    case 'days15':
      return t.tr('15 días', '15 days');
    case 'month1':
      return t.tr('1 mes', '1 month');
    case 'days45':
      return t.tr('45 días', '45 days');
    case 'thisMonth':
      return t.tr('Este mes', 'This month');
    case 'custom':
      return t.tr('Personalizado', 'Custom');
  }
}

/** The first day the bar lets the user reach: `historyDays` before today, else 1 January five years back. */
export function earliestSelectableDay(today: ReferenceDateTime, historyDays: number | undefined): ReferenceDateTime {
  const day = dateOf(today);
  // For a today in March 2026 this is 1 January 2021, so the reach is five years plus the part of
  // this year already gone.
  if (historyDays === undefined) return wallClockAt(Date.UTC(day.getUTCFullYear() - 5, 0, 1));
  // With 60 days and a today of 9 March 2026 this is 8 January 2026; with 0 it is today itself.
  return wallClockAt(day.getTime() - historyDays * dayMs);
}

/**
 * The lower limit is applied first and the upper one last, so `latest` wins should the two ever
 * cross.
 */
function clampDay(day: ReferenceDateTime, earliest: ReferenceDateTime, latest: ReferenceDateTime): ReferenceDateTime {
  return wallClockAt(Math.min(latest.getTime(), Math.max(earliest.getTime(), day.getTime())));
}

// The calendar works on the device's local dates; periods are reference-zone days (UTC fields).
const toCalendarDate = (day: ReferenceDateTime) => new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
/**
 * Copies the local year, month and day into UTC fields instead of keeping the instant: local
 * midnight two hours ahead of UTC is 22:00 of the day before in UTC, which would answer the wrong
 * day.
 */
const fromCalendarDate = (date: Date): ReferenceDateTime => wallClockAt(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));

/**
 * The answer of the calendar dialog; a single day is held as the same day at both ends.
 */
export interface PickedDays {
  from: ReferenceDateTime;
  to: ReferenceDateTime;
}

/**
 * Must be shown through the dialog host, as it answers by closing its own frame. Cancelling
 * answers undefined, and nothing can be confirmed until a day is selected.
 */
function DateRangePickerDialog({ initial, earliest, today, singleDay = false }: { initial?: PickedDays; earliest: ReferenceDateTime; today: ReferenceDateTime; singleDay?: boolean }) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<PickedDays>();
  // `initial` is read at the first render only; without it the calendar opens with nothing
  // selected.
  const [selected, setSelected] = useState<DateRange | undefined>(initial && { from: toCalendarDate(initial.from), to: toCalendarDate(initial.to) });
  const first = toCalendarDate(earliest);
  const last = toCalendarDate(today);
  const from = selected?.from;
  // A range with only its first day chosen counts as that one day, so it can be confirmed without
  // a second click.
  const to = selected?.to ?? from;
  const confirm = () => {
    if (from && to) close({ from: fromCalendarDate(from), to: fromCalendarDate(to) });
  };
  const textButton = { color: p.textColor, minWidth: 64 };
  // Shared by both calendar modes. The start and end months bound the dropdowns, and the disabled
  // entries bar the days outside the limits within those months; `first` and `last` themselves
  // stay selectable. The calendar opens at the month where the initial range ends, or at today's
  // month.
  const calendar = {
    locale: t.isSpanish ? es : enUS,
    captionLayout: 'dropdown' as const,
    startMonth: first,
    endMonth: last,
    defaultMonth: toCalendarDate(initial?.to ?? today),
    disabled: [{ before: first }, { after: last }],
  };
  return (
    <AppAlertDialog
      testId="date-range-picker"
      title={singleDay ? t.tr('Elegir día', 'Pick a day') : t.tr('Elegir fechas', 'Pick dates')}
      inset={{ x: 12, y: 24 }}
      contentPadding="8px 8px 12px"
      content={
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            color: p.textColor,
            colorScheme: 'dark',
            '& .rdp-root': {
              '--rdp-accent-color': p.primaryColor,
              '--rdp-accent-background-color': p.strongBorderColor,
              '--rdp-day-width': '40px',
              '--rdp-day-height': '40px',
              '--rdp-day_button-width': '38px',
              '--rdp-day_button-height': '38px',
              '--rdp-range_start-color': p.onPrimaryColor,
              '--rdp-range_end-color': p.onPrimaryColor,
              '--rdp-today-color': p.textColor,
              '--rdp-disabled-opacity': 1,
              fontFamily: 'inherit',
            },
            '& .rdp-selected': { fontSize: 'inherit' },
            '& .rdp-selected:not(.rdp-range_middle) .rdp-day_button': { backgroundColor: p.primaryColor, color: p.onPrimaryColor },
            '& .rdp-today:not(.rdp-selected) .rdp-day_button': { border: `1px solid ${p.primaryColor}` },
            '& .rdp-disabled:not(.rdp-selected)': { color: p.subtleTextColor },
            '& .rdp-dropdown_root, & .rdp-caption_label': { fontSize: textSize(15) },
          }}
        >
          {singleDay ? (
            <DayPicker mode="single" required={false} selected={from} onSelect={(day) => setSelected(day && { from: day, to: day })} {...calendar} />
          ) : (
            <DayPicker mode="range" selected={selected} onSelect={setSelected} resetOnSelect {...calendar} />
          )}
        </Box>
      }
      actions={[
        <Button key="cancel" data-testid="date-range-cancel" sx={textButton} onClick={() => close(undefined)}>
          {t.tr('Cancelar', 'Cancel')}
        </Button>,
        <Button key="ok" data-testid="date-range-confirm" sx={textButton} disabled={!from} onClick={confirm}>
          {t.tr('Aceptar', 'OK')}
        </Button>,
      ]}
    />
  );
}

/** The calendar dialog of one day between `first` and `last` (days of the reference zone); none when dismissed. */
export async function pickDay(dialogs: DialogApi, first: ReferenceDateTime, last: ReferenceDateTime, initial: ReferenceDateTime): Promise<ReferenceDateTime | undefined> {
  // The starting day is passed on without being moved between `first` and `last`, so a caller
  // should give one inside them.
  const day = dateOf(initial);
  // The type given to `show` is not checked against the dialog, so it has to match the one the
  // dialog closes with. Both ends are the same day, so `from` is the whole answer.
  return (await dialogs.show<PickedDays>(<DateRangePickerDialog initial={{ from: day, to: day }} earliest={first} today={last} singleDay />))?.from;
}

/** The calendar dialog of a date range between `first` and `last` (days of the reference zone); none when dismissed. */
export function pickDateRange(dialogs: DialogApi, first: ReferenceDateTime, last: ReferenceDateTime, initial?: PickedDays): Promise<PickedDays | undefined> {
  return dialogs.show<PickedDays>(<DateRangePickerDialog initial={initial} earliest={first} today={last} />);
}

export interface DateRangeBarProps {
  range: DayRange;
  /** Now in the reference zone. */
  today: ReferenceDateTime;
  /**
   * The two steps carry no dates: the owner of the range works out the new one and passes it back
   * in.
   */
  onPrevious: () => void;
  onNext: () => void;
  /**
   * Not called for 'custom', which opens the calendar instead.
   */
  onPreset: (preset: DayRangePreset) => void;
  /**
   * Called once the calendar is confirmed, not when it is dismissed.
   */
  onPickDates: (from: ReferenceDateTime, to: ReferenceDateTime) => void;
  /**
   * Narrows the two step buttons from 40 to 34; the calendar button keeps its size.
   */
  compact?: boolean;
  /** How many days back the user may go; without it, five calendar years. */
  historyDays?: number;
}

/** The period navigator of history and statistics screens: previous, the preset menu, a date picker and next. */
export function DateRangeBar({ range, today, onPrevious, onNext, onPreset, onPickDates, compact = false, historyDays }: DateRangeBarProps) {
  const t = useTexts();
  const p = usePalette();
  const dialogs = useDialogs();
  const day = dateOf(today);
  const earliest = earliestSelectableDay(today, historyDays);
  // The whole previous period has to fit in the history. With 60 days and a today of 9 March 2026,
  // a 45-day range would step back to 10 December, before the limit of 8 January, so the button is
  // disabled although some of those days are within reach.
  const canGoBack = historyDays === undefined || DayRange.previous(range).from.getTime() >= earliest.getTime();
  // A range that ends today or later has no next period.
  const canGoForward = range.to.getTime() < day.getTime();
  const rangeText = range.from.getTime() === range.to.getTime() ? formatIsoDate(range.from) : range.isoLabel();
  const side = compact ? 34 : 40;

  const pickDates = async () => {
    // Both ends are brought inside the limits because the dialog can be confirmed untouched, which
    // would otherwise answer days that the calendar itself disables. A range wholly before the
    // limit shrinks to the earliest day.
    const initial = { from: clampDay(range.from, earliest, day), to: clampDay(range.to, earliest, day) };
    const picked = await pickDateRange(dialogs, earliest, day, initial);
    if (picked) onPickDates(picked.from, picked.to);
  };
  // A disabled button fires no pointer events, so the span around it gives the tooltip an element
  // that still does. The button carries its own label, since the tooltip would name the span.
  const stepButton = (label: string, testId: string, enabled: boolean, onClick: () => void, icon: ReactNode) => (
    <AppTooltip title={label}>
      <span>
        <IconButton aria-label={label} data-testid={testId} disabled={!enabled} onClick={onClick} sx={{ width: side, height: side, color: p.textColor }}>
          {icon}
        </IconButton>
      </span>
    </AppTooltip>
  );
  const pickLabel = t.tr('Elegir fechas', 'Pick dates');

  return (
    <Box data-testid="date-range-bar" sx={{ display: 'flex', alignItems: 'center', gap: 0.25, width: '100%' }}>
      {stepButton(t.tr('Período anterior', 'Previous period'), 'range-previous', canGoBack, onPrevious, <ChevronLeft />)}
      <RangePresetMenu
        testId="range-preset"
        selected={range.preset}
        labelOf={(preset) => dayRangePresetLabel(preset, t)}
        rangeText={rangeText}
        onSelected={(preset) => (preset === 'custom' ? void pickDates() : onPreset(preset))}
      />
      <AppTooltip title={pickLabel}>
        <IconButton
          aria-label={pickLabel}
          data-testid="range-pick"
          onClick={() => void pickDates()}
          sx={{ ml: 0.75, width: 40, height: 40, flexShrink: 0, borderRadius: `${cornerRadius}px`, backgroundColor: p.raisedSurfaceColor, border: `1px solid ${p.borderColor}`, color: p.textColor }}
        >
          <EditCalendar sx={{ fontSize: 18 }} />
        </IconButton>
      </AppTooltip>
      {stepButton(t.tr('Período siguiente', 'Next period'), 'range-next', canGoForward, onNext, <ChevronRight />)}
    </Box>
  );
}
