/*
 * Shows a button for Spanish and one for English and marks the one matching the session's locale.
 * A click only calls setLocale; the highlight follows from the session state, so no selection is
 * stored here that could disagree with it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAppSession, useAppState } from '../session/useAppSession';

/** The two languages of the app, each named in itself. */
export function LanguageChoice() {
  const app = useAppSession();
  const locale = useAppState((state) => state.locale);
  return (
    <Box role="group" aria-label="Idioma / Language" sx={{ display: 'flex', gap: 1 }}>
      {[
        ['es', 'Español'],
        ['en', 'English'],
      ].map(([code, name]) => (
        <Button key={code} data-testid={`language-${code}`} aria-pressed={locale === code} variant={locale === code ? 'contained' : 'outlined'} onClick={() => void app.setLocale(code!)}>
          {name}
        </Button>
      ))}
    </Box>
  );
}

