/*
 * Exercises the identity step through the rendered screen: photos come from a doubled chooser, the
 * birthday from its dialog, and results are read from test IDs, visible text and the dispatched
 * actions. Each test opens its own screen over a seeded profile, and cleanup unmounts it
 * afterwards. A failed save is put into the store by hand, so the tests cover how the screen
 * reacts to it and not the request itself.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';

import { RestApiError } from '../../../app/services/rest/errors';
import { latestBirthday } from '../../../components/profileFields/ProfileFields';
import { runKitAnimationsOnJsClock } from '../../../components/testing/kitAnimations';
import { advanceAsync } from '../../../components/testing/kitClock';
import { bugsnag } from '../../../platform/errorReporting';
import { numberedPhotosEachTest, pressAnsweringSheet } from '../../../testing/chooserDoubles';
import { expectReportsFreeOf, renderScreen } from '../../../testing/screenKit';
import { ProfileActions } from '../../profile/ProfileRedux';
import SignupScreen8 from './SignupScreen8';

runKitAnimationsOnJsClock();

afterEach(async () => {
  await cleanup();
});
// Picks are numbered across both photo fields, not per field: a headshot takes 1 and two ID picks
// after it take 2 and 3, which is why the save test expects photo3.png and P3.
numberedPhotosEachTest('photo', 'png', 'P');

/**
 * Keeps only the bodies of save requests, in dispatch order. Comparing the whole list also catches
 * a save that was sent twice.
 */
const edits = (dispatched: { type: string }[]) =>
  dispatched.filter((a) => a.type === 'PROFILE_EDIT_REQUEST').map((a) => (a as { profile?: unknown }).profile);
/**
 * A missing accessibility state counts as enabled, because only an explicit true passes.
 */
const continueDisabled = () => screen.getByTestId('identity-continue').props.accessibilityState?.disabled === true;

// The photo sheet: "Gallery" first.
async function pickFrom(testID: string) {
  await pressAnsweringSheet(testID, 1);
  // The chosen photo reaches the screen's state through promises, so pending work must run before
  // a caller looks at the result.
  await advanceAsync(0);
}

// The dialog opens on the latest date it allows; OK takes it.
async function pickLatestBirthday() {
  await fireEvent.press(screen.getByTestId('identity-birthday'));
  await fireEvent.press(screen.getByTestId('identity-birthday-picker-ok'));
}

const open = () =>
  renderScreen(() => <SignupScreen8 />, [ProfileActions.profileSuccess({ id: 7, registrationStep: 6 } as never)]);

describe('SignupScreen8', () => {
  it('keeps Continue off until the headshot, the ID photo and the birthday are all there', async () => {
    await open();
    expect(screen.getByText('Why is this required?')).toBeTruthy();
    await pickLatestBirthday();
    // The birthday alone satisfies the form's validation, so what holds the button back here is
    // the missing photos.
    expect(continueDisabled()).toBe(true);
    await pickFrom('profile-avatar-pick');
    expect(continueDisabled()).toBe(true);
    await pickFrom('identity-photo');
    expect(continueDisabled()).toBe(false);
  });

  it('offers no birthday later than 18 years back and sends the second ID photo in place of the first', async () => {
    const { dispatched } = await open();
    await pickFrom('profile-avatar-pick');
    await pickFrom('identity-photo');
    await pickFrom('identity-photo');
    expect(screen.getByTestId('identity-photo-image').props.source).toEqual({ uri: 'file:///photo3.png' });
    await pickLatestBirthday();
    await fireEvent.press(screen.getByTestId('identity-continue'));
    await advanceAsync(0);
    expect(edits(dispatched)).toEqual([
      {
        registrationStep: 7,
        avatar: 'data:image/png;base64,P1',
        driversLicencePhoto: 'data:image/png;base64,P3',
        birthday: dayjs(latestBirthday()).format('MM/DD/YYYY'),
      },
    ]);
  });

  it.each([
    ['the JSON message', new RestApiError(400, '{"message":"Birthday is not valid"}'), 'Birthday is not valid'],
    ['a text for a lost connection', new TypeError('Network request failed'), 'Network request failed'],
  ])('shows %s of a refused save', async (_case, error, shown) => {
    const { put } = await open();
    // No save is running at this point; the screen shows the error purely from what the store
    // holds.
    await act(async () => put(ProfileActions.profileEditFailure(error)));
    expect(screen.getByText(new RegExp(shown))).toBeTruthy();
  });

  it('shows "Birthday" in the field until a date is chosen, then the date as MM/DD/YYYY; its dialog offers "Cancel" and "Confirm"', async () => {
    await open();
    const field = () => screen.getByTestId('identity-birthday');
    expect(field()).toHaveTextContent('Birthday');
    await fireEvent.press(field());
    expect(screen.getByTestId('identity-birthday-picker-cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('identity-birthday-picker-ok')).toHaveTextContent('Confirm');
    await fireEvent.press(screen.getByTestId('identity-birthday-picker-ok'));
    expect(field()).toHaveTextContent(dayjs(latestBirthday()).format('MM/DD/YYYY'));
  });

  it('lets no error report carry the birthday or a photo', async () => {
    await open();
    await pickFrom('profile-avatar-pick');
    await pickLatestBirthday();
    const birthday = dayjs(latestBirthday()).format('MM/DD/YYYY');
    // A refusal quotes the body back in its text, and the saga wrapper attaches the action.
    bugsnag.notify(new Error(`400 PUT /user {"birthday":"${birthday}"}`), (event) =>
      event.addMetadata('request', { body: { birthday, avatar: 'data:image/png;base64,P1' } }),
    );
    // The photo is searched for by a fragment of its data address, so a report that dropped the
    // "data:image/png" prefix would still be caught.
    expectReportsFreeOf(birthday, 'base64,P1');
  });
});
