import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { theme } from '../theme.ts';
import { formatSearchText } from './searched_text.tsx';

describe('formatSearchText', () => {
  it('paints occurrences in the primary colour, weight 700, and the rest plainly', () => {
    const { container } = render(formatSearchText(theme, 'Ẹ yin Olúwa, yin', 'YIN'));
    const highlighted = container.querySelectorAll('[data-highlight]');
    expect([...highlighted].map((el) => el.textContent)).toEqual(['yin', 'yin']);
    for (const el of highlighted) {
      expect(el).toHaveStyle({ color: theme.scheme.primary, fontWeight: '700' });
    }
    expect(container.textContent).toBe('Ẹ yin Olúwa, yin');
    // Five spans: plain, highlight, plain, highlight and the empty plain rest.
    expect(container.firstElementChild?.children).toHaveLength(5);
  });

  it.each([
    ['', 'a'],
    ['text', ''],
  ])('gives plain text when the text (%j) or the query (%j) is empty', (text, query) => {
    const { container } = render(formatSearchText(theme, text, query));
    expect(container.querySelectorAll('[data-highlight]')).toHaveLength(0);
    expect(container.textContent).toBe(text);
  });

  it('shows markup in a verse as text', () => {
    const { container } = render(formatSearchText(theme, '<img src=x onerror=alert(1)>', 'img'));
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
