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
