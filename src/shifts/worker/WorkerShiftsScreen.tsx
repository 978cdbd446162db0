import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CalendarList, type DateData } from 'react-native-calendars';
import { useDispatch, useSelector } from 'react-redux';

import type { TabScreenProps, WorkerTabScreenProps } from '../../app/navigation/routes';
import { AccountActions, AccountSelectors } from '../../accounts/account/AccountRedux';
import { ProfileSelectors } from '../../accounts/profile/ProfileRedux';
import { workerProfileStatuses } from '../../app/config/AppConstants';
import { asleepUnder } from '../../app/utils/modalLayers';
import { usaActiveStates } from '../../app/config/RemoteConfig';
import { Colors, Icons } from '../../app/config/theme';
import { logoutRequest } from '../../app/navigation/CommonNavigationActions';
import { CustomHeader } from '../../components/header/CustomHeader';
import { FullScreenPlaceholder } from '../../components/loaders/FullScreenPlaceholder';
import { InfoMessage, InfoMessageTypes, type InfoMessageType } from '../../components/popups/InfoMessage';
import { getFullScreenPopupRef, hideFullScreenPopup } from '../../components/popups/popupHandles';
import { popupError } from '../../components/popups/popupMessages';
import { useMonthActivityTracker, useWeekActivityTracker, type VisibleMonth } from '../common/ActivityTrackers';
import type { ActivityDayGroup } from '../common/ShiftCalendarUtils';
import { renderDay } from '../common/ShiftCalendarUtils';
import { inactiveProfilePlaceholder, ShiftListConstants } from '../common/ShiftListConstants';
import { useShiftListControl } from '../common/ShiftListControl';
import { useShiftListFetcher } from '../common/ShiftListFetcher';
import type { ShiftRecord } from '../common/ShiftRecord';
import { ShiftsList } from '../common/ShiftsList';
import { monthTitleOf } from '../common/shiftDays';
import { WorkerShiftCard } from '../common/shiftCard/WorkerShiftCard';
import { WeekStrip } from '../common/WeekStrip';
import { MonthCalendarHeader } from '../common/MonthCalendarHeader';
import { ShiftsActions } from './ShiftsRedux';

// Must run before planDaySelection is called, since dayjs.utc exists only once this plugin is
// installed.
dayjs.extend(utc);

/**
 * Decides what the screen offers: pending puts a placeholder in place of the list, active allows
 * the activity requests and the tab refresh, and unapproved opens a popup that leads to logout.
 * With none the list is still mounted, without those extras.
 */
export type RegistrationState = 'pending' | 'active' | 'unapproved' | 'none';

/** The registration flag read loosely: false counts as 0, true as 1; a profile without it is none. */
export function registrationState(flag: unknown): RegistrationState {
  // Numeric text is converted too, so '1', 1 and true read the same. Null, undefined and objects
  // become NaN, which equals nothing, so they fall through the three tests to none, as does a
  // number that matches no status.
  const value =
    typeof flag === 'boolean'
      ? Number(flag)
      : typeof flag === 'number' || typeof flag === 'string'
        ? Number(flag)
        : NaN;
  if (value === workerProfileStatuses.pending) return 'pending';
  if (value === workerProfileStatuses.active) return 'active';
  if (value === workerProfileStatuses.unapproved) return 'unapproved';
  return 'none';
}

/** Days before a picked day far ahead that the list starts with. */
export const FAR_DAY_LEAD_DAYS = 5;

/** What picking a day asks for: the day selected, the window fetched, the window start after it. */
export interface DaySelectionPlan {
  /** UTC midnight of the picked day's date. */
  readonly target: Dayjs;
  /** Set for a strip day: the day to select (ISO text in UTC). */
  readonly selectDay: string | null;
  /** Day keys ("YYYY-MM-DD"): a plain Date of a UTC midnight is the day before west of UTC. */
  readonly fetch: { readonly startDate?: string; readonly endDate: string };
  /** The window's first day, as its day key. */
  readonly windowStart: string;
}

/**
 * Formats in the day's own mode: a UTC day gives its UTC date and a local day its local date, so
 * neither shifts across midnight.
 */
const keyOf = (day: Dayjs): string => day.format('YYYY-MM-DD');

/** The plan for a picked day: a month or more ahead, the list starts five days before it. */
export function planDaySelection(
  day: Dayjs | string,
  fromMonthCalendar: boolean,
  now: Date = new Date(),
): DaySelectionPlan {
  // A string is taken as a day key as it stands. A Dayjs gives the date it displays, which is then
  // read again as UTC midnight, so the calendar date survives whatever zone the day was in.
  const key = typeof day === 'string' ? day : day.format('YYYY-MM-DD');
  const target = dayjs.utc(key);
  // Counts whole months and drops the rest. On a device in UTC at noon on 10 March, 10 April gives
  // 0 and 11 April gives 1, so only the latter is far. Past days give 0 or less and are treated as
  // near.
  const monthsAhead = target.diff(dayjs(now), 'month');
  const far = monthsAhead >= 1;
  const before = target.subtract(FAR_DAY_LEAD_DAYS, 'day');
  const selected = far ? before : target;
  // Picking 20 May on 10 March is far: the fetch runs from 15 to 25 May, the selected day and
  // window start are 15 May, and target stays 20 May for the scroll. Picking 20 March is near:
  // only endDate is sent, and the selected day and window start are 20 March itself. A month
  // calendar pick carries a null selectDay, so the caller leaves the stored day alone.
  return {
    target,
    selectDay: fromMonthCalendar ? null : selected.toISOString(),
    fetch: far ? { startDate: keyOf(before), endDate: keyOf(target.add(FAR_DAY_LEAD_DAYS, 'day')) } : { endDate: key },
    windowStart: keyOf(selected),
  };
}

/** The window a pull at the top asks for (day keys): five days before the window start, never before today. */
export function earlierWindow(
  windowStart: string,
  now: Date = new Date(),
): { startDate: string; endDate: string } | null {
  const today = dayjs(now).format('YYYY-MM-DD');
  // Null tells the caller that the window already begins today and there is nothing earlier to ask
  // for.
  if (windowStart === today) return null;
  const earlier = dayjs(windowStart).subtract(FAR_DAY_LEAD_DAYS, 'day').format('YYYY-MM-DD');
  // Keys in this format sort as text in date order, so a plain comparison is enough. With today 10
  // March, a start of 20 March gives 15 to 20 March, while 13 March would reach back to 8 March
  // and is cut to 10 to 13 March.
  return { startDate: earlier < today ? today : earlier, endDate: windowStart };
}

/** The month calendar's last day: the strip's last day, so a picked day always has a strip page. */
export function lastCalendarDay(central: Dayjs = ShiftListConstants.centralWeek): Dayjs {
  // The extra six days lead from the first to the last day of the final week. Were the count 2 and
  // the central week to start on Monday 10 March, the result would be Sunday 30 March.
  return central.add(ShiftListConstants.NEIGHBOUR_WEEKS_COUNT, 'week').add(6, 'day');
}

/**
 * The tab bar props are optional. Without them the bar counts as shown, and requests to show or
 * hide it do nothing.
 */
export type WorkerShiftsScreenProps = WorkerTabScreenProps<'ShiftsScreen'> & Partial<TabScreenProps>;

/**
 * A scroll to run once a fetch has ended. Each request is a new object, so asking for the same day
 * twice still counts as a change in the effect.
 */
interface PendingScroll {
  /** The day key to show. */
  readonly day: string;
  /**
   * True after a picked day; false after earlier days were loaded, when the list jumps back to its
   * former first day.
   */
  readonly animated: boolean;
}

type ShiftsView = {
  shifts: {
    selectedDay: string | null;
    shiftsFetching: boolean;
    shiftListShouldBeUpdated: boolean;
    /**
     * Left unknown because it is used only after an array check in the effect.
     */
    shiftsCount: unknown;
  };
};
const selectSelectedDay = (state: ShiftsView) => state.shifts.selectedDay;
const selectShiftsFetching = (state: ShiftsView) => Boolean(state.shifts.shiftsFetching);
const selectShouldUpdate = (state: ShiftsView) => state.shifts.shiftListShouldBeUpdated;
const selectShiftsCount = (state: ShiftsView) => state.shifts.shiftsCount;

interface WorkerProfileView {
  isApproved?: unknown;
  countryCode?: unknown;
  isRegistrationFinished?: unknown;
  address?: { countryUnit?: { alphaCode?: unknown } | null } | null;
}

const BLUE_TITLE = { color: Colors.blue };

// The calendar hands its day props over as they are; the cell reads the ones it knows.
const CalendarDay = renderDay as unknown as React.ComponentType<
  React.ComponentProps<typeof CalendarList> extends { dayComponent?: React.ComponentType<infer P> } ? P : never
>;

/** The worker's first tab: the week strip over the shifts by day, a month calendar for far days. */
export default function WorkerShiftsScreen({
  navigation,
  isTabShown = () => true,
  setTabShown = () => undefined,
}: WorkerShiftsScreenProps): React.JSX.Element {
  const dispatch = useDispatch();
  const invite = useSelector(AccountSelectors.selectInvite) as { accepted?: unknown; companyName?: string } | null;
  const profile = useSelector(ProfileSelectors.selectProfile) as WorkerProfileView | null;
  const profileFetching = Boolean(useSelector(ProfileSelectors.selectProfileFetching));
  const selectedDay = useSelector(selectSelectedDay);
  const shiftsFetching = useSelector(selectShiftsFetching);
  const shouldUpdate = useSelector(selectShouldUpdate);
  const shiftsCount = useSelector(selectShiftsCount);

  const registration = registrationState(profile?.isRegistrationFinished);
  const active = registration === 'active';

  const [monthView, setMonthView] = useState(false);
  const [monthTitle, setMonthTitle] = useState(() => monthTitleOf(selectedDay));
  const [yearTitle, setYearTitle] = useState('');
  const [pendingScroll, setPendingScroll] = useState<PendingScroll | null>(null);
  const [stripReturns, setStripReturns] = useState(0);
  const windowStart = useRef(dayjs().format('YYYY-MM-DD'));

  const fetchShifts = useShiftListFetcher();
  const { scrollToDate } = useShiftListControl();
  const weekTracker = useWeekActivityTracker(ShiftsActions.countMyShiftsRequest);
  const monthTracker = useMonthActivityTracker(ShiftsActions.countMyShiftsRequest);

  // Latest values for the handlers that outlive a render (listeners, fetch completions).
  const latest = useRef({ shiftsFetching, active, fetchShifts, weekTracker });
  latest.current = { shiftsFetching, active, fetchShifts, weekTracker };

  const closeInvite = useCallback(() => {
    dispatch(AccountActions.inviteSuccess(null));
    hideFullScreenPopup();
  }, [dispatch]);

  const showMessage = useCallback(
    (type: InfoMessageType, extra: { invite?: { companyName?: string } } = {}) => {
      popupError(<InfoMessage type={type} titleStyles={BLUE_TITLE} onClose={closeInvite} {...extra} />, {
        onHideListener: closeInvite,
      });
    },
    [closeInvite],
  );

  // One pass per render whose watched values changed, each step on the values it began with.
  const seen = useRef<{
    shiftsCount: unknown;
    invite: unknown;
    profileFetching: boolean;
    shouldUpdate: boolean;
    pendingScroll: PendingScroll | null;
  } | null>(null);
  useEffect(() => {
    const before = seen.current;
    seen.current = { shiftsCount, invite, profileFetching, shouldUpdate, pendingScroll };
    const first = before === null;
    if (first) {
      if (!isTabShown()) {
        setTabShown(true);
      } else if (registration === 'unapproved') {
        popupError(
          <InfoMessage
            type={InfoMessageTypes.unapprovedWorker}
            onClose={() => {
              hideFullScreenPopup();
              dispatch(logoutRequest());
            }}
          />,
          // a tap beside it does nothing: only its button closes it
          { sticky: true, onHideListener: () => undefined },
        );
      } else if (active) {
        dispatch(ShiftsActions.setSelectedDay(new Date().toISOString()));
      }
    }
    if ((first || before.shiftsCount !== shiftsCount) && Array.isArray(shiftsCount) && !monthView) {
      weekTracker.updateWeekActivity(shiftsCount as ActivityDayGroup[]);
    }
    if ((first || before.invite !== invite) && invite?.accepted && getFullScreenPopupRef()) {
      showMessage(InfoMessageTypes.inviteAccepted, { invite });
    }
    if ((first || before.profileFetching !== profileFetching) && !profileFetching && profile) {
      const states = usaActiveStates() ?? [];
      const alpha = profile.address?.countryUnit?.alphaCode;
      if (profile.countryCode === 'US' && !states.includes(alpha as string)) {
        showMessage(InfoMessageTypes.usaWelcomeMessage);
      } else if (!profile.isApproved) {
        showMessage(InfoMessageTypes.inactiveWorker);
      }
    }
    if (first || before.shouldUpdate !== shouldUpdate) {
      dispatch(ShiftsActions.setManuallySelectedWeekDay(selectedDay));
      // The slice keeps the day as it was: the strip is told to return to its week all the same.
      if (!first) setStripReturns((count) => count + 1);
    }
    if ((first || before.pendingScroll !== pendingScroll) && pendingScroll) {
      scrollToDate(pendingScroll.day, pendingScroll.animated);
    }
    // the pass runs on changes of the watched values only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shiftsCount, invite, profileFetching, shouldUpdate, pendingScroll]);

  // The Shifts tab pressed while it is shown refreshes the list.
  useEffect(() => {
    if (!active || !navigation.addListener) return undefined;
    return navigation.addListener('tabPress', () => {
      if (navigation.isFocused && !navigation.isFocused()) return;
      const now = latest.current;
      if (now.shiftsFetching) return;
      now.weekTracker.clearActiveMonths();
      void now.fetchShifts();
    });
  }, [active, navigation]);

  const onNewWeek = useCallback((monday: Dayjs) => {
    const title = monday.format('MMMM YYYY');
    setMonthTitle((current) => (current === title ? current : title));
    if (latest.current.active) latest.current.weekTracker.getWeekActivity(monday);
  }, []);

  const selectDay = useCallback(
    (day: Dayjs | string, fromMonthCalendar = false) => {
      const plan = planDaySelection(day, fromMonthCalendar);
      if (plan.selectDay !== null) {
        dispatch(ShiftsActions.setSelectedDay(plan.selectDay));
        dispatch(ShiftsActions.setManuallySelectedWeekDay(plan.selectDay));
      }
      setTabShown(true);
      setMonthView(false);
      // The scroll waits for the new window: run on the rows held now, it would land elsewhere.
      void latest.current.fetchShifts(plan.fetch).then((outcome) => {
        if (!outcome.ok) return;
        windowStart.current = plan.windowStart;
        setPendingScroll({ day: keyOf(plan.target), animated: true });
      });
    },
    [dispatch, setTabShown],
  );

  const onDaySelected = useCallback((day: Dayjs) => selectDay(day), [selectDay]);

  const viewShiftDetails = useCallback(
    (id: ShiftRecord['id']) => {
      dispatch(ShiftsActions.shiftRequest(id));
      navigation.navigate('ShiftsDetailsScreen');
    },
    [dispatch, navigation],
  );

  const dayChange = useCallback((day: Dayjs) => dispatch(ShiftsActions.setSelectedDay(day.toDate())), [dispatch]);

  const onScrollUp = useCallback(() => {
    if (latest.current.shiftsFetching) return;
    const oldStart = windowStart.current;
    const window = earlierWindow(oldStart);
    if (!window) return;
    void latest.current.fetchShifts(window).then((outcome) => {
      if (!outcome.ok) return;
      windowStart.current = window.startDate;
      setPendingScroll({ day: oldStart, animated: false });
    });
  }, []);

  const toggleMonthView = () => {
    if (shiftsFetching) return;
    if (monthView) {
      monthTracker.clearMonthActivity();
      setTabShown(true);
      setMonthView(false);
    } else {
      // titled at once with the first month it shows, before the calendar reports its months
      setYearTitle(String(dayjs().year()));
      setTabShown(false);
      setMonthView(true);
    }
  };

  const onVisibleMonthsChange = useCallback(
    (months: DateData[]) => {
      const first = months[0];
      if (!first) return;
      const year = String(first.year);
      setYearTitle((current) => (current === year ? current : year));
      if (latest.current.active) monthTracker.getMonthActivity(months as VisibleMonth[]);
    },
    [monthTracker],
  );

  const renderItem = useCallback(
    ({ item, isLastInSection }: { item: ShiftRecord; isLastInSection: boolean }) => (
      <WorkerShiftCard shift={{ ...item, isLastInSection }} viewShiftDetails={viewShiftDetails} />
    ),
    [viewShiftDetails],
  );

  const calendarBounds = useMemo(() => {
    const today = dayjs();
    const last = lastCalendarDay();
    return {
      current: today.format('YYYY-MM-DD'),
      maxDate: last.format('YYYY-MM-DD'),
      futureScrollRange: last.startOf('month').diff(today.startOf('month'), 'month'),
    };
  }, []);

  const filterInactive = shiftsFetching || !active;

  return (
    <View testID="ShiftsScreen" style={styles.root}>
      <CustomHeader
        testID="shifts-header"
        text={monthView ? yearTitle : monthTitle}
        backImageSrc={monthView ? Icons.left : Icons.calendar}
        backLabel={monthView ? 'Back to the week' : 'Month calendar'}
        onBackPress={toggleMonthView}
        onPrefPress={monthView ? undefined : () => navigation.navigate('ShiftsPreferencesScreen')}
        prefIconInactive={filterInactive}
      />
      <WeekStrip
        selectedDay={selectedDay}
        markedDates={weekTracker.weekActivity}
        onNewWeek={onNewWeek}
        onDaySelected={onDaySelected}
        returnToSelected={stripReturns}
      />
      <View style={styles.list}>
        {/* Under the month calendar the list sleeps, for the keyboard and screen readers too. */}
        <View style={styles.list} {...asleepUnder(monthView)}>
          {registration === 'pending' ? (
            <FullScreenPlaceholder
              testID="shifts-pending-placeholder"
              image={Icons.placeholderShifts}
              text={inactiveProfilePlaceholder}
              customTextStyles={styles.pendingText}
            />
          ) : (
            <ShiftsList
              fetchShifts={fetchShifts}
              renderItem={renderItem}
              itemHeight={ShiftListConstants.SHIFT_HEIGHT}
              sectionHeaderHeight={ShiftListConstants.sectionHeader.height}
              dayChange={dayChange}
              onScrollUp={onScrollUp}
            />
          )}
        </View>
        {monthView ? (
          <View testID="shifts-month-calendar" style={styles.calendar}>
            <CalendarList
              current={calendarBounds.current}
              minDate={calendarBounds.current}
              maxDate={calendarBounds.maxDate}
              pastScrollRange={0}
              futureScrollRange={calendarBounds.futureScrollRange}
              firstDay={1}
              customHeader={MonthCalendarHeader}
              dayComponent={CalendarDay}
              onDayPress={(date: DateData) => selectDay(date.dateString, true)}
              onVisibleMonthsChange={onVisibleMonthsChange}
              theme={{ monthTextColor: Colors.black, textMonthFontWeight: '500' }}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The calendar fills only the list container, so the header and week strip stay visible above it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  list: { flex: 1 },
  calendar: { ...StyleSheet.absoluteFill, backgroundColor: Colors.white },
  pendingText: { fontSize: 18 },
});
