import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { Club } from '../core/Club';
import { type AppLocalizations, useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { formatAmount } from '../widgets/formatAmount';

/** A club as the drop-down lists it: its name, and when paying, the user's game chips there ("Club Sol (1 500)"). */
export function clubChipsLabel(club: Club, free: boolean): string {
  return free ? club.name : `${club.name} (${formatAmount(club.membership?.gameChips ?? 0)})`;
}

function fieldLabel(t: AppLocalizations, free: boolean): string {
  return free ? t.tr('Club con el que juegas', 'Club you play with') : t.tr('Pagar con las fichas de', 'Pay with the chips of');
}

/** The club a tournament entry plays for, or, when it costs, whose chips pay it; items in the list's order. */
export function ClubChipsDropdown({ clubs, selectedClubId, onChanged, free }: { clubs: readonly Club[]; selectedClubId: number | undefined; onChanged: (clubId: number) => void; free: boolean }) {
  const t = useTexts();
  const palette = usePalette();
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={fieldLabel(t, free)}
      value={selectedClubId ?? ''}
      onChange={(event) => onChanged(Number(event.target.value))}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { backgroundColor: palette.surfaceColor } } } } }, htmlInput: { 'data-testid': 'tour-register-club' } }}
    >
      {clubs.map((club) => (
        <MenuItem key={club.id} value={club.id}>
          <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {clubChipsLabel(club, free)}
          </Box>
        </MenuItem>
      ))}
    </TextField>
  );
}
