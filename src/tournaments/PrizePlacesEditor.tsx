import { memo, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { textSize } from '../widgets/appTheme';
import { appInputDecoration } from '../widgets/inputDecoration';
import { useCubit } from '../widgets/reactBindings';
import { maxPrizePlaces } from './Tournament';
import { formatPctNumber, placesIssue } from './tournamentCreateForm';
import { placeLabel } from './tournamentTexts';
import type { PlaceList, TournamentCreateScreenState } from './TournamentCreateScreenState';

/** A label in the 44-wide column before a place's value. */
export function PlaceLabel({ index }: { index: number }) {
  const t = useTexts();
  return <Box sx={{ width: 44, flexShrink: 0, fontWeight: 700 }}>{placeLabel(t, index)}</Box>;
}

/** One place: drawn again only when its own text, or whether it may be removed, changes. */
const PlaceRow = memo(function PlaceRow({ holder, list, index, text, removable, prefix }: { holder: TournamentCreateScreenState; list: PlaceList; index: number; text: string; removable: boolean; prefix: string }) {
  const t = useTexts();
  const palette = usePalette();
  return (
    // Places out of sight are neither laid out nor painted, and a key typed into one lays out that place alone.
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, contentVisibility: 'auto', containIntrinsicSize: 'auto 48px' }}>
      <PlaceLabel index={index} />
      <TextField
        fullWidth
        {...appInputDecoration(palette, { label: '%', htmlInput: { 'data-testid': `${prefix}-place-${index}`, inputMode: 'decimal' } })}
        value={text}
        onChange={(event: ChangeEvent<HTMLInputElement>) => holder.setPlace(list, index, event.target.value)}
      />
      {removable && (
        <IconButton aria-label={t.tr(`Quitar el puesto ${index + 1}`, `Remove place ${index + 1}`)} data-testid={`${prefix}-place-remove-${index}`} onClick={() => holder.removePlace(list, index)} sx={{ color: palette.mutedTextColor }}>
          <Close />
        </IconButton>
      )}
    </Box>
  );
});

/** The error of a list of places that does not pay out exactly 100 %; nothing when it does. */
function PlacesError({ places, prefix }: { places: readonly string[]; prefix: string }) {
  const t = useTexts();
  const palette = usePalette();
  const issue = placesIssue(places);
  if (issue === undefined) return null;
  const text =
    issue.kind === 'empty'
      ? t.tr(`Tienes ${issue.count} premios: pon un % a cada uno o quita los vacíos.`, `You have ${issue.count} prizes: give each one a % or remove the empty ones.`)
      : t.tr(`Los porcentajes suman ${formatPctNumber(issue.sum)} %; deben sumar 100 %.`, `The percentages add up to ${formatPctNumber(issue.sum)} %; they must add up to 100 %.`);
  return (
    <Box data-testid={`${prefix}-pct-error`} sx={{ color: palette.dangerColor, fontSize: textSize(13) }}>
      {text}
    </Box>
  );
}

const noPlaces: readonly string[] = [];

/**
 * The place fields of one list (the base table or a tier): each place's %, its error, and "Add
 * place" below 100 places. It follows its own list only, so typing a place draws this list alone.
 */
export function PrizePlacesEditor({ holder, list, prefix }: { holder: TournamentCreateScreenState; list: PlaceList; prefix: string }) {
  const t = useTexts();
  const palette = usePalette();
  const places = useCubit(holder, (state) => (list === 'base' ? state.basePlaces : (state.tiers[list]?.places ?? noPlaces)));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {places.map((text, index) => (
        <PlaceRow key={index} holder={holder} list={list} index={index} text={text} removable={places.length > 1} prefix={prefix} />
      ))}
      <PlacesError places={places} prefix={prefix} />
      {places.length < maxPrizePlaces && (
        <Button data-testid={`${prefix}-add-place`} startIcon={<Add />} onClick={() => holder.addPlace(list)} sx={{ alignSelf: 'flex-start', color: palette.textColor, textTransform: 'none' }}>
          {t.tr('Agregar puesto', 'Add place')}
        </Button>
      )}
    </Box>
  );
}
