/*
 * Lays out a legal document that the caller has already chosen, and supplies the localized title
 * for each kind. The view takes its texts from the document as they are; only the words before the
 * effective date are translated here, so the caller must pass the document in the active language.
 */
import Box from '@mui/material/Box';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import type { LegalDocument, LegalDocumentKind } from './legalDocuments';
import { textSize } from '../widgets/appTheme';

/** A document's title in the active language. */
export function legalDocumentTitle(t: AppLocalizations, kind: LegalDocumentKind): string {
  // Any kind other than terms gets the privacy title, so a new kind would need its own branch.
  return kind === 'terms' ? t.tr('Términos y condiciones', 'Terms and Conditions') : t.tr('Política de privacidad', 'Privacy Policy');
}

/** A legal document as plain text: the title (when shown), the effective date, the introduction and the sections. */
export function LegalDocumentView({ document, showTitle, testId }: { document: LegalDocument; showTitle: boolean; testId?: string }) {
  // Introduction and section bodies use pre-line, which keeps their line breaks but collapses runs
  // of spaces, so paragraphs are made with newlines in the text. Section headings are the React
  // keys and must differ within a document.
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
