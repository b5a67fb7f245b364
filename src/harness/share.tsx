/*
 * Draws one button that opens the share sheet with two fixed items. The page makes a single
 * ShareTargets and passes it down through InstanceProvider, so what is below can be given this
 * instance instead of creating one. Language comes from the `lang` parameter and reaches the items
 * through the text hook.
 */
import Box from '@mui/material/Box';
import { showShareSheet } from '../clubs/ShareSheet';
import { clubInviteUrl, referralUrl, type ShareItem } from '../clubs/shareClub';
import { ShareTargets } from '../platform/ShareTargets';
import { AppButton } from '../widgets/AppButton';
import { AppLocalizationsProvider, useTexts } from '../widgets/AppLocalizations';
import { AppThemeProvider } from '../widgets/AppThemeProvider';
import { DialogHost, useDialogs } from '../widgets/DialogHost';
import { instanceEntry, InstanceProvider } from '../widgets/InstanceProvider';
import { usePalette } from '../widgets/AppPalette';

// The share sheet with two items, a club's invitation and a member's referral code, whose messages
// carry line breaks, ampersands and hash signs, for development and the browser tests.

const shareTargets = new ShareTargets();

function SharePage() {
  const t = useTexts();
  const p = usePalette();
  const dialogs = useDialogs();
  // Each code is written twice, for the link and for `code`, and the two must stay equal. The
  // messages are awkward on purpose for URLs: put into a query string unencoded, "&" would start a
  // new parameter and "#" would cut off the rest as a fragment.
  const items: ShareItem[] = [
    {
      kind: 'club',
      title: 'Club',
      message: t.tr('Únete a Dominó & Café #1 en Quorvane\n(código 1024-0001):', 'Join Dominó & Café #1 on Quorvane\n(code 1024-0001):'),
      link: clubInviteUrl('1024-0001'),
      code: '1024-0001',
    },
    {
      kind: 'referral',
      title: t.tr('Mi código', 'My code'),
      message: t.tr('Juega dominó conmigo & gana #fichas. Únete con mi enlace:', 'Play dominoes with me & win #chips. Join with my link:'),
      link: referralUrl('DP-3072-02'),
      code: 'DP-3072-02',
    },
  ];
  return (
    <Box sx={{ minHeight: '100dvh', p: 2, backgroundColor: p.backgroundColor, color: p.textColor, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <AppButton label={t.tr('Compartir', 'Share')} onPressed={() => showShareSheet(dialogs, items)} testId="harness-open-share" />
    </Box>
  );
}

/**
 * Only the exact value "en" gives English; a missing or different value gives Spanish.
 */
export default function ShareHarness() {
  const locale = new URLSearchParams(window.location.search).get('lang') === 'en' ? 'en' : 'es';
  return (
    <AppThemeProvider>
      <AppLocalizationsProvider locale={locale}>
        <InstanceProvider instances={[instanceEntry(ShareTargets, shareTargets)]}>
          <DialogHost>
            <SharePage />
          </DialogHost>
        </InstanceProvider>
      </AppLocalizationsProvider>
    </AppThemeProvider>
  );
}
