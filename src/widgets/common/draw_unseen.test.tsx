import { render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { afterFrames } from '../../test_harness.tsx';
import { DrawUnseen } from './draw_unseen.tsx';

describe('DrawUnseen', () => {
  it('draws its children in a hidden box of the page, then says so once, after a frame', async () => {
    // Where the children's layout effects run, they measure a box in the page.
    const inPage = vi.fn();
    function Bar() {
      useLayoutEffect(() => {
        inPage(document.querySelector('nav')?.isConnected);
      });
      return <nav>Oju-iwe Ile</nav>;
    }
    const onDrawn = vi.fn();
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const { rerender, unmount } = render(
      <DrawUnseen onDrawn={onDrawn}>
        <Bar />
      </DrawUnseen>,
    );
    expect(inPage).toHaveBeenCalledWith(true);
    const box = document.querySelector('nav')?.parentElement;
    expect(box?.style.visibility).toBe('hidden');
    expect(box?.style.opacity).toBe('0');
    expect(box?.getAttribute('aria-hidden')).toBe('true');
    expect(box?.hasAttribute('inert')).toBe(true);
    expect(frames).toHaveBeenCalled();
    await vi.waitFor(() => expect(onDrawn).toHaveBeenCalledTimes(1));
    rerender(
      <DrawUnseen onDrawn={onDrawn}>
        <Bar />
      </DrawUnseen>,
    );
    await afterFrames();
    expect(onDrawn).toHaveBeenCalledTimes(1);
    // Taken out of the page with its children.
    unmount();
    expect(box?.isConnected).toBe(false);
    expect(document.querySelector('nav')).toBeNull();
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
