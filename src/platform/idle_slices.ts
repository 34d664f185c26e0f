/**
 * The longest one slice runs. A tap or a scroll that comes meanwhile waits for the slice to end,
 * so this is what idle work can add to the frame that answers it: at a budget phone's speed a
 * slice of this much (timed on its own clock) leaves the rest of the frame for the answer. The
 * browser's idle deadline alone allows up to 50 ms when no frame is due.
 */
export const IDLE_SLICE_MS = 4;

interface InputScheduling {
  readonly scheduling?: { isInputPending?: () => boolean };
}

/** Whether the browser holds an input not yet handled, where it can tell. */
function inputPending(): boolean {
  return (navigator as InputScheduling).scheduling?.isInputPending?.() ?? false;
}

/**
 * Runs `work` in slices of idle time until it reports that it is done; returns a cancel function.
 * A slice ends when its idle time runs out, after IDLE_SLICE_MS, or as soon as an input waits.
 * Where the browser has no idle callbacks, slices go in timers.
 */
export function inIdleSlices(work: (hasTime: () => boolean) => boolean): () => void {
  let cancelled = false;
  let cancel = () => undefined as void;
  const slice = (idleLeft: () => number) => {
    const end = performance.now() + IDLE_SLICE_MS;
    const hasTime = () => idleLeft() > 1 && performance.now() < end && !inputPending();
    if (cancelled || work(hasTime)) return;
    schedule();
  };
  const schedule = () => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback((deadline) => slice(() => deadline.timeRemaining()));
      cancel = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(() => slice(() => Number.POSITIVE_INFINITY), 20);
      cancel = () => clearTimeout(handle);
    }
  };
  schedule();
  return () => {
    cancelled = true;
    cancel();
  };
}
