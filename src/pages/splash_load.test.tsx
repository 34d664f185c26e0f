import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SplashLoad } from './splash_load.tsx';

describe('the title page', () => {
  it('says nothing more while the content loads', () => {
    render(<SplashLoad />);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['unreadable', 'A ó tún gbìyànjú', 'will try again once online'],
    ['broken', 'ẹ kàn sí ìjọ', 'Please contact the church'],
  ] as const)(
    'says in Yoruba and English why content that is %s is not in',
    (trouble, yoruba, english) => {
      render(<SplashLoad trouble={trouble} />);
      const line = screen.getByRole('status');
      expect(line).toHaveTextContent(yoruba);
      expect(line).toHaveTextContent(english);
      // Under the page's own texts, which stay as they are.
      expect(screen.getByTestId('splash').lastElementChild).toBe(line);
      expect(screen.getByText('ÌJỌ TIREBO KASENDE')).toBeInTheDocument();
    },
  );
});
