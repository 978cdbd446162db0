/*
 * Renders the location step of owner sign-up in a test store and checks what it shows and which
 * actions it dispatches. `show` seeds the store, passes in fake lookups and waits for their
 * answers; `pick`, `type` and `submitted` then work the form as a user would. These helpers end in
 * `settle` or wait on it, so that validation and state updates are done before the next line reads
 * the screen. The request body is taken from the dispatched action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActionSheetIOS } from 'react-native';
import { Provider } from 'react-redux';
import type { Action } from 'redux';

import { CommonNavigationTypes } from '../../../app/navigation/CommonNavigationActions';
import { runKitAnimationsOnJsClock } from '../../../components/testing/kitAnimations';
import { bugsnag } from '../../../platform/errorReporting';
import { screenStore, type ScreenSetUp } from '../../../testing/screenKit';
import { AccountActions } from '../../account/AccountRedux';
import { OwnerCompanyActions } from '../../company/CompanyRedux';
import { OwnerPharmaciesActions, OwnerPharmaciesTypes, type LocationPostBody } from '../PharmaciesRedux';
import OwnerSignupScreen4, { LOCATION_TEXTS } from './OwnerSignupScreen4';
import { OTHER_BRAND, type ListRecord } from './pharmacyForm';
import type { PharmacyLookups } from './pharmacyLookups';

runKitAnimationsOnJsClock();

const INDUSTRIES: ListRecord[] = [
  { id: 1, name: 'Pharmacy' },
  { id: 2, name: 'Dental' },
];
/**
 * Keyed by the industry ids above, so picking 'Dental' (id 2) offers the single facility type 63.
 */
const FACILITIES: Record<number, ListRecord[]> = {
  1: [{ id: 61, name: 'Community Pharmacy' }],
  2: [{ id: 63, name: 'Dental Clinic' }],
};

/**
 * New mocks are built on every call, so call counts start at zero in each case. `change` is spread
 * last and therefore replaces the default of the same name.
 */
function fakeLookups(change: Partial<PharmacyLookups> = {}) {
  const lookups = {
    fetchIndustries: jest.fn(async () => INDUSTRIES),
    fetchBrands: jest.fn(async (_country: string) => [{ id: 81, name: 'Maple Leaf' }, OTHER_BRAND]),
    fetchFacilityTypes: jest.fn(
      async ({ experiencePlacesId }: { experiencePlacesId: number }) => FACILITIES[experiencePlacesId] ?? [],
    ),
    ...change,
  };
  return lookups;
}

/**
 * Runs the timers that are pending now, with the promise callbacks around them, inside `act`.
 * Timers started meanwhile wait for the next `settle`, and fake timers must be on for this to
 * work.
 */
const settle = () =>
  act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });

async function show(prepare: Action[] = [], lookups: PharmacyLookups = fakeLookups()): Promise<ScreenSetUp> {
  // Country and company have to be in the store before the render, because the screen takes its
  // first values and the country for the brand lookup only once, on mount.
  const setUp = screenStore([AccountActions.chooseCountry('CA'), ...prepare]);
  await render(
    <Provider store={setUp.store}>
      <OwnerSignupScreen4 lookups={lookups} />
    </Provider>,
  );
  await settle();
  return setUp;
}

async function pick(field: string, name: string) {
  // Has to be set up before the press that opens the sheet, and answers one opening only. The name
  // is turned into its position among the options offered, so callers need not know which entries,
  // such as 'Cancel' and 'None', come before it.
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementationOnce((given, callback) => {
    callback(given.options.indexOf(name));
  });
  await fireEvent.press(screen.getByTestId(`location-${field}`));
  await settle();
}

async function type(field: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(`location-${field}`), text);
  await settle();
}

/**
 * Looked up anew on each call, so an assertion sees the button as it is after the latest render.
 */
const finish = () => screen.getByTestId('location-finish');
const valueOf = (field: string) => screen.getByTestId(`location-${field}`).props.value;

/**
 * Presses Finish and returns the payload of the first creation request, or undefined when none was
 * dispatched, which then fails the caller's comparison.
 */
async function submitted(setUp: ScreenSetUp): Promise<LocationPostBody | undefined> {
  await fireEvent.press(finish());
  await settle();
  const action = setUp.dispatched.find((a) => a.type === OwnerPharmaciesTypes.CREATE_PHARMACY_ON_SIGN_UP_REQUEST);
  return (action as ReturnType<typeof OwnerPharmaciesActions.createPharmacyOnSignUp> | undefined)?.payload;
}

/**
 * The phone is ten bare digits: the field shows them in the mask and the request body carries them
 * bare again. The flag alone decides whether any of this reaches the form.
 */
const company = (checkSameLocation: boolean) =>
  OwnerCompanyActions.createCompanySuccess({
    id: 7,
    name: 'Casey Care Pharmacy',
    phone: '5550104040',
    address: { streetAddress: '100 King St W, Toronto, ON, Canada' },
    checkSameLocation,
  });

beforeEach(() => jest.spyOn(bugsnag, 'notify'));
// Also removes the action sheet mocks that `pick` sets, so no prepared answer carries over into
// the next case.
afterEach(() => jest.restoreAllMocks());

describe('the location step', () => {
  it('opens with the company’s name, address and phone when its box was ticked', async () => {
    await show([company(true)]);
    expect(screen.getByText(LOCATION_TEXTS.title)).toBeOnTheScreen();
    expect(valueOf('name')).toBe('Casey Care Pharmacy');
    // The ten digits are split 555, 010 and 4040 and put into the mask.
    expect(valueOf('phone')).toBe('(555)010-4040');
    expect(screen.getByText('100 King St W, Toronto, ON, Canada')).toBeOnTheScreen();
  });

  it.each([
    ['with the box cleared', [company(false)]],
    ['without a company (a sign-out in between)', []],
  ])('opens empty %s', async (_case, prepare) => {
    // Both cases end in the same branch: a cleared box and an absent company each make
    // `checkSameLocation` something other than true, so the fields start as ''.
    await show(prepare);
    expect(valueOf('name')).toBe('');
    expect(valueOf('phone')).toBe('');
    expect(screen.queryByText('100 King St W, Toronto, ON, Canada')).toBeNull();
    expect(finish()).toBeDisabled();
  });

  it('asks for brands of the chosen country, then for the facility types of an industry', async () => {
    const lookups = fakeLookups();
    await show([], lookups);
    expect(lookups.fetchIndustries).toHaveBeenCalledTimes(1);
    expect(lookups.fetchBrands).toHaveBeenCalledWith('CA');
    // The facility type field is drawn only once the industry has a name, hence its absence here
    // and its presence after the pick.
    expect(screen.queryByTestId('location-typesOfFacility')).toBeNull();
    await pick('type', 'Dental');
    expect(lookups.fetchFacilityTypes).toHaveBeenCalledWith({ experiencePlacesId: 2 });
    expect(screen.getByTestId('location-typesOfFacility')).toBeOnTheScreen();
    // Accreditation and brand belong to 'Pharmacy' alone, so 'Dental' must leave both out.
    expect(screen.queryByTestId('location-accreditation')).toBeNull();
    expect(screen.queryByTestId('location-brand')).toBeNull();
  });

  it('sends "Other" with its typed name and brandId null, the phone as digits', async () => {
    const setUp = await show([company(true)]);
    await pick('type', 'Pharmacy');
    expect(screen.getByTestId('location-accreditation')).toBeOnTheScreen();
    expect(screen.getByText('What brand are you a member of?')).toBeOnTheScreen();
    await pick('typesOfFacility', 'Community Pharmacy');
    // a pharmacy without a brand cannot finish
    expect(finish()).toBeDisabled();
    await pick('brand', 'Other');
    // 'Other' is a valid choice of brand, but it makes the typed brand name required, and that is
    // still empty.
    expect(finish()).toBeDisabled();
    await type('otherBrand', 'Corner Drugs');
    expect(finish()).toBeEnabled();
    // The id 0 of the 'Other' entry is not sent: `brandId` becomes null and the typed name goes
    // along. The phone loses the brackets and the dash of its mask.
    expect(await submitted(setUp)).toEqual({
      name: 'Casey Care Pharmacy',
      phone: '5550104040',
      accreditationNumber: '',
      number: '',
      defaultRate: 0,
      industryId: 1,
      facilityId: 61,
      address: { streetAddress: '100 King St W, Toronto, ON, Canada' },
      brandId: null,
      otherBrand: 'Corner Drugs',
    });
  });

  it('empties the facility type on an industry change, so Finish waits for a new one', async () => {
    const setUp = await show([company(true)]);
    await pick('type', 'Dental');
    await pick('typesOfFacility', 'Dental Clinic');
    expect(finish()).toBeEnabled();
    await pick('type', 'Pharmacy');
    await pick('brand', 'Maple Leaf');
    // Brand 81 needs no typed name, so the emptied facility type is the one thing left that keeps
    // the button off.
    expect(finish()).toBeDisabled();
    await pick('typesOfFacility', 'Community Pharmacy');
    expect(finish()).toBeEnabled();
    expect(await submitted(setUp)).toMatchObject({ industryId: 1, facilityId: 61, brandId: 81 });
  });

  it('keeps only the facility types of the industry chosen last', async () => {
    // Will hold the resolver of the first request, so that the case decides when the reply for
    // 'Pharmacy' arrives.
    let answerFirst: (list: ListRecord[]) => void = () => undefined;
    const lookups = fakeLookups({
      fetchFacilityTypes: jest
        .fn()
        .mockImplementationOnce(() => new Promise<ListRecord[]>((resolve) => (answerFirst = resolve)))
        .mockImplementation(async () => FACILITIES[2]),
    });
    await show([], lookups);
    await pick('type', 'Pharmacy');
    await pick('type', 'Dental');
    // By now the list for 'Dental' is in and the request counter stands at 2. This late reply
    // belongs to request 1 and must be dropped.
    await act(async () => answerFirst(FACILITIES[1] ?? []));
    await settle();
    // The sheet's callback is not called, since only the options offered matter here; 'Cancel' and
    // 'None' stand before the records.
    jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementationOnce((given) => {
      expect(given.options).toEqual(['Cancel', 'None', 'Dental Clinic']);
    });
    await fireEvent.press(screen.getByTestId('location-typesOfFacility'));
  });

  it('after a failed lookup keeps Finish off until the retry brings the lists, then clears the text', async () => {
    const fetchBrands = jest
      .fn()
      .mockRejectedValueOnce(new Error('The brand list is down'))
      .mockResolvedValue([{ id: 81, name: 'Maple Leaf' }, OTHER_BRAND]);
    const lookups = fakeLookups({ fetchBrands });
    const setUp = await show([company(true)], lookups);
    expect(screen.getByText(/The brand list is down/)).toBeOnTheScreen();
    expect(bugsnag.notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'The brand list is down' }));
    await pick('type', 'Dental');
    await pick('typesOfFacility', 'Dental Clinic');
    // A dental location needs no brand and the form is otherwise complete, so it is the lookup
    // error alone that holds Finish back.
    expect(finish()).toBeDisabled();

    await fireEvent.press(screen.getByTestId('location-lookups-retry'));
    await settle();
    expect(fetchBrands).toHaveBeenCalledTimes(2);
    expect(lookups.fetchIndustries).toHaveBeenCalledTimes(1); // only what failed runs again
    expect(screen.queryByText(/The brand list is down/)).toBeNull();
    expect(screen.queryByTestId('location-lookups-retry')).toBeNull();
    // No field was touched since the last check: clearing the error is enough to enable the
    // button.
    expect(finish()).toBeEnabled();
    expect(await submitted(setUp)).toMatchObject({ industryId: 2, facilityId: 63 });
  });

  it('keeps the retry offered while a lookup still fails', async () => {
    const lookups = fakeLookups({ fetchIndustries: jest.fn().mockRejectedValue(new Error('Industries are down')) });
    await show([], lookups);
    await fireEvent.press(screen.getByTestId('location-lookups-retry'));
    await settle();
    // One call comes from the mount and one from the retry; both fail, so text and button must
    // stay.
    expect(lookups.fetchIndustries).toHaveBeenCalledTimes(2);
    expect(screen.getByText(/Industries are down/)).toBeOnTheScreen();
    expect(screen.getByTestId('location-lookups-retry')).toBeOnTheScreen();
  });

  it('shows a creation failure, keeps the values, and turns Finish off while creating', async () => {
    const setUp = await show([company(true)]);
    await pick('type', 'Dental');
    await pick('typesOfFacility', 'Dental Clinic');
    await fireEvent.press(finish());
    await settle();
    // The request stays open until `setUp.end` closes it below, and the screen counts as creating
    // for that long.
    expect(finish()).toBeDisabled();
    await act(async () =>
      setUp.end(
        OwnerPharmaciesTypes.CREATE_PHARMACY_ON_SIGN_UP_REQUEST,
        OwnerPharmaciesActions.createOnSignUpRequestError(new Error('Location exists')),
      ),
    );
    expect(screen.getByText(/Location exists/)).toBeOnTheScreen();
    expect(valueOf('name')).toBe('Casey Care Pharmacy');
    // Unlike a failed lookup, a failed creation does not block Finish, so the owner can send the
    // same values again.
    expect(finish()).toBeEnabled();
  });

  it('the go key on the last field sends nothing while a creation runs, as Finish is disabled then', async () => {
    const setUp = await show([company(true)]);
    await pick('type', 'Dental');
    await pick('typesOfFacility', 'Dental Clinic');
    await fireEvent.press(finish());
    await settle();
    expect(finish()).toBeDisabled();
    // The keyboard's submit does not pass through the button, so its disabled state cannot stop
    // it; the form needs its own guard. The count below stays at the one request made by the
    // press.
    await fireEvent(screen.getByTestId('location-pharmacyNumber'), 'submitEditing');
    await settle();
    expect(setUp.types().filter((t) => t === OwnerPharmaciesTypes.CREATE_PHARMACY_ON_SIGN_UP_REQUEST)).toHaveLength(1);
  });

  it('signs out from "logout"', async () => {
    const setUp = await show();
    await fireEvent.press(screen.getByText(LOCATION_TEXTS.logout));
    expect(setUp.types()).toContain(CommonNavigationTypes.LOGOUT_REQUEST);
  });
});
