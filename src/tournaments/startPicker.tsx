import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { formatIsoDate } from '../core/readers';
import { dateOf, formatIsoMinute, wallClockAt, type ReferenceDateTime } from '../core/DayRange';
import type { AppLocalizations } from '../widgets/AppLocalizations';
import { useTexts } from '../widgets/AppLocalizations';
import { AppAlertDialog, DialogCancelButton, FilledActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';

const dayMs = 86_400_000;

/** The browser's own day or time field in a small dialog; answers the picked value ("2026-02-03", "09:05"). */
function PickerDialog({ type, title, initial, min, max, testIdPrefix }: { type: 'date' | 'time'; title: string; initial: string; min?: string; max?: string; testIdPrefix: string }) {
  const t = useTexts();
  const close = useDialogClose<string>();
  const [value, setValue] = useState(initial);
  return (
    <AppAlertDialog
      testId={`${testIdPrefix}-${type}-picker`}
      title={title}
      content={<TextField type={type} fullWidth autoFocus label={title} value={value} onChange={(event) => setValue(event.target.value)} slotProps={{ htmlInput: { min, max, 'data-testid': `${testIdPrefix}-${type}` } }} />}
      actions={[<DialogCancelButton key="cancel" />, <FilledActionButton key="ok" testId={`${testIdPrefix}-${type}-ok`} label={t.tr('Aceptar', 'OK')} onPressed={value === '' ? undefined : () => close(value)} />]}
    />
  );
}

/** The wall-clock value of a picked day and time; none when either does not read. */
function wallClockOf(day: string, time: string): ReferenceDateTime | undefined {
  const ms = Date.parse(`${day}T${time}:00Z`);
  return Number.isNaN(ms) ? undefined : wallClockAt(ms);
}

/**
 * A start of the reference zone picked by day, then by time: days from today (by `now`) to a
 * year ahead, the day first shown `initialDay` (the initial value's by default), the time the
 * initial value's. None when either picker is cancelled or `isOpen` says the asker is gone.
 */
export async function pickWallClock(
  dialogs: DialogApi,
  t: AppLocalizations,
  options: { initial: ReferenceDateTime; now: ReferenceDateTime; initialDay?: string; isOpen: () => boolean; testIdPrefix: string },
): Promise<ReferenceDateTime | undefined> {
  const [chosenDay = '', chosenTime = ''] = formatIsoMinute(options.initial).split('T');
  const { testIdPrefix } = options;
  const day = await dialogs.show<string>(
    <PickerDialog
      type="date"
      testIdPrefix={testIdPrefix}
      title={t.tr('Día de inicio', 'Start day')}
      initial={options.initialDay ?? chosenDay}
      min={formatIsoDate(dateOf(options.now))}
      max={formatIsoDate(wallClockAt(options.now.getTime() + 365 * dayMs))}
    />,
  );
  if (day === undefined || !options.isOpen()) return undefined;
  const time = await dialogs.show<string>(<PickerDialog type="time" testIdPrefix={testIdPrefix} title={t.tr('Hora de inicio', 'Start time')} initial={chosenTime} />);
  if (time === undefined || !options.isOpen()) return undefined;
  return wallClockOf(day, time);
}
