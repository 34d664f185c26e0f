/**
 * Runs `work` in slices of idle time until it reports that it is done; returns a cancel function.
 * Where the browser has no idle callbacks, slices of a few ms go in timers.
 */
export function inIdleSlices(work: (hasTime: () => boolean) => boolean): () => void {
  let cancelled = false;
  let cancel = () => undefined as void;
  const slice = (hasTime: () => boolean) => {
    if (cancelled || work(hasTime)) return;
    schedule();
  };
  const schedule = () => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback((deadline) => slice(() => deadline.timeRemaining() > 1));
      cancel = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(() => {
        const end = performance.now() + 6;
        slice(() => performance.now() < end);
      }, 20);
      cancel = () => clearTimeout(handle);
    }
  };
  schedule();
  return () => {
    cancelled = true;
    cancel();
  };
}
