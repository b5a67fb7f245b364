import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { usePalette } from './AppPalette';
import { cornerRadius } from './appTheme';
import { withOpacity } from './color';
import { InlinePill } from './containers';
import { createStyleSheet } from './styleSheet';
import { assetUrl } from './assetUrl';

/**
 * The two-letter monogram of a user: the first letter of the name, then the first letter of its
 * last word (or the second letter of a single word, or "V"); "QV" without a name.
 */
export function initialsOf(user: { readonly username: string } | null | undefined): string {
  const name = (user?.username ?? '').trim();
  if (!name) return 'QV';
  const words = name.split(/\s+/);
  const first = words[0]!;
  const deciding = words.length >= 2 ? words[words.length - 1]! : first;
  const firstLetter = [...first][0]!;
  let second: string;
  if ([...deciding].length >= 2) second = [...deciding][0]!;
  else if ([...first].length >= 2) second = [...first][1]!;
  else second = 'V';
  return `${firstLetter}${second}`.toUpperCase();
}

/** The first two characters of a text (or its only one), upper-cased; `empty` when there is none. */
function leadingLetters(text: string, empty: string): string {
  // Two characters take at most four code units: only those are split into characters, not the whole name.
  const chars = [...text.slice(0, 4)].slice(0, 2);
  return chars.length ? chars.join('').toUpperCase() : empty;
}

type ImageFit = CSSProperties['objectFit'];

// Avatars fill lists of hundreds of rows: one stylesheet for all of them, sizes inline. Two
// letters always fit their circle, which therefore clips nothing (a clipping box is a paint layer
// of its own for the browser, in each row).
const { classes, StyleSheet } = createStyleSheet('avatar', (palette) => ({
  letters: {
    borderRadius: '50%',
    backgroundColor: withOpacity(palette.textColor, 0.1),
    color: palette.textColor,
    fontWeight: 700,
    lineHeight: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  circle: { borderRadius: '50%', overflow: 'hidden', flexShrink: 0 },
  imageBox: { position: 'relative', width: '100%', height: '100%' },
  imageBoxLoading: { backgroundColor: palette.raisedSurfaceColor },
  image: { display: 'block', width: '100%', height: '100%', opacity: 0, transition: 'opacity 150ms ease-out' },
  imageLoaded: { opacity: 1 },
}));

function LoadingImage({ url, fallback, fit }: { url: string; fallback: ReactNode; fit: ImageFit }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (status === 'failed') return <>{fallback}</>;
  return (
    <div className={status === 'loading' ? `${classes.imageBox} ${classes.imageBoxLoading}` : classes.imageBox}>
      <StyleSheet />
      <img
        src={url}
        alt=""
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        className={status === 'loaded' ? `${classes.image} ${classes.imageLoaded}` : classes.image}
        style={{ objectFit: fit }}
      />
    </div>
  );
}

/**
 * A network image filling its box: a plain fill while it loads, a fade-in when it arrives and the
 * fallback view when it cannot be loaded. The browser's cache serves a picture shown in many rows.
 */
export function NetworkImageView({ url, fallback, fit = 'cover' }: { url: string; fallback: ReactNode; fit?: ImageFit }) {
  // A new address starts over from the loading state.
  return <LoadingImage key={url} url={url} fallback={fallback} fit={fit} />;
}

/**
 * Drawn again only when its letters or size change, so a list row that shows another member with
 * the same letters leaves it as it is. The letters are the circle's only child, so new letters are
 * written as its text rather than as a text node of their own.
 */
const LetterCircle = memo(function LetterCircle({ size, text, fontSize }: { size: number; text: string; fontSize: number }) {
  return (
    <>
      <StyleSheet />
      <div className={classes.letters} style={{ width: size, height: size, fontSize }}>
        {text}
      </div>
    </>
  );
});

function CircleImage({ size, url, fallback }: { size: number; url: string; fallback: ReactNode }) {
  return (
    <div className={classes.circle} style={{ width: size, height: size }}>
      <StyleSheet />
      <NetworkImageView url={url} fallback={fallback} />
    </div>
  );
}

/** A round avatar of the given radius: the image when there is one, else one or two letters of the trimmed name ("?" without). */
export function InitialsAvatar({ imageUrl, name, radius }: { imageUrl: string; name: string; radius: number }) {
  const letters = <LetterCircle size={2 * radius} text={leadingLetters(name.trim(), '?')} fontSize={0.72 * radius} />;
  return imageUrl ? <CircleImage size={2 * radius} url={imageUrl} fallback={letters} /> : letters;
}

/** A round user avatar of the given diameter: the image, else the first two characters of the name as given ("QV" without). */
export function UserAvatar({ imageUrl, name, diameter }: { imageUrl: string; name: string; diameter: number }) {
  const letters = <LetterCircle size={diameter} text={leadingLetters(name, 'QV')} fontSize={0.36 * diameter} />;
  return imageUrl ? <CircleImage size={diameter} url={imageUrl} fallback={letters} /> : letters;
}

/** A club's square logo with rounded corners, or the first letter of its name ("?" without). */
export function ClubAvatar({ name, logoUrl, size }: { name: string; logoUrl?: string | null; size: number }) {
  const palette = usePalette();
  const letter = (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        backgroundColor: palette.raisedSurfaceColor,
        color: palette.textColor,
        fontWeight: 700,
        fontSize: 0.42 * size,
        lineHeight: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {([...name][0] ?? '?').toUpperCase()}
    </Box>
  );
  return (
    <Box sx={{ width: size, height: size, borderRadius: `${cornerRadius}px`, overflow: 'hidden', flexShrink: 0 }}>
      {logoUrl ? <NetworkImageView url={logoUrl} fallback={letter} /> : letter}
    </Box>
  );
}

/** A small pill with a member's (already translated) role. */
export function RoleTag({ label }: { label: string }) {
  const p = usePalette();
  return <InlinePill text={label} fill={p.raisedSurfaceColor} border={p.borderColor} color={p.textColor} fontSize={10.5} padding="1px 6px" />;
}

/** A square pictogram from the app's images ("assets/icons/..."), decorative. */
export function AssetIcon({ path, size }: { path: string; size: number }) {
  return <img src={assetUrl(path)} alt="" aria-hidden width={size} height={size} style={{ objectFit: 'contain', display: 'inline-block', flexShrink: 0 }} />;
}
