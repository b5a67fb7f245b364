import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { formatIsoDate } from '../core/readers';
import { dateOf, formatIsoMinute, referenceZoneTime, wallClockAt, type ReferenceDateTime } from '../core/DayRange';
import { AppAlertDialog, DialogCancelButton, FilledActionButton } from '../widgets/dialogs';
import { useDialogClose, useDialogs, type DialogApi } from '../widgets/DialogHost';
import { useDialogSubmit } from '../widgets/dialogSubmit';
import { ManagerDialogFailure } from './ManagerDialogFailure';
import type { Tournament } from './Tournament';

const dayMs = 86_400_000;

/** The browser's own day or time field in a small dialog; answers the picked value ("2026-02-03", "09:05"). */
function PickerDialog({ type, title, initial, min, max }: { type: 'date' | 'time'; title: string; initial: string; min?: string; max?: string }) {
  const t = useTexts();
  const close = useDialogClose<string>();
  const [value, setValue] = useState(initial);
  return (
    <AppAlertDialog
      testId={`tour-reschedule-${type}-picker`}
      title={title}
      content={<TextField type={type} fullWidth autoFocus label={title} value={value} onChange={(event) => setValue(event.target.value)} slotProps={{ htmlInput: { min, max, 'data-testid': `tour-reschedule-${type}` } }} />}
      actions={[<DialogCancelButton key="cancel" />, <FilledActionButton key="ok" testId={`tour-reschedule-${type}-ok`} label={t.tr('Aceptar', 'OK')} onPressed={value === '' ? undefined : () => close(value)} />]}
    />
  );
}

/** "2026-02-03" and "09:05" of a wall-clock value. */
function dayAndTime(value: ReferenceDateTime): [string, string] {
  const [day = '', time = ''] = formatIsoMinute(value).split('T');
  return [day, time];
}

/** The wall-clock value of a picked day and time; none when either does not read. */
function wallClockOf(day: string, time: string): ReferenceDateTime | undefined {
  const ms = Date.parse(`${day}T${time}:00Z`);
  return Number.isNaN(ms) ? undefined : wallClockAt(ms);
}

function RescheduleTournamentDialog({ tournament, submit }: { tournament: Tournament; submit: (startsAt: string) => Promise<unknown> }) {
  const t = useTexts();
  const palette = usePalette();
  const dialogs = useDialogs();
  const [chosen, setChosen] = useState(() => referenceZoneTime(tournament.startsAt));
  const { busy, failure, clearFailure, run, isOpen } = useDialogSubmit(submit);

  const pick = async () => {
    const now = referenceZoneTime();
    const today = dateOf(now);
    const [chosenDay, chosenTime] = dayAndTime(chosen);
    const initialDay = chosen.getTime() < now.getTime() ? formatIsoDate(today) : chosenDay;
    const day = await dialogs.show<string>(
      <PickerDialog type="date" title={t.tr('Día de inicio', 'Start day')} initial={initialDay} min={formatIsoDate(today)} max={formatIsoDate(wallClockAt(now.getTime() + 365 * dayMs))} />,
    );
    if (day === undefined || !isOpen()) return;
    const time = await dialogs.show<string>(<PickerDialog type="time" title={t.tr('Hora de inicio', 'Start time')} initial={chosenTime} />);
    if (time === undefined || !isOpen()) return;
    const picked = wallClockOf(day, time);
    if (picked === undefined) return;
    setChosen(picked);
    clearFailure();
  };

  return (
    <AppAlertDialog
      testId="tour-reschedule-dialog"
      title={t.tr('Cambiar fecha', 'Change date')}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Box>
            {t.tr(
              `Nueva hora de inicio de ${tournament.name}. Al menos 1 minuto desde ahora; los inscritos reciben un aviso.`,
              `New start time of ${tournament.name}. At least 1 minute from now; the registered players get a notice.`,
            )}
          </Box>
          <Box sx={{ mt: 1.5, mb: 0.75, fontWeight: 600, color: palette.textColor }}>{t.tr('Inicio (hora de Cuba)', 'Start (Cuba time)')}</Box>
          <AppButton testId="tour-reschedule-pick" variant="outlined" icon={<CalendarMonthRounded />} label={formatIsoMinute(chosen).replace('T', ' ')} onPressed={busy ? undefined : pick} />
          <ManagerDialogFailure failure={failure} testId="tour-reschedule-error" />
        </Box>
      }
      actions={[<DialogCancelButton key="cancel" />, <FilledActionButton key="confirm" testId="tour-reschedule-confirm" label={t.tr('Cambiar fecha', 'Change date')} onPressed={busy ? undefined : () => run(formatIsoMinute(chosen))} />]}
    />
  );
}

/**
 * Asks a manager for a new start of a scheduled tournament and runs `submit` with it (a
 * reference-zone wall-clock time, "2026-02-03T09:05"); true once it succeeded, false when dismissed.
 */
export async function showRescheduleTournamentDialog(dialogs: DialogApi, tournament: Tournament, submit: (startsAt: string) => Promise<unknown>): Promise<boolean> {
  return (await dialogs.show<boolean>(<RescheduleTournamentDialog tournament={tournament} submit={submit} />)) === true;
}
