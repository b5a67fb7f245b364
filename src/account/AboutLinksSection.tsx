/*
 * Shows a card of buttons for the community links found in the server's settings. One effect
 * fetches the settings and stores their links, and a missing value stands for loading. Rendering
 * filters a fixed list of networks by the keys present, so that list decides both which links can
 * appear and their order. Pressing a button passes its address to the opener, which tests can
 * replace.
 */
import { useEffect, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import Facebook from '@mui/icons-material/Facebook';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import OndemandVideo from '@mui/icons-material/OndemandVideo';
import WorkOutline from '@mui/icons-material/WorkOutlined';
import { log } from '../core/log';
import { SettingsApi } from '../core/SettingsApi';
import { browserUrlOpener, type UrlOpener } from '../platform/UrlOpener';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppCard } from '../widgets/containers';
import { useInstance } from '../widgets/InstanceProvider';
import { PulsingSkeletonIf } from '../widgets/skeletons';
import { textSize } from '../widgets/appTheme';

/**
 * The key must equal the link's name in the settings; it also forms the button's test id. The
 * label is a function because some names depend on the language.
 */
interface LinkKind {
  readonly key: string;
  readonly label: (t: AppLocalizations) => string;
  readonly Icon: ComponentType<{ sx?: object }>;
}

/** The community networks, in the order their buttons are shown. */
const linkKinds: readonly LinkKind[] = [
  { key: 'facebook', label: () => 'Facebook', Icon: Facebook },
  { key: 'instagram', label: () => 'Instagram', Icon: CameraAltOutlined },
  { key: 'x', label: () => 'X', Icon: AlternateEmail },
  { key: 'linkedin', label: () => 'LinkedIn', Icon: WorkOutline },
  { key: 'whatsappCommunity', label: (t) => t.tr('Canal de WhatsApp', 'WhatsApp channel'), Icon: ForumOutlined },
  { key: 'youtube', label: () => 'YouTube', Icon: OndemandVideo },
];

/** While the settings load, three buttons stand in for the links. */
const placeholderLinks: Readonly<Record<string, string>> = { facebook: '', instagram: '', whatsappCommunity: '' };

/**
 * Catches only what the opener throws synchronously, and logs it so that a failed opening does not
 * escape from the click handler.
 */
function openLink(opener: UrlOpener, address: string): void {
  try {
    opener.openExternal(address);
  } catch (error) {
    log(`[About] could not open ${address}: ${String(error)}`);
  }
}

/**
 * "About Quorvane": one button per community link of the server's settings, read once per
 * opening. While they load, a pulsing placeholder; without links (or when the query fails) nothing.
 */
export function AboutLinksSection({ opener = browserUrlOpener }: { opener?: UrlOpener }) {
  const t = useTexts();
  const palette = usePalette();
  const settingsApi = useInstance(SettingsApi);
  // Undefined means still loading, while an empty object means loaded without links or failed.
  // Starting with an empty object would hide the placeholder.
  const [links, setLinks] = useState<Readonly<Record<string, string>> | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    // Success and failure are given as two handlers of one call, so the second handles only a
    // failed query.
    settingsApi.fetchSettings().then(
      (settings) => shown && setLinks(settings.social),
      (error: unknown) => {
        // Logged even after the section has gone; only the state update depends on it still being
        // shown.
        log(`[About] settings not loaded: ${String(error)}`);
        if (shown) setLinks({});
      },
    );
    // Runs on unmounting or when the API instance changes, so a late answer from the old query
    // cannot overwrite the state. The request itself is not cancelled.
    return () => {
      shown = false;
    };
  }, [settingsApi]);

  const loading = links === undefined;
  const shownLinks = links ?? placeholderLinks;
  // Tests for the key, not its value, and keeps the order of the list: settings with youtube, x
  // and facebook give Facebook, X, YouTube. A key missing from the list gets no button.
  const kinds = linkKinds.filter((kind) => kind.key in shownLinks);
  // Hooks must stay above this return, since React needs the same hooks to run in each render.
  if (kinds.length === 0) return null;
  return (
    <Box sx={{ mt: 2 }}>
      <PulsingSkeletonIf loading={loading}>
        <AppCard testId={loading ? 'about-links-skeleton' : 'about-links'}>
          <Box component="h2" sx={{ m: 0, fontSize: textSize(16), fontWeight: 700 }}>
            {t.tr('Acerca de Quorvane', 'About Quorvane')}
          </Box>
          <Box sx={{ fontSize: textSize(12.5), color: palette.mutedTextColor, mt: 0.5 }}>{t.tr('Síguenos y únete a la comunidad.', 'Follow us and join the community.')}</Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
            {kinds.map(({ key, label, Icon }) => (
              <Button
                key={key}
                variant="outlined"
                data-testid={loading ? undefined : `about-link-${key}`}
                startIcon={<Icon sx={{ fontSize: 18 }} />}
                onClick={() => openLink(opener, shownLinks[key]!)}
                sx={{ textTransform: 'none', color: palette.textColor, borderColor: palette.borderColor }}
              >
                {label(t)}
              </Button>
            ))}
          </Box>
        </AppCard>
      </PulsingSkeletonIf>
    </Box>
  );
}
