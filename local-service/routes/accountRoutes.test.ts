/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { accountStore } from '../accountStore';
import { CONFIRMATION_CODE, RESET_CODE, SEED_PASSWORD, seedEmails } from '../fixtures/accounts';
import { startService, type RunningService } from '../server';

interface Answer {
  status: number;
  body: Record<string, unknown> & unknown[];
}

/**
 * One service instance is shared by the whole file, so whatever a test changes stays in its store
 * until the reset that runs before the next test.
 */
let service: RunningService;

/**
 * Sends one JSON request and resolves with the status and parsed body whatever the status is, so
 * refusals are checked like successes. Only a failed connection rejects. An empty reply gives an
 * undefined body instead of a parse error.
 */
function call(method: string, path: string, body?: unknown, token?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Leaving the body out sends none at all, while passing {} sends the two characters "{}".
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = httpRequest(
      `${service.url}${path}`,
      {
        method,
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : undefined }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Checks for 200 itself, so a bare call with a changed password is already a test that the
 * password works.
 */
async function signIn(email: string, userType = 'worker', password = SEED_PASSWORD): Promise<string> {
  const r = await call('POST', '/auth/token', { email, password, userType });
  expect(r.status).toBe(200);
  return r.body.token as string;
}

/**
 * Reads the claims without checking the signature. The payload is what stands between the first
 * and the last dot, so for "h.p.s" it decodes "p" as base64url JSON.
 */
function payloadOf(token: string): Record<string, unknown> {
  const middle = token.slice(token.indexOf('.') + 1, token.lastIndexOf('.'));
  return JSON.parse(Buffer.from(middle, 'base64url').toString('utf8')) as Record<string, unknown>;
}

beforeAll(async () => {
  service = await startService(0);
});
afterAll(() => service.close());
// Tests change seeded accounts, for example the worker's password, and later tests sign in with
// SEED_PASSWORD again, so each one needs the seed state back. Returning the promise makes Jest
// wait for the reset.
beforeEach(() => call('POST', '/__reset'));

describe('sign-in', () => {
  // The three columns also fill the %s places of the title in order. The pending row shows that an
  // unconfirmed account may sign in; only the status in its token differs.
  it.each([
    [seedEmails.worker, 'worker', 'active'],
    [seedEmails.workerPending, 'worker', 'pending'],
    [seedEmails.owner, 'manager', 'active'],
  ])('%s as %s gets tokens whose payload says %s', async (email, userType, status) => {
    const r = await call('POST', '/auth/token', { email, password: SEED_PASSWORD, userType });
    expect(r.status).toBe(200);
    const claims = payloadOf(r.body.token as string);
    expect(claims).toMatchObject({ status, role: userType });
    expect(claims.id).toBe(claims.uid);
    // The exp claim counts seconds while Date.now() counts milliseconds, hence the factor 1000.
    // 86,400,000 ms is one day, so an access token must live longer than 24 hours.
    expect((claims.exp as number) * 1000).toBeGreaterThan(Date.now() + 86_400_000);
    expect(r.body.user).toEqual({ id: claims.id, status });
    // The refresh token has to outlive the access token, otherwise it could not renew an expired
    // one.
    expect(payloadOf(r.body.refreshToken as string).exp as number).toBeGreaterThan(claims.exp as number);
  });

  // The first column only names the case in the title. A wrong role gives the same message as an
  // unknown address because the account is looked up by address and role together.
  it.each([
    ['a wrong password', seedEmails.worker, 'worker', 'nope', 'Authentication Failed'],
    ['an unknown address', 'nobody@pellaro.test', 'worker', SEED_PASSWORD, 'Invalid User'],
    ['the wrong role', seedEmails.owner, 'worker', SEED_PASSWORD, 'Invalid User'],
  ])('refuses %s', async (_what, email, userType, password, message) => {
    const r = await call('POST', '/auth/token', { email, password, userType });
    expect(r).toEqual({ status: 401, body: { message } });
  });

  it('refuses a forged token', async () => {
    const token = await signIn(seedEmails.worker);
    const [head, body] = token.split('.');
    // Header and payload stay as issued and only the signature is replaced, so a 401 can come only
    // from the signature check. The untouched token is then accepted, which rules out other
    // causes.
    const forged = `${head}.${body}.AAAA`;
    expect((await call('GET', '/user', undefined, forged)).status).toBe(401);
    expect((await call('GET', '/user', undefined, token)).status).toBe(200);
  });
});

describe('registration and e-mail confirmation', () => {
  it('registers a worker who is pending until the code is confirmed', async () => {
    // "Abcdef1" has seven characters, a capital and a digit, so it just meets the password rule of
    // the registration route.
    const created = await call('POST', '/user', {
      email: 'fresh@pellaro.test',
      firstName: 'Fresh',
      lastName: 'Worker',
      password: 'Abcdef1',
      countryCode: 'CA',
      userType: 'worker',
    });
    expect(created.status).toBe(200);
    const pending = await signIn('fresh@pellaro.test', 'worker', 'Abcdef1');
    expect(payloadOf(pending).status).toBe('pending');
    // A wrong code must leave the account as it was, since the same token is used for the right
    // code next.
    expect((await call('GET', '/user/verify/000000', undefined, pending)).body).toEqual({
      message: 'Invalid confirmation code',
    });
    expect((await call('GET', `/user/verify/${CONFIRMATION_CODE}`, undefined, pending)).status).toBe(200);
    // The status is written into a token when it is made, so the earlier token goes on saying
    // pending. A second sign-in is needed to see active.
    const confirmed = await signIn('fresh@pellaro.test', 'worker', 'Abcdef1');
    expect(payloadOf(confirmed).status).toBe('active');
    const profile = await call('GET', '/user', undefined, confirmed);
    // Confirming the address is not the end of the registration, so isRegistrationFinished is
    // still false here.
    expect(profile.body).toMatchObject({ countryCode: 'CA', isConfirmed: true, isRegistrationFinished: false });

    // the review's end, through the flows' test route: approved and active; an owner is no worker to approve
    expect((await call('POST', '/__accounts/fresh@pellaro.test/approve', {})).status).toBe(200);
    // The token dates from before the approval, which shows that these flags come from the stored
    // profile and not from the claims.
    expect((await call('GET', '/user', undefined, confirmed)).body).toMatchObject({ isApproved: true, is_active: 1 });
    expect((await call('POST', `/__accounts/${seedEmails.owner}/approve`, {})).status).toBe(404);
  });

  // The address is sent in capitals, so this also checks that the comparison ignores case.
  it('refuses a second account for an address', async () => {
    const r = await call('POST', '/user', {
      email: seedEmails.worker.toUpperCase(),
      password: 'Abcdef1',
      userType: 'worker',
    });
    expect(r.status).toBe(409);
    // A partial match, because the reply repeats the text in a message field as well.
    expect(r.body).toMatchObject({ error: 'User with this email already exists' });
  });

  it('keeps the referral code given with the registration', async () => {
    await call('POST', '/user', {
      email: 'referred@pellaro.test',
      password: 'Abcdef1',
      userType: 'worker',
      referralCode: 'FRIEND10',
    });
    // The service runs in the same process as the test, so its store can be read directly. The
    // code is kept on the account itself, not in the profile that GET /user shows.
    const account = [...accountStore.accounts.values()].find((a) => a.email === 'referred@pellaro.test');
    expect(account?.referralCode).toBe('FRIEND10');
  });
});

describe('place search', () => {
  // Each row gives the search text, the country filter and the expected place ids in order. "King
  // Street" finds a place in CA and nothing in US, which shows the filter at work, and the last
  // row searches without one.
  it.each([
    ['742 Evergreen', 'country:US', ['local-us-evergreen-742']],
    ['Evergreen', 'country:US', ['local-us-evergreen-742', 'local-us-evergreen-street']],
    ['King Street', 'country:CA', ['local-ca-king-100']],
    ['King Street', 'country:US', []],
    ['Springfield', undefined, ['local-us-evergreen-742', 'local-us-evergreen-street', 'local-us-springfield']],
  ])('autocompletes %s within %s', async (input, components, ids) => {
    // An undefined components has to be left out of the object, because URLSearchParams would send
    // it as the text "undefined".
    const query = new URLSearchParams({ input, key: 'k', language: 'en', ...(components ? { components } : {}) });
    const r = await call('GET', `/maps/api/place/autocomplete/json?${query.toString()}`);
    // A search without hits is a normal answer with its own status word and an empty list, not an
    // error.
    expect(r.body.status).toBe(ids.length > 0 ? 'OK' : 'ZERO_RESULTS');
    expect((r.body.predictions as Array<{ place_id: string }>).map((p) => p.place_id)).toEqual(ids);
  });

  it('geocodes a known place and refuses an unknown id', async () => {
    const known = await call('GET', '/maps/api/geocode/json?place_id=local-ca-king-100&language=en&key=k');
    expect(known.body).toMatchObject({
      status: 'OK',
      results: [{ formatted_address: '100 King St W, Toronto, ON M5X 1A9, Canada' }],
    });
    const unknown = await call('GET', '/maps/api/geocode/json?place_id=nope&language=en&key=k');
    // The refusal is read from the status field inside the body; the HTTP status is not checked
    // here.
    expect(unknown.body.status).toBe('INVALID_REQUEST');
  });
});

describe('password reset and change', () => {
  it('resets with the code and then signs in with the new password only', async () => {
    // This request must come first: it puts the reset code on the account, and without one every
    // code is refused.
    expect((await call('POST', '/user/resetPassword', { email: seedEmails.worker, userType: 'worker' })).status).toBe(
      200,
    );
    expect((await call('POST', '/password', { email: seedEmails.worker, code: '111111' })).body).toEqual({
      message: 'Invalid code',
    });
    // Checking a code does not use it up, so the same code still works for the PUT below.
    expect((await call('POST', '/password', { email: seedEmails.worker, code: RESET_CODE })).status).toBe(200);
    // "abc" has three characters where six are needed. The refusal must not spend the code,
    // because the next request sends it again with a good password.
    const weak = await call('PUT', '/password', { email: seedEmails.worker, code: RESET_CODE, password: 'abc' });
    expect(weak.body).toEqual({ message: 'Password is too short' });
    const done = await call('PUT', '/password', { email: seedEmails.worker, code: RESET_CODE, password: 'Newpass9' });
    expect(done.status).toBe(200);
    // A successful reset clears the code, so the one that worked a moment ago now gets 400.
    expect((await call('POST', '/password', { email: seedEmails.worker, code: RESET_CODE })).status).toBe(400);
    await signIn(seedEmails.worker, 'worker', 'Newpass9');
  });

  it('tells an unknown address apart', async () => {
    const r = await call('POST', '/user/resetPassword', { email: 'ghost@pellaro.test', userType: 'worker' });
    expect(r).toEqual({ status: 404, body: { message: 'User was not found' } });
  });

  it('changes the own password against the old one and answers with fresh credentials', async () => {
    const token = await signIn(seedEmails.owner, 'manager');
    // A wrong old password is refused while the token stays valid, so the same token serves for
    // the second try.
    const wrong = await call('PATCH', '/password', { password: 'Better12', oldPassword: 'wrong' }, token);
    expect(wrong.body).toEqual({ message: 'Invalid password' });
    const ok = await call('PATCH', '/password', { password: 'Better12', oldPassword: SEED_PASSWORD }, token);
    // The reply has the form of a sign-in reply, so the app can go on with the new tokens without
    // asking for the password again.
    expect(payloadOf(ok.body.token as string).role).toBe('manager');
    await signIn(seedEmails.owner, 'manager', 'Better12');
  });
});

describe('invitations', () => {
  it('describes an invitation with its instruction as JSON text', async () => {
    // No token is passed: an invitation can be read before signing in.
    const r = await call('GET', '/user/invite/invite-maple-leaf');
    expect(r.body.companyName).toBe('Maple Leaf Pharmacy Group');
    // The instruction is a string inside the JSON reply and has to be parsed a second time.
    expect(JSON.parse(r.body.instruction as string)).toMatchObject({ locationName: 'Maple Leaf Downtown' });
  });

  // The two rows fail at different checks. The first worker has a profile but the invitation is
  // expired; in the second the invitation is good and the profile is absent.
  it.each([
    ['an expired invitation', seedEmails.worker, 'invite-expired', 'The invite expirated'],
    ['a worker without a profile', seedEmails.workerWithoutProfile, 'invite-maple-leaf', 'Worker was not created'],
  ])('refuses to accept %s', async (_what, email, hash, message) => {
    const token = await signIn(email);
    expect((await call('POST', `/user/invite/${hash}/accept`, {}, token)).body).toEqual({ message });
  });

  it('makes the accepting worker an employee to on-board', async () => {
    const token = await signIn(seedEmails.worker);
    expect((await call('POST', '/user/invite/invite-maple-leaf/accept', {}, token)).status).toBe(200);
    // The same token is used before and after, since employment is kept in the profile and not in
    // the claims.
    expect((await call('GET', '/user', undefined, token)).body).toMatchObject({
      isEmployee: true,
      registrationStatus: 7,
    });
  });
});

describe('profile', () => {
  it('answers "Worker was not created" until the worker profile exists', async () => {
    const token = await signIn(seedEmails.workerWithoutProfile);
    expect((await call('GET', '/user', undefined, token)).body).toEqual({ message: 'Worker was not created' });
    // The new profile takes the id 104, and the token from before its creation then gets 200 from
    // GET /user, so no new sign-in is needed.
    const created = await call('POST', '/user/worker', { firstName: 'Noa', languages: [1, 2] }, token);
    expect(created.body).toMatchObject({ id: 104, firstName: 'Noa', languages: [1, 2] });
    expect((await call('GET', '/user', undefined, token)).status).toBe(200);
  });

  it('stores preferences in metres and cents under the record names', async () => {
    const token = await signIn(seedEmails.worker);
    // The names sent differ from the names read back: maxRadiusToMove returns as
    // max_radius_to_move. 25000 metres are 25 km and 4000 cents are 40.00. The email in the body
    // must be ignored, so the seeded address is expected below.
    await call('PUT', '/user', { maxRadiusToMove: 25000, rate: 4000, email: 'taken@x.y' }, token);
    expect((await call('GET', '/user', undefined, token)).body).toMatchObject({
      max_radius_to_move: 25000,
      rate: 4000,
      email: seedEmails.worker,
    });
  });

  it('keeps the profile editor’s body in the record’s own form', async () => {
    const token = await signIn(seedEmails.worker);
    const avatar = 'data:image/png;base64,iVBORw0KGgo=';
    // Each field is stored in another shape than it is sent. Attribute ids become full entries and
    // the unknown 999 is dropped, the single position becomes a list of one, and workType moves to
    // employee.type.
    await call(
      'PUT',
      '/user',
      { attributes: [2, 41, 999], position: { id: 12, name: 'Pharmacy Assistant' }, workType: 'part-time', avatar },
      token,
    );
    const profile = (await call('GET', '/user', undefined, token)).body as Record<string, unknown>;
    expect(profile).toMatchObject({
      attributes: [
        { id: 2, type: 'language', name: 'French' },
        { id: 41, type: 'software', name: 'PharmaSys' },
      ],
      position: [{ id: 12, name: 'Pharmacy Assistant' }],
      employee: { type: 'part-time' },
      avatar_url: avatar,
    });
    // anything but a picture's data address is not taken as the avatar
    await call('PUT', '/user', { avatar: 'javascript:alert(1)' }, token);
    // The refused value does not clear the field either: the picture stored before is still there.
    expect((await call('GET', '/user', undefined, token)).body).toMatchObject({ avatar_url: avatar });
  });

  it('names the state of a picked address, and keeps one the app already named', async () => {
    const token = await signIn(seedEmails.worker);
    // Only the state's name is sent, and the service has to add the matching unit, here IL for
    // Illinois.
    const picked = { streetAddress: '742 Evergreen Terrace', administrativeAreaLevel1: 'Illinois', country: 'US' };
    await call('PUT', '/user', { address: picked }, token);
    expect((await call('GET', '/user', undefined, token)).body).toMatchObject({
      address: { ...picked, countryUnit: { alphaCode: 'IL', name: 'Illinois' } },
    });
    // The state name and the unit contradict each other on purpose. If the service looked the unit
    // up again it would answer IL, so reading NY back proves that the given unit was kept.
    const named = { streetAddress: '1 Main', administrativeAreaLevel1: 'Illinois', countryUnit: { alphaCode: 'NY' } };
    await call('PUT', '/user', { address: named }, token);
    expect((await call('GET', '/user', undefined, token)).body).toMatchObject({ address: named });
  });

  it('keeps every utm record sent and the business number on the profile', async () => {
    const token = await signIn(seedEmails.worker);
    await call('PATCH', '/settings', { utm: { utm_source: 'mail', url: 'https://x.test/l' } }, token);
    await call('PATCH', '/settings', { businessId: '123456789' }, token);
    // Two settings requests were sent but just one record is expected, because the second carried
    // no utm. The exact match also pins the user id, 101.
    expect(accountStore.utmReceived).toEqual([{ userId: 101, utm: { utm_source: 'mail', url: 'https://x.test/l' } }]);
    expect((await call('GET', '/user', undefined, token)).body).toMatchObject({ businessId: '123456789' });
    expect((await call('GET', '/settings', undefined, token)).body).not.toHaveProperty('utm');
  });

  it('pages notifications', async () => {
    const token = await signIn(seedEmails.worker);
    // With 45 notifications and 20 to a page, page 3 starts after the 40th and holds the last 5.
    const r = await call('GET', '/notification?page=3&limit=20', undefined, token);
    expect(r.body).toMatchObject({ page: 3, limit: 20, total: 45 });
    expect(r.body.notifications).toHaveLength(5);
  });

  describe("a manager's alerts", () => {
    it('pages them newest first with the unread count, the page as text and each shift as it is now', async () => {
      const token = await signIn(seedEmails.owner, 'manager');
      const first = await call('GET', '/notification?page=1&limit=20', undefined, token);
      // For a manager the page number comes back as the text "1", while the worker's list above
      // answers with a number.
      expect(first.body).toMatchObject({ page: '1', limit: 20, total: 24, totalUnread: 5 });
      const alerts = first.body.notifications as unknown as Record<string, unknown>[];
      expect(alerts).toHaveLength(20);
      const days = alerts.map((a) => a.date as string);
      // Sorting a copy keeps the received order for the comparison, as sort changes its array in
      // place. The dates are compared as text, and reversing the ascending order gives newest
      // first.
      expect([...days].sort().reverse()).toEqual(days);
      // More than three different dates are needed, or the order check would prove little.
      expect(new Set(days).size).toBeGreaterThan(3);
      expect(alerts.filter((a) => (a.shift as { isDeleted: boolean }).isDeleted)).toHaveLength(1);
      expect(alerts.filter((a) => a.action === 'watcher_push_assigned_as_a_watcher')).toHaveLength(1);
      // 24 alerts less the 20 of the first page leave 4.
      const second = await call('GET', '/notification?page=2&limit=20', undefined, token);
      expect(second.body.notifications).toHaveLength(4);
    });

    it('marks one read (only its own manager may), then all, and the count follows', async () => {
      const token = await signIn(seedEmails.owner, 'manager');
      const other = await signIn(seedEmails.ownerWithoutLocation, 'manager');
      // Another manager gets 404, as if the alert did not exist, while a worker is stopped earlier
      // by the role check with 403.
      expect((await call('PUT', '/notification/1001/read', undefined, other)).status).toBe(404);
      expect((await call('PUT', '/notification/1001/read', undefined, await signIn(seedEmails.worker))).status).toBe(
        403,
      );
      expect((await call('PUT', '/notification/1001/read', undefined, token)).body).toMatchObject({ totalUnread: 4 });
      // Marking the same alert again must not lower the count a second time, so it stays at 4.
      expect((await call('PUT', '/notification/1001/read', undefined, token)).body).toMatchObject({ totalUnread: 4 });
      expect((await call('PUT', '/notification/readAll', undefined, token)).body).toEqual({ totalUnread: 0 });
      // The second page is read to show that marking all reaches beyond the first 20 alerts.
      const after = await call('GET', '/notification?page=2&limit=20', undefined, token);
      expect(after.body).toMatchObject({ totalUnread: 0 });
      expect((after.body.notifications as unknown as { isRead: number }[]).every((a) => a.isRead === 1)).toBe(true);
    });
  });

  // The seeded code is accepted in lower case and then refused in capitals, so case does not
  // matter and both spellings count as the same use.
  it('refuses a promo code with an `error` text and accepts the seeded one once', async () => {
    const token = await signIn(seedEmails.owner, 'manager');
    expect((await call('POST', '/promoCode/apply', { code: 'BOGUS' }, token)).body).toEqual({
      error: 'This promo code is not valid',
    });
    expect((await call('POST', '/promoCode/apply', { code: 'welcome10' }, token)).status).toBe(200);
    expect((await call('POST', '/promoCode/apply', { code: 'WELCOME10' }, token)).status).toBe(400);
  });

  it('keeps licence rows and drops the empty ones', async () => {
    const token = await signIn(seedEmails.workerMidRegistration);
    // The false stands for an empty row. The expected list has exactly one entry, so the test
    // fails if that row is stored in any form.
    await call('POST', '/user/license', [{ number: 'L-1', province: 'ON' }, false], token);
    const list = await call('GET', '/user/license', undefined, token);
    expect(list.body).toEqual([expect.objectContaining({ number: 'L-1', province: 'ON' })]);
  });

  it('names the state of each licence row as the app sends it', async () => {
    const token = await signIn(seedEmails.workerMidRegistration);
    // The app sends only the unit's code in countryUnitId; the stored row has to carry the unit
    // with its name.
    await call('POST', '/user/license', [{ number: 'L-2', countryUnitId: 'IL', isMultiPlace: false }], token);
    const list = await call('GET', '/user/license', undefined, token);
    expect(list.body).toEqual([
      expect.objectContaining({ number: 'L-2', countryUnit: { alphaCode: 'IL', name: 'Illinois' } }),
    ]);
  });
});

describe('reference lists', () => {
  // The path is also the test title. The same parent 1 gives different software for US and CA, and
  // the order of the names counts.
  it.each([
    ['/list/software/byParent/1/US', ['PharmaSys', 'RxPro']],
    ['/list/software/byParent/1/CA', ['Kroll']],
    ['/list/speciality/byParent/2/US', ['Orthodontics']],
    ['/list/position/byParent/1', ['Pharmacist', 'Pharmacy Assistant', 'Pharmacy Technician', 'Intern/Student']],
    ['/list/industry', ['Pharmacy', 'Dental']],
  ])('%s', async (path, names) => {
    const r = await call('GET', path);
    expect((r.body as unknown as Array<{ name: string }>).map((i) => i.name)).toEqual(names);
  });

  // This is the text "null" in the path, as a caller would produce by putting an unset country
  // into the address.
  it('refuses a country code of null', async () => {
    expect((await call('GET', '/list/software/byParent/1/null')).status).toBe(400);
  });

  it('lists the units of a country', async () => {
    expect(((await call('GET', '/country/CA/unit')).body.units as unknown[]).length).toBe(3);
  });
});

describe('company locations', () => {
  it('lists, creates and edits the company locations', async () => {
    const token = await signIn(seedEmails.owner, 'manager');
    // The limit cuts the items to one while total still counts both locations.
    const page = await call('GET', '/company/location?limit=1', undefined, token);
    expect(page.body).toMatchObject({ total: 2, items: [expect.objectContaining({ id: 401 })] });
    const created = await call('POST', '/company/location', { name: 'Maple Leaf East', bogus: 1 }, token);
    // The company comes from the signed-in owner, not from the body, and a new location starts
    // active. The unknown field bogus must not be stored.
    expect(created.body).toMatchObject({ name: 'Maple Leaf East', isActive: true, companyId: 301 });
    expect(created.body).not.toHaveProperty('bogus');
    const id = created.body.id as number;
    await call('PUT', `/company/location/${id}`, { isActive: false }, token);
    expect((await call('GET', `/company/location/${id}`, undefined, token)).body).toMatchObject({ isActive: false });
    // Two seeded locations and the new one make 3, so an inactive location still counts.
    expect((await call('GET', '/company/location', undefined, token)).body.total as number).toBe(3);
  });

  it("hides another company's locations", async () => {
    const token = await signIn(seedEmails.ownerWithoutLocation, 'manager');
    expect((await call('GET', '/company/location', undefined, token)).body).toEqual({ items: [], total: 0 });
    // The answer is 404 and not 403, so the reply does not reveal that location 401 exists.
    expect((await call('GET', '/company/location/401', undefined, token)).status).toBe(404);
  });

  it('gives the company payment method and a set-up secret', async () => {
    const token = await signIn(seedEmails.ownerWithoutLocation, 'manager');
    // A company without a payment method answers with the text "n/a", not with null.
    expect((await call('GET', '/company', undefined, token)).body).toMatchObject({ defaultPaymentMethod: 'n/a' });
    const secret = await call('GET', '/payment/card/setupIntentClientSecret', undefined, token);
    expect(secret.body.clientSecret).toMatch(/^seti_local_/);
  });
});
