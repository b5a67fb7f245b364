/**
 * The on-screen keyboard: how much of the bottom of the page it covers. Browsers tell it only
 * through the visual viewport, which shrinks (and may scroll) while the keyboard is up; where a
 * browser has none, nothing is ever covered.
 */

export interface ViewportBox {
  readonly height: number;
  readonly offsetTop: number;
}

/** The height hidden below the visible part of a page of this layout height: 0 or more. */
export function keyboardInset(layoutHeight: number, viewport: ViewportBox | null | undefined): number {
  if (!viewport) return 0;
  const covered = layoutHeight - (viewport.height + viewport.offsetTop);
  return Number.isFinite(covered) && covered > 0 ? Math.round(covered) : 0;
}

const visualViewport = () => (typeof window === 'undefined' ? undefined : window.visualViewport);

/** The height the keyboard covers now. */
export function currentKeyboardInset(): number {
  return keyboardInset(typeof window === 'undefined' ? 0 : window.innerHeight, visualViewport());
}

/** Calls `onChange` after every change of the visual viewport; returns the unsubscribe. */
export function subscribeKeyboardInset(onChange: () => void): () => void {
  const viewport = visualViewport();
  if (!viewport) return () => {};
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}
