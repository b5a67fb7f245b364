import { useEffect, useRef } from 'react';
import { screenStateStore, type ScreenFields } from './ScreenStateStore';

/** Keeps the screen's latest draft record collectable under `key` while the screen is shown. */
export function useDraftCollector(key: string, record: ScreenFields): void {
  const latest = useRef(record);
  useEffect(() => {
    latest.current = record;
  });
  useEffect(() => {
    const collector = screenStateStore.register(key, () => latest.current);
    return () => screenStateStore.unregister(key, collector);
  }, [key]);
}
