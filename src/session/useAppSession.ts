import { useInstance } from '../widgets/InstanceProvider';
import { useCubit } from '../widgets/reactBindings';
import type { AppCubitState } from './AppCubitState';
import { AppSession } from './AppSession';

/** The app-wide state holder, as screens see it. */
export function useAppSession(): AppSession {
  return useInstance(AppSession);
}

/** The part of the app-wide state that `selector` picks; the component re-renders only when that part changes. */
export function useAppState<T>(selector: (state: AppCubitState) => T): T {
  return useCubit(useAppSession(), selector);
}
