// The start-up weight budget: the scripts index.html loads (the runtime included), gzip, must stay
// within ENTRY_BUDGET_RATIO times the hello app's. Bytes are exact from build to build, so this is a
// plain check on the build the browser flows already make; timings stay in the bench.
import { entryFiles, entryModules, gzipBytes } from './bundleReport.mjs';

// The hello app's entry (bench/hello: one screen of text) with this toolchain, gzip, as `npm run bench`
// measures it ("bundle gzip bytes (hello)"). Re-measure it here when the toolchain changes.
export const HELLO_ENTRY_GZIP = 99_359;
export const ENTRY_BUDGET_RATIO = 3;
export const ENTRY_BUDGET = ENTRY_BUDGET_RATIO * HELLO_ENTRY_GZIP;

const kb = (bytes) => `${bytes.toLocaleString('en-US')} B`;

/** Checks an export folder's entry against the budget; the report names the largest modules. */
export function checkEntryBudget(dir, budget = ENTRY_BUDGET) {
  const entry = entryFiles(dir).reduce((sum, f) => sum + gzipBytes(f), 0);
  const ok = entry <= budget;
  const ratio = (entry / HELLO_ENTRY_GZIP).toFixed(2);
  const report = `== entry ${kb(entry)} gzip (${ratio}x the hello app's ${kb(HELLO_ENTRY_GZIP)}), budget ${kb(budget)} (${ENTRY_BUDGET_RATIO}x): ${ok ? 'within' : 'OVER'}`;
  if (ok) return { ok, entry, budget, report };
  const largest = entryModules(dir).slice(0, 10);
  const failure = [
    `ENTRY BUDGET EXCEEDED: the scripts index.html loads weigh ${kb(entry)} gzip, over the budget of ${kb(budget)} (${ENTRY_BUDGET_RATIO} x ${kb(HELLO_ENTRY_GZIP)}, the hello app) by ${kb(entry - budget)}.`,
    largest.length
      ? 'The ten largest modules in the entry (minified bytes):'
      : 'No source maps in the export: build with --source-maps to name the modules.',
    ...largest.map(({ name, bytes }) => `  ${String(bytes).padStart(8)}  ${name}`),
    'Move what start-up does not need behind a lazy area (import()); `node scripts/bundleReport.mjs dist 10 --modules` lists every module.',
  ].join('\n');
  return { ok, entry, budget, report, failure };
}

// `node scripts/entryBudget.mjs [export dir]` checks an export on its own.
if (import.meta.url === `file://${process.argv[1]}`) {
  const result = checkEntryBudget(process.argv[2] ?? 'dist');
  console.log(result.report);
  if (!result.ok) {
    console.log(result.failure);
    process.exit(1);
  }
}
