import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tapOnRelease } from './press_shade.ts';

interface Finger {
  readonly identifier: number;
  readonly clientX: number;
  readonly clientY: number;
}
const finger = (x: number, y: number, identifier = 1): Finger => ({
  identifier,
  clientX: x,
  clientY: y,
});

function renderControl() {
  const clicked = vi.fn();
  render(
    <>
      <input aria-label="Nọmba" />
      <button type="button" onClick={clicked} {...tapOnRelease}>
        <span>Orin</span>
      </button>
    </>,
  );
  return { clicked, control: screen.getByRole('button'), field: screen.getByRole('textbox') };
}

/** Puts the finger down on `on`, then runs `rest`; the touchend's outcome is returned. */
function touch(on: Element, down: Finger[], lift: Finger, after = 0, cancelable = true) {
  const start = new Event('touchstart', { bubbles: true }) as unknown as Record<string, unknown>;
  Object.assign(start, { touches: down, changedTouches: down.slice(-1) });
  fireEvent(on, start as unknown as Event);
  const end = new Event('touchend', { bubbles: true, cancelable }) as unknown as Record<
    string,
    unknown
  >;
  Object.assign(end, { touches: down.slice(0, -1), changedTouches: [lift] });
  // The events' own time stamps tell how long the finger stayed down.
  Object.defineProperty(end, 'timeStamp', {
    value: (start as unknown as Event).timeStamp + after,
  });
  const notCancelled = fireEvent(on, end as unknown as Event);
  return { defaultPrevented: !notCancelled };
}

describe('tapOnRelease', () => {
  it.each([
    { case: 'a still tap', lift: finger(100, 200), acts: true },
    { case: 'a tap that moves a little', lift: finger(108, 193), acts: true },
    { case: 'a finger that slides away', lift: finger(100, 230), acts: false },
    { case: 'a long press', lift: finger(100, 200), after: 700, acts: false },
    {
      case: 'a release the browser will not let go of',
      lift: finger(100, 200),
      cancelable: false,
      acts: false,
    },
  ])('$case: acts on the release $acts', ({ lift, after, cancelable, acts }) => {
    const { clicked, control } = renderControl();
    const outcome = touch(
      control.firstElementChild as Element,
      [finger(100, 200)],
      lift,
      after,
      cancelable,
    );
    // Acted on: once, and the browser's own click is cancelled, so it cannot act twice.
    expect(clicked).toHaveBeenCalledTimes(acts ? 1 : 0);
    expect(outcome.defaultPrevented).toBe(acts);
  });

  it('leaves a second finger, a cancelled touch and another control to the browser', () => {
    const { clicked, control } = renderControl();
    touch(control, [finger(10, 10, 1), finger(100, 200, 2)], finger(100, 200, 2));
    fireEvent.touchStart(control, { touches: [finger(1, 1)], changedTouches: [finger(1, 1)] });
    fireEvent.touchCancel(control, { touches: [], changedTouches: [finger(1, 1)] });
    expect(fireEvent.touchEnd(control, { touches: [], changedTouches: [finger(1, 1)] })).toBe(true);
    expect(clicked).not.toHaveBeenCalled();
  });

  it('takes the focus from a field, as a tap elsewhere would', () => {
    const { clicked, control, field } = renderControl();
    field.focus();
    touch(control, [finger(100, 200)], finger(100, 200));
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(field);
  });
});
