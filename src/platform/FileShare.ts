/** A file handed to the system share sheet: its name, MIME type and bytes. */
export interface SharedFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/**
 * Hands a file to the system share sheet when the browser can share files; otherwise downloads
 * it from an object URL. A share the user cancels is no failure.
 */
export async function shareFile({ name, type, bytes }: SharedFile): Promise<void> {
  const file = new File([bytes as BlobPart], name, { type });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
    return;
  }
  const url = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
  } finally {
    // The download has started from the link's click; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
