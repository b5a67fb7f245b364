/*
 * Edits a club's logo, name and pinned message in a dialog. showEditClubSheet creates one
 * ClubEditSave per opening and passes it to the sheet, which holds the input, keeps it as a draft
 * and hands it to the saver on Save. The logo is picked in a second dialog that returns a URL, so
 * a picked logo is only input until Save. The saver outlives the sheet, which lets the opener
 * learn after closing whether anything was stored.
 */
import { useState } from 'react';
import { useShownRef } from '../widgets/useShownRef';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Shield from '@mui/icons-material/Shield';
import type { Club } from '../core/Club';
import type { GraphQlClient } from '../core/GraphQlClient';
import { coerceString } from '../core/readers';
import { AppButton } from '../widgets/AppButton';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { cornerRadius, textSize } from '../widgets/appTheme';
import { NetworkImageView } from '../widgets/avatars';
import { describeError } from '../widgets/describeError';
import { AppAlertDialog, DialogCancelButton, FilledActionButton, showConfirmDialog, useScreenWidth, sheetContentWidth } from '../widgets/dialogs';
import { useDialogClose, useDialogs, type DialogApi } from '../widgets/DialogHost';
import { ImageSourcePicker } from './ImageSourcePicker';
import { appInputDecoration } from '../widgets/inputDecoration';
import { ErrorBanner } from '../widgets/listStates';
import { screenStateStore } from '../widgets/ScreenStateStore';
import { useDraftCollector } from '../widgets/useDraftCollector';
import { clubEditBaseline, ClubEditSave } from './clubEditSave';
import type { ClubsApi } from '../core/ClubsApi';
import { clubInfoMaxLength, clubNameMaxLength } from './createClubForm';
import { ImageGalleryApi } from './ImageGalleryApi';

/**
 * What a caller supplies. The saver is not among these props, because showEditClubSheet creates it
 * and needs to read it after the dialog has closed.
 */
interface EditClubSheetProps {
  club: Club;
  clubsApi: ClubsApi;
  client: GraphQlClient;
}

/** The kept draft of the club's editor, when one was kept. */
function readDraft(key: string): { name?: string; message?: string; logo?: string | null } | undefined {
  // The store's value has no known shape here, so anything but an object counts as no draft, and
  // each field is checked or coerced before use.
  const draft = screenStateStore.read(key);
  if (typeof draft !== 'object' || draft === null) return undefined;
  const { name, message, logo } = draft as Record<string, unknown>;
  // Missing fields differ in meaning. A missing name or message stays undefined, so the sheet
  // falls back to the club's value; a logo that is not a string becomes null, which stands for a
  // draft without a logo.
  return { name: name === undefined ? undefined : coerceString(name), message: message === undefined ? undefined : coerceString(message), logo: typeof logo === 'string' ? logo : null };
}

/**
 * The dialog's result is the URL of the chosen or uploaded image, and selecting one closes it at
 * once. It stores nothing on the club itself. The upload state goes up to the sheet, whose own
 * buttons depend on it.
 */
function LogoGalleryDialog({ gallery, clubsApi, current, selected, onUploading }: { gallery: ImageGalleryApi; clubsApi: ClubsApi; current?: string; selected?: string; onUploading: (busy: boolean) => void }) {
  const t = useTexts();
  const close = useDialogClose<string>();
  return (
    <AppAlertDialog
      testId="club-logo-gallery-dialog"
      title={t.tr('Logo del club', 'Club logo')}
      fullWidth
      content={
        <Box data-testid="club-logo-gallery">
          <ImageSourcePicker
            kind="logo"
            loadGallery={() => gallery.logos()}
            upload={(bytes, fileName) => clubsApi.uploadImage(bytes, fileName, 'logos')}
            onSelected={(url) => close(url)}
            currentUrl={current}
            selectedUrl={selected}
            onUploading={onUploading}
          />
        </Box>
      }
      actions={[<DialogCancelButton key="close" label={t.tr('Cerrar', 'Close')} />]}
    />
  );
}

/**
 * Puts the counter inside the field's label, with the text at the left and the count at the right.
 * It is built from spans, since a label may hold only inline content.
 */
function CountedLabel({ label, length, max }: { label: string; length: number; max: number }) {
  return (
    <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <span>{label}</span>
      <span>{`${length}/${max}`}</span>
    </Box>
  );
}

/**
 * The club's editor: its logo from the gallery or an upload, its once-only rename and its pinned
 * message. Save sends what changed; a failure keeps the input for another try.
 */
function EditClubSheet({ club, clubsApi, client, saver }: EditClubSheetProps & { saver: ClubEditSave }) {
  const t = useTexts();
  const p = usePalette();
  const dialogs = useDialogs();
  const close = useDialogClose<boolean>();
  const width = sheetContentWidth(useScreenWidth());
  // The id keeps drafts of different clubs apart: club 7 uses "clubEdit:7", so its text cannot
  // turn up in the editor of club 8.
  const draftKey = `clubEdit:${club.id}`;
  // Read once at opening; the values typed later live in the states below.
  const [draft] = useState(() => readDraft(draftKey));
  const [gallery] = useState(() => new ImageGalleryApi(client));
  // The ?? operator keeps an empty draft name, so a field the user had cleared comes back cleared
  // and not filled with the club's name. The message follows the same rule.
  const [name, setName] = useState(draft?.name ?? club.name);
  const [message, setMessage] = useState(draft?.message ?? club.message);
  // The test is on the draft, not on its logo. With a draft of logo null the sheet opens without a
  // logo even if the club has one; the club's logo is used only when there is no draft at all.
  const [logo, setLogo] = useState(draft ? (draft.logo ?? undefined) : club.logo);
  const [saving, setSaving] = useState(false);
  // Held here and not in the gallery dialog, because it blocks this sheet's Save and its logo
  // button while an image is being uploaded.
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState<string>();
  const shown = useShownRef();
  // An absent logo is written as null, the same value readDraft gives back for it.
  useDraftCollector(draftKey, { name, message, logo: logo ?? null });

  // Saving blocks Cancel, Save and the logo button until the saver settles. The sheet closes only
  // on a truthy result; otherwise it stays open with the input as typed.
  const save = async () => {
    setSaving(true);
    setError(undefined);
    try {
      // The whole input is passed, and the saver compares it with the baseline it was created
      // with. The callback lets it ask the user about a new name in the middle of the save; the
      // answer comes from the confirm dialog opened over this sheet.
      const saved = await saver.save({ name, message, logo }, (newName) =>
        showConfirmDialog(dialogs, {
          title: t.tr('¿Cambiar el nombre del club?', 'Rename the club?'),
          message: t.tr(
            `El club pasará a llamarse «${newName}». Solo se puede cambiar una vez; después solo un administrador puede hacerlo.`,
            `The club will be called “${newName}”. The name can be changed only once; after that only an administrator can.`,
          ),
          confirmLabel: t.tr('Guardar', 'Save'),
        }),
      );
      // A falsy result without an exception shows no error: the sheet simply remains open. The
      // value true is what showEditClubSheet tests for.
      if (saved && shown.current) close(true);
    } catch (failure) {
      if (shown.current) setError(`${t.tr('No se pudo guardar: ', 'Could not save club: ')}${describeError(failure, t)}`);
    } finally {
      // Runs on success, refusal and failure alike, so the buttons work again whenever the sheet
      // is still there.
      if (shown.current) setSaving(false);
    }
  };
  const openGallery = async () => {
    // Two logos go in: the saver's baseline and the one now chosen in the sheet. They differ after
    // a pick that has not been saved yet.
    const picked = await dialogs.show<string>(<LogoGalleryDialog gallery={gallery} clubsApi={clubsApi} current={saver.baseline.logo} selected={logo} onUploading={setUploading} />);
    // An undefined result means the gallery was closed without a choice, and the present logo
    // stays.
    if (picked !== undefined && shown.current) setLogo(picked);
  };

  // Asked of the saver on each render and not copied into state, so the render that follows a save
  // attempt reads its current answer. It decides both whether the name field is enabled and which
  // hint stands under it.
  const canRename = saver.canRename;
  // One element serves two cases: a club without a logo, and the fallback handed to the image
  // view.
  const shield = <Shield sx={{ fontSize: 32, color: p.mutedTextColor }} />;
  return (
    <AppAlertDialog
      testId="edit-club-dialog"
      title={t.tr('Editar club', 'Edit club')}
      scrollable
      content={
        <Box sx={{ width, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          {error !== undefined && <ErrorBanner message={error} />}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box data-testid="club-edit-logo" sx={{ width: 64, height: 64, flexShrink: 0, borderRadius: `${cornerRadius}px`, overflow: 'hidden', backgroundColor: p.raisedSurfaceColor, display: 'grid', placeItems: 'center' }}>
              {logo ? <NetworkImageView url={logo} fallback={shield} /> : shield}
            </Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }}>
              <Box sx={{ fontSize: textSize(12), color: p.mutedTextColor }}>{t.tr('Logo del club', 'Club logo')}</Box>
              <AppButton
                variant="outlined"
                compact
                icon={<PhotoLibrary />}
                label={t.tr('Explorar logos', 'Browse logos')}
                testId="club-edit-explore-logos"
                onPressed={saving || uploading ? undefined : () => void openGallery()}
              />
            </Box>
          </Box>
          <Box>
            <TextField
              {...appInputDecoration(p, { htmlInput: { maxLength: clubNameMaxLength, 'data-testid': 'club-edit-name', 'aria-label': t.tr('Nombre del club', 'Club name') } })}
              label={<CountedLabel label={t.tr('Nombre del club', 'Club name')} length={name.length} max={clubNameMaxLength} />}
              fullWidth
              disabled={!canRename}
              value={name}
              onChange={(event) => setName(event.target.value.slice(0, clubNameMaxLength))}
            />
            <Box sx={{ fontSize: textSize(12), color: p.mutedTextColor, mt: 0.5 }}>
              {canRename
                ? t.tr('El nombre se puede cambiar 1 sola vez.', 'The name can be changed only once.')
                : t.tr('Ya cambiaste el nombre: solo un administrador puede cambiarlo.', 'You already changed the name: only an administrator can change it.')}
            </Box>
          </Box>
          <TextField
            {...appInputDecoration(p, {
              hint: t.tr('Ej: Para conceder fichas contactar a +5355555555', 'e.g. To grant chips contact +5355555555'),
              htmlInput: { maxLength: clubInfoMaxLength, 'data-testid': 'club-edit-message', 'aria-label': t.tr('Mensaje fijado', 'Pinned message') },
            })}
            label={<CountedLabel label={t.tr('Mensaje fijado', 'Pinned message')} length={message.length} max={clubInfoMaxLength} />}
            multiline
            minRows={2}
            value={message}
            onChange={(event) => setMessage(event.target.value.slice(0, clubInfoMaxLength))}
          />
        </Box>
      }
      actions={[
        <AppButton key="cancel" variant="outlined" compact label={t.tr('Cancelar', 'Cancel')} testId="club-edit-cancel" onPressed={saving ? undefined : () => close()} />,
        <FilledActionButton key="save" testId="club-edit-save" label={t.tr('Guardar', 'Save')} busy={saving} onPressed={saving || uploading ? undefined : save} />,
      ]}
    />
  );
}

/**
 * Opens the club's editor; `onSaved` runs after a save, and after any way of closing it (Cancel, a
 * tap outside, back) once a step of a save went through, even when a later step failed.
 */
export async function showEditClubSheet(dialogs: DialogApi, props: EditClubSheetProps, onSaved: () => void): Promise<void> {
  // Created outside the component, with the club as it was at opening for its baseline. Inside the
  // sheet it would be out of reach once the dialog is gone.
  const saver = new ClubEditSave(props.club.id, clubEditBaseline(props.club), props.clubsApi);
  const saved = await dialogs.show<boolean>(<EditClubSheet {...props} saver={saver} />);
  // Both values are read after the dialog has closed. If the first step was stored, the second
  // failed and the user cancelled, saved is not true but savedAny is, so onSaved still runs, and
  // runs once.
  if (saved === true || saver.savedAny) onSaved();
}
