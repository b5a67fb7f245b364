/*
 * Lays out the settings page from small cards that each manage their own concern. The language and
 * vibration cards start with a value at hand, replace it with the stored one after mounting, and
 * pass changes on to the app session or to the shared vibration setting. The other entries open
 * routes or a dialog. SettingsScreen sorts everything into two groups and places them side by side
 * in the wide shell or stacked otherwise.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Add from '@mui/icons-material/Add';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Vibration from '@mui/icons-material/Vibration';
import { AppConfig } from '../core/AppConfig';
import { log } from '../core/log';
import { StorageService } from '../core/StorageService';
import { turnVibrationSetting } from '../core/TurnVibrationSetting';
import { useAppNavigation } from '../session/appNavigation';
import { useAppSession } from '../session/useAppSession';
import { AppButton } from '../widgets/AppButton';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppCard } from '../widgets/containers';
import { useDialogs } from '../widgets/DialogHost';
import { useInstance } from '../widgets/InstanceProvider';
import { MaxWidthBox, PageTitleRow, TwoColumnPage, useIsInWideShell } from '../widgets/pageFrames';
import { AboutLinksSection } from './AboutLinksSection';
import { SettingsRow } from './accountViews';
import { AppVersionLabel } from './AppVersionLabel';
import { changelogUpToVersion } from './changelog';
import { showChangelogDialog } from './ChangelogDialog';
import { ShellPage } from './ShellPage';
import { useShownRef } from '../widgets/useShownRef';
import { textSize } from '../widgets/appTheme';

/**
 * Each pair is the code handed to setLocale and the language's name in that language, so it stays
 * readable whatever is active.
 */
const languages = [
  ['es', 'Español'],
  ['en', 'English'],
] as const;

function LanguageCard() {
  const t = useTexts();
  const palette = usePalette();
  const app = useAppSession();
  const storage = useInstance(StorageService);
  const shown = useShownRef();
  // Spanish is shown until the stored code has been read. The field below takes its value from
  // defaultValue, which counts at mount alone, so key={code} remounts it when the code changes: a
  // stored "en" would otherwise leave "Español" selected.
  const [code, setCode] = useState('es');
  useEffect(() => {
    void storage.readLocale().then((stored) => shown.current && setCode(stored));
  }, [storage, shown]);
  const choose = async (chosen: string) => {
    // The code follows once the app has switched; if setLocale rejects, code keeps its earlier
    // value. Empty selections are filtered out in onChange before they get here.
    await app.setLocale(chosen);
    if (shown.current) setCode(chosen);
  };
  const title = t.tr('Idioma', 'Language');
  return (
    <AppCard padding={20}>
      <Box component="h2" sx={{ m: 0, fontSize: textSize(16), fontWeight: 700 }}>
        {title}
      </Box>
      <Box sx={{ fontSize: textSize(14), opacity: 0.7, mt: 0.5, mb: 1.5, color: palette.textColor }}>{t.tr('Selecciona el idioma de la aplicación', 'Select the app language')}</Box>
      <TextField
        key={code}
        select
        fullWidth
        size="small"
        defaultValue={code}
        onChange={(event) => event.target.value && void choose(event.target.value)}
        slotProps={{ select: { inputProps: { 'aria-label': title }, SelectDisplayProps: { 'data-testid': 'settings-language' } as object } }}
      >
        {languages.map(([value, name]) => (
          <MenuItem key={value} value={value} data-testid={`settings-language-${value}`}>
            {name}
          </MenuItem>
        ))}
      </TextField>
    </AppCard>
  );
}

function VibrationCard() {
  const t = useTexts();
  const palette = usePalette();
  const storage = useInstance(StorageService);
  const shown = useShownRef();
  // The setting lives outside the component, so a value loaded earlier shows at once; the effect
  // below then reads the preferences and copies the result.
  const [enabled, setEnabled] = useState(turnVibrationSetting.enabled.value);
  useEffect(() => {
    void turnVibrationSetting.load(storage.preferences).then(() => shown.current && setEnabled(turnVibrationSetting.enabled.value));
  }, [storage, shown]);
  const title = t.tr('Vibrar en mi turno', 'Vibrate on my turn');
  // The switch moves before the value is stored, so it answers at once. A failed write is logged
  // and the switch stays where the user put it; without the catch it would be an unhandled
  // rejection.
  const flip = (value: boolean) => {
    setEnabled(value);
    turnVibrationSetting.setEnabled(storage.preferences, value).catch((error: unknown) => log(`[Settings] vibration not stored: ${String(error)}`));
  };
  // The row is a label around the switch, so a click on the icon or text flips it too.
  return (
    <AppCard>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, cursor: 'pointer' }}>
        <Vibration sx={{ fontSize: 22 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: textSize(15), fontWeight: 600 }}>{title}</Box>
          <Box sx={{ fontSize: textSize(12.5), color: palette.mutedTextColor, mt: '2px' }}>
            {t.tr('Vibra cuando te toca jugar o tu partida está por empezar', 'Vibrates when it is your turn or your game is about to start')}
          </Box>
        </Box>
        <Switch checked={enabled} onChange={(_, value) => flip(value)} slotProps={{ input: { 'aria-label': title, 'data-testid': 'vibrate-on-turn' } as object }} />
      </Box>
    </AppCard>
  );
}

function DocumentsCard() {
  const t = useTexts();
  const navigation = useAppNavigation();
  const dialogs = useDialogs();
  // The changelog list is worked out at the tap. A missing app version is passed on as an empty
  // string, and spaces around a present one are trimmed.
  return (
    <AppCard padding={4}>
      <SettingsRow
        icon={<DescriptionOutlined />}
        title={t.tr('Privacidad y términos', 'Privacy and terms')}
        subtitle={t.tr('La Política de privacidad y los Términos y condiciones', 'The Privacy Policy and the Terms and Conditions')}
        onTap={() => void navigation.push('/terms?view=1')}
        testId="open-terms"
      />
      <SettingsRow
        icon={<AutoAwesome />}
        title={t.tr('Novedades', "What's new")}
        subtitle={t.tr('Los cambios de cada versión', 'The changes in each version')}
        onTap={() => void showChangelogDialog(dialogs, changelogUpToVersion((AppConfig.appVersion ?? '').trim()))}
        testId="open-changelog"
      />
    </AppCard>
  );
}

/** "/settings": the language, vibration on my turn, creating a club, the legal texts, what's new, the community links and the version. */
export function SettingsScreen() {
  const t = useTexts();
  const navigation = useAppNavigation();
  // Crossing between the wide and narrow layouts changes the component tree, so React mounts the
  // cards anew and they read their stored values again.
  const wide = useIsInWideShell();
  // The elements sit in an array, so each needs a key that is unique within its group.
  const first = [
    <LanguageCard key="language" />,
    <VibrationCard key="vibration" />,
    <AppButton key="create" label={t.tr('Crear Club', 'Create Club')} icon={<Add />} onPressed={() => void navigation.push('/create-club')} testId="settings-create-club" />,
  ];
  // This group is placed in a plain box without a gap, which is why the version label brings its
  // own top margin.
  const second = [
    <DocumentsCard key="documents" />,
    <AboutLinksSection key="about" />,
    <Box key="version" sx={{ mt: 3 }}>
      <AppVersionLabel />
    </Box>,
  ];
  // Gives the first group even spacing in both layouts.
  const column = (items: readonly ReactNode[]) => <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>{items}</Box>;
  return (
    <ShellPage testId="settings-screen">
      {wide ? (
        <TwoColumnPage header={<PageTitleRow title={t.tr('Configuración', 'Settings')} />} left={column(first)} right={<Box>{second}</Box>} />
      ) : (
        <MaxWidthBox maxWidth={560}>
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            {column(first)}
            <Box>{second}</Box>
          </Box>
        </MaxWidthBox>
      )}
    </ShellPage>
  );
}
