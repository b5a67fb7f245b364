import { useEffect, useRef, useState } from 'react';
import { useDialogClose } from './DialogHost';

export interface DialogSubmit<T> {
  /** While the caller's callback runs: the confirm button is disabled. */
  readonly busy: boolean;
  /** The last refusal, shown inside the dialog. */
  readonly failure: unknown;
  readonly clearFailure: () => void;
  /** Runs the callback with the value: closes the dialog with true once it succeeds, keeps it open with the failure otherwise. */
  readonly run: (value: T) => Promise<void>;
  /** False once the dialog was closed; checked by steps that wait on something else first. */
  readonly isOpen: () => boolean;
  /** Closes the dialog with a result of a step that ran outside `run` (another dialog's). */
  readonly closeWith: (result: boolean) => void;
}

/**
 * The busy submit of a dialog's confirm: the caller's callback runs inside the dialog, which closes
 * with true once it succeeds and keeps the failure otherwise; nothing is updated any more once the
 * dialog was closed from outside meanwhile.
 */
export function useDialogSubmit<T>(submit: (value: T) => Promise<unknown>): DialogSubmit<T> {
  const close = useDialogClose<boolean>();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<unknown>();
  const open = useRef(true);
  // A second tap in the same frame as the first still sees the first one running.
  const running = useRef(false);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const run = async (value: T) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setFailure(undefined);
    try {
      await submit(value);
      close(true);
    } catch (error) {
      if (open.current) setFailure(error);
    } finally {
      running.current = false;
      if (open.current) setBusy(false);
    }
  };
  return { busy, failure, clearFailure: () => setFailure(undefined), run, isOpen: () => open.current, closeWith: close };
}
