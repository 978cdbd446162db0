import { fileUrl, type DocumentsFacility } from './types';

/** A file or folder of the file-system SDK, as far as the app uses it. */
export interface SdkFile {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { overwrite?: boolean; intermediates?: boolean; idempotent?: boolean }): void;
  write(content: string): Promise<void> | void;
  delete(): void;
  move(destination: SdkFile): Promise<void> | void;
}

/** The few calls of the file-system, print and sharing SDKs that the app makes. */
export interface DocumentsSdk {
  fileSystem: {
    File: new (...uris: (string | SdkFile)[]) => SdkFile;
    Directory: new (...uris: (string | SdkFile)[]) => SdkFile;
    Paths: { readonly document: SdkFile };
  };
  print: { printToFileAsync(options: { html: string }): Promise<{ uri: string }> };
  sharing: { shareAsync(url: string, options?: { mimeType?: string }): Promise<void> };
}

/** The SDK's "file:///…" address as a path. */
const pathOf = (uri: string): string => uri.replace(/^file:\/\//, '');

/** The phone SDKs behind the app's facility; `load` gives them when first needed. */
export function createSdkDocuments(load: () => DocumentsSdk): DocumentsFacility {
  let sdk: DocumentsSdk | null = null;
  const get = () => (sdk ??= load());
  return {
    async writeText(name, text) {
      const { File, Paths } = get().fileSystem;
      const file = new File(Paths.document, name);
      file.create({ overwrite: true });
      await file.write(text);
      return pathOf(file.uri);
    },
    async printToPdf(html, { fileName, directory }) {
      const { print, fileSystem } = get();
      const { uri } = await print.printToFileAsync({ html });
      const folder = new fileSystem.Directory(fileSystem.Paths.document, directory);
      folder.create({ intermediates: true, idempotent: true });
      const target = new fileSystem.File(folder, `${fileName}.pdf`);
      if (target.exists) target.delete();
      await new fileSystem.File(uri).move(target);
      return pathOf(target.uri);
    },
    share: (url, mimeType) => get().sharing.shareAsync(url, mimeType ? { mimeType } : {}),
    async remove(path) {
      const { File } = get().fileSystem;
      new File(fileUrl(path)).delete();
    },
  };
}
