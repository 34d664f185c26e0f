import type { FrameClock } from '../frame.ts';

/** A running frame-by-frame animation. */
export interface Animation {
  /** Stops it where it stands; its step is not called again. */
  cancel(): void;
}

/**
 * Calls `step` once per frame with the fraction of `duration` that has passed (0 to 1, held at
 * 1 once the time is up) and the frame's time, for as long as `step` returns true. The time
 * counts from `startTime` when it is given, so that a move asked for now ends on time however
 * late its first frame comes, and from the first frame otherwise. A duration of 0 or less is
 * at its end from the first frame.
 */
export function animate(
  frames: FrameClock,
  duration: number,
  step: (t: number, now: number) => boolean,
  startTime?: number,
): Animation {
  let handle = 0;
  let live = true;
  let start = startTime;
  const tick = (now: number) => {
    if (!live) return;
    start ??= now;
    const t = duration > 0 ? Math.max(0, Math.min(1, (now - start) / duration)) : 1;
    if (step(t, now) && live) handle = frames.request(tick);
    else live = false;
  };
  handle = frames.request(tick);
  return {
    cancel: () => {
      if (!live) return;
      live = false;
      frames.cancel(handle);
    },
  };
}
