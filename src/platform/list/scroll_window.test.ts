import { describe, expect, it } from 'vitest';
import { ScrollWindow } from './scroll_window.ts';

describe('ScrollWindow', () => {
  // A box of at most 10,000 px onto a list of 100,000 px, with a viewport of 500 px.
  const total = 100_000;

  it('shows a list shorter than the largest box whole, from its top', () => {
    const window = new ScrollWindow(10_000);
    expect(window.baseFor(4_000, 8_000)).toBe(0);
    expect(window.range(8_000)).toBe(8_000);
    expect(window.rebase(7_500, 500, 8_000)).toBeNull();
  });

  it('puts a far place in the middle of the box, and the list’s ends at the box’s ends', () => {
    const window = new ScrollWindow(10_000);
    expect(window.baseFor(50_000, total)).toBe(45_000);
    expect(window.baseFor(1_000, total)).toBe(0);
    expect(window.baseFor(99_500, total)).toBe(90_000);
    window.base = 90_000;
    expect(window.range(total)).toBe(10_000);
  });

  it('moves only when the viewport nears an edge of the box with more list beyond', () => {
    const window = new ScrollWindow(10_000);
    window.base = 45_000;
    expect(window.rebase(5_000, 500, total)).toBeNull();
    // Near the bottom: the box moves on so the viewport is in its middle again.
    expect(window.rebase(8_100, 500, total)).toBe(48_100);
    // Near the top, likewise.
    expect(window.rebase(1_400, 500, total)).toBe(41_400);
    // At the list's own ends there is nothing beyond.
    window.base = 90_000;
    expect(window.rebase(9_500, 500, total)).toBeNull();
    window.base = 0;
    expect(window.rebase(0, 500, total)).toBeNull();
  });

  it('closes the gap left above the first row when rows above shrank', () => {
    const window = new ScrollWindow(10_000);
    // Rows above the viewport turned out 300 px shorter than guessed.
    window.base = -300;
    expect(window.rebase(5_000, 500, 8_000)).toBeNull();
    expect(window.rebase(1_500, 500, 8_000)).toBe(0);
  });
});
