/*
 * Shows a dialog for a table's name, commission and, when the table is private, its password, and
 * hands the changes to a save callback. The fields start from the table and are then edited as
 * local text; the commission is parsed again on each render, which drives both its error text and
 * the save button. A successful save closes the dialog with true, while a failed one leaves it
 * open with the error and the typed values.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { coerceBool, coerceDouble, coerceMap, coerceString } from '../core/readers';
import { useTexts } from '../widgets/AppLocalizations';
import { describeError } from '../widgets/describeError';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { AppAlertDialog, DialogCancelButton, FilledActionButton } from '../widgets/dialogs';
import { formatPercent } from '../widgets/formatAmount';
import { ErrorBanner } from '../widgets/listStates';
import type { LobbyTable } from './LobbyTable';

const maxCommission = 20;

/** A commission typed with "," or "." as the decimal mark, from 0 to 20; none otherwise. */
export function parseCommission(text: string): number | undefined {
  // Only the first comma becomes a point: "12,5" gives 12.5, while "1,2,3" becomes "1.2,3" and
  // fails the pattern below.
  const normalised = text.replace(/\s/g, '').replace(',', '.');
  // Digits are required on both sides of the mark, so "5." and ".5" are refused. The test must
  // come before Number, which would turn an empty text into 0 and make a cleared field a valid
  // commission.
  if (!/^\d+(\.\d+)?$/.test(normalised)) return undefined;
  const value = Number(normalised);
  // Both ends are allowed: 20 passes, 20.01 does not.
  return value >= 0 && value <= maxCommission ? value : undefined;
}

/**
 * An undefined password or commission means that it is left unchanged. A rejected promise is what
 * keeps the dialog open.
 */
export type SaveTable = (name: string, password: string | undefined, commission: number | undefined) => Promise<void>;

function EditTableDialog({ table, save }: { table: LobbyTable; save: SaveTable }) {
  const t = useTexts();
  const close = useDialogClose<boolean>();
  // The commission at opening, kept as the baseline for telling whether it was changed.
  const current = coerceDouble(coerceMap(table.gamblingRule).chargePercentage);
  const isPrivate = coerceBool(table.isPrivate);
  const [name, setName] = useState(coerceString(table.name));
  const [password, setPassword] = useState('');
  // The percent sign is removed because the field shows its own after the text, and
  // parseCommission would refuse it.
  const [commissionText, setCommissionText] = useState(formatPercent(current).replace('%', ''));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>();
  const commission = parseCommission(commissionText);
  // Commission 0 is valid, hence the comparison with undefined instead of a truth test.
  const canSave = !busy && commission !== undefined && name.trim() !== '';

  const submit = async () => {
    if (!canSave) return;
    setBusy(true);
    setError(undefined);
    try {
      // A blank password counts as "keep the present one", and a public table sends none at all.
      const newPassword = isPrivate && password.trim() !== '' ? password.trim() : undefined;
      // Numbers are compared, not texts: with a current commission of 5, typing "5,0" parses to 5
      // and is passed as undefined.
      await save(name.trim(), newPassword, commission === current ? undefined : commission);
      close(true);
    } catch (failure) {
      setError(failure);
      // Reset only after a failure, to allow another try. After a success the dialog stays busy
      // while it closes, so a second press cannot save again.
      setBusy(false);
    }
  };

  return (
    <AppAlertDialog
      testId="edit-table-dialog"
      title={t.tr('Editar mesa', 'Edit table')}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
          <TextField
            label={t.tr('Nombre de la mesa', 'Table name')}
            value={name}
            onChange={(event) => setName(event.target.value.slice(0, 100))}
            slotProps={{ htmlInput: { 'data-testid': 'table-edit-name' } }}
          />
          {isPrivate && (
            <TextField
              label={t.tr('Nueva contraseña', 'New password')}
              helperText={t.tr('Déjala vacía para no cambiarla.', 'Leave it blank to keep it.')}
              value={password}
              onChange={(event) => setPassword(event.target.value)}
              slotProps={{ htmlInput: { 'data-testid': 'table-edit-password' } }}
            />
          )}
          <TextField
            label={t.tr('Comisión', 'Commission')}
            value={commissionText}
            error={commission === undefined}
            helperText={commission === undefined ? t.tr('Escribe un % entre 0 y 20.', 'Enter a % between 0 and 20.') : t.tr('Se aplica a partir de la próxima partida.', 'Applies from the next game.')}
            onChange={(event) => setCommissionText(event.target.value.replace(/[^0-9.,]/g, '').slice(0, 5))}
            slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'table-edit-charge' }, input: { endAdornment: <InputAdornment position="end">%</InputAdornment> } }}
          />
          {error !== undefined && <ErrorBanner message={describeError(error, t)} />}
        </Box>
      }
      actions={[<DialogCancelButton key="cancel" />, <FilledActionButton key="save" label={t.tr('Guardar', 'Save')} onPressed={canSave ? submit : undefined} />]}
    />
  );
}

/** Lets a manager rename a table, change a private table's password and its commission; true once saved. */
export async function showEditTableDialog(dialogs: DialogApi, table: LobbyTable, save: SaveTable): Promise<boolean> {
  // Closing without a save may give no value, and the comparison turns that into false.
  return (await dialogs.show<boolean>(<EditTableDialog table={table} save={save} />)) === true;
}
