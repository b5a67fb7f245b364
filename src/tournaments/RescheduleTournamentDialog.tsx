/*
 * Lets a manager pick a new start for a tournament and hands it to `submit` as a wall-clock
 * minute. The chosen time starts as the current one, is replaced only by a completed pick, and is
 * what both the button's label and the submitted text are made from. Picking and confirming are
 * both disabled while a call runs, and a failure stays visible until a new time is picked.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { formatIsoDate } from '../core/readers';
import { dateOf, formatIsoMinute, referenceZoneTime } from '../core/DayRange';
import { AppAlertDialog, DialogCancelButton, FilledActionButton } from '../widgets/dialogs';
import { useDialogs, type DialogApi } from '../widgets/DialogHost';
import { pickWallClock } from './startPicker';
import { useDialogSubmit } from '../widgets/dialogSubmit';
import { ManagerDialogFailure } from './ManagerDialogFailure';
import type { Tournament } from './Tournament';

function RescheduleTournamentDialog({ tournament, submit }: { tournament: Tournament; submit: (startsAt: string) => Promise<unknown> }) {
  const t = useTexts();
  const palette = usePalette();
  const dialogs = useDialogs();
  // The initialiser runs on mount only, so a later change of the `tournament` prop does not
  // overwrite what the manager picked.
  const [chosen, setChosen] = useState(() => referenceZoneTime(tournament.startsAt));
  const { busy, failure, clearFailure, run, isOpen } = useDialogSubmit(submit);

  const pick = async () => {
    // Read on each press, so a dialog left open past midnight still offers the right day.
    const now = referenceZoneTime();
    // A start already past would open the picker on a day gone by, so today is given in its place:
    // a 2020 start opened on 2026-12-31 gives '2026-12-31'. For a start still ahead this is
    // undefined. Both times come from `referenceZoneTime`, which makes them comparable.
    const initialDay = chosen.getTime() < now.getTime() ? formatIsoDate(dateOf(now)) : undefined;
    const picked = await pickWallClock(dialogs, t, { initial: chosen, now, initialDay, isOpen, testIdPrefix: 'tour-reschedule' });
    // A cancelled pick leaves the chosen time and any error shown as they were.
    if (picked === undefined) return;
    setChosen(picked);
    // The refusal was about the previous time, so it goes once another is chosen.
    clearFailure();
  };

  // The label swaps the 'T' for a space, "2030-02-04 09:05", while `run` gets "2030-02-04T09:05":
  // the same minute in both.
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
  // Only a literal true counts as saved; a dialog closed without an answer gives false.
  return (await dialogs.show<boolean>(<RescheduleTournamentDialog tournament={tournament} submit={submit} />)) === true;
}
