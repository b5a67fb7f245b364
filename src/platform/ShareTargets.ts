/**
 * Handing things to the world outside the app: the clipboard, the system share sheet and other
 * apps' web addresses. A browser without a share sheet gets the text on the clipboard instead.
 */

/** Where a share sheet is anchored on screen (global coordinates). */
export interface ShareAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The parts of the browser these layers use; tests pass fakes. */
export interface ShareEnvironment {
  readonly writeClipboardText?: (text: string) => Promise<void>;
  readonly share?: (data: { text: string; title: string }) => Promise<void>;
  readonly openWindow: (url: string) => void;
}

function browserEnvironment(): ShareEnvironment {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  const canShare = typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  return {
    writeClipboardText: clipboard ? (text) => clipboard.writeText(text) : undefined,
    share: canShare ? (data) => navigator.share(data) : undefined,
    // A new tab that cannot reach back into the app.
    openWindow: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  };
}

/** Only web addresses are handed to other apps; any other scheme is refused. */
export function isOpenableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export class ShareTargets {
  constructor(private readonly env: ShareEnvironment = browserEnvironment()) {}

  /** Puts the text on the system clipboard; fails when the browser refuses. */
  async copyText(text: string): Promise<void> {
    if (!this.env.writeClipboardText) throw new Error('no clipboard in this browser');
    await this.env.writeClipboardText(text);
  }

  /**
   * Hands the text to the system share sheet, with the subject as its title (browsers place the
   * sheet themselves, so the anchor is not used); without one the text goes to the clipboard.
   */
  async shareText(text: string, subject: string, _anchor?: ShareAnchor): Promise<void> {
    if (this.env.share) await this.env.share({ text, title: subject });
    else await this.copyText(text);
  }

  /** Opens a web address outside the app (a new tab); any other address is refused. */
  async openExternalUrl(url: string): Promise<void> {
    if (!isOpenableUrl(url)) throw new Error('only http and https addresses are opened');
    this.env.openWindow(url);
  }
}
