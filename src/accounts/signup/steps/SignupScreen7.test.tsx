/*
 * Drives the skills step as a user would, through a rendered screen and a store filled by actions,
 * then checks its exported rules directly with plain objects. The screen tests open the step for
 * an industry, add list items through the picker popup, press job types and read either the state
 * of Continue or the edits dispatched. The popup has to be rendered beside the screen, because the
 * list pickers open in it through a shared handle that is reset after each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Popup } from '../../../components/popups/Popup';
import { setFullScreenPopupRef } from '../../../components/popups/popupHandles';
import { runKitAnimationsOnJsClock } from '../../../components/testing/kitAnimations';
import { renderScreen } from '../../../testing/screenKit';
import { AccountActions } from '../../account/AccountRedux';
import { ProfileActions } from '../../profile/ProfileRedux';
import SignupScreen7, { canContinue, skillsBody } from './SignupScreen7';

runKitAnimationsOnJsClock();
// The screen is unmounted before the shared handle is cleared, so no mounted popup is left behind
// for the next test.
afterEach(async () => {
  await cleanup();
  setFullScreenPopupRef(null);
});

/**
 * Each id differs from the others, so the attributes of an edit show which list an item came from.
 * Facility types feed the list reported as places_of_experience.
 */
const LISTS = {
  systems: [{ id: 41, name: 'PharmaSys' }],
  skills: [{ id: 31, name: 'Compounding' }],
  languages: [{ id: 1, name: 'English' }],
  typesOfFacility: [{ id: 61, name: 'Community Pharmacy' }],
};

/**
 * The profile put in the store holds no industry, so the one chosen here decides which lists are
 * required.
 */
async function open(industryId: number) {
  const setUp = await renderScreen(
    () => (
      <View style={{ flex: 1 }}>
        <SignupScreen7 />
        <Popup ref={setFullScreenPopupRef} />
      </View>
    ),
    [
      ProfileActions.profileSuccess({ id: 7, firstName: 'Ada', registrationStep: 5 } as never),
      AccountActions.chooseIndustry({ id: industryId, name: 'Industry' }),
      AccountActions.chooseCountry('US'),
    ],
  );
  // The lists arrive after the first render, as a reply to the request the screen makes on
  // mounting; act lets the screen take them in before a test presses anything.
  await act(async () => setUp.put(ProfileActions.profileValuesListsSuccess(LISTS)));
  return setUp;
}

/**
 * The list name is the editor's report key, such as places_of_experience, and the item must be in
 * LISTS or its picker row is not found.
 */
async function add(list: string, itemId: number) {
  await fireEvent.press(screen.getByTestId(`profile-list-${list}-add`));
  await fireEvent.press(screen.getByTestId(`list-picker-item-${itemId}`));
}

const continueDisabled = () => screen.getByTestId('skills-continue').props.accessibilityState?.disabled === true;
/**
 * Keeps just the payloads of edit requests, in the order dispatched, so an unexpected second save
 * would fail the comparison.
 */
const edits = (dispatched: { type: string }[]) =>
  dispatched.filter((a) => a.type === 'PROFILE_EDIT_REQUEST').map((a) => (a as { profile?: unknown }).profile);

describe('SignupScreen7', () => {
  it('asks for the lists of the saved industry and enables Continue with the first industry’s lists and a job type', async () => {
    const { dispatched } = await open(1);
    expect(screen.getByText('Skills & Preferences')).toBeTruthy();
    // The request carries no industry id, although one was chosen on opening.
    expect(dispatched).toContainEqual({ type: 'PROFILE_VALUES_LISTS_REQUEST' });
    await add('systems', 41);
    await add('languages', 1);
    await add('places_of_experience', 61);
    // The three lists are filled, but without a job type there is no work type, so Continue stays
    // off.
    expect(continueDisabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('profile-work-full-time'));
    expect(continueDisabled()).toBe(false);

    // Part time joins full time instead of replacing it. The attributes are therefore 41, 1 and 61
    // from the lists, then 110 and 111 for the two job types, and the work type combines both.
    await fireEvent.press(screen.getByTestId('profile-work-part-time'));
    await fireEvent.press(screen.getByTestId('skills-continue'));
    expect(edits(dispatched)).toEqual([
      {
        attributes: [41, 1, 61, 110, 111],
        workType: 'full-part-time',
        yearsOfExperience: { years: 0, months: 0 },
        registrationStep: 6,
      },
    ]);
  });

  it('shows no loader while the save runs', async () => {
    const setUp = await open(1);
    await act(async () => setUp.put(ProfileActions.profileEditRequest({ registrationStep: 6 })));
    // Gives a loader that fades in a full second to become visible before its opacity is read.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // A loader may stay mounted while hidden, so its opacity is checked rather than its absence.
    const loaders = screen.queryAllByTestId('circle-loader');
    expect(loaders.map((loader) => StyleSheet.flatten(loader.props.style).opacity)).toEqual(loaders.map(() => 0));
  });

  it('after a sign-in on another phone (no industry chosen here) asks for what the saved industry needs', async () => {
    await renderScreen(
      () => (
        <View style={{ flex: 1 }}>
          <SignupScreen7 />
          <Popup ref={setFullScreenPopupRef} />
        </View>
      ),
      [
        ProfileActions.profileSuccess({ id: 7, industryId: 2, registrationStep: 5 } as never),
        AccountActions.chooseCountry('US'),
      ],
    );
    // Industry 2 is known from the profile's industryId alone, and it asks for a speciality and
    // not for software.
    expect(screen.getByText('Add Specialty or Department')).toBeTruthy();
    expect(screen.queryByText('Add Known Software')).toBeNull();
  });

  it('disables Continue again when the one job type is pressed off', async () => {
    await open(1);
    await add('systems', 41);
    await add('languages', 1);
    await add('places_of_experience', 61);
    await fireEvent.press(screen.getByTestId('profile-work-part-time'));
    expect(continueDisabled()).toBe(false);
    // A second press clears the flag, which leaves no work type.
    await fireEvent.press(screen.getByTestId('profile-work-part-time'));
    expect(continueDisabled()).toBe(true);
  });

  it('lets a worker of another industry go on without the software the editor does not offer', async () => {
    await open(3);
    expect(screen.queryByTestId('profile-list-systems')).toBeNull();
    await add('skills', 31);
    await add('languages', 1);
    await add('places_of_experience', 61);
    await fireEvent.press(screen.getByTestId('profile-work-relief'));
    expect(continueDisabled()).toBe(false);
  });
});

describe('the skills step rules', () => {
  // Enough for industry 1 once a job type is set; the cases below add or empty one list at a time
  // to show what the others need.
  const filled = { systems: [{ id: 41 }], languages: [{ id: 1 }], places_of_experience: [{ id: 61 }] };

  // With no industry both software and skills are required, so the filled reports fail there for
  // want of skills.
  it.each([
    ['the first industry without skills', filled, { id: 1 }, true],
    ['the first industry without software', { ...filled, systems: [] }, { id: 1 }, false],
    ['the second industry without a speciality', filled, { id: 2 }, false],
    ['the second industry with one', { ...filled, speciality: [{ id: 51 }] }, { id: 2 }, true],
    ['no industry without skills', filled, null, false],
    ['another industry with skills and no software', { ...filled, systems: [], skills: [{ id: 31 }] }, { id: 3 }, true],
  ])('%s: %p', (_case, reports, industry, expected) => {
    expect(canContinue(reports, { relief: true }, industry)).toBe(expected);
  });

  // Lists never reported add nothing: one language gives 1, and the relief flag adds 112.
  it('sends the job types the flags hold and the sliders as last moved', () => {
    expect(skillsBody({ languages: [{ id: 1 }], years: 12, months: 3 }, { relief: true })).toEqual({
      attributes: [1, 112],
      workType: 'relief',
      yearsOfExperience: { years: 12, months: 3 },
      registrationStep: 6,
    });
  });
});
