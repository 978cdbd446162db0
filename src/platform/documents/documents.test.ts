import { createLocalDocuments } from './localDocuments';
import { htmlLines } from './invoicePdf';
import { createSdkDocuments, type DocumentsSdk, type SdkFile } from './sdkDocuments';

// A recording double of the few file-system, print and sharing calls.
function sdkDouble() {
  const calls: string[] = [];
  const files = new Map<string, string>();
  const uriOf = (parts: (string | SdkFile)[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri)).reduce((a, b) => (a.endsWith('/') ? a + b : `${a}/${b}`));
  class Entry implements SdkFile {
    readonly uri: string;
    constructor(...parts: (string | SdkFile)[]) {
      this.uri = uriOf(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    create(options?: object) {
      calls.push(`create ${this.uri} ${JSON.stringify(options ?? {})}`);
    }
    write(text: string) {
      calls.push(`write ${this.uri}`);
      files.set(this.uri, text);
    }
    delete() {
      calls.push(`delete ${this.uri}`);
      if (!files.delete(this.uri)) throw new Error('missing');
    }
    move(to: SdkFile) {
      calls.push(`move ${this.uri} ${to.uri}`);
      files.set(to.uri, files.get(this.uri) ?? '');
      files.delete(this.uri);
    }
  }
  const sdk: DocumentsSdk = {
    fileSystem: { File: Entry, Directory: Entry, Paths: { document: new Entry('file:///app/Documents') } },
    print: {
      printToFileAsync: async ({ html }) => {
        files.set('file:///cache/print-1.pdf', html);
        return { uri: 'file:///cache/print-1.pdf' };
      },
    },
    sharing: {
      shareAsync: async (url, options) => {
        calls.push(`share ${url} ${JSON.stringify(options)}`);
      },
    },
  };
  return { sdk, calls, files };
}

describe('the phone documents', () => {
  it('writes the text to the documents folder, replacing it, and shares and removes it by its path', async () => {
    const { sdk, calls, files } = sdkDouble();
    const documents = createSdkDocuments(() => sdk);
    const path = await documents.writeText('data.csv', 'a,b', 'text/csv');
    expect(path).toBe('/app/Documents/data.csv');
    expect(files.get('file:///app/Documents/data.csv')).toBe('a,b');
    await documents.share(`file://${path}`, 'text/csv');
    await documents.remove(path);
    expect(calls).toEqual([
      'create file:///app/Documents/data.csv {"overwrite":true}',
      'write file:///app/Documents/data.csv',
      'share file:///app/Documents/data.csv {"mimeType":"text/csv"}',
      'delete file:///app/Documents/data.csv',
    ]);
  });

  it('prints the HTML and moves the PDF to "invoice.pdf" in the named folder, over an earlier one', async () => {
    const { sdk, calls, files } = sdkDouble();
    files.set('file:///app/Documents/Documents/invoice.pdf', 'old');
    const path = await createSdkDocuments(() => sdk).printToPdf('<p>x</p>', {
      fileName: 'invoice',
      directory: 'Documents',
    });
    expect(path).toBe('/app/Documents/Documents/invoice.pdf');
    expect(files.get('file:///app/Documents/Documents/invoice.pdf')).toBe('<p>x</p>');
    expect(calls).toContain('move file:///cache/print-1.pdf file:///app/Documents/Documents/invoice.pdf');
  });

  it('passes a refused share on', async () => {
    const { sdk } = sdkDouble();
    sdk.sharing.shareAsync = () => Promise.reject(new Error('dismissed'));
    await expect(createSdkDocuments(() => sdk).share('file:///x')).rejects.toThrow('dismissed');
  });
});

describe('the browser documents', () => {
  const read = (blob: Blob) => new Response(blob).arrayBuffer().then((b) => Buffer.from(b));

  it('downloads a written file under its name as a successful share, and forgets it when removed', async () => {
    const downloads: Array<[Blob, string]> = [];
    const documents = createLocalDocuments((blob, name) => downloads.push([blob, name]));
    const path = await documents.writeText('data.csv', 'a,"b"\r\n1,2', 'text/csv');
    await documents.share(`file://${path}`);
    expect(downloads.map(([, name]) => name)).toEqual(['data.csv']);
    expect(downloads[0]?.[0].type).toBe('text/csv;charset=utf-8');
    expect((await read(downloads[0]![0])).toString('utf8')).toBe('a,"b"\r\n1,2');
    await documents.remove(path);
    await expect(documents.share(`file://${path}`)).rejects.toThrow('There is no file');
    await expect(documents.remove(path)).rejects.toThrow('There is no file');
  });

  it('makes a real PDF of the invoice, "invoice.pdf"', async () => {
    const downloads: Array<[Blob, string]> = [];
    const documents = createLocalDocuments((blob, name) => downloads.push([blob, name]));
    const path = await documents.printToPdf('<h1>Invoice</h1><p>Total: $210.00 – paid ✓</p>', {
      fileName: 'invoice',
      directory: 'Documents',
    });
    await documents.share(`file://${path}`);
    const [blob, name] = downloads[0]!;
    expect(name).toBe('invoice.pdf');
    expect(blob.type).toBe('application/pdf');
    expect((await read(blob)).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  it('reads the document as lines: blocks and table rows, entities decoded, no scripts or styles', () => {
    expect(
      htmlLines(
        '<html><head><title>T</title><style>p{}</style></head><body><h1>Invoice</h1>' +
          '<script>alert(1)</script><table><tr><th>Pharmacy</th><td>Maple &amp; Co &lt;Uptown&gt;</td></tr>' +
          '<tr><th>Total</th><td>$1&#44;200.00</td></tr></table><p>a<br>b</p></body></html>',
      ),
    ).toEqual(['Invoice', 'Pharmacy: Maple & Co <Uptown>', 'Total: $1,200.00', 'a', 'b']);
  });
});
