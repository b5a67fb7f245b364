/*
 * Shows a picture in a square frame it can be moved and zoomed in, and answers the framed part as
 * JPEG bytes. The cropper reports the framed pixels into a ref as the user works; Done cuts that
 * area out of the original blob on a canvas and closes the dialog with the bytes. The picture on
 * screen is an object URL, revoked when the blob changes or the dialog goes away.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Cropper, { type Area } from 'react-easy-crop';
import { useTexts } from './AppLocalizations';
import { AppAlertDialog, DialogCancelButton, FilledActionButton } from './dialogs';
import { useDialogClose, type DialogApi } from './DialogHost';

export interface CropOptions {
  /** The crop screen's title ("Crop avatar" …). */
  readonly title: string;
  /** A round frame (avatars) or a square one (logos); the crop itself is always square. */
  readonly round: boolean;
  /** JPEG quality of the result, 0 to 100. */
  readonly quality: number;
}

/** The square part of the picture, as JPEG bytes. */
async function cropToJpeg(image: Blob, area: Area, quality: number): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(image);
  const canvas = document.createElement('canvas');
  // Rounds to whole pixels and keeps at least one: a side of 512.6 gives 513, and one of 0.4 would
  // round to 0 but gives 1.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  canvas.getContext('2d')!.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // Frees the decoded pixels, which is possible only now that they have been drawn.
  bitmap.close();
  // toBlob takes a quality from 0 to 1, so 85 becomes 0.85; it hands over null when encoding
  // fails.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  if (!blob) throw new Error('The cropped picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

function ImageCropDialog({ image, options }: { image: Blob; options: CropOptions }) {
  const t = useTexts();
  const close = useDialogClose<Uint8Array>();
  // Memoised, so moving or zooming renders again with the same URL and the picture is not loaded
  // anew.
  const source = useMemo(() => URL.createObjectURL(image), [image]);
  useEffect(() => () => URL.revokeObjectURL(source), [source]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The framed area in pixels of the picture itself, not of the screen. A ref is enough because
  // nothing drawn depends on it.
  const area = useRef<Area | undefined>(undefined);
  const done = async () => {
    // Until the cropper has first reported an area, Done does nothing.
    if (area.current) close(await cropToJpeg(image, area.current, options.quality));
  };
  return (
    <AppAlertDialog
      testId="image-crop-dialog"
      title={options.title}
      fullWidth
      barrierDismissible={false}
      content={
        <Box>
          <Box sx={{ position: 'relative', width: '100%', aspectRatio: '1', backgroundColor: '#000', borderRadius: '10px', overflow: 'hidden' }}>
            <Cropper
              image={source}
              crop={crop}
              zoom={zoom}
              aspect={1}
              cropShape={options.round ? 'round' : 'rect'}
              showGrid={!options.round}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(_area, pixels) => (area.current = pixels)}
            />
          </Box>
          <Slider aria-label={t.tr('Zoom', 'Zoom')} min={1} max={3} step={0.01} value={zoom} onChange={(_event, value) => setZoom(value as number)} sx={{ mt: 1 }} />
        </Box>
      }
      actions={[
        <DialogCancelButton key="cancel" testId="image-crop-cancel" />,
        <FilledActionButton key="done" testId="image-crop-done" label={t.tr('Listo', 'Done')} onPressed={done} />,
      ]}
    />
  );
}

/** Lets the user frame a square part of the picture; answers it as JPEG, or undefined when cancelled. */
export function showImageCropDialog(dialogs: DialogApi, image: Blob, options: CropOptions): Promise<Uint8Array | undefined> {
  return dialogs.show<Uint8Array>(<ImageCropDialog image={image} options={options} />);
}
