import { useCallback, useEffect, useRef } from 'react';
import { afterIdle } from './after-idle';

// Code that the next screen will need is loaded while the current one sits idle (once it has painted and
// the page has nothing else to do) or, for a form, once the user starts on it: the screen itself is never
// held back by it.

/**
 * Loads, once the screen is idle (and `ready`: say, come to rest), what it is likely to open next. A
 * load that fails is left to the opening itself, which loads again (and tells the user when it cannot).
 */
export function usePrefetch(load: () => Promise<unknown>, ready = true): void {
  useEffect(() => (ready ? afterIdle(() => void load().catch(() => undefined)) : undefined), [load, ready]);
}

/**
 * Loads what a form will open next once the user starts on it (the first focus or touch in it): a page
 * that only opened runs none of that code, so its first seconds stay quiet however long it is left.
 * Give the function returned to the form's focus and pointer events; it loads once.
 */
export function usePrefetchOnFirstUse(load: () => Promise<unknown>): () => void {
  const started = useRef(false);
  return useCallback(() => {
    if (started.current) return;
    started.current = true;
    void load().catch(() => undefined);
  }, [load]);
}
