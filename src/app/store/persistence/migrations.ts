import { isPlainRecord } from '../../utils/isPlainRecord';

// Each step turns a saved entry of the version before into one of its own version. A step
// names slices and members by their saved keys only: the entry is data, whoever owns it now.

export type Migration = (state: Record<string, unknown>) => Record<string, unknown>;

/**
 * Version 2: the profile slice held the state of four areas; the members of billings, the
 * payout account, the referral, the notification preferences, the notification list, the
 * worker's chat and the shift rating moved to slices of their own, under the same names.
 */
export const MOVED_OUT_OF_PROFILE: Readonly<Record<string, readonly string[]>> = {
  billings: [
    'billingsReport',
    'billingsReportFetching',
    'billingsReportError',
    'periodMode',
    'billingsRecords',
    'billingsRecordsFetching',
    'billingsRecordsError',
  ],
  bankAccount: ['bankAccount', 'verifiedStatus', 'bankAccountFetching', 'bankAccountError', 'isTaxIdProvided'],
  referral: ['referFriendFetching', 'referFriendError'],
  notificationsSettings: ['notificationsSettings', 'notificationsSettingsFetching', 'notificationsSettingsError'],
  notifications: ['notifications', 'notificationsMeta', 'notificationsFetching', 'notificationsError'],
  workerChat: [
    'createChatClientFetching',
    'createChatClientError',
    'updateChannelsFetching',
    'updateChannelsError',
    'channels',
  ],
  shiftRating: ['rateShiftSuccess', 'rateShiftFetching', 'rateShiftError'],
};

export function splitProfileSlice(state: Record<string, unknown>): Record<string, unknown> {
  const profile = state.profile;
  // nothing to split: the validation deals with a profile that is no record
  if (!isPlainRecord(profile)) return state;
  const rest: Record<string, unknown> = { ...profile };
  const next: Record<string, unknown> = { ...state };
  for (const [slice, members] of Object.entries(MOVED_OUT_OF_PROFILE)) {
    const moved: Record<string, unknown> = {};
    for (const member of members) {
      if (!Object.prototype.hasOwnProperty.call(profile, member)) continue;
      moved[member] = profile[member];
      delete rest[member];
    }
    // a slice the entry already holds is not overwritten, and one with nothing saved stays absent
    if (Object.keys(moved).length > 0 && next[slice] === undefined) next[slice] = moved;
  }
  next.profile = rest;
  return next;
}

/**
 * Bumped whenever a saved slice changes shape. Entries written before versions were recorded
 * read as version -1 and have the shape of version 1.
 */
export const PERSIST_VERSION = 2;

export const MIGRATIONS: Readonly<Record<number, Migration>> = {
  1: (state) => state,
  2: splitProfileSlice,
};
