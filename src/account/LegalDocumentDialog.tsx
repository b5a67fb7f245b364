import type { MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { useDialogClose, useDialogs } from '../widgets/DialogHost';
import { AppAlertDialog, FilledActionButton, sheetContentWidth, useScreenWidth } from '../widgets/dialogs';
import { legalDocumentFor, type LegalDocumentKind } from './legalDocuments';
import { legalDocumentTitle, LegalDocumentView } from './LegalDocumentView';
import { textSize } from '../widgets/appTheme';

/** A legal document to read over the current page, in its own scroll area, closed with "Close". */
export function LegalDocumentDialog({ kind }: { kind: LegalDocumentKind }) {
  const t = useTexts();
  const close = useDialogClose();
  const document = legalDocumentFor(t.localeName, kind);
  return (
    <AppAlertDialog
      testId={`legal-dialog-${kind}`}
      title={document.title}
      content={
        <Box data-testid={`legal-dialog-scroll-${kind}`} sx={{ maxHeight: '60vh', width: sheetContentWidth(useScreenWidth()), maxWidth: '100%', overflowY: 'auto', color: 'text.primary' }}>
          <LegalDocumentView document={document} showTitle={false} />
        </Box>
      }
      actions={[<FilledActionButton key="close" testId="legal-dialog-close" label={t.tr('Cerrar', 'Close')} onPressed={() => close()} />]}
    />
  );
}

/** "I accept the Privacy Policy and the Terms and Conditions.", each document's name opening it in a dialog. */
export function PolicyAcceptanceLine() {
  const t = useTexts();
  const palette = usePalette();
  const dialogs = useDialogs();
  const link = (kind: LegalDocumentKind) => (
    <Link
      component="button"
      type="button"
      data-testid={`legal-link-${kind}`}
      onClick={(event: MouseEvent) => {
        // The line labels a check box: reading a document leaves the box as it is.
        event.preventDefault();
        event.stopPropagation();
        void dialogs.show(<LegalDocumentDialog kind={kind} />);
      }}
      sx={{ color: palette.textColor, fontWeight: 700, font: 'inherit', textDecorationColor: 'currentColor', verticalAlign: 'baseline' }}
    >
      {legalDocumentTitle(t, kind)}
    </Link>
  );
  return (
    <Box component="span" sx={{ fontSize: textSize(13), lineHeight: 1.35, color: palette.textColor }}>
      {t.tr('Acepto la ', 'I accept the ')}
      {link('privacy')}
      {t.tr(' y los ', ' and the ')}
      {link('terms')}.
    </Box>
  );
}
