// Builds the web app, starts the local service and a static server, runs the
// browser flows under node's test runner, then stops everything.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildWeb, findChromium, ROOT, SERVICE_PORT, serveStatic, startService, WEB_PORT } from './lib.mjs';

const chromium = findChromium();
if (!process.env.E2E_SKIP_BUILD)
  buildWeb({
    env: 'local',
    outDir: 'dist',
    extraEnv: { EXPO_PUBLIC_E2E: '1', EXPO_PUBLIC_REMOTE_CONFIG_RETRY_MS: '100' },
  });
const service = await startService(SERVICE_PORT);
const web = await serveStatic(join(ROOT, 'dist'), WEB_PORT, { steerable: true });
let status = 1;
try {
  const flows = readdirSync(join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .map((f) => join('e2e', f));
  const only = process.argv.slice(2);
  // Async spawn: the static server lives in this process and must keep serving.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...(only.length ? only : flows)],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        APP_URL: `http://127.0.0.1:${WEB_PORT}`,
        SERVICE_URL: service.url,
      },
    },
  );
  status = await new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
} finally {
  web.close();
  await service.stop();
}
process.exit(status);
