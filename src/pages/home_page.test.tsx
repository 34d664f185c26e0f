/*
 * Checks HomePage by drawing it over a MainProvider filled inside each test, then reading back the
 * DOM and the names of the pushed screens. Records come from hymn and devotion, whose defaults a
 * test overrides field by field, and store puts them in a provider. The page fixes its banner
 * stanzas at the first drawing, so the provider is filled before renderScreen. Empty lists stand
 * for a day without a hymn or a devotion.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { Devotion, Hymn } from '../models/content.ts';
import { MainProvider } from '../providers/main_provider.ts';
import { pushedScreens, renderScreen, withCleanHistory } from '../test_harness.tsx';
import { START_LABEL } from '../widgets/devotion_card.tsx';
import { HomePage } from './home_page.tsx';

withCleanHistory();

const hymn = (fields: Partial<Hymn> = {}): Hymn => ({
  hymnNumber: '60',
  hymnTitle: 'Baba wa',
  hymnType: 'Orin Ìyìn',
  hymnVerse: ['one\ntwo', 'three', 'four'],
  ...fields,
});
const devotion = (fields: Partial<Devotion> = {}): Devotion => ({
  prayer: 'Olúwa, gbọ́ àdúrà wa.',
  motivation: 'Má ṣe jẹ́ kí ìbínú borí rẹ.',
  titleText: 'Ṣọ́ra fún Ìbínú',
  type: 'Ìlera',
  ...fields,
});

/**
 * The page uses the first entry of each list, so the order of the arguments decides what counts as
 * today's.
 */
function store(hymns: Hymn[], devotions: Devotion[]): MainProvider {
  const provider = new MainProvider();
  for (const h of hymns) provider.addRandomHymn(h);
  for (const d of devotions) provider.addmotivationPrayer(d);
  return provider;
}

/**
 * Children without text are dropped, so an index into the result counts written lines: 0 is the
 * heading, 1 the hymn's title, 2 the first stanza.
 */
const bannerLines = () =>
  [...screen.getByTestId('hymn-text-box').children]
    .map((child) => child.textContent)
    .filter((text) => text !== '');
/**
 * Throws when no button is found, so a loop over the result cannot pass by running zero times.
 */
const buttons = () => screen.getAllByRole('button', { name: START_LABEL });
const readerTitle = () => screen.getByRole('dialog').querySelector('h1')?.textContent;

describe('HomePage', () => {
  it('shows the hymn of the day with its first two stanzas only', () => {
    renderScreen(<HomePage />, store([hymn()], [devotion()]));
    // The fixture has three stanzas; 'four' must not appear, and the line feed inside the first
    // stanza is kept.
    expect(bannerLines()).toEqual([
      'Orin Ojó Òní',
      '60:  Baba wa',
      '1.  one\ntwo',
      '2.  three',
      'Orin Ìyìn  >>',
    ]);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Iwúre Ojojúmó',
      'Odù Ìkìlò Ojojúmó',
    ]);
    expect(screen.getByText('Eyí ni iwúre Ojojúmó - Oniruuru iwure')).toBeInTheDocument();
    expect(screen.getByText('Eyí ni Odù Ìkìlò Ojojúmó')).toBeInTheDocument();
    expect(START_LABEL).toHaveLength(8);
    expect(buttons()).toHaveLength(2);
  });

  it.each([
    [
      'one stanza',
      [hymn({ hymnVerse: ['only'] })],
      ['Orin Ojó Òní', '60:  Baba wa', '1.  only', 'Orin Ìyìn  >>'],
    ],
    ['no hymn of the day', [], ['Orin Ojó Òní']],
  ])('with %s is drawn without the missing lines', (_name, hymns, lines) => {
    renderScreen(<HomePage />, store(hymns, [devotion()]));
    expect(bannerLines()).toEqual(lines);
    expect(buttons()).toHaveLength(2);
  });

  it('opens the hymn reader with the values read at the tap, from any text of the box', async () => {
    const provider = store([hymn()], [devotion()]);
    renderScreen(<HomePage />, provider);
    // The list is the store's own: a change of the record shows in the reader, not in `stanzas`.
    (provider.dailyHymns as Hymn[])[0] = hymn({ hymnVerse: ['new', 'new'] });
    const typeLine = [...screen.getByTestId('hymn-text-box').children].at(-1);
    expect(typeLine?.textContent).toBe('Orin Ìyìn  >>');
    await userEvent.click(typeLine as HTMLElement);
    expect(pushedScreens()).toEqual(['hymn-reader']);
    expect(readerTitle()).toBe('60: Baba wa');
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '1. new',
      '1. new',
    ]);
    // The banner keeps the stanza taken at the first drawing, while the reader took the replaced
    // record at the tap.
    expect(bannerLines()[2]).toBe('1.  one\ntwo');
  });

  it('does nothing without a hymn of the day', async () => {
    renderScreen(<HomePage />, store([], [devotion()]));
    // The heading is drawn even with an empty list, which leaves something to tap; openHymn then
    // finds no first hymn and pushes nothing.
    await userEvent.click(screen.getByText('Orin Ojó Òní'));
    expect(pushedScreens()).toEqual([]);
  });

  // Both buttons open the same screen from one devotion: button 0 shows the prayer under a title
  // ending in the type, button 1 the motivation under titleText.
  it.each([
    [0, 'Iwure Ìlera', 'Olúwa, gbọ́ àdúrà wa.'],
    [1, 'Ṣọ́ra fún Ìbínú', 'Má ṣe jẹ́ kí ìbínú borí rẹ.'],
  ])('button %i opens the devotion reader titled %j with its own text', async (i, title, text) => {
    renderScreen(<HomePage />, store([hymn()], [devotion()]));
    await userEvent.click(buttons()[i] as HTMLElement);
    expect(pushedScreens()).toEqual(['devotion-reader']);
    expect(readerTitle()).toBe(title);
    expect(screen.getByRole('dialog').querySelector('p')?.textContent).toBe(text);
  });

  it('without a devotion of the day the buttons open nothing', async () => {
    renderScreen(<HomePage />, store([hymn()], []));
    // The cards come from a constant list, so their buttons are there without a devotion.
    for (const button of buttons()) {
      await userEvent.click(button);
      expect(pushedScreens()).toEqual([]);
    }
  });
});
