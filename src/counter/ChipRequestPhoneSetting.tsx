/*
 * Edits the phone number at which a user receives chip requests. Typed text is filtered on its way
 * into state, and saving normalizes it before passing it to onSave, which belongs to the parent
 * and does the storing. One status line reports the outcome, and the field is disabled while a
 * save runs.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import { useShownRef } from '../widgets/useShownRef';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppCard } from '../widgets/containers';
import { describeError } from '../widgets/describeError';
import { appInputDecoration } from '../widgets/inputDecoration';
import { filterPhoneText, normalizeWhatsAppNumber } from './whatsAppNumber';
import { textSize } from '../widgets/appTheme';

/** The number the user's network asks for chips at; "+53" alone or nothing removes it. */
export function ChipRequestPhoneSetting({ current, onSave }: { current: string | undefined; onSave: (number: string) => Promise<void> }) {
  const t = useTexts();
  const palette = usePalette();
  const shown = useShownRef();
  // Uses || rather than ??, so an empty stored number also starts with the prefix. This is read on
  // the first render only: a later change of current doesn't replace what is in the field.
  const [number, setNumber] = useState(current || '+53 ');
  const [busy, setBusy] = useState(false);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const save = async () => {
    const typed = number.trim();
    // An untouched field holds "+53 ", which trims to "+53" and becomes the empty string, the
    // value that asks onSave to remove the number. Undefined means the text is not a valid number,
    // so the check below must compare with undefined: a plain falsy test would reject the removal
    // too.
    const normalized = typed === '+53' ? '' : normalizeWhatsAppNumber(typed);
    if (normalized === undefined) {
      // Removes an earlier "Saved." before the error appears. Returning here leaves busy
      // untouched, and onSave is not called.
      setSaved(false);
      setError(t.tr('Escribe el número con «+» y el código del país, por ejemplo +53 55555555.', 'Enter the number with «+» and the country code, e.g. +53 55555555.'));
      return;
    }
    setBusy(true);
    setSaved(false);
    setError(undefined);
    try {
      await onSave(normalized);
      // The card may have gone away while onSave was pending, so the ref is read after the await,
      // here and in the two branches below.
      if (shown.current) setSaved(true);
    } catch (failure) {
      if (shown.current) setError(describeError(failure, t));
    } finally {
      // Runs after success and failure alike; without it a rejected save would leave the field
      // disabled.
      if (shown.current) setBusy(false);
    }
  };
  // An error takes precedence over the saved notice, and with neither the line is not rendered.
  const status = error ?? (saved ? t.tr('Guardado.', 'Saved.') : undefined);
  return (
    <AppCard testId="profile-whatsapp">
      <Box sx={{ fontSize: textSize(15), fontWeight: 600 }}>{t.tr('Mi WhatsApp para solicitudes de fichas', 'My WhatsApp for chip requests')}</Box>
      <Box sx={{ mt: '4px', mb: '12px', fontSize: textSize(12.5), color: palette.mutedTextColor }}>
        {t.tr(
          'Agentes, super agentes y gerentes: tu red te pide fichas a este número cuando el club activa «Solicitar fichas por WhatsApp». El del dueño del club es el número del club. Con el código del país, por ejemplo +53 55555555.',
          'Agents, super agents and managers: your network asks you for chips at this number when the club turns on «Request chips by WhatsApp». The club owner\'s is the club\'s number. With the country code, e.g. +53 55555555.',
        )}
      </Box>
      <PhoneNumberField value={number} onChange={setNumber} label={t.tr('Número', 'Number')} enabled={!busy} testId="profile-whatsapp-phone" />
      <Box sx={{ mt: 1 }}>
        <AppButton label={t.tr('Guardar', 'Save')} busy={busy} onPressed={save} testId="profile-whatsapp-save" />
      </Box>
      {status && <Box sx={{ mt: 1, fontSize: textSize(13), color: error ? palette.dangerTextColor : palette.mutedTextColor }}>{status}</Box>}
    </AppCard>
  );
}

/** The WhatsApp number field: what is typed is filtered to the characters of a phone number. */
function PhoneNumberField({ value, onChange, label, enabled, testId }: { value: string; onChange: (value: string) => void; label: string; enabled: boolean; testId: string }) {
  // Holds no text of its own: the filtered value goes up through onChange and comes back as value,
  // so characters the filter drops don't stay in the field.
  const palette = usePalette();
  return (
    <TextField
      {...appInputDecoration(palette, { label, hint: '+53 55555555', prefix: <ChatOutlined sx={{ mr: 1, fontSize: 20, color: palette.mutedTextColor }} />, htmlInput: { 'data-testid': testId, inputMode: 'tel' } })}
      fullWidth
      value={value}
      disabled={!enabled}
      onChange={(event) => onChange(filterPhoneText(event.target.value))}
    />
  );
}
