import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationHost } from '../../platform/navigation.tsx';
import { Opener, withCleanHistory } from '../../test_harness.tsx';
import { theme } from '../../theme.ts';
import { ErrorBoundary } from './error_boundary.tsx';

withCleanHistory();
afterEach(() => vi.restoreAllMocks());

function Broken(): never {
  throw new Error('a record the screen could not draw');
}

describe('ErrorBoundary', () => {
  it('shows a plain message in Yoruba and English instead of a pushed screen that throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reload = vi.fn();
    render(
      <ThemeProvider theme={theme}>
        <ErrorBoundary onReload={reload}>
          <NavigationHost>
            <Opener screen={<Broken />} transition="rise" />
          </NavigationHost>
        </ErrorBoundary>
      </ThemeProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Àṣìṣe kan ṣẹlẹ̀');
    expect(alert).toHaveTextContent('Something went wrong.');
    expect(screen.queryByRole('button', { name: 'open' })).toBeNull();
    const logged: unknown[] = error.mock.calls.map((call): unknown => call[0]);
    expect(logged).toContainEqual(new Error('a record the screen could not draw'));
    await userEvent.click(screen.getByRole('button', { name: /Reload/ }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('draws its children as they are while nothing throws', () => {
    render(
      <ErrorBoundary>
        <p>Ilana Isin</p>
      </ErrorBoundary>,
    );
    expect(screen.getByText('Ilana Isin')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
