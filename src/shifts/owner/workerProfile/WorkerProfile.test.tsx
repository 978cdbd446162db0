/*
 * Covers the worker profile from its data to its screen: the titled items made from a record, the
 * header's motion at given scroll offsets, and the mounted screen with its store. One full record,
 * `DANA`, feeds the item and screen tests, which override single fields to reach an edge case. The
 * screen tests go through `show`, which selects worker 101 first, and then `put` the action that a
 * finished load would bring. What the screen asks for is read back from `dispatched` and the
 * navigation mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Linking } from 'react-native';

import type { OwnerMainParamList } from '../../../app/navigation/routes';
import { screenProps } from '../../../testing/fakeNavigation';
import { ProfileModel } from '../../../accounts';
import { OwnerInboxTypes } from '../../../messaging/inbox/OwnerInboxRedux';
import { renderScreen } from '../../../testing/screenKit';
import type { ShiftRecord } from '../../common/ShiftRecord';
import { OwnerShiftsActions } from '../OwnerShiftsRedux';
import { ShiftWorkersActions, ShiftWorkersTypes } from '../ShiftWorkersRedux';
import { getWorkerProfileItems } from './getWorkerProfileItems';
import { headerMotion, HEADER_SCROLL_DISTANCE } from './WorkerProfileHeader';
import WorkerProfileScreen from './WorkerProfileScreen';

/**
 * The attributes mix four types in one array, and the items pick theirs by `type`. None of them is
 * a skill, which is why "Skills & Training" reads "None" below.
 */
const DANA = {
  id: 101,
  firstName: 'Dana',
  lastName: 'Reyes',
  rating: 900,
  phone: '4165550101',
  avatarUrl: null,
  license_number: 'ON-48213',
  licenses: [
    { countryUnit: { name: 'Ontario' }, number: 'ON-48213' },
    { countryUnit: { name: 'British Columbia' }, number: 'BC-99120' },
  ],
  position: [{ id: 11, name: 'Pharmacist' }],
  industry: { id: 1 },
  attributes: [
    { id: 43, name: 'Kroll', type: 'software' },
    { id: 61, name: 'Oncology', type: 'speciality' },
    { id: 1, name: 'English', type: 'language' },
    { id: 2, name: 'French', type: 'language' },
    { id: 81, name: 'Community Pharmacy', type: 'facility' },
  ],
  yearsOfExperience: { years: 3, months: 4 },
  graduatingInstitution: 'University of Toronto',
  graduationYear: 2016,
  address: { city: 'Toronto', countryUnit: { name: 'Ontario', country: { name: 'Canada' } } },
  isEmployee: false,
};

type Record = typeof DANA;
/**
 * Field values are typed `unknown` so that a test can pass null or an incomplete object where the
 * record has a full one.
 */
const items = (fields: Partial<{ [K in keyof Record]: unknown }> = {}) =>
  getWorkerProfileItems(new ProfileModel({ ...DANA, ...fields } as never));
/**
 * Keyed by title, with the keys in the order of the items, so `Object.keys` can stand for the list
 * of titles shown.
 */
const byTitle = (fields: Parameters<typeof items>[0] = {}) =>
  Object.fromEntries(items(fields).map((item) => [item.title, item.text]));

describe('the worker profile items', () => {
  it('lists every item of a full record in order, licences of two provinces joined', () => {
    // The licence title is built from the provinces, in the same order as the numbers in its text.
    // Languages are joined by a line break, unlike the other lists, which use commas.
    expect(items().map((item) => [item.title, item.text])).toEqual([
      ['Qualified Positions', 'Pharmacist'],
      ['Ontario, British Columbia License ID', 'ON-48213, BC-99120'],
      ['Dispensing Systems', 'Kroll'],
      ['Skills & Training', 'None'],
      ['Experience', '3 Years, 4 Months'],
      ['Languages', 'English\nFrench'],
      ['Places of Experience', 'Community Pharmacy'],
      ['Graduating Institution', 'University of Toronto - 2016'],
      ['Address & Contact', 'Toronto, Ontario, Canada'],
    ]);
  });

  // Each case changes one field of the full record. From 50 years on the months are dropped, so 52
  // years and 7 months read "50+ Years"; a missing year or country also takes its separator with
  // it.
  it.each([
    ['industry 2 shows the speciality', { industry: { id: 2 } }, 'Speciality or department', 'Oncology'],
    ['50 years or more', { yearsOfExperience: { years: 52, months: 7 } }, 'Experience', '50+ Years'],
    ['a school without a year', { graduationYear: null }, 'Graduating Institution', 'University of Toronto'],
    [
      'an address without a country',
      { address: { city: 'Ottawa', countryUnit: { name: 'Ontario' } } },
      'Address & Contact',
      'Ottawa, Ontario',
    ],
  ])('%s', (_, fields, title, text) => {
    expect(byTitle(fields)[title]).toBe(text);
  });

  it('drops the items without text: no licences, no school, no address', () => {
    // An item without text disappears with its title, but "Skills & Training" stays because its
    // empty list has the text "None".
    const titles = Object.keys(byTitle({ licenses: [], graduatingInstitution: null, address: null }));
    expect(titles).toEqual([
      'Qualified Positions',
      'Dispensing Systems',
      'Skills & Training',
      'Experience',
      'Languages',
      'Places of Experience',
    ]);
  });

  // Being an employee removes both items in either industry, while the speciality item still
  // depends on the industry alone and shows for 2.
  it.each([1, 2])('never shows a company employee (industry %i) dispensing systems or places of experience', (id) => {
    const titles = Object.keys(byTitle({ isEmployee: true, industry: { id } }));
    expect(titles).not.toContain('Dispensing Systems');
    expect(titles).not.toContain('Places of Experience');
    expect(titles.includes('Speciality or department')).toBe(id === 2);
  });
});

describe('the collapsing header', () => {
  // Builds the motion at offset 0 and moves the value afterwards, as a scroll would, so the
  // results come from the live interpolations.
  const at = (offset: number) => {
    const y = new Animated.Value(0);
    const motion = headerMotion(y);
    y.setValue(offset);
    // Reads the current number of an interpolation; `__getValue` is not in the public types, hence
    // the cast.
    const read = (node: Animated.AnimatedInterpolation<number>) =>
      (node as unknown as { __getValue(): number }).__getValue();
    return {
      shift: read(motion.shift),
      back: read(motion.backShift),
      nameSize: Math.round(read(motion.nameScale) * 24 * 1000) / 1000,
      photo: read(motion.photoOpacity),
      rows: read(motion.rowsShift),
    };
  };

  // 103 is half of the 206 points of travel, so each value is halfway: the back button at 226 / 2
  // = 113, the name at 21 points. 300 and -40 lie outside the range and must equal its two ends,
  // as when a list bounces.
  it.each([
    [0, { shift: 0, back: 0, nameSize: 24, photo: 1, rows: 0 }],
    [103, { shift: -103, back: 113, nameSize: 21, photo: 0.5, rows: 4 }],
    [206, { shift: -206, back: 226, nameSize: 18, photo: 0, rows: 8 }],
    [300, { shift: -206, back: 226, nameSize: 18, photo: 0, rows: 8 }],
    [-40, { shift: 0, back: 0, nameSize: 24, photo: 1, rows: 0 }],
  ])('at a scroll of %i', (offset, expected) => {
    // The status bar height is part of both header heights and cancels out, so the distance is 206
    // whatever that height is.
    expect(HEADER_SCROLL_DISTANCE).toBe(206);
    expect(at(offset)).toEqual(expected);
  });
});

const shiftOf = (worker: ShiftRecord['worker']): ShiftRecord => ({
  id: 88,
  status: { type: 'assigned', label: 'Assigned' },
  startTime: '2030-01-01T14:00:00Z',
  endTime: '2030-01-01T22:00:00Z',
  worker,
});

/**
 * Renders the screen with worker 101 already selected, followed by the actions in `before`, for
 * state that must exist when the screen opens.
 */
async function show(before: Parameters<typeof renderScreen>[1] = []) {
  const setUp = await renderScreen(
    (navigation) => (
      <WorkerProfileScreen
        {...screenProps<OwnerMainParamList, 'WorkerProfileScreen'>('WorkerProfileScreen', navigation)}
      />
    ),
    [ShiftWorkersActions.setSelectedWorker({ id: 101, firstName: 'Dana', lastName: 'Reyes' }), ...(before ?? [])],
  );
  // Wrapped in `act` so that the renders a store change causes are finished before the next
  // expectation.
  const put = async (...actions: Parameters<typeof setUp.put>) => act(async () => setUp.put(...actions));
  return { ...setUp, put };
}

describe('the worker profile screen', () => {
  it('loads the chosen worker on opening and shows only its background until the profile is in', async () => {
    const setUp = await show();
    // The list holds the profile request alone, so the actions passed in for the set-up are not
    // counted in `dispatched`.
    expect(setUp.dispatched).toEqual([ShiftWorkersActions.profileRequest(101)]);
    expect(screen.queryByTestId('worker-profile-header')).toBeNull();
    expect(screen.queryByTestId('worker-profile-footer')).toBeNull();
    await setUp.put(ShiftWorkersActions.profileSuccess(DANA));
    expect(await screen.findByTestId('worker-profile-name')).toHaveTextContent('Dana Reyes');
    // The record's rating of 900 is shown as 4.50; the raw number never reaches the screen.
    expect(screen.getByTestId('worker-profile-rating')).toHaveTextContent('4.50');
    expect(screen.getByTestId('worker-profile-licence')).toHaveTextContent('ON-48213');
    expect(screen.getByText('Ontario, British Columbia License ID')).toBeTruthy();
  });

  it('shows a worker without a rating as "N/A"', async () => {
    const setUp = await show();
    await setUp.put(ShiftWorkersActions.profileSuccess({ ...DANA, rating: null }));
    expect(await screen.findByTestId('worker-profile-rating')).toHaveTextContent('N/A');
  });

  it('never shows the profile kept from another worker', async () => {
    // The store holds a loaded profile, but of worker 111 while 101 is selected. Having a profile
    // is not enough to show the header: the ids must match.
    await show([ShiftWorkersActions.profileSuccess({ ...DANA, id: 111, firstName: 'Priya' })]);
    expect(screen.queryByText('Priya Reyes')).toBeNull();
    expect(screen.queryByTestId('worker-profile-header')).toBeNull();
  });

  // "Call" needs three things at once: the shift's worker is the one shown, that worker has a
  // phone, and the profile has one too. Each false case breaks just one of them, or has no worker
  // on the shift at all.
  it.each([
    ['the assigned worker with a phone', { id: 101, phone: '4165550101' }, {}, true],
    ['another worker assigned', { id: 111, phone: '4165550111' }, {}, false],
    ['the assigned worker without a phone', { id: 101, phone: '' }, {}, false],
    ['a profile with an empty phone', { id: 101, phone: '4165550101' }, { phone: '' }, false],
    ['no worker on the shift', null, {}, false],
  ])('offers "Call" for %s', async (_, worker, fields, callable) => {
    const setUp = await show([OwnerShiftsActions.selectShiftSuccess(shiftOf(worker))]);
    await setUp.put(ShiftWorkersActions.profileSuccess({ ...DANA, ...fields }));
    // Waiting for "Message" first proves that the footer is there, so a missing "Call" means it
    // was withheld and not that the profile is still loading.
    expect(await screen.findByTestId('worker-profile-message')).toBeTruthy();
    expect(screen.queryByTestId('worker-profile-call') !== null).toBe(callable);
  });

  it('dials the shift worker’s phone and messages the worker mapped for the chat', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // The shift's phone ends in 0199 and the profile's in 0101, so the dialled number tells which
    // of the two is used.
    const setUp = await show([OwnerShiftsActions.selectShiftSuccess(shiftOf({ id: 101, phone: '4165550199' }))]);
    await setUp.put(ShiftWorkersActions.profileSuccess(DANA));
    await fireEvent.press(await screen.findByTestId('worker-profile-call'));
    expect(open).toHaveBeenCalledWith(expect.stringContaining('4165550199'));
    await fireEvent.press(screen.getByTestId('worker-profile-message'));
    const sent = setUp.dispatched.find((action) => action.type === OwnerInboxTypes.SELECT_CHANNEL_BY_WORKER);
    // `DANA` has no `accountId`; the payload gets it from the mapping, equal to the worker's id.
    expect(sent).toMatchObject({ payload: { id: 101, accountId: 101, firstName: 'Dana', lastName: 'Reyes' } });
    await fireEvent.press(screen.getByTestId('worker-profile-back'));
    expect(setUp.navigation.goBack).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  it('turns a failed load into the failure view: "Try Again" reloads with a spinner, "Go Back" leaves', async () => {
    const setUp = await show();
    await setUp.put(ShiftWorkersActions.profileError());
    expect(await screen.findByText('Oops, something went wrong.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try Again'));
    // Two requests: the one sent on opening and the one from "Try Again".
    expect(setUp.types().filter((type) => type === ShiftWorkersTypes.PROFILE_REQUEST)).toHaveLength(2);
    // Puts the store into its loading state after the failure. The failure view has to stay, with
    // its button disabled and spinning, instead of giving way to the bare background of a first
    // load.
    await setUp.put(ShiftWorkersActions.profileRequest(101));
    expect(screen.getByTestId('worker-profile-try-again-spinner')).toBeTruthy();
    expect(screen.getByTestId('worker-profile-try-again')).toBeDisabled();
    // Leaving must still work while the reload runs.
    await fireEvent.press(screen.getByText('Go Back'));
    expect(setUp.navigation.goBack).toHaveBeenCalledTimes(1);
    await setUp.put(ShiftWorkersActions.profileSuccess(DANA));
    expect(await screen.findByTestId('worker-profile-name')).toHaveTextContent('Dana Reyes');
  });
});
