import { cloneElement, startTransition, useEffect, useState, type ComponentType } from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';

let libraryTooltip: Promise<ComponentType<TooltipProps>> | undefined;

/** The library's tooltip, fetched once, when the first tooltip is drawn (a failed fetch is tried again by the next one). */
function loadLibraryTooltip(): Promise<ComponentType<TooltipProps>> {
  libraryTooltip ??= import('@mui/material/Tooltip').then(
    (module) => module.default,
    (error: unknown) => {
      libraryTooltip = undefined;
      throw error;
    },
  );
  return libraryTooltip;
}

/**
 * Fetches the library's tooltip ahead of the screens that draw tooltips, so that none of them is
 * drawn before it: a tooltip whose code comes later puts the library's tooltip round its element
 * then, and the element is drawn anew, losing a focus or a press begun on it. A failed fetch is
 * left to the first tooltip to try again.
 */
export function preloadTooltip(): Promise<void> {
  return loadLibraryTooltip().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The UI library's tooltip, put round its element in a render of its own once the element is
 * drawn. The library's tooltip keeps its element in its state from the commit that draws it, and
 * so draws again at once inside that commit, which then runs the page's effects too: a screen with
 * tooltips drew its first commit as one long task. Until then the element is named after the
 * tooltip's text, as the tooltip names it, so the page reads the same. The tooltip's code (and
 * its popper) is fetched with the first tooltip, not with the first screen.
 */
export function AppTooltip(props: TooltipProps) {
  const [Tooltip, setTooltip] = useState<ComponentType<TooltipProps> | undefined>(undefined);
  useEffect(() => {
    let drawn = true;
    loadLibraryTooltip().then(
      (component) => drawn && startTransition(() => setTooltip(() => component)),
      () => undefined,
    );
    return () => {
      drawn = false;
    };
  }, []);
  if (Tooltip) return <Tooltip {...props} />;
  const { title, children, describeChild = false } = props;
  const childProps = children.props as Record<string, unknown>;
  return describeChild || 'aria-label' in childProps || typeof title !== 'string' ? children : cloneElement(children, { 'aria-label': title } as Record<string, unknown>);
}
