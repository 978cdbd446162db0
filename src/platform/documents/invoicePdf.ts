// The browser's stand-in for the phone's HTML-to-PDF converter: the document's text, laid out
// line by line on A4 pages. Only the billing screens use it, so it travels in their chunk.
import { PDFDocument, StandardFonts } from 'pdf-lib/dist/pdf-lib.js';

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The lines of text an HTML document reads as: blocks and table rows on lines of their own. */
export function htmlLines(html: string): string[] {
  const text = html
    .replace(/<(script|style|head|title)[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|h[1-6]|tr|li|table|section|header|footer)\s*>/gi, '\n')
    .replace(/<\/(td|th)\s*>/gi, '\t')
    .replace(/<[^>]*>/g, '');
  return decodeEntities(text)
    .split('\n')
    .map((line) =>
      line
        .split('\t')
        .map((cell) => cell.replace(/\s+/g, ' ').trim())
        .filter(Boolean)
        .join(': '),
    )
    .filter((line) => line !== '');
}

// The standard fonts write only WinAnsi text; anything else is drawn as a question mark.
const WIN_ANSI_EXTRA = '‘’“”–—…€•';
const drawable = (line: string): string =>
  [...line].map((c) => (/[\x20-\x7e\xa0-\xff]/.test(c) || WIN_ANSI_EXTRA.includes(c) ? c : '?')).join('');

const PAGE: readonly [number, number] = [595.28, 841.89];
const MARGIN = 50;

/** A PDF of the document's text; the first line is its title. */
export async function htmlToPdf(html: string): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  let page = pdf.addPage([...PAGE]);
  let y = PAGE[1] - MARGIN;
  const width = PAGE[0] - 2 * MARGIN;
  htmlLines(html).forEach((raw, index) => {
    const face = index === 0 ? bold : font;
    const size = index === 0 ? 20 : 12;
    // Long lines wrap at word breaks within the margins.
    const rows: string[] = [];
    let row = '';
    for (const word of drawable(raw).split(' ')) {
      const next = row ? `${row} ${word}` : word;
      if (row && face.widthOfTextAtSize(next, size) > width) {
        rows.push(row);
        row = word;
      } else row = next;
    }
    if (row) rows.push(row);
    for (const text of rows) {
      if (y < MARGIN + size) {
        page = pdf.addPage([...PAGE]);
        y = PAGE[1] - MARGIN;
      }
      y -= size;
      page.drawText(text, { x: MARGIN, y, size, font: face });
      y -= size * 0.6;
    }
  });
  pdf.setTitle(drawable(htmlLines(html)[0] ?? 'Document'));
  return pdf.save();
}
