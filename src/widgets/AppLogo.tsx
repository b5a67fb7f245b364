import { useId } from 'react';
import Box from '@mui/material/Box';
import { usePalette } from './AppPalette';
import { assetUrl } from './assetUrl';
import { useReducedMotion } from './motion';

// The app's logo in its two forms. The splash draws it, so this module stays light.

/**
 * A single-colour image painted in `color`: the image's shape (its alpha) filled with the colour;
 * decorative without a label.
 * Drawn as an SVG image (not a CSS mask) so the browser counts it as the page's content when it paints.
 */
export function TintedAsset({ path, color, label }: { path: string; color: string; label?: string }) {
  const filterId = `tint-${useId().replace(/[^\w-]/g, '')}`;
  const naming = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <Box component="svg" {...naming} sx={{ display: 'block', width: '100%', height: '100%' }}>
      <filter id={filterId}>
        <feFlood floodColor={color} />
        <feComposite in2="SourceAlpha" operator="in" />
      </filter>
      <image href={assetUrl(path)} width="100%" height="100%" preserveAspectRatio="xMidYMid meet" filter={`url(#${filterId})`} />
    </Box>
  );
}

/** The full logo, in the text colour. */
export function AppLogoMark() {
  return <TintedAsset path="assets/quorvane-logo.png" color={usePalette().textColor} label="Quorvane" />;
}

/** The one-line logo, in the given colour or the text colour. */
export function AppLogoLine({ color }: { color?: string }) {
  const palette = usePalette();
  return <TintedAsset path="assets/quorvane-logo-line.png" color={color ?? palette.textColor} label="Quorvane" />;
}

/**
 * The logo in a box of the given size. It carries the shared-element name "app-logo-hero", so a
 * page change run as a view transition flies it to the next page's logo; not with reduced motion.
 */
export function AppLogo({ width, height, testId }: { width: number | string; height: number | string; testId?: string }) {
  const reduced = useReducedMotion();
  return (
    <Box data-testid={testId} sx={{ width, height, viewTransitionName: reduced ? undefined : 'app-logo-hero' }}>
      <AppLogoMark />
    </Box>
  );
}
