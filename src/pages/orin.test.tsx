import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeptHymns } from '../services/kept_hymns.ts';
import { pushedScreens, renderScreen, withCleanHistory, withFakeLayout } from '../test_harness.tsx';
import { NO_RESULTS, OrinPage } from './orin.tsx';

const reads: { path: string; resolve: (text: string) => void; reject: (e: Error) => void }[] = [];
vi.mock('../platform/asset_reader.ts', () => ({
  readAssetText: (path: string) =>
    new Promise<string>((resolve, reject) => reads.push({ path, resolve, reject })),
}));

const file = (...numbers: string[]) =>
  JSON.stringify(
    numbers.map((n) => ({
      hymnNumber: n,
      hymnTitle: `T${n}`,
      hymnType: 'K',
      hymnVerse: [`s${n}`],
    })),
  );

const listed = () => screen.queryAllByTestId('hymn-number').map((n) => n.textContent);
const finish = async (i: number, text: string) => {
  await act(async () => {
    reads[i]?.resolve(text);
    await Promise.resolve();
  });
};

// The list's scroll box gets a phone's height, so that cards are built.
withFakeLayout(800, 50);
withCleanHistory();
beforeEach(() => {
  reads.length = 0;
});

describe('OrinPage', () => {
  it('shows nothing until the hymn file is read, then every hymn in file order', async () => {
    renderScreen(<OrinPage hymns={new KeptHymns()} />);
    expect(reads.map((r) => r.path)).toEqual(['assets/orin.json']);
    // No "no results" while nothing has been read yet, and no cards either.
    expect(screen.queryByRole('status')).toBeNull();
    expect(listed()).toEqual([]);
    await finish(0, file('2', '1', '12'));
    expect(listed()).toEqual(['2', '1', '12']);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('filters on every change, and a load that ends later lists every hymn whatever the field holds', async () => {
    renderScreen(<OrinPage hymns={new KeptHymns()} />);
    const field = screen.getByLabelText('Nomba Orin');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(field).not.toHaveFocus();
    await userEvent.type(field, '1');
    expect(screen.queryByRole('status')).toBeNull();
    await finish(0, file('1', '2', '10', '21'));
    expect(listed()).toEqual(['1', '2', '10', '21']);
    await userEvent.type(field, '0');
    expect(listed()).toEqual(['10']);
    await userEvent.clear(field);
    expect(listed()).toEqual(['1', '2', '10', '21']);
    await userEvent.type(field, '-');
    expect(screen.getByRole('status').textContent).toBe(NO_RESULTS);
    expect(field).toHaveValue('-');
    // A file of no hymns at all filters to nothing as well.
    renderScreen(<OrinPage hymns={new KeptHymns()} />);
    await finish(1, file());
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual([
      NO_RESULTS,
      NO_RESULTS,
    ]);
  });

  it('drops a load that completes after the screen was left', async () => {
    const first = renderScreen(<OrinPage hymns={new KeptHymns()} />);
    first.unmount();
    renderScreen(<OrinPage hymns={new KeptHymns()} />);
    expect(reads).toHaveLength(2);
    await finish(0, file('99'));
    expect(listed()).toEqual([]);
    await finish(1, file('5'));
    expect(listed()).toEqual(['5']);
  });

  it('keeps the empty message when the file cannot be read or is not a list', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen(<OrinPage hymns={new KeptHymns()} />);
    renderScreen(<OrinPage hymns={new KeptHymns()} />);
    await act(async () => {
      reads[0]?.reject(new Error('gone'));
      reads[1]?.resolve('{"hymnNumber": "1"}');
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual([
      NO_RESULTS,
      NO_RESULTS,
    ]);
    expect(logged).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });

  it('shows the list of an earlier read at once when opened again, and reads again after a failure', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const kept = new KeptHymns();
    const failed = renderScreen(<OrinPage hymns={kept} />);
    await act(async () => {
      reads[0]?.reject(new Error('gone'));
      await new Promise((r) => setTimeout(r, 0));
    });
    failed.unmount();
    // Left before its read ends: the next opening waits for that same read.
    const left = renderScreen(<OrinPage hymns={kept} />);
    left.unmount();
    const waiting = renderScreen(<OrinPage hymns={kept} />);
    expect(reads).toHaveLength(2);
    await finish(1, file('2', '1'));
    expect(listed()).toEqual(['2', '1']);
    waiting.unmount();
    // The first drawing already lists every hymn, with no read and an empty field.
    renderScreen(<OrinPage hymns={kept} />);
    expect(listed()).toEqual(['2', '1']);
    expect(screen.getByLabelText('Nomba Orin')).toHaveValue('');
    expect(reads).toHaveLength(2);
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  it.each([
    ['all hymns, at once and with no read', JSON.parse(file('5', '6')) as unknown[], ['5', '6'], 0],
    [
      'one that is no hymn, by a read of its own',
      [...(JSON.parse(file('5')) as unknown[]), { hymnNumber: 6 }],
      [],
      1,
    ],
  ])('shows the entries the start-up read, %s', (_, entries, shown, readsMade) => {
    const kept = new KeptHymns();
    kept.keepRead(entries);
    renderScreen(<OrinPage hymns={kept} />);
    expect(listed()).toEqual(shown);
    expect(reads).toHaveLength(readsMade);
  });

  it('drawn unseen, shows only a list in hand and reads nothing', () => {
    const kept = new KeptHymns();
    renderScreen(<OrinPage hymns={kept} unseen />);
    expect(listed()).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
    kept.keepRead(JSON.parse(file('7')) as unknown[]);
    renderScreen(<OrinPage hymns={kept} unseen />);
    expect(listed()).toEqual(['7']);
    expect(reads).toHaveLength(0);
  });

  it('opens a tapped hymn in the reader, and the list stays as it was', async () => {
    renderScreen(<OrinPage hymns={new KeptHymns()} />);
    await finish(0, file('1', '2', '3'));
    const field = screen.getByLabelText('Nomba Orin');
    await userEvent.type(field, '3');
    await userEvent.click(screen.getByText('T3'));
    expect(pushedScreens()).toEqual(['hymn-reader']);
    expect(screen.getByRole('dialog').querySelector('h1')?.textContent).toBe('3: T3');
    expect(field).toHaveValue('3');
    expect(listed()).toEqual(['3']);
  });
});
