import Box from '@mui/material/Box';
import type { AppNotification } from '../core/AppNotification';
import { useTexts } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { AppAlertDialog, DialogCancelButton, FilledActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { packFeatureLines, packGiftText } from './packTexts';
import { PackPreview } from './PackPreview';
import { textSize } from '../widgets/appTheme';

/** The packs whose features a gift tells; a random or unknown pack is told by its picture and name only. */
const describedPacks = ['experienced', 'cuban', 'colorDots'];

/** A pack the user was given: its picture, who gave it, what it brings, and the way to the profile's textures. */
function PackGiftShowcaseDialog({ notification }: { notification: AppNotification }) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<boolean>();
  const packKey = notification.payload.packKey ?? '';
  return (
    <AppAlertDialog
      testId="gift-aviso"
      barrierDismissible={false}
      scrollable
      fullWidth
      maxWidth={528}
      content={
        // At most 480 wide inside the dialog's padding; the content scrolls when taller than the screen.
        <Box sx={{ maxWidth: 480, mx: 'auto', textAlign: 'center', color: p.textColor }}>
          <PackPreview packKey={packKey} />
          <Box component="h2" sx={{ m: 0, mt: '18px', mb: '12px', fontSize: textSize(20), fontWeight: 700, lineHeight: 1.3 }}>
            {packGiftText(notification.payload, t)}
          </Box>
          {(describedPacks.includes(packKey) ? packFeatureLines(packKey, t) : []).map((line) => (
            <Box key={line} sx={{ mt: '4px', fontSize: textSize(15) }}>
              {line}
            </Box>
          ))}
          <Box sx={{ mt: '14px', fontSize: textSize(15) }}>{t.tr('Juega para verlo o configúralo en tu perfil.', 'Play to see it or set it up in your profile.')}</Box>
        </Box>
      }
      actions={[
        <DialogCancelButton key="close" label={t.tr('Cerrar', 'Close')} testId="gift-aviso-close" />,
        <FilledActionButton key="textures" label={t.tr('Ir a Texturas', 'Go to Textures')} testId="gift-aviso-textures" onPressed={() => close(true)} />,
      ]}
    />
  );
}

/** Shows the gift notice; true when the user chose to go to the textures, false on "Close". A tap outside does not close it. */
export async function showGiftNoticeDialog(dialogs: DialogApi, notification: AppNotification): Promise<boolean> {
  return (await dialogs.show<boolean>(<PackGiftShowcaseDialog notification={notification} />)) === true;
}
