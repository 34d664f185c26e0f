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

// Inputs the page has handled. Once one has come in an idle period, the frame that answers it may
// be due before the period's deadline, which the deadline does not know of.
let inputs = 0;
let watching = false;
const INPUTS = ['pointerdown', 'keydown', 'wheel', 'touchstart', 'scroll'] as const;

function watchInputs(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const count = () => void inputs++;
  for (const type of INPUTS) window.addEventListener(type, count, { capture: true, passive: true });
}

/**
 * Runs `work` in slices of idle time until it reports that it is done; returns a cancel function.
 * A slice ends when its idle time runs out, after IDLE_SLICE_MS, or as soon as an input waits.
 * While an idle period has time left and no input has come, the next slice follows in a task of
 * its own, so that whatever the browser has waiting goes first and idle work keeps up with an
 * idle page; otherwise it waits for the next idle period. Where the browser has no idle
 * callbacks, slices go in timers.
 */
export function inIdleSlices(work: (hasTime: () => boolean) => boolean): () => void {
  watchInputs();
  let cancelled = false;
  let cancel = () => undefined as void;
  let channel: MessageChannel | undefined;
  const close = () => {
    channel?.port1.close();
    channel = undefined;
  };
  const inPeriod = (idleLeft: () => number, continues: boolean) => {
    const inputsBefore = inputs;
    const slice = () => {
      if (cancelled) return;
      // An input came since the period began: its frame goes first.
      if (inputs !== inputsBefore) return schedule();
      const end = performance.now() + IDLE_SLICE_MS;
      const hasTime = () => idleLeft() > 1 && performance.now() < end && !inputPending();
      if (work(hasTime)) return close();
      if (continues && idleLeft() > 1 && inputs === inputsBefore && !inputPending()) {
        afterTask(slice);
      } else {
        schedule();
      }
    };
    slice();
  };
  const afterTask = (slice: () => void) => {
    if (typeof MessageChannel !== 'function') return schedule();
    if (!channel) channel = new MessageChannel();
    channel.port1.onmessage = slice;
    channel.port2.postMessage(null);
  };
  const schedule = () => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback((deadline) =>
        inPeriod(() => deadline.timeRemaining(), true),
      );
      cancel = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(() => inPeriod(() => Number.POSITIVE_INFINITY, false), 20);
      cancel = () => clearTimeout(handle);
    }
  };
  schedule();
  return () => {
    cancelled = true;
    cancel();
    close();
  };
}
