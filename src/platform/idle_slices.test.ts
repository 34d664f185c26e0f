import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDLE_SLICE_MS, inIdleSlices } from './idle_slices.ts';

let now = 0;
let idle: ((deadline: IdleDeadline) => void)[] = [];
/** Runs the idle callbacks due, with `remaining` ms of idle time from now. */
const runIdle = (remaining: number) => {
  const due = idle;
  idle = [];
  const end = now + remaining;
  for (const callback of due) callback({ didTimeout: false, timeRemaining: () => end - now });
};

// Tasks posted between slices, run by `runTasks`.
let tasks: (() => void)[] = [];
class FakeChannel {
  readonly port1 = { onmessage: null as (() => void) | null, close: () => undefined };
  readonly port2 = { postMessage: () => tasks.push(() => this.port1.onmessage?.()) };
}
const runTasks = () => {
  while (tasks.length > 0) (tasks.shift() as () => void)();
};

function useFakeIdle(pending = () => false): void {
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.stubGlobal('MessageChannel', FakeChannel);
  vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => {
    idle.push(callback);
    return idle.length;
  });
  vi.stubGlobal('cancelIdleCallback', () => (idle = []));
  vi.stubGlobal('navigator', { scheduling: { isInputPending: pending } });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  idle = [];
  tasks = [];
  now = 0;
});

/** Work of 1 ms steps; the steps each slice ran. */
function steps(total: number) {
  const slices: number[] = [];
  let done = 0;
  const work = (hasTime: () => boolean) => {
    let ran = 0;
    while (done < total && hasTime()) {
      now += 1;
      done += 1;
      ran += 1;
    }
    slices.push(ran);
    return done === total;
  };
  return { slices, work };
}

describe('inIdleSlices', () => {
  it('runs slices of at most IDLE_SLICE_MS back to back, each in a task, while idle time lasts', () => {
    useFakeIdle();
    const { slices, work } = steps(10);
    inIdleSlices(work);
    // No frame due: the browser allows 50 ms, which one idle period's slices use.
    runIdle(50);
    runTasks();
    expect(slices).toEqual([IDLE_SLICE_MS, IDLE_SLICE_MS, 10 - 2 * IDLE_SLICE_MS]);
    expect(idle).toHaveLength(0);
  });

  it('leaves the rest to the next idle period when the period runs short or an input comes', () => {
    useFakeIdle();
    const short = steps(10);
    inIdleSlices(short.work);
    runIdle(IDLE_SLICE_MS + 2);
    runTasks();
    // The second slice stops with a millisecond of the period left.
    expect(short.slices).toEqual([IDLE_SLICE_MS, 1]);
    expect(idle).toHaveLength(1);
    runIdle(50);
    runTasks();
    expect(short.slices).toEqual([IDLE_SLICE_MS, 1, IDLE_SLICE_MS, 10 - 2 * IDLE_SLICE_MS - 1]);

    const tapped = steps(10);
    inIdleSlices(tapped.work);
    runIdle(50);
    // A tap handled between two slices: the frame answering it may be due before the deadline.
    window.dispatchEvent(new Event('pointerdown'));
    runTasks();
    expect(tapped.slices).toEqual([IDLE_SLICE_MS]);
    runIdle(50);
    runTasks();
    expect(tapped.slices).toEqual([IDLE_SLICE_MS, IDLE_SLICE_MS, 10 - 2 * IDLE_SLICE_MS]);
  });

  it('ends a slice at once when an input waits, and stops when cancelled', () => {
    let pending = false;
    useFakeIdle(() => pending);
    const { slices, work } = steps(10);
    const cancel = inIdleSlices(work);
    pending = true;
    runIdle(50);
    pending = false;
    // Idle time short of the cap ends the slice too.
    runIdle(2);
    expect(slices).toEqual([0, 1]);
    cancel();
    runIdle(50);
    expect(slices).toEqual([0, 1]);
  });
});
