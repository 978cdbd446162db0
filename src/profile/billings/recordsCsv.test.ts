/*
 * Checks the CSV text made from billing records: line ends, columns, quoting, formula escaping and
 * nested values. A table pairs each name and its input records with a check that runs on the
 * finished CSV, and a separate test covers the column order alone.
 */
import { csvColumns, recordsCsv } from './recordsCsv';

/**
 * The three records differ on purpose: this one has a null note, the second a comma and an extra
 * bonus field, the third double quotes and neither note nor bonus.
 */
const first = { id: 1, locationName: 'Main Street', subtotal: '$240.00', note: null };
const second = { id: 2, locationName: 'Maple Leaf, Downtown', subtotal: '$100.00', bonus: '$5.00' };
const third = { id: 3, locationName: 'The "Corner" Shop', subtotal: '$30.00' };

/**
 * The check receives the whole CSV, header line included, so checks on a single record must pick
 * out or slice off its line.
 */
type Case = [name: string, records: Record<string, unknown>[], check: (csv: string) => void];

describe('recordsCsv', () => {
  // The generated block adds eight cases: four formula starts times two kinds of line break. The
  // number -2 stays bare, while the text '-2' gains an apostrophe.
  it.each<Case>([
    [
      'three records give four lines joined by CR LF, with no final line end',
      [first, second, third],
      (csv: string) => {
        // One header and three records make four lines.
        expect(csv.split('\r\n')).toHaveLength(4);
        expect(csv.endsWith('\r\n')).toBe(false);
        // With each CR LF pair removed, any CR or LF left over would be a stray line end.
        expect(csv.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
      },
    ],
    [
      'the header is every field in first-seen order; a missing value is empty',
      [first, second, third],
      (csv: string) => {
        const [header, , , last] = csv.split('\r\n');
        expect(header).toBe('id,locationName,subtotal,note,bonus');
        // The third record has neither note nor bonus, so its line ends in two commas with nothing
        // after them.
        expect(last).toBe('3,"The ""Corner"" Shop",$30.00,,');
      },
    ],
    ['a comma is quoted', [second], (csv: string) => expect(csv).toContain('"Maple Leaf, Downtown"')],
    ['an inner double quote is doubled', [third], (csv: string) => expect(csv).toContain('"The ""Corner"" Shop"')],
    ['null is empty', [first], (csv: string) => expect(csv.split('\r\n')[1]).toBe('1,Main Street,$240.00,')],
    [
      'a formula another user typed is written with an apostrophe, quoted',
      [{ locationName: '=1+2' }],
      (csv: string) => expect(csv).toBe('locationName\r\n"\'=1+2"'),
    ],
    [
      'so are the other formula starts',
      [{ a: '+1', b: '-2', c: '@SUM(A1)' }],
      (csv: string) => expect(csv.split('\r\n')[1]).toBe('"\'+1","\'-2","\'@SUM(A1)"'),
    ],
    ...['=', '+', '-', '@'].flatMap((start) =>
      ['\n', '\r\n'].map((lineEnd): Case => [
        `a formula starting with ${start} that holds a line break (${JSON.stringify(lineEnd)}) too`,
        [{ locationName: `${start}HYPERLINK("https://x.test","Pay")${lineEnd}Maple Leaf` }],
        (csv) =>
          expect(csv.slice('locationName\r\n'.length)).toBe(
            `"'${start}HYPERLINK(""https://x.test"",""Pay"")${lineEnd}Maple Leaf"`,
          ),
      ]),
    ),
    [
      'a formula ending in a line break',
      [{ note: '+SUM(1)\n' }],
      (csv: string) => expect(csv.split('\r\n')[1]).toBe('"\'+SUM(1)\n"'),
    ],
    [
      'a field name that is a formula over two lines',
      [{ '=1+1\r\nnote': 'x' }],
      (csv: string) => expect(csv).toBe('"\'=1+1\r\nnote"\r\nx'),
    ],
    [
      'a text starting with a tab or a carriage return',
      [{ a: '\t=1', b: '\r=2\nx' }],
      (csv: string) => expect(csv.slice('a,b\r\n'.length)).toBe('"\'\t=1","\'\r=2\nx"'),
    ],
    [
      'plain texts with line breaks stay as they are, quoted',
      [{ note: 'ok\nthen -5' }],
      (csv: string) => expect(csv.split('\r\n')[1]).toBe('"ok\nthen -5"'),
    ],
    [
      'numbers stay numbers, negatives included',
      [{ hours: -2, rate: 40 }],
      (csv: string) => expect(csv.split('\r\n')[1]).toBe('-2,40'),
    ],
    [
      'a nested value is written as JSON',
      [{ meta: { a: 1 } }],
      (csv: string) => expect(csv.split('\r\n')[1]).toBe('"{""a"":1}"'),
    ],
  ])('%s', (_name, records, check) => {
    check(recordsCsv(records));
  });

  it('keeps the union of the fields, in the order they first appear', () => {
    // The second record meets a before b, yet b keeps its first place because it was already seen
    // in the first record.
    expect(csvColumns([{ b: 1 }, { a: 1, b: 2 }, { c: 3 }])).toEqual(['b', 'a', 'c']);
  });
});
