import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Devotion, Hymn } from '../models/content.ts';
import { verse } from '../test_fixtures.ts';
import { withCleanHistory, withFakeLayout } from '../test_harness.tsx';

// The tabs draw their lists in a box of a phone's height.
withFakeLayout(800, 50);
withCleanHistory();

const hymn = (n: string): Hymn => ({
  hymnNumber: n,
  hymnTitle: `T${n}`,
  hymnType: 'K',
  hymnVerse: ['a', 'b'],
});
const devotion: Devotion = { prayer: 'p', motivation: 'm', titleText: 't', type: 'k' };

/**
 * The tab shell as the app first shows it after loading, its modules new, so that the tabs'
 * once-a-page rehearsals and the kept hymn list start afresh; `hymns` is what the start-up read.
 */
async function showShell(hymns: readonly Hymn[] | undefined, { unseen = false } = {}) {
  vi.resetModules();
  const [{ TabsScreen }, { keptHymns }, { renderScreen }, { MainProvider }] = await Promise.all([
    import('./tabs_screen.tsx'),
    import('../services/kept_hymns.ts'),
    import('../test_harness.tsx'),
    import('../providers/main_provider.ts'),
  ]);
  if (hymns) keptHymns.keepRead(hymns);
  const store = new MainProvider();
  store.addVerse(verse());
  store.addRandomHymn(hymn('1'));
  store.addmotivationPrayer(devotion);
  const rendered = renderScreen(<TabsScreen unseen={unseen} />, store);
  // The same shell's modules, shown as the app shows it after loading.
  const showAfter = () => {
    rendered.unmount();
    renderScreen(<TabsScreen />, store);
  };
  return { ...rendered, showAfter };
}

// The page's idle time and frames come only when a test says.
let idleCallbacks = new Map<number, IdleRequestCallback>();
let frameCallbacks = new Map<number, FrameRequestCallback>();
let lastHandle = 0;
const idle = () =>
  act(() => {
    const due = [...idleCallbacks.values()];
    idleCallbacks = new Map();
    for (const callback of due) callback({ didTimeout: false, timeRemaining: () => 50 });
  });
/** A frame, and the tasks it posts. */
const frame = () =>
  act(async () => {
    const due = [...frameCallbacks.values()];
    frameCallbacks = new Map();
    for (const callback of due) callback(performance.now());
    await vi.advanceTimersByTimeAsync(0);
  });
/** What is drawn unseen after each idle time and each frame of a while. */
async function unseenAWhile() {
  const seen = [];
  for (let i = 0; i < 3; i++) {
    idle();
    seen.push(unseen());
    await frame();
    seen.push(unseen());
  }
  return seen;
}
const NONE = Array(6).fill({ reader: false, hymns: false });
const tap = (label: string) => userEvent.click(screen.getByRole('button', { name: label }));

/**
 * What is drawn unseen: the reader and the hymn tab, by the reader's search icon and the hymn
 * tab's list (the reader itself draws its pushed screens unseen too, the search's field among
 * them).
 */
function unseen() {
  const hidden = [...document.querySelectorAll('[aria-hidden="true"][inert]')];
  const holding = (selector: string) => hidden.some((box) => box.querySelector(selector));
  return {
    reader: holding('button[aria-label="Search"]'),
    hymns: holding('[data-testid="hymn-list"]'),
  };
}
const hymnTabsShown = () =>
  screen.queryAllByText('Olori Ori Orin').filter((t) => !t.closest('[aria-hidden]')).length;

beforeEach(() => {
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
    idleCallbacks.set(++lastHandle, callback);
    return lastHandle;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => idleCallbacks.delete(handle));
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frameCallbacks.set(++lastHandle, callback);
    return lastHandle;
  });
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => frameCallbacks.delete(handle));
});
afterEach(() => {
  // Taken down while the stand-ins it asked for idle time and frames from are still there.
  cleanup();
  vi.unstubAllGlobals();
  idleCallbacks = new Map();
  frameCallbacks = new Map();
});

describe('TabsScreen', () => {
  it('draws the reader, then the hymn tab with the list in hand, unseen in idle time', async () => {
    await showShell([hymn('5'), hymn('6')]);
    idle();
    expect(unseen()).toEqual({ reader: true, hymns: false });
    // One at a time: the hymn tab waits for the reader's drawing to end.
    idle();
    expect(unseen()).toEqual({ reader: true, hymns: false });
    await frame();
    expect(unseen()).toEqual({ reader: false, hymns: false });
    idle();
    expect(unseen()).toEqual({ reader: false, hymns: true });
    await frame();
    idle();
    expect(unseen()).toEqual({ reader: false, hymns: false });
    await tap('Orin');
    expect(screen.getAllByTestId('hymn-number').map((n) => n.textContent)).toEqual(['5', '6']);
  });

  it('draws no hymn tab without a list in hand, as it would have to read one', async () => {
    await showShell(undefined);
    idle();
    await frame();
    expect(await unseenAWhile()).toEqual(NONE);
    expect(idleCallbacks.size).toBe(0);
  });

  it('rehearses nothing when drawn unseen itself, and leaves the rehearsals to the shell shown', async () => {
    const { showAfter } = await showShell([hymn('5')], { unseen: true });
    expect(await unseenAWhile()).toEqual(NONE);
    showAfter();
    idle();
    expect(unseen()).toEqual({ reader: true, hymns: false });
  });

  it('draws no reader once it has been opened', async () => {
    // Without a hymn list, the reader's is the only drawing there could be.
    await showShell(undefined);
    await tap('Ilana Isin');
    expect(await unseenAWhile()).toEqual(NONE);
    await tap('Oju-iwe Ile');
    expect(await unseenAWhile()).toEqual(NONE);
  });

  it.each([
    ['the reader during its drawing, then the hymn tab', 'reader'],
    ['the hymn tab before its drawing', 'hymns due'],
    ['the hymn tab during its drawing', 'hymns drawn'],
  ])('never leaves a drawing beside its tab, opening %s', async (_, opened) => {
    await showShell([hymn('5')]);
    idle();
    expect(unseen()).toEqual({ reader: true, hymns: false });
    if (opened === 'reader') {
      await tap('Ilana Isin');
      // Nor is the hymn tab drawn while the reader shows.
      expect(await unseenAWhile()).toEqual(NONE);
    } else {
      await frame();
      if (opened === 'hymns drawn') idle();
      expect(unseen()).toEqual({ reader: false, hymns: opened === 'hymns drawn' });
    }
    await tap('Orin');
    expect(hymnTabsShown()).toBe(1);
    expect(unseen()).toEqual({ reader: false, hymns: false });
    expect(await unseenAWhile()).toEqual(NONE);
    // Neither comes back once its tab has been opened.
    await tap('Oju-iwe Ile');
    expect(await unseenAWhile()).toEqual(NONE);
  });
});
