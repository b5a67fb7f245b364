import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import { usePalette } from './AppPalette';
import { useTexts } from './AppLocalizations';
import { cornerRadius, textSize } from './appTheme';
import { AppAlertDialog, FilledActionButton } from './dialogs';
import { useDialogClose, type DialogApi } from './DialogHost';
import { RichTextView } from './RichTextView';

/** A notice counts as read once its message is scrolled to within this distance of its end. */
export const readToEndSlackPx = 8;

/** Whether a scrolled box shows its end (within the slack). */
export function isScrolledToEnd(box: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return box.scrollTop + box.clientHeight >= box.scrollHeight - readToEndSlackPx;
}

export interface NoticeContent {
  readonly title: string;
  readonly message: string;
  /** An image above the message; its area stays a plain box while it loads and when it fails. */
  readonly imageUrl?: string;
}

/**
 * The must-read notice: the message scrolls inside the dialog and Close stays disabled until it
 * has been scrolled to its end (a message that fits is read at once). Once read it stays read.
 * A tap outside does not close it.
 */
export function NoticeDialog({ title, message, imageUrl }: NoticeContent) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose();
  const [read, setRead] = useState(false);
  const checkReadToEnd = (box: HTMLElement) => {
    if (isScrolledToEnd(box)) setRead(true);
  };
  // The dialog's content is placed after its first frame: a message that fits is read then.
  const attachScroller = useCallback((box: HTMLDivElement | null) => {
    if (box) requestAnimationFrame(() => isScrolledToEnd(box) && setRead(true));
  }, []);
  return (
    <AppAlertDialog
      testId="must-read-dialog"
      title={title}
      barrierDismissible={false}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {imageUrl !== undefined && <NoticeImage url={imageUrl} />}
          <Box
            ref={attachScroller}
            data-testid="must-read-message"
            onScroll={(event) => checkReadToEnd(event.currentTarget)}
            sx={{ maxHeight: '45dvh', overflowY: 'auto', whiteSpace: 'pre-wrap', color: p.textColor, fontSize: textSize(14), lineHeight: 1.45 }}
          >
            <RichTextView text={message} />
          </Box>
          {!read && <Box sx={{ fontSize: textSize(12), color: p.mutedTextColor, textAlign: 'center' }}>{t.tr('Desliza hasta el final para cerrar', 'Scroll to the end to close')}</Box>}
        </Box>
      }
      actions={[<FilledActionButton key="close" testId="must-read-close" label={t.tr('Cerrar', 'Close')} onPressed={read ? () => close() : undefined} />]}
    />
  );
}

function NoticeImage({ url }: { url: string }) {
  const p = usePalette();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <Box data-testid="must-read-image" sx={{ borderRadius: `${cornerRadius}px`, overflow: 'hidden', backgroundColor: p.raisedSurfaceColor, minHeight: state === 'loaded' ? 0 : 160 }}>
      {state !== 'failed' && (
        <img src={url} alt="" onLoad={() => setState('loaded')} onError={() => setState('failed')} style={{ display: state === 'loaded' ? 'block' : 'none', width: '100%' }} />
      )}
    </Box>
  );
}

/** Shows an announcement as the must-read notice; finishes when it is closed. */
export async function showAnnouncementDialog(dialogs: DialogApi, content: NoticeContent): Promise<void> {
  await dialogs.show(<NoticeDialog {...content} />);
}
