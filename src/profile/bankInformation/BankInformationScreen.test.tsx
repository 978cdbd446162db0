/*
 * Runs the screen against a Redux store built from the real profile and bank account reducers,
 * with a real popup host beside it and a fake image picker where photos are needed. Nothing here
 * answers a request: the tests read the recorded edit requests and then dispatch the success or
 * failure action themselves to see how the screen reacts. Two tables at the end check the error
 * text and photo address helpers without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';

import type { WorkerMainParamList } from '../../app/navigation/routes';
import { screenProps } from '../../testing/fakeNavigation';
import { INITIAL_STATE, reducer } from '../../accounts/profile/ProfileRedux';
import {
  BankAccountActions,
  bankAccountSlice,
  BankAccountTypes,
  INITIAL_STATE as BANK_ACCOUNT_INITIAL_STATE,
} from './BankAccountRedux';
import { Popup } from '../../components/popups/Popup';
import { setFullScreenPopupRef } from '../../components/popups/popupHandles';
import { advanceAsync } from '../../components/testing/kitClock';
import { PickCancelledError, setImagePicker, type ImagePicker } from '../../platform/imagePicker';
import BankInformationScreen, { businessNumberErrorOf, photoDataAddress } from './BankInformationScreen';
import { CHANGE_ALERT } from './BusinessInfoBlurb';

const CA = { countryCode: 'CA', address: { countryUnit: { country: { code: 'CA' } } } };
const US = { countryCode: 'US', address: { countryUnit: { country: { code: 'US' } } } };
/**
 * The top-level countryCode still says 'US', but the screen reads only
 * address.countryUnit.country.code, so this profile counts as having no country.
 */
const NO_COUNTRY = { countryCode: 'US', address: { city: 'New York' } };

/**
 * The profile goes to the profile reducer's state; the other members override fields of the bank
 * account state.
 */
type Slice = Partial<{
  profile: unknown;
  bankAccount: unknown;
  verifiedStatus: string | null;
  isTaxIdProvided: boolean;
}>;

/**
 * Stays null unless a test swaps the picker, which tells afterEach whether there is anything to
 * restore.
 */
let previousPicker: ImagePicker | null = null;
beforeEach(() => {
  jest.useFakeTimers();
  // The photo tiles' source sheet in the popup host (iOS uses the system's sheet).
  jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(() => {
  jest.useRealTimers();
  // The popup handle is shared between tests, so it is cleared to keep one test's host from being
  // reached by the next.
  setFullScreenPopupRef(null);
  if (previousPicker) setImagePicker(previousPicker);
  previousPicker = null;
});

/**
 * Call this once per test at most: a second call would remember the first fake as the picker to
 * restore.
 */
function usePicker(picker: ImagePicker) {
  previousPicker = setImagePicker(picker);
}

const pickingFiles: ImagePicker = {
  // The path ends in .png, and that extension decides the image type in the data address the tests
  // expect later.
  pick: (_source, options) =>
    Promise.resolve({ path: `file:///photos/id-${options.width}.png`, filename: 'id.png', width: 760, height: 512 }),
  // The fixed text makes each photo's address predictable: data:image/png;base64,QUJD.
  readAsBase64: () => Promise.resolve('QUJD'),
};

/**
 * Overrides are laid over the reducers' initial states, so a test names only the fields it cares
 * about. Omitting verifiedStatus keeps the initial one.
 */
async function renderScreen(slice: Slice) {
  const { profile, ...account } = slice;
  const store = createStore(combineReducers({ profile: reducer, bankAccount: bankAccountSlice.reducer }), {
    profile: { ...INITIAL_STATE, profile } as never,
    bankAccount: { ...BANK_ACCOUNT_INITIAL_STATE, ...account } as never,
  });
  const sent: Array<{ type: string; bankAccount?: unknown }> = [];
  const dispatch = store.dispatch;
  // The wrapper goes in before rendering so that the screen's dispatches pass through it. It
  // records each action and still forwards it, so the reducers keep working.
  store.dispatch = ((action: { type: string }) => {
    sent.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const navigation = { goBack: jest.fn() };
  await render(
    <Provider store={store}>
      <BankInformationScreen
        {...screenProps<WorkerMainParamList, 'BankInformationScreen'>('BankInformationScreen', navigation)}
      />
      <Popup ref={setFullScreenPopupRef} />
    </Provider>,
  );
  await advanceAsync(0);
  // A function rather than a list, so each call filters what has been sent up to that moment.
  const edits = () => sent.filter((a) => a.type === BankAccountTypes.EDIT_BANK_ACCOUNT_REQUEST);
  return { store, sent, edits, navigation };
}

/**
 * A missing accessibility state counts as not selected, since only an explicit true passes.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
const nextButton = () => screen.getByTestId('bank-information-next');
/**
 * The loader element is rendered whether or not it shows, so its busy flag is what tells the two
 * cases apart.
 */
const loaderShown = () => screen.getByTestId('bank-information-loader').props.accessibilityState?.busy === true;

/**
 * Pressing a tile opens the source sheet in the popup host, where Gallery starts the pick. The
 * final advance lets the pick, the base64 read and the state update settle before the test goes
 * on.
 */
async function pickPhoto(prefix: string) {
  await fireEvent.press(screen.getByTestId(`${prefix}-photo`));
  await fireEvent.press(screen.getByText('Gallery'));
  await advanceAsync(0);
}

describe('BankInformationScreen', () => {
  // The tax number first sets the answer to Yes, and the next pass of the screen's effect then
  // moves to the payout step. Going back clears the flag for that move, so the screen stays on the
  // business step with its fields locked.
  it('with a tax number on file opens on the payout step; back shows the business locked', async () => {
    await renderScreen({
      profile: CA,
      bankAccount: { business_name: 'Maple Relief Pharmacy Inc.', last4: '6789' },
      verifiedStatus: 'verified',
      isTaxIdProvided: true,
    });
    expect(screen.getByTestId('bank-information-payout')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('header-back'));
    await advanceAsync(0);
    expect(selected('business-registered-Yes')).toBe(true);
    expect(screen.getByTestId('business-registered-Yes')).toBeDisabled();
    expect(screen.getByTestId('business-registered-No')).toBeDisabled();
    expect(screen.getByTestId('taxId').props.value).toBe('*********');
    expect(screen.getByTestId('taxId').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('businessName').props.value).toBe('Maple Relief Pharmacy Inc.');
    expect(nextButton()).toHaveTextContent('Next');
    expect(nextButton()).toBeEnabled();
    // The automatic move does not happen again.
    expect(screen.queryByTestId('bank-information-payout')).toBeNull();
  });

  // The status is already verified on the first render, so it is no change and triggers no
  // automatic move. The answer becomes No, and Next only switches the step.
  it('with a verified photo ID answers No and moves on with "Next" without a request', async () => {
    const { edits } = await renderScreen({ profile: CA, bankAccount: {}, verifiedStatus: 'verified' });
    expect(selected('business-registered-No')).toBe(true);
    expect(screen.getByText('Photo ID is verified')).toBeOnTheScreen();
    // The match is partial because the blurb may hold more than the alert.
    expect(screen.getByTestId('business-info-blurb')).toHaveTextContent(CHANGE_ALERT, { exact: false });
    expect(nextButton()).toHaveTextContent('Next');
    await fireEvent.press(nextButton());
    expect(screen.getByTestId('bank-information-payout')).toBeOnTheScreen();
    expect(edits()).toHaveLength(0);
  });

  it('with nothing on file leaves the question open and "Save" disabled', async () => {
    await renderScreen({ profile: US, bankAccount: {} });
    // Both radios must be unselected: the answer is still null, which differs from No.
    expect(selected('business-registered-Yes') || selected('business-registered-No')).toBe(false);
    expect(nextButton()).toHaveTextContent('Save');
    expect(nextButton()).toBeDisabled();
  });

  // Each row gives a profile, the two field placeholders, documents that must be listed, and
  // whether the blurb appears. Without a country the placeholders follow the US wording while the
  // documents come from the general list, because the first depend on 'CA' and the second on 'US'.
  it.each([
    [
      'US',
      US,
      'Legal Business Name',
      'Employer Identification Number (EIN)',
      ['IRS Letter 147C', 'IRS SS-4 Confirmation Letter'],
      false,
    ],
    [
      'no country',
      NO_COUNTRY,
      'Legal Business Name',
      'Employer Identification Number (EIN)',
      [
        'Original certificate of incorporation',
        'Corporate profile report',
        'Certificate of active corporate status',
        'Published annual report signed by an audit firm',
        'Letter or notice of assessment from a municipal, provincial, territorial or federal government',
      ],
      false,
    ],
    ['Canada', CA, 'Business Name', 'Business Number', ['Original certificate of incorporation'], true],
  ])('a profile with %s gets its texts and documents', async (_what, profile, name, number, documents, blurb) => {
    await renderScreen({ profile, bankAccount: {} });
    await fireEvent.press(screen.getByTestId('business-registered-Yes'));
    expect(screen.getByTestId('businessName').props.placeholder).toBe(name);
    expect(screen.getByTestId('taxId').props.placeholder).toBe(number);
    for (const document of documents) expect(screen.getByText(document)).toBeOnTheScreen();
    expect(screen.queryByTestId('business-info-blurb') !== null).toBe(blurb);
    // The US list replaces the general one rather than adding to it, so a general document must be
    // absent.
    if (profile === US) expect(screen.queryByText('Corporate profile report')).toBeNull();
  });

  it('sends a business only with both texts and all four photos', async () => {
    usePicker(pickingFiles);
    const { edits } = await renderScreen({ profile: CA, bankAccount: {} });
    await fireEvent.press(screen.getByTestId('business-registered-Yes'));
    await fireEvent.changeText(screen.getByTestId('businessName'), 'Maple Relief');
    await fireEvent.changeText(screen.getByTestId('taxId'), '123456789');
    // Choosing a document has to come before the photos, because the two registration tiles are
    // drawn only once a document is chosen.
    await fireEvent.press(screen.getByText('Corporate profile report'));
    for (const prefix of ['businessRegistrationFront', 'businessRegistrationBack', 'front']) await pickPhoto(prefix);
    // Three of the four photos are in place here, which shows that both texts and three photos are
    // not enough.
    expect(nextButton()).toBeDisabled();
    await pickPhoto('back');
    expect(nextButton()).toBeEnabled();
    await fireEvent.press(nextButton());
    const photo = 'data:image/png;base64,QUJD';
    // The whole request is compared, so an extra defined field would fail too. The chosen document
    // is not among the fields; it only opens the registration tiles.
    expect(edits()[0]?.bankAccount).toEqual({
      businessName: 'Maple Relief',
      taxId: '123456789',
      businessAccountType: 'company',
      frontPhoto: photo,
      backPhoto: photo,
      businessRegistrationFrontPhoto: photo,
      businessRegistrationBackPhoto: photo,
    });
  });

  it('sends exactly the two photo-ID sides for No, then moves on once the ID is pending', async () => {
    usePicker(pickingFiles);
    const { store, edits } = await renderScreen({ profile: US, bankAccount: {} });
    await fireEvent.press(screen.getByTestId('business-registered-No'));
    await pickPhoto('front');
    expect(nextButton()).toBeDisabled();
    await pickPhoto('back');
    await fireEvent.press(nextButton());
    // A No answer sends neither business texts nor an account type, just the two sides of the ID.
    expect(edits()[0]?.bankAccount).toEqual({
      frontPhoto: 'data:image/png;base64,QUJD',
      backPhoto: 'data:image/png;base64,QUJD',
    });
    // Stands in for the reply to the request. The status goes from none to 'pending', and that
    // change moves the screen on.
    await act(() => store.dispatch(BankAccountActions.bankAccountSuccess({}, 'pending', false)));
    await advanceAsync(0);
    expect(screen.getByTestId('bank-information-payout')).toBeOnTheScreen();
    // The payout form asks this US profile for an SSN.
    expect(screen.getByTestId('ssn')).toBeOnTheScreen();
  });

  it('leaves no loader after a cancelled pick', async () => {
    // The rejected pick ends in the screen's catch branch, which turns the loader off and stores
    // no photo, so Next stays disabled.
    usePicker({ pick: () => Promise.reject(new PickCancelledError()), readAsBase64: () => Promise.resolve('') });
    await renderScreen({ profile: US, bankAccount: {} });
    await fireEvent.press(screen.getByTestId('business-registered-No'));
    await pickPhoto('front');
    expect(loaderShown()).toBe(false);
    expect(nextButton()).toBeDisabled();
  });

  // The pending ID lets Next pass without a request, so the first recorded edit is the payout save
  // itself. The account then comes back twice: once unchanged, which must not close the screen,
  // and once with last4, which must.
  it('closes with "Direct Deposit" once a payout save stores a new account, and not for an unchanged one', async () => {
    const { store, edits, navigation } = await renderScreen({
      profile: US,
      bankAccount: {},
      verifiedStatus: 'pending',
    });
    await fireEvent.press(nextButton());
    await fireEvent.changeText(screen.getByTestId('routingNumber'), '110000000');
    await fireEvent.changeText(screen.getByTestId('accountNumber'), '000123456789');
    await fireEvent.changeText(screen.getByTestId('ssn'), '521876304');
    await fireEvent.press(screen.getByTestId('bank-information-save'));
    expect(edits()[0]?.bankAccount).toEqual({
      routingNumber: '110000000',
      accountNumber: '000123456789',
      ssn: '521876304',
    });

    // The same record again: no dialog, still on the payout step.
    await act(() => store.dispatch(BankAccountActions.bankAccountSuccess({}, 'pending', false)));
    await advanceAsync(0);
    expect(screen.queryByText('Direct Deposit')).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();

    // Now the account differs from the last one seen and carries last4, the two things the screen
    // needs after a save before it closes.
    await act(() => store.dispatch(BankAccountActions.bankAccountSuccess({ last4: '6789' }, 'pending', false)));
    await advanceAsync(0);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Direct Deposit')).toBeOnTheScreen();
    expect(screen.getByText('Direct deposit is set up successfully.')).toBeOnTheScreen();
  });

  it('shows a refused payout under its field and stays', async () => {
    const { store, navigation } = await renderScreen({ profile: US, bankAccount: {}, verifiedStatus: 'verified' });
    await fireEvent.press(nextButton());
    // Nothing has been typed, yet the button works: the screen leaves checking to the reply and
    // disables Save only while a request runs.
    await fireEvent.press(screen.getByTestId('bank-information-save'));
    await act(() =>
      store.dispatch(BankAccountActions.bankAccountFailure(new Error('The routing number provided is not valid'))),
    );
    await advanceAsync(0);
    // The payout form shows its own wording instead of the error's text, and with no last4 stored
    // the screen has no reason to close.
    expect(screen.getByText('Routing number must contain 7 to 9 digits')).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('the tax number message', () => {
  // The rows follow the order of the checks: taxId in the message itself, taxId only in the
  // details, an oversized upload, any other text, and no error at all.
  it.each([
    [
      new Error(JSON.stringify({ message: 'Invalid taxId: the business number must have 9 digits' })),
      'Invalid taxId: the business number must have 9 digits',
    ],
    [
      new Error(JSON.stringify({ message: 'Invalid parameter (body)', details: [{ path: 'taxId' }] })),
      'Invalid business number',
    ],
    [
      new Error('Request Entity Too Large'),
      'Upload failed. Please ensure the file is a PNG or JPEG and no larger than 5MB.',
    ],
    ['Something else', 'Something else'],
    [null, null],
  ])('for %p is %p', (error, message) => {
    expect(businessNumberErrorOf(error)).toBe(message);
  });
});

describe('the photo data address', () => {
  // Each row falls through to a later source for the type: the path's extension, then the mime
  // type, then the file name, and last the jpeg default. The first row also shows the extension
  // being lowercased.
  it.each([
    [{ path: 'file:///a/front.JPG' }, 'data:image/jpg;base64,QQ=='],
    [{ path: 'blob:http://127.0.0.1:8116/5c1e', mime: 'image/png' }, 'data:image/png;base64,QQ=='],
    [{ path: 'data:image/webp;base64,AAAA', filename: 'id.webp' }, 'data:image/webp;base64,QQ=='],
    [{ path: 'content://media/42' }, 'data:image/jpeg;base64,QQ=='],
  ])('of %p', (picked, address) => {
    expect(photoDataAddress(picked, 'QQ==')).toBe(address);
  });
});
