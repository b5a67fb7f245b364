/**
 * Opens links in another application (a new browser tab here). Only web addresses are opened:
 * a link from the server or a notification with any other scheme ("javascript:", "data:", "file:")
 * is refused.
 */
export interface UrlOpener {
  /** True when the link was handed to the platform; false when it was refused or could not be opened. */
  openExternal(url: string): boolean;
}

/** The link parsed as an http or https address; undefined for anything else. */
export function webUrl(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
}

export const browserUrlOpener: UrlOpener = {
  openExternal(text) {
    const url = webUrl(text);
    if (!url) return false;
    // "noopener": the opened page gets no handle on this one. window.open answers null then, so
    // a refusal (a blocked pop-up) cannot be told apart and counts as opened.
    window.open(url.toString(), '_blank', 'noopener,noreferrer');
    return true;
  },
};
