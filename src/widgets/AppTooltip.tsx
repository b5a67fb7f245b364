import { cloneElement, startTransition, useEffect, useState } from 'react';
import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';

/**
 * The UI library's tooltip, put round its element in a render of its own once the element is
 * drawn. The library's tooltip keeps its element in its state from the commit that draws it, and
 * so draws again at once inside that commit, which then runs the page's effects too: a screen with
 * tooltips drew its first commit as one long task. Until then the element is named after the
 * tooltip's text, as the tooltip names it, so the page reads the same.
 */
export function AppTooltip(props: TooltipProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => startTransition(() => setReady(true)), []);
  if (ready) return <Tooltip {...props} />;
  const { title, children } = props;
  const childProps = children.props as Record<string, unknown>;
  return 'aria-label' in childProps || typeof title !== 'string' ? children : cloneElement(children, { 'aria-label': title } as Record<string, unknown>);
}
