/*
 * Runs ESLint once in a child process over a fixed set of fixture files, then checks which rules
 * each one trips. The JSON report is parsed before the tests start and shared by them as a map,
 * beside the exit code. A rejected fixture must give exactly one finding, an accepted one none.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

// Lints the fixtures with the project's own configuration, as `npm run lint` does.
const ROOT = path.resolve(__dirname, '../..');
const ESLINT = path.join(ROOT, 'node_modules/eslint/bin/eslint.js');

interface FileReport {
  filePath: string;
  messages: { ruleId: string | null; message: string }[];
}

const fixtures = {
  cycleA: 'src/app/lintFixtures/cycleA.ts',
  cycleB: 'src/app/lintFixtures/cycleB.ts',
  reachesUp: 'src/app/lintFixtures/reachesUp.ts',
  pointsDown: 'src/app/lintFixtures/pointsDown.ts',
  untypedSaga: 'src/app/lintFixtures/untypedSaga.ts',
  holdsShell: 'src/components/lintFixtures/holdsShell.ts',
  roleless: 'src/components/lintFixtures/roleless.tsx',
  featureInternals: 'src/accounts/lintFixtures/featureInternals.ts',
  featureSlice: 'src/accounts/lintFixtures/featureSlice.ts',
} as const;

let reports: Map<string, FileReport>;
let exitCode = 0;

beforeAll(async () => {
  // Ignore patterns can't drop the fixtures under --no-ignore, and --max-warnings=0 makes even a
  // warning fail the run.
  const args = [ESLINT, '--no-ignore', '--max-warnings=0', '--format', 'json', ...Object.values(fixtures)];
  let stdout: string;
  try {
    ({ stdout } = await promisify(execFile)(process.execPath, args, { cwd: ROOT, maxBuffer: 16 << 20 }));
  } catch (failure) {
    // A non-zero exit rejects the promise, but the error still carries the JSON report in stdout,
    // so the expected findings arrive through this branch.
    const failed = failure as { code?: number; stdout?: string };
    exitCode = failed.code ?? -1;
    stdout = failed.stdout ?? '[]';
  }
  const parsed = JSON.parse(stdout) as FileReport[];
  // ESLint reports absolute paths; relative to ROOT they match the strings in fixtures that
  // rulesFor looks up.
  reports = new Map(parsed.map((report) => [path.relative(ROOT, report.filePath), report]));
}, 120_000);

function rulesFor(fixture: keyof typeof fixtures): (string | null)[] {
  return (reports.get(fixtures[fixture])?.messages ?? []).map((message) => message.ruleId);
}

describe('import rules', () => {
  it('fail the lint run', () => {
    // ESLint exits with 1 for lint findings and 2 for a configuration error or crash.
    expect(exitCode).toBe(1);
  });

  it.each([
    ['an import circle', 'cycleA', 'import/no-cycle'],
    ['the other side of the circle', 'cycleB', 'import/no-cycle'],
    ['app/ importing a feature', 'reachesUp', 'no-restricted-imports'],
    ['the kit importing the app shell', 'holdsShell', 'no-restricted-imports'],
    ['a feature importing past another feature slice', 'featureInternals', 'import/no-restricted-paths'],
    ['a saga taking untyped effects', 'untypedSaga', 'no-restricted-syntax'],
    ['a touchable without a role', 'roleless', 'no-restricted-syntax'],
  ] as const)('reject %s', (_label, fixture, rule) => {
    // The whole list is compared, so a second finding, even of the same rule, fails the case.
    expect(rulesFor(fixture)).toEqual([rule]);
  });

  it.each([
    ['app/ using config and platform', 'pointsDown'],
    ["a feature using another feature's slices", 'featureSlice'],
  ] as const)('let %s pass', (_label, fixture) => {
    expect(rulesFor(fixture)).toEqual([]);
  });
});
