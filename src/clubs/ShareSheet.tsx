/*
 * Offers the ways to share a club or a personal code: system share, WhatsApp, Facebook, or a copy
 * of the link or the code. A share item, built from a club by the hook or passed in by a caller,
 * goes to the sheet in a dialog, and each row closes that dialog before it calls ShareTargets.
 * Those calls are not awaited; a failure ends in the log and does not reach the caller. The lobby
 * button chooses between this sheet and a plain copy of the ID, and keeps a short-lived status
 * beside itself after a copy.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { AppTooltip } from '../widgets/AppTooltip';
import ContentCopy from '@mui/icons-material/ContentCopy';
import IosShare from '@mui/icons-material/IosShare';
import LinkIcon from '@mui/icons-material/Link';
import Share from '@mui/icons-material/Share';
import type { Club } from '../core/Club';
import { log } from '../core/log';
import { ShareTargets } from '../platform/ShareTargets';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { cornerRadius, textSize } from '../widgets/appTheme';
import { assetUrl } from '../widgets/assetUrl';
import { AppSheet } from '../widgets/dialogs';
import { useDialogClose, useDialogs, type DialogApi } from '../widgets/DialogHost';
import { useInstance } from '../widgets/InstanceProvider';
import { facebookShareUrl, shareItemForClub, shareText, whatsappShareUrl, type ShareItem } from './shareClub';

/** Puts a text on the clipboard without waiting; a refusal is logged. */
function copyInBackground(targets: ShareTargets, text: string): void {
  // The catch is what keeps a refused copy from becoming an unhandled rejection, since no caller
  // holds the promise.
  targets.copyText(text).catch((error: unknown) => log(`[Share] copy failed: ${String(error)}`));
}

/** The item's message and, under it, its link. */
function SharePreview({ item }: { item: ShareItem }) {
  const p = usePalette();
  return (
    <Box data-testid="share-preview" sx={{ p: 1.5, borderRadius: `${cornerRadius}px`, border: `1px solid ${p.borderColor}`, backgroundColor: p.raisedSurfaceColor }}>
      {/* The message keeps its own line breaks. */}
      <Box sx={{ fontSize: textSize(13.5), color: p.textColor, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{item.message}</Box>
      <Box sx={{ mt: 0.5, fontSize: textSize(13), fontWeight: 600, color: '#60A5FA', overflowWrap: 'anywhere' }}>{item.link.href}</Box>
    </Box>
  );
}

/** A round badge of radius 18 with an icon on a background colour. */
function CircleIconBadge({ color, children }: { color: string; children: ReactNode }) {
  // Hidden from screen readers because the row's title already names the action. flexShrink 0
  // keeps the circle round when a long title squeezes the row.
  return (
    <Box aria-hidden sx={{ width: 36, height: 36, borderRadius: '50%', backgroundColor: color, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      {children}
    </Box>
  );
}

/**
 * The row only reports the tap; closing the sheet is up to `onTap`. The subtitle line is left out
 * when there is no text for it, so the title then stands alone.
 */
function ShareActionRow({ badge, title, subtitle, onTap, testId }: { badge: ReactNode; title: string; subtitle?: string; onTap: () => void; testId: string }) {
  const p = usePalette();
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 1, py: 1, borderRadius: `${cornerRadius}px`, textAlign: 'start' }}>
      {badge}
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: textSize(15), color: p.textColor }}>{title}</Box>
        {subtitle && <Box sx={{ fontSize: textSize(12), color: p.mutedTextColor }}>{subtitle}</Box>}
      </Box>
    </ButtonBase>
  );
}

/**
 * The empty alt marks the logo as decoration: the badge around it is aria-hidden and the title
 * beside it carries the name.
 */
const badgeImage = (path: string) => <img src={assetUrl(path)} alt="" width={20} height={20} />;

/** The share sheet: which item, its preview, and the ways to share it. Every action closes the sheet first. */
function ShareSheet({ items }: { items: readonly ShareItem[] }) {
  const t = useTexts();
  const p = usePalette();
  const targets = useInstance(ShareTargets);
  const close = useDialogClose();
  // Points at the sheet's outer box, whose position anchors the system share.
  const sheet = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(0);
  // `items` must hold at least one entry: for an empty list the index would be -1 and `item`
  // undefined, which the `!` only hides from the type checker. The clamp covers a list that
  // shrinks while open: with tab 1 selected and one item left, min(1, 0) picks item 0.
  const item = items[Math.min(selected, items.length - 1)]!;

  const shareViaSystem = () => {
    // Measured before close(), because the ref becomes null once the sheet is unmounted and the
    // share would then have no anchor.
    const rect = sheet.current?.getBoundingClientRect();
    close();
    // A plain copy of the four numbers the share needs, in viewport coordinates; undefined when
    // there was no element to measure.
    const anchor = rect && { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
    // Called straight from the tap with no await before it: browsers allow sharing, opening
    // windows and clipboard writes only close to a user gesture. The same holds for the two
    // actions below.
    targets.shareText(shareText(item), item.message, anchor).catch((error: unknown) => log(`[Share] system share failed: ${String(error)}`));
  };
  const openShareLink = (url: URL) => {
    close();
    targets.openExternalUrl(url.href).catch((error: unknown) => log(`[Share] could not open ${url.href}: ${String(error)}`));
  };
  // Serves both copy rows, one with the link's href and the other with the bare code.
  const copyText = (text: string) => {
    close();
    copyInBackground(targets, text);
  };

  // The tabs appear only for two or more items. Heading, preview and rows all read the selected
  // `item`, so changing the tab also changes what every action sends, and the heading follows that
  // item's kind.
  return (
    <Box ref={sheet} sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 560, width: '100%', mx: 'auto' }}>
      <Box component="h2" sx={{ m: 0, textAlign: 'center', fontSize: textSize(17), fontWeight: 700, color: p.textColor }}>
        {item.kind === 'club' ? t.tr('Compartir club', 'Share club') : t.tr('Compartir mi código', 'Share my code')}
      </Box>
      {items.length > 1 && (
        <Tabs data-testid="share-tabs" value={selected} onChange={(_event, index: number) => setSelected(index)} variant="fullWidth">
          {items.map((entry, index) => (
            <Tab key={index} label={entry.title} />
          ))}
        </Tabs>
      )}
      <SharePreview item={item} />
      <Box>
        <ShareActionRow testId="share-system" badge={<CircleIconBadge color={p.infoColor}>{<IosShare sx={{ fontSize: 20 }} />}</CircleIconBadge>} title={t.tr('Compartir…', 'Share…')} onTap={shareViaSystem} />
        <ShareActionRow testId="share-whatsapp" badge={<CircleIconBadge color="#25D366">{badgeImage('assets/whatsapp.svg')}</CircleIconBadge>} title="WhatsApp" onTap={() => openShareLink(whatsappShareUrl(item))} />
        <ShareActionRow testId="share-facebook" badge={<CircleIconBadge color="#1877F2">{badgeImage('assets/facebook.svg')}</CircleIconBadge>} title="Facebook" onTap={() => openShareLink(facebookShareUrl(item))} />
        <ShareActionRow testId="share-copy-link" badge={<CircleIconBadge color={p.raisedSurfaceColor}>{<LinkIcon sx={{ fontSize: 20 }} />}</CircleIconBadge>} title={t.tr('Copiar enlace', 'Copy link')} onTap={() => copyText(item.link.href)} />
        <ShareActionRow
          testId="share-copy-code"
          badge={<CircleIconBadge color={p.raisedSurfaceColor}>{<ContentCopy sx={{ fontSize: 20 }} />}</CircleIconBadge>}
          title={t.tr('Copiar código', 'Copy code')}
          subtitle={item.code}
          onTap={() => copyText(item.code)}
        />
      </Box>
    </Box>
  );
}

/** Shows the share sheet of these items; finishes when it closes. */
export async function showShareSheet(dialogs: DialogApi, items: readonly ShareItem[]): Promise<void> {
  // The dialog's result is dropped: a caller learns that the sheet closed, not whether anything
  // was shared.
  await dialogs.show(
    <AppSheet testId="share-sheet" scrollControlled>
      <ShareSheet items={items} />
    </AppSheet>,
  );
}

/** Opens the share sheet of a club (what the member's role shares); shows nothing when there is nothing to share. */
export function useShareClub(): (club: Club) => Promise<void> {
  const t = useTexts();
  const dialogs = useDialogs();
  // A new function on each render, so an effect that lists it as a dependency would run again
  // every time. The item is built at the call, from the club passed then.
  return async (club) => {
    const item = shareItemForClub(t, club);
    if (item) await showShareSheet(dialogs, [item]);
  };
}

const copiedMs = 2000;

/**
 * The lobby's share button: the club's share sheet, or, when there is nothing to share, the ID
 * text copied to the clipboard with "ID copied" beside the button for 2 s.
 */
export function CopyCodeButton({ club, idText }: { club: Club; idText: string }) {
  const t = useTexts();
  const p = usePalette();
  const targets = useInstance(ShareTargets);
  const shareClub = useShareClub();
  // The running timer's handle doubles as the flag for the status text: undefined means hidden.
  const [copiedTimer, setCopiedTimer] = useState<ReturnType<typeof setTimeout>>();
  // Runs its cleanup when the handle changes and on unmount, so an older timer can't hide a newer
  // status. With taps at 0 and 1500 ms, the first timer, due at 2000, is cleared and the text
  // stays until 3500. Clearing undefined or a timer that has already fired does nothing.
  useEffect(() => () => clearTimeout(copiedTimer), [copiedTimer]);

  const shareOrCopy = async () => {
    // Checked here as well as in shareClub, which returns silently when there is no item and so
    // can't tell this button to copy instead.
    if (shareItemForClub(t, club)) {
      await shareClub(club);
      return;
    }
    copyInBackground(targets, idText);
    setCopiedTimer(setTimeout(() => setCopiedTimer(undefined), copiedMs));
  };
  // Used twice, as tooltip and as accessible name, because the button shows only an icon.
  const label = t.tr('Compartir club', 'Share club');
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
      <AppTooltip title={label}>
        <IconButton data-testid="lobby-share" aria-label={label} onClick={() => void shareOrCopy()} sx={{ width: 32, height: 28, borderRadius: '8px', color: p.textColor }}>
          <Share sx={{ fontSize: 17 }} />
        </IconButton>
      </AppTooltip>
      {copiedTimer !== undefined && (
        <Box role="status" sx={{ fontSize: textSize(11), fontWeight: 600, color: p.textColor }}>
          {t.tr('ID copiado', 'ID copied')}
        </Box>
      )}
    </Box>
  );
}
