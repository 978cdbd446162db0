/*
 * Maps the owner role's operations onto RestApiClient calls, reshaping the arguments into the ids,
 * query fields and bodies those calls take. createApiClient builds the client for the core domain,
 * while createAMClient builds the AuthApi one for sign-in and token renewal; both send a copy of
 * OWNER_HEADERS. ApiClients.ts uses both as factories for its getters. The token goes into the
 * Authorization value once, when a client is built, so a changed token needs a new client.
 */
import { ApiConfig } from '../config/environments';
import { AuthApi, bearer, notOffered, type AuthApiClient, type ClientOverrides } from './AuthApi';
import { RestApiClient, type HeaderRecord, type ParamsOf } from './rest';
import type { ApiRecord, QueryRecord } from './types';
import type { ListByParentRequest, ListByTypeRequest } from './WorkerApi';

/** Every owner request, the auth ones included, says it comes from a manager. */
export const OWNER_HEADERS: readonly HeaderRecord[] = [{ name: 'User-Type', value: 'manager' }];

/**
 * The query fields getShiftCandidates sends on. A filter missing from this list is dropped without
 * an error, so a new one has to be added here as well.
 */
const CANDIDATE_FIELDS = [
  'sort',
  'positionId',
  'type',
  'includeExternals',
  'status',
  'aroundPlaceId',
  'attributes',
  'applicantsForShiftId',
  'facilityId',
  'limit',
  'offset',
] as const;

/**
 * Copies the listed fields that are set into a new object and leaves the input alone. Only
 * undefined counts as unset: { limit: 0, status: undefined, page: 2 } with CANDIDATE_FIELDS gives
 * { limit: 0 }, and null or false would be kept too.
 */
function pick(record: QueryRecord, fields: readonly string[]): QueryRecord {
  const picked: QueryRecord = {};
  for (const field of fields) {
    if (record[field] !== undefined) picked[field] = record[field];
  }
  return picked;
}

/** The owner role's operations over the REST client; errors pass through untouched. */
export function createApiClient(token?: string, overrides: ClientOverrides = {}) {
  // The order matters: overrides come after domain, so a test can replace it, but before apiKey
  // and commonHeaders, so they can't displace the token or the manager header. Each header is
  // copied, so that a change to one client's list leaves OWNER_HEADERS as it was.
  const client = new RestApiClient({
    domain: ApiConfig.coreDomain,
    ...overrides,
    apiKey: bearer(token),
    commonHeaders: OWNER_HEADERS.map((h) => ({ ...h })),
  });
  return {
    client,
    getProfile: () => client.getUser(),
    editProfile: (changes: ApiRecord) => client.putUser({ body: changes }),
    updateAdministratorProfile: (changes: ApiRecord) => client.putUser({ body: changes }),
    getCompany: () => client.getCompany(),
    createCompany: (company: ApiRecord) => client.postCompany({ body: company }),
    getSetupIntentSecret: () => client.getPaymentCardSetupIntentClientSecret(),
    setDefaultCard: () => client.putPaymentCardDefault(),
    addCompanyCard: (card: unknown) => client.postPaymentCard({ body: { card } }),
    getCards: () => client.getPaymentCard({ paymentMethod: 'stripeCard' }),
    getPharmacies: (paging: ParamsOf<'getCompanyLocation'>) => client.getCompanyLocation(paging),
    createPharmacyOnSignUp: (location: object) => client.postCompanyLocation({ body: location }),
    getListByType: (request: ListByTypeRequest) => client.getListByType(request),
    getListByTypeByParentByParentId: ({ parentId, type }: ListByParentRequest) =>
      client.getListByTypeByParentByParentId({ parentId, type }),
    // A missing countryCode goes out as null, never as undefined; the variant without a country
    // drops the field altogether.
    getListByTypeByParentByParentIdByCountryCode: ({ parentId, type, countryCode }: ListByParentRequest) =>
      client.getListByTypeByParentByParentIdByCountryCode({ parentId, type, countryCode: countryCode ?? null }),
    getStaffFromStoreLocation: (companyLocationId: string | number) =>
      client.getEmployee({ type: 'manager', companyLocationId }),
    getShiftsForPharmacy: (search: QueryRecord) => client.getShift(search),
    getShiftForPharmacy: (request: { id: string | number }) => client.getShiftById(request),
    createShift: (shift: ApiRecord) => client.postShift({ body: shift }),
    updateShift: (id: string | number, shift: ApiRecord) => client.putShiftById({ id, body: shift }),
    deleteShift: ({ id, data }: { id: string | number; data?: unknown }) => client.deleteShiftById({ id, body: data }),
    getShiftCandidates: (query: QueryRecord) => client.getEmployee(pick(query, CANDIDATE_FIELDS)),
    // Builds the query from these named fields alone and fixes isAcceptedByWorker to false, so a
    // caller can't override it. getShiftApplicants uses the same client method but passes its
    // whole query on.
    getPendingShiftCandidates: ({ shiftId, isMultiShift, limit, offset }: QueryRecord) =>
      client.getShiftByShiftIdRequest({
        shiftId: shiftId as string | number,
        isMultiShift,
        limit,
        offset,
        isAcceptedByWorker: false,
      }),
    getShiftApplicants: (query: QueryRecord & { shiftId: string | number }) => client.getShiftByShiftIdRequest(query),
    getWorkerProfile: (userId: string | number) => client.getEmployeeByUserId({ userId }),
    // workerId travels as userId. isApplyAll enters the body only when the caller gave it: leaving
    // it out sends { userId: 5 }, while false sends { userId: 5, isApplyAll: false }.
    requestWorker: ({
      shiftId,
      workerId,
      isApplyAll,
    }: {
      shiftId: string | number;
      workerId: unknown;
      isApplyAll?: boolean;
    }) =>
      client.postShiftByShiftIdRequest({
        shiftId,
        body: isApplyAll === undefined ? { userId: workerId } : { userId: workerId, isApplyAll },
      }),
    assignWorker: ({ requestId }: { requestId: string | number }) => client.putShiftRequestById({ id: requestId }),
    unAssignWorker: ({ requestId }: { requestId: string | number }) => client.deleteShiftRequestById({ id: requestId }),
    // Uses the same client method as unAssignWorker, but sends a body along.
    cancelWorker: (id: string | number, body: unknown) => client.deleteShiftRequestById({ id, body }),
    getChangeRequest: (changeRequestId: string | number) =>
      client.getShiftChangeRequestByChangeRequestId({ changeRequestId }),
    acceptChangeRequest: ({ shiftId }: { shiftId: string | number }) =>
      client.postShiftChangeRequestByChangeRequestId({ changeRequestId: shiftId }),
    getUnratedShifts: (query?: QueryRecord) => client.getRatingWorker(query ?? {}),
    rateUserForShift: (ratings: unknown) => client.postRating({ body: ratings }),
    getNotifications: (paging: QueryRecord) => client.getNotification({ ...paging }),
    markAsReadAllInApp: () => client.markAsReadAllInApp(),
    markAsReadInApp: ({ id }: { id: string | number }) => client.markAsReadInApp({ id }),
    getChatToken: (_ignored?: unknown) => client.getChatToken(),
    searchByAccountIds: ({ accountIds }: { accountIds?: (string | number)[] }) =>
      client.getUserByIds({ ids: accountIds as (string | number)[] }),
    sendReport: (report: ApiRecord) => client.createReport({ body: report }),
    // The user id is ignored and only the device token is sent, so callers must keep the token in
    // second place.
    sendNotificationsUserId: (_userId: unknown, deviceToken: string) =>
      client.putNotificationDeviceToken({ body: { deviceToken } }),
    getNotificationsPreferences: () => client.getPreferences(),
    editNotificationsPreferences: (changes: ApiRecord) => client.patchSettings({ body: changes }),
    applyPromoCode: (promoCode: ApiRecord) => client.postPromoCodeApply({ body: promoCode }),
    getRatingCategories: () => client.getCategories(),
    // Kept for their callers' shape; the service has no endpoint for these.
    getPharmacyAssociations: () => notOffered('getAssociations'),
    getBrandDefault: () => notOffered('getBrandDefault'),
    getTypesByExperiencePlace: (_query: QueryRecord) => notOffered('getTypesByExperiencePlace'),
    getDefaultPharmacyBrands: () => notOffered('getDefaultPharmacyBrands'),
    getLanguages: () => notOffered('getLanguages'),
    getSkills: () => notOffered('getSkills'),
    getPositions: () => notOffered('getPositions'),
    getSystems: () => notOffered('getSystems'),
    // The rejection names getVersion, not getAppVersion, so search for that text when tracing the
    // error.
    getAppVersion: () => notOffered('getVersion'),
  };
}

export type OwnerApiClient = ReturnType<typeof createApiClient>;

/**
 * AuthApi also applies the overrides before the token and headers, so these two win. The renewal
 * client is made here without a token.
 */
export function createAMClient(token?: string, overrides: ClientOverrides = {}): AuthApiClient {
  return AuthApi(
    token ?? '',
    OWNER_HEADERS.map((h) => ({ ...h })),
    overrides,
  );
}

export const OwnerApi = { createApiClient, createAMClient };
export default OwnerApi;
