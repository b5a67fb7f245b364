/**
 * Picking one picture from the device: the photo library or the camera, scaled down on a canvas
 * to fit a size and re-encoded as JPEG. In a browser both sources are a file input; "capture"
 * asks a phone's browser to open the camera (a desktop browser shows its file chooser either way).
 */

export type ImageSource = 'gallery' | 'camera';

export interface ImagePickOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** For the camera: the front one (true) or the rear one. */
  readonly preferFrontCamera: boolean;
}

/** A refusal of the platform, named by a code ("camera_access_denied", "photo_access_denied", "invalid_image"). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export interface ImagePicker {
  /** The picked picture as JPEG, at most the given size; undefined when the user cancelled. */
  pick(source: ImageSource, options: ImagePickOptions): Promise<Blob | undefined>;
}

/** Opens a file input for one image and answers the chosen file, or undefined when the chooser was closed. */
function chooseFile(source: ImageSource, preferFrontCamera: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', preferFrontCamera ? 'user' : 'environment');
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}

/** Draws the bitmap scaled to fit the box (never enlarged) and encodes it as JPEG. */
export function encodeScaled(bitmap: ImageBitmap, maxWidth: number, maxHeight: number, quality: number): Promise<Blob> {
  const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new PlatformError('encode_failed', 'The picture could not be encoded'))), 'image/jpeg', quality / 100),
  );
}

/** The file as a bitmap; a file that is no picture fails with "invalid_image". */
export async function decodeImage(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file);
  } catch {
    throw new PlatformError('invalid_image', 'The file is not an image');
  }
}

export const browserImagePicker: ImagePicker = {
  async pick(source, { maxWidth, maxHeight, quality, preferFrontCamera }) {
    const file = await chooseFile(source, preferFrontCamera);
    if (!file) return undefined;
    const bitmap = await decodeImage(file);
    try {
      return await encodeScaled(bitmap, maxWidth, maxHeight, quality);
    } finally {
      bitmap.close();
    }
  },
};

/** The camera permission as the platform tells it. */
export interface CameraPermission {
  /** Returns when the camera may be used; fails with "camera_access_denied" when it may not. */
  ensure(): Promise<void>;
  /** Whether the platform can open the app's page of its settings (a browser cannot). */
  readonly canOpenSettings: boolean;
  openSettings(): Promise<void>;
}

/**
 * A browser asks for the camera itself when a page takes a photo, so only a permission the user
 * already refused stops the flow. A browser whose Permissions API does not know "camera" lets it go on.
 */
export const browserCameraPermission: CameraPermission = {
  async ensure() {
    let state: PermissionState;
    try {
      state = (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
    } catch {
      return;
    }
    if (state === 'denied') throw new PlatformError('camera_access_denied', 'Camera access was refused');
  },
  canOpenSettings: false,
  openSettings: async () => undefined,
};
