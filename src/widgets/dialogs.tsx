import { useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import { AppButton, type AppButtonProps } from './AppButton';
import { usePalette } from './AppPalette';
import { useTexts } from './AppLocalizations';
import { currentKeyboardInset, subscribeKeyboardInset } from '../platform/OnScreenKeyboard';
import { useDialogClose, useDialogFrame, type DialogApi } from './DialogHost';
import { textSize } from './appTheme';

// The frames of the dialogs and sheets opened with `useDialogs().show(...)` (DialogHost.tsx).

// One window listener for every component that follows the width (list rows by the hundred among them).
const resizeListeners = new Set<() => void>();
const tellResize = () => resizeListeners.forEach((listener) => listener());

function subscribeResize(onChange: () => void): () => void {
  if (resizeListeners.size === 0) window.addEventListener('resize', tellResize);
  resizeListeners.add(onChange);
  return () => {
    resizeListeners.delete(onChange);
    if (resizeListeners.size === 0) window.removeEventListener('resize', tellResize);
  };
}
const screenWidth = () => window.innerWidth;

/** The width of the screen (the browser window), followed as it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeResize, screenWidth, screenWidth);
}

/** Screens below 360 wide get tighter dialog spacing. */
export function isNarrowScreen(width: number): boolean {
  return width < 360;
}

export function useIsNarrowScreen(): boolean {
  return isNarrowScreen(useScreenWidth());
}

/** The width left for the content of a dialog or sheet on a screen of this width; never negative. */
export function sheetContentWidth(width: number): number {
  const narrow = isNarrowScreen(width);
  const inset = narrow ? 12 : 16;
  const side = narrow ? 16 : 24;
  return Math.max(0, Math.min(width - 2 * inset, 560) - 2 * side);
}

export interface AppAlertDialogProps {
  testId?: string;
  icon?: ReactNode;
  title?: ReactNode;
  titlePadding?: string;
  titleFontSize?: number;
  content?: ReactNode;
  contentPadding?: string;
  actions?: readonly ReactNode[];
  actionsPadding?: string;
  backgroundColor?: string;
  /** Distance from the screen's sides and from its top and bottom. */
  inset?: { x: number; y: number };
  minWidth?: number;
  maxWidth?: number;
  /** CSS height limit of the whole dialog. */
  maxHeight?: string;
  /** Takes the whole width up to `maxWidth` instead of the width of its content. */
  fullWidth?: boolean;
  scrollable?: boolean;
  /** False: a tap outside leaves the dialog open (back still closes it); true when not given. */
  barrierDismissible?: boolean;
}

/**
 * Whether a tap on the barrier may close the dialog or sheet yet: only once it has fully come in.
 * The second tap of a double tap on what opened it would otherwise land on the barrier and close
 * it before it was seen.
 */
function useBarrierSettled() {
  const [settled, setSettled] = useState(false);
  return { settled, onEntered: () => setSettled(true) };
}

/**
 * A dialog only prepared is drawn where it stands, in `root` (no portal: its content would be drawn
 * in a second render, all at once), and takes neither focus nor scrolling nor hides the page.
 */
function preparedDialogProps(root: HTMLElement) {
  return { container: root, disablePortal: true, disableAutoFocus: true, disableEnforceFocus: true, disableRestoreFocus: true, disableScrollLock: true } as const;
}

/** The app's dialog frame: icon, title, content and a wrapping row of actions, spaced tighter on narrow screens. */
export function AppAlertDialog(props: AppAlertDialogProps) {
  const { open, close, onExited, preparedIn } = useDialogFrame();
  const barrier = useBarrierSettled();
  const palette = usePalette();
  const narrow = useIsNarrowScreen();
  const x = narrow ? 16 : 24;
  const hasActions = (props.actions?.length ?? 0) > 0;
  const inset = narrow ? { x: 12, y: 20 } : (props.inset ?? { x: 16, y: 24 });
  return (
    <Dialog
      open={open}
      {...(preparedIn && preparedDialogProps(preparedIn))}
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick' || (barrier.settled && props.barrierDismissible !== false)) close(undefined);
      }}
      scroll={props.scrollable ? 'paper' : 'body'}
      slotProps={{
        transition: { onExited, onEntered: barrier.onEntered },
        paper: {
          'data-testid': props.testId,
          sx: {
            m: `${inset.y}px ${inset.x}px`,
            minWidth: props.minWidth ?? 260,
            maxWidth: props.maxWidth ?? 560,
            maxHeight: props.maxHeight,
            // The whole width between the insets.
            width: props.fullWidth ? `calc(100% - ${2 * inset.x}px)` : undefined,
            backgroundColor: props.backgroundColor ?? palette.surfaceColor,
          },
        } as object,
      }}
    >
      {props.icon && <Box sx={{ pt: `${x}px`, display: 'flex', justifyContent: 'center', color: palette.textColor, '& svg': { fontSize: 28 } }}>{props.icon}</Box>}
      {props.title && (
        // MUI's title carries the id the dialog is labelled by, so the dialog is named after it.
        <DialogTitle
          component="h2"
          sx={{
            m: 0,
            p: props.titlePadding ?? `${props.icon ? 16 : x}px ${x}px 0`,
            fontSize: props.titleFontSize ?? (narrow ? 17 : 19),
            fontWeight: 700,
            color: palette.textColor,
            textAlign: props.icon ? 'center' : undefined,
          }}
        >
          {props.title}
        </DialogTitle>
      )}
      {props.content && (
        <Box
          sx={{
            p: props.contentPadding ?? `${narrow ? 12 : 16}px ${x}px ${hasActions ? 20 : x}px`,
            color: palette.mutedTextColor,
            fontSize: textSize(14),
            lineHeight: 1.45,
            overflowY: props.scrollable ? 'auto' : undefined,
          }}
        >
          {props.content}
        </Box>
      )}
      {hasActions && (
        <Box sx={{ p: props.actionsPadding ?? `0 ${x}px ${narrow ? 16 : 20}px`, display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1 }}>
          {props.actions}
        </Box>
      )}
    </Dialog>
  );
}

type ActionButtonProps = Pick<AppButtonProps, 'label' | 'onPressed' | 'testId' | 'busy'>;

/** The filled button of dialogs and forms (at least 88 × 40); red with white text when destructive. */
export function FilledActionButton({ destructive = false, ...props }: ActionButtonProps & { destructive?: boolean }) {
  return <AppButton {...props} compact destructive={destructive} />;
}

/** The outlined button of dialogs and forms (at least 88 × 40). */
export function OutlinedActionButton(props: ActionButtonProps) {
  return <AppButton {...props} compact variant="outlined" />;
}

/** A text button that closes its dialog without a result ("Cancel" unless told otherwise). */
export function DialogCancelButton({ label, testId }: { label?: string; testId?: string }) {
  const t = useTexts();
  const close = useDialogClose();
  return (
    <Button variant="text" data-testid={testId} onClick={() => close(undefined)} sx={{ color: usePalette().textColor, minHeight: 40 }}>
      {label ?? t.tr('Cancelar', 'Cancel')}
    </Button>
  );
}

function ConfirmDialog({ title, message, confirmLabel, destructive }: ConfirmOptions) {
  const close = useDialogClose<boolean>();
  return (
    <AppAlertDialog
      testId="confirm-dialog"
      title={title}
      content={message}
      actions={[
        <DialogCancelButton key="cancel" testId="confirm-dialog-cancel" />,
        <FilledActionButton key="confirm" testId="confirm-dialog-confirm" label={confirmLabel} destructive={destructive} onPressed={() => close(true)} />,
      ]}
    />
  );
}

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  destructive?: boolean;
}

/** Asks the user to confirm; true only when the confirm button was pressed (cancel, back or a tap outside give false). */
export async function showConfirmDialog(dialogs: DialogApi, options: ConfirmOptions): Promise<boolean> {
  return (await dialogs.show<boolean>(<ConfirmDialog {...options} />)) === true;
}

function InfoDialog({ title, message, icon }: { title: string; message: string; icon?: ReactNode }) {
  const t = useTexts();
  const close = useDialogClose();
  return (
    <AppAlertDialog
      testId="info-dialog"
      icon={icon}
      title={title}
      content={message}
      actions={[<FilledActionButton key="close" testId="info-dialog-close" label={t.tr('Cerrar', 'Close')} onPressed={() => close()} />]}
    />
  );
}

/** Tells the user something; completes when the dialog is closed. */
export async function showInfoDialog(dialogs: DialogApi, options: { title: string; message: string; icon?: ReactNode }): Promise<void> {
  await dialogs.show(<InfoDialog {...options} />);
}

/** The height the on-screen keyboard covers at the bottom of the page, followed as it changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeKeyboardInset, currentKeyboardInset, () => 0);
}

/**
 * The app's bottom sheet, shown with `useDialogs().show(<AppSheet>...</AppSheet>)`. It takes at
 * most 9/16 of the screen's height unless `scrollControlled` lets it grow to `heightFraction` of
 * it (the full height by default); content taller than that scrolls. `aboveKeyboard` keeps it
 * standing on the on-screen keyboard (and inside the safe area while there is none), so a field
 * in it stays in view while typing. The theme's look (surface colour, top corners of 10, at most
 * 640 wide) can be changed with `backgroundColor`, `topRadius` and `maxWidth`.
 */
export function AppSheet({
  children,
  testId,
  scrollControlled = false,
  heightFraction = 1,
  aboveKeyboard = false,
  backgroundColor,
  topRadius,
  maxWidth,
}: {
  children: ReactNode;
  testId?: string;
  scrollControlled?: boolean;
  heightFraction?: number;
  aboveKeyboard?: boolean;
  backgroundColor?: string;
  topRadius?: number;
  maxWidth?: number;
}) {
  const { open, close, onExited } = useDialogFrame();
  const keyboard = useKeyboardInset();
  const barrier = useBarrierSettled();
  const tallest = scrollControlled ? `${heightFraction * 100}%` : '56.25%';
  const lift = aboveKeyboard ? { bottom: `${keyboard}px`, maxHeight: `min(${tallest}, calc(100% - ${keyboard}px))`, pb: keyboard > 0 ? 0 : 'env(safe-area-inset-bottom, 0px)' } : {};
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick' || barrier.settled) close(undefined);
      }}
      slotProps={{
        transition: { onExited, onEntered: barrier.onEntered },
        paper: {
          'data-testid': testId,
          sx: { maxHeight: tallest, ...lift, backgroundColor, borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius, maxWidth },
        } as object,
      }}
    >
      <Box aria-hidden sx={{ width: 32, height: 4, borderRadius: 2, backgroundColor: usePalette().strongBorderColor, mx: 'auto', mt: 1.5, mb: 1, flexShrink: 0 }} />
      {children}
    </Drawer>
  );
}
