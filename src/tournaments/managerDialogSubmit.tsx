import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { describeError } from '../widgets/describeError';
import { useDialogClose } from '../widgets/DialogHost';

export interface ManagerDialogSubmit<T> {
  /** While the caller's callback runs: the confirm button is disabled. */
  readonly busy: boolean;
  /** The last refusal, shown inside the dialog. */
  readonly failure: unknown;
  readonly clearFailure: () => void;
  /** Runs the callback with the value: closes the dialog with true once it succeeds, keeps it open with the failure otherwise. */
  readonly run: (value: T) => Promise<void>;
  /** False once the dialog was closed; checked by steps that wait on something else first. */
  readonly isOpen: () => boolean;
}

/**
 * The confirm of the tournament managers' dialogs: the caller's callback runs inside the dialog,
 * and nothing is updated any more once the dialog was closed from outside meanwhile.
 */
export function useManagerDialogSubmit<T>(submit: (value: T) => Promise<unknown>): ManagerDialogSubmit<T> {
  const close = useDialogClose<boolean>();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<unknown>();
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const run = async (value: T) => {
    setBusy(true);
    setFailure(undefined);
    try {
      await submit(value);
      close(true);
    } catch (error) {
      if (open.current) setFailure(error);
    } finally {
      if (open.current) setBusy(false);
    }
  };
  return { busy, failure, clearFailure: () => setFailure(undefined), run, isOpen: () => open.current };
}

/** The refusal's text in the danger colour, 8 below what precedes it; nothing without one. */
export function ManagerDialogFailure({ failure, testId }: { failure: unknown; testId: string }) {
  const t = useTexts();
  const palette = usePalette();
  if (failure === undefined) return null;
  return (
    <Box data-testid={testId} sx={{ mt: 1, color: palette.dangerTextColor }}>
      {describeError(failure, t)}
    </Box>
  );
}
