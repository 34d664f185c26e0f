import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { verse } from '../test_fixtures.ts';
import { MainProvider } from './main_provider.ts';
import { lazyStore, StoreProvider, useStore, useStoreLookup } from './store_context.tsx';

const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('the store context', () => {
  it('creates the store at the first lookup, not when it is provided, and only once', () => {
    const create = vi.fn(() => new MainProvider());
    const lookup = lazyStore(create);
    let looked: (() => MainProvider) | undefined;
    function Screen() {
      looked = useStoreLookup();
      return null;
    }
    render(
      <StoreProvider lookup={lookup}>
        <Screen />
      </StoreProvider>,
    );
    expect(create).not.toHaveBeenCalled();
    const store = looked?.();
    expect(looked?.()).toBe(store);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('refuses a lookup outside the provider, by name', () => {
    function Screen() {
      useStoreLookup();
      return null;
    }
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Screen />)).toThrow(/MainProvider .* outside/);
    error.mockRestore();
  });

  it('redraws a subscriber once per frame, and only when its slice changed', async () => {
    const store = new MainProvider();
    const draws = vi.fn();
    function Count() {
      const count = useStore((s) => s.selectedVerses.length);
      draws(count);
      return <p>{count}</p>;
    }
    render(
      <StoreProvider lookup={() => store}>
        <Count />
      </StoreProvider>,
    );
    draws.mockClear();
    act(() => {
      store.toggleVerse(verse());
      store.toggleVerse(verse());
      store.toggleVerse(verse());
    });
    // Notified, but not yet redrawn: that waits for the frame.
    expect(draws).not.toHaveBeenCalled();
    await nextFrame();
    expect(screen.getByText('3')).toBeInTheDocument();
    expect(draws.mock.calls).toEqual([[3]]);
    act(() => store.updateCurrentVerse(verse()));
    await nextFrame();
    expect(draws.mock.calls).toEqual([[3]]);
  });
});
