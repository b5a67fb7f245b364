/*
 * Shows a switch that saves through the `onSave` it is given and reports the outcome in a line
 * below. The value changes before the save is awaited, and the switch takes no input until the
 * save settles, so two saves never overlap and the value to restore stays unambiguous.
 */
import { useState } from 'react';
import { useShownRef } from '../widgets/useShownRef';
import Box from '@mui/material/Box';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { AppCard } from '../widgets/containers';
import { describeError } from '../widgets/describeError';
import { SwitchRow } from '../widgets/SwitchRow';
import { textSize } from '../widgets/appTheme';

/**
 * The club's switch for chip requests by WhatsApp. A toggle shows the new value at once and saves
 * it; a failed save puts the old value back and tells why, a successful one says "Saved.".
 */
export function WhatsAppRequestsSetting({ initialValue, onSave }: { initialValue: boolean; onSave: (value: boolean) => Promise<void> }) {
  const t = useTexts();
  const p = usePalette();
  // `initialValue` counts only on the first render; a later change of the prop does not move the
  // switch.
  const [value, setValue] = useState(initialValue);
  const [busy, setBusy] = useState(false);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState<string>();
  const shown = useShownRef();

  const toggle = async (next: boolean) => {
    // Keeps the value of this render for the rollback: switching from false to true and failing
    // returns to false.
    const previous = value;
    setValue(next);
    setBusy(true);
    // The previous outcome is cleared first, so an old "Saved." or error does not stand beside a
    // save still running.
    setSaved(false);
    setError(undefined);
    try {
      await onSave(next);
      // The component may have gone while the save ran, so state is set after the await only if
      // `shown` still holds.
      if (shown.current) setSaved(true);
    } catch (failure) {
      // This return still passes through `finally`, which makes the same check itself.
      if (!shown.current) return;
      setValue(previous);
      setError(describeError(failure, t));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  // While busy, `onChanged` is undefined. An error is announced as an alert and "Saved." as a
  // status.
  return (
    <AppCard padding={0} testId="club-chip-request">
      <Box sx={{ px: 2, py: 1 }}>
        <SwitchRow
          testId="club-chip-request-switch"
          icon={<ChatOutlined />}
          title={t.tr('Solicitar fichas por WhatsApp', 'Request chips by WhatsApp')}
          subtitle={t.tr(
            'Jugadores, agentes y super agentes piden fichas o retiros por WhatsApp a su agente, a su super agente o al club, a los números que cada uno pone en su perfil.',
            'Players, agents and super agents ask for chips or cash-outs by WhatsApp to their agent, their super agent or the club, at the numbers each one sets in their profile.',
          )}
          value={value}
          onChanged={busy ? undefined : (next) => void toggle(next)}
        />
        {(error !== undefined || saved) && (
          <Box role={error !== undefined ? 'alert' : 'status'} sx={{ fontSize: textSize(13), mt: 1, color: error !== undefined ? p.dangerTextColor : p.mutedTextColor }}>
            {error ?? t.tr('Guardado.', 'Saved.')}
          </Box>
        )}
      </Box>
    </AppCard>
  );
}
