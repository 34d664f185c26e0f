import { render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DrawUnseen } from './draw_unseen.tsx';

describe('DrawUnseen', () => {
  it('draws its children outside the page, then says so once, after a frame', async () => {
    const laidOut = vi.fn();
    function Bar() {
      useLayoutEffect(() => {
        laidOut();
      });
      return <nav>Oju-iwe Ile</nav>;
    }
    const onDrawn = vi.fn();
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const { rerender } = render(
      <DrawUnseen onDrawn={onDrawn}>
        <Bar />
      </DrawUnseen>,
    );
    expect(laidOut).toHaveBeenCalled();
    expect(document.querySelector('nav')).toBeNull();
    expect(frames).toHaveBeenCalled();
    await vi.waitFor(() => expect(onDrawn).toHaveBeenCalledTimes(1));
    rerender(
      <DrawUnseen onDrawn={onDrawn}>
        <Bar />
      </DrawUnseen>,
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onDrawn).toHaveBeenCalledTimes(1);
  });

  it('ends quietly when its children fail', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('no content yet');
    }
    const onDrawn = vi.fn();
    const { container } = render(
      <main>
        <DrawUnseen onDrawn={onDrawn}>
          <Broken />
        </DrawUnseen>
      </main>,
    );
    await vi.waitFor(() => expect(onDrawn).toHaveBeenCalled());
    expect(container.querySelector('main')).not.toBeNull();
  });
});
