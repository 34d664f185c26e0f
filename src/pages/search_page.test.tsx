import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { verse } from '../test_fixtures.ts';
import {
  openPushed,
  openScreens,
  settle,
  storeWith,
  withPushedScreenSetting,
} from '../test_harness.tsx';
import { theme } from '../theme.ts';
import { SearchPage } from './search_page.tsx';

const verses = [
  verse({ book: 'Ibẹrẹ', chapter: 1, verse: 1, text: '  Ẹ yin Olúwa  ' }),
  verse({ book: 'Ibẹrẹ', chapter: 1, verse: 2, text: 'Ọlọ́run wa <b>tóbi</b>' }),
  verse({ book: 'Ibẹrẹ', chapter: 2, verse: 1, text: 'Àlàáfíà fún yín' }),
  // The same book, chapter and verse number again, further down the list.
  verse({ book: 'Ibẹrẹ', chapter: 1, verse: 2, text: 'Olúwa ni olùṣọ́ àgùtàn mi' }),
];

withPushedScreenSetting();

async function openSearch(list = verses) {
  const { store, list: reader } = await storeWith(list);
  await openPushed(store, <SearchPage verses={store.verses} />, 'slideFromRight');
  const field = screen.getByRole('textbox', { name: 'Search' });
  return { store, reader, field };
}

const rows = () =>
  within(screen.getByTestId('search-results'))
    .queryAllByRole('button')
    .map((row) => ({
      text: row.querySelector('[data-result-title]')?.textContent,
      highlights: [...row.querySelectorAll('[data-highlight]')].map((el) => el.textContent),
      subtitle: row.querySelector('[data-result-place]')?.textContent,
    }));

describe('SearchPage', () => {
  it('opens with a focused, empty field and no results, and submits with Enter', async () => {
    const { field } = await openSearch();
    expect(field).toHaveFocus();
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('enterkeyhint', 'search');
    expect(field).toHaveAttribute('placeholder', 'Search');
    expect(rows()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    await userEvent.type(field, 'OLÚWA{Enter}');
    expect(rows()).toEqual([
      { text: 'Ẹ yin Olúwa', highlights: ['Olúwa'], subtitle: 'Ibẹrẹ 1:1' },
      { text: 'Olúwa ni olùṣọ́ àgùtàn mi', highlights: ['Olúwa'], subtitle: 'Ibẹrẹ 1:2' },
    ]);
    const row = screen.getAllByRole('button', { name: /Ibẹrẹ/ })[0] as HTMLElement;
    expect(row).toHaveStyle({ borderBottom: `1px solid ${theme.palette.action.hover}` });
  });

  it('lets typing move the highlights only, and a new search replace the list', async () => {
    const { field } = await openSearch();
    await userEvent.type(field, 'wa{Enter}');
    expect(rows().map((r) => r.highlights)).toEqual([['wa'], ['wa'], ['wa']]);
    await userEvent.type(field, ' t');
    // The same rows; "wa t" occurs in none of them as typed.
    expect(rows().map((r) => r.highlights)).toEqual([[], [], []]);
    await userEvent.clear(field);
    // Markup is searched and shown as text.
    await userEvent.type(field, '<b>{Enter}');
    expect(rows()).toEqual([
      { text: 'Ọlọ́run wa <b>tóbi</b>', highlights: ['<b>'], subtitle: 'Ibẹrẹ 1:2' },
    ]);
    await userEvent.clear(field);
    // Found across the space, but highlighted only where the query stands as typed.
    await userEvent.type(field, 'yinOlú{Enter}');
    expect(rows()).toEqual([{ text: 'Ẹ yin Olúwa', highlights: [], subtitle: 'Ibẹrẹ 1:1' }]);
  });

  it('lists every verse, none highlighted, for an empty or all-space query', async () => {
    const { field } = await openSearch();
    await userEvent.type(field, '{Enter}');
    expect(rows().map((r) => r.subtitle)).toEqual([
      'Ibẹrẹ 1:1',
      'Ibẹrẹ 1:2',
      'Ibẹrẹ 2:1',
      'Ibẹrẹ 1:2',
    ]);
    await userEvent.type(field, '   {Enter}');
    expect(rows()).toHaveLength(4);
    expect(rows().flatMap((r) => r.highlights)).toEqual([]);
  });

  it('shows Clear for any character, and Clear empties both field and results', async () => {
    const { field } = await openSearch();
    await userEvent.type(field, ' ');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeInTheDocument();
    await userEvent.type(field, '{Backspace}');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await userEvent.type(field, 'yín{Enter}');
    expect(rows()).toHaveLength(1);
    // Submitting puts the keyboard away; a tap on the field brings it back.
    expect(field).not.toHaveFocus();
    await userEvent.click(field);
    expect(field).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(field).not.toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field).toHaveValue('');
    expect(rows()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(field).toHaveFocus();
  });

  it('moves the reader to the first verse with the tapped book, chapter and verse, once', async () => {
    const { field, reader } = await openSearch();
    await userEvent.type(field, 'àgùtàn{Enter}');
    const [result] = screen.getAllByRole('button', { name: /Ibẹrẹ 1:2/ });
    await userEvent.dblClick(result as HTMLElement);
    expect(reader.scrollTo).toHaveBeenCalledTimes(1);
    expect(reader.scrollTo).toHaveBeenCalledWith(expect.objectContaining({ index: 1 }));
    await settle();
    expect(openScreens()).toBe(0);
  });

  it('jumps back to the top of the list after each search', async () => {
    const many = Array.from({ length: 100 }, (_, i) => verse({ verse: i + 1, text: `ẹsẹ ${i}` }));
    const { field } = await openSearch(many);
    await userEvent.type(field, 'ẹsẹ{Enter}');
    const results = screen.getByTestId('search-results');
    results.scrollTop = 2000;
    await userEvent.type(field, '{Enter}');
    expect(results.scrollTop).toBe(0);
  });

  it('closes from Back without moving the reader', async () => {
    const { reader } = await openSearch();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(openScreens()).toBe(0);
    expect(reader.scrollTo).not.toHaveBeenCalled();
  });
});
