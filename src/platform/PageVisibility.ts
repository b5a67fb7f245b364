/** The app's visibility: hidden (another app or tab is in front, the screen is off) or shown again. */
export type AppLifecycleState = 'hidden' | 'resumed';

/** Reports every change of the page's visibility; answers the function that stops the reports. */
export function followPageVisibility(listener: (state: AppLifecycleState) => void): () => void {
  const onVisibility = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
