interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Ends the current task and resumes in a new one soon after, so that the page can draw and take
 * input in between. Uses the browser's scheduler where there is one, else a message to itself
 * (which, unlike a timer, is not held back to 4 ms after a few nestings).
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel !== 'function') {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** How long a piece of start-up work may run before it yields: well under a long task. */
export const WORK_SLICE_MS = 30;

/**
 * A clock for work done in slices: `due()` tells when the current slice has run its time and the
 * work should `yieldToPage()` before going on.
 */
export function sliceClock(sliceMs = WORK_SLICE_MS, now: () => number = () => performance.now()) {
  let end = now() + sliceMs;
  return {
    due: () => now() >= end,
    restart: () => {
      end = now() + sliceMs;
    },
  };
}
