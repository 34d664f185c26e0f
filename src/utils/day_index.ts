const DAY_MS = 86_400_000;

/** The day of the year of the local calendar date: 1 on 1 January, up to 365 or 366. */
export function ordinalDay(date: Date): number {
  // Only the local year, month and day count; UTC arithmetic on them avoids daylight-saving gaps.
  const start = Date.UTC(date.getFullYear(), 0, 1);
  const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((day - start) / DAY_MS) + 1;
}

/** The entry of the hymn file and of the devotion file that belongs to the date, from 0. */
export function dayIndex(date: Date): number {
  return ordinalDay(date) - 1;
}
