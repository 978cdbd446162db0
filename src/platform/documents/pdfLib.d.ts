// The package's own bundled build: its module build pulls in an older helper library whose
// default import the web bundler leaves empty. Same exports, same types.
declare module 'pdf-lib/dist/pdf-lib.js' {
  export * from 'pdf-lib';
}
