// What the user, licence, value-list, notification and questionnaire endpoints answer.

/** The signed-in user (worker or manager) as the service sends it. */
export interface ProfileReply {
  id?: number | string;
  email?: string;
  userType?: string;
  countryCode?: string | null;
  industryId?: number | string | null;
  isRegistrationFinished?: boolean;
  isRequiredBusinessDetails?: boolean;
  registrationStep?: number;
  [field: string]: unknown;
}

export interface LicenseReply {
  id?: number | string;
  [field: string]: unknown;
}

/** An item of one of the service's value lists (languages, skills, positions, ...). */
export interface ValueListItemReply {
  id: number | string;
  name: string;
  [field: string]: unknown;
}

/** A country with its provinces or states. */
export interface CountryUnitsReply {
  code?: string;
  units?: ValueListItemReply[];
}

export interface NotificationsPageReply {
  page?: number | string;
  total?: number | string;
  limit?: number | string;
  notifications?: unknown[];
  /** Managers: their unread alerts. */
  totalUnread?: number;
}

export interface QuestionReply {
  id: number | string;
  text: string;
  supposed_answer?: unknown;
}

export interface IsAssistantReply {
  is_assistant?: boolean;
}
