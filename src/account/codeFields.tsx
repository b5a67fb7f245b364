import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import DraftsOutlined from '@mui/icons-material/DraftsOutlined';
import MarkEmailReadOutlined from '@mui/icons-material/MarkEmailReadOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { appInputDecoration } from '../widgets/inputDecoration';

/** A verification or two-step code as typed or pasted: digits, letters and hyphens only, at most 20. */
export function filterVerificationCode(text: string): string {
  return text.replace(/[^0-9A-Za-z-]/g, '').slice(0, 20);
}

/** An e-mailed code as typed or pasted: digits only, at most 6. */
export function filterSixDigitCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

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

/** The code e-mailed to confirm an account deletion (key "delete-code"), taken as typed and sent trimmed. */
export function DeletionCodeField(props: CodeFieldProps) {
  const t = useTexts();
  return <CodeField {...props} filter={(text) => text} label={t.tr('Código del correo', 'Code from the email')} icon={<DraftsOutlined />} testId="delete-code" autoFocus />;
}
