/*
 * Shows one ad in a dialog and turns the way the user leaves it into a boolean. showAdDialog hands
 * the dialog to the dialog host and waits; inside, a click on the media or the action button
 * closes with true, and the close button or a dismissal with false. The media part picks a video
 * or an image view, and each keeps its own loading and failure state, so a broken medium
 * disappears while the texts and buttons stay usable.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '../widgets/AppTooltip';
import Close from '@mui/icons-material/Close';
import { resolveMediaUrl } from '../core/readers';
import { AppButton } from '../widgets/AppButton';
import { usePalette } from '../widgets/AppPalette';
import { useTexts } from '../widgets/AppLocalizations';
import { useDialogFrame, type DialogApi } from '../widgets/DialogHost';
import { SkeletonPulse } from '../widgets/animations';
import { adActionLabel, adPaymentNote, isVideoAd, videoAspectRatio, type Ad } from './Ad';
import { textSize } from '../widgets/appTheme';

/** A black frame for media, at most half the screen high, its content centred. */
function MediaFrame({ children }: { children: ReactNode }) {
  // The frame's cap hides overflow, and the image and video repeat the same 50dvh limit themselves
  // so that they are fitted rather than cut off.
  return <Box sx={{ backgroundColor: '#000', maxHeight: '50dvh', display: 'flex', justifyContent: 'center', alignItems: 'center', overflow: 'hidden' }}>{children}</Box>;
}

/**
 * Reserves a 200 pixel high pulsing block, so the dialog has a visible media area before the size
 * of the picture or video is known.
 */
function AdImagePlaceholder() {
  const p = usePalette();
  return (
    <Box data-testid="ad-media-loading" sx={{ width: '100%' }}>
      <SkeletonPulse>
        <Box sx={{ width: '100%', height: 200, backgroundColor: p.raisedSurfaceColor }} />
      </SkeletonPulse>
    </Box>
  );
}

/** An image ad's picture: a loading mark until it arrives, nothing when there is none or it fails. */
function AdMediaView({ mediaUrl }: { mediaUrl: string }) {
  const url = resolveMediaUrl(mediaUrl);
  // The state moves from loading to loaded or failed through the img element's own events, so the
  // element must be mounted, though hidden, while the placeholder shows.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Returning null also removes the black frame; the surrounding box keeps a minimum height of 52
  // pixels, which leaves room for the close button.
  if (!url || state === 'failed') return null;
  return (
    <MediaFrame>
      {state === 'loading' && <AdImagePlaceholder />}
      <img src={url} alt="" onLoad={() => setState('loaded')} onError={() => setState('failed')} style={{ display: state === 'loaded' ? 'block' : 'none', maxWidth: '100%', maxHeight: '50dvh', objectFit: 'contain' }} />
    </MediaFrame>
  );
}

/** A video ad: the loading mark until the video can play, then the video at its own ratio; nothing once it failed. */
function AdVideoView({ mediaUrl }: { mediaUrl: string }) {
  const url = resolveMediaUrl(mediaUrl);
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  // A URL that resolves to undefined counts as failed from the first render, so no video element
  // is mounted and the effect below has nothing to play.
  const [failed, setFailed] = useState(url === undefined);
  // Holds 1 until the video's real size is known, the same value videoAspectRatio gives for sizes
  // it can't use.
  const [ratio, setRatio] = useState(1);
  // Playback is also requested from code, besides the autoPlay attribute. This hook has to stay
  // above the early return below, because React needs the same hooks on every render.
  useEffect(() => {
    const element = video.current;
    if (!element || failed) return;
    // Browsers reject this promise when they refuse to start playback; swallowing it avoids an
    // unhandled rejection and leaves the ad on screen.
    element.play().catch(() => undefined);
  }, [failed]);
  if (failed || !url) return null;
  // Runs on loadeddata, when videoWidth and videoHeight are known. A 640 by 360 video sets the
  // ratio to about 1.7778, and the same update swaps the placeholder for the video.
  const onReady = () => {
    const element = video.current;
    if (!element) return;
    setRatio(videoAspectRatio(element.videoWidth, element.videoHeight));
    setReady(true);
  };
  return (
    <MediaFrame>
      {!ready && <AdImagePlaceholder />}
      <Box
        component="video"
        ref={video}
        data-testid="ad-video"
        data-ratio={ready ? ratio.toFixed(4) : undefined}
        src={url}
        muted
        playsInline
        loop
        autoPlay
        onLoadedData={onReady}
        onError={() => setFailed(true)}
        sx={{ display: ready ? 'block' : 'none', width: '100%', aspectRatio: String(ratio), maxHeight: '50dvh' }}
      />
    </MediaFrame>
  );
}

/** One ad: its media and texts; the media or the action answers true, the close button false. */
function AdDialog({ ad }: { ad: Ad }) {
  const t = useTexts();
  const p = usePalette();
  // The host's frame supplies the open flag and the answer function; onExited goes to the dialog's
  // transition, so it fires after the closing animation and not at the click.
  const { open, close, onExited } = useDialogFrame();
  // Undefined for tables and leaderboard ads, in which case the paragraph under the description is
  // left out.
  const note = adPaymentNote(ad, t);
  const closeLabel = t.tr('Cerrar', 'Close');
  return (
    <Dialog
      open={open}
      onClose={() => close(false)}
      scroll="body"
      slotProps={{
        transition: { onExited },
        paper: { 'data-testid': 'ad-dialog', 'aria-label': ad.title, sx: { m: '24px 16px', width: 'calc(100% - 32px)', maxWidth: 420, borderRadius: '10px', overflow: 'hidden', backgroundColor: p.surfaceColor } } as object,
      }}
    >
      <Box sx={{ position: 'relative', minHeight: 52 }}>
        <Box data-testid="ad-media" onClick={() => close(true)} sx={{ cursor: 'pointer' }}>
          {isVideoAd(ad) ? <AdVideoView mediaUrl={ad.mediaUrl} /> : <AdMediaView mediaUrl={ad.mediaUrl} />}
        </Box>
        <AppTooltip title={closeLabel}>
          <IconButton
            data-testid="ad-close"
            aria-label={closeLabel}
            onClick={() => close(false)}
            sx={{ position: 'absolute', top: 8, right: 8, backgroundColor: 'rgba(0, 0, 0, 0.54)', color: '#fff', '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.7)' } }}
          >
            <Close />
          </IconButton>
        </AppTooltip>
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
        <Box component="h2" sx={{ m: 0, fontSize: textSize(20), fontWeight: 700, color: p.textColor }}>
          {ad.title}
        </Box>
        <Box sx={{ mt: '6px', fontSize: textSize(14), color: p.mutedTextColor, lineHeight: 1.35 }}>{ad.description}</Box>
        {note && <Box sx={{ mt: '10px', fontSize: textSize(12.5), color: p.mutedTextColor, lineHeight: 1.35 }}>{note}</Box>}
        <Box sx={{ mt: '18px' }}>
          <AppButton label={adActionLabel(ad, t)} testId="ad-action" onPressed={() => close(true)} />
        </Box>
      </Box>
    </Dialog>
  );
}

/** Shows one ad; true when the user took its action (the media or the button), false otherwise. */
export async function showAdDialog(dialogs: DialogApi, ad: Ad): Promise<boolean> {
  // The strict comparison turns every result other than true, undefined included, into false, so
  // callers always get a real boolean.
  return (await dialogs.show<boolean>(<AdDialog ad={ad} />)) === true;
}
