/*
 * Keeps the typed values as local state and hands them to the caller's async onSubmit, holding on
 * to a rejection until the next attempt. Success changes nothing here: the page that renders the
 * form replaces it once its own state moves on.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { describeError } from '../widgets/describeError';
import { ErrorBanner } from '../widgets/listStates';

/** The harness pages' sign-in: user name, password and a table; a failure of `onSubmit` is shown under the fields. */
export function TableSignInForm({
  label,
  testId,
  onSubmit,
}: {
  label: string;
  testId: string;
  onSubmit: (login: string, password: string, tableId: number) => Promise<void>;
}) {
  const t = useTexts();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [tableId, setTableId] = useState('1');
  const [error, setError] = useState<unknown>();
  // The event is optional so the function can also run without one; when present, its default is
  // prevented, since a native form submission would reload the page and lose its in-memory state.
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    setError(undefined);
    try {
      // An empty field gives 0 and letters give NaN; both are falsy, so table 1 is used.
      await onSubmit(login, password, Number(tableId) || 1);
    } catch (failure) {
      setError(failure);
    }
  };
  return (
    <Box component="form" onSubmit={(event) => void submit(event)} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <TextField label="User name" value={login} onChange={(event) => setLogin(event.target.value)} autoComplete="username" />
      <TextField label="Password" type="password" value={password} onChange={(event) => setPassword(event.target.value)} autoComplete="current-password" />
      <TextField label="Table id" value={tableId} onChange={(event) => setTableId(event.target.value)} inputMode="numeric" />
      {error !== undefined && <ErrorBanner message={describeError(error, t)} />}
      <AppButton label={label} type="submit" onPressed={submit} testId={testId} />
    </Box>
  );
}
