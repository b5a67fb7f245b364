import { createContext, useContext, useMemo, type ReactNode } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any[]) => object;
type Registry = ReadonlyMap<AnyClass, object>;

const InstanceContext = createContext<Registry>(new Map());

/**
 * Makes long-lived objects (the app's state holder, a screen's cubit) findable by their class
 * below this point: `useInstance(AppCubit)`. Nested providers add to, and may shadow, outer ones.
 * Pass a list that keeps its identity between renders (a constant, or one kept in state).
 */
export function InstanceProvider({ instances, children }: { instances: readonly object[]; children: ReactNode }) {
  const outer = useContext(InstanceContext);
  const registry = useMemo(() => {
    const merged = new Map(outer);
    for (const instance of instances) merged.set(instance.constructor as AnyClass, instance);
    return merged;
  }, [outer, instances]);
  return <InstanceContext.Provider value={registry}>{children}</InstanceContext.Provider>;
}

/** The instance of `type` provided above this component; throws when none was provided. */
export function useInstance<T extends object>(type: abstract new (...args: never[]) => T): T {
  const found = useContext(InstanceContext).get(type as unknown as AnyClass);
  if (!found) throw new Error(`No ${type.name} is provided above this component.`);
  return found as T;
}
