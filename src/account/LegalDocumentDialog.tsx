import type { MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { useDialogClose, useDialogs } from '../widgets/DialogHost';
import { AppAlertDialog, FilledActionButton, sheetContentWidth, useScreenWidth } from '../widgets/dialogs';
import { legalDocumentFor, type LegalDocument, type LegalDocumentKind } from './legalDocuments';
import { textSize } from '../widgets/appTheme';

/** A document's title in the active language. */
export function legalDocumentTitle(t: AppLocalizations, kind: LegalDocumentKind): string {
  return kind === 'terms' ? t.tr('Términos y condiciones', 'Terms and Conditions') : t.tr('Política de privacidad', 'Privacy Policy');
}

/** A legal document as plain text: the title (when shown), the effective date, the introduction and the sections. */
export function LegalDocumentView({ document, showTitle, testId }: { document: LegalDocument; showTitle: boolean; testId?: string }) {
  const t = useTexts();
  return (
    <Box data-testid={testId}>
      {showTitle && (
        <Box component="h2" sx={{ m: 0, fontSize: textSize(20), fontWeight: 700 }}>
          {document.title}
        </Box>
      )}
      <Box sx={{ fontSize: textSize(12), mt: 0.5 }}>{t.tr('Vigente desde el ', 'Effective ') + document.effectiveDate}</Box>
      <Box sx={{ fontSize: textSize(13), lineHeight: 1.45, mt: 1.5, whiteSpace: 'pre-line' }}>{document.introduction}</Box>
      {document.sections.map((section) => (
        <Box key={section.heading} component="section" sx={{ mt: '18px' }}>
          <Box component="h3" sx={{ m: 0, fontSize: textSize(15), fontWeight: 700 }}>
            {section.heading}
          </Box>
          <Box sx={{ mt: '6px', fontSize: textSize(13), lineHeight: 1.45, whiteSpace: 'pre-line' }}>{section.body}</Box>
        </Box>
      ))}
    </Box>
  );
}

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
