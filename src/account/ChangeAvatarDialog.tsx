/*
 * Shows a dialog in which the user picks or uploads an avatar and saves it. The picker reports its
 * choice into the dialog's state, saving sends that URL through AuthService, which stores the
 * answered user, and the same user then goes to the app session. The dialog closes with true only
 * after such a save.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { ClubsApi } from '../core/ClubsApi';
import { ImageGalleryApi } from '../clubs/ImageGalleryApi';
import { ImageSourcePicker } from '../clubs/ImageSourcePicker';
import { GraphQlClient } from '../core/GraphQlClient';
import { useAppSession } from '../session/useAppSession';
import { useTexts } from '../widgets/AppLocalizations';
import { describeError } from '../widgets/describeError';
import { AppAlertDialog, DialogCancelButton, FilledActionButton } from '../widgets/dialogs';
import { useDialogClose, type DialogApi } from '../widgets/DialogHost';
import { useInstance } from '../widgets/InstanceProvider';
import { ErrorBanner } from '../widgets/listStates';
import { AuthService } from './AuthService';
import { useShownRef } from '../widgets/useShownRef';

function ChangeAvatarDialog() {
  const t = useTexts();
  const app = useAppSession();
  const auth = useInstance(AuthService);
  const clubsApi = useInstance(ClubsApi);
  const client = useInstance(GraphQlClient);
  // Memoized so that renders share one gallery API for as long as the client stays the same.
  const galleries = useMemo(() => new ImageGalleryApi(client), [client]);
  const close = useDialogClose<boolean>();
  // The avatar when the dialog opened: a change of the user record meanwhile does not move the choice.
  const [current] = useState(() => app.state.user?.avatar || undefined);
  // Starts at the present avatar, so saving without a new choice counts as no change.
  const [selected, setSelected] = useState(current);
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const shown = useShownRef();

  const save = async () => {
    // With nothing chosen, or the same avatar as before, the dialog closes with false and no
    // request is sent.
    if (!selected || selected === current) {
      close(false);
      return;
    }
    setSaving(true);
    setError(undefined);
    try {
      // Runs only once the server has accepted the avatar; a failure skips both this update and
      // the close, leaving the dialog open for another try.
      app.setUser(await auth.updateAvatar(selected));
      close(true);
    } catch (failure) {
      // Cancel stays available during the request, so the dialog may be gone when the failure
      // arrives; its state is touched only while it is still shown. Success needs no reset of the
      // saving flag because it closes the dialog.
      if (shown.current) {
        setError(failure);
        setSaving(false);
      }
    }
  };

  return (
    <AppAlertDialog
      testId="change-avatar-dialog"
      title={t.tr('Cambiar avatar', 'Change avatar')}
      fullWidth
      contentPadding="0 16px"
      content={
        <Box sx={{ py: 1, maxHeight: '60vh', overflowY: 'auto' }}>
          {error !== undefined && (
            <Box sx={{ mb: 1 }}>
              <ErrorBanner message={describeError(error, t)} />
            </Box>
          )}
          <ImageSourcePicker
            kind="avatar"
            loadGallery={() => galleries.avatars()}
            upload={(bytes, fileName) => clubsApi.uploadImage(bytes, fileName, 'avatars')}
            onSelected={setSelected}
            currentUrl={current}
            selectedUrl={selected}
            onUploading={setUploading}
          />
        </Box>
      }
      actions={[
        <DialogCancelButton key="cancel" />,
        <FilledActionButton key="save" testId="avatar-save" label={t.tr('Guardar', 'Save')} onPressed={saving || uploading ? undefined : save} />,
      ]}
    />
  );
}

/** Lets the user pick or upload an avatar and saves it; true when a new avatar was saved. */
export async function showChangeAvatarDialog(dialogs: DialogApi): Promise<boolean> {
  // The comparison turns a close without a value into false.
  return (await dialogs.show<boolean>(<ChangeAvatarDialog />)) === true;
}
