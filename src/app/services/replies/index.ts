import type { InviteReply, LoginReply, ProlongTokenReply } from './account';
import type { BillingRecordsReply, BillingReportReply, InvoiceDocumentReply, SignedUploadLink } from './billing';
import type { CardSetupSecretReply, CompanyReply, LocationListReply } from './company';
import type { AlertReadReply, ChatTokenReply } from './messaging';
import type {
  CountryUnitsReply,
  IsAssistantReply,
  LicenseReply,
  NotificationsPageReply,
  ProfileReply,
  QuestionReply,
  ValueListItemReply,
} from './profile';
import type {
  ChangeRequestListReply,
  RatingCategoryReply,
  ShiftPageReply,
  ShiftReply,
  ShiftRequestReply,
  UnratedShiftsReply,
} from './shifts';

export type * from './account';
export type * from './billing';
export type * from './company';
export type * from './messaging';
export type * from './profile';
export type * from './shifts';

/**
 * The reply of each endpoint the app reads a reply from. The service's JSON is not checked on
 * arrival, so the fields a caller branches on are optional; an endpoint missing here answers
 * `unknown`.
 */
export interface EndpointReplies {
  postAuthToken: LoginReply;
  patchPassword: LoginReply;
  prolongAccessToken: ProlongTokenReply;
  getInviteInfoByHash: InviteReply;
  getUser: ProfileReply;
  createWorker: ProfileReply;
  getUserLicense: LicenseReply[];
  getListByType: ValueListItemReply[];
  getListByTypeByParentByParentId: ValueListItemReply[];
  getListByTypeByParentByParentIdByCountryCode: ValueListItemReply[];
  getCountryByCodeUnit: CountryUnitsReply;
  getNotification: NotificationsPageReply;
  getQuestionnaire: QuestionReply[];
  isAssistant: IsAssistantReply;
  getCompany: CompanyReply;
  getPaymentCardSetupIntentClientSecret: CardSetupSecretReply;
  getCompanyLocation: LocationListReply;
  putShiftRequestById: ShiftRequestReply;
  getShift: ShiftPageReply;
  getShiftById: ShiftReply;
  getShiftByShiftIdRequestStatus: Record<string, unknown>;
  getShiftChangeRequestByChangeRequestId: ChangeRequestListReply;
  getUnratedShifts: UnratedShiftsReply;
  getCategories: RatingCategoryReply[];
  getChatToken: ChatTokenReply;
  markAsReadInApp: AlertReadReply;
  createS3Link: SignedUploadLink;
  getInvoice: InvoiceDocumentReply;
  getPaymentReport: BillingReportReply;
  getPaymentBilling: BillingRecordsReply;
}

export type EndpointReply<K extends string> = K extends keyof EndpointReplies ? EndpointReplies[K] : unknown;
