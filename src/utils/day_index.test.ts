import { afterEach, describe, expect, it } from 'vitest';
import { dayIndex, ordinalDay } from './day_index.ts';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('ordinalDay and dayIndex', () => {
  it.each([
    [2025, 1, 1, 1],
    [2025, 2, 28, 59],
    [2025, 3, 1, 60],
    [2025, 12, 31, 365],
    [2024, 2, 28, 59],
    [2024, 2, 29, 60],
    [2024, 3, 1, 61],
    [2024, 12, 31, 366],
    [2000, 12, 31, 366],
    [1900, 12, 31, 365],
  ])('%i-%i-%i is day %i', (year, month, day, ordinal) => {
    const date = new Date(year, month - 1, day, 13, 0);
    expect(ordinalDay(date)).toBe(ordinal);
    expect(dayIndex(date)).toBe(ordinal - 1);
  });

  it.each([
    // Just after local midnight of the new year, UTC still has the old year.
    ['Pacific/Auckland', '2025-01-01T00:30:00+13:00', 1],
    // Just before local midnight of the old year, UTC already has the new one.
    ['America/Los_Angeles', '2024-12-31T23:30:00-08:00', 366],
    // Across a daylight-saving change the day still counts once.
    ['Europe/London', '2025-03-31T00:30:00+01:00', 90],
  ])('in %s, %s is local day %i', (tz, instant, ordinal) => {
    process.env.TZ = tz;
    expect(ordinalDay(new Date(instant))).toBe(ordinal);
  });
});
