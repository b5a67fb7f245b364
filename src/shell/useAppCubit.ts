import { useInstance } from '../widgets/InstanceProvider';
import { AppCubit } from './AppCubit';

/** The app-wide state holder with the services it owns, for the shell's own pages and layers. */
export function useAppCubit(): AppCubit {
  return useInstance(AppCubit);
}
