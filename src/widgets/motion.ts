import { useSyncExternalStore } from 'react';
import { GameAnimationsSetting } from './GameAnimationsSetting';
import { useValue } from './reactBindings';

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

let media: MediaQueryList | undefined;
/** The query's answer, kept up to date by its change event (every animated component reads it on each render). */
let reduced = false;

/** The system's reduced-motion query, asked for once. */
function reducedMotionMedia(): MediaQueryList | undefined {
  if (!media && typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
    media = window.matchMedia(reducedMotionQuery);
    reduced = media.matches;
    // Added first, so every subscriber reads the new answer.
    media.addEventListener('change', (event) => {
      reduced = event.matches;
    });
  }
  return media;
}

function subscribeReducedMotion(onChange: () => void): () => void {
  const media = reducedMotionMedia();
  media?.addEventListener('change', onChange);
  return () => media?.removeEventListener('change', onChange);
}

/** The system's answer now, outside React. */
export function prefersReducedMotion(): boolean {
  reducedMotionMedia();
  return reduced;
}

/** Whether the system's accessibility setting asks to disable animations. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReducedMotion, prefersReducedMotion, prefersReducedMotion);
}

/** Whether shared animations may run: the app's animations setting is on and the system does not ask for reduced motion. */
export function useAnimationsEnabled(): boolean {
  const setting = useValue(GameAnimationsSetting);
  const reduced = useReducedMotion();
  return setting && !reduced;
}

/** The wait before an automatic step: shorter when animations are off, so nothing lingers without motion. */
export function useMotionDelayMs(): number {
  return useAnimationsEnabled() ? 2800 : 1000;
}
