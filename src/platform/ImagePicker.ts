/** Where a picked image comes from; the camera faces away for a logo and towards the user for an avatar. */
export type ImageSource = 'gallery' | 'rearCamera' | 'frontCamera';

export interface PickedImage {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

/** The largest side of a picked image, and the JPEG quality of the square it is cut to. */
export const pickedImageMaxSide = 512;
export const croppedImageQuality = 0.9;

/** Asks the browser for one image file (a camera when the device has one and the source asks for it); undefined when cancelled. */
function chooseFile(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source !== 'gallery') input.setAttribute('capture', source === 'rearCamera' ? 'environment' : 'user');
    input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}

/** The centred square of the image, at most `pickedImageMaxSide` wide, as JPEG bytes. */
async function squareJpeg(file: File): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  const side = Math.min(bitmap.width, bitmap.height);
  const target = Math.min(side, pickedImageMaxSide);
  const canvas = document.createElement('canvas');
  canvas.width = target;
  canvas.height = target;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to cut the image');
  context.drawImage(bitmap, (bitmap.width - side) / 2, (bitmap.height - side) / 2, side, side, 0, 0, target, target);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', croppedImageQuality));
  if (!blob) throw new Error('the image could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Picks an image and cuts it to its centred square (JPEG); undefined when the user cancels. */
export async function pickSquareImage(source: ImageSource): Promise<PickedImage | undefined> {
  const file = await chooseFile(source);
  if (!file) return undefined;
  const name = file.name.replace(/\.[^.]*$/, '') || 'image';
  return { bytes: await squareJpeg(file), fileName: `${name}.jpg` };
}
