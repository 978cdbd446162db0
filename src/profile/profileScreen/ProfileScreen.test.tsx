/*
 * Drives the worker profile screen through its header buttons and fields and checks what it sends,
 * shows and keeps. `show` renders it with a popup host beside it and returns the kit that records
 * dispatched actions. A save is played in two halves: the header press sends the edit request,
 * then the test ends that request with a success or a failure. Where the write is taken, the
 * acceptance is announced before the end, because the screen checks its accepted flag as soon as
 * the awaited request resolves and stays in edit mode without it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Platform, View } from 'react-native';

import type { WorkerMainParamList } from '../../app/navigation/routes';
import { screenProps } from '../../testing/fakeNavigation';
import { announceProfileEditAccepted } from '../../accounts/profile/profileEditOutcome';
import { ProfileActions, ProfileTypes } from '../../accounts/profile/ProfileRedux';
import { CommonNavigationTypes } from '../../app/navigation/CommonNavigationActions';
import { Popup } from '../../components/popups/Popup';
import { setFullScreenPopupRef } from '../../components/popups/popupHandles';
import { renderScreen } from '../../testing/screenKit';
import { makeProfileCopy as copyOfProfileEdit } from './profileEdit';
import { clearCameraCache, createAnimations } from './profileVideo';
import ProfileScreen, { makeProfileCopy } from './ProfileScreen';
import { showReviewPopup } from './showReviewPopup';

/**
 * The phone is stored formatted and the work type sits under `employee`; a save flattens both, to
 * '5550102020' and `workType: 'part-time'`. Tests spread this record to change one field, so it
 * must not be mutated.
 */
const RECORD = {
  id: 101,
  firstName: 'Dana',
  lastName: 'Reyes',
  email: 'worker@pellaro.test',
  phone: '(555)010-2020',
  position: [{ id: 11, name: 'Pharmacist' }],
  attributes: [{ id: 1, type: 'language', name: 'English' }],
  yearsOfExperience: { years: 4, months: 2 },
  employee: { type: 'part-time' },
  isRegistrationFinished: true,
};

/**
 * The default applies only when the argument is left out, so an explicit null starts the screen
 * with no profile loaded. The popup is mounted too, since the browser warning needs a host to
 * appear in.
 */
async function show(record: object | null = RECORD) {
  const setUp = await renderScreen(
    (navigation) => (
      <View style={{ flex: 1 }}>
        <ProfileScreen {...screenProps<WorkerMainParamList, 'ProfileScreen'>('ProfileScreen', navigation)} />
        <Popup ref={setFullScreenPopupRef} />
      </View>
    ),
    record ? [ProfileActions.profileSuccess(record as never)] : [],
  );
  return setUp;
}

/**
 * Holds just the edit requests, in the order sent, so a test can count the saves and read the body
 * of each one.
 */
const edits = (setUp: Awaited<ReturnType<typeof show>>) =>
  setUp.dispatched.filter((a) => a.type === ProfileTypes.PROFILE_EDIT_REQUEST) as unknown as {
    profile: Record<string, unknown>;
  }[];

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also puts back the replaced `Platform.OS`, so a test run as 'web' does not
// change the platform for the next one.
afterEach(() => {
  setFullScreenPopupRef(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the worker profile screen', () => {
  // A known failure (offline, say) opens its dialog and stores no error: the store then looks as if
  // nothing went wrong, but nothing was saved.
  it.each([
    ['with its error shown', '{"message":"Service unavailable"}', /Service unavailable/],
    ['behind a dialog, no error held', undefined, null],
  ])(
    'keeps edit mode and the edits while a save runs and after it fails %s; a later save sends them again',
    async (_label, error, shown) => {
      const setUp = await show();
      await fireEvent.press(screen.getByTestId('profile-header-pref'));
      await fireEvent.changeText(screen.getByTestId('profile-names-cell-0'), 'Dina');
      // The same header button reads "Edit" outside edit mode and "Save" inside it, so this second
      // press is the save.
      await fireEvent.press(screen.getByTestId('profile-header-pref'));
      expect(edits(setUp)).toHaveLength(1);
      expect(edits(setUp)[0]?.profile).toMatchObject({ firstName: 'Dina', phone: '5550102020', workType: 'part-time' });
      expect(screen.getByTestId('profile-names-cell-0').props.value).toBe('Dina');

      // No acceptance was announced, so the save handler returns before it clears the edited copy,
      // whichever way the failure is told.
      await act(async () => setUp.end(ProfileTypes.PROFILE_EDIT_REQUEST, ProfileActions.profileEditFailure(error)));
      expect(screen.getByTestId('profile-names-cell-0').props.value).toBe('Dina');
      // The error line is held back while a save runs, so finding it also shows that the save has
      // ended.
      if (shown) expect(screen.getByText(shown)).toBeTruthy();
      // The full name is text outside edit mode only; its absence confirms that the screen has not
      // fallen back to the stored record.
      expect(screen.queryByText('Dana Reyes')).toBeNull();

      await fireEvent.press(screen.getByTestId('profile-header-pref'));
      // A second request proves that the failure released the save gate. The body is built again
      // from the kept copy, so it still carries 'Dina'.
      expect(edits(setUp)).toHaveLength(2);
      expect(edits(setUp)[1]?.profile).toMatchObject({ firstName: 'Dina' });
      // The service takes the write; the reload brings the saved record.
      await act(async () => {
        announceProfileEditAccepted();
        setUp.end(
          ProfileTypes.PROFILE_EDIT_REQUEST,
          ProfileActions.profileSuccess({ ...RECORD, firstName: 'Dina' } as never),
        );
      });
      // Both halves are needed: the name field is gone, so edit mode ended, and the heading shows
      // the reloaded record rather than the old one.
      expect(screen.queryByTestId('profile-names-cell-0')).toBeNull();
      expect(screen.getByText('Dina Reyes')).toBeTruthy();
    },
  );

  it('ends a save on its own outcome: a pull meanwhile neither hands "Save" back nor keeps edit mode after the write is taken', async () => {
    const setUp = await show();
    await fireEvent.press(screen.getByTestId('profile-header-pref'));
    await fireEvent.changeText(screen.getByTestId('profile-names-cell-0'), 'Dina');
    await fireEvent.press(screen.getByTestId('profile-header-pref'));
    // The pull's own load starts and ends while the write is out.
    await act(async () => setUp.put(ProfileActions.profileRequest(), ProfileActions.profileSuccess(RECORD as never)));
    // The pull has already ended, so fetching no longer holds the button; the unfinished save
    // alone keeps it inactive.
    expect(screen.getByTestId('profile-header-pref')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('profile-header-pref'));
    expect(edits(setUp)).toHaveLength(1);
    await act(async () => {
      announceProfileEditAccepted();
      setUp.end(
        ProfileTypes.PROFILE_EDIT_REQUEST,
        ProfileActions.profileSuccess({ ...RECORD, firstName: 'Dina' } as never),
      );
    });
    // The pull's success did not use up the save's outcome: the later acceptance still closes the
    // edit.
    expect(screen.queryByTestId('profile-names-cell-0')).toBeNull();
    expect(screen.getByText('Dina Reyes')).toBeTruthy();
  });

  it('keeps edit mode when a load of its own brings a record while the refused write runs', async () => {
    const setUp = await show();
    await fireEvent.press(screen.getByTestId('profile-header-pref'));
    await fireEvent.changeText(screen.getByTestId('profile-names-cell-0'), 'Dina');
    await fireEvent.press(screen.getByTestId('profile-header-pref'));
    // An intro video arriving meanwhile reloads the profile.
    await act(async () => setUp.put(ProfileActions.profileSuccess({ ...RECORD, profile_video_url: 'v.mp4' } as never)));
    // With no error to store, the failure looks like a quiet end. The record that arrived
    // meanwhile must not be taken as proof that the write went through.
    await act(async () => setUp.end(ProfileTypes.PROFILE_EDIT_REQUEST, ProfileActions.profileEditFailure(undefined)));
    expect(screen.getByTestId('profile-names-cell-0').props.value).toBe('Dina');
    // An acceptance with no save waiting for it is ignored, so a late one cannot close an edit
    // that is still open.
    await act(async () => announceProfileEditAccepted());
    expect(screen.getByTestId('profile-names-cell-0').props.value).toBe('Dina');
  });

  it('goes back once however often the back arrow is pressed', async () => {
    const setUp = await show();
    await fireEvent.press(screen.getByTestId('profile-header-back'));
    await fireEvent.press(screen.getByTestId('profile-header-back'));
    // The screen stays mounted here after the first press, so the second one does reach the
    // handler, which has to swallow it.
    expect(setUp.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The warning's route is chosen from `Platform.OS` at the moment of the save, so one body covers
  // both branches.
  it.each(['ios', 'android', 'web'] as const)(
    'refuses a save without a work type with its warning on %s and sends nothing',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const setUp = await show();
      await fireEvent.press(screen.getByTestId('profile-header-pref'));
      // The record starts as part-time, so pressing that choice clears it and leaves no work type.
      await fireEvent.press(screen.getByTestId('profile-work-part-time'));
      await fireEvent.press(screen.getByTestId('profile-header-pref'));
      // Phones show the system alert; the browser, whose alert does nothing, the app's own dialog.
      if (os === 'web') {
        expect(screen.getByText('Invalid Interest Jobs or Shifts')).toBeTruthy();
        expect(alert).not.toHaveBeenCalled();
      } else {
        // Comparing the whole call list checks that there was a single alert and that it had the
        // text as its sole argument.
        expect(alert.mock.calls).toEqual([['Invalid Interest Jobs or Shifts']]);
        expect(screen.queryByText('Invalid Interest Jobs or Shifts')).toBeNull();
      }
      expect(edits(setUp)).toHaveLength(0);
      // Still editing, beneath the dialog where the browser shows one.
      expect(screen.getByTestId('profile-phone', { includeHiddenElements: true })).toBeTruthy();
    },
  );

  it('drops the edits on "Cancel"', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('profile-header-pref'));
    await fireEvent.changeText(screen.getByTestId('profile-names-cell-0'), 'Dina');
    // While editing, the back arrow is "Cancel": it discards the copy instead of leaving the
    // screen.
    await fireEvent.press(screen.getByTestId('profile-header-back'));
    expect(screen.getByText('Dana Reyes')).toBeTruthy();
  });

  it('offers only "Logout" without a profile', async () => {
    const setUp = await show(null);
    expect(screen.queryByTestId('profile')).toBeNull();
    // With no stored record the right header button becomes "Logout", so the press dispatches the
    // logout instead of opening an edit.
    await fireEvent.press(screen.getByTestId('profile-header-pref'));
    expect(setUp.types()).toContain(CommonNavigationTypes.LOGOUT_REQUEST);
  });

  it('opens the history and the password change from their cards', async () => {
    const setUp = await show();
    await fireEvent.press(screen.getByTestId('profile-card-history'));
    await fireEvent.press(screen.getByTestId('profile-card-password'));
    // The list is compared in press order, so each card must open its own route, once and without
    // parameters.
    expect(setUp.navigation.navigate.mock.calls).toEqual([['ShiftsHistoryScreen'], ['ChangePasswordScreen']]);
  });

  // Identity is compared, not behaviour: a wrapper or a second copy of any of these functions
  // would fail here.
  it('carries the statics other code reaches it by, and the copy the registration steps use', () => {
    expect(ProfileScreen.showReviewPopup).toBe(showReviewPopup);
    expect(ProfileScreen.createAnimations).toBe(createAnimations);
    expect(ProfileScreen.clearCameraCache).toBe(clearCameraCache);
    expect(makeProfileCopy).toBe(copyOfProfileEdit);
  });
});
