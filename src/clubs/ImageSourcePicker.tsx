/*
 * Draws a grid of selectable images that ends in an upload tile, and runs the upload from source
 * dialog to stored URL. The gallery loads on mount into items, which are merged with the current
 * URL and this visit's uploads into the tile list. A tap on the upload tile goes through source
 * choice, camera permission, picking, cropping and upload in turn; a dismissed step ends the run
 * quietly, a failure ends in the banner. The selection itself is held by the parent: it comes in
 * as selectedUrl, and changes go out through onSelected.
 */
import { useEffect, useRef, useState } from 'react';
import { useShownRef } from '../widgets/useShownRef';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import Check from '@mui/icons-material/Check';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { browserCameraPermission, browserImagePicker, PlatformError, type CameraPermission, type ImagePicker, type ImageSource } from '../platform/ImagePicker';
import { SkeletonPulse } from '../widgets/animations';
import { useTexts, type AppLocalizations } from '../widgets/AppLocalizations';
import { usePalette } from '../widgets/AppPalette';
import { describeError } from '../widgets/describeError';
import { AppAlertDialog } from '../widgets/dialogs';
import { useDialogClose, useDialogs, type DialogApi } from '../widgets/DialogHost';
import { showImageCropDialog } from '../widgets/ImageCropDialog';
import { ErrorBanner } from '../widgets/listStates';
import { NetworkImageView } from '../widgets/avatars';
import { useElementSize } from '../widgets/pageFrames';
import { galleryColumns, galleryItemUrls, uploadFileName, type GalleryKind } from './galleryGrid';
import type { GalleryImage } from './ImageGalleryApi';
import { textSize } from '../widgets/appTheme';

/** What a pick failure shows: the permission texts for refused access, a sentence for a file that is no picture, else the failure. */
export function imagePickErrorText(error: unknown, t: AppLocalizations): unknown {
  // Failures other than PlatformError pass through unchanged, as do platform errors with a code
  // not listed below, so the result is either a translated sentence or the original value. The
  // picker compares these sentences later to decide whether to offer the settings button.
  if (!(error instanceof PlatformError)) return error;
  if (error.code === 'camera_access_denied') return t.tr('Permite el acceso a la cámara en los ajustes del teléfono.', 'Allow camera access in your phone settings.');
  if (error.code === 'photo_access_denied') return t.tr('Permite el acceso a las fotos en los ajustes del teléfono.', 'Allow photo access in your phone settings.');
  if (error.code === 'invalid_image') return t.tr('El archivo no es una imagen.', 'The file is not an image.');
  return error;
}

/**
 * Closes itself with the tapped source as the dialog's result; showImageSourceDialog passes that
 * result on to its caller.
 */
function ImageSourceDialog() {
  const t = useTexts();
  const palette = usePalette();
  const close = useDialogClose<ImageSource>();
  const options: Array<[ImageSource, typeof PhotoLibraryOutlined, string]> = [
    ['gallery', PhotoLibraryOutlined, t.tr('Elegir de la galería', 'Choose from gallery')],
    ['camera', CameraAltOutlined, t.tr('Tomar foto', 'Take photo')],
  ];
  return (
    <AppAlertDialog
      testId="image-source-dialog"
      title={t.tr('Subir imagen', 'Upload image')}
      contentPadding="0 0 12px"
      content={options.map(([source, Icon, label]) => (
        <ButtonBase key={source} data-testid={`image-source-${source}`} onClick={() => close(source)} sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 3, py: '14px', fontSize: textSize(15), fontFamily: 'inherit', color: palette.textColor }}>
          <Icon />
          {label}
        </ButtonBase>
      ))}
    />
  );
}

/** Asks where the picture comes from; undefined when dismissed. */
export function showImageSourceDialog(dialogs: DialogApi): Promise<ImageSource | undefined> {
  return dialogs.show<ImageSource>(<ImageSourceDialog />);
}

const tileRadius = '10px';

/**
 * One image of the grid. It keeps no state: selected marks the choice with a thicker border and a
 * check, current adds the label for the image already in use, and a tile can show both at once.
 */
function GalleryImageTile({ url, avatar, selected, current, onTap }: { url: string; avatar: boolean; selected: boolean; current: boolean; onTap: () => void }) {
  const t = useTexts();
  const palette = usePalette();
  const Placeholder = avatar ? PersonOutlined : GroupsOutlined;
  const placeholder = (
    <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', backgroundColor: palette.raisedSurfaceColor }}>
      <Placeholder sx={{ fontSize: textSize(28), color: palette.mutedTextColor }} />
    </Box>
  );
  // Avatars are inset by 8px and cut to a circle, so the square border stays visible around them,
  // while logos fill the tile.
  return (
    <ButtonBase
      data-testid={`gallery-${url}`}
      aria-pressed={selected}
      aria-label={current ? t.tr('Imagen actual', 'Current image') : t.tr('Imagen', 'Image')}
      onClick={onTap}
      sx={{
        position: 'relative',
        aspectRatio: '1',
        borderRadius: tileRadius,
        backgroundColor: palette.surfaceColor,
        border: selected ? `2.5px solid ${palette.textColor}` : `1px solid ${palette.borderColor}`,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ position: 'absolute', inset: avatar ? '8px' : 0, borderRadius: avatar ? '50%' : tileRadius, overflow: 'hidden' }}>
        <NetworkImageView url={url} fallback={placeholder} />
      </Box>
      {current && (
        <Box sx={{ position: 'absolute', left: 4, bottom: 4, px: '5px', py: '1px', borderRadius: '6px', fontSize: textSize(10), fontWeight: 700, color: '#fff', backgroundColor: 'rgba(0,0,0,0.72)' }}>
          {t.tr('Actual', 'Current')}
        </Box>
      )}
      {selected && (
        <Box data-testid="gallery-selected" sx={{ position: 'absolute', top: 4, right: 4, p: '2px', display: 'flex', borderRadius: '50%', backgroundColor: palette.primaryColor }}>
          <Check sx={{ fontSize: 14, color: palette.onPrimaryColor }} />
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * The last tile of the grid. While uploading it drops its click handler and swaps the icon for a
 * spinner; the dialogs before the upload do not set this flag, so pickAndUpload also guards itself
 * with uploadRunning.
 */
function GalleryUploadTile({ label, uploading, onTap }: { label: string; uploading: boolean; onTap: () => void }) {
  const palette = usePalette();
  return (
    <ButtonBase
      data-testid="gallery-upload"
      aria-busy={uploading}
      onClick={uploading ? undefined : onTap}
      sx={{
        aspectRatio: '1',
        p: '6px',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        borderRadius: tileRadius,
        backgroundColor: palette.raisedSurfaceColor,
        border: `1px solid ${palette.strongBorderColor}`,
        color: palette.textColor,
        fontFamily: 'inherit',
      }}
    >
      {uploading ? <CircularProgress size={24} thickness={2 * (44 / 24)} sx={{ color: palette.textColor }} /> : <AddAPhotoOutlined sx={{ fontSize: 28 }} />}
      <Box sx={{ fontSize: textSize(12), fontWeight: 600, lineHeight: 1.15, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{label}</Box>
    </ButtonBase>
  );
}

function GalleryLoadError({ onRetry }: { onRetry: () => void }) {
  const t = useTexts();
  const palette = usePalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: palette.dangerTextColor }}>
      <CloudOffOutlined sx={{ fontSize: 18 }} />
      <Box sx={{ flex: 1, fontSize: textSize(12.5) }}>{t.tr('No se pudo cargar la galería.', "Couldn't load the gallery.")}</Box>
      <Button variant="text" onClick={onRetry} sx={{ color: palette.textColor }}>
        {t.tr('Reintentar', 'Retry')}
      </Button>
    </Box>
  );
}

export interface ImageSourcePickerProps {
  readonly kind: GalleryKind;
  readonly loadGallery: () => Promise<readonly GalleryImage[]>;
  /** Stores the picture; answers its URL. */
  readonly upload: (bytes: Uint8Array, fileName: string) => Promise<string>;
  /**
   * Called with a tapped tile's URL and, without a tap, with the URL of an upload that has just
   * finished.
   */
  readonly onSelected: (url: string) => void;
  readonly currentUrl?: string;
  /**
   * The choice held by the parent. Without an update here after onSelected, no tile changes its
   * border.
   */
  readonly selectedUrl?: string;
  /** Told true when an upload starts and false when it ends. */
  readonly onUploading?: (uploading: boolean) => void;
  readonly picker?: ImagePicker;
  readonly camera?: CameraPermission;
}

/**
 * The field for choosing an avatar or a club logo: the current image, this visit's uploads and
 * the ready-made gallery, then a tile that takes a photo or picks one, crops it square and uploads it.
 */
export function ImageSourcePicker({
  kind,
  loadGallery,
  upload,
  onSelected,
  currentUrl,
  selectedUrl,
  onUploading,
  picker = browserImagePicker,
  camera = browserCameraPermission,
}: ImageSourcePickerProps) {
  const t = useTexts();
  const palette = usePalette();
  const dialogs = useDialogs();
  const [gridRef, { width }] = useElementSize<HTMLDivElement>();
  const [items, setItems] = useState<readonly GalleryImage[]>([]);
  // Starts true because the effect runs after the first render, which would otherwise show a grid
  // without placeholders.
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<unknown>(undefined);
  const [uploading, setUploading] = useState(false);
  // Holds either a translated sentence from imagePickErrorText or a raw failure; undefined means
  // no banner.
  const [uploadError, setUploadError] = useState<unknown>(undefined);
  const [recentUploads, setRecentUploads] = useState<readonly string[]>([]);
  const shown = useShownRef();
  // A ref rather than state, since it must block a second tap at once, without waiting for a
  // render, and also while the dialogs are open and uploading is still false.
  const uploadRunning = useRef(false);

  // Both outcomes are handled here, so the returned promise does not reject when the load does,
  // and callers can drop it with void.
  const fetchGallery = () =>
    loadGallery().then(
      (result) => {
        if (!shown.current) return;
        setItems(result);
        setLoading(false);
      },
      (error: unknown) => {
        if (!shown.current) return;
        // A rejection without a value would leave loadError undefined, which reads as no error and
        // would hide the retry row.
        setLoadError(error ?? new Error('gallery not loaded'));
        setLoading(false);
      },
    );
  const reload = () => {
    setLoading(true);
    setLoadError(undefined);
    void fetchGallery();
  };

  useEffect(() => {
    void fetchGallery();
    // Loaded once when first shown; "Retry" loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Resolves to the cropped bytes, or undefined when the user leaves a dialog or picks nothing.
  // Failures of the permission check or the picker are not caught here; pickAndUpload turns them
  // into banner texts.
  const pickAndCrop = async (): Promise<Uint8Array | undefined> => {
    const source = await showImageSourceDialog(dialogs);
    if (!source) return undefined;
    if (source === 'camera') await camera.ensure();
    const avatar = kind === 'avatar';
    const picked = await picker.pick(source, { maxWidth: 512, maxHeight: 512, quality: 85, preferFrontCamera: avatar });
    if (!picked) return undefined;
    return showImageCropDialog(dialogs, picked, { title: avatar ? t.tr('Recortar avatar', 'Crop avatar') : t.tr('Recortar logo', 'Crop logo'), round: avatar, quality: 90 });
  };

  const pickAndUpload = async () => {
    if (uploadRunning.current) return;
    uploadRunning.current = true;
    try {
      let bytes: Uint8Array | undefined;
      try {
        bytes = await pickAndCrop();
      } catch (error) {
        // Picking failures get their own catch, because only they go through imagePickErrorText;
        // an upload failure is stored as it is.
        if (shown.current) setUploadError(imagePickErrorText(error, t));
        return;
      }
      // A cancelled pick stops here, before the old error is cleared, so it leaves an earlier
      // banner in place.
      if (!bytes || !shown.current) return;
      setUploading(true);
      setUploadError(undefined);
      // From here on the finally below reports false, so a parent that was told true is also told
      // when the upload ends, whether it succeeded or not.
      onUploading?.(true);
      try {
        const url = await upload(bytes, uploadFileName(kind, Date.now()));
        // If the picker was left meanwhile, the stored URL is dropped: neither the upload list nor
        // the parent's selection changes.
        if (!shown.current) return;
        setRecentUploads((recent) => [url, ...recent]);
        onSelected(url);
      } catch (error) {
        if (shown.current) setUploadError(error);
      } finally {
        if (shown.current) setUploading(false);
        // Sent even when the picker is no longer shown, since a parent that waits for the end of
        // the upload may outlive it.
        onUploading?.(false);
      }
    } finally {
      // The outer finally covers each early return above, such as the one after a dismissed
      // dialog; without it the tile would ignore all later taps.
      uploadRunning.current = false;
    }
  };

  // The texts that count as refused access, built with the same function as the stored error so
  // that includes can compare them by value. With neither text matching, the settings button stays
  // hidden.
  const permissionTexts = [imagePickErrorText(new PlatformError('camera_access_denied', ''), t), imagePickErrorText(new PlatformError('photo_access_denied', ''), t)];
  // While loading, one placeholder fewer than the columns is drawn: with 4 columns and no images
  // yet, 3 placeholders and the upload tile fill one row.
  const columns = galleryColumns(width);
  const urls = galleryItemUrls(currentUrl, recentUploads, items);
  return (
    <Box>
      {uploadError !== undefined && (
        <Box sx={{ mb: 1 }}>
          <ErrorBanner message={`${t.tr('No se pudo subir la imagen: ', 'Could not upload image: ')}${describeError(uploadError, t)}`} onClose={() => setUploadError(undefined)} />
          {permissionTexts.includes(uploadError) && camera.canOpenSettings && (
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <Button data-testid="image-open-settings" startIcon={<SettingsOutlined sx={{ fontSize: 18 }} />} onClick={() => void camera.openSettings().catch(() => undefined)}>
                {t.tr('Abrir ajustes', 'Open settings')}
              </Button>
            </Box>
          )}
        </Box>
      )}
      {loadError !== undefined && (
        <Box sx={{ mb: 1 }}>
          <GalleryLoadError onRetry={reload} />
        </Box>
      )}
      <Box ref={gridRef} data-testid="image-gallery" sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 1 }}>
        {urls.map((url) => (
          <GalleryImageTile key={url} url={url} avatar={kind === 'avatar'} selected={url === selectedUrl} current={url === currentUrl} onTap={() => onSelected(url)} />
        ))}
        {loading &&
          Array.from({ length: columns - 1 }, (_, index) => (
            <SkeletonPulse key={`placeholder-${index}`}>
              <Box aria-hidden sx={{ aspectRatio: '1', borderRadius: tileRadius, backgroundColor: palette.raisedSurfaceColor, border: `1px solid ${palette.borderColor}` }} />
            </SkeletonPulse>
          ))}
        <GalleryUploadTile label={kind === 'avatar' ? t.tr('Subir avatar', 'Upload avatar') : t.tr('Subir logo', 'Upload logo')} uploading={uploading} onTap={() => void pickAndUpload()} />
      </Box>
    </Box>
  );
}
