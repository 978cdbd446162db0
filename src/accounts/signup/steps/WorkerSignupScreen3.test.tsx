/*
 * Drives step 3 through its order of events: industries arrive, one is chosen, its position lists
 * are requested, and a press on a position saves. The replies are put into the store by hand, so
 * the tests can look at the screen between a request and its answer. That gap matters most here,
 * since positions of an earlier industry must not be offered for the new one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { runKitAnimationsOnJsClock } from '../../../components/testing/kitAnimations';
import { advance } from '../../../components/testing/kitClock';
import { pressAnsweringSheet } from '../../../testing/chooserDoubles';
import { renderScreen } from '../../../testing/screenKit';
import { AccountActions } from '../../account/AccountRedux';
import { ProfileActions, type ProfileValueLists } from '../../profile/ProfileRedux';
import WorkerSignupScreen3 from './WorkerSignupScreen3';

runKitAnimationsOnJsClock();

const industries = [
  { id: 1, name: 'Pharmacy' },
  { id: 2, name: 'Dental' },
];
/**
 * Builds a new object on each call, and the screen tells a new reply from the held lists by
 * identity. Ids count from 10 in the order of the names, so the first name given has id 10.
 */
const listsWith = (...names: string[]): ProfileValueLists => ({
  positions: names.map((name, i) => ({ id: 10 + i, name })),
});

async function open(prepare: { type: string }[] = []) {
  const setUp = await renderScreen(() => <WorkerSignupScreen3 />, prepare);
  // The industries arrive after the step asked for them.
  await act(async () => setUp.put(AccountActions.getIndustriesSuccess(industries)));
  return setUp;
}

// The picker's sheet: 0 is "Cancel", 1 "Not selected", then the industries in order.
const pick = (industryNumber: number) => pressAnsweringSheet('industry-picker', industryNumber + 1);

describe('WorkerSignupScreen3', () => {
  it('asks for the industries and shows no position before an industry is chosen, even with lists held', async () => {
    // Lists are already held at opening, so the missing positions below show that holding lists is
    // not enough without a chosen industry.
    const { types } = await open([ProfileActions.profileValuesListsSuccess(listsWith('Pharmacist'))]);
    expect(types()).toContain('GET_INDUSTRIES_REQUEST');
    expect(screen.getByText('Qualified position')).toBeTruthy();
    expect(screen.getByText('logout')).toBeTruthy();
    expect(screen.queryByText('Choose your position')).toBeNull();
  });

  it('hides the positions after an industry change until its lists arrive, then saves the press', async () => {
    const { put, dispatched } = await open([ProfileActions.profileValuesListsSuccess(listsWith('Pharmacist'))]);
    await pick(1);
    expect(dispatched).toContainEqual(expect.objectContaining({ type: 'CHOOSE_INDUSTRY', payload: industries[0] }));
    expect(dispatched).toContainEqual(expect.objectContaining({ type: 'PROFILE_VALUES_LISTS_REQUEST', payload: 1 }));
    // The store still holds the lists from before the choice, and these must stay hidden.
    expect(screen.queryByText('Pharmacist')).toBeNull();
    // The same name as before but in a new object, so it counts as the reply to the request and is
    // shown.
    await act(async () => put(ProfileActions.profileValuesListsSuccess(listsWith('Pharmacist'))));
    await advance(100);
    expect(screen.getByText('Choose your position')).toBeTruthy();

    await pick(2);
    // The second choice takes the Pharmacy reply as its new "before", which hides it in turn.
    expect(screen.queryByText('Pharmacist')).toBeNull();
    await act(async () => put(ProfileActions.profileValuesListsSuccess(listsWith('Dental Hygienist'))));
    await advance(100);
    await fireEvent.press(screen.getByTestId('bar-selector-Dental Hygienist'));
    // Position 10 is the first entry of the latest lists, and industry 2 is the second choice; one
    // press gives exactly one request.
    expect(dispatched.filter((a) => a.type === 'PROFILE_EDIT_REQUEST')).toEqual([
      expect.objectContaining({ profile: { registrationStep: 2, positionId: 10, industryId: 2 } }),
    ]);
  });

  it('ends a failed list load with a retry instead of a loader that never ends', async () => {
    const { put, dispatched } = await open();
    await pick(1);
    await act(async () => put(ProfileActions.profileValuesListsFailure(new Error('offline'))));
    await advance(100);
    expect(screen.getByText('The positions could not be loaded.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('positions-retry'));
    // One request came from choosing the industry and the second from the retry.
    expect(dispatched.filter((a) => a.type === 'PROFILE_VALUES_LISTS_REQUEST')).toHaveLength(2);
    await act(async () => put(ProfileActions.profileValuesListsSuccess(listsWith('Pharmacist'))));
    await advance(100);
    expect(screen.getByText('Pharmacist')).toBeTruthy();
  });
});
