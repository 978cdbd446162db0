import Papa from 'papaparse';

type Row = Readonly<Record<string, unknown>>;

/** Every record's fields, in the order they are first met, so no record's field is lost. */
export function csvColumns(records: readonly Row[]): string[] {
  const seen = new Set<string>();
  for (const record of records) for (const key of Object.keys(record)) seen.add(key);
  return [...seen];
}

// Nested values are written as JSON rather than "[object Object]".
const plain = (value: unknown): unknown =>
  value !== null && typeof value === 'object' && !(value instanceof Date) ? JSON.stringify(value) : value;

// A text a spreadsheet would run as a formula. The library's own pattern ends with `.*$`, which
// stops at a line break, so a value holding one would slip through unescaped.
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * The records as CSV: a header of all their fields, one line per record, CR LF between lines and
 * none after the last; RFC 4180 quoting; a text that a spreadsheet would run as a formula
 * (starting with =, +, -, @, a tab or a carriage return) gets a leading apostrophe, quoted.
 */
export function recordsCsv(records: readonly Row[]): string {
  const columns = csvColumns(records);
  const rows = records.map((record) => Object.fromEntries(columns.map((key) => [key, plain(record[key])])));
  return Papa.unparse(rows, { columns, escapeFormulae: FORMULA_START, newline: '\r\n' });
}
