const pending = new Set<() => void>();
let scheduled = false;

function flush(): void {
  scheduled = false;
  const callbacks = [...pending];
  pending.clear();
  for (const callback of callbacks) callback();
}

/**
 * Runs the callback in the next frame, once however often it was asked for meanwhile; many
 * notifications in one frame cost a screen one redraw.
 */
export function onNextFrame(callback: () => void): void {
  pending.add(callback);
  if (scheduled) return;
  scheduled = true;
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(flush);
  else setTimeout(flush, 16);
}

export function cancelNextFrame(callback: () => void): void {
  pending.delete(callback);
}

/** Animation frames behind an interface, so that tests can run them by hand. */
export interface FrameClock {
  /** Calls back at the next frame with the frame's time in ms. */
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
  /** The time in the measure of the frames' own timestamps. */
  now(): number;
}

export const browserFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};
