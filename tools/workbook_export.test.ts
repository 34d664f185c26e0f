import { describe, expect, it } from 'vitest';
import { awkwardContent } from './awkward_content.ts';
import { buildWorkbook, unfaithfulEntries } from './workbook_export.ts';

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
