import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import MarkEmailReadOutlined from '@mui/icons-material/MarkEmailReadOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { AppButton } from '../widgets/AppButton';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { TintedAsset } from '../widgets/AppLogo';
import { appInputDecoration } from '../widgets/inputDecoration';

/** A verification or two-step code as typed or pasted: digits, letters and hyphens only, at most 20. */
export function filterVerificationCode(text: string): string {
  return text.replace(/[^0-9A-Za-z-]/g, '').slice(0, 20);
}

/** An e-mailed code as typed or pasted: digits only, at most 6. */
export function filterSixDigitCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

/** The light colour of the sign-in screen's texts drawn on the felt. */
export const feltTextColor = '#F4F1E8';

interface CodeFieldProps {
  value: string;
  onChange: (value: string) => void;
  onSubmit: () => void;
}

/** One line of a code: numeric keyboard, one-time-code autofill, spaced semibold digits; Enter submits. */
function CodeField({
  value,
  onChange,
  onSubmit,
  filter,
  label,
  icon,
  testId,
  autoFocus,
  disabled = false,
}: CodeFieldProps & { filter: (text: string) => string; label: string; icon: ReactNode; testId: string; autoFocus: boolean; disabled?: boolean }) {
  const palette = usePalette();
  return (
    <TextField
      {...appInputDecoration(palette, { label, hint: '123456', prefix: <Box sx={{ display: 'flex', mr: 1, color: palette.mutedTextColor, '& svg': { fontSize: 20 } }}>{icon}</Box>, padding: '14px', htmlInput: { 'data-testid': testId, inputMode: 'numeric', autoComplete: 'one-time-code', style: { fontWeight: 600, letterSpacing: 2 } } })}
      fullWidth
      value={value}
      disabled={disabled}
      autoFocus={autoFocus}
      onChange={(event) => onChange(filter(event.target.value))}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          onSubmit();
        }
      }}
    />
  );
}

/** The authenticator or verification code (key "two-factor-code"). */
export function VerificationCodeField({ autoFocus = false, ...props }: CodeFieldProps & { autoFocus?: boolean }) {
  const t = useTexts();
  return <CodeField {...props} filter={filterVerificationCode} label={t.tr('Código de verificación', 'Verification code')} icon={<VerifiedUserOutlined />} testId="two-factor-code" autoFocus={autoFocus} />;
}

/** The 6-digit e-mailed code (key "email-code"); it takes the focus at once. */
export function SixDigitCodeField({ enabled = true, ...props }: CodeFieldProps & { enabled?: boolean }) {
  const t = useTexts();
  return <CodeField {...props} filter={filterSixDigitCode} label={t.tr('Código de 6 dígitos', '6-digit code')} icon={<MarkEmailReadOutlined />} testId="email-code" autoFocus disabled={!enabled} />;
}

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
        sx={{ minHeight: 36, px: '4px', py: '6px', fontSize: 13, fontWeight: 600, textDecoration: 'underline', textTransform: 'none', color: palette.textColor }}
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
  const line = <Box sx={{ flex: 1, height: '1px', backgroundColor: palette.borderColor }} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        {line}
        <Box sx={{ fontSize: 12, color: palette.mutedTextColor }}>{t.tr('o', 'or')}</Box>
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
  return (
    <Box data-testid="developer-credit" sx={{ fontSize: 12, fontWeight: 600, color, textAlign: 'center' }}>
      Quorvane LLC
    </Box>
  );
}
