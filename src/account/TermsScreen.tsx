/* The terms screen: the device's start-up gate, the account's gate and reading the terms. */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '../widgets/AppTooltip';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import { log } from '../core/log';
import { StorageService } from '../core/StorageService';
import { useAppNavigation } from '../session/appNavigation';
import { useAppSession } from '../session/useAppSession';
import { AppButton } from '../widgets/AppButton';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { CheckboxRow, SelectableChipWrap } from '../widgets/containers';
import { useInstance } from '../widgets/InstanceProvider';
import { useShownRef } from '../widgets/useShownRef';
import { useConfirmAndLogOut } from './confirmAndLogOut';
import { legalDocumentFor, legalDocumentKinds, type LegalDocumentKind } from './legalDocuments';
import { LegalDocumentView, legalDocumentTitle } from './LegalDocumentView';
import { saveTermsAcceptance } from './termsAcceptance';
import { textSize } from '../widgets/appTheme';

/**
 * The failure as one sentence. The sentences come with their own module, fetched when the first
 * failure is told: the terms of a first visit draw without them (the next screens fetch them
 * meanwhile). Undefined when they cannot be fetched either: the button can be tapped again.
 */
async function describeFailure(failure: unknown, t: AppLocalizations): Promise<string | undefined> {
  try {
    const { describeError } = await import('../widgets/describeError');
    return describeError(failure, t);
  } catch (error) {
    log(`[Terms] the sentence of a failed acceptance not fetched: ${String(error)}`);
    return undefined;
  }
}

export interface TermsScreenProps {
  /** "/terms?view=1": only reading, with a back button. */
  readonly readOnly: boolean;
  /** "/accept-terms": the acceptance is also told to the server, and the user may log out instead. */
  readonly forAccount?: boolean;
}

/**
 * The Privacy Policy and the Terms and Conditions: the start-up gate of this device ("/terms"),
 * the account's gate ("/accept-terms") and reading from the settings ("/terms?view=1"). After an
 * acceptance the loading route goes on with the remaining gates.
 */
export function TermsScreen({ readOnly, forAccount = false }: TermsScreenProps) {
  const t = useTexts();
  const palette = usePalette();
  const app = useAppSession();
  const storage = useInstance(StorageService);
  const navigation = useAppNavigation();
  const logOut = useConfirmAndLogOut();
  const mounted = useShownRef();
  const list = useRef<HTMLDivElement>(null);
  const [kind, setKind] = useState<LegalDocumentKind>('privacy');
  const [accepted, setAccepted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const accepting = useRef(false);

  const showKind = (next: LegalDocumentKind) => {
    setKind(next);
    list.current?.scrollTo({ top: 0 });
  };

  const accept = async () => {
    if (!accepted || accepting.current) return;
    accepting.current = true;
    setBusy(true);
    setError(undefined);
    try {
      if (forAccount) await app.acceptPolicies();
      await saveTermsAcceptance(storage.preferences, new Date());
    } catch (failure) {
      accepting.current = false;
      const message = await describeFailure(failure, t);
      if (mounted.current) {
        setBusy(false);
        setError(message);
      }
      return;
    }
    // The screen is left while still busy: nothing more can be tapped on it.
    if (mounted.current) void navigation.go('/loading?after=terms');
  };

  const back = () => (navigation.canPop() ? navigation.pop() : void navigation.go('/'));
  const backLabel = t.tr('Atrás', 'Back');

  return (
    <Box data-testid="terms-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: palette.backgroundColor, color: palette.textColor }}>
      {readOnly && (
        <Box component="header" sx={{ height: 52, flexShrink: 0, display: 'flex', alignItems: 'center', px: 0.5, backgroundColor: palette.surfaceColor, borderBottom: `1px solid ${palette.borderColor}` }}>
          <AppTooltip title={backLabel}>
            <IconButton aria-label={backLabel} data-testid="terms-back" onClick={back} sx={{ color: palette.textColor }}>
              <ArrowBack />
            </IconButton>
          </AppTooltip>
        </Box>
      )}
      <Box ref={list} data-testid="terms-text" sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2.5 }}>
        <Box sx={{ maxWidth: 560, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box component="h1" sx={{ m: 0, fontSize: textSize(22), fontWeight: 700 }}>
            {t.tr('Privacidad y términos', 'Privacy and terms')}
          </Box>
          {!readOnly && (
            <Box sx={{ fontSize: textSize(13), lineHeight: 1.4 }}>
              {forAccount
                ? t.tr(
                    'Para seguir usando Quorvane debes aceptar la Política de privacidad y los Términos y condiciones.',
                    'To keep using Quorvane you must accept the Privacy Policy and the Terms and Conditions.',
                  )
                : t.tr(
                    'Antes de continuar, lee y acepta la Política de privacidad y los Términos y condiciones de Quorvane.',
                    'Before you continue, read and accept the Quorvane Privacy Policy and Terms and Conditions.',
                  )}
            </Box>
          )}
          <Box data-testid="terms-documents">
            <SelectableChipWrap items={legalDocumentKinds} selected={kind} labelOf={(item) => legalDocumentTitle(t, item)} onSelected={showKind} />
          </Box>
          <LegalDocumentView document={legalDocumentFor(t.localeName, kind)} showTitle testId={`terms-document-${kind}`} />
        </Box>
      </Box>
      {!readOnly && (
        <Box sx={{ flexShrink: 0, backgroundColor: palette.surfaceColor, borderTop: `1px solid ${palette.borderColor}`, px: 2, py: 1.5 }}>
          <Box sx={{ maxWidth: 560, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
            <CheckboxRow
              testId="terms-accept-check"
              value={accepted}
              onChanged={busy ? undefined : setAccepted}
              text={t.tr('He leído y acepto la Política de privacidad y los Términos y condiciones.', 'I have read and accept the Privacy Policy and the Terms and Conditions.')}
            />
            {error && (
              <Box data-testid="terms-error" role="alert" sx={{ fontSize: textSize(13), color: palette.dangerColor }}>
                {error}
              </Box>
            )}
            <AppButton label={t.tr('Aceptar y continuar', 'Accept and continue')} icon={<Check />} testId="terms-accept" busy={busy} onPressed={accepted ? accept : undefined} />
            {forAccount && (
              <Button data-testid="terms-sign-out" disabled={busy} onClick={() => void logOut()} sx={{ color: palette.textColor }}>
                {t.tr('Cerrar sesión', 'Log out')}
              </Button>
            )}
          </Box>
        </Box>
      )}
    </Box>
  );
}
