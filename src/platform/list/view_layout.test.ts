import { describe, expect, it } from 'vitest';
import { HeightIndex } from './height_index.ts';
import {
  nextBuild,
  pinnedAtEnd,
  rowChanges,
  ViewLayout,
  type Build,
  type Range,
} from './view_layout.ts';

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

describe('ViewLayout.originFor', () => {
  it('keeps the layer where it is while rows are dropped above, and moves it only past its reach', () => {
    // A 500 px viewport: the layer starts 1,000 px above the first row, and moves on past 8,000.
    const layout = new ViewLayout(0, 1000);
    const steps: [string, number, number][] = [
      ['the first drawing', 5000, 4000],
      ['rows dropped above: the padding grows', 6500, 4000],
      ['and grows', 12_000, 4000],
      ['past its reach: the layer follows', 12_001, 11_001],
      ['rows built above the padding: the layer follows', 10_000, 9000],
      ['rows built within it: it stays', 9500, 9000],
      ['near the list’s top', 300, 0],
    ];
    for (const [, start, origin] of steps) expect(layout.originFor(start, 500)).toBe(origin);
  });
});

describe('nextBuild', () => {
  // 100 rows of 50 px under a 300 px viewport standing at 1000 px: rows 20 to 25 in view.
  const heights = new HeightIndex(100, 50);
  const TOP = 1000;
  const HEIGHT = 300;
  // Warm, at rest: the area kept built is 2 viewports each side (rows 8 to 37), a build adds
  // half a viewport more (rows 5 to 40) and may reach a whole viewport past it (rows 2 to 43).
  const AROUND = { first: 5, last: 40 };
  const layoutWith = (warm: boolean, asked: Range | null, rendered: Range | null = asked) => {
    const layout = new ViewLayout(0, heights.total);
    Object.assign(layout, { warm, asked, rendered });
    return layout;
  };

  it.each<[string, ViewLayout, Build | null]>([
    [
      'a first frame builds the viewport alone',
      layoutWith(false, null),
      { range: { first: 17, last: 28 }, urgent: true },
    ],
    [
      'a view warmed after its first frame builds around its viewport at once',
      layoutWith(true, { first: 17, last: 28 }),
      { range: AROUND, urgent: true },
    ],
    ['rows asked and drawn that serve are kept', layoutWith(true, AROUND), null],
    [
      'rows up to two batches beyond the area serve',
      layoutWith(true, { first: 2, last: 43 }),
      null,
    ],
    [
      'rows past two batches beyond it are built anew',
      layoutWith(true, { first: 1, last: 43 }),
      { range: AROUND, urgent: false },
    ],
    [
      'rows being drawn in the background are waited for while the drawn ones cover',
      layoutWith(true, AROUND, { first: 12, last: 33 }),
      null,
    ],
    [
      'rows drawn short of the viewport and the next one past it are asked at once',
      layoutWith(true, AROUND, { first: 15, last: 30 }),
      { range: AROUND, urgent: true },
    ],
    [
      'rows far from the viewport are asked at once',
      layoutWith(true, { first: 60, last: 90 }),
      { range: AROUND, urgent: true },
    ],
  ])('%s', (_, layout, build) => {
    expect(nextBuild(layout, heights, TOP, HEIGHT)).toEqual(build);
  });

  it.each<[string, Range | null, Build | null]>([
    ['asks nothing of an empty list', null, null],
    ['drops the rows of a list emptied', { first: 0, last: 9 }, { range: null, urgent: false }],
  ])('%s', (_, asked, build) => {
    expect(nextBuild(layoutWith(true, asked), new HeightIndex(0, 50), 0, HEIGHT)).toEqual(build);
  });
});

describe('pinnedAtEnd', () => {
  it.each([
    ['at the end', 700, 700, true],
    ['within half a pixel of it', 699.6, 700, true],
    ['a pixel short of it', 699, 700, false],
    ['in a list that does not scroll', 0, 0, false],
  ])('%s', (_, top, maxScrollTop, pinned) => {
    expect(pinnedAtEnd(top, maxScrollTop)).toBe(pinned);
  });
});

describe('rowChanges', () => {
  it.each<[string, Map<number, string>, Range | null, string[], number[], [number, string][]]>([
    [
      'a first drawing measures every row',
      new Map(),
      { first: 3, last: 4 },
      ['c', 'd'],
      [],
      [
        [3, 'c'],
        [4, 'd'],
      ],
    ],
    [
      'a range moved down drops the rows above and measures those below',
      new Map([
        [3, 'c'],
        [4, 'd'],
        [5, 'e'],
      ]),
      { first: 4, last: 6 },
      ['d', 'e', 'f'],
      [3],
      [[6, 'f']],
    ],
    [
      'a row drawn anew at a kept index is measured again',
      new Map([
        [3, 'c'],
        [4, 'd'],
      ]),
      { first: 3, last: 4 },
      ['c', 'D'],
      [],
      [[4, 'D']],
    ],
    ['no range drops every row', new Map([[3, 'c']]), null, [], [3], []],
  ])('%s', (_, kept, range, rows, dropped, fresh) => {
    expect(rowChanges(kept, range, rows)).toEqual({ dropped, fresh });
  });
});
