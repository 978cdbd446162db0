/*
 * Exercises the shift preferences screen through its buttons and sliders, then checks what it
 * stores. The screen works on a draft: changes show at once, but the store sees them only when the
 * header button applies them, and the back arrow discards them. Each case renders with an optional
 * stored record, makes changes, and reads the applied record from the dispatched actions. One case
 * also passes that record to the function that builds the request body, to check the units.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { Action } from 'redux';

import type { WorkerMainParamList } from '../../../app/navigation/routes';
import { screenProps } from '../../../testing/fakeNavigation';
import { AccountActions, AccountTypes, type ShiftPreferences } from '../../../accounts/account/AccountRedux';
import { preferencesBody } from '../../../accounts/account/AccountSagas';
import { ProfileActions } from '../../../accounts/profile/ProfileRedux';
import { renderScreen } from '../../../testing/screenKit';
import { createShiftsListContextValue, ShiftsListContext } from '../../common/ShiftsListProvider';
import { todayAsUtcMidnight } from '../../common/shiftDays';
import { ShiftsTypes } from '../ShiftsRedux';
import ShiftsPreferencesScreen from './ShiftsPreferencesScreen';

/**
 * Renders the screen with a finished registration. Leaving out stored plays a first visit, where
 * no preferences have been put in the store by the test. The scrolls array collects what the
 * screen asks of the list behind it.
 */
async function show(stored?: ShiftPreferences) {
  const list = createShiftsListContextValue(() => undefined);
  const scrolls: unknown[] = [];
  list.setShiftsListRef({ scrollToLocation: (params) => scrolls.push(params) });
  const prepare: Action[] = [ProfileActions.profileSuccess({ id: 101, isRegistrationFinished: true })];
  if (stored) prepare.push(AccountActions.setPreferences(stored));
  const setUp = await renderScreen(
    (navigation) => (
      <ShiftsListContext.Provider value={list}>
        <ShiftsPreferencesScreen
          {...screenProps<WorkerMainParamList, 'ShiftsPreferencesScreen'>('ShiftsPreferencesScreen', navigation)}
        />
      </ShiftsListContext.Provider>
    ),
    prepare,
  );
  return { ...setUp, scrolls };
}

/**
 * A control without an accessibility state counts as not selected; getByTestId still throws if the
 * control itself is missing.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const slide = (key: string, value: number) =>
  fireEvent(screen.getByTestId(`slider-${key}-control`), 'valueChange', value);
/**
 * The exact text, leading space included: amounts read " $0" and " 50 km", while "Unlimited" has
 * no space.
 */
const valueText = (key: string) => screen.getByTestId(`slider-${key}-value`).props.children as string;

/**
 * Presses the header's apply button and returns the record it stored. It throws when none was
 * dispatched, so a case fails here with a clear message and not later on an undefined value.
 */
async function applied(setUp: Awaited<ReturnType<typeof show>>) {
  await press('preferences-header-pref');
  const action = setUp.dispatched.find((a) => a.type === AccountTypes.SET_PREFERENCES) as
    { payload: ShiftPreferences } | undefined;
  if (!action) throw new Error('no preferences stored');
  return action.payload;
}

/**
 * Five buttons for the status filter. Only pref-accepted has a name unlike its stored value, which
 * is "assigned".
 */
const STATUS_BUTTONS = [
  'pref-open',
  'pref-accepted',
  'pref-pending-request',
  'pref-change-request',
  'pref-pending-application',
];
const ATTRIBUTE_ROWS = ['known-software', 'skills-training', 'place-of-experience', 'languages'];

describe('the shift preferences screen', () => {
  it('shows the defaults on a first visit', async () => {
    await show();
    expect(screen.getByText('Sort Shifts By')).toBeTruthy();
    expect(selected('pref-highest-earning')).toBe(true);
    // The sort is a single choice, so with highest earning selected the other three must all be
    // off.
    expect(selected('pref-earliest') || selected('pref-latest') || selected('pref-highest-hourly-wage')).toBe(false);
    expect(STATUS_BUTTONS.every(selected)).toBe(true);
    expect(ATTRIBUTE_ROWS.every((row) => selected(`${row}-pref-all`))).toBe(true);
    expect(selected('pref-shift-type-all')).toBe(true);
    expect(valueText('rate')).toBe(' $0');
    expect(valueText('distance')).toBe('Unlimited');
  });

  it('starts from the stored record, key by key', async () => {
    // Only some keys are given, to show that a partial record is filled up one key at a time and
    // not replaced by the defaults as a whole.
    await show({ sort: { sortField: 'startTime', sortOrder: 'desc' }, minHourlyRate: 30, maxRadiusToMove: 50 });
    expect(selected('pref-latest')).toBe(true);
    expect(selected('pref-highest-earning')).toBe(false);
    expect(valueText('rate')).toBe(' $30');
    expect(valueText('distance')).toBe(' 50 km');
    // keys the record lacks keep their defaults
    expect(STATUS_BUTTONS.every(selected)).toBe(true);
  });

  it('stores no limit at the distance slider’s end and sends it in metres; the rate in cents', async () => {
    const setUp = await show();
    await slide('distance', 120);
    expect(valueText('distance')).toBe(' 120 km');
    // 800 is the slider's top and means no limit, so the label changes from a distance to a word.
    await slide('distance', 800);
    expect(valueText('distance')).toBe('Unlimited');
    await slide('rate', 7);
    expect(valueText('rate')).toBe(' $7');
    const record = await applied(setUp);
    expect(record).toMatchObject({ maxRadiusToMove: 21000, minHourlyRate: 7 });
    // No limit is stored as 21000 km and sent as 21000 * 1000 = 21,000,000 metres; a rate of $7 is
    // sent as 7 * 100 = 700 cents.
    expect(preferencesBody(record)).toEqual({ maxRadiusToMove: 21000000, rate: 700 });
    expect(setUp.store.getState().account.preferences).toEqual(record);
  });

  it('moves a reselected status to the end and stores an empty list when none is left', async () => {
    const setUp = await show();
    // The first press removes the status and the second appends it, so "assigned" ends up last in
    // the list below and not back in its former place.
    await press('pref-accepted');
    expect(selected('pref-accepted')).toBe(false);
    await press('pref-accepted');
    expect((await applied(setUp)).statusesFilter).toEqual([
      'available',
      'pendingRequest',
      'changeRequest',
      'pendingApplication',
      'assigned',
    ]);
    // Its saga has ended before the screen is opened again.
    setUp.end(AccountTypes.SET_PREFERENCES);

    const again = await show();
    // All five start selected on a first visit, so one press on each leaves none.
    for (const id of STATUS_BUTTONS) await press(id);
    // An empty list is a stored choice of its own, different from a missing key, which would bring
    // back the default of all statuses.
    expect((await applied(again)).statusesFilter).toEqual([]);
  });

  it.each([
    ['pref-earliest', { sortField: 'startTime', sortOrder: 'asc' }],
    ['pref-latest', { sortField: 'startTime', sortOrder: 'desc' }],
    ['pref-highest-hourly-wage', { sortField: 'hourlyRate', sortOrder: 'desc' }],
    ['pref-highest-earning', { sortField: 'wage', sortOrder: 'desc' }],
  ])('%s sets the sort', async (button, sort) => {
    // Starts from earliest, so the first row presses the button that is already active and must
    // keep it, while the other rows switch away from it.
    const setUp = await show({ sort: { sortField: 'startTime', sortOrder: 'asc' } });
    await press(button);
    expect(selected(button)).toBe(true);
    expect((await applied(setUp)).sort).toEqual(sort);
  });

  it('flips a row’s flag from either button, the active one included', async () => {
    const setUp = await show();
    // This button is already the active one, yet pressing it moves the choice to the other button:
    // the pair acts as one toggle.
    await press('languages-pref-all');
    expect(selected('languages-pref-my-experience')).toBe(true);
    await press('pref-shift-type-all');
    expect(selected('pref-multi-shifts-only')).toBe(true);
    // The flag went on with the press above, goes off here and on again with the next press, so
    // three flips in all leave it true.
    await press('pref-multi-shifts-only');
    await press('pref-multi-shifts-only');
    expect(await applied(setUp)).toMatchObject({
      isAllLanguages: false,
      isAllSkills: true,
      isMultiShiftSelected: true,
    });
  });

  it('applies in order: the list to today, the record, a fresh search, today selected, back', async () => {
    const setUp = await show();
    await press('pref-multi-shifts-only');
    await press('preferences-header-pref');
    // Section 0 with item -1 addresses the top of the list, ahead of its first item.
    expect(setUp.scrolls).toEqual([expect.objectContaining({ sectionIndex: 0, itemIndex: -1 })]);
    // The whole list is compared, so an extra action or another order fails. The record is stored
    // before the search is requested, so the search can already find the new preferences in the
    // store.
    expect(setUp.types()).toEqual([
      AccountTypes.SET_PREFERENCES,
      ShiftsTypes.SHIFTS_REQUEST,
      ShiftsTypes.SET_SELECTED_DAY,
    ]);
    expect(setUp.store.getState().shifts.selectedDay).toBe(todayAsUtcMidnight());
    expect(setUp.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('drops every change on the back arrow', async () => {
    // A partial record, so the final comparison would also notice defaults being written into the
    // store without an apply.
    const stored = { minHourlyRate: 12, statusesFilter: ['available'] };
    const setUp = await show(stored);
    await slide('rate', 90);
    await press('pref-open');
    await press('pref-latest');
    await press('preferences-header-back');
    expect(setUp.navigation.goBack).toHaveBeenCalledTimes(1);
    // None of the three changes, nor the way back, may dispatch anything: the draft ends with the
    // screen.
    expect(setUp.types()).toEqual([]);
    expect(setUp.store.getState().account.preferences).toEqual(stored);
  });

  it('opens a tooltip on a tap and closes it on the next', async () => {
    await show();
    expect(screen.queryByText(/narrow your results to shifts with multiple available dates/)).toBeNull();
    await press('tooltip-shift-type');
    expect(screen.getByText(/narrow your results to shifts with multiple available dates/)).toBeTruthy();
    // The same button closes the text, so the tooltip's state has to flip on each tap and not just
    // be set to open.
    await press('tooltip-shift-type');
    expect(screen.queryByText(/narrow your results to shifts with multiple available dates/)).toBeNull();
  });
});
