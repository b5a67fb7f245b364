import { useEffect, useMemo } from 'react';
import useMediaQuery from '@mui/material/useMediaQuery';
import { RouterProvider } from 'react-router';
import { AppLocalizationsProvider } from '../widgets/AppLocalizations';
import { AppThemeProvider } from '../widgets/AppThemeProvider';
import { InstanceProvider } from '../widgets/InstanceProvider';
import { useCubit, useValue } from '../widgets/reactBindings';
import type { AppCubit } from './AppCubit';
import { appInstances } from './createAppState';
import type { AppRouter } from './RootAppState';

/** Screens whose shortest side is at least this get 1.1 times the platform's text size. */
const tabletQuery = '(min-width: 600px) and (min-height: 600px)';

/** The text size of the page: the platform's, times 1.1 on tablet-sized screens. */
export function applyTextScale(isTabletSize: boolean, root: HTMLElement = document.documentElement): void {
  root.style.fontSize = isTabletSize ? '110%' : '';
}

/**
 * The app's root: provides the app state holder and its services (looked up by type) above the router, the dark
 * theme and the chosen language, and the tablet text size. It renders again only when the
 * language changes; the router follows every other change of the app state itself.
 */
export function RootApp({ app, router }: { app: AppCubit; router: AppRouter }) {
  const locale = useCubit(app, (state) => state.locale);
  const sessionServices = useValue(app.sessionServices);
  const instances = useMemo(() => appInstances(app, sessionServices), [app, sessionServices]);

  const tabletSize = useMediaQuery(tabletQuery, { noSsr: true });

  useEffect(() => applyTextScale(tabletSize), [tabletSize]);
  // The page's language follows the app's, for screen readers, hyphenation and translation offers.
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  return (
    <InstanceProvider instances={instances}>
      <AppThemeProvider>
        <AppLocalizationsProvider locale={locale}>
          <RouterProvider router={router} />
        </AppLocalizationsProvider>
      </AppThemeProvider>
    </InstanceProvider>
  );
}
