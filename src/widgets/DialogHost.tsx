import { createContext, startTransition, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// Dialogs and sheets are opened from code (`useDialogs().show(...)`) and answer with a promise.
// A `DialogHost` near the root renders them, inside the app's theme and texts. The host is
// apart from the dialog frames (dialogs.tsx) so the app's root does not load them before a
// dialog is shown.

interface OpenDialog {
  readonly id: number;
  readonly content: ReactNode;
  readonly open: boolean;
  readonly close: (result?: unknown) => void;
  /** Drawn once apart from the page, then removed (`DialogApi.prepare`). */
  readonly prepared: boolean;
}

export interface DialogFrame {
  readonly open: boolean;
  readonly close: (result?: unknown) => void;
  readonly onExited: () => void;
  /**
   * Set when the dialog is only prepared: it is drawn open inside this element, which is not in the
   * page, and must leave focus, scrolling and the page's other elements alone.
   */
  readonly preparedIn?: HTMLElement;
}

export interface DialogApi {
  /** Shows a dialog or sheet; completes with the result it closes with (undefined when dismissed). */
  show<T>(content: ReactNode): Promise<T | undefined>;
  /** Closes every open dialog and sheet, each answering undefined. */
  closeAll(): void;
  /**
   * Draws a dialog once, open but apart from the page, while nothing else is shown, and removes it:
   * its first showing then finds its code run and its styles in the page, and takes far less time.
   */
  prepare(content: ReactNode): void;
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
          // A dialog shown calls off one only prepared, even one asked for earlier and not drawn yet.
          setDialogs((all) => [...all.filter((d) => !d.prepared), { id, content, open: true, close, prepared: false }]);
        });
      },
      closeAll() {
        for (const close of [...openCloses]) close(undefined);
      },
      prepare(content: ReactNode) {
        const id = (lastDialogId += 1);
        // In a render that gives way to input and to every other update; skipped once a dialog shows.
        startTransition(() => setDialogs((all) => (all.length > 0 ? all : [{ id, content, open: true, close: () => undefined, prepared: true }])));
      },
    };
  }, []);
  const remove = (id: number) => setDialogs((all) => all.filter((d) => d.id !== id));
  // Where prepared dialogs are drawn: an element never put in the page.
  const [apart] = useState(() => document.createElement('div'));
  return (
    <DialogApiContext.Provider value={api}>
      {children}
      {dialogs.map((d) =>
        d.prepared ? (
          createPortal(
            <DialogFrameContext.Provider value={{ open: true, close: d.close, onExited: () => undefined, preparedIn: apart }}>
              <Drawn onDrawn={() => startTransition(() => remove(d.id))}>{d.content}</Drawn>
            </DialogFrameContext.Provider>,
            apart,
            d.id,
          )
        ) : (
          <DialogFrameContext.Provider key={d.id} value={{ open: d.open, close: d.close, onExited: () => remove(d.id) }}>
            {d.content}
          </DialogFrameContext.Provider>
        ),
      )}
    </DialogApiContext.Provider>
  );
}

/** Its children, and `onDrawn` once they are drawn. */
function Drawn({ children, onDrawn }: { children: ReactNode; onDrawn: () => void }) {
  // Once: the frame is removed right after.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(onDrawn, []);
  return children;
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
