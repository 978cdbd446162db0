import type { ServiceApi } from '../framework';

// The service's own endpoints.
export default function serviceRoutes(api: ServiceApi): void {
  api.get('/health-check', () => ({ status: 'ok' }));
  api.get('/', () => ({ name: 'local service' }));
}
