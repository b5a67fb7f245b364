import Box from '@mui/material/Box';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { AppButton } from '../widgets/AppButton';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { WithPopOrGoHome } from '../widgets/AppTopBar';
import { MessagePage } from '../account/ShellPage';
import { textSize } from '../widgets/appTheme';

/** Shown when a route's argument is missing or of the wrong kind (after a reload, for example). */
export function DataUnavailablePage() {
  const t = useTexts();
  return <MessagePage testId="data-unavailable" message={t.tr('Datos no disponibles', 'Data unavailable')} />;
}

export function ClubNotFoundPage() {
  const t = useTexts();
  return <MessagePage testId="club-not-found" message={t.tr('Club no encontrado', 'Club not found')} />;
}

/** A route the user's role does not open: a full page with a lock, the reason, and a way back (to "/home" when nothing lies beneath). */
export function AccessDeniedView({ message }: { message?: string }) {
  const t = useTexts();
  const palette = usePalette();
  const text = message ?? t.tr('Solo los gerentes del club propietario de la unión pueden acceder.', "Only managers of the union's owner club can access this.");
  return (
    <Box data-testid="access-denied" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center', backgroundColor: palette.backgroundColor, color: palette.textColor }}>
      <LockOutlined sx={{ fontSize: 40, color: palette.mutedTextColor }} />
      <Box data-testid="access-denied-message" sx={{ fontSize: textSize(15), maxWidth: 420 }}>
        {text}
      </Box>
      <Box sx={{ width: 200 }}>
        <WithPopOrGoHome>{(back) => <AppButton label={t.tr('Atrás', 'Back')} onPressed={back} testId="access-denied-back" />}</WithPopOrGoHome>
      </Box>
    </Box>
  );
}
