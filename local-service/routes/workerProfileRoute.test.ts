/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { SEED_PASSWORD, seedEmails } from '../fixtures/accounts';
import { startService, type RunningService } from '../server';

/**
 * One service is shared by all tests here, which works because they sign in and read but don't
 * change profiles.
 */
let service: RunningService;

/**
 * Resolves for error statuses as well, so a test can compare 403 or 404 directly; a connection
 * error rejects.
 */
function call(method: string, path: string, token?: string, body?: unknown) {
  return new Promise<{ status: number; body: Record<string, unknown> }>((resolve, reject) => {
    const req = httpRequest(
      `${service.url}${path}`,
      {
        method,
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString('utf8')));
        // An empty answer becomes undefined, since JSON.parse throws on empty text.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : undefined }));
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Signs in through the service itself, so the token carries the role that the profile route then
 * checks.
 */
async function tokenOf(email: string, userType: string): Promise<string> {
  const reply = await call('POST', '/auth/token', undefined, { email, password: SEED_PASSWORD, userType });
  return reply.body.token as string;
}

beforeAll(async () => {
  // No module list is passed here: the tests need the sign-in route as well as the profile route.
  service = await startService(0);
});
afterAll(() => service.close());

describe('a worker’s profile for managers', () => {
  it('answers the whole record: licences of two provinces, typed lists, school and address', async () => {
    const reply = await call('GET', '/employee/101', await tokenOf(seedEmails.owner, 'manager'));
    expect(reply.status).toBe(200);
    // toMatchObject ignores extra fields of the record, but a list must match in length and order,
    // so exactly these two licences are expected.
    expect(reply.body).toMatchObject({
      id: 101,
      accountId: 101,
      firstName: 'Dana',
      rating: 900,
      license_number: 'ON-48213',
      licenses: [
        { countryUnit: { name: 'Ontario' }, number: 'ON-48213' },
        { countryUnit: { name: 'British Columbia' }, number: 'BC-99120' },
      ],
      graduatingInstitution: 'University of Toronto',
      address: { city: 'Toronto', countryUnit: { name: 'Ontario', country: { name: 'Canada' } } },
    });
    // Comparing sets ignores order and repeats: several languages are fine, but each of the four
    // types must occur and no fifth may.
    const types = (reply.body.attributes as { type: string }[]).map((attribute) => attribute.type);
    expect(new Set(types)).toEqual(new Set(['language', 'software', 'skill', 'facility']));
  });

  it('is for managers only, and knows no made-up worker', async () => {
    // The token is valid and the worker exists, so the 403 rests on the role; the next call has
    // the right role and an unknown id.
    expect((await call('GET', '/employee/101', await tokenOf(seedEmails.worker, 'worker'))).status).toBe(403);
    expect((await call('GET', '/employee/999', await tokenOf(seedEmails.owner, 'manager'))).status).toBe(404);
  });
});
