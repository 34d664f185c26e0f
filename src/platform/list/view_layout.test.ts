import { describe, expect, it } from 'vitest';
import { ViewLayout } from './view_layout.ts';

/** The built rows, oldest first. */
const order = (layout: ViewLayout) =>
  [...layout.built].sort((a, b) => a[1] - b[1]).map(([index]) => index);

describe('ViewLayout.recordBuilt', () => {
  it('builds a new view from its top row down, then upwards, and later rows at either end', () => {
    const layout = new ViewLayout(0, 1000);
    layout.recordBuilt({ first: 8, last: 14 }, () => 10);
    expect(order(layout)).toEqual([10, 11, 12, 13, 14, 9, 8]);
    // Scrolling down: rows 8 and 9 are dropped, 15 and 16 built after the others.
    layout.recordBuilt({ first: 10, last: 16 }, () => 12);
    expect(order(layout)).toEqual([10, 11, 12, 13, 14, 15, 16]);
    // Scrolling back: the rows revealed above are the newest, the top-most last of all.
    layout.recordBuilt({ first: 7, last: 13 }, () => 9);
    expect(order(layout)).toEqual([10, 11, 12, 13, 9, 8, 7]);
  });

  it('starts again from the top row when the new rows do not meet the built ones', () => {
    const layout = new ViewLayout(0, 1000);
    layout.recordBuilt({ first: 0, last: 3 }, () => 0);
    layout.recordBuilt({ first: 50, last: 53 }, () => 51);
    expect(order(layout)).toEqual([51, 52, 53, 50]);
  });
});
