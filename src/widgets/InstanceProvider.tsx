import { createContext, useContext, useMemo, type ReactNode } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any[]) => object;
type Registry = ReadonlyMap<AnyClass, object>;

/** One provided instance and the class it is found by (its own class, or a base class it implements). */
export type InstanceEntry = readonly [key: AnyClass, instance: object];

/** An entry that finds `instance` by `key`; the types make sure the instance is one of `key`. */
export function instanceEntry<T extends object>(key: abstract new (...args: never[]) => T, instance: T): InstanceEntry {
  return [key as unknown as AnyClass, instance];
}

const InstanceContext = createContext<Registry>(new Map());

/**
 * Makes long-lived objects (the app's state holder, its services, a screen's cubit) findable by a
 * class below this point: `useInstance(ClubsApi)`. One object may be given under several keys
 * (the app's state holder under its class and under the contract screens use). Nested providers
 * add to, and may shadow, outer ones. Pass a list that keeps its identity between renders.
 */
export function InstanceProvider({ instances, children }: { instances: readonly InstanceEntry[]; children: ReactNode }) {
  const outer = useContext(InstanceContext);
  const registry = useMemo(() => new Map([...outer, ...instances]), [outer, instances]);
  return <InstanceContext.Provider value={registry}>{children}</InstanceContext.Provider>;
}

/** The instance provided under `type` above this component; throws when none was provided. */
export function useInstance<T extends object>(type: abstract new (...args: never[]) => T): T {
  const found = useContext(InstanceContext).get(type as unknown as AnyClass);
  if (!found) throw new Error(`No ${type.name} is provided above this component.`);
  return found as T;
}
