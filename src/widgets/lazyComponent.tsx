import { useEffect, useState, type ComponentType } from 'react';
import { log } from '../core/log';

/** A component whose module is fetched on first use; `preload` fetches it ahead of time. */
export type LazyComponent<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A component kept out of the bundle that draws the first screen: its module is fetched when it is
 * first drawn, or earlier with `preload`. Until the module is there it draws nothing; once it is,
 * it draws at once. A failed fetch is logged and tried again the next time it is drawn.
 */
export function lazyComponent<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        loading = undefined;
        log(`[Lazy] ${name} not loaded: ${String(error)}`);
      },
    ));

  function Lazy(props: P) {
    const [, setReady] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      void preload().then(() => mounted && setReady(true));
      return () => {
        mounted = false;
      };
    }, []);
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : null;
  }
  return Object.assign(Lazy, { preload });
}
