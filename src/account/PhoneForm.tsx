/*
 * Draws the phone card of the security screen and the form inside it. Both subscribe to the same
 * cubit, which holds the typed number, the busy flag and the outcome of a save, while the stored
 * number comes from the app state. Typing passes cleaned digits to the cubit, and saving asks the
 * cubit to check and send them; the result comes back as new cubit state, not as a return value
 * used here.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Check from '@mui/icons-material/Check';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { AppButton } from '../widgets/AppButton';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppCard } from '../widgets/containers';
import { describeError } from '../widgets/describeError';
import { appInputDecoration } from '../widgets/inputDecoration';
import { ErrorBanner } from '../widgets/listStates';
import { useCubit } from '../widgets/reactBindings';
import { TextPill } from '../widgets/TextPill';
import { useAppState } from '../session/useAppSession';
import { countryFlagEmoji } from './countryCallingCodes';
import type { PhoneFormCubit, PhoneNumberError } from './PhoneFormCubit';
import { textSize } from '../widgets/appTheme';

/**
 * Too short and too long share the second text. The field cuts typing at 8 digits, so too long can
 * arise here only from a longer stored number that the cubit started with.
 */
export function phoneInputErrorText(error: PhoneNumberError, t: AppLocalizations): string {
  return error === 'required' ? t.tr('Introduce tu número de teléfono.', 'Enter your phone number.') : t.tr('El número tiene 8 dígitos.', 'The number has 8 digits.');
}

/** The country (always Cuba), the 8-digit number and the save button. */
function PhoneForm({ cubit }: { cubit: PhoneFormCubit }) {
  const t = useTexts();
  const palette = usePalette();
  const state = useCubit(cubit);
  const save = async () => {
    // Takes the focus off the number field, which also closes the on-screen keyboard on a phone,
    // so the outcome below is not covered. There may be no focused element, hence the null check.
    (document.activeElement as HTMLElement | null)?.blur();
    // The returned boolean is ignored: a failed check, a failed request and a success all show up
    // through the cubit's state.
    await cubit.save();
  };
  // In the number field, non-digits are removed before the cut to 8. Pasting "5234-5678" gives
  // "52345678"; cutting first would count the dash and lose the last digit. The country field is
  // read-only and out of the tab order, so Tab goes straight to the number.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        {/* Cuba only for now: the country is shown, not chosen. */}
        <Box sx={{ width: 112, flexShrink: 0, '& input': { fontWeight: 600 } }}>
          <TextField
            {...appInputDecoration(palette, {
              label: t.tr('País', 'Country'),
              prefix: <span aria-hidden style={{ marginRight: 6, lineHeight: 1 }}>{countryFlagEmoji(state.country.regionCode)}</span>,
              padding: '12px 8px 12px 0',
              htmlInput: { 'data-testid': 'phone-dial-code', readOnly: true, tabIndex: -1 },
            })}
            data-testid="phone-country"
            value={state.country.callingCode}
          />
        </Box>
        <TextField
          {...appInputDecoration(palette, {
            label: t.tr('Número', 'Number'),
            hint: t.tr('Ej. 52345678', 'e.g. 52345678'),
            htmlInput: { 'data-testid': 'phone-number', inputMode: 'tel', autoComplete: 'tel-national' },
          })}
          fullWidth
          value={state.number}
          disabled={state.busy}
          error={state.inputError !== undefined}
          onChange={(event) => cubit.numberChanged(event.target.value.replace(/\D/g, '').slice(0, 8))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void save();
          }}
        />
      </Box>
      {state.inputError && (
        <Box data-testid="phone-input-error" sx={{ fontSize: textSize(12.5), color: palette.dangerTextColor }}>
          {phoneInputErrorText(state.inputError, t)}
        </Box>
      )}
      {state.error !== undefined && <ErrorBanner message={describeError(state.error, t)} />}
      <AppButton label={t.tr('Guardar', 'Save')} icon={<Check />} busy={state.busy} onPressed={save} testId="phone-save" />
    </Box>
  );
}

/** The security screen's phone card: the stored number, the form and the note after a save. */
export function PhoneCard({ cubit }: { cubit: PhoneFormCubit }) {
  const t = useTexts();
  const palette = usePalette();
  // The saved flag is still on when the same number is saved a second time, so the note also
  // checks busy and disappears while that save runs.
  const { busy, saved } = useCubit(cubit);
  const user = useAppState((state) => state.user);
  // Needs both parts: "+53" and "52345678" give "+53 52345678", and with either one missing the
  // pill says there is no number. A stored number from another country is shown here too, although
  // the form then starts empty.
  const stored = user?.phoneCountryCode && user.phoneNumber ? `${user.phoneCountryCode} ${user.phoneNumber}` : undefined;
  return (
    <AppCard padding={20} testId="phone-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <PhoneOutlined sx={{ fontSize: 22, color: palette.textColor }} />
        <Box sx={{ flex: 1, fontSize: textSize(16), fontWeight: 700 }}>{t.tr('Teléfono', 'Phone')}</Box>
        <TextPill label={stored ?? t.tr('Sin teléfono', 'No phone number')} color={stored ? palette.successColor : undefined} testId="phone-status" />
      </Box>
      <Box sx={{ mt: '10px', mb: 2, fontSize: textSize(13), lineHeight: 1.35, color: palette.mutedTextColor }}>
        {t.tr('Opcional. Tu número de Cuba: +53 y 8 dígitos; puedes cambiarlo cuando quieras.', 'Optional. Your Cuban number: +53 and 8 digits; you can change it any time.')}
      </Box>
      <PhoneForm cubit={cubit} />
      {saved && !busy && (
        <Box data-testid="phone-saved" sx={{ mt: '10px', fontSize: textSize(13), color: palette.successColor, textAlign: 'center' }}>
          {t.tr('Teléfono guardado.', 'Phone number saved.')}
        </Box>
      )}
    </AppCard>
  );
}
