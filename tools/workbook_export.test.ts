import { describe, expect, it } from 'vitest';
import { awkwardContent } from './awkward_content.ts';
import { buildWorkbook, exportFaults, unfaithfulEntries } from './workbook_export.ts';

describe('exportFaults', () => {
  it('refuses a text longer than a spreadsheet cell holds, verse or stanza', () => {
    const long = 'a'.repeat(32_768);
    const faults = exportFaults({
      verses: [{ book: 'B', chapter: '1', titleText: 'T', verse: '1', text: long }],
      hymns: [{ hymnNumber: '1', hymnTitle: 'T', hymnType: 'K', hymnVerse: ['s', long] }],
      devotions: [],
    });
    expect(
      faults.map((f) => [f.file, f.index, f.key, /32767 a spreadsheet cell/.test(f.message)]),
    ).toEqual([
      ['tesvala.json', 0, 'text', true],
      ['orin.json', 0, 'hymnVerse', true],
    ]);
    expect(faults[1]?.message).toMatch(/^stanza 1 is 32768 characters long/);
  });
});

describe('unfaithfulEntries', () => {
  it('passes texts a workbook carries and names an entry it would change', async () => {
    const sound = awkwardContent();
    expect(unfaithfulEntries(sound, await buildWorkbook(sound))).toEqual([]);
    const spoiled = awkwardContent();
    spoiled.verses[2] = { ...spoiled.verses[2]!, text: 'half of a pair: \uD83D alone' };
    expect(unfaithfulEntries(spoiled, await buildWorkbook(spoiled))).toEqual([
      {
        file: 'tesvala.json',
        index: 2,
        key: null,
        message:
          'would not come back from the workbook as it is (it holds a character a workbook cannot carry); edit this file itself',
      },
    ]);
  });
});
