/*
 * Renders release notes in a modal dialog and lets the caller wait until it closes.
 * showChangelogDialog hands the entries to the dialog host, and ChangelogDialog draws them in the
 * order received, taking the Spanish or English items by the active language. Nothing is fetched,
 * sorted or remembered here, so which entries appear is up to the caller.
 */
import Box from '@mui/material/Box';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { AppAlertDialog, FilledActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { TextPill } from '../widgets/TextPill';
import type { ChangelogEntry } from './changelog';
import { textSize } from '../widgets/appTheme';

/**
 * The first entry gets the "New" pill whatever its date or version, so callers must pass the
 * newest one first. With three entries, index 0 has no line above it, while 1 and 2 get a border
 * with 14px of space on either side. Versions are the React keys and must be unique within the
 * list. An empty list still opens the dialog, with just its title and button.
 */
function ChangelogDialog({ entries }: { entries: readonly ChangelogEntry[] }) {
  const t = useTexts();
  const palette = usePalette();
  const close = useDialogClose();
  return (
    <AppAlertDialog
      testId="changelog-dialog"
      title={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <AutoAwesome sx={{ fontSize: 22, color: palette.textColor }} />
          {t.tr('Novedades', "What's new")}
        </Box>
      }
      content={
        <Box data-testid="changelog-scroll" sx={{ maxHeight: '55vh', overflowY: 'auto' }}>
          {entries.map((entry, index) => (
            <Box key={entry.version} data-testid={`changelog-${entry.version}`} sx={{ borderTop: index > 0 ? `1px solid ${palette.borderColor}` : undefined, pt: index > 0 ? '14px' : 0, mt: index > 0 ? '14px' : 0 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Box sx={{ fontSize: textSize(15), fontWeight: 700, color: palette.textColor }}>v{entry.version}</Box>
                <Box sx={{ flex: 1, fontSize: textSize(12) }}>{entry.date}</Box>
                {index === 0 && <TextPill label={t.tr('Nueva', 'New')} color={palette.successColor} testId="changelog-new" />}
              </Box>
              <Box component="ul" sx={{ m: '8px 0 0', p: 0, listStyle: 'none' }}>
                {(t.isSpanish ? entry.itemsEs : entry.itemsEn).map((item) => (
                  <Box component="li" key={item} sx={{ display: 'flex', mb: '6px', fontSize: textSize(13), lineHeight: 1.35, color: palette.mutedTextColor }}>
                    <Box aria-hidden sx={{ width: 5, height: 5, borderRadius: '50%', flexShrink: 0, mt: '7px', mr: '8px', backgroundColor: palette.mutedTextColor }} />
                    {item}
                  </Box>
                ))}
              </Box>
            </Box>
          ))}
        </Box>
      }
      actions={[<FilledActionButton key="close" testId="changelog-close" label={t.tr('Entendido', 'Got it')} onPressed={() => close()} />]}
    />
  );
}

/** Shows the release notes; completes when the dialog is closed. */
export async function showChangelogDialog(dialogs: DialogApi, entries: readonly ChangelogEntry[]): Promise<void> {
  // The dialog closes without a result, so awaiting it only tells the caller that the notes are
  // gone.
  await dialogs.show(<ChangelogDialog entries={entries} />);
}
