// Runs one figure module (bench/p*.ts) and prints its result as JSON on the last line.
import { pathToFileURL } from 'node:url';

import './nodeStandIns';

async function main(): Promise<void> {
  const [file, ctxJson] = process.argv.slice(2);
  if (!file) throw new Error('usage: run-figure <file> [ctx-json]');
  const mod = (await import(pathToFileURL(file).href)) as { run: (ctx: unknown) => Promise<unknown> };
  const result = await mod.run(JSON.parse(ctxJson ?? '{}'));
  console.log(JSON.stringify(result));
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
