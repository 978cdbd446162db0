/*
 * Starts the service on SERVICE_PORT or 3000, closes it on SIGINT or SIGTERM, and exits with 1 if
 * starting fails.
 */
import { startService } from './server';

const port = Number(process.env.SERVICE_PORT ?? 3000);

startService(port)
  .then((s) => {
    console.log(`local service listening on ${s.url}`);
    const stop = () => void s.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('local service failed to start:', error);
    process.exit(1);
  });
