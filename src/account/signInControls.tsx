/*
 * Draws the small pieces of the sign-in screen: the forgotten-password link, the Google section
 * and the footer's credit line. They keep no state and start nothing themselves. The link and the
 * Google section take their colours from the palette and their texts from the current language,
 * and pass a press to the caller's callback. The credit line gets its colour from the caller
 * instead.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppButton } from '../widgets/AppButton';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { TintedAsset } from '../widgets/AppLogo';
import { textSize } from '../widgets/appTheme';

/** The light colour of the sign-in screen's texts drawn on the felt. */
export const feltTextColor = '#F4F1E8';

/** The right-aligned "Forgot your password?" link. */
export function ForgotPasswordLink({ onPressed }: { onPressed: () => void }) {
  const t = useTexts();
  const palette = usePalette();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <Button
        data-testid="forgot-password"
        variant="text"
        onClick={onPressed}
        sx={{ minHeight: 36, px: '4px', py: '6px', fontSize: textSize(13), fontWeight: 600, textDecoration: 'underline', textTransform: 'none', color: palette.textColor }}
      >
        {t.tr('¿Olvidaste tu contraseña?', 'Forgot your password?')}
      </Button>
    </Box>
  );
}

/** The "or" divider and the outlined "Continue with Google" button; without an action the button is disabled. */
export function GoogleSignInSection({ onPressed }: { onPressed: (() => Promise<unknown>) | undefined }) {
  const t = useTexts();
  const palette = usePalette();
  // One element serves on both sides of the "or". Its flex of 1 gives the two copies equal shares
  // of the width left by the text, which keeps the word centred in either language.
  const line = <Box sx={{ flex: 1, height: '1px', backgroundColor: palette.borderColor }} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        {line}
        <Box sx={{ fontSize: textSize(12), color: palette.mutedTextColor }}>{t.tr('o', 'or')}</Box>
        {line}
      </Box>
      <Box sx={{ height: 14 }} />
      <AppButton
        variant="outlined"
        testId="google-sign-in"
        label={t.tr('Continuar con Google', 'Continue with Google')}
        icon={
          <Box sx={{ width: 18, height: 18 }}>
            <TintedAsset path="assets/google_g.svg" color={palette.textColor} />
          </Box>
        }
        onPressed={onPressed}
      />
    </Box>
  );
}

/** The company line of the sign-in footer. */
export function DeveloperCreditText({ color }: { color: string }) {
  // The text is a fixed literal, the same in both languages, so no texts hook is needed here. The
  // colour is a parameter because the caller knows what background the line is drawn on.
  return (
    <Box data-testid="developer-credit" sx={{ fontSize: textSize(12), fontWeight: 600, color, textAlign: 'center' }}>
      Quorvane LLC
    </Box>
  );
}
