/*
 * Sends real facade calls to a running local service and checks its answers, so both sides of the
 * exchange are exercised together. One table of calls is used twice: with a valid token each row
 * must give the stated reply, and with an empty token the same row must fail with 401. The
 * remaining tests send malformed reports and ratings and expect 400. The service is started once
 * for the file and asked to reset before each test.
 */
import { startService, type RunningService } from '../../../local-service/server';
import { makeToken } from '../../../local-service/tokens';
import * as OwnerApi from './OwnerApi';
import { RestApiError } from './rest';
import { nodeFetch } from './rest/testSupport/nodeFetch';
import * as WorkerApi from './WorkerApi';

// The operations whose endpoints are our own, sent by the real facades to the local service:
// what the facades send must be what the service takes.
let service: RunningService;

beforeAll(async () => {
  service = await startService(0);
});

afterAll(async () => {
  await service.close();
});

// The calls below post ratings, reports and referrals to one shared service, so the reset comes
// before each test to keep them independent. The signal belongs to a controller nobody aborts.
beforeEach(async () => {
  await nodeFetch(`${service.url}/__reset`, {
    method: 'POST',
    headers: {},
    body: '{}',
    signal: new AbortController().signal,
  });
});

const overrides = () => ({ domain: service.url, fetch: nodeFetch });
const workerToken = () => makeToken({ id: 21, role: 'worker', status: 'active', kind: 'access' });
const ownerToken = () => makeToken({ id: 31, role: 'manager', status: 'active', kind: 'access' });
/**
 * The default token applies only when the argument is undefined. An empty string is kept as given,
 * which is how the 401 tests get a client without a usable token.
 */
const worker = (token: string | undefined = workerToken()) => WorkerApi.createApiClient(token, overrides());
const owner = (token: string | undefined = ownerToken()) => OwnerApi.createApiClient(token, overrides());

type Call = (token?: string) => Promise<unknown>;

/**
 * The ids 21 and 31 in the replies match those in the tokens; the calls themselves never pass the
 * sender's id. arrayContaining asks for at least one category with exactly an id and a name, while
 * objectContaining tolerates further fields.
 */
const calls: [string, Call, unknown][] = [
  [
    'worker rateShift',
    (t) => worker(t).rateShift({ shiftId: 5001, ratings: [{ categoryId: 1, value: 5 }], comment: 'Fine' }),
    { workerId: 21, shiftId: 5001, ratings: [{ categoryId: 1, value: 5 }], comment: 'Fine' },
  ],
  ['worker getUnratedShifts', (t) => worker(t).getUnratedShifts(), { shifts: [] }],
  [
    'worker getRateCategories',
    (t) => worker(t).getRateCategories(),
    expect.arrayContaining([{ id: expect.any(Number), name: expect.any(String) }]),
  ],
  [
    'worker report of a shift',
    (t) => worker(t).report({ reportType: 'workerReportsShift', targetType: 'shift', targetId: 4 }),
    expect.objectContaining({ reportType: 'workerReportsShift', targetId: 4, reporterId: 21 }),
  ],
  ['worker sendReferral', (t) => worker(t).sendReferral({ email: 'friend@example.com' }), { count: 1 }],
  [
    'owner sendReport of a worker',
    (t) => owner(t).sendReport({ reportType: 'ownerReportsWorker', targetType: 'user', targetId: 21 }),
    expect.objectContaining({ reportType: 'ownerReportsWorker', reporterId: 31 }),
  ],
  ['owner markAsReadAllInApp', (t) => owner(t).markAsReadAllInApp(), { totalUnread: 0 }],

  [
    'owner getRatingCategories',
    (t) => owner(t).getRatingCategories(),
    expect.arrayContaining([{ id: expect.any(Number), name: expect.any(String) }]),
  ],
];

describe('own endpoints answered by the local service', () => {
  it.each(calls)('%s is taken', async (_label, call, reply) => {
    await expect(call()).resolves.toEqual(reply);
  });

  // Catching the rejection turns it into a value that can be checked twice. If the call succeeded,
  // that value would be the reply and the instance check would fail.
  it.each(calls)('%s without a token fails as unauthorised', async (_label, call) => {
    const error = await call('').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RestApiError);
    expect(error).toMatchObject({ status: 401 });
  });

  // Each row spoils one field and keeps the others acceptable: the same report with
  // workerReportsShift and shift succeeds in the table above.
  it.each([
    ['an unknown report type', { reportType: 'spam', targetType: 'shift', targetId: 4 }],
    ['an unknown target type', { reportType: 'workerReportsShift', targetType: 'planet', targetId: 4 }],
  ])('a report with %s is refused with a message', async (_label, report) => {
    const error = await worker()
      .report(report)
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 400, response: { body: { message: expect.any(String) } } });
  });

  it('a rating without ratings is refused', async () => {
    // JSON has no undefined, so the ratings field cannot reach the service as a value.
    const error = await worker()
      .rateShift({ shiftId: 9, ratings: undefined })
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 400 });
  });
});
