import { useCallback, useEffect, useRef } from 'react';

// Code that the next screen will need is loaded while the current one sits idle (once it has painted and
// the page has nothing else to do) or, for a form, once the user starts on it: the screen itself is never
// held back by it.

/** Runs `work` once the page has painted its next frame and then gone idle; the function given cancels it. */
export function afterIdle(work: () => void): () => void {
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!cancelled) work();
  };
  // The second frame callback runs after the frame has been painted.
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      // WebKit has no idle callbacks: a short wait after the paint stands in for them. A page that never
      // goes idle still gets the work done, a second later.
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 1000 });
      else timer = setTimeout(run, 200);
    });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}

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
