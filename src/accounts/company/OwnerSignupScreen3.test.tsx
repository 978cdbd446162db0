/*
 * Mounts the company step on a store built by screenStore and checks both what the user sees and
 * which create action goes out. show() has to run first: it puts the country into the store,
 * renders the form and waits for the association list, after which the other helpers find fields
 * by test ID. The tests then read the screen for texts and the recorded actions for the company
 * body. Country and association loader are the two inputs that vary between the cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActionSheetIOS } from 'react-native';
import { Provider } from 'react-redux';

import { runKitAnimationsOnJsClock } from '../../components/testing/kitAnimations';
import { screenStore } from '../../testing/screenKit';
import { AccountActions } from '../account/AccountRedux';
import { OwnerCompanyTypes } from './CompanyRedux';
import OwnerSignupScreen3, { type Association, COMPANY_TEXTS } from './OwnerSignupScreen3';

runKitAnimationsOnJsClock();

const ASSOCIATIONS: Association[] = [
  { id: 1, name: 'None' },
  { id: 161, name: 'Ontario Pharmacists Association' },
  { id: 72, name: 'Banner' },
];

/**
 * The country goes in before the first render because the screen reads it from the store, not from
 * a prop. The loader can be replaced so that a case can make it fail.
 */
async function show(country: string, loadAssociations = async () => ASSOCIATIONS) {
  const setUp = screenStore([AccountActions.chooseCountry(country)]);
  await render(
    <Provider store={setUp.store}>
      <OwnerSignupScreen3 loadAssociations={loadAssociations} />
    </Provider>,
  );
  // The list arrives asynchronously after mounting, so this wait lets either the list or its error
  // reach the screen before a test looks at it.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  return setUp;
}

async function pickAssociation(name: string) {
  // The mock must stand before the press below. It answers the sheet at once with the position of
  // the name among the options, and serves one opening only, so each pick sets its own.
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementationOnce((given, callback) => {
    callback(given.options.indexOf(name));
  });
  await fireEvent.press(screen.getByTestId('company-association-picker'));
}

async function fill(name: string, phone: string) {
  await fireEvent.changeText(screen.getByTestId('company-name'), name);
  await fireEvent.changeText(screen.getByTestId('company-phone'), phone);
}

async function submit() {
  await fireEvent.press(screen.getByTestId('company-continue'));
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/**
 * Gives undefined when no company was created, which is how a case proves that a submit was
 * stopped.
 */
const creation = (dispatched: { type: string }[]) =>
  dispatched.find((a) => a.type === OwnerCompanyTypes.CREATE_COMPANY) as
    { payload: { data: Record<string, unknown>; checkSameLocation: boolean } } | undefined;

describe('the company step', () => {
  it('offers no association outside Canada and sends no address as ""', async () => {
    const { dispatched } = await show('US');
    expect(screen.getByText(COMPANY_TEXTS.title)).toBeTruthy();
    expect(screen.queryByText(COMPANY_TEXTS.associationQuestion)).toBeNull();
    await fill('Casey Care', '5550109090');
    await fireEvent.press(screen.getByTestId('company-same-location'));
    await submit();
    // The checkbox starts ticked, so the single press above turns checkSameLocation to false.
    expect(creation(dispatched)?.payload).toEqual({
      data: { name: 'Casey Care', phone: '5550109090', address: '', isPublicShifts: true },
      checkSameLocation: false,
    });
  });

  // The IDs behind these names are 1, 161 and 72, and only the last one passes asksMemberId.
  it.each([
    ['None', false],
    ['Ontario Pharmacists Association', false],
    ['Banner', true],
  ])('in Canada the association %s asks for its ID: %s', async (name, asked) => {
    await show('CA');
    expect(screen.getByText(COMPANY_TEXTS.associationQuestion)).toBeTruthy();
    await pickAssociation(name);
    expect(screen.queryByTestId('company-association-id') !== null).toBe(asked);
  });

  it('sends the association and its ID with the company', async () => {
    const { dispatched } = await show('CA');
    await fill('Casey Care', '5550109090');
    await pickAssociation('Banner');
    await fireEvent.changeText(screen.getByTestId('company-association-id'), 'BN-77');
    await submit();
    expect(creation(dispatched)?.payload.data).toMatchObject({ associationId: 72, associationNumber: 'BN-77' });
    expect(creation(dispatched)?.payload.checkSameLocation).toBe(true);
  });

  it('names blank names and short phones, and sends nothing', async () => {
    const { dispatched } = await show('US');
    // Three blanks trim down to nothing, and six digits stay short of the full phone length, so
    // validation ends the submit before anything is dispatched.
    await fill('   ', '555010');
    await submit();
    expect(screen.getByText('Company name is required')).toBeTruthy();
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    expect(creation(dispatched)).toBeUndefined();
  });

  it('shows a failed association list above the form and can still continue', async () => {
    const { dispatched } = await show('CA', async () => {
      throw new Error('Association list unavailable');
    });
    expect(screen.getByText(/Association list unavailable/)).toBeTruthy();
    await fill('Casey Care', '5550109090');
    await submit();
    // After a failed load the form still holds no choice, so the body carries no association even
    // in Canada.
    expect(creation(dispatched)?.payload.data).not.toHaveProperty('associationId');
  });
});
