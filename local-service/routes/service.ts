/*
 * Answers two fixed JSON objects, a health status and the service's name.
 */
import type { ServiceApp } from '../framework';

// The service's own endpoints.
export default async function serviceRoutes(app: ServiceApp): Promise<void> {
  app.get('/health-check', () => ({ status: 'ok' }));
  app.get('/', () => ({ name: 'local service' }));
}
