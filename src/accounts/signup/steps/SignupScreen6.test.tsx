import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Provider } from 'react-redux';

import { RestApiError } from '../../../app/services/rest/errors';
import { setFullScreenPopupRef } from '../../../components/popups/popupHandles';
import { runKitAnimationsOnJsClock } from '../../../components/testing/kitAnimations';
import { advance, advanceAsync } from '../../../components/testing/kitClock';
import { FakePopupHost, type FakePopupHostHandle } from '../../../components/testing/FakePopupHost';
import { numberedPhotosEachTest, pressAnsweringSheet } from '../../../testing/chooserDoubles';
import { screenStore } from '../../../testing/screenKit';
import { AccountActions } from '../../account/AccountRedux';
import { ProfileActions } from '../../profile/ProfileRedux';
import SignupScreen6 from './SignupScreen6';

runKitAnimationsOnJsClock();

/**
 * One unit of each kind: New York allows a multi-state licence and brings up the extra box,
 * Illinois does not.
 */
const units = [
  { id: 'IL', name: 'Illinois', isLicenseMultiPlace: 0 },
  { id: 'NY', name: 'New York', isLicenseMultiPlace: 1 },
];

afterEach(async () => {
  await cleanup();
  // The popup handle is module-wide, so it is cleared after each test; otherwise the next one
  // could reach a host that is already unmounted.
  setFullScreenPopupRef(null);
});
// Photos are numbered in the order they are taken, so the first becomes B64-1 and the second
// B64-2, which shows which row received which photo.
numberedPhotosEachTest('photo', 'jpg', 'B64-');

/**
 * The defaults give a pharmacist in the US; tests about wording or an assistant pass their own
 * position and country.
 */
async function open(position = 'Pharmacist', country = 'US') {
  // Country and position are in the store before the first render, since the row labels depend on
  // them.
  const setUp = screenStore([
    AccountActions.chooseCountry(country),
    ProfileActions.profileSuccess({ id: 5, position: [{ id: 1, name: position }] } as never),
  ]);
  const host = createRef<FakePopupHostHandle>();
  await render(
    <Provider store={setUp.store}>
      <SignupScreen6 />
      <FakePopupHost ref={host} />
    </Provider>,
  );
  // The ref is filled only by mounting, so the host can be registered no earlier than after
  // render.
  await act(async () => setFullScreenPopupRef(host.current));
  // The units arrive after the screen is mounted, as a response would.
  await act(async () => setUp.put(ProfileActions.profileValuesListsSuccess({ provincesOfLicensure: units })));
  await advance(100);
  return setUp;
}

// The unit picker's sheet: 1 is "Not selected", then the units in order.
const chooseUnit = (row: number, unitNumber: number) => pressAnsweringSheet(`license-unit-${row}`, unitNumber + 1);

/**
 * Gives a row all three things it needs: number, unit and photo. For unitNumber 2 the sheet's
 * third entry is pressed, which is New York.
 */
async function fillRow(row: number, number: string, unitNumber: number) {
  await fireEvent.changeText(screen.getByTestId(`license-number-${row}`), number);
  await chooseUnit(row, unitNumber);
  // The photo sheet: "Gallery" first.
  await pressAnsweringSheet(`license-photo-${row}`, 1);
  // Lets the pending promises of the photo choice settle, so the row holds its photo when the
  // helper returns.
  await advanceAsync(0);
}

/**
 * Sets both fields by their names; a test for a missing institution passes a blank one.
 */
async function graduate(year = '2019', institution = 'State University') {
  for (const [name, value] of [
    ['graduationYear', year],
    ['graduatingInstitution', institution],
  ] as const) {
    await fireEvent.changeText(screen.getByTestId(`licenses-${name}`), value);
  }
  await advance(100);
}

const enabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled !== true;

describe('SignupScreen6', () => {
  // Each case gives the position, the country, the expected unit label and whether the hint about
  // a government-issued ID is shown.
  it.each([
    ['an assistant in the US', 'Pharmacy Assistant', 'US', 'State of Licensure (if n/a, select your state)', true],
    ['a pharmacist in Canada', 'Pharmacist', 'CA', 'Province of Licensure', false],
  ])('words the rows for %s', async (_what, position, country, unitLabel, hints) => {
    await open(position, country);
    expect(screen.getByText(unitLabel)).toBeTruthy();
    expect(Boolean(screen.queryByText('(if n/a, upload government-issued ID)'))).toBe(hints);
  });

  it('takes an assistant\'s row with "0", a state and an ID photo as complete', async () => {
    await open('Pharmacy Assistant');
    // An empty row blocks adding another; the same button is enabled below once the row is
    // complete.
    expect(enabled('licenses-add')).toBe(false);
    await fillRow(0, '0', 1);
    expect(enabled('licenses-add')).toBe(true);
  });

  it('offers the multi-state box on the first row only, for its unit, unticked for a unit taken anew', async () => {
    await open();
    await fillRow(0, '123', 2);
    await fireEvent.press(screen.getByTestId('license-multistate-0'));
    expect(screen.getByTestId('license-multistate-0').props.accessibilityState?.checked).toBe(true);
    // Moving from New York to Illinois removes the box, and the return to New York must show it
    // unticked: the earlier tick may not survive a change of unit.
    await chooseUnit(0, 1);
    expect(screen.queryByTestId('license-multistate-0')).toBeNull();
    await chooseUnit(0, 2);
    expect(screen.getByTestId('license-multistate-0').props.accessibilityState?.checked).toBe(false);
    await fireEvent.press(screen.getByTestId('licenses-add'));
    // The second row also takes New York, so the missing box is due to the row's position and not
    // to its unit.
    await fillRow(1, '456', 2);
    expect(screen.queryByTestId('license-multistate-1')).toBeNull();
  });

  it('renews the only row when it is deleted, with the n/a label for everyone', async () => {
    await open();
    await fillRow(0, '123', 1);
    // Deleting the last remaining row leaves an empty one in its place, so there is still a row to
    // fill in.
    await fireEvent.press(screen.getByTestId('license-delete-0'));
    expect(screen.getByTestId('license-number-0').props.value).toBe('');
    expect(screen.getByText('State of Licensure (if n/a, select your state)')).toBeTruthy();
  });

  it('sends two rows in order and the graduation as typed, the step following them', async () => {
    const { dispatched } = await open();
    // Row 0 gets New York with the box ticked and row 1 Illinois, so a mix-up of order, unit or
    // tick would show in the payload.
    await fillRow(0, '123', 2);
    await fireEvent.press(screen.getByTestId('license-multistate-0'));
    await fireEvent.press(screen.getByTestId('licenses-add'));
    await fillRow(1, '456', 1);
    await graduate('2019');
    expect(enabled('licenses-continue')).toBe(true);
    await fireEvent.press(screen.getByTestId('licenses-continue'));
    await advanceAsync(0);
    // A single request carries both licences and, in thenEdit, the step with the graduation. The
    // year stays the string "2019", and the unticked row sends isMultiPlace as false.
    expect(dispatched.filter((a) => a.type === 'CREATE_MULTIPLE_LICENSES_REQUEST')).toEqual([
      expect.objectContaining({
        payload: [
          { number: '123', countryUnitId: 'NY', isMultiPlace: true, license: 'data:image/jpg;base64,B64-1' },
          { number: '456', countryUnitId: 'IL', isMultiPlace: false, license: 'data:image/jpg;base64,B64-2' },
        ],
        thenEdit: { registrationStep: 5, graduationYear: '2019', graduatingInstitution: 'State University' },
      }),
    ]);
  });

  it('the go key on the institution sends nothing while a row is incomplete, as "Continue" is disabled then', async () => {
    const { dispatched } = await open();
    // Only the number is given; unit and photo are missing, so the row is incomplete although the
    // graduation fields are filled.
    await fireEvent.changeText(screen.getByTestId('license-number-0'), '123');
    await graduate('2019');
    expect(enabled('licenses-continue')).toBe(false);
    await fireEvent(screen.getByTestId('licenses-graduatingInstitution'), 'submitEditing');
    await advanceAsync(0);
    expect(dispatched.filter((a) => a.type === 'CREATE_MULTIPLE_LICENSES_REQUEST')).toEqual([]);
  });

  it('requires the institution and keeps the worker on the step with a refused licence post shown', async () => {
    const { put } = await open();
    await fillRow(0, '123', 1);
    // A single space counts as no institution, so the required message has to appear after the
    // blur.
    await graduate('2019', ' ');
    await fireEvent(screen.getByTestId('licenses-graduatingInstitution'), 'blur', {
      persist: () => undefined,
      target: {},
    });
    await advance(100);
    expect(screen.getByText('Graduation institution is required')).toBeTruthy();
    expect(enabled('licenses-continue')).toBe(false);
    // The failure is put into the store directly, because "Continue" is disabled and no request
    // goes out. The text shown is the message from the error's JSON body, and the row keeps its
    // number.
    await act(async () =>
      put(ProfileActions.profileEditFailure(new RestApiError(400, '{"message":"Licence refused"}'))),
    );
    expect(screen.getByText('Licence refused')).toBeTruthy();
    expect(screen.getByTestId('license-number-0').props.value).toBe('123');
  });
});
