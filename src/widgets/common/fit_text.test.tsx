import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FitText } from './fit_text.tsx';

afterEach(() => vi.restoreAllMocks());

/** Lays the text out as `perPx` pixels wide per pixel of font size, in a box `box` wide. */
function layout(perPx: number, box: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(box);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const width = Number.parseFloat(this.style.fontSize) * perPx;
    return { width } as DOMRect;
  });
}

describe('FitText', () => {
  it.each([
    ['fits at its own size', 5, 80, 14, '14px'],
    ['fits exactly', 5, 70, 14, '14px'],
    ['is 25% too wide', 5, 56, 14, '11px'],
    ['needs 10.83 px: rounded down to a quarter pixel', 6, 65, 12, '10.75px'],
  ])('a label that %s', (_name, perPx, box, size, expected) => {
    layout(perPx, box);
    render(<FitText text="Oju-iwe Ile" size={size} />);
    const line = screen.getByText('Oju-iwe Ile');
    expect(line.style.fontSize).toBe(expected);
    expect(line).toHaveStyle({ whiteSpace: 'nowrap' });
  });
});
