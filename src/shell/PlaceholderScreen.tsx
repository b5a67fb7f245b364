import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useLocation } from 'react-router';
import { Club } from '../core/Club';
import { usePalette } from '../widgets/AppPalette';
import { MaxWidthBox } from '../widgets/pageFrames';
import { ShellPage } from '../account/ShellPage';
import { textSize } from '../widgets/appTheme';

export interface PlaceholderScreenProps {
  /** What the screen will be ("club lobby", "my games" …). */
  readonly screen: string;
  /** The route's parsed parameters and argument, shown as they will reach the screen. */
  readonly args?: Readonly<Record<string, unknown>>;
  readonly children?: ReactNode;
}

/** A readable form of a route argument's value. */
function describeValue(value: unknown): string {
  if (value instanceof Club) return `${value.name} (#${value.id})`;
  if (value instanceof Set) return [...value].join(', ');
  if (typeof value === 'object' && value !== null) return JSON.stringify(value, (_key, inner: unknown) => (inner instanceof Club ? describeValue(inner) : inner));
  return String(value);
}

/** The stand-in of a screen that is not built yet: it names its route and shows what the route hands it. */
export function PlaceholderScreen({ screen, args = {}, children }: PlaceholderScreenProps) {
  const palette = usePalette();
  const { pathname } = useLocation();
  const entries = Object.entries(args).filter(([, value]) => value !== undefined);
  return (
    <ShellPage testId="route-placeholder">
      <MaxWidthBox>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box component="h1" sx={{ m: 0, fontSize: textSize(20), fontWeight: 700 }}>
            {screen}
          </Box>
          <Box component="code" data-testid="route-placeholder-path" sx={{ fontSize: textSize(14), color: palette.mutedTextColor }}>
            {pathname}
          </Box>
          {entries.length > 0 && (
            <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '4px 12px', fontSize: textSize(13) }}>
              {entries.map(([name, value]) => (
                <Box key={name} sx={{ display: 'contents' }} data-testid={`route-arg-${name}`}>
                  <Box component="dt" sx={{ color: palette.mutedTextColor }}>
                    {name}
                  </Box>
                  <Box component="dd" sx={{ m: 0, overflowWrap: 'anywhere' }}>
                    {describeValue(value)}
                  </Box>
                </Box>
              ))}
            </Box>
          )}
          {children}
        </Box>
      </MaxWidthBox>
    </ShellPage>
  );
}
