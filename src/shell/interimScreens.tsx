/** A stand-in with just enough in it to get through the app before the real screen arrives: choosing the language. */
import { LanguageChoice } from '../account/LanguageChoice';
import { useTexts } from '../widgets/AppLocalizations';
import { PlaceholderScreen } from './PlaceholderScreen';

/** "/settings": for now, the language. */
export function SettingsPlaceholder() {
  const t = useTexts();
  return (
    <PlaceholderScreen screen={t.tr('Configuración', 'Settings')}>
      <LanguageChoice />
    </PlaceholderScreen>
  );
}
