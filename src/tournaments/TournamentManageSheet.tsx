/*
 * Shows a small sheet of actions for one tournament and hands the chosen one back to the caller.
 * The tournament's state decides which buttons appear, and pressing one closes the sheet with that
 * action as its answer. Nothing is changed here: carrying the action out is left to whoever awaits
 * the result.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import PushPin from '@mui/icons-material/PushPin';
import PushPinOutlined from '@mui/icons-material/PushPinOutlined';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppSheet } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import type { Tournament, TournamentManageAction } from './Tournament';
import { textSize } from '../widgets/appTheme';

function TournamentManageSheet({ tournament }: { tournament: Tournament }) {
  const t = useTexts();
  const palette = usePalette();
  const close = useDialogClose<TournamentManageAction>();
  // The action serves as key, as part of the test id and as the answer, so a button cannot report
  // something other than what it is identified by.
  const entry = (action: TournamentManageAction, label: string, icon: ReactNode) => (
    <AppButton key={action} testId={`tour-manage-${action}`} variant="outlined" icon={icon} label={label} onPressed={() => close(action)} />
  );
  // Pin and unpin exclude each other, while the date change depends on the status alone. A pinned
  // SCHEDULED tournament therefore offers unpin and reschedule, and a pinned RUNNING one just
  // unpin.
  return (
    <AppSheet testId="tour-manage-sheet">
      <Box sx={{ p: 2, pt: 0.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box component="h2" sx={{ m: 0, mb: 0.5, fontSize: textSize(17), fontWeight: 700, textAlign: 'center', color: palette.textColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {tournament.name}
        </Box>
        {tournament.pinned ? entry('unpin', t.tr('Quitar fijado', 'Unpin'), <PushPinOutlined />) : entry('pin', t.tr('Fijar', 'Pin'), <PushPin />)}
        {tournament.status === 'SCHEDULED' && entry('reschedule', t.tr('Cambiar fecha', 'Change date'), <CalendarMonthRounded />)}
      </Box>
    </AppSheet>
  );
}

/** The owner manager's choices for a tournament: pin or unpin, and a new start while it is scheduled; none when closed. */
export function showTournamentManageSheet(dialogs: DialogApi, tournament: Tournament): Promise<TournamentManageAction | undefined> {
  // The type argument must match the one given to useDialogClose in the sheet, as it types the
  // awaited answer.
  return dialogs.show<TournamentManageAction>(<TournamentManageSheet tournament={tournament} />);
}
