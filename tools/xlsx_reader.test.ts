import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { awkwardContent } from './awkward_content.ts';
import { importWorkbook } from './workbook_import.ts';
import { readWorkbook } from './xlsx_reader.ts';

// Both made with LibreOffice Calc 7.4 (libreoffice --headless --convert-to xlsx): the first from
// calc_typed.csv, so that Calc itself judged what each typed cell is; the second by re-saving
// the export of awkwardContent().
const fixture = (name: string) =>
  readWorkbook(readFileSync(join(import.meta.dirname, 'fixtures', name)));

describe('readWorkbook', () => {
  it('tells the kinds of value Calc made of what was typed', () => {
    const [sheet] = fixture('calc_typed.xlsx');
    expect(sheet?.name).toBe('tesvala');
    const cells = sheet?.rows
      .slice(1, 3)
      .map((row) => row.cells.slice(1).map((c) => [c.kind, c.text]));
    expect(cells).toEqual([
      [
        ['number', '12'],
        ['text', 'Àkọlé'],
        ['date', '46082'],
        ['formula', '=A2&" "&C2'],
      ],
      [
        ['number', '1'],
        ['text', 'Àkọlé'],
        ['number', '2'],
        ['boolean', 'TRUE'],
      ],
    ]);
  });

  it('reads back every awkward text of a workbook Calc saved, but for carriage returns Calc drops', () => {
    const imported = importWorkbook(fixture('calc_resaved.xlsx'));
    expect(imported.faults).toEqual([]);
    const expected = JSON.parse(
      JSON.stringify(awkwardContent()).replace(/\\r\\n|\\r/g, '\\n'),
    ) as unknown;
    expect(imported.content).toEqual(expected);
  });
});
