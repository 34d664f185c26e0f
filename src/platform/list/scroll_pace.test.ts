/*
 * Feeds evenly spaced scroll events to a pace and checks that its batch follows their speed
 * between the two limits.
 */
import { describe, expect, it } from 'vitest';
import { LEAST_BATCH, MOST_BATCH, ScrollPace } from './scroll_pace.ts';

/** A pace after scroll events a frame apart, moving `perFrame` pixels each. */
function paced(perFrame: number, frames = 10): ScrollPace {
  const pace = new ScrollPace();
  // The first event only sets a position; each of the ten after it halves the gap to the true
  // speed, leaving 1/1024.
  for (let frame = 0; frame <= frames; frame++) pace.note(1000 + frame * perFrame, frame * 16);
  return pace;
}

describe('ScrollPace', () => {
  it.each([
    ['at rest', 0, LEAST_BATCH],
    ['a slow scroll of 8 px a frame', 8, LEAST_BATCH],
    // 0.3 s at 2,000 px/s is 600 px: 0.75 of an 800 px viewport.
    ['2,000 px/s', 32, 0.75],
    ['a fast fling of 4,000 px/s', 64, MOST_BATCH],
    ['a faster one', 128, MOST_BATCH],
    ['the same upwards', -64, MOST_BATCH],
  ])('reaches ahead in proportion to the speed: %s', (_, perFrame, batch) => {
    expect(paced(perFrame).batch(800)).toBeCloseTo(batch, 2);
  });

  it('starts again after a pause, and takes no speed from its first event', () => {
    const pace = paced(64);
    // 500 ms is past the pause limit, so this 48,360 px jump resets the speed.
    pace.note(50_000, 10 * 16 + 500);
    expect(pace.batch(800)).toBe(LEAST_BATCH);
    expect(new ScrollPace().batch(800)).toBe(LEAST_BATCH);
  });

  it('is at rest for a viewport of no height', () => {
    // Without the early return, dividing by 0 would give MOST_BATCH.
    expect(paced(64).batch(0)).toBe(LEAST_BATCH);
  });
});
