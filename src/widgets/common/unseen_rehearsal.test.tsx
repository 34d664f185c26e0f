import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useUnseenRehearsal, type OncePerPage } from './unseen_rehearsal.ts';

// Without idle callbacks (as in jsdom) the idle time comes in timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
const idle = () => act(() => vi.advanceTimersByTimeAsync(100));

describe('useUnseenRehearsal', () => {
  it('draws once idle time comes after it is due, until the drawing ends', async () => {
    const { result, rerender } = renderHook(({ due }) => useUnseenRehearsal(due), {
      initialProps: { due: false },
    });
    await idle();
    expect(result.current.drawing).toBe(false);
    rerender({ due: true });
    expect(result.current.drawing).toBe(false);
    await idle();
    expect(result.current.drawing).toBe(true);
    act(() => result.current.drawn());
    await idle();
    expect(result.current.drawing).toBe(false);
  });

  it('draws at once when started, without waiting to be due', () => {
    const { result } = renderHook(() => useUnseenRehearsal(false));
    act(() => result.current.start());
    expect(result.current.drawing).toBe(true);
  });

  it('draws once a page when so asked, however often the screen comes back', async () => {
    const once: OncePerPage = { done: false };
    const first = renderHook(() => useUnseenRehearsal(true, once));
    await idle();
    expect(first.result.current.drawing).toBe(true);
    first.unmount();
    const again = renderHook(() => useUnseenRehearsal(true, once));
    await idle();
    expect(again.result.current.drawing).toBe(false);
  });

  it('asks nothing of a screen taken away before idle time', async () => {
    const once: OncePerPage = { done: false };
    renderHook(() => useUnseenRehearsal(true, once)).unmount();
    await idle();
    expect(once.done).toBe(false);
  });
});
