import dayjs from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import { Dimensions } from 'react-native';

dayjs.extend(isoWeek);

/** Weeks the strip offers after the week of app start. */
export const NEIGHBOUR_WEEKS_COUNT = 75;

// Read once at load, like every value here: the strip keeps the week of app start as its first
// page for the whole launch, even one that runs past a Sunday midnight.
export const ShiftListConstants = {
  markedDatesFormat: 'YYYY-MM-DD',
  windowWidth: Dimensions.get('window').width,
  NEIGHBOUR_WEEKS_COUNT,
  /** Monday 00:00 local of the ISO week holding the load instant. */
  centralWeek: dayjs().startOf('isoWeek'),
  sectionHeader: { height: 32, bottomSpacing: 4 },
  textRowHeight: 16,
  lastShiftBottomSpacing: 16,
  placeholderText: 'There are no shifts to display, please update your profile or matching preferences',
  SHIFT_HEIGHT: 104,
} as const;

export const inactiveProfilePlaceholder =
  'You cannot see shifts because your account is not yet approved. Please be patient as we review your profile.';

export const noShiftsPlaceholder = 'There are no shifts yet. Press button "Add shift" to create a new one.';

export default ShiftListConstants;
