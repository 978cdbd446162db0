/*
 * Shows an owner's shifts for the selected location as a week strip above a list, with a month
 * calendar that can be laid over both. Picking a day in either one loads a window of shifts and
 * then scrolls the list to that day, while the list reports the day it is showing back to the
 * store, which moves the strip. Activity counts for the dots are asked for by two trackers, one
 * for the week and one for the month, and arrive in the same store field. The screen also opens
 * the US notices in the app's full-screen popup and draws the dialog that follows a new posting.
 * Refs carry the latest values into handlers that were made in an earlier render.
 */
import dayjs, { type Dayjs } from 'dayjs';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CalendarList, type DateData } from 'react-native-calendars';
import { useDispatch, useSelector } from 'react-redux';

import type { OwnerTabScreenProps, TabScreenProps } from '../../../app/navigation/routes';
import { OwnerPharmaciesActions, OwnerPharmaciesSelectors } from '../../../accounts/pharmacies/PharmaciesRedux';
import { ProfileActions, ProfileSelectors } from '../../../accounts/profile/ProfileRedux';
import { usaActiveStates } from '../../../app/config/RemoteConfig';
import { Colors, Icons } from '../../../app/config/theme';
import { asleepUnder } from '../../../app/utils/modalLayers';
import { ModalsActions } from '../../../app/store/slices/ModalsRedux';
import { Modal } from '../../../components/dialogs/Modal';
import { CustomHeader } from '../../../components/header/CustomHeader';
import { InfoMessage, InfoMessageTypes } from '../../../components/popups/InfoMessage';
import { getFullScreenPopupRef, hideFullScreenPopup } from '../../../components/popups/popupHandles';
import { Text } from '../../../components/text/Text';
import { useMonthActivityTracker, useWeekActivityTracker } from '../../common/ActivityTrackers';
import { renderDay } from '../../common/ShiftCalendarUtils';
import { ShiftListConstants } from '../../common/ShiftListConstants';
import { useShiftListControl } from '../../common/ShiftListControl';
import { useShiftListFetcher } from '../../common/ShiftListFetcher';
import type { ShiftRecord } from '../../common/ShiftRecord';
import { ShiftsList } from '../../common/ShiftsList';
import { monthTitleOf, todayAsUtcMidnight } from '../../common/shiftDays';
import { WeekStrip } from '../../common/WeekStrip';
import { MonthCalendarHeader } from '../../common/MonthCalendarHeader';
import { OwnerShiftsActions, type WithOwnerShifts } from '../OwnerShiftsRedux';
import { RateRecentWorkersModal } from '../rating/RateRecentWorkersModal';
import { OwnerShiftCard } from './OwnerShiftCard';

export const createShiftModal = {
  title: 'Your shift has been posted. To view candidates hit the View candidates button or OK to close.',
  cancel: 'OK',
  confirm: 'View Candidates',
} as const;

type Location = {
  id?: string | number | null;
  name?: string | null;
  pharmacyNumber?: string | number | null;
  /**
   * Three-way in effect: undefined lets the coming-soon notice show, while any stored value, null
   * and false included, keeps it away.
   */
  showComingSoon?: boolean | null;
  address?: {
    streetAddress?: string | null;
    countryUnit?: { alphaCode?: string | null; country?: { code?: string | null } | null } | null;
  } | null;
};

/** The month in bold and, under it, the location's name and number (or street). */
export function OwnerShiftsHeaderTitle({
  title,
  location,
}: {
  title: string;
  location?: Location | null;
}): React.JSX.Element {
  // The number wins over the street: name "Bay" with number "P-12" gives "Bay, P-12", and no name
  // with a street gives the street alone. With no location this is null and the second line is
  // left out, which differs from an empty line.
  const place = location
    ? `${location.name ? `${location.name}, ` : ''}${String(location.pharmacyNumber ?? location.address?.streetAddress ?? '')}`
    : null;
  return (
    <View style={styles.title} testID="owner-shifts-title">
      <Text style={styles.month}>{title}</Text>
      {place !== null ? (
        <Text style={styles.place} numberOfLines={1}>
          {place}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The tab controls are optional, so each use of them has to allow for their absence.
 */
export type OwnerShiftsScreenProps = OwnerTabScreenProps<'ShiftsScreen'> & Partial<TabScreenProps>;

const ownerSlice = (state: WithOwnerShifts) => state.ownerShifts;
/**
 * Comparing with true turns a missing profile or flag into false, so the effect below sees a plain
 * boolean.
 */
const selectNewRegistration = (state: { profile?: { isNewRegistration?: { status?: boolean } | null } }) =>
  state.profile?.isNewRegistration?.status === true;
const selectCreateNewShift = (state: { modals?: { createNewShift?: boolean } }) =>
  state.modals?.createNewShift === true;

const BLUE_TITLE = { color: Colors.blue };

export default function OwnerShiftsScreen({
  navigation,
  isTabShown,
  setTabShown,
}: OwnerShiftsScreenProps): React.JSX.Element {
  const dispatch = useDispatch();
  const { shiftsFetching, selectedDay, shiftsCount, selectedShift } = useSelector(ownerSlice);
  const location = useSelector(OwnerPharmaciesSelectors.selectSelectedPharmacy) as Location | null;
  const profileFetching = useSelector(ProfileSelectors.selectProfileFetching);
  const newRegistration = useSelector(selectNewRegistration);
  const createNewShift = useSelector(selectCreateNewShift);
  // One fetcher serves the tab press, the list and both ways of picking a day.
  const fetchShifts = useShiftListFetcher();
  const { scrollToDate } = useShiftListControl();
  const week = useWeekActivityTracker(OwnerShiftsActions.countMyShiftsRequest);
  const month = useMonthActivityTracker(OwnerShiftsActions.countMyShiftsRequest);
  const [monthView, setMonthView] = useState(false);
  // Worked out once, on mount. After that the title changes when the strip reports a new week, not
  // when the selected day changes.
  const [monthTitle, setMonthTitle] = useState(() => monthTitleOf(selectedDay ?? todayAsUtcMidnight()));
  // Empty until the calendar first reports its visible months, so the month view's header has no
  // year before that.
  const [yearTitle, setYearTitle] = useState('');
  const fetching = useRef(shiftsFetching);
  // Written on every render because the tab listener outlives the render it was made in. Reading
  // the state directly there would give the fetching flag as it was when the listener was added.
  fetching.current = shiftsFetching;

  useEffect(() => {
    // When the tab is reported as not shown, this mount restores it and stops there, without
    // asking for pharmacies.
    if (isTabShown && !isTabShown()) {
      setTabShown?.(true);
      return undefined;
    }
    if (!location) dispatch(OwnerPharmaciesActions.getPharmacies({ limit: 1 }));
    return undefined;
    // once, on first show
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The Shifts tab pressed while it is shown refreshes the list. The navigator sends no
  // event of its own for that: a tab press reaches the screen while it is still the focused one.
  const refresh = useRef({ week, fetchShifts });
  // Kept up to date like the fetching flag, so the listener can depend on the navigation alone and
  // isn't removed and added again whenever the tracker or the fetcher changes.
  refresh.current = { week, fetchShifts };
  useEffect(() => {
    if (!navigation.addListener) return undefined;
    return navigation.addListener('tabPress', () => {
      // A press that arrives from another tab merely switches to this one, so it must not reload
      // the list.
      if (navigation.isFocused && !navigation.isFocused()) return;
      // One load at a time: further presses are dropped, not queued, while shifts are being
      // fetched.
      if (fetching.current) return;
      refresh.current.week.clearActiveMonths();
      void refresh.current.fetchShifts();
    });
  }, [navigation]);

  // A US location: "coming soon" while its state is not open yet, or, right after a new owner's
  // registration in an open state, the welcome, once.
  useEffect(() => {
    // Nothing is decided until the profile load has ended and a location is there; either change
    // runs the effect again.
    if (profileFetching || !location) return;
    const unit = location.address?.countryUnit;
    if (unit?.country?.code !== 'US') return;
    // A missing list of open states counts as an empty one, which makes every US state "not open
    // yet". With CA and NY open, a location in TX takes the first branch and one in NY can take
    // the second.
    const active = (usaActiveStates() ?? []).includes(unit.alphaCode ?? '');
    // Two of the four combinations show nothing: an open state for an owner already registered,
    // and a closed state right after registration. In the latter the flag stays up, so the welcome
    // can still come if an open state is selected later.
    if (!active && !newRegistration) {
      if (location.showComingSoon !== undefined) return;
      getFullScreenPopupRef()?.set({
        visible: true,
        children: (
          <InfoMessage type={InfoMessageTypes.usaComingSoonCA} titleStyles={BLUE_TITLE} onClose={hideFullScreenPopup} />
        ),
      });
    } else if (active && newRegistration) {
      // Lowering the flag is what makes the welcome appear once. The effect runs again because the
      // flag is a dependency, and then neither branch applies.
      const greeted = () => {
        hideFullScreenPopup();
        dispatch(ProfileActions.setRegistrationStatusRequest({ status: false }));
      };
      getFullScreenPopupRef()?.set({
        visible: true,
        children: (
          <InfoMessage type={InfoMessageTypes.usaWelcomeMessageCA} titleStyles={BLUE_TITLE} onClose={greeted} />
        ),
        // a tap beside it greets as the button does
        onHideListener: greeted,
      });
    }
  }, [profileFetching, location, newRegistration, dispatch]);

  useEffect(() => {
    // Replies for the strip and for the calendar land in this same field. While the calendar is
    // open they are not passed to the strip, and since the effect depends on the count alone,
    // going back to the week doesn't replay them.
    if (!monthView && Array.isArray(shiftsCount)) week.updateWeekActivity(shiftsCount);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shiftsCount]);

  // Another location: the strip's dots were the old one's, so they go and the week on show is
  // asked for again (the strip itself asks only when it shows a new week).
  const shownWeek = useRef<Dayjs | null>(null);
  const locationId = location?.id ?? null;
  // Starts at the location present on mount, so the effect's first run finds no change and leaves
  // the strip's own first request alone.
  const lastLocationId = useRef(locationId);
  useEffect(() => {
    const previous = lastLocationId.current;
    // Stored before the early return, so that a first location is remembered too. Going from none
    // to 4 asks for nothing here, from 4 to 9 clears the dots and asks again, and from 9 to none
    // just clears them.
    lastLocationId.current = locationId;
    // from none, the strip comes with the location and asks by itself
    if (previous === locationId || previous === null) return;
    week.clearWeekActivity();
    if (locationId !== null && shownWeek.current) week.getWeekActivity(shownWeek.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locationId]);

  // The title follows the day the strip reports: for a week starting on 29 June 2026 it reads
  // "June 2026", though the week runs into July. The week is also remembered here for a later
  // change of location.
  const onNewWeek = useCallback(
    (monday: Dayjs) => {
      shownWeek.current = monday;
      const title = monday.format('MMMM YYYY');
      setMonthTitle((current) => (current === title ? current : title));
      week.getWeekActivity(monday);
    },
    [week],
  );

  const onDaySelected = useCallback(
    (day: Dayjs) => {
      const key = day.format('YYYY-MM-DD');
      dispatch(OwnerShiftsActions.setManuallySelectedWeekDay(key));
      // the picked date as its key: a Date of its UTC midnight is the day before west of UTC
      void fetchShifts({ endDate: key }).then((outcome) => {
        if (outcome.ok) scrollToDate(day, true);
      });
    },
    [dispatch, fetchShifts, scrollToDate],
  );

  const toggleMonth = () => {
    // Ignored during a load, so the two views aren't swapped while the list is still being filled.
    if (shiftsFetching) return;
    if (monthView) {
      // The month's dots are dropped on the way out, and the tab hidden on opening the calendar is
      // brought back.
      month.clearMonthActivity();
      setTabShown?.(true);
      setMonthView(false);
    } else {
      setTabShown?.(false);
      setMonthView(true);
    }
  };

  // Closes the loop between list and strip: the list reports its day, the store keeps it as a date
  // key without a time, and the strip receives it as its selected day.
  const dayChange = useCallback(
    (day: Dayjs) => dispatch(OwnerShiftsActions.selectDay(day.format('YYYY-MM-DD'))),
    [dispatch],
  );

  // Hands the id and the target screen's name to the store; this handler makes no navigation call
  // itself.
  const openDetails = useCallback(
    (id: ShiftRecord['id']) => dispatch(OwnerShiftsActions.selectShift(id, 'ShiftDetailsScreen')),
    [dispatch],
  );

  // Memoised so the list gets the same function across renders and isn't given a reason to redraw
  // its rows.
  const renderItem = useCallback(
    ({ item }: { item: ShiftRecord }) => <OwnerShiftCard shift={item} viewShiftDetails={openDetails} />,
    [openDetails],
  );

  return (
    <View style={styles.root} testID="ShiftsScreen">
      {monthView ? (
        <CustomHeader
          testID="owner-shifts-header"
          text={yearTitle}
          backImageSrc={Icons.left}
          backLabel="Back to the week"
          onBackPress={toggleMonth}
        />
      ) : (
        <CustomHeader
          testID="owner-shifts-header"
          textComponent={<OwnerShiftsHeaderTitle title={monthTitle} location={location} />}
          backImageSrc={Icons.calendar}
          backLabel="Month calendar"
          onBackPress={toggleMonth}
          prefImageSrc={Icons.locationWhite}
          prefLabel="Locations"
          onPrefPress={() => navigation.navigate('PharmaciesListScreen')}
          prefIconInactive={shiftsFetching}
        />
      )}
      <View style={styles.body}>
        {location ? (
          // Under the month calendar the week asleep too, for the keyboard and screen readers.
          <View style={styles.body} {...asleepUnder(monthView)}>
            <WeekStrip
              selectedDay={selectedDay}
              markedDates={week.weekActivity}
              onNewWeek={onNewWeek}
              onDaySelected={onDaySelected}
            />
            <ShiftsList
              fetchShifts={fetchShifts}
              renderItem={renderItem}
              itemHeight={ShiftListConstants.SHIFT_HEIGHT}
              sectionHeaderHeight={ShiftListConstants.sectionHeader.height}
              dayChange={dayChange}
            />
          </View>
        ) : null}
        {monthView ? (
          <View style={StyleSheet.absoluteFill} testID="owner-shifts-month">
            <CalendarList
              firstDay={1}
              customHeader={MonthCalendarHeader}
              markingType="custom"
              dayComponent={renderDay as never}
              theme={{ textMonthFontWeight: '500', monthTextColor: Colors.black }}
              onVisibleMonthsChange={(months: DateData[]) => {
                // The first visible month decides the year: with December 2029 above January 2030
                // the header reads 2029. An empty report changes nothing.
                const first = months[0];
                if (!first) return;
                setYearTitle((current) => (current === String(first.year) ? current : String(first.year)));
                month.getMonthActivity(months);
              }}
              onDayPress={(day: DateData) => {
                setTabShown?.(true);
                setMonthView(false);
                // Day.js reads a bare date as local midnight, so the day pressed stays the same
                // day in any time zone.
                const at = dayjs(day.dateString);
                // The strip and the list stay mounted beneath the calendar, so the list is there
                // to scroll as soon as the load succeeds.
                void fetchShifts({ endDate: at }).then((outcome) => {
                  if (outcome.ok) scrollToDate(at, true);
                });
              }}
            />
          </View>
        ) : null}
      </View>
      <RateRecentWorkersModal />
      {createNewShift ? (
        <Modal
          testID="shift-posted"
          title={createShiftModal.title}
          cancelBtnTitle={createShiftModal.cancel}
          confirmBtnTitle={createShiftModal.confirm}
          onClose={() => dispatch(ModalsActions.closeModal('createNewShift'))}
          onConfirm={() => {
            // The stored selected shift is passed along, so it must still be the one just posted
            // when the button is pressed.
            navigation.navigate('WorkerListScreen', { shift: selectedShift });
            dispatch(ModalsActions.closeModal('createNewShift'));
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  title: { alignItems: 'center', maxWidth: '100%' },
  month: { color: Colors.white, fontSize: 14, fontWeight: 'bold' },
  // Kept to the title's width (cut with an ellipsis), never over the header's items.
  place: { color: Colors.white, fontSize: 10, alignSelf: 'stretch', textAlign: 'center' },
  body: { flex: 1 },
});
