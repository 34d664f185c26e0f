import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLayout } from '../../test_harness.tsx';
import { LazyList } from './lazy_list.tsx';

// Rows the page would measure at 999 px: a row placed otherwise was not measured in the page.
let restoreLayout = () => undefined as void;
beforeEach(() => {
  restoreLayout = fakeLayout(600, 999);
});
afterEach(() => {
  restoreLayout();
  vi.unstubAllGlobals();
});

/** A resize observer the test delivers to by hand, as the browser does after layout. */
function fakeResizeObserver() {
  const observers: { callback: ResizeObserverCallback; targets: Set<Element> }[] = [];
  class FakeResizeObserver {
    private readonly entry: { callback: ResizeObserverCallback; targets: Set<Element> };
    constructor(callback: ResizeObserverCallback) {
      this.entry = { callback, targets: new Set() };
      observers.push(this.entry);
    }
    observe(target: Element) {
      this.entry.targets.add(target);
    }
    unobserve(target: Element) {
      this.entry.targets.delete(target);
    }
    disconnect() {
      this.entry.targets.clear();
    }
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  return (target: Element, blockSize: number) => {
    const entry = { target, borderBoxSize: [{ blockSize, inlineSize: 300 }] };
    for (const { callback, targets } of observers)
      if (targets.has(target)) callback([entry as unknown as ResizeObserverEntry], {} as never);
  };
}

const items = ['a', 'b', 'c', 'd'];
const rowTop = (text: string) => (screen.getByText(text).parentElement as HTMLElement).style.top;

describe('LazyList with row height guesses', () => {
  it('places rows by their guesses without reading their size from the page', () => {
    render(
      <LazyList
        items={items}
        estimatedRowHeight={50}
        rowHeightGuess={(item) => (item === 'b' ? 120 : 50)}
        overscan={4}
        row={(item) => <span>{item}</span>}
      />,
    );
    expect(items.map(rowTop)).toEqual(['0px', '50px', '170px', '220px']);
    const rows = screen.getByText('a').parentElement?.parentElement as HTMLElement;
    expect(rows.style.height).toBe('270px');
  });

  it('moves the rows below a row whose measured size differs from its guess', () => {
    const deliver = fakeResizeObserver();
    render(
      <LazyList
        items={items}
        estimatedRowHeight={50}
        rowHeightGuess={() => 50}
        overscan={4}
        row={(item) => <span>{item}</span>}
      />,
    );
    act(() => deliver(screen.getByText('b').parentElement as HTMLElement, 80));
    expect(items.map(rowTop)).toEqual(['0px', '50px', '130px', '180px']);
  });
});
