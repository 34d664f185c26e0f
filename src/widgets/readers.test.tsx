import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Opener, pushedScreens, renderScreen, settle, withCleanHistory } from '../test_harness.tsx';
import { PRAYER_KIND, WARNING_KIND } from '../utils/devotion_title.ts';
import { DailyPrayerMotivation } from './daily_prayer.tsx';
import { HymnsWidget } from './hymns_widget.tsx';

withCleanHistory();

describe('HymnsWidget', () => {
  it('numbers the stanzas by their first occurrence and keeps their line breaks', () => {
    renderScreen(
      <HymnsWidget
        hymnNumber="7"
        hymnTitle="Ọba ògo"
        hymnVerse={['a\nb', 'refrain', 'c', 'refrain']}
      />,
    );
    expect(screen.getByRole('heading').textContent).toBe('7: Ọba ògo');
    const stanzas = screen.getAllByRole('listitem');
    expect(stanzas.map((s) => s.textContent)).toEqual([
      '1. a\nb',
      '2. refrain',
      '3. c',
      '2. refrain',
    ]);
    expect(stanzas[0]).toHaveStyle({ whiteSpace: 'pre-wrap', textAlign: 'left' });
  });

  it('shows the close control and the title only for an empty stanza list', () => {
    renderScreen(<HymnsWidget hymnNumber="3" hymnTitle="T" hymnVerse={[]} />);
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    expect(screen.getByRole('heading').textContent).toBe('3: T');
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('shows an empty stanza as its number and ". ", and HTML-like content as text', () => {
    const html = '<img src=x onerror="alert(1)"><b>bold</b>';
    renderScreen(<HymnsWidget hymnNumber="<i>1</i>" hymnTitle={html} hymnVerse={['', html]} />);
    expect(screen.getAllByRole('listitem').map((s) => s.textContent)).toEqual([
      '1. ',
      `2. ${html}`,
    ]);
    expect(screen.getByRole('heading').textContent).toBe(`<i>1</i>: ${html}`);
    expect(document.querySelector('img, b, i')).toBeNull();
  });

  it('pops itself when Close is tapped', async () => {
    renderScreen(
      <Opener
        kind="reader"
        screen={<HymnsWidget hymnNumber="1" hymnTitle="T" hymnVerse={['a']} />}
        transition="rise"
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(pushedScreens()).toEqual(['reader']);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(pushedScreens()).toEqual([]);
  });
});

describe('DailyPrayerMotivation', () => {
  it.each([
    ['the warning marker', WARNING_KIND, 'Ṣọ́ra fún Ìbínú'],
    ['the prayer marker', PRAYER_KIND, 'Iwure Ìlera'],
    ['a look-alike marker built with combining marks', 'I\u0300wu\u0301ri\u0301', 'Iwure Ìlera'],
  ])('with %s is titled %j and shows its text', (_name, kind, title) => {
    renderScreen(
      <DailyPrayerMotivation
        bodyText={'Line one\nline two'}
        kind={kind}
        titleText="Ṣọ́ra fún Ìbínú"
        type="Ìlera"
      />,
    );
    const reader = screen.getByRole('dialog');
    expect(within(reader).getByRole('heading').textContent).toBe(title);
    expect(reader.querySelector('p')?.textContent).toBe('Line one\nline two');
    expect(within(reader).getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  it('shows HTML-like content as text', () => {
    renderScreen(
      <DailyPrayerMotivation
        bodyText="<b>x</b>"
        kind={WARNING_KIND}
        titleText="<h2>t</h2>"
        type=""
      />,
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('<h2>t</h2>');
    expect(document.querySelector('b, h2')).toBeNull();
  });

  it('darkens the picture with black at half opacity and the hymn reader with #111010 at 30%', () => {
    renderScreen(<DailyPrayerMotivation bodyText="" kind="" titleText="" type="" />);
    renderScreen(<HymnsWidget hymnNumber="1" hymnTitle="" hymnVerse={[]} />);
    const [devotion, hymn] = screen.getAllByTestId('reader-background');
    expect(devotion).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
      backgroundBlendMode: 'darken',
    });
    expect(hymn).toHaveStyle({
      backgroundColor: 'rgba(17, 16, 16, 0.3)',
      backgroundBlendMode: 'darken',
    });
    expect(devotion?.style.backgroundSize).toBe('cover');
  });
});
