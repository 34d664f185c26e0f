/*
 * Drives the stack of pushed screens with clicks and the browser's history, then reads the result
 * from the page: which texts are there, which ancestors are inert, and the `navDepth` in the
 * history state. Small components push and pop through `useScreenStack`, so each test takes the
 * path a real screen would. The second group covers screens drawn ahead and shares a counter and a
 * log, which must be reset before each rendering. A pop takes effect only on `popstate`, and its
 * screen leaves after its transition, so tests settle before they check that it has gone.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { openScreens, settle, withCleanHistory } from '../test_harness.tsx';
import {
  NavigationHost,
  TRANSITIONS,
  useScreenStack,
  useWhenShown,
  type Transition,
} from './navigation.tsx';

function Opener({ kind, transition = 'fade' }: { kind: string; transition?: Transition }) {
  const screens = useScreenStack();
  return (
    <button onClick={() => screens.push(kind, <Screen name={kind} />, transition)}>
      open {kind}
    </button>
  );
}

/**
 * Offers an opener of another kind because a push of the kind on top is refused: "other" can stand
 * on "a", which gives a stack two deep.
 */
function Screen({ name }: { name: string }) {
  const screens = useScreenStack();
  return (
    <div>
      <p>screen {name}</p>
      <button onClick={() => screens.pop()}>Close</button>
      <Opener kind="other" />
    </div>
  );
}

/** The host with one opener, of screen "a". */
const renderHost = () =>
  render(
    <NavigationHost>
      <Opener kind="a" />
    </NavigationHost>,
  );

// A depth left in the history state would make the next host step back as it mounts, and refuse
// pushes until that `popstate` arrives.
withCleanHistory();

describe('NavigationHost', () => {
  it.each([
    [
      'slideFromLeft',
      300,
      'cubic-bezier(0.25, 0.46, 0.45, 0.94)',
      'cubic-bezier(0.55, 0.06, 0.75, 0.54)',
    ],
    [
      'slideFromRight',
      300,
      'cubic-bezier(0.25, 0.46, 0.45, 0.94)',
      'cubic-bezier(0.55, 0.06, 0.75, 0.54)',
    ],
    ['fade', 200, 'linear', 'linear'],
    ['rise', 200, 'linear', 'linear'],
  ] as const)(
    '%s opens in %i ms on %s and closes on %s',
    async (transition, duration, enter, exit) => {
      expect(TRANSITIONS[transition]).toEqual({ duration, enter, exit });
      render(
        <NavigationHost>
          <Opener kind="a" transition={transition} />
        </NavigationHost>,
      );
      await userEvent.click(screen.getByText('open a'));
      const layer = document.querySelector<HTMLElement>('[data-screen="a"]');
      // Only the opening curve is in the style at this point; the closing one is checked through
      // the table above.
      expect(layer?.style.transition).toContain(`${duration}ms ${enter}`);
    },
  );

  it('ignores a push of the kind already on top, so a double tap opens one screen', () => {
    renderHost();
    const open = screen.getByText('open a');
    // Both clicks fall in one `act`, before React draws again. The second is refused because
    // `push` reads the entries from a ref that the first has already updated.
    act(() => {
      open.click();
      open.click();
    });
    expect(openScreens()).toBe(1);
    expect(window.history.state).toEqual({ navDepth: 1 });
  });

  it('pops exactly one screen on back, and a pop by the screen leaves no history entry behind', async () => {
    renderHost();
    await userEvent.click(screen.getByText('open a'));
    await userEvent.click(screen.getByText('open other'));
    expect(window.history.state).toEqual({ navDepth: 2 });

    // The state returned to holds depth 1 while two screens are open, so only the second is
    // closed.
    window.history.back();
    await settle();
    expect(screen.queryByText('screen other')).toBeNull();
    expect(screen.getByText('screen a')).toBeInTheDocument();

    const close = screen.getByText('Close');
    // The first click marks a step back as pending, and the second is ignored until `popstate`.
    // Without that, two steps back would go beyond the entry the host was opened on.
    act(() => {
      close.click();
      close.click();
    });
    await settle();
    expect(screen.queryByText('screen a')).toBeNull();
    expect(window.history.state).toBeNull();
  });

  it('makes the screens beneath the top one inert', async () => {
    renderHost();
    await userEvent.click(screen.getByText('open a'));
    expect(screen.getByText('open a').closest('[inert]')).not.toBeNull();
  });

  it('keeps what is beneath inert while the popped screen slides out, and live after', async () => {
    renderHost();
    await userEvent.click(screen.getByText('open a'));
    window.history.back();
    // Waits for `popstate` alone, not for the transition. The host's listener was added earlier
    // and so has run by then: the screen is closed but still in the page.
    await act(async () => {
      await new Promise((done) => window.addEventListener('popstate', done, { once: true }));
    });
    expect(screen.getByText('screen a')).toBeInTheDocument();
    expect(screen.getByText('open a').closest('[inert]')).not.toBeNull();
    await settle();
    expect(screen.queryByText('screen a')).toBeNull();
    expect(screen.getByText('open a').closest('[inert]')).toBeNull();
  });
});

describe('a screen drawn ahead', () => {
  // Each drawing of the screen is told apart by its number; the log says what it did when.
  let drawings = 0;
  const log: string[] = [];

  function Ahead() {
    // The initialiser runs once per mount, so a redraw keeps its number and a higher number proves
    // a new mount.
    const [number] = useState(() => ++drawings);
    useEffect(() => void log.push(`mounted ${number}`), [number]);
    useWhenShown(() => log.push(`shown ${number}`));
    return <p>ahead {number}</p>;
  }

  function Preparer() {
    const screens = useScreenStack();
    useEffect(() => screens.prepare('ahead', () => <Ahead />, 'slideFromRight'), [screens]);
    return (
      <>
        <button onClick={() => screens.push('ahead', <Ahead />, 'slideFromRight')}>
          open ahead
        </button>
        <Opener kind="a" />
      </>
    );
  }

  const renderPreparing = async () => {
    drawings = 0;
    log.length = 0;
    render(
      <NavigationHost>
        <Preparer />
      </NavigationHost>,
    );
    // Drawn in idle time, which comes in timers here.
    await settle();
  };
  // Finds the nearest inert ancestor: the screen's own layer while it is hidden, null once it is
  // on top.
  const layerOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[inert]');

  it('is drawn hidden, out of the stack, and shown by its push without a new drawing', async () => {
    await renderPreparing();
    expect(log).toEqual(['mounted 1']);
    expect(openScreens()).toBe(0);
    const layer = layerOf('ahead 1');
    expect(layer?.getAttribute('aria-hidden')).toBe('true');
    expect(layer?.style.visibility).toBe('hidden');
    // What it is drawn over stays live.
    expect(screen.getByText('open a').closest('[inert]')).toBeNull();

    await userEvent.click(screen.getByText('open ahead'));
    // No "mounted 2": the push keeps the prepared entry's id, which is its React key, so the same
    // component stays mounted.
    expect(log).toEqual(['mounted 1', 'shown 1']);
    expect(openScreens()).toBe(1);
    expect(screen.getByText('ahead 1').closest('[inert]')).toBeNull();
    expect(screen.getByText('open a').closest('[inert]')).not.toBeNull();
  });

  it('is drawn afresh for the next opening once the last one has gone', async () => {
    await renderPreparing();
    await userEvent.click(screen.getByText('open ahead'));
    window.history.back();
    // The slide out, then idle time.
    await settle();
    await settle();
    expect(screen.getByText('ahead 2')).toBeInTheDocument();
    expect(screen.queryByText('ahead 1')).toBeNull();
    expect(openScreens()).toBe(0);
    await userEvent.click(screen.getByText('open ahead'));
    expect(log).toEqual(['mounted 1', 'shown 1', 'mounted 2', 'shown 2']);
  });

  it('is dropped quietly where its drawing fails, and its push then draws the screen', async () => {
    let failing = true;
    let drawn = 0;
    function Fragile() {
      drawn++;
      if (failing) throw new Error('drawn too early');
      return <p>fragile</p>;
    }
    function FragilePreparer() {
      const screens = useScreenStack();
      useEffect(() => screens.prepare('fragile', () => <Fragile />, 'fade'), [screens]);
      return <button onClick={() => screens.push('fragile', <Fragile />, 'fade')}>open</button>;
    }
    // React reports the caught error on the console; silenced only while the drawing fails.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <NavigationHost>
        <FragilePreparer />
      </NavigationHost>,
    );
    await settle();
    quiet.mockRestore();
    // Proves the drawing was tried; otherwise the missing hidden layer below would prove nothing.
    expect(drawn).toBeGreaterThan(0);
    expect(document.querySelector('[aria-hidden="true"]')).toBeNull();
    // Must come before the push: a fault in a shown screen is thrown on upwards.
    failing = false;
    await userEvent.click(screen.getByText('open'));
    expect(screen.getByText('fragile')).toBeInTheDocument();
    expect(openScreens()).toBe(1);
  });

  it('stays hidden under another pushed screen, which is the top one', async () => {
    await renderPreparing();
    await userEvent.click(screen.getByText('open a'));
    expect(openScreens()).toBe(1);
    // The entries are now "a", then "ahead": the top screen is the last open one, not the last in
    // the list.
    expect(screen.getByText('screen a').closest('[inert]')).toBeNull();
    expect(layerOf('ahead 1')?.getAttribute('aria-hidden')).toBe('true');
    expect(log).toEqual(['mounted 1']);
  });
});
