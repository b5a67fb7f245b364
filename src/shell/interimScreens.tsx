/**
 * Stand-ins with just enough in them to get through the app before the real screens arrive:
 * reading and accepting the terms, and choosing the language.
 */
import { useState } from 'react';
import { LanguageChoice } from '../account/LanguageChoice';
import { saveTermsAcceptance } from '../account/termsAcceptance';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { CheckboxRow } from '../widgets/containers';
import { StorageService } from '../core/StorageService';
import { useInstance } from '../widgets/InstanceProvider';
import { PlaceholderScreen } from './PlaceholderScreen';
import { useAppNavigation } from '../session/appNavigation';

/** "/terms": the terms to accept on this device, or to read with "view=1". */
export function TermsPlaceholder({ readOnly }: { readOnly: boolean }) {
  const t = useTexts();
  const storage = useInstance(StorageService);
  const { go } = useAppNavigation();
  const [accepted, setAccepted] = useState(false);
  const accept = async () => {
    await saveTermsAcceptance(storage.preferences, new Date());
    go('/loading?after=terms');
  };
  return (
    <PlaceholderScreen screen={t.tr('Privacidad y términos', 'Privacy and terms')} args={{ readOnly }}>
      {!readOnly && (
        <>
          <CheckboxRow
            testId="terms-accept-check"
            value={accepted}
            onChanged={setAccepted}
            text={t.tr('He leído y acepto la Política de privacidad y los Términos y condiciones.', 'I have read and accept the Privacy Policy and the Terms and Conditions.')}
          />
          <AppButton label={t.tr('Aceptar y continuar', 'Accept and continue')} onPressed={accepted ? accept : undefined} testId="terms-accept" />
        </>
      )}
    </PlaceholderScreen>
  );
}

/** "/settings": for now, the language. */
export function SettingsPlaceholder() {
  const t = useTexts();
  return (
    <PlaceholderScreen screen={t.tr('Configuración', 'Settings')}>
      <LanguageChoice />
    </PlaceholderScreen>
  );
}
