import { useInstance } from '../widgets/InstanceProvider';
import { useCubit } from '../widgets/reactBindings';
import { AppCubit } from './AppCubit';
import type { AppCubitState } from './AppCubitState';

/** The app-wide state holder provided by the root. */
export function useAppCubit(): AppCubit {
  return useInstance(AppCubit);
}

/** The app-wide state, or the part `selector` picks; the component re-renders when it changes. */
export function useAppState<T>(selector: (state: AppCubitState) => T): T {
  return useCubit(useAppCubit(), selector);
}
