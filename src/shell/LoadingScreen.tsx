import { useEffect, useLayoutEffect, useRef } from 'react';
import { changelog } from '../account/changelog';
import { AppConfig } from '../core/AppConfig';
import { log } from '../core/log';
import { nextUrgentTask } from '../platform/nextTask';
import { useDialogs } from '../widgets/DialogHost';
import { prefersReducedMotion } from '../widgets/motion';
import { SplashPage } from '../widgets/pageFrames';
import { getLaunchLocation, markSplashLeft, splashShownAt } from './launchLocation';
import { prefetchFirstScreen, prefetchNextScreens, prefetchPopupsLayer } from './lazyParts';
import { useAppNavigation } from '../session/appNavigation';
import { decideStartupRoute } from './startupRoute';
import { useAppCubit } from './useAppCubit';

/** The first route of every run: the splash while the session is restored and the screen after it is fetched, then the way in. */
export function LoadingScreen({ afterTerms }: { afterTerms: boolean }) {
  const app = useAppCubit();
  const dialogs = useDialogs();
  const { go } = useAppNavigation();
  // Called when the commit that draws the next page takes the splash out.
  const splashRemoved = useRef<() => void>(undefined);
  useLayoutEffect(() => () => splashRemoved.current?.(), []);

  useEffect(() => {
    // The other screens are fetched once the first one has made its entrance, not to slow it down.
    const fetchNextScreens = () => prefetchNextScreens(app);
    const leave = (location: string, extra?: unknown) => {
      markSplashLeft();
      prefetchPopupsLayer(app);
      if (prefersReducedMotion() || typeof document.startViewTransition !== 'function') {
        void go(location, extra).then(fetchNextScreens);
        return;
      }
      // The splash's logo flies to the next page's, over that page's own entry: 700 ms to the welcome, else 300 ms.
      document.documentElement.style.setProperty('--logo-flight-duration', location === '/' ? '700ms' : '300ms');
      const removed = new Promise<void>((resolve) => (splashRemoved.current = resolve));
      const flight = document.startViewTransition(async () => {
        await go(location, extra).catch(() => splashRemoved.current?.());
        await removed;
        // The new page's first style and first layout are worked out in tasks of their own, after the
        // one that runs its effects, so taking it for the flight is not one long task; they come
        // before other waiting work, which would hold the page back.
        await nextUrgentTask();
        getComputedStyle(document.body).getPropertyValue('color');
        await nextUrgentTask();
        document.body.getBoundingClientRect();
        await nextUrgentTask();
      });
      flight.finished.then(fetchNextScreens, fetchNextScreens);
    };
    void prefetchFirstScreen(app);
    let mounted = true;
    const isMounted = () => mounted;
    void decideStartupRoute({
      app,
      preferences: app.startServices.storage.preferences,
      appVersion: AppConfig.appVersion,
      changelog,
      afterTerms,
      splashShownAt: splashShownAt(),
      launchLocation: getLaunchLocation(),
      isMounted,
      // The dialogs' modules are fetched only when one is shown.
      showChangelog: async (entries) => (await import('../account/ChangelogDialog')).showChangelogDialog(dialogs, entries),
      askToResume: async () => (await import('./ResumePrompt')).showResumePrompt(dialogs),
    })
      .then((destination) => {
        if (destination && isMounted()) leave(destination.location, destination.extra);
      })
      .catch((error: unknown) => {
        // Never leave the user on the splash: the redirects apply the gates from "/home".
        log(`[Loading] start-up route failed: ${String(error)}`);
        if (isMounted()) leave('/home');
      });
    return () => {
      mounted = false;
    };
    // The decision runs once per opening of the route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <SplashPage />;
}
