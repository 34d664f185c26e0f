import type { FrameClock } from './platform/frame.ts';

/** Frames that run only when the test says so, at the times it gives. */
export class ManualFrames implements FrameClock {
  private time = 0;
  private queue = new Map<number, (now: number) => void>();
  private next = 1;

  request(callback: (now: number) => void): number {
    this.queue.set(this.next, callback);
    return this.next++;
  }

  cancel(handle: number): void {
    this.queue.delete(handle);
  }

  now(): number {
    return this.time;
  }

  /** How many callbacks wait for the next frame. */
  get pending(): number {
    return this.queue.size;
  }

  /** Runs `count` frames, `step` ms apart. */
  run(count = 1, step = 16): void {
    for (let i = 0; i < count; i++) {
      this.time += step;
      const due = [...this.queue.values()];
      this.queue.clear();
      for (const callback of due) callback(this.time);
    }
  }

  /** Runs one frame `ms` after the last. */
  tick(ms = 16): void {
    this.run(1, ms);
  }

  /** Runs frames `step` ms apart for `ms`. */
  runFor(ms: number, step = 16): void {
    for (let t = 0; t < ms; t += step) this.run(1, step);
  }
}
