// Every endpoint of the service the app knows, as data. The generic request path in
// RestApiClient reads this table; the typed methods are derived from it.

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
/**
 * Of the three kinds, `requiredNames` acts on 'required' alone, adding the body's name to the
 * checked names. An 'optional' body may be left out without failing that check, and 'none' is what
 * `ep` fills in when a row says nothing about a body.
 */
export type BodyKind = 'required' | 'optional' | 'none';

/**
 * The wide shape of a table row, with plain `string` names. `requiresReply` and `requiredNames`
 * take this type, so they accept any row, while the rows themselves keep the narrower types that
 * `ep` infers. A new field has to be added here, to the options and result type of `ep`, and to
 * the object it builds, or a row can't set it.
 */
export interface EndpointSpec {
  /**
   * Also decides how an empty reply is judged: `requiresReply` is true for 'GET' whatever the rest
   * of the row says, so changing a row's verb can change which replies count as failures.
   */
  readonly verb: HttpVerb;
  /** Placeholders are parameter names in braces: "/shift/{id}". */
  readonly path: string;
  /** Sends the `Authorization` header. */
  readonly auth: boolean;
  /** Checked in this order; an absent one fails the call before anything is sent. */
  readonly required: readonly string[];
  /** Sent in this order when given. */
  readonly query: readonly string[];
  /**
   * With 'required', the body's name joins the checked names after the ones in `required`:
   * `postAuthRevoke` lists no parameters, so its checked names are just `body`.
   */
  readonly body: BodyKind;
  /** The parameter whose value goes as the JSON body, when it is not `body`. */
  readonly bodyParam?: string;
  /** False for the few endpoints that send no `Accept` header (their replies may be plain text). */
  readonly accept?: false;
  /**
   * Whether a 2xx reply must carry a JSON body: a GET always asks for one, and so do the writes
   * that answer with credentials; other writes may answer with nothing.
   */
  readonly reply?: 'required';
}

/** Whether an empty 2xx reply (other than 204) fails the call. */
export function requiresReply(spec: EndpointSpec): boolean {
  // Either condition is enough. `getUser` gives true by its verb, `postAuthToken` is a POST but
  // gives true through `reply`, and `postUser` gives false, so an empty 2xx is accepted there. A
  // GET has no way to opt out: `getHealthCheck` gives true even though its row sets `accept:
  // false`.
  return spec.reply === 'required' || spec.verb === 'GET';
}

/**
 * One empty list shared by each row that leaves out `required` or `query`. It must never be
 * changed in place: a name pushed onto it would appear in all those rows at once, which is why
 * `requiredNames` copies a list before adding to it. Its type matches the defaults of `R` and `Q`
 * in `ep`.
 */
const NONE: readonly [] = [];

/**
 * Builds one table row and keeps its literal types. The `const` type parameters make an inline
 * `['parentId', 'type']` infer as exactly that tuple, with its order and length, instead of a
 * general array of strings. An option left out falls back to its type default, so a row without
 * `query` has the type of an empty list, not of unknown names. The path isn't a type parameter, so
 * the compiler doesn't compare its placeholders with `required`: the two must be kept in step by
 * hand, as in '/shift/{id}' with `required: ['id']`.
 */
function ep<
  const V extends HttpVerb,
  const R extends readonly string[] = readonly [],
  const Q extends readonly string[] = readonly [],
  const B extends BodyKind = 'none',
  const P extends string | undefined = undefined,
>(
  verb: V,
  path: string,
  auth: boolean,
  options: { required?: R; query?: Q; body?: B; bodyParam?: P; accept?: false; reply?: 'required' } = {},
): {
  /**
   * The exact verb, such as 'POST', rather than the `HttpVerb` union, so types derived from the
   * table can tell reads from writes.
   */
  verb: V;
  /**
   * Widened to `string` on purpose of the signature: types derived from the table can't read
   * placeholder names from here and have to take them from `required`.
   */
  path: string;
  /**
   * A plain boolean, so whether a row sends the header is known from its value at run time and not
   * from its type.
   */
  auth: boolean;
  /**
   * A tuple of literal names in the order they are checked; for `getListByTypeByParentByParentId`
   * it is 'parentId' and then 'type', although the path has them the other way round.
   */
  required: R;
  /**
   * Independent of `required`: a name may stand in both, as 'ids' does in `getUserByIds`, and is
   * then both checked and sent in the query.
   */
  query: Q;
  /**
   * The literal kind, so a derived type can tell a body that must be given from one that may be
   * left out.
   */
  body: B;
  /**
   * This key is present on each row that `ep` builds and holds undefined when no name was given,
   * so test its value and not whether the key exists. `requiredNames` reads undefined as the name
   * `body`.
   */
  bodyParam: P;
  /**
   * Optional in the type of each row, so the type alone doesn't show which rows set it; only the
   * value does.
   */
  accept?: false;
  /**
   * As with `accept`, the type is the same for `postAuthToken`, which sets it, and `postUser`,
   * which doesn't. Code that needs the difference has to ask `requiresReply` at run time.
   */
  reply?: 'required';
} {
  // The casts are needed because the compiler can't link a missing option to the default of its
  // type parameter. `accept` and `reply` are spread in only when set, so other rows lack those
  // keys altogether. For example, `ep('GET', '/user', true)` gives two empty lists, body 'none'
  // and an undefined `bodyParam`, with neither of those two keys.
  return {
    verb,
    path,
    auth,
    required: (options.required ?? NONE) as R,
    query: (options.query ?? NONE) as Q,
    body: (options.body ?? 'none') as B,
    bodyParam: options.bodyParam as P,
    ...(options.accept === false ? { accept: false as const } : {}),
    ...(options.reply ? { reply: options.reply } : {}),
  };
}

/**
 * Typed as the literal itself, so `body: REQUIRED` gives a row the body type 'required' and not
 * the whole `BodyKind` union. It is used for `body` only; rows that set `reply` write their own
 * 'required'.
 */
const REQUIRED = 'required' as const;
/**
 * There is no matching constant for 'none', since a row without a body simply omits the option.
 */
const OPTIONAL = 'optional' as const;

/**
 * Deliberately carries no type annotation: declaring it as a record of `EndpointSpec` would reduce
 * the keys to `string` and the parameter lists to `readonly string[]`. The keys are what
 * `EndpointName` is made of, so renaming one changes that type for its users. In a new row, name
 * each path placeholder in `required`, and order the lists with care, because their order is the
 * order of checking and sending.
 */
export const endpoints = {
  // auth
  getAuthRevoke: ep('GET', '/auth/revoke', true),
  postAuthRevoke: ep('POST', '/auth/revoke', true, { body: REQUIRED }),
  deleteAuthRevoke: ep('DELETE', '/auth/revoke', true, { body: REQUIRED }),
  postAuthToken: ep('POST', '/auth/token', false, { body: REQUIRED, reply: 'required' }),
  putAuthToken: ep('PUT', '/auth/token', true, { body: REQUIRED }),

  // user
  getUser: ep('GET', '/user', true),
  postUser: ep('POST', '/user', false, { body: REQUIRED }),
  putUser: ep('PUT', '/user', true, { body: OPTIONAL }),
  getUserByIds: ep('GET', '/user/byIds', true, { required: ['ids'], query: ['ids'] }),
  postUserInvite: ep('POST', '/user/invite', true, { body: REQUIRED }),
  putUserInvite: ep('PUT', '/user/invite', false, { body: REQUIRED }),
  getUserLicense: ep('GET', '/user/license', true),
  postUserLicense: ep('POST', '/user/license', true, { body: OPTIONAL }),
  getUserList: ep('GET', '/user/list', true, {
    query: ['limit', 'offset', 'queryString', 'userId', 'positionId', 'status', 'type', 'sortBy', 'sortDir'],
  }),
  postUserResetPassword: ep('POST', '/user/resetPassword', false, { body: REQUIRED }),
  postUserSendConfirmationCode: ep('POST', '/user/sendConfirmationCode', true),
  getUserVerifyByCode: ep('GET', '/user/verify/{code}', true, { required: ['code'] }),
  deleteUserByUserId: ep('DELETE', '/user/{userId}', true, { required: ['userId'] }),
  putUserByUserIdApprove: ep('PUT', '/user/{userId}/approve', true, { required: ['userId'], body: REQUIRED }),
  getUserByUserIdLicense: ep('GET', '/user/{userId}/license', true, { required: ['userId'] }),

  // password
  postPassword: ep('POST', '/password', false, { body: REQUIRED }),
  putPassword: ep('PUT', '/password', false, { body: REQUIRED }),
  patchPassword: ep('PATCH', '/password', true, { body: REQUIRED, reply: 'required' }),
  getPasswordByEmail: ep('GET', '/password/{email}', false, { required: ['email'] }),

  // contract
  getContract: ep('GET', '/contract', true, { query: ['limit', 'offset'] }),
  postContract: ep('POST', '/contract', true, { body: REQUIRED }),
  getContractPackage: ep('GET', '/contract/package', true),
  getContractPackageOffer: ep('GET', '/contract/package/offer', true),
  putContractByContractId: ep('PUT', '/contract/{contractId}', true, { required: ['contractId'], body: OPTIONAL }),
  deleteContractByContractId: ep('DELETE', '/contract/{contractId}', true, { required: ['contractId'] }),

  // reference lists
  getCountryByCodeUnit: ep('GET', '/country/{code}/unit', false, { required: ['code'] }),
  getListByType: ep('GET', '/list/{type}', false, { required: ['type'], query: ['countryCode'] }),
  getListByTypeByParentByParentId: ep('GET', '/list/{type}/byParent/{parentId}', false, {
    required: ['parentId', 'type'],
  }),
  getListByTypeByParentByParentIdByCountryCode: ep('GET', '/list/{type}/byParent/{parentId}/{countryCode}', false, {
    required: ['parentId', 'type', 'countryCode'],
  }),

  // employee
  getEmployee: ep('GET', '/employee', true, {
    query: [
      'searchQuery',
      'companyLocationId',
      'industryId',
      'positionId',
      'type',
      'includeExternals',
      'status',
      'aroundPlaceId',
      'attributes',
      'applicantsForShiftId',
      'userId',
      'facilityId',
      'sort',
      'limit',
      'offset',
    ],
  }),
  postEmployeeReferencePrevWork: ep('POST', '/employee/referencePrevWork', true, { body: OPTIONAL }),
  getEmployeeByUserId: ep('GET', '/employee/{userId}', true, { required: ['userId'] }),
  getEmployeeByUserIdReferencePrevWork: ep('GET', '/employee/{userId}/referencePrevWork', true, {
    required: ['userId'],
  }),

  // company
  getCompany: ep('GET', '/company', true),
  postCompany: ep('POST', '/company', true, { body: REQUIRED }),
  putCompany: ep('PUT', '/company', true, { body: OPTIONAL }),
  getCompanyBrand: ep('GET', '/company/brand', true),
  getCompanyCreditPoints: ep('GET', '/company/creditPoints', true),
  postCompanyInvite: ep('POST', '/company/invite', true, { body: REQUIRED }),
  getCompanyList: ep('GET', '/company/list', true, {
    query: ['queryString', 'country', 'limit', 'offset', 'sortBy', 'sortDir'],
  }),
  getCompanyLocation: ep('GET', '/company/location', true, {
    query: ['sortBy', 'sortDir', 'limit', 'offset', 'query'],
  }),
  postCompanyLocation: ep('POST', '/company/location', true, { body: REQUIRED }),
  getCompanyLocationByCompanyLocationId: ep('GET', '/company/location/{companyLocationId}', true, {
    required: ['companyLocationId'],
  }),
  putCompanyLocationByCompanyLocationId: ep('PUT', '/company/location/{companyLocationId}', true, {
    required: ['companyLocationId'],
    body: REQUIRED,
  }),
  getCompanyPurchase: ep('GET', '/company/purchase', true, { query: ['limit', 'offset'] }),
  postCompanyPurchase: ep('POST', '/company/purchase', true, { body: REQUIRED }),
  getCompanyTransactions: ep('GET', '/company/transactions', true, {
    query: [
      'limit',
      'offset',
      'queryString',
      'paymentDateFrom',
      'paymentDateTill',
      'shiftStartDateFrom',
      'shiftStartDateTill',
      'sortField',
      'sortOrder',
      'type',
    ],
  }),
  putCompanyByCompanyIdPaymentMethod: ep('PUT', '/company/{companyId}/paymentMethod', true, {
    required: ['companyId'],
    body: OPTIONAL,
  }),

  // payment
  getPaymentBilling: ep('GET', '/payment/billing', true, { query: ['from', 'till', 'limit', 'offset'] }),
  getPaymentCard: ep('GET', '/payment/card', true, { required: ['paymentMethod'] }),
  postPaymentCard: ep('POST', '/payment/card', true, { body: OPTIONAL }),
  putPaymentCardDefault: ep('PUT', '/payment/card/default', true),
  putPaymentCardDefaultByCardId: ep('PUT', '/payment/card/default/{cardId}', true, { required: ['cardId'] }),
  getPaymentCardSetupIntentClientSecret: ep('GET', '/payment/card/setupIntentClientSecret', true),
  deletePaymentCardByCardId: ep('DELETE', '/payment/card/{cardId}', true, { required: ['cardId'] }),
  getPaymentDefault: ep('GET', '/payment/default', true),
  putPaymentDefaultByPaymentMethodByPaymentId: ep('PUT', '/payment/default/{paymentMethod}/{paymentId}', true, {
    required: ['paymentId', 'paymentMethod'],
  }),
  getPaymentReport: ep('GET', '/payment/report', true, { query: ['from', 'till', 'groupBy'] }),
  getPaymentStripeAccount: ep('GET', '/payment/stripe/account', true),
  postPaymentStripeAccount: ep('POST', '/payment/stripe/account', true, { body: OPTIONAL }),
  postPaymentStripeHook: ep('POST', '/payment/stripe/hook', false, {
    required: ['type'],
    query: ['type'],
    body: OPTIONAL,
  }),
  postPaymentStripeRequeue: ep('POST', '/payment/stripe/requeue', false, { accept: false }),
  getPaymentByPaymentMethod: ep('GET', '/payment/{paymentMethod}', true, { required: ['paymentMethod'] }),

  // shift and shift request
  getShift: ep('GET', '/shift', true, {
    query: [
      'limit',
      'offset',
      'sortBy',
      'sortDir',
      'companyLocationId',
      'from',
      'till',
      'maxRadiusToMove',
      'minHourlyRate',
      'status',
      'queryString',
      'shiftId',
      'positionId',
      'statusesFilter',
      'isMultiShiftSelected',
      'isAllSoftwares',
      'isAllSkills',
      'isAllPlaces',
      'isAllLanguages',
      'apiVersion',
      'apiChannel',
      'page',
      'sortField',
      'sortOrder',
    ],
  }),
  postShift: ep('POST', '/shift', true, { body: REQUIRED }),
  getShiftRequest: ep('GET', '/shift/request', true, {
    query: [
      'shiftId',
      'workerId',
      'limit',
      'page',
      'from',
      'till',
      'sortField',
      'sortOrder',
      'acceptedByWorker',
      'acceptedByCompany',
    ],
  }),
  putShiftRequestById: ep('PUT', '/shift/request/{id}', true, { required: ['id'] }),
  deleteShiftRequestById: ep('DELETE', '/shift/request/{id}', true, { required: ['id'], body: OPTIONAL }),
  getShiftStats: ep('GET', '/shift/stats', true),
  getShiftById: ep('GET', '/shift/{id}', true, { required: ['id'] }),
  putShiftById: ep('PUT', '/shift/{id}', true, { required: ['id'], body: OPTIONAL }),
  patchShiftById: ep('PATCH', '/shift/{id}', true, { required: ['id'], body: OPTIONAL }),
  deleteShiftById: ep('DELETE', '/shift/{id}', true, { required: ['id'], body: OPTIONAL }),
  getShiftByShiftIdRequest: ep('GET', '/shift/{shiftId}/request', true, {
    required: ['shiftId'],
    query: ['limit', 'offset', 'isAcceptedByCompany', 'isAcceptedByWorker', 'isMultiShift'],
  }),
  postShiftByShiftIdRequest: ep('POST', '/shift/{shiftId}/request', true, { required: ['shiftId'], body: OPTIONAL }),
  getShiftByShiftIdRequestStatus: ep('GET', '/shift/{shiftId}/request/status', true, { required: ['shiftId'] }),

  // shift change request
  postShiftChangeRequest: ep('POST', '/shiftChangeRequest', true, { body: REQUIRED }),
  getShiftChangeRequestByChangeRequestId: ep('GET', '/shiftChangeRequest/{changeRequestId}', true, {
    required: ['changeRequestId'],
  }),
  postShiftChangeRequestByChangeRequestId: ep('POST', '/shiftChangeRequest/{changeRequestId}', true, {
    required: ['changeRequestId'],
  }),
  putShiftChangeRequestByChangeRequestId: ep('PUT', '/shiftChangeRequest/{changeRequestId}', true, {
    required: ['changeRequestId'],
    body: REQUIRED,
  }),
  deleteShiftChangeRequestByChangeRequestId: ep('DELETE', '/shiftChangeRequest/{changeRequestId}', true, {
    required: ['changeRequestId'],
  }),

  // rating
  postRating: ep('POST', '/rating', true, { body: REQUIRED }),
  getRatingLocation: ep('GET', '/rating/location', true, { query: ['from', 'till'] }),
  getRatingWorker: ep('GET', '/rating/worker', true, { query: ['from', 'till'] }),

  // dashboard
  getDashboardCounterShiftsNewChangeRequests: ep('GET', '/dashboard/counter/shiftsNewChangeRequests', true, {
    query: ['from', 'till'],
  }),
  getDashboardCounterShiftsNewWithApplicants: ep('GET', '/dashboard/counter/shiftsNewWithApplicants', true, {
    query: ['from', 'till'],
  }),
  getDashboardCounterShiftsRecentCancellations: ep('GET', '/dashboard/counter/shiftsRecentCancellations', true, {
    query: ['from', 'till'],
  }),
  getDashboardCounterShiftsUpcomingOpen: ep('GET', '/dashboard/counter/shiftsUpcomingOpen', true, {
    query: ['from', 'till'],
  }),
  getDashboardShiftsBalance: ep('GET', '/dashboard/shiftsBalance', true, { query: ['from', 'till'] }),
  getDashboardShiftsByLocation: ep('GET', '/dashboard/shiftsByLocation', true, {
    query: ['from', 'till', 'limit', 'offset'],
  }),
  getDashboardShiftsUnfilled: ep('GET', '/dashboard/shiftsUnfilled', true, {
    query: ['from', 'till', 'limit', 'offset'],
  }),
  getDashboardShiftsUpcoming: ep('GET', '/dashboard/shiftsUpcoming', true, { query: ['from', 'till'] }),

  // notification
  getNotification: ep('GET', '/notification', true, { query: ['page', 'limit'] }),
  putNotificationDeviceToken: ep('PUT', '/notification/deviceToken', true, { body: REQUIRED }),

  // promo code
  getPromoCode: ep('GET', '/promoCode', true, { query: ['countryId', 'limit', 'offset'] }),
  postPromoCode: ep('POST', '/promoCode', true, { body: REQUIRED }),
  postPromoCodeApply: ep('POST', '/promoCode/apply', true, { body: REQUIRED }),
  deletePromoCodeByPromoCodeId: ep('DELETE', '/promoCode/{promoCodeId}', true, { required: ['promoCodeId'] }),

  // questionnaire
  getQuestionnaire: ep('GET', '/questionnaire', true),
  postQuestionnaire: ep('POST', '/questionnaire', true, { body: OPTIONAL }),

  // settings
  getSettings: ep('GET', '/settings', true),
  patchSettings: ep('PATCH', '/settings', true, { body: OPTIONAL }),

  // chat
  getChatToken: ep('GET', '/chat/token', true),
  getChatWebhook: ep('GET', '/chat/webhook', false),

  // translation
  getTranslation: ep('GET', '/translation', false),
  putTranslation: ep('PUT', '/translation', true, { body: OPTIONAL }),

  // invoice
  getInvoice: ep('GET', '/invoice', true, { query: ['shiftId', 'purchaseId', 'format', 'type'] }),

  // history
  getHistoryShiftById: ep('GET', '/history/shift/{id}', true, { required: ['id'] }),

  // service
  get: ep('GET', '/', false, { accept: false }),
  postEmitter: ep('POST', '/emitter', false, { body: OPTIONAL }),
  getHealthCheck: ep('GET', '/health-check', false, { accept: false }),

  // Operations the app calls that the service's published interface lacked: our own
  // endpoints, in the style of their families (the local service answers them).
  prolongAccessToken: ep('POST', '/auth/token/refresh', false, { body: REQUIRED, reply: 'required' }),
  getInviteInfoByHash: ep('GET', '/user/invite/{hash}', false, { required: ['hash'] }),
  acceptInvite: ep('POST', '/user/invite/{hash}/accept', true, { required: ['hash'] }),
  createWorker: ep('POST', '/user/worker', true, { body: REQUIRED }),
  inviteEmployeeAddDetails: ep('PUT', '/user/invite/details', true, { body: REQUIRED }),
  setWorkerLicenseURL: ep('PUT', '/user/license/url', true, { body: REQUIRED }),
  isAssistant: ep('GET', '/user/isAssistant', true),
  addNewReferral: ep('POST', '/user/referral', true, { body: REQUIRED, bodyParam: 'referrals' }),
  addNewReferences: ep('POST', '/employee/reference', true, { body: REQUIRED, bodyParam: 'references' }),
  createS3Link: ep('POST', '/upload/signedUrl', true, { body: REQUIRED }),
  getUnratedShifts: ep('GET', '/rating/shift', true),
  getCategories: ep('GET', '/rating/category', true),
  rateUserForShift: ep('POST', '/rating/shift', true, { body: REQUIRED }),
  createReport: ep('POST', '/report', true, { body: REQUIRED }),
  markAsReadAllInApp: ep('PUT', '/notification/readAll', true),
  markAsReadInApp: ep('PUT', '/notification/{id}/read', true, { required: ['id'] }),
  getPreferences: ep('GET', '/settings/preferences', true),
};

// Checked apart from the literal, so the table's exact parameter lists stay in its type.
const tableCheck: Readonly<Record<string, EndpointSpec>> = endpoints;
// Counts as a use of the constant, which exists only for the type check on its declaration, so
// unused-variable checks stay quiet. It does nothing at run time, and `tableCheck` is the same
// object as `endpoints`, not a copy.
void tableCheck;

/**
 * Taken from the value, so it follows the table without upkeep:
 * `Endpoints['getUserByIds']['required']` is the tuple holding just 'ids'.
 */
export type Endpoints = typeof endpoints;
/**
 * A union of the literal keys, so a misspelt endpoint name fails to compile and a new row is
 * included as soon as it is added.
 */
export type EndpointName = keyof Endpoints;

/** Names checked before a request, in order: the table's required parameters, then the body. */
export function requiredNames(spec: EndpointSpec): string[] {
  // The copy matters: `push` below would otherwise alter the table row itself, or the shared
  // `NONE` list behind many rows.
  const names = [...spec.required];
  const bodyName = spec.bodyParam ?? 'body';
  // The second test keeps the name from appearing twice when a row already lists it in `required`,
  // where it then keeps its place. Traced: `putUserByUserIdApprove` gives 'userId', 'body';
  // `addNewReferral` gives 'referrals'; `deleteShiftById`, whose body is optional, gives only
  // 'id'.
  if (spec.body === 'required' && !names.includes(bodyName)) {
    names.push(bodyName);
  }
  // A new array on each call, empty for a row such as `getUser` that needs nothing, so a caller
  // may change it without touching the table.
  return names;
}
