import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MainProvider } from '../providers/main_provider.ts';
import { verse } from '../test_fixtures.ts';
import { renderScreen } from '../test_harness.tsx';
import { colorScheme } from '../theme.ts';
import { HEADING_MAX_LINES, VerseWidget } from './verse_widget.tsx';

function rgb(colour: string): string {
  const n = Number.parseInt(colour.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('VerseWidget', () => {
  it.each([
    [1, 'H', '3: H'],
    [1, '', '3: '],
    [2, 'H', null],
  ])('verse %s with heading "%s" draws heading %j', (number, titleText, heading) => {
    renderScreen(<VerseWidget verse={verse({ chapter: 3, verse: number, titleText })} />);
    const drawn = document.querySelector('h2');
    expect(drawn?.textContent ?? null).toBe(heading);
    if (drawn) {
      expect(drawn.style.webkitLineClamp).toBe(String(HEADING_MAX_LINES));
      expect(drawn.style.overflow).toBe('hidden');
      expect(drawn.style.padding).toBe('15px 1px 0px 15px');
      expect(drawn.closest('[role="button"]')).toBeNull();
    }
  });

  it('shows the number and the text stripped at its ends, as plain text', () => {
    renderScreen(<VerseWidget verse={verse({ verse: 7, text: ' \n<b>Ọlọ́run</b>\n  ni \t' })} />);
    const row = screen.getByRole('button');
    const [number, text] = row.querySelectorAll('p > span');
    expect(number?.textContent).toBe('7 ');
    expect(text?.textContent).toBe('<b>Ọlọ́run</b>\n  ni');
    expect(row.querySelector('b')).toBeNull();
    expect(row).toHaveAccessibleName(/^7 ?<b>Ọlọ́run<\/b> ni$/);
  });

  it('toggles this very record on tap and marks the text only', async () => {
    const store = new MainProvider();
    const shown = verse({ verse: 2, text: 'a' });
    const twin = verse({ verse: 2, text: 'a' });
    renderScreen(<VerseWidget verse={shown} />, store);
    const user = userEvent.setup();
    const row = screen.getByRole('button');
    expect(row).toHaveAttribute('aria-pressed', 'false');

    act(() => store.toggleVerse(twin));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(row).toHaveAttribute('aria-pressed', 'false');

    await user.click(row);
    expect(store.selectedVerses).toEqual([twin, shown]);
    await screen.findByRole('button', { pressed: true });
    const [number, text] = row.querySelectorAll<HTMLElement>('p > span');
    expect(text?.style.textDecorationStyle).toBe('dotted');
    expect(text?.style.textDecorationLine).toBe('underline');
    // Below the dots of ẹ, ọ and ṣ, not through them.
    expect(text?.style.textUnderlineOffset).toBe('0.3em');
    expect(text?.style.color).toBe(rgb(colorScheme.primary));
    expect(number?.style.textDecorationLine).toBe('');
    expect(number?.style.fontWeight).toBe('700');
    expect(number?.style.color).toBe(rgb(colorScheme.primary));

    await user.click(row);
    expect(store.selectedVerses).toEqual([twin]);
    await screen.findByRole('button', { pressed: false });
    expect(text?.style.textDecorationLine).toBe('');
  });

  it('is a focusable toggle button: Enter and Space toggle it, other keys do not', async () => {
    const store = new MainProvider();
    const shown = verse({ verse: 4 });
    renderScreen(<VerseWidget verse={shown} />, store);
    const user = userEvent.setup();
    const row = screen.getByRole('button', { pressed: false });
    await user.tab();
    expect(row).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(store.selectedVerses).toEqual([shown]);
    await user.keyboard(' ');
    expect(store.selectedVerses).toEqual([]);
    await user.keyboard('a{Tab}');
    expect(store.selectedVerses).toEqual([]);
  });
});
