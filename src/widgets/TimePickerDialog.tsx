/*
 * Asks for a time of day in a dialog and hands it back as a promise. `pickTime` shows the dialog,
 * which keeps the field's raw text as its state and parses it on each render; the result decides
 * whether OK can be pressed and is what OK closes with. Cancel closes with undefined.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTexts } from './AppLocalizations';
import { usePalette } from './AppPalette';
import { AppAlertDialog } from './dialogs';
import { useDialogClose, type DialogApi } from './DialogHost';

export interface HourMinute {
  readonly hour: number;
  readonly minute: number;
}

/**
 * A time field takes its value with two digits in each part: 7 becomes "07", as "7:05" would leave
 * the field blank.
 */
const two = (value: number) => String(value).padStart(2, '0');

/** "18:05" of an `<input type="time">` as an hour and a minute; none for anything else. */
export function parseTimeInput(text: string): HourMinute | undefined {
  const match = /^(\d{2}):(\d{2})(?::\d{2})?$/.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  // The pattern alone lets "24:00" and "12:60" through, so the ranges are checked here. Seconds
  // are matched but dropped: "18:05:30" gives 18 and 5.
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

function TimePickerDialog({ initial }: { initial: HourMinute }) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<HourMinute>();
  const [text, setText] = useState(`${two(initial.hour)}:${two(initial.minute)}`);
  // A cleared field has the text "", which parses to undefined and disables OK; with text as the
  // state, the field can be empty meanwhile.
  const picked = parseTimeInput(text);
  const textButton = { color: p.textColor, minWidth: 64 };
  return (
    <AppAlertDialog
      testId="time-picker"
      title={t.tr('Elegir hora', 'Pick a time')}
      content={
        <Box
          component="input"
          type="time"
          aria-label={t.tr('Hora', 'Time')}
          data-testid="time-picker-input"
          value={text}
          onChange={(event: { target: { value: string } }) => setText(event.target.value)}
          sx={{ width: '100%', fontSize: 22, p: '8px 10px', colorScheme: 'dark', color: p.textColor, background: p.raisedSurfaceColor, border: `1px solid ${p.borderColor}`, borderRadius: '10px', fontFamily: 'inherit' }}
        />
      }
      actions={[
        <Button key="cancel" data-testid="time-picker-cancel" sx={textButton} onClick={() => close(undefined)}>
          {t.tr('Cancelar', 'Cancel')}
        </Button>,
        <Button key="ok" data-testid="time-picker-confirm" sx={textButton} disabled={!picked} onClick={() => picked && close(picked)}>
          {t.tr('Aceptar', 'OK')}
        </Button>,
      ]}
    />
  );
}

/** The hour and minute picked with the browser's time field; none when dismissed. */
export function pickTime(dialogs: DialogApi, initial: HourMinute): Promise<HourMinute | undefined> {
  return dialogs.show<HourMinute>(<TimePickerDialog initial={initial} />);
}
