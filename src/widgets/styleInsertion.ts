import { useInsertionEffect } from 'react';

// The style library's hooks for putting its style rules in the page, in place of its own module
// (the build points the library's import here).
//
// The library puts a component's rules in the page in an insertion effect: all the rules of a newly
// drawn screen then go in during the commit, one long task on top of the commit's DOM work. Here
// they go in while each component is drawn, as the library itself does without insertion effects:
// a transition's render, which gives the browser its turn every few milliseconds, then carries
// them, and they are still in the page before the commit. A render that is thrown away leaves its
// rules behind, unused and harmless (each is put in once, by its name).

/** Runs `create` at once: while the component is drawn. */
export function useInsertionEffectAlwaysWithSyncFallback(create: () => unknown): void {
  create();
}

/** Global styles keep their effect: they own a style sheet that is removed with them. */
export const useInsertionEffectWithLayoutFallback = useInsertionEffect;
