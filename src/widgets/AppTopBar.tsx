import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from './AppTooltip';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useInRouterContext, useNavigate } from 'react-router';
import { usePalette } from './AppPalette';
import { useTexts } from './AppLocalizations';
import { withOpacity } from './color';
import { currentDepth } from './pageStack';
import { textSize } from './appTheme';

type BackAction = () => void;

function RoutedPopOrGoHome({ children }: { children: (back: BackAction) => ReactNode }) {
  const navigate = useNavigate();
  const back = () => void (currentDepth() > 0 ? navigate(-1) : navigate('/home', { replace: true }));
  return <>{children(back)}</>;
}

function popOrGoHomeWithoutRouter(): void {
  if (window.history.length > 1) window.history.back();
  else window.location.assign('/home');
}

/** Hands its child the action that pops the page, or goes to "/home" when nothing can be popped; works with or without a router. */
export function WithPopOrGoHome({ children }: { children: (back: BackAction) => ReactNode }) {
  return useInRouterContext() ? <RoutedPopOrGoHome>{children}</RoutedPopOrGoHome> : <>{children(popOrGoHomeWithoutRouter)}</>;
}

function BackButton({ onBack }: { onBack: BackAction }) {
  const t = useTexts();
  const label = t.tr('Atrás', 'Back');
  return (
    <AppTooltip title={label}>
      <IconButton aria-label={label} data-testid="app-top-bar-back" onClick={onBack} sx={{ width: 40, height: 40, color: usePalette().textColor }}>
        <ArrowBack />
      </IconButton>
    </AppTooltip>
  );
}

/**
 * The bar above a screen: a back button (running `onBack`, or popping the page / going to "/home"),
 * an optional title and trailing actions. Without `showBack` an empty slot of the same size keeps the layout.
 */
export function AppTopBar({ title, onBack, showBack = true, actions }: { title?: string; onBack?: BackAction; showBack?: boolean; actions?: ReactNode }) {
  const palette = usePalette();
  let leading: ReactNode = <Box aria-hidden sx={{ width: 40, height: 40 }} />;
  if (showBack) leading = onBack ? <BackButton onBack={onBack} /> : <WithPopOrGoHome>{(back) => <BackButton onBack={back} />}</WithPopOrGoHome>;
  return (
    <Box
      component="header"
      sx={{
        height: 52,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 0.5,
        backgroundColor: palette.surfaceColor,
        color: palette.textColor,
        borderBottom: `1px solid ${withOpacity(palette.textColor, 0.08)}`,
      }}
    >
      {leading}
      {/* Without a title the page's own heading is the only one: no empty heading here. */}
      <Box component={title ? 'h1' : 'div'} sx={{ flex: 1, minWidth: 0, m: 0, fontSize: textSize(17), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title}
      </Box>
      {actions}
    </Box>
  );
}
