import { Dimensions } from 'react-native';

export const applications = { worker: 'worker', owner: 'owner' } as const;
export type ApplicationType = (typeof applications)[keyof typeof applications];

/** Key-value storage key of the chosen role. */
export const CACHED_APPLICATION_TYPE = 'appType';

/** Allowed password length in characters. */
export const passwordDigits = { min: 6, max: 16 } as const;

/** How many registration steps each role's sign-up has. */
export const REGISTRATION_STEPS = { worker: 10, owner: 4 } as const;

export const workerProfileStatuses = { pending: 0, active: 1, unapproved: -1 } as const;

export const Periods = { WEEK: 'Week', MONTH: 'Month', YEAR: 'Year' } as const;
export type Period = (typeof Periods)[keyof typeof Periods];

export const ReportTypes = {
  workerReportsShift: 'workerReportsShift',
  workerReportsOwner: 'workerReportsOwner',
  ownerReportsWorker: 'ownerReportsWorker',
} as const;
export type ReportType = keyof typeof ReportTypes;

export const ReportTargetTypes = { user: 'user', shift: 'shift' } as const;
export type ReportTargetType = keyof typeof ReportTargetTypes;

export const employeeShiftsVisibility = { all: 'all', private: 'private' } as const;

/** Longest intro video, in seconds. */
export const maxProfileVideoDuration = 60;

// Read once at load, like the theme's metrics.
const windowWidth = Dimensions.get('window').width;
export const smallWidthDisplay = windowWidth < 380;
export const extraSmallWidthDisplay = windowWidth < 350;

export const AppConstants = {
  applications,
  CACHED_APPLICATION_TYPE,
  passwordDigits,
  workerProfileStatuses,
  Periods,
  ReportTypes,
  ReportTargetTypes,
  employeeShiftsVisibility,
  maxProfileVideoDuration,
  smallWidthDisplay,
  extraSmallWidthDisplay,
} as const;

export default AppConstants;
