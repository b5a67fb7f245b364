import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

// Dialogs and sheets are opened from code (`useDialogs().show(...)`) and answer with a promise.
// A `DialogHost` near the root renders them, inside the app's theme and texts. The host is
// apart from the dialog frames (dialogs.tsx) so the app's root does not load them before a
// dialog is shown.

interface OpenDialog {
  readonly id: number;
  readonly content: ReactNode;
  readonly open: boolean;
  readonly close: (result?: unknown) => void;
}

export interface DialogFrame {
  readonly open: boolean;
  readonly close: (result?: unknown) => void;
  readonly onExited: () => void;
}

export interface DialogApi {
  /** Shows a dialog or sheet; completes with the result it closes with (undefined when dismissed). */
  show<T>(content: ReactNode): Promise<T | undefined>;
  /** Closes every open dialog and sheet, each answering undefined. */
  closeAll(): void;
}

const DialogApiContext = createContext<DialogApi | null>(null);
const DialogFrameContext = createContext<DialogFrame | null>(null);

let lastDialogId = 0;
let shownDialogs = 0;

/** Whether a dialog or sheet is open anywhere in the app. */
export function isDialogShown(): boolean {
  return shownDialogs > 0;
}

/** Renders the dialogs and sheets opened with `useDialogs()` below it. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const api = useMemo<DialogApi>(() => {
    // The close of every dialog shown here and not closed yet.
    const openCloses = new Set<(result?: unknown) => void>();
    return {
      show<T>(content: ReactNode) {
        return new Promise<T | undefined>((resolve) => {
          const id = (lastDialogId += 1);
          let closed = false;
          shownDialogs += 1;
          const close = (result?: unknown) => {
            if (!closed) shownDialogs -= 1;
            closed = true;
            openCloses.delete(close);
            // Only the first close answers; the dialog then plays its exit and is removed.
            setDialogs((all) => all.map((d) => (d.id === id && d.open ? { ...d, open: false } : d)));
            resolve(result as T | undefined);
          };
          openCloses.add(close);
          setDialogs((all) => [...all, { id, content, open: true, close }]);
        });
      },
      closeAll() {
        for (const close of [...openCloses]) close(undefined);
      },
    };
  }, []);
  const remove = (id: number) => setDialogs((all) => all.filter((d) => d.id !== id));
  return (
    <DialogApiContext.Provider value={api}>
      {children}
      {dialogs.map((d) => (
        <DialogFrameContext.Provider key={d.id} value={{ open: d.open, close: d.close, onExited: () => remove(d.id) }}>
          {d.content}
        </DialogFrameContext.Provider>
      ))}
    </DialogApiContext.Provider>
  );
}

export function useDialogs(): DialogApi {
  const api = useContext(DialogApiContext);
  if (!api) throw new Error('useDialogs needs a DialogHost above the component.');
  return api;
}

export function useDialogFrame(): DialogFrame {
  const frame = useContext(DialogFrameContext);
  if (!frame) throw new Error('Dialog content must be opened with useDialogs().show.');
  return frame;
}

/** Closes the dialog this component is shown in, answering `result`. */
export function useDialogClose<T = unknown>(): (result?: T) => void {
  return useDialogFrame().close;
}
