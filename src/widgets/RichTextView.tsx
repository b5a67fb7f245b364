import type { KeyboardEvent, MouseEvent } from 'react';
import { log } from '../core/log';
import { browserUrlOpener, webUrl, type UrlOpener } from '../platform/UrlOpener';
import { usePalette } from './AppPalette';

/** A run of a rich text: plain text, or a link with its label and target. */
export type RichTextPart = { readonly text: string; readonly link?: undefined } | { readonly text: string; readonly link: string };

/** "[label](target)" or a bare http(s) address. */
const linkPattern = /\[([^\]\n]+)\]\(((?:[^()\s]|\([^()\s]*\))+)\)|https?:\/\/[^\s<>()]+[^\s<>().,;:!?'"]/g;

/** Splits a server text into plain runs and links; nothing in it is read as markup. */
export function richTextParts(text: string): RichTextPart[] {
  const parts: RichTextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(linkPattern)) {
    if (match.index > last) parts.push({ text: text.slice(last, match.index) });
    parts.push(match[1] !== undefined ? { text: match[1], link: match[2]! } : { text: match[0], link: match[0] });
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}

/** Opens a tapped link in another app (a new tab); one that is no web address is logged and left. */
function openLink(opener: UrlOpener, link: string): void {
  if (webUrl(link) && opener.openExternal(link)) return;
  log(`[Announcement] could not open ${link}: only web addresses open`);
}

/** A server text with its links: each opens in a new tab, and only with http or https. */
export function RichTextView({ text, opener = browserUrlOpener }: { text: string; opener?: UrlOpener }) {
  const palette = usePalette();
  return (
    <>
      {richTextParts(text).map((part, index) => {
        if (part.link === undefined) return part.text;
        const url = webUrl(part.link);
        const open = (event: MouseEvent | KeyboardEvent) => {
          if ('key' in event && event.key !== 'Enter') return;
          event.preventDefault();
          openLink(opener, part.link);
        };
        return (
          <a key={index} href={url?.toString()} target={url && '_blank'} rel="noopener noreferrer" role="link" tabIndex={0} onClick={open} onKeyDown={open} style={{ color: palette.infoColor, textDecoration: 'underline', cursor: 'pointer' }}>
            {part.text}
          </a>
        );
      })}
    </>
  );
}
