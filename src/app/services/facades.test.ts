/*
 * Runs the worker, owner and auth facades against a recording HTTP server and checks the requests
 * that leave them, not the replies. A table row names a call and the method, target and body it
 * must produce; the shared test body makes the call, then sent() reads the newest recorded request
 * back for comparison. Further groups pin which headers go out for which role, and which
 * operations must fail before anything is sent. The server is shared by the whole file, so its
 * recorded requests and its reply are set back before each test.
 */
import { nodeFetch } from './rest/testSupport/nodeFetch';
import { startRecordingServer, type RecordedRequest, type RecordingServer } from './rest/testSupport/recordingServer';
import * as OwnerApi from './OwnerApi';
import * as WorkerApi from './WorkerApi';

/**
 * Assigned in beforeAll, which runs after the describe bodies and their tables have been
 * evaluated. Code that runs while the tables are built must not read it.
 */
let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(async () => {
  await server.close();
});

// The checks on the newest request and on an empty list both depend on this running first: a
// request left from an earlier test would satisfy the first kind wrongly and break the second.
beforeEach(() => {
  // Setting the length empties the existing array in place, so anything else holding that array
  // sees it emptied too.
  server.requests.length = 0;
  // One plain success reply serves the different endpoints, because the tables look only at what
  // was sent. It also undoes the 409 that a test below sets.
  server.reply({ status: 200, body: '{"ok":true}' });
});

/**
 * A function rather than a constant, because server.url exists only once beforeAll has run.
 * Calling it inside a test reads the address at the right moment.
 */
const overrides = () => ({ domain: server.url, fetch: nodeFetch });
/**
 * Each call builds a new client with its own token text. The differing tokens let the header tests
 * tell from "Bearer w-token" or "Bearer o-token" which client sent a request.
 */
const worker = () => WorkerApi.createApiClient('w-token', overrides());
const owner = () => OwnerApi.createApiClient('o-token', overrides());

/**
 * Reduces the newest recorded request to the three parts the tables state. The target is the path
 * together with its query string, still percent-encoded, so encoding and parameter order are
 * compared as well.
 */
function sent(): { method: string; target: string; body: unknown } {
  // The cast only quiets the type checker. With nothing recorded the value is undefined, and
  // reading its method on the next line throws, which fails the test.
  const request = server.requests.at(-1) as RecordedRequest;
  // An empty body becomes undefined, since parsing an empty string as JSON would throw. A row
  // expecting {} therefore demands that the text "{}" was really sent, while a row expecting
  // undefined demands no body.
  return { method: request.method, target: request.target, body: request.body ? JSON.parse(request.body) : undefined };
}

/**
 * Rows hold functions rather than promises, so that no request starts while the tables are being
 * built, before the server is up.
 */
type Call = () => Promise<unknown>;

describe('worker facade', () => {
  // Rows with a reshaped request are the ones to read closely. The invite hash "h/1" must become
  // h%2F1, or its slash would split the path; the ids 1, 2, 3 travel as one value, 1%2C2%2C3; a
  // missing country becomes the literal path segment null. The user id 99 and the workerId 4 must
  // not be sent at all. Accepting, cancelling and declining share /shift/request/5, so the method
  // and body alone tell them apart: cancelShift defaults applyToAll to false,
  // cancelShiftApplication sends true.
  it.each<[string, Call, string, string, unknown]>([
    ['getProfile', () => worker().getProfile(), 'GET', '/user', undefined],
    ['editProfile', () => worker().editProfile({ firstName: 'Ann' }), 'PUT', '/user', { firstName: 'Ann' }],
    [
      'getListByType keeps the record',
      () => worker().getListByType({ type: 'skill', countryCode: 'CA' }),
      'GET',
      '/list/skill?countryCode=CA',
      undefined,
    ],
    [
      'getListByTypeByParentByParentIdByCountryCode without a country',
      () => worker().getListByTypeByParentByParentIdByCountryCode({ parentId: 3, type: 'software' }),
      'GET',
      '/list/software/byParent/3/null',
      undefined,
    ],
    [
      'getProvincesOfLicensure',
      () => worker().getProvincesOfLicensure({ code: 'CA' }),
      'GET',
      '/country/CA/unit',
      undefined,
    ],
    ['createLicenses', () => worker().createLicenses([{ number: '1' }]), 'POST', '/user/license', [{ number: '1' }]],
    ['createProfile', () => worker().createProfile({ a: 1 }), 'POST', '/user/worker', { a: 1 }],
    ['acceptInvite', () => worker().acceptInvite('h/1'), 'POST', '/user/invite/h%2F1/accept', {}],
    [
      'setWorkerLicenseURL',
      () => worker().setWorkerLicenseURL('https://f/x.jpg'),
      'PUT',
      '/user/license/url',
      { url: 'https://f/x.jpg' },
    ],
    ['setWorkerURLs', () => worker().setWorkerURLs({ front: 'a' }), 'PUT', '/user/license/url', { front: 'a' }],
    [
      'getQuestionnaire drops the position',
      () => worker().getQuestionnaire('pharmacist'),
      'GET',
      '/questionnaire',
      undefined,
    ],
    [
      'saveReferences sends the list',
      () => worker().saveReferences([{ name: 'R' }]),
      'POST',
      '/employee/reference',
      [{ name: 'R' }],
    ],
    ['getIsAssistant', () => worker().getIsAssistant(), 'GET', '/user/isAssistant', undefined],
    [
      'getNotifications',
      () => worker().getNotifications({ page: 2, limit: 20 }),
      'GET',
      '/notification?page=2&limit=20',
      undefined,
    ],
    [
      'sendNotificationsUserId sends only the device token',
      () => worker().sendNotificationsUserId(99, 'device-1'),
      'PUT',
      '/notification/deviceToken',
      { deviceToken: 'device-1' },
    ],
    [
      'searchByAccountIds',
      () => worker().searchByAccountIds({ accountIds: [1, 2, 3] }),
      'GET',
      '/user/byIds?ids=1%2C2%2C3',
      undefined,
    ],
    [
      'createS3Link',
      () => worker().createS3Link({ name: 'v.mp4', prefix: 'profile_videos', type: 'video/mp4' }),
      'POST',
      '/upload/signedUrl',
      { name: 'v.mp4', prefix: 'profile_videos', type: 'video/mp4' },
    ],
    [
      'getShifts drops undeclared fields',
      () => worker().getShifts({ from: 'a', workerId: 4, apiVersion: 'V2' }),
      'GET',
      '/shift?from=a&apiVersion=V2',
      undefined,
    ],
    ['getShift', () => worker().getShift(12), 'GET', '/shift/12', undefined],
    ['applyForShift', () => worker().applyForShift(12, true), 'POST', '/shift/12/request', { isApplyAll: true }],
    ['acceptShift', () => worker().acceptShift(5), 'PUT', '/shift/request/5', {}],
    [
      'cancelShiftApplication',
      () => worker().cancelShiftApplication(5),
      'DELETE',
      '/shift/request/5',
      { applyToAll: true },
    ],
    [
      'cancelShift with two arguments',
      () => worker().cancelShift(5, 'sick'),
      'DELETE',
      '/shift/request/5',
      { rejectionReason: 'sick', applyToAll: false },
    ],
    [
      'cancelShift for every date',
      () => worker().cancelShift(5, 'sick', true),
      'DELETE',
      '/shift/request/5',
      { rejectionReason: 'sick', applyToAll: true },
    ],
    ['declineShift', () => worker().declineShift(5, { reason: 'x' }), 'DELETE', '/shift/request/5', { reason: 'x' }],
    [
      'updateChangeRequestProvideReason',
      () => worker().updateChangeRequestProvideReason(8, { a: 1 }),
      'PUT',
      '/shiftChangeRequest/8',
      { a: 1 },
    ],
    ['cancelChangeRequest', () => worker().cancelChangeRequest(8), 'DELETE', '/shiftChangeRequest/8', {}],
    [
      'rateShift',
      () => worker().rateShift({ shiftId: 1, ratings: [5], comment: 'ok' }),
      'POST',
      '/rating/shift',
      { shiftId: 1, ratings: [5], comment: 'ok' },
    ],
    [
      'report',
      () => worker().report({ reportType: 'workerReportsShift', targetType: 'shift', targetId: 3 }),
      'POST',
      '/report',
      { reportType: 'workerReportsShift', targetType: 'shift', targetId: 3 },
    ],
    [
      'sendReferral wraps the friend in a list',
      () => worker().sendReferral({ email: 'f@x.y' }),
      'POST',
      '/user/referral',
      [{ email: 'f@x.y' }],
    ],
    ['getDocument', () => worker().getDocument(12), 'GET', '/invoice?shiftId=12&format=json', undefined],
    [
      'getBillingsRecords',
      () => worker().getBillingsRecords({ from: 'a', till: 'b', limit: 100 }),
      'GET',
      '/payment/billing?from=a&till=b&limit=100',
      undefined,
    ],
    [
      'getBillingsReport',
      () => worker().getBillingsReport({ from: 'a', till: 'b', groupBy: 'month' }),
      'GET',
      '/payment/report?from=a&till=b&groupBy=month',
      undefined,
    ],
  ])('%s', async (_label, call, method, target, body) => {
    // Waiting for the reply guarantees that the request has been recorded by the time sent() looks
    // for it.
    await call();
    expect(sent()).toEqual({ method, target, body });
  });

  it('searchByAccountIds without ids fails before sending', async () => {
    // The message names ids, the query parameter, although the caller's field is accountIds. A
    // string given to toThrow is matched as a substring, so the two spaces after "required" are
    // part of the expectation.
    await expect(worker().searchByAccountIds({})).rejects.toThrow('Missing required  parameter: ids');
    // Shows that the parameter is checked before any traffic, which a rejection alone would not
    // prove, as a failed request rejects too.
    expect(server.requests).toHaveLength(0);
  });

  it('hands failures through unchanged', async () => {
    // Replaces the success reply from beforeEach for this test; the next beforeEach puts it back.
    server.reply({ status: 409, body: '{"message":"Already applied"}' });
    // Callers can branch on the status and read the service's message from response.body.
    // toMatchObject compares just these fields, so the error may carry others.
    await expect(worker().applyForShift(1, false)).rejects.toMatchObject({
      status: 409,
      response: { body: { message: 'Already applied' } },
    });
  });
});

describe('owner facade', () => {
  // The candidates row passes fourteen fields and expects eleven: searchQuery, companyLocationId
  // and userId must vanish. The query order is the facade's, not the caller's, so sort, given
  // first, comes ninth. For pending candidates the caller's isAcceptedByWorker true must still
  // leave as false. requestWorker renames workerId to userId and has to distinguish an omitted
  // isApplyAll, which adds no field, from false, which is sent. A card is wrapped under card, and
  // deleteShift sends the content of data without the wrapper.
  it.each<[string, Call, string, string, unknown]>([
    [
      'getShiftCandidates forwards exactly its eleven fields',
      () =>
        owner().getShiftCandidates({
          sort: 'rating',
          positionId: 1,
          type: 'worker',
          includeExternals: true,
          status: 'active',
          aroundPlaceId: 'p',
          attributes: [2, 3],
          applicantsForShiftId: 9,
          facilityId: 4,
          limit: 10,
          offset: 20,
          searchQuery: 'dropped',
          companyLocationId: 77,
          userId: 5,
        }),
      'GET',
      '/employee?positionId=1&type=worker&includeExternals=true&status=active&aroundPlaceId=p&attributes=2%2C3&applicantsForShiftId=9&facilityId=4&sort=rating&limit=10&offset=20',
      undefined,
    ],
    [
      'getPendingShiftCandidates always asks for requests not accepted by the worker',
      () =>
        owner().getPendingShiftCandidates({
          shiftId: 3,
          isMultiShift: true,
          limit: 5,
          offset: 0,
          isAcceptedByWorker: true,
        }),
      'GET',
      '/shift/3/request?limit=5&offset=0&isAcceptedByWorker=false&isMultiShift=true',
      undefined,
    ],
    [
      'requestWorker without isApplyAll',
      () => owner().requestWorker({ shiftId: 3, workerId: 11 }),
      'POST',
      '/shift/3/request',
      { userId: 11 },
    ],
    [
      'requestWorker with isApplyAll',
      () => owner().requestWorker({ shiftId: 3, workerId: 11, isApplyAll: false }),
      'POST',
      '/shift/3/request',
      { userId: 11, isApplyAll: false },
    ],
    ['acceptChangeRequest', () => owner().acceptChangeRequest({ shiftId: 42 }), 'POST', '/shiftChangeRequest/42', {}],
    ['assignWorker', () => owner().assignWorker({ requestId: 6 }), 'PUT', '/shift/request/6', {}],
    ['unAssignWorker sends no body', () => owner().unAssignWorker({ requestId: 6 }), 'DELETE', '/shift/request/6', {}],
    [
      'cancelWorker',
      () => owner().cancelWorker(6, { applyToAll: true }),
      'DELETE',
      '/shift/request/6',
      { applyToAll: true },
    ],
    [
      'deleteShift sends data as the body',
      () => owner().deleteShift({ id: 2, data: { reason: 'r' } }),
      'DELETE',
      '/shift/2',
      { reason: 'r' },
    ],
    ['updateShift', () => owner().updateShift(2, { a: 1 }), 'PUT', '/shift/2', { a: 1 }],
    [
      'getStaffFromStoreLocation',
      () => owner().getStaffFromStoreLocation(8),
      'GET',
      '/employee?companyLocationId=8&type=manager',
      undefined,
    ],
    ['getUnratedShifts without a query', () => owner().getUnratedShifts(), 'GET', '/rating/worker', undefined],
    ['getCards sends no payment method', () => owner().getCards(), 'GET', '/payment/card', undefined],
    [
      'addCompanyCard',
      () => owner().addCompanyCard({ last4: '4242' }),
      'POST',
      '/payment/card',
      { card: { last4: '4242' } },
    ],
    ['setDefaultCard', () => owner().setDefaultCard(), 'PUT', '/payment/card/default', {}],
    ['markAsReadAllInApp', () => owner().markAsReadAllInApp(), 'PUT', '/notification/readAll', {}],
    ['markAsReadInApp', () => owner().markAsReadInApp({ id: 907 }), 'PUT', '/notification/907/read', {}],
    [
      'sendReport',
      () => owner().sendReport({ reportType: 'ownerReportsWorker' }),
      'POST',
      '/report',
      { reportType: 'ownerReportsWorker' },
    ],
    [
      'getNotificationsPreferences',
      () => owner().getNotificationsPreferences(),
      'GET',
      '/settings/preferences',
      undefined,
    ],
    ['applyPromoCode', () => owner().applyPromoCode({ code: 'X' }), 'POST', '/promoCode/apply', { code: 'X' }],
    ['getShiftForPharmacy', () => owner().getShiftForPharmacy({ id: 4 }), 'GET', '/shift/4', undefined],
    ['getRatingCategories', () => owner().getRatingCategories(), 'GET', '/rating/category', undefined],
  ])('%s', async (_label, call, method, target, body) => {
    await call();
    expect(sent()).toEqual({ method, target, body });
  });
});

describe('operations the service offers no endpoint for', () => {
  const auth = () => WorkerApi.createAMClient('t', overrides());

  // Arguments such as the 3 for getSkills make no difference to the outcome: with or without them
  // the call must fail the same way.
  it.each<[string, Call]>([
    ['worker getLanguages', () => worker().getLanguages()],
    ['worker getSystems', () => worker().getSystems(2)],
    ['worker getActiveSystems', () => worker().getActiveSystems()],
    ['worker getSkills', () => worker().getSkills(3)],
    ['worker getPlacesOfExperience', () => worker().getPlacesOfExperience()],
    ['worker getTypes', () => worker().getTypes()],
    ['worker getPositions', () => worker().getPositions()],
    ['worker getPositionsByExperienceId', () => worker().getPositionsByExperienceId(3)],
    ['worker getTimezones', () => worker().getTimezones()],
    ['worker getAppVersion', () => worker().getAppVersion()],
    ['owner getPharmacyAssociations', () => owner().getPharmacyAssociations()],
    ['owner getBrandDefault', () => owner().getBrandDefault()],
    ['owner getTypesByExperiencePlace', () => owner().getTypesByExperiencePlace({ placeId: 1 })],
    ['owner getDefaultPharmacyBrands', () => owner().getDefaultPharmacyBrands()],
    ['owner getLanguages', () => owner().getLanguages()],
    ['owner getSkills', () => owner().getSkills()],
    ['owner getPositions', () => owner().getPositions()],
    ['owner getSystems', () => owner().getSystems()],
    ['owner getAppVersion', () => owner().getAppVersion()],
    ['auth requestNewValidation', () => auth().requestNewValidation()],
  ])('%s fails plainly without a request', async (_label, call) => {
    // The call must return a rejected promise; an error thrown synchronously would escape before
    // expect could take it, and fail the test. The pattern is anchored at both ends, so the
    // message must end with a single word and carry nothing more.
    await expect(call()).rejects.toThrow(/^The service does not offer \w+$/);
    // A request sent and then refused would also reject, so the empty list is what proves that the
    // failure is local.
    expect(server.requests).toHaveLength(0);
  });
});

describe('headers by role', () => {
  // Looks the name up without regard to case, since HTTP header names are case-insensitive, and
  // gives the value of the first matching pair. An absent header gives undefined, which is how the
  // table states that it must not be sent.
  const header = (name: string) =>
    server.requests.at(-1)?.rawHeaders.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];

  // User-Type goes with the owner clients, including their sign-in and renewal, and is absent from
  // the worker ones, even when the sign-in body says userType worker. Authorization depends on the
  // token instead: an empty string or undefined must leave the header out rather than send a bare
  // "Bearer", while the owner's password change, made with token "t", needs both headers.
  it.each<[string, Call, string | undefined, string | undefined]>([
    ['owner facade call', () => owner().getCompany(), 'manager', 'Bearer o-token'],
    [
      'owner sign-in',
      () => OwnerApi.createAMClient('', overrides()).login({ login: 'o@x.y', password: 'p', userType: 'manager' }),
      'manager',
      undefined,
    ],
    [
      'owner renewal',
      () => OwnerApi.createAMClient('', overrides()).prolongToken({ token: 'a', refreshToken: 'r' }),
      'manager',
      undefined,
    ],
    [
      'owner password change',
      () => OwnerApi.createAMClient('t', overrides()).updateMyPassword('N1ew', 'old'),
      'manager',
      'Bearer t',
    ],
    [
      'worker sign-in',
      () =>
        WorkerApi.createAMClient(undefined, overrides()).login({ login: 'w@x.y', password: 'p', userType: 'worker' }),
      undefined,
      undefined,
    ],
    ['worker facade call', () => worker().getProfile(), undefined, 'Bearer w-token'],
  ])('%s: User-Type %j, Authorization %j', async (_label, call, userType, authorization) => {
    await call();
    // Comparing both values in one object shows both in the failure output, even if just one is
    // wrong.
    expect({ userType: header('User-Type'), authorization: header('Authorization') }).toEqual({
      userType,
      authorization,
    });
  });
});

describe('auth facade', () => {
  // Taken from the worker module; the owner module's auth client is exercised in the header tests
  // above.
  const auth = () => WorkerApi.createAMClient('t', overrides());

  // Three operations share the path /password and differ by method: POST checks a reset code, PUT
  // sets a password with that code, PATCH changes it given the old one. The positional string
  // arguments are easy to swap unnoticed, so their values differ: updateMyPassword takes the new
  // password first, then the old. The code "12/34" must arrive as 12%2F34 to remain one path
  // segment.
  it.each<[string, Call, string, string, unknown]>([
    [
      'login renames the login to email',
      () => auth().login({ login: 'a@b.c', password: 'p', userType: 'worker' }),
      'POST',
      '/auth/token',
      { email: 'a@b.c', password: 'p', userType: 'worker' },
    ],
    [
      'prolongToken',
      () => auth().prolongToken({ token: 'a', refreshToken: 'r' }),
      'POST',
      '/auth/token/refresh',
      { token: 'a', refreshToken: 'r' },
    ],
    ['register', () => auth().register({ email: 'a@b.c' }), 'POST', '/user', { email: 'a@b.c' }],
    [
      'confirmAccountByCode',
      () => auth().confirmAccountByCode({ code: '12/34' }),
      'GET',
      '/user/verify/12%2F34',
      undefined,
    ],
    ['sendConfirmationCode', () => auth().sendConfirmationCode(), 'POST', '/user/sendConfirmationCode', {}],
    ['getInvite', () => auth().getInvite('abc'), 'GET', '/user/invite/abc', undefined],
    [
      'resetPassRequest',
      () => auth().resetPassRequest({ login: 'a@b.c', userType: 'worker' }),
      'POST',
      '/user/resetPassword',
      { email: 'a@b.c', userType: 'worker' },
    ],
    [
      'checkResetCode',
      () => auth().checkResetCode('123', 'a@b.c'),
      'POST',
      '/password',
      { email: 'a@b.c', code: '123' },
    ],
    [
      'updateResetPasswordRequest',
      () => auth().updateResetPasswordRequest('123', 'a@b.c', 'Pw1'),
      'PUT',
      '/password',
      { code: '123', email: 'a@b.c', password: 'Pw1' },
    ],
    [
      'updateMyPassword',
      () => auth().updateMyPassword('New1', 'Old1'),
      'PATCH',
      '/password',
      { password: 'New1', oldPassword: 'Old1' },
    ],
  ])('%s', async (_label, call, method, target, body) => {
    await call();
    expect(sent()).toEqual({ method, target, body });
  });
});
