import type { TouchEvent } from 'react';
import './press_shade.css';

/**
 * The class of a control that darkens while held, for one whose ripple would cost a slow phone
 * the time of a React update at the touch, another at its release and a frame of its own, all
 * before the tap's click arrives.
 */
const PRESS_SHADE_CLASS = 'press-shade';

// A finger that moves further than this, or stays down longer, is not tapping; the browser's
// own gesture handling decides what it is.
const TAP_SLOP_PX = 10;
const LONG_PRESS_MS = 500;

let held: { control: EventTarget; id: number; x: number; y: number; at: number } | null = null;

/**
 * Touch handlers for a control that acts when a tap's finger lifts rather than on the click the
 * browser makes of it afterwards: on a slow phone that click comes tens of milliseconds later,
 * after its hit tests, mouse events and focus change. The tap is turned into the control's own
 * click at once, and the browser's is cancelled, so the control acts once, through the same
 * handlers as a mouse, a keyboard or an assistive technology use.
 */
export const tapOnRelease = {
  onTouchStart(event: TouchEvent<HTMLElement>) {
    const touch = event.touches.length === 1 ? event.changedTouches[0] : undefined;
    held = touch
      ? {
          control: event.currentTarget,
          id: touch.identifier,
          x: touch.clientX,
          y: touch.clientY,
          at: event.timeStamp,
        }
      : null;
  },
  onTouchCancel() {
    held = null;
  },
  onTouchEnd(event: TouchEvent<HTMLElement>) {
    const start = held;
    held = null;
    const control = event.currentTarget;
    if (!start || start.control !== control || event.touches.length > 0 || !event.cancelable) {
      return;
    }
    const touch = Array.from(event.changedTouches).find((t) => t.identifier === start.id);
    if (
      !touch ||
      Math.abs(touch.clientX - start.x) > TAP_SLOP_PX ||
      Math.abs(touch.clientY - start.y) > TAP_SLOP_PX ||
      event.timeStamp - start.at > LONG_PRESS_MS
    ) {
      return;
    }
    event.preventDefault();
    // As a tap elsewhere would: a field left focused keeps its keyboard open otherwise.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && !control.contains(focused)) focused.blur();
    control.click();
  },
};

/**
 * Everything a toolkit button needs to be such a control: the shade instead of its ripple (which
 * on a slow phone delays the tap's own work by 30–40 ms), and the action on the tap's release.
 */
export const heldControl = {
  disableRipple: true,
  className: PRESS_SHADE_CLASS,
  ...tapOnRelease,
} as const;
