/*
 * Drives the navigation host with buttons and the browser's real history, and checks the
 * transitions, the stack depth and the inert state of what lies beneath. The opener pushes a
 * screen that itself holds a close button and another opener, so stacks two deep can be built by
 * clicks alone. History moves arrive later as popstate events, so a test that goes back has to
 * wait before it looks at the result.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openScreens, settle, withCleanHistory } from '../test_harness.tsx';
import { NavigationHost, TRANSITIONS, useScreenStack, type Transition } from './navigation.tsx';

function Opener({ kind, transition = 'fade' }: { kind: string; transition?: Transition }) {
  const screens = useScreenStack();
  return (
    <button onClick={() => screens.push(kind, <Screen name={kind} />, transition)}>
      open {kind}
    </button>
  );
}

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
      // The closing curve is checked in this table alone; the layer's style below is read just
      // after opening, so it carries the opening curve.
      expect(TRANSITIONS[transition]).toEqual({ duration, enter, exit });
      render(
        <NavigationHost>
          <Opener kind="a" transition={transition} />
        </NavigationHost>,
      );
      await userEvent.click(screen.getByText('open a'));
      const layer = document.querySelector<HTMLElement>('[data-screen="a"]');
      expect(layer?.style.transition).toContain(`${duration}ms ${enter}`);
    },
  );

  it('ignores a push of the kind already on top, so a double tap opens one screen', () => {
    renderHost();
    const open = screen.getByText('open a');
    // Both clicks land before React draws again. The second is still refused, because push reads
    // the stack from a ref that the first has already updated.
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

    window.history.back();
    await settle();
    expect(screen.queryByText('screen other')).toBeNull();
    expect(screen.getByText('screen a')).toBeInTheDocument();

    // Finding a single Close button relies on the wait above: while the other screen was still
    // sliding out there would be two, and getByText throws on several matches.
    const close = screen.getByText('Close');
    // The first click marks a back step as pending and the second returns early on that mark, so
    // history moves from depth 1 to the entry before it and no further.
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
    await act(async () => {
      // The host's own listener was added earlier and so runs first. Waiting for this event alone
      // stops after the screen is marked closed but before its exit transition ends.
      await new Promise((done) => window.addEventListener('popstate', done, { once: true }));
    });
    expect(screen.getByText('screen a')).toBeInTheDocument();
    expect(screen.getByText('open a').closest('[inert]')).not.toBeNull();
    await settle();
    expect(screen.queryByText('screen a')).toBeNull();
    expect(screen.getByText('open a').closest('[inert]')).toBeNull();
  });
});
