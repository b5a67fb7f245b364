import { useEffect, useState } from 'react';
import useMediaQuery from '@mui/material/useMediaQuery';
import { RouterProvider } from 'react-router';
import { AppLocalizationsProvider } from '../widgets/AppLocalizations';
import { AppThemeProvider } from '../widgets/AppThemeProvider';
import { InstanceProvider } from '../widgets/InstanceProvider';
import { useCubit } from '../widgets/reactBindings';
import type { AppCubit } from './AppCubit';
import type { buildAppRouter } from './appRoutes';

type AppRouter = ReturnType<typeof buildAppRouter>;

/** Screens whose shortest side is at least this get 1.1 times the platform's text size. */
const tabletQuery = '(min-width: 600px) and (min-height: 600px)';

/** The text size of the page: the platform's, times 1.1 on tablet-sized screens. */
export function applyTextScale(isTabletSize: boolean, root: HTMLElement = document.documentElement): void {
  root.style.fontSize = isTabletSize ? '110%' : '';
}

/** Hides the soft keyboard by taking the focus from the field that has it. */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Follows the page's visibility: hiding and coming back both hide the keyboard; coming back also
 * reloads the user's clubs. Answers the function that stops following.
 */
export function followAppLifecycle(app: AppCubit): () => void {
  const onVisibility = () => {
    hideKeyboard();
    if (document.visibilityState === 'visible') void app.refreshClubs();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/**
 * The app's root: provides the app state holder (looked up by type) above the router, the dark
 * theme and the chosen language, and wires the app lifecycle and the tablet text size.
 */
export function RootApp({ app, router }: { app: AppCubit; router: AppRouter }) {
  const locale = useCubit(app, (state) => state.locale);
  const [instances] = useState(() => [app]);

  const tabletSize = useMediaQuery(tabletQuery, { noSsr: true });

  useEffect(() => followAppLifecycle(app), [app]);
  useEffect(() => applyTextScale(tabletSize), [tabletSize]);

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
