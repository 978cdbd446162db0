/*
 * Maps the worker role's operations onto RestApiClient calls, so that callers deal in shifts,
 * licences and payments rather than in endpoint names and request bodies. createApiClient builds
 * the client for the core domain and createAMClient the AuthApi one for sign-in and token renewal.
 * ApiClients.ts uses both as factories for its getters, giving each client its token at
 * construction. The list request types are shared with the owner's operations.
 */
import { ApiConfig } from '../config/environments';
import { AuthApi, bearer, notOffered, type AuthApiClient, type ClientOverrides } from './AuthApi';
import { RestApiClient } from './rest';
import type { ApiRecord, QueryRecord } from './types';

export interface ListByTypeRequest {
  type: string;
  countryCode?: string | null;
}

/**
 * Serves both by-parent lookups, here and in OwnerApi; countryCode is read only by the one that
 * ends in ByCountryCode.
 */
export interface ListByParentRequest {
  parentId: string | number;
  type: string;
  countryCode?: string | null;
}

/** The worker role's operations over the REST client; errors pass through untouched. */
export function createApiClient(token?: string, overrides: ClientOverrides = {}) {
  // Spreading overrides after domain lets a test point the client elsewhere, while apiKey and
  // commonHeaders come last so that the given token stays in force. Workers add no common headers,
  // unlike owners.
  const client = new RestApiClient({
    domain: ApiConfig.coreDomain,
    ...overrides,
    apiKey: bearer(token),
    commonHeaders: [],
  });
  return {
    client,
    getProfile: () => client.getUser({}),
    editProfile: (changes: ApiRecord) => client.putUser({ body: changes }),
    getListByType: (request: ListByTypeRequest) => client.getListByType(request),
    getListByTypeByParentByParentId: ({ parentId, type }: ListByParentRequest) =>
      client.getListByTypeByParentByParentId({ parentId, type }),
    // Turns a missing countryCode into null, so the client method receives the field even when the
    // caller left it out.
    getListByTypeByParentByParentIdByCountryCode: ({ parentId, type, countryCode }: ListByParentRequest) =>
      client.getListByTypeByParentByParentIdByCountryCode({ parentId, type, countryCode: countryCode ?? null }),
    getProvincesOfLicensure: (request: { code: string }) => client.getCountryByCodeUnit(request),
    getLicense: () => client.getUserLicense({}),
    createLicenses: (licenses: unknown[]) => client.postUserLicense({ body: licenses }),
    createProfile: (profile: ApiRecord) => client.createWorker({ body: profile }),
    inviteEmployeeAddDetails: (details: ApiRecord) => client.inviteEmployeeAddDetails({ body: details }),
    acceptInvite: (hash: string) => client.acceptInvite({ hash }),
    setWorkerLicenseURL: (url: string) => client.setWorkerLicenseURL({ body: { url } }),
    // Uses the same client method as setWorkerLicenseURL but sends the record as the body itself,
    // where that one wraps a single address as { url }.
    setWorkerURLs: (urls: ApiRecord) => client.setWorkerLicenseURL({ body: urls }),
    getQuestionnaire: (position?: unknown) => {
      // The endpoint declares no query, so the position goes nowhere; kept for the callers' shape.
      const params: ApiRecord = { position };
      return client.getQuestionnaire(params);
    },
    postQuestionnaire: (answers: ApiRecord) => client.postQuestionnaire({ body: answers }),
    saveReferences: (references: unknown[]) => client.addNewReferences({ references }),
    getIsAssistant: () => client.isAssistant(),
    getNotifications: (paging: QueryRecord) => client.getNotification({ ...paging }),
    getNotificationsPreferences: () => client.getSettings(),
    editNotificationsPreferences: (changes: ApiRecord) => client.patchSettings({ body: changes }),
    // Only the device token is sent; the first argument is ignored but still holds its place in
    // the call.
    sendNotificationsUserId: (_userId: unknown, deviceToken: string) =>
      client.putNotificationDeviceToken({ body: { deviceToken } }),
    getChatToken: () => client.getChatToken(),
    searchByAccountIds: ({ accountIds }: { accountIds?: (string | number)[] }) =>
      client.getUserByIds({ ids: accountIds as (string | number)[] }),
    createS3Link: (request: { name: string; prefix: string; type: string }) => client.createS3Link({ body: request }),
    getShifts: (search: QueryRecord) => client.getShift(search),
    getShift: (id: string | number) => client.getShiftById({ id }),
    getShiftRequestStatus: (shiftId: string | number) => client.getShiftByShiftIdRequestStatus({ shiftId }),
    applyForShift: (shiftId: string | number, isApplyAll: boolean) =>
      client.postShiftByShiftIdRequest({ shiftId, body: { isApplyAll } }),
    acceptShift: (id: string | number) => client.putShiftRequestById({ id }),
    // This method, cancelShift and declineShift all go through deleteShiftRequestById and differ
    // in the body. Here applyToAll is fixed to true and the caller has no say in it.
    cancelShiftApplication: (id: string | number) => client.deleteShiftRequestById({ id, body: { applyToAll: true } }),
    // applyToAll defaults to false, the opposite of cancelShiftApplication: cancelShift(7, 'ill')
    // sends { rejectionReason: 'ill', applyToAll: false }.
    cancelShift: (id: string | number, rejectionReason: unknown, applyToAll = false) =>
      client.deleteShiftRequestById({ id, body: { rejectionReason, applyToAll } }),
    // The caller supplies the whole body, so no applyToAll is filled in here.
    declineShift: (id: string | number, decline: ApiRecord) => client.deleteShiftRequestById({ id, body: decline }),
    getChangeRequest: (changeRequestId: string | number) =>
      client.getShiftChangeRequestByChangeRequestId({ changeRequestId }),
    changeRequestProvideReason: (request: ApiRecord) => client.postShiftChangeRequest({ body: request }),
    updateChangeRequestProvideReason: (changeRequestId: string | number, request: ApiRecord) =>
      client.putShiftChangeRequestByChangeRequestId({ changeRequestId, body: request }),
    cancelChangeRequest: (changeRequestId: string | number) =>
      client.deleteShiftChangeRequestByChangeRequestId({ changeRequestId }),
    getUnratedShifts: () => client.getUnratedShifts(),
    getRateCategories: () => client.getCategories(),
    rateShift: ({ shiftId, ratings, comment }: { shiftId: unknown; ratings: unknown; comment?: unknown }) =>
      client.rateUserForShift({ body: { shiftId, ratings, comment } }),
    report: (report: { reportType: string; targetType: string; targetId: unknown }) =>
      client.createReport({ body: report }),
    // The client method takes a list under referrals, so the one friend is wrapped in an array.
    sendReferral: (friend: ApiRecord) => client.addNewReferral({ referrals: [friend] }),
    getDocument: (shiftId: string | number) => client.getInvoice({ shiftId, format: 'json' }),
    // Only these three fields are forwarded and anything else in the query is dropped. A groupBy,
    // for instance, gets through getBillingsReport but not through here, and a limit the other way
    // round.
    getBillingsRecords: ({ from, till, limit }: QueryRecord) => client.getPaymentBilling({ from, till, limit }),
    getBillingsReport: ({ from, till, groupBy }: QueryRecord) => client.getPaymentReport({ from, till, groupBy }),
    getBankAccounts: () => client.getPaymentStripeAccount(),
    editBankAccount: (payout: ApiRecord) => client.postPaymentStripeAccount({ body: payout }),
    // Kept for their callers' shape; the service has no endpoint for these.
    getLanguages: () => notOffered('getLanguages'),
    // The id is accepted but unused. The failure arrives as a rejected promise rather than a
    // thrown error, so callers handle it like a failed request.
    getSystems: (_id: string | number) => notOffered('getSystems'),
    getActiveSystems: () => notOffered('getActiveSystems'),
    getSkills: (_experienceId: string | number) => notOffered('getSkills'),
    getPlacesOfExperience: () => notOffered('getPlacesOfExperience'),
    getTypes: () => notOffered('getTypes'),
    getPositions: () => notOffered('getPositions'),
    getPositionsByExperienceId: (_experienceId: string | number) => notOffered('getPositionsByExperienceId'),
    getTimezones: () => notOffered('getTimezones'),
    // The error text says getVersion, as it does for the owner's getAppVersion.
    getAppVersion: () => notOffered('getVersion'),
  };
}

/**
 * Derived from the returned object, so adding, renaming or removing a method above changes the
 * type that ApiClients and ApplicationService are built on.
 */
export type WorkerApiClient = ReturnType<typeof createApiClient>;

/**
 * The empty list means no common headers on worker auth requests, where the owner's version sends
 * User-Type.
 */
export function createAMClient(token?: string, overrides: ClientOverrides = {}): AuthApiClient {
  return AuthApi(token ?? '', [], overrides);
}

export const WorkerApi = { createApiClient, createAMClient };
export default WorkerApi;
