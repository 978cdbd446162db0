/*
 * Drives the shift form, in its create and edit modes, through presses and pickers and checks what
 * it shows and dispatches. `show` fills a store, renders the screen and hands back the dispatched
 * actions with the means to end a request or bring the screen into focus again. The pick helpers
 * queue an answer before they press, since the action sheet is answered the moment it opens. The
 * tests then play the service's part themselves, by calling an action's callback or by ending its
 * request with a failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { ActionSheetIOS } from 'react-native';
import { Provider } from 'react-redux';

import type { OwnerMainParamList, OwnerTabParamList } from '../../../app/navigation/routes';
import { screenProps } from '../../../testing/fakeNavigation';
import { OwnerPharmaciesActions } from '../../../accounts/pharmacies/PharmaciesRedux';
import { ApplicationService } from '../../../app/services/ApplicationService';
import { runKitAnimationsOnJsClock } from '../../../components/testing/kitAnimations';
import { screenStore } from '../../../testing/screenKit';
import type { ShiftRecord } from '../../common/ShiftRecord';
import { OwnerShiftsActions, OwnerShiftsTypes } from '../OwnerShiftsRedux';
import CreateShiftScreen, { CREATE_SHIFT_TEXTS, validateMultiShiftDate } from './CreateShiftScreen';
import type { StaffReply } from './PharmacyStaffLoader';
import { defaultShiftDay } from './ShiftFormInitialData';
import { getDefaultPharmacyData } from './ShiftRequestHelpers';
import { SERIES_TEXT } from './renderShiftFormField';
import { SHIFT_FORM_MESSAGES } from './shiftValidation';

runKitAnimationsOnJsClock();

/**
 * The ids of the attributes match entries in LISTS, so the prefill can choose 'Kroll' and
 * 'English', and 5500 cents is the rate that the form shows as $55.
 */
const downtown = {
  id: 401,
  name: 'Maple Leaf Downtown',
  industry: { id: 1 },
  phone: '5550104040',
  defaultRateCents: 5500,
  address: { streetAddress: '10 King Street West', timezone: 'America/Toronto' },
  experiences: [{ name: 'Community Pharmacy' }],
  attributes: [
    { id: 43, type: 'software', name: 'Kroll' },
    { id: 1, type: 'language', name: 'English' },
  ],
};
/**
 * Has neither rate nor attributes; its industry 2 is what changes the form's labels and fields.
 */
const dental = { id: 403, name: 'Bright Smile', industry: { id: 2 }, address: { timezone: 'America/Toronto' } };

const LISTS = {
  positions: [{ id: 11, name: 'Pharmacist' }],
  systems: [{ id: 43, name: 'Kroll' }],
  languages: [
    { id: 1, name: 'English' },
    { id: 2, name: 'French' },
  ],
  skills: [{ id: 31, name: 'Compounding' }],
};

/**
 * 211 is also the manager of seriesShift, so the edit tests can find that id among the listed
 * managers.
 */
const MANAGERS: StaffReply = {
  items: [
    { id: 201, firstName: 'Morgan', lastName: 'Lee' },
    { id: 211, firstName: 'Alex', lastName: 'Chen' },
  ],
};

/**
 * Counted from the day the suite runs, so the shifts built on it do not slip into the past.
 */
const tomorrow = dayjs().add(1, 'day').startOf('day');

/**
 * The rate of 3000 cents differs from the location's 5500, which shows whose rate the edit form
 * uses. The manager carries only an id, so a name on screen must come from the staff list. The
 * series dates are given latest first, so that showing them in start order takes a sort.
 */
const seriesShift = (): ShiftRecord => ({
  id: 9001,
  pharmacyId: 401,
  startTime: tomorrow.hour(9).toISOString(),
  endTime: tomorrow.hour(17).toISOString(),
  hourlyRateCents: 3000,
  companyLocation: downtown,
  manager: { id: 211 },
  position: { id: 11, name: 'Pharmacist' },
  attributes: [
    { id: 43, name: 'Kroll', listType: { name: 'software' } },
    { id: 1, name: 'English', listType: { name: 'language' } },
  ],
  priority: 'medium',
  shiftSerie: {
    totalEarn: 0,
    shifts: [{ startTime: tomorrow.add(7, 'day').toISOString() }, { startTime: tomorrow.toISOString() }],
  },
});

/**
 * Without arguments it opens the create form at the downtown location with two managers. `staffOf`
 * answers by location id and replaces `staff`, for tests where two locations have different
 * managers.
 */
async function show({
  mode = 'CreateShiftScreen',
  location = downtown as object,
  staff = MANAGERS,
  shift = null as ShiftRecord | null,
  others = [] as object[],
  staffOf = (() => staff) as (id: unknown) => StaffReply,
}: {
  mode?: string;
  location?: object;
  staff?: StaffReply;
  shift?: ShiftRecord | null;
  others?: object[];
  staffOf?: (id: unknown) => StaffReply;
} = {}) {
  const setUp = screenStore([
    OwnerPharmaciesActions.pharmaciesRequestSuccess({
      items: [location, ...others] as (typeof downtown)[],
      total: 1 + others.length,
    }),
    OwnerShiftsActions.loadCreateShiftDataSuccess(LISTS),
    ...(shift ? [OwnerShiftsActions.selectShiftSuccess(shift)] : []),
  ]);
  // A mock around the staff answer, so a test can check which location the managers were asked
  // for.
  const fetchStaff = jest.fn(async (id: unknown) => staffOf(id));
  const focusListeners: (() => void)[] = [];
  // Collects the focus listeners in place of real navigation, so that `focus` can call them later
  // as a return to the screen would. The unsubscribe function it returns does nothing.
  const navigation = Object.assign(setUp.navigation, {
    addListener: (_event: 'focus', listener: () => void) => {
      focusListeners.push(listener);
      return () => undefined;
    },
  });
  await render(
    <Provider store={setUp.store}>
      {mode === 'EditShiftScreen' ? (
        <CreateShiftScreen
          {...screenProps<OwnerMainParamList, 'EditShiftScreen'>(mode, navigation)}
          fetchStaff={fetchStaff}
        />
      ) : (
        <CreateShiftScreen
          {...screenProps<OwnerTabParamList, 'CreateShiftScreen'>('CreateShiftScreen', navigation)}
          fetchStaff={fetchStaff}
        />
      )}
    </Provider>,
  );
  // the managers' look-up and the lists that the screen asks for arrive
  await act(async () => {
    // Gives the staff promise a turn inside act, so the state it sets is rendered before a test
    // starts looking.
    await Promise.resolve();
  });
  await act(async () => {
    setUp.put(OwnerShiftsActions.loadCreateShiftDataSuccess(LISTS));
    await jest.runOnlyPendingTimersAsync();
  });
  const focus = () =>
    act(async () => {
      focusListeners.forEach((listener) => listener());
      await jest.runOnlyPendingTimersAsync();
    });
  return { ...setUp, fetchStaff, focus };
}

/** Answers the next action sheet with the option named `name`. */
function pickNext(name: string) {
  // Good for one sheet only, so it must be queued right before the press that opens it. A name
  // that is not among the options gives index -1.
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementationOnce((given, callback) => {
    callback(given.options.indexOf(name));
  });
}

async function pick(field: string, name: string) {
  pickNext(name);
  await fireEvent.press(screen.getByTestId(`shift-form-${field}`));
}

/**
 * Goes through the picker's own steps: open, change the value, confirm with OK. The minutes are
 * set to 0, so picking 9 and 17 gives exactly eight hours.
 */
async function pickTime(which: 'start' | 'end', hour: number) {
  await fireEvent.press(screen.getByTestId(`shift-form-time-${which}`));
  await fireEvent(
    screen.getByTestId(`shift-form-time-${which}-picker-native`),
    'valueChange',
    {},
    dayjs().hour(hour).minute(0).toDate(),
  );
  await fireEvent.press(screen.getByTestId(`shift-form-time-${which}-picker-ok`));
}

async function pickDate(field: string, date: dayjs.Dayjs) {
  await fireEvent.press(screen.getByTestId(`shift-form-${field}`));
  await fireEvent(screen.getByTestId(`shift-form-${field}-picker-native`), 'valueChange', {}, date.toDate());
  await fireEvent.press(screen.getByTestId(`shift-form-${field}-picker-ok`));
}

/**
 * Runs the timers left pending by the press, so that messages and dispatched actions are there
 * when the caller checks them.
 */
async function submit(testID = 'shift-form-post') {
  await fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/**
 * The store's log is typed by `type` alone; the cast opens up the payload to compare and the
 * callback that a test calls to report success.
 */
const sentOf = (dispatched: { type: string }[], type: string) =>
  dispatched.filter((action) => action.type === type) as unknown as {
    payload: Record<string, unknown>;
    callback: () => void;
  }[];

describe('the create shift screen', () => {
  it('prefills a new shift from the selected location and posts it', async () => {
    const { dispatched } = await show();
    expect(screen.getByTestId('CreateShiftScreen')).toBeTruthy();
    expect(screen.getByText(CREATE_SHIFT_TEXTS.createTitle)).toBeTruthy();
    // 5500 cents from the location, shown in dollars.
    expect(screen.getByTestId('shift-form-rate').props.value).toBe('$55');
    expect(screen.getByText('(555) 010-4040')).toBeTruthy();
    await pick('position', 'Pharmacist');
    await pickTime('start', 9);
    await pickTime('end', 17);
    await fireEvent.changeText(screen.getByTestId('shift-form-rate'), '$25');
    // Eight hours from 9 to 17 at $25 make $200.00, which also shows that the typed rate replaced
    // the prefilled one.
    expect(screen.getByTestId('shift-form-total')).toHaveTextContent('$200.00');
    await pick('shiftManager', 'Alex Chen');
    await submit();
    const [post] = sentOf(dispatched, OwnerShiftsTypes.CREATE_SHIFT);
    // The rate is posted in dollars, not cents, and the attributes are the system's id followed by
    // the language's.
    expect(post?.payload).toMatchObject({
      companyLocationId: 401,
      managerId: 211,
      positionId: 11,
      hourlyRate: 25,
      attributes: [43, 1],
      priority: 'low',
      isPublic: true,
    });
    // Days of the week belong to a series, so a single shift must not carry them.
    expect(post?.payload).not.toHaveProperty('daysOfWeek');
    expect(dispatched.map((a) => a.type)).toEqual(
      expect.arrayContaining([OwnerShiftsTypes.LOAD_CREATE_SHIFT_DATA, 'owner/company/GET_COMPANY']),
    );
  });

  it('leaves a location without managers at the empty form and names what is missing', async () => {
    // With no managers the location's prefill is not applied: the rate shows only its sign
    // although downtown has one, and the form reports both the manager and the location.
    const { dispatched } = await show({ staff: { items: [] } });
    expect(screen.queryByTestId('shift-form-shiftManager')).toBeNull();
    expect(screen.getByTestId('shift-form-rate').props.value).toBe('$');
    await submit();
    expect(screen.getByText(SHIFT_FORM_MESSAGES.manager)).toBeTruthy();
    expect(screen.getByText(SHIFT_FORM_MESSAGES.pharmacy)).toBeTruthy();
    expect(sentOf(dispatched, OwnerShiftsTypes.CREATE_SHIFT)).toEqual([]);
  });

  it('keeps the managers and lists of a location picked in the form on a later visit', async () => {
    // Industry 3 differs from downtown's 1, so the list request after the return shows which
    // location the form is using.
    const uptown = { ...downtown, id: 402, name: 'Maple Leaf Uptown', industry: { id: 3 } };
    const { dispatched, fetchStaff, focus } = await show({
      others: [uptown],
      // Comparing as text matches the id whether it arrives as a number or as a string.
      staffOf: (id) => (String(id) === '402' ? { items: [{ id: 221, firstName: 'Uma', lastName: 'Up' }] } : MANAGERS),
    });
    await pick('selectedPharmacy', 'Maple Leaf Uptown');
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    // This mock notes the options without calling back, so looking at the managers chooses none of
    // them.
    const managerOptions = async () => {
      let options: string[] = [];
      jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementationOnce((given) => {
        options = given.options;
      });
      await fireEvent.press(screen.getByTestId('shift-form-shiftManager'));
      return options;
    };
    expect(await managerOptions()).toContain('Uma Up');
    // Empties the log, so that the list request found below can only come from the return to the
    // screen.
    dispatched.length = 0;
    await focus();
    expect(await managerOptions()).toContain('Uma Up');
    expect(await managerOptions()).not.toContain('Morgan Lee');
    expect(fetchStaff).toHaveBeenLastCalledWith(402);
    // 3 is uptown's industry; a form that fell back to the store's selected location would have
    // asked for 1.
    expect(dispatched).toContainEqual(OwnerShiftsActions.loadCreateShiftData(3));
  });

  it('labels the system by industry and offers no skills for industry 2', async () => {
    await show({ location: dental });
    expect(screen.getByText('Specialty or department')).toBeTruthy();
    expect(screen.queryByText('Skills required')).toBeNull();
  });

  it('posts a series only with a day chosen, then returns to a single shift', async () => {
    const { dispatched } = await show();
    await pick('position', 'Pharmacist');
    await pick('postType', 'Multi Shifts');
    expect(screen.getByText('Days of Week')).toBeTruthy();
    // Start and end on the same day bring up the single-day message; moving the end clears the way
    // for the rest of the test.
    await pickDate('startDate', tomorrow);
    await pickDate('endDate', tomorrow);
    expect(screen.getByText(CREATE_SHIFT_TEXTS.singleSeries)).toBeTruthy();
    // Tomorrow and the thirteen days after it are fourteen days, so each weekday occurs twice
    // whatever day the suite runs on.
    await pickDate('endDate', tomorrow.add(13, 'day'));
    await pickTime('start', 9);
    await pickTime('end', 17);
    await submit();
    expect(screen.getByText(SHIFT_FORM_MESSAGES.noDays)).toBeTruthy();
    expect(sentOf(dispatched, OwnerShiftsTypes.CREATE_SHIFT)).toEqual([]);

    // Choosing a day must clear the message at once, before another submit.
    await fireEvent.press(screen.getByTestId('shift-form-days-2'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.queryByText(SHIFT_FORM_MESSAGES.noDays)).toBeNull();
    await submit();
    const [post] = sentOf(dispatched, OwnerShiftsTypes.CREATE_SHIFT);
    // Unchosen days are sent as false rather than left out.
    expect(post?.payload).toMatchObject({ period: 'multiple', daysOfWeek: { '2': true, '3': false } });
    // Plays the successful post, which is what resets the form.
    await act(async () => post?.callback());
    // the form and the series choice start again together
    expect(screen.queryByText('Days of Week')).toBeNull();
    expect(screen.getByTestId('shift-form-date')).toBeTruthy();
  });

  // Each row gives the field being picked, its day as an offset from tomorrow, the offsets already
  // in the form and the message expected. Picking an end of 2 against a start of 3 gives
  // endBeforeStart, equal offsets give singleSeries, and a pick with no other date is accepted.
  it.each([
    ['a start on the end day', 'startDate', 3, { endDate: 3 }, CREATE_SHIFT_TEXTS.singleSeries],
    ['an end on the start day', 'endDate', 3, { startDate: 3 }, CREATE_SHIFT_TEXTS.singleSeries],
    ['an end before the start', 'endDate', 2, { startDate: 3 }, CREATE_SHIFT_TEXTS.endBeforeStart],
    ['a start after the end', 'startDate', 5, { endDate: 3 }, CREATE_SHIFT_TEXTS.endBeforeStart],
    ['an end after the start', 'endDate', 9, { startDate: 3 }, null],
    ['a first pick', 'startDate', 3, {}, null],
  ] as const)('the series date check refuses %s', (_name, field, day, others, expected) => {
    const asDate = (offset: number) => tomorrow.add(offset, 'day').toDate();
    const values = Object.fromEntries(Object.entries(others).map(([key, offset]) => [key, asDate(offset)]));
    expect(validateMultiShiftDate(field, asDate(day), values)).toBe(expected);
  });

  // The values expected are the whole prefill: no location gives none, and a location without
  // attributes gives no language or skill keys at all, whereas an empty attribute list gives empty
  // ones. A rate of 0 cents leaves `rate` out, while 5500 becomes the text '55'.
  it.each([
    ['no location', '', {}],
    ['a location without attributes or a rate', { id: 5, name: 'Bare' }, { selectedPharmacy: { id: 5, name: 'Bare' } }],
    [
      'a rate of 0 cents',
      { id: 6, defaultRateCents: 0, attributes: [] },
      { languages: [], skills: [], selectedPharmacy: { id: 6, defaultRateCents: 0, attributes: [] } },
    ],
    [
      'a rate of 5500 cents and attributes',
      downtown,
      {
        rate: '55',
        dispensingSystem: { id: 43, name: 'Kroll' },
        languages: [{ id: 1, name: 'English' }],
        skills: [],
        selectedPharmacy: downtown,
      },
    ],
  ])('prefills from %s', (_case, location, expected) => {
    const values = getDefaultPharmacyData(location as never);
    expect(values).toEqual(expected);
    // States the rule for every row: a rate of zero is left for the owner to fill in, never
    // prefilled as '0'.
    expect(values).not.toHaveProperty('rate', '0');
  });

  it('makes today the default day when the list shows a day before it', () => {
    // Month index 2 is March, so now is the afternoon of 10 March 2027. The 9th is raised to the
    // 10th, the 12th is kept, and no list day at all gives the 10th.
    const now = new Date(2027, 2, 10, 15, 30);
    expect(dayjs(defaultShiftDay('2027-03-09T00:00:00.000Z', now)).format('YYYY-MM-DD')).toBe('2027-03-10');
    expect(dayjs(defaultShiftDay('2027-03-12T00:00:00.000Z', now)).format('YYYY-MM-DD')).toBe('2027-03-12');
    expect(dayjs(defaultShiftDay(null, now)).format('YYYY-MM-DD')).toBe('2027-03-10');
  });
});

describe('a refused post or edit', () => {
  // The error handling stores the error, or, when it showed a dialog for it (offline), none.
  const failures = [
    ['with a stored error', new Error('Shift rate is too low')],
    ['after the offline dialog', undefined],
  ] as const;

  it.each(failures)('hands "Post a Shift" back %s', async (_case, error) => {
    const { dispatched, end } = await show();
    await pick('position', 'Pharmacist');
    await pickTime('start', 9);
    await pickTime('end', 17);
    await pick('shiftManager', 'Alex Chen');
    await submit();
    // Stays disabled until `end` closes the request, which keeps a second press from posting
    // twice.
    expect(screen.getByTestId('shift-form-post')).toBeDisabled();
    await act(async () => end(OwnerShiftsTypes.CREATE_SHIFT, OwnerShiftsActions.createShiftError(error)));
    expect(screen.getByTestId('shift-form-post')).toBeEnabled();
    // the values are as they were: the same post goes again
    await submit();
    const posts = sentOf(dispatched, OwnerShiftsTypes.CREATE_SHIFT);
    expect(posts).toHaveLength(2);
    // Equal payloads show that the refusal did not reset or alter the form.
    expect(posts[1]?.payload).toEqual(posts[0]?.payload);
  });

  it.each(failures)('hands "Save" back %s', async (_case, error) => {
    // Without a series the save goes out directly; the confirmation dialog appears only for a
    // shift that belongs to one.
    const { dispatched, end } = await show({ mode: 'EditShiftScreen', shift: { ...seriesShift(), shiftSerie: null } });
    await submit('shift-form-save');
    expect(screen.getByTestId('shift-form-save')).toBeDisabled();
    await act(async () => end(OwnerShiftsTypes.EDIT_SHIFT, OwnerShiftsActions.editShiftError(error)));
    expect(screen.getByTestId('shift-form-save')).toBeEnabled();
    await submit('shift-form-save');
    expect(sentOf(dispatched, OwnerShiftsTypes.EDIT_SHIFT)).toHaveLength(2);
  });
});

describe('the edit shift screen', () => {
  it('hides the pickers that cannot change, shows the series and confirms before saving all of it', async () => {
    const { dispatched, navigation, end } = await show({ mode: 'EditShiftScreen', shift: seriesShift() });
    expect(screen.getByText(CREATE_SHIFT_TEXTS.editTitle)).toBeTruthy();
    for (const hidden of ['position', 'postType', 'selectedPharmacy']) {
      expect(screen.queryByTestId(`shift-form-${hidden}`)).toBeNull();
    }
    expect(screen.getByText(SERIES_TEXT)).toBeTruthy();
    // the series dates in start order
    expect(screen.getByTestId('shift-form-series-date-0')).toHaveTextContent(tomorrow.format('ddd DD MMMM'));
    // the manager prefill by id became the listed manager
    expect(screen.getByText('Alex Chen')).toBeTruthy();
    expect(screen.getByTestId('shift-form-rate').props.value).toBe('$30');

    await submit('shift-form-save');
    // The first press only opens the dialog, so nothing may have been dispatched until it is
    // confirmed.
    expect(screen.getByText(CREATE_SHIFT_TEXTS.seriesTitle)).toBeTruthy();
    expect(sentOf(dispatched, OwnerShiftsTypes.EDIT_SHIFT)).toEqual([]);
    await fireEvent.press(screen.getByTestId('modal-confirm'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    const [edit] = sentOf(dispatched, OwnerShiftsTypes.EDIT_SHIFT);
    expect(edit?.payload).toMatchObject({ id: 9001, managerId: 211, hourlyRate: 30, priority: 'medium' });
    // These describe how a series or its location was set up when posting, and an edit must not
    // send them.
    for (const key of ['daysOfWeek', 'untilDate', 'period', 'companyLocationId']) {
      expect(edit?.payload).not.toHaveProperty(key);
    }
    // A successful edit shows itself in two ways, the action's callback and the end of its
    // request, and both are played in one act.
    await act(async () => {
      edit?.callback();
      end(OwnerShiftsTypes.EDIT_SHIFT);
    });
    expect(screen.queryByText(CREATE_SHIFT_TEXTS.seriesTitle)).toBeNull();

    await fireEvent.press(screen.getByTestId('shift-form-cancel'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('reloads the list up to the day the edit moved the shift to', async () => {
    // This setting is shared beyond the test, so it is put back to null at the end.
    ApplicationService.setApplicationType('owner');
    const { dispatched } = await show({ mode: 'EditShiftScreen', shift: { ...seriesShift(), shiftSerie: null } });
    // Ten days on, the expected end is tomorrow plus 15; a reload worked out from the shift's old
    // day would stop at tomorrow plus 5 and fail the check.
    const moved = tomorrow.add(10, 'day');
    await pickDate('date', moved);
    await submit('shift-form-save');
    const [edit] = sentOf(dispatched, OwnerShiftsTypes.EDIT_SHIFT);
    await act(async () => edit?.callback());
    const reload = dispatched.find((action) => action.type === OwnerShiftsTypes.GET_SHIFTS) as unknown as {
      endDate: string;
    };
    // the fetcher asks to five days past the day it is given
    expect(dayjs(reload.endDate).format('YYYY-MM-DD')).toBe(moved.add(5, 'day').format('YYYY-MM-DD'));
    ApplicationService.setApplicationType(null);
  });

  it('empties a manager the location no longer lists', async () => {
    // 999 is in neither entry of MANAGERS, so the prefilled manager must be emptied and the save
    // refused with the manager message.
    await show({ mode: 'EditShiftScreen', shift: { ...seriesShift(), manager: { id: 999 }, shiftSerie: null } });
    await submit('shift-form-save');
    expect(screen.getByText(SHIFT_FORM_MESSAGES.manager)).toBeTruthy();
  });
});
