import { act, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { fakeLayout } from '../../test_harness.tsx';
import { ItemPositionsListener, ItemScrollController } from './controllers.ts';
import { PositionedList } from './positioned_list.tsx';

/** Draws a list of 1,000 rows; returns how many times React committed it and its rows. */
function drawList(controller: ItemScrollController) {
  let commits = 0;
  const drawn = render(
    <Profiler id="list" onRender={() => commits++}>
      <PositionedList
        itemCount={1000}
        itemBuilder={(index) => <p>{`verse ${index}`}</p>}
        itemExtentGuess={50}
        itemScrollController={controller}
        itemPositionsListener={new ItemPositionsListener()}
      />
    </Profiler>,
  );
  const rows = () => drawn.container.querySelectorAll('[data-index]').length;
  const views = () => drawn.container.querySelectorAll('[data-list-view]');
  return { commits: () => commits, rows, views, unmount: drawn.unmount };
}

describe('PositionedList drawn again for the same controller', () => {
  it('builds its rows in its first drawing, and rebuilds them for a box of another size', () => {
    const controller = new ItemScrollController();
    let restore = fakeLayout(300, 50);
    onTestFinished(() => restore());

    // Drawn the first time, the list learns its box's size after a first drawing without rows.
    const first = drawList(controller);
    expect(first.commits()).toBe(2);
    const rowsAt300 = first.rows();
    expect(rowsAt300).toBeGreaterThan(0);
    first.unmount();

    const again = drawList(controller);
    expect(again.commits()).toBe(1);
    expect(again.rows()).toBe(rowsAt300);
    again.unmount();

    // Another controller's list knows nothing of this one's box.
    const other = drawList(new ItemScrollController());
    expect(other.commits()).toBe(2);
    other.unmount();

    // A box that grew in between (the phone turned) is measured, and rows are built to fill it.
    restore();
    restore = fakeLayout(600, 50);
    const turned = drawList(controller);
    expect(turned.commits()).toBeGreaterThan(1);
    expect(turned.rows()).toBeGreaterThanOrEqual(2 * rowsAt300);
    turned.unmount();
  });
});

describe('PositionedList under the reader’s hand', () => {
  it.each([
    ['a wheel turn', (target: Element) => fireEvent.wheel(target, { deltaY: 40 })],
    ['a touch', (target: Element) => fireEvent.touchStart(target)],
    ['a press', (target: Element) => fireEvent.pointerDown(target)],
  ])('ends a far move in progress at %s on a row', (_, touch) => {
    const restore = fakeLayout(300, 50);
    onTestFinished(() => restore());
    const controller = new ItemScrollController();
    const list = drawList(controller);
    act(() => controller.scrollTo({ index: 900, duration: 800, curve: 'linear', alignment: 0 }));
    // The move fades a second view in over the first.
    expect(list.views()).toHaveLength(2);
    const row = list.views()[0]?.querySelector('[data-index]');
    act(() => void touch(row as Element));
    expect(list.views()).toHaveLength(1);
    list.unmount();
  });
});
