// Builds the web app for the local environment, then serves it beside the local service.
import { join } from 'node:path';
import { buildWeb, ROOT, SERVICE_PORT, serveStatic, startService, WEB_PORT } from './lib.mjs';

buildWeb({ env: 'local' });
const service = await startService(SERVICE_PORT);
const web = await serveStatic(join(ROOT, 'dist'), WEB_PORT);
console.log(`\nlocal service: ${service.url}`);
console.log(`app:           http://127.0.0.1:${WEB_PORT}\n(Ctrl-C stops both)`);

const stop = async () => {
  web.close();
  await service.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
