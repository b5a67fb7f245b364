/** How the table screen follows the app going to the background and coming back. */
import { reapplyImmersiveMode } from '../platform/ImmersiveMode';
import type { GameController } from './GameController';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export function handleAppLifecycle(controller: GameController, state: AppLifecycleState): void {
  if (state === 'resumed') {
    reapplyImmersiveMode();
    controller.onAppResumed();
  } else if (state !== 'inactive') controller.onAppHidden();
}

/** The page's visibility and `pagehide` drive the controller's steps; answers the unsubscribe. */
export function followPageLifecycle(controller: GameController): () => void {
  const onVisibility = () => handleAppLifecycle(controller, document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
  const onPageHide = () => handleAppLifecycle(controller, 'hidden');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
  };
}
