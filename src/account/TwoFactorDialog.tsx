/*
 * Shows one dialog for both directions of two-step verification and reports its outcome as a
 * boolean. Turning on first asks the API for a setup, shown as a QR code and as a key to type, and
 * only then offers the code field; turning off starts at the code field. `busy`, `error` and
 * `setup` together decide between skeleton, retry button and code entry. Once the dialog is gone,
 * the `shown` ref keeps late answers from touching its state.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '../widgets/AppTooltip';
import ContentCopy from '@mui/icons-material/ContentCopy';
import QRCode from 'qrcode';
import type { PushDeviceApi, TwoFactorSetup } from '../core/PushDeviceApi';
import { log } from '../core/log';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { describeError } from '../widgets/describeError';
import { AppAlertDialog, DialogCancelButton, FilledActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { ErrorBanner } from '../widgets/listStates';
import { SkeletonPulse } from '../widgets/animations';
import { SkeletonBox } from '../widgets/skeletons';
import { VerificationCodeField } from './codeFields';
import { useShownRef } from '../widgets/useShownRef';
import { textSize } from '../widgets/appTheme';

/** The secret in blocks of up to four characters, one space apart. */
export function keyBlocks(secret: string): string {
  // The last block may be shorter: 'ABCDEFGHIJ' gives 'ABCD EFGH IJ'. For an empty secret `match`
  // returns null, and the fallback list turns that into an empty text instead of an exception.
  return (secret.match(/.{1,4}/g) ?? []).join(' ');
}

/** A code may be sent once it has six characters besides the blanks around it. */
export function canConfirm(code: string): boolean {
  // Counts characters without asking for digits, so a recovery code such as 'ABCD-EFGH' (9)
  // passes, while six blanks trim to length 0 and '12345' stops at 5.
  return code.trim().length >= 6;
}

/** The provisioning address as a QR code: 184 px, error correction L, no margin. */
function TwoFactorQrView({ data }: { data: string }) {
  const palette = usePalette();
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (!canvas.current) return;
    // The colours are fixed instead of taken from the palette, so the code is dark on white
    // whatever the palette is. Drawing is asynchronous; a failure is only logged, and the key
    // below it remains as the other way to set up.
    QRCode.toCanvas(canvas.current, data, { errorCorrectionLevel: 'L', margin: 0, width: 184, color: { dark: '#09090BFF', light: '#FFFFFFFF' } }).catch((error: unknown) =>
      log(`[TwoFactor] QR code not drawn: ${String(error)}`),
    );
  }, [data]);
  return (
    <Box data-testid="tfa-qr" sx={{ p: '10px', backgroundColor: '#fff', border: `1px solid ${palette.borderColor}`, borderRadius: '10px', lineHeight: 0 }}>
      <canvas ref={canvas} role="img" aria-label="qr code" width={184} height={184} style={{ width: 184, height: 184 }} />
    </Box>
  );
}

/**
 * Displays the key in blocks for reading but copies the raw secret, so a pasted key has no added
 * spaces. A rejected clipboard write is swallowed; the text itself stays selectable.
 */
function TwoFactorKeyView({ secret }: { secret: string }) {
  const t = useTexts();
  const palette = usePalette();
  const copy = t.tr('Copiar', 'Copy');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', p: '6px 4px 6px 12px', borderRadius: '10px', backgroundColor: palette.raisedSurfaceColor, border: `1px solid ${palette.borderColor}` }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: textSize(11.5), color: palette.mutedTextColor }}>{t.tr('Clave para escribirla a mano', 'Key to type by hand')}</Box>
        <Box data-testid="tfa-secret" sx={{ mt: '2px', fontSize: textSize(14), fontWeight: 600, letterSpacing: '1.2px', fontVariantNumeric: 'tabular-nums', userSelect: 'text', overflowWrap: 'anywhere' }}>
          {keyBlocks(secret)}
        </Box>
      </Box>
      <AppTooltip title={copy}>
        <IconButton aria-label={copy} data-testid="tfa-copy" onClick={() => void navigator.clipboard.writeText(secret).catch(() => undefined)} sx={{ color: palette.textColor }}>
          <ContentCopy sx={{ fontSize: 18 }} />
        </IconButton>
      </AppTooltip>
    </Box>
  );
}

function TwoFactorDialog({ enable, api }: { enable: boolean; api: PushDeviceApi }) {
  const t = useTexts();
  const close = useDialogClose<boolean>();
  const shown = useShownRef();
  const [code, setCode] = useState('');
  const [setup, setSetup] = useState<TwoFactorSetup | undefined>(undefined);
  // Starts true when turning on, so the first render already shows the skeleton, before the effect
  // has sent the request.
  const [busy, setBusy] = useState(enable);
  const [error, setError] = useState<unknown>(undefined);

  // Does not reset `busy` and `error` before the request: the first load relies on their initial
  // values, a retry on loadSetup. Both outcomes are handled inside, so a failed request does not
  // reject the returned promise.
  const fetchSetup = () =>
    api.enableTwoFactor().then(
      (answer) => {
        if (!shown.current) return;
        setSetup(answer);
        setBusy(false);
      },
      (failure: unknown) => {
        if (!shown.current) return;
        // A rejection with undefined would otherwise leave `error` unset, and then neither the
        // banner nor the retry button would appear.
        setError(failure ?? new Error('setup not loaded'));
        setBusy(false);
      },
    );
  const loadSetup = () => {
    setBusy(true);
    setError(undefined);
    void fetchSetup();
  };
  useEffect(() => {
    // A fresh secret each time the turn-on dialog opens.
    if (enable) void fetchSetup();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const waitingForSetup = enable && !setup;
  const ready = canConfirm(code) && !busy && !waitingForSetup;
  const confirm = async () => {
    // Checked again here because the code field's submit calls this directly, without passing the
    // button's `ready` test.
    if (!canConfirm(code) || busy) return;
    setBusy(true);
    setError(undefined);
    try {
      // Sends the same trimmed text that canConfirm measured: ' 123456 ' goes out as '123456'.
      await (enable ? api.confirmTwoFactor(code.trim()) : api.disableTwoFactor(code.trim()));
      // A rejected request skips this line, so the dialog stays open with the typed code and the
      // error for another try.
      if (shown.current) close(true);
    } catch (failure) {
      if (shown.current) setError(failure);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const confirmLabel = enable ? t.tr('Activar', 'Turn on') : t.tr('Desactivar', 'Turn off');
  // Retry replaces confirm only when loading the setup failed and nothing is running. A refused
  // code also sets `error`, but by then `waitingForSetup` is false, so confirm stays.
  const action =
    waitingForSetup && error !== undefined && !busy ? (
      <FilledActionButton key="retry" label={t.tr('Reintentar', 'Retry')} onPressed={loadSetup} />
    ) : (
      <FilledActionButton key="confirm" testId="tfa-confirm" label={confirmLabel} destructive={!enable && canConfirm(code)} onPressed={ready ? confirm : undefined} />
    );
  return (
    <AppAlertDialog
      testId={enable ? 'tfa-enable' : 'tfa-disable'}
      title={enable ? t.tr('Activar verificación en dos pasos', 'Turn on two-step verification') : t.tr('Desactivar verificación en dos pasos', 'Turn off two-step verification')}
      barrierDismissible={enable ? false : undefined}
      scrollable
      content={
        <Box>
          <Box sx={{ fontSize: textSize(13.5), opacity: 0.75 }}>
            {enable
              ? t.tr(
                  'Escanea el código QR con tu app de autenticación (o escribe la clave) y confirma con el código que te muestra.',
                  'Scan the QR code with your authenticator app (or type the key) and confirm with the code it shows.',
                )
              : t.tr('Introduce un código actual de tu app de autenticación (o un código de recuperación).', 'Enter a current code from your authenticator app (or a recovery code).')}
          </Box>
          {waitingForSetup && busy && (
            <SkeletonPulse>
              <Box data-testid="tfa-skeleton" sx={{ mt: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
                <SkeletonBox width={184} height={184} />
                <SkeletonBox width="100%" height={40} />
              </Box>
            </SkeletonPulse>
          )}
          {setup && (
            <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
              <TwoFactorQrView data={setup.provisioningUri} />
              <Box sx={{ width: '100%' }}>
                <TwoFactorKeyView secret={setup.secret} />
              </Box>
            </Box>
          )}
          {!waitingForSetup && (
            <Box sx={{ mt: 2 }}>
              <VerificationCodeField value={code} onChange={setCode} onSubmit={() => void confirm()} autoFocus={!enable} />
            </Box>
          )}
          {error !== undefined && (
            <Box sx={{ mt: 1.5 }}>
              <ErrorBanner message={describeError(error, t)} />
            </Box>
          )}
        </Box>
      }
      actions={[<DialogCancelButton key="cancel" />, action]}
    />
  );
}

/** Turns two-step verification on (`enable`) or off; true only when the server took the code. */
export async function showTwoFactorDialog(dialogs: DialogApi, api: PushDeviceApi, enable: boolean): Promise<boolean> {
  // Any result other than true, such as undefined from a dialog closed without a value, becomes
  // false, so callers need no third case.
  return (await dialogs.show<boolean>(<TwoFactorDialog enable={enable} api={api} />)) === true;
}
