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

function useFakeIdle(pending = () => false): void {
  vi.spyOn(performance, 'now').mockImplementation(() => now);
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
  it('ends a slice after IDLE_SLICE_MS however long the idle deadline, and goes on in the next', () => {
    useFakeIdle();
    const { slices, work } = steps(10);
    inIdleSlices(work);
    // No frame due: the browser allows 50 ms.
    while (idle.length > 0) runIdle(50);
    expect(slices).toEqual([IDLE_SLICE_MS, IDLE_SLICE_MS, 10 - 2 * IDLE_SLICE_MS]);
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
