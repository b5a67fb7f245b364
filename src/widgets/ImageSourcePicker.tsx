/*
 * Lets the user pick an image from a grid or add one by uploading a photo. The gallery is fetched
 * on mount, uploads made here are kept in local state, and both are merged with the current image
 * into one list of URLs. The upload tile asks for a source in a dialog, then picks, uploads and
 * reports the new URL through the same callback a tap on an image uses. The picker does not hold
 * the choice itself: the parent passes it back as the selected URL.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import CheckCircle from '@mui/icons-material/CheckCircle';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { pickSquareImage, type ImageSource } from '../platform/ImagePicker';
import { usePalette } from './AppPalette';
import { useTexts } from './AppLocalizations';
import { cornerRadius } from './appTheme';
import { describeError } from './describeError';
import { AppAlertDialog, DialogCancelButton } from './dialogs';
import { useDialogClose, useDialogs } from './DialogHost';
import { NetworkImageView } from './avatars';
import { ErrorBanner } from './listStates';
import { SkeletonBox } from './skeletons';
import { useElementSize } from './pageFrames';

export type ImageKind = 'logo' | 'avatar';

export interface ImageSourcePickerProps {
  kind: ImageKind;
  /** The ready-made images; loaded once when the picker opens. */
  loadGallery: () => Promise<readonly { readonly url: string }[]>;
  /** Stores picked bytes; answers the stored image's URL or path. */
  upload: (bytes: Uint8Array, fileName: string) => Promise<string>;
  /**
   * Called for a tap on an image and also right after a successful upload, so a new image needs no
   * second tap.
   */
  onPicked: (url: string) => void;
  current?: string;
  /**
   * The URL to mark; while undefined, the mark falls on the current image.
   */
  selected?: string;
  /**
   * Told true before the photo is picked, and false once the upload has ended, failed or been
   * abandoned.
   */
  onUploading: (uploading: boolean) => void;
  testId?: string;
}

/** Three columns, four from 440 wide, five from 600. */
export function galleryColumns(width: number): number {
  // The widest limit is tested first: 600 gives 5, 599 gives 4 and 439 gives 3.
  return width >= 600 ? 5 : width >= 440 ? 4 : 3;
}

/** The grid's images: the current one, then the uploads (newest first), then the gallery; each URL once. */
export function galleryGridUrls(current: string | undefined, uploads: readonly string[], gallery: readonly string[]): string[] {
  // A Set keeps the first place of a repeated URL: current b, uploads c and b, gallery a and c
  // give b, c, a. Empty URLs are dropped.
  return [...new Set([...(current ? [current] : []), ...uploads, ...gallery].filter((url) => url !== ''))];
}

/**
 * Closes with the tapped source, which the upload step awaits; the camera row answers the rear
 * camera for a logo and the front one for an avatar.
 */
function SourceDialog({ kind }: { kind: ImageKind }) {
  const t = useTexts();
  const p = usePalette();
  const close = useDialogClose<ImageSource>();
  const row = (source: ImageSource, icon: ReactNode, label: string) => (
    <ButtonBase key={source} onClick={() => close(source)} sx={{ justifyContent: 'flex-start', gap: 1.5, p: 1.5, borderRadius: `${cornerRadius}px`, color: p.textColor, fontSize: 15 }}>
      {icon}
      {label}
    </ButtonBase>
  );
  return (
    <AppAlertDialog
      title={t.tr('Subir imagen', 'Upload image')}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {row('gallery', <PhotoLibrary />, t.tr('Elegir de la galería', 'Choose from gallery'))}
          {row(kind === 'logo' ? 'rearCamera' : 'frontCamera', <PhotoCamera />, t.tr('Tomar foto', 'Take photo'))}
        </Box>
      }
      actions={[<DialogCancelButton key="cancel" />]}
    />
  );
}

/**
 * The logo or avatar chooser: a grid of the current image, this picker's uploads and the
 * ready-made gallery, and a tile that uploads a photo cut to a square. A tap on an image picks it.
 */
export function ImageSourcePicker({ kind, loadGallery, upload, onPicked, current, selected, onUploading, testId }: ImageSourcePickerProps) {
  const t = useTexts();
  const p = usePalette();
  const dialogs = useDialogs();
  const [ref, size] = useElementSize<HTMLDivElement>();
  // Undefined until loaded, which together with no error shows the skeletons; an empty list counts
  // as loaded.
  const [gallery, setGallery] = useState<readonly string[]>();
  const [galleryError, setGalleryError] = useState<unknown>();
  const [uploads, setUploads] = useState<readonly string[]>([]);
  const [uploading, setUploading] = useState(false);
  const [uploadError, setUploadError] = useState<string>();

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later sets no state.
    let shown = true;
    loadGallery().then(
      (images) => shown && setGallery(images.map((image) => image.url)),
      (error: unknown) => shown && setGalleryError(error),
    );
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the gallery is loaded once, when the picker opens.
  }, []);

  // Keeps the tile's disabled state and what the parent knows of a running upload in step.
  const setBusy = (busy: boolean) => {
    setUploading(busy);
    onUploading(busy);
  };
  const uploadPhoto = async () => {
    const source = await dialogs.show<ImageSource>(<SourceDialog kind={kind} />);
    // Leaving the source dialog without a choice ends here, before busy is set, and keeps an
    // earlier error on display.
    if (!source) return;
    setUploadError(undefined);
    setBusy(true);
    try {
      const picked = await pickSquareImage(source);
      // Without a picture the finally block still clears busy, and nothing is reported as an
      // error.
      if (!picked) return;
      const url = await upload(picked.bytes, picked.fileName);
      // Built on the latest state, with the new URL in front to keep the newest first; the grid
      // then shows it even if the parent does not pass it back.
      setUploads((all) => [url, ...all]);
      onPicked(url);
    } catch (error) {
      setUploadError(describeError(error, t));
    } finally {
      setBusy(false);
    }
  };

  // A width of 0 counts as 360, which gives three columns until the box is measured.
  const columns = galleryColumns(size.width || 360);
  const urls = galleryGridUrls(current, uploads, gallery ?? []);
  const tileLabel = kind === 'logo' ? t.tr('Subir logo', 'Upload logo') : t.tr('Subir avatar', 'Upload avatar');
  const round = kind === 'avatar' ? '50%' : `${cornerRadius}px`;
  return (
    <Box ref={ref} data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {uploadError !== undefined && (
        // A browser asks for camera and photo access itself: there are no app settings to open.
        <ErrorBanner message={`${t.tr('No se pudo subir la imagen: ', 'Could not upload image: ')}${uploadError}`} />
      )}
      {galleryError !== undefined && <ErrorBanner message={describeError(galleryError, t)} />}
      <Box data-testid="image-gallery" sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 1 }}>
        <ButtonBase
          aria-label={tileLabel}
          disabled={uploading}
          onClick={() => void uploadPhoto()}
          sx={{ aspectRatio: '1', flexDirection: 'column', gap: 0.5, borderRadius: round, border: `1px dashed ${p.strongBorderColor}`, color: p.mutedTextColor, fontSize: 11.5 }}
        >
          <AddPhotoAlternate />
          {tileLabel}
        </ButtonBase>
        {urls.map((url) => {
          // With a selection only that URL is marked: current a and selected b mark b alone.
          const marked = url === selected || (selected === undefined && url === current);
          return (
            <ButtonBase
              key={url}
              data-testid={`gallery-${url}`}
              aria-pressed={marked}
              aria-label={url === current ? t.tr('Imagen actual', 'Current image') : t.tr('Imagen de la galería', 'Gallery image')}
              onClick={() => onPicked(url)}
              sx={{ position: 'relative', aspectRatio: '1', borderRadius: round, overflow: 'hidden', border: `2px solid ${marked ? p.primaryColor : p.borderColor}`, backgroundColor: p.raisedSurfaceColor }}
            >
              <NetworkImageView url={url} fallback={null} />
              {marked && <CheckCircle sx={{ position: 'absolute', right: 4, top: 4, fontSize: 18, color: p.primaryColor, backgroundColor: p.surfaceColor, borderRadius: '50%' }} />}
            </ButtonBase>
          );
        })}
        {gallery === undefined && galleryError === undefined && [0, 1, 2].map((index) => <SkeletonBox key={index} height={72} radius={cornerRadius} />)}
      </Box>
    </Box>
  );
}
