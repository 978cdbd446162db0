/*
 * Lets a worker edit sort and filter choices on a local draft and hand them over in one go. The
 * draft starts from the stored preferences, with defaults filling the gaps, and every button and
 * slider writes only to it. Leaving by the header's back button therefore drops the edits.
 * Applying runs through a request gate: it sends the draft as the new preferences, starts a new
 * shift fetch, moves the list and selected day to today, then goes back. The model's helpers
 * translate between stored values and what the controls show.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { WorkerMainScreenProps } from '../../../app/navigation/routes';
import { AccountActions, AccountTypes, AccountSelectors } from '../../../accounts/account/AccountRedux';
import { Colors } from '../../../app/config/theme';
import { useRequestGate } from '../../../app/store/useRequestGate';
import { CustomHeader } from '../../../components/header/CustomHeader';
import {
  CustomToolTip,
  MultiShiftButtons,
  ShiftAttributesButtons,
  ShiftPreferencesPanel,
  ShiftStatusButtons,
  Sliders,
  SortButtons,
} from '../../../components/preferences/PreferencesParts';
import { Text } from '../../../components/text/Text';
import { useShiftListControl } from '../../common/ShiftListControl';
import { useShiftListFetcher } from '../../common/ShiftListFetcher';
import { todayAsUtcMidnight } from '../../common/shiftDays';
import { ShiftsActions } from '../ShiftsRedux';
import { UNLIMITED_RADIUS_VALUE } from './RadiusConstants';
import {
  type AttributeFlag,
  initialPreferences,
  type PreferencesSort,
  radiusFromSlider,
  radiusText,
  radiusToSlider,
  rateText,
  type ShiftPreferencesState,
  toggleStatus,
} from './shiftPreferencesModel';

export const PREFERENCES_TEXTS = {
  title: 'Sort Shifts By',
  apply: 'Apply',
  startTime: 'Start Time',
  caption: 'Shift Preferences',
  shiftType: 'Shift Type',
  shiftTypeTip:
    'Filtering to Multi-Shifts Only will narrow your results to shifts with multiple available dates at the same location.',
  status: 'Shift Status',
  statusTip: 'Filter your shift list to display only shifts of a specific status, or select them all to see all shifts',
  attributes: 'Shift Attributes',
  attributesTip:
    "Filter your shift list to display only shifts that match your profile Experience, or select 'All' to see all shifts",
} as const;

/**
 * Upper end of the hourly rate slider, in the same unit as the stored minHourlyRate.
 */
const MAX_RATE = 200;

/**
 * Each inner array is one row of buttons, and each pair holds the label and the value kept in
 * statusesFilter. The five values are the same as those in SHIFT_STATUS_FILTERS, so the default
 * filter lights every button. A status added there also needs an entry here, or the worker has no
 * button to switch it off.
 */
const STATUS_ROWS: readonly (readonly [string, string][])[] = [
  [
    ['Open', 'available'],
    ['Accepted', 'assigned'],
  ],
  [['Pending Request', 'pendingRequest']],
  [['Change Request', 'changeRequest']],
  [['Pending Application', 'pendingApplication']],
];

/**
 * A flag that is true means "All", and false narrows to the worker's own experience, so the
 * defaults (all true) filter nothing out by attribute.
 */
const ATTRIBUTE_ROWS: readonly [string, AttributeFlag][] = [
  ['Known Software', 'isAllSoftwares'],
  ['Skills Training', 'isAllSkills'],
  ['Place of Experience', 'isAllPlaces'],
  ['Languages', 'isAllLanguages'],
];

export type ShiftsPreferencesScreenProps = WorkerMainScreenProps<'ShiftsPreferencesScreen'>;

/** The worker's sort and filter choices; nothing is kept until "Apply". */
export default function ShiftsPreferencesScreen({ navigation }: ShiftsPreferencesScreenProps): React.JSX.Element {
  const dispatch = useDispatch();
  const stored = useSelector(AccountSelectors.selectPreferences);
  // The initializer runs on the first render only. If the stored preferences change while the
  // screen is open, the draft keeps the worker's edits instead of being reset.
  const [prefs, setPrefs] = useState<ShiftPreferencesState>(() => initialPreferences(stored));
  const listControl = useShiftListControl();
  const fetchShifts = useShiftListFetcher();

  // Merges into the latest state, not the rendered one, so two changes made before a re-render
  // both survive. The merge is shallow: a patch for sort has to carry both sortField and
  // sortOrder, which setSort's parameter type ensures.
  const change = (patch: Partial<ShiftPreferencesState>) => setPrefs((current) => ({ ...current, ...patch }));
  const setSort = (sort: PreferencesSort) => change({ sort });
  // Inverts the latest value, so both buttons of a pair can share it: whichever one is pressed,
  // the pair moves to its other state.
  const flip = (flag: AttributeFlag | 'isMultiShiftSelected') =>
    setPrefs((current) => ({ ...current, [flag]: !current[flag] }));
  const { sortField, sortOrder } = prefs.sort;

  // "Apply" stores the choices and leaves, once: a second press would leave the screen under it too.
  const applying = useRequestGate(AccountTypes.SET_PREFERENCES);
  // These steps run in one go, without awaiting the service: the screen goes back while the
  // request and the fetch may still be under way. The result of the request is returned to the
  // gate, which also drives the inactive state of the header's "Apply".
  const apply = () =>
    applying.press((request) => {
      listControl.scrollToDate(new Date());
      // The sort object and the status array are copied, so the action shares neither with the
      // draft. minEmployerRating has no control here and travels along unchanged, so applying does
      // not lose a stored value.
      const stored = request(
        AccountActions.setPreferences({ ...prefs, sort: { ...prefs.sort }, statusesFilter: [...prefs.statusesFilter] }),
      );
      // The fetch is given no arguments, so the choices do not reach it through this call; keep it
      // after the request that stores them. Its result is deliberately not awaited.
      void fetchShifts();
      dispatch(ShiftsActions.setSelectedDay(todayAsUtcMidnight()));
      navigation.goBack();
      return stored;
    });

  return (
    <View testID="ShiftsPreferencesScreen" style={styles.root}>
      <CustomHeader
        testID="preferences-header"
        backColor={Colors.white}
        itemsColor={Colors.black}
        text={PREFERENCES_TEXTS.title}
        onBackPress={() => navigation.goBack()}
        prefText={PREFERENCES_TEXTS.apply}
        onPrefPress={apply}
        prefIconInactive={applying.busy}
      />
      <ScrollView contentContainerStyle={styles.content} testID="preferences-scroll">
        <ShiftPreferencesPanel>
          <SortButtons
            title={PREFERENCES_TEXTS.startTime}
            rows={[
              [
                {
                  name: 'Earliest',
                  // Both start time buttons share a field, so the order has to be compared as
                  // well; otherwise the two would light together.
                  isActive: () => sortField === 'startTime' && sortOrder === 'asc',
                  onPress: () => setSort({ sortField: 'startTime', sortOrder: 'asc' }),
                },
                {
                  name: 'Latest',
                  isActive: () => sortField === 'startTime' && sortOrder === 'desc',
                  onPress: () => setSort({ sortField: 'startTime', sortOrder: 'desc' }),
                },
              ],
              [
                {
                  name: 'Highest Earning',
                  // The field alone decides here, because earnings are offered in one order only.
                  // A stored wage sort with 'asc' would still light this button, and pressing it
                  // writes 'desc'.
                  isActive: () => sortField === 'wage',
                  onPress: () => setSort({ sortField: 'wage', sortOrder: 'desc' }),
                },
              ],
              [
                {
                  name: 'Highest Hourly Wage',
                  isActive: () => sortField === 'hourlyRate',
                  onPress: () => setSort({ sortField: 'hourlyRate', sortOrder: 'desc' }),
                },
              ],
            ]}
          />
        </ShiftPreferencesPanel>
        <Text style={styles.caption}>{PREFERENCES_TEXTS.caption}</Text>
        <ShiftPreferencesPanel>
          <MultiShiftButtons
            title={PREFERENCES_TEXTS.shiftType}
            tooltip={<CustomToolTip testID="tooltip-shift-type" text={PREFERENCES_TEXTS.shiftTypeTip} />}
            rows={[
              [
                {
                  name: 'Multi-Shifts Only',
                  // This test and the one for "All" are exact opposites, so one of the two is lit
                  // at any time.
                  isActive: () => prefs.isMultiShiftSelected,
                  onPress: () => flip('isMultiShiftSelected'),
                },
                {
                  name: 'All',
                  testID: 'pref-shift-type-all',
                  isActive: () => !prefs.isMultiShiftSelected,
                  onPress: () => flip('isMultiShiftSelected'),
                },
              ],
            ]}
          />
        </ShiftPreferencesPanel>
        <ShiftPreferencesPanel maxWidth={350}>
          <Sliders
            sliders={[
              {
                ref: 'rate',
                name: 'Min. Hourly rate',
                value: prefs.minHourlyRate,
                max: MAX_RATE,
                valueRenderer: rateText,
                // The draft keeps the value just as the slider gives it; rounding happens in the
                // label alone. A value of 20.6 reads "$21" but is stored as 20.6.
                onValueChange: (value) => change({ minHourlyRate: value }),
              },
              {
                ref: 'distance',
                name: 'Max. distance from home',
                value: radiusToSlider(prefs.maxRadiusToMove),
                max: UNLIMITED_RADIUS_VALUE,
                valueRenderer: radiusText,
                // At the slider's top the stored distance becomes
                // APPROX_HALF_EARTH_CIRCUMFERENCE_KM, which stands for no limit; below it the
                // value is stored as is. On the way back radiusToSlider caps the number, so an
                // unlimited choice shows at the top again.
                onValueChange: (value) => change({ maxRadiusToMove: radiusFromSlider(value) }),
              },
            ]}
          />
        </ShiftPreferencesPanel>
        <ShiftPreferencesPanel>
          <ShiftStatusButtons
            title={PREFERENCES_TEXTS.status}
            tooltip={<CustomToolTip testID="tooltip-status" text={PREFERENCES_TEXTS.statusTip} />}
            rows={STATUS_ROWS.map((row) =>
              row.map(([name, status]) => ({
                name,
                isActive: () => prefs.statusesFilter.includes(status),
                // Toggling works on the latest list. From ['available', 'assigned'], pressing
                // "Open" leaves ['assigned'], and pressing it again gives ['assigned',
                // 'available'], so the order follows the presses. Switching off the last status
                // leaves an empty list, which initialPreferences keeps as empty instead of
                // restoring the defaults.
                onPress: () =>
                  setPrefs((current) => ({ ...current, statusesFilter: toggleStatus(current.statusesFilter, status) })),
              })),
            )}
          />
        </ShiftPreferencesPanel>
        <ShiftPreferencesPanel maxWidth={350}>
          <ShiftAttributesButtons
            title={PREFERENCES_TEXTS.attributes}
            tooltip={<CustomToolTip testID="tooltip-attributes" text={PREFERENCES_TEXTS.attributesTip} />}
            rows={ATTRIBUTE_ROWS.map(([title, flag]) => ({
              title,
              buttons: [
                { name: 'My Experience', isActive: () => !prefs[flag], onPress: () => flip(flag) },
                { name: 'All', isActive: () => prefs[flag], onPress: () => flip(flag) },
              ],
            }))}
          />
        </ShiftPreferencesPanel>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 40 },
  caption: { marginTop: 24, fontSize: 18, fontWeight: '700', color: Colors.black, textAlign: 'center' },
});
