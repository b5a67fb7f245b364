import { useEffect, useRef } from 'react';

/** A flag that is true while the component is shown: results that arrive after it went are dropped. */
export function useShownRef(): { readonly current: boolean } {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
