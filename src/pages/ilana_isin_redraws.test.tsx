import { act, screen, waitFor } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Verse } from '../models/verse.ts';
import { Preferences } from '../platform/preferences.ts';
import { MainProvider } from '../providers/main_provider.ts';
import { verse } from '../test_fixtures.ts';
import { renderScreen, withFakeLayout } from '../test_harness.tsx';
import { IlanaIsinPage } from './ilana_isin.tsx';

// Every drawing of a verse row and of the fading title, counted by what it draws.
const drawn = vi.hoisted(() => ({ rows: [] as Verse[], titles: [] as unknown[] }));

vi.mock('../widgets/verse_widget.tsx', async (importOriginal) => {
  const { memo } = await import('react');
  const actual = await importOriginal<typeof import('../widgets/verse_widget.tsx')>();
  // The row's own function, run inside a counting component of the same kind (memoised).
  const draw = (actual.VerseWidget as unknown as { type: typeof actual.VerseWidget }).type;
  const Counted = memo((props: ComponentProps<typeof actual.VerseWidget>) => {
    drawn.rows.push(props.verse);
    return (draw as (p: typeof props) => ReturnType<typeof draw>)(props);
  });
  return { ...actual, VerseWidget: Counted };
});

vi.mock('../widgets/common/fading_text.tsx', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../widgets/common/fading_text.tsx')>();
  return {
    ...actual,
    FadingText: (props: ComponentProps<typeof actual.FadingText>) => {
      drawn.titles.push(props.text);
      return actual.FadingText(props);
    },
  };
});

withFakeLayout(600, 50);
beforeEach(() => {
  Preferences.reset({ readAll: () => Promise.resolve(new Map()), write: () => Promise.resolve() });
});

const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** The reader over two books of five verses each, with its rows built. */
async function openReader() {
  const store = new MainProvider();
  for (const [i, book] of ['A', 'A', 'A', 'A', 'A', 'B', 'B', 'B', 'B', 'B'].entries()) {
    store.addVerse(verse({ book, verse: i + 1 }));
  }
  store.itemScrollController.attach({ scrollTo: () => undefined });
  renderScreen(<IlanaIsinPage />, store);
  await waitFor(() => expect(document.querySelectorAll('[data-index]').length).toBeGreaterThan(3));
  act(() => store.updateCurrentVerse(store.verses[0] as Verse));
  await screen.findByRole('button', { name: 'A' });
  await nextFrame();
  const reset = () => {
    drawn.rows.length = 0;
    drawn.titles.length = 0;
  };
  reset();
  return { store, verses: store.verses, reset };
}

describe('what a store change redraws in the reader', () => {
  it('a change of the current book redraws the title and no verse row', async () => {
    const { store, verses } = await openReader();
    act(() => store.updateCurrentVerse(verses[6] as Verse));
    await screen.findByRole('button', { name: 'B' });
    await nextFrame();
    expect(drawn.rows).toEqual([]);
    expect(drawn.titles).toContain('B');
  });

  it('a new current verse in the same book redraws nothing', async () => {
    const { store, verses } = await openReader();
    act(() => store.updateCurrentVerse(verses[3] as Verse));
    await nextFrame();
    await nextFrame();
    expect(drawn.rows).toEqual([]);
    expect(drawn.titles).toEqual([]);
  });

  it('selecting a verse redraws that row alone, and once however often the store notified', async () => {
    const { store, verses, reset } = await openReader();
    const [first, second] = [verses[1] as Verse, verses[2] as Verse];
    act(() => store.toggleVerse(first));
    await screen.findByRole('button', { name: 'Copy' });
    await nextFrame();
    expect(drawn.rows).toEqual([first]);

    reset();
    act(() => {
      store.toggleVerse(second);
      store.updateCurrentVerse(verses[4] as Verse);
      store.clearSelectedVerses();
      store.toggleVerse(first);
      store.toggleVerse(second);
    });
    await nextFrame();
    await nextFrame();
    // The first verse ends selected again, as it was: only the second row changed.
    expect(drawn.rows).toEqual([second]);
  });
});
