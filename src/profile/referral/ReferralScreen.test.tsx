/*
 * Renders the referral screen on a saga store beside a popup host and checks both what it shows
 * and what the local service received. A typical test renders through renderReferral, fills the
 * inputs by their test IDs, presses "Send" and waits inside act for the success or failure action
 * before looking at the outcome. One fixture supplies the five values, and its keys serve as field
 * names and test IDs alike. The clean-up after each test puts back timers, driver switch, popup
 * handle and spies, because these live outside the rendered tree and would leak into the next
 * test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ActionSheetIOS, View } from 'react-native';
import { Provider } from 'react-redux';

import type { WorkerMainParamList } from '../../app/navigation/routes';
import { screenProps } from '../../testing/fakeNavigation';
import { seedEmails } from '../../../local-service/fixtures/accounts';
import { ReferralTypes } from './ReferralRedux';
import { roleClient, storeCredentialsOf, untilType, withLocalService } from '../../testing/serviceSagaKit';
import { setNativeDriverEnabled } from '../../components/base/animationDriver';
import { advance } from '../../components/testing/kitClock';
import { RestApiError } from '../../app/services/rest/errors';
import { nodeFetch } from '../../app/services/rest/testSupport/nodeFetch';
import { WITHHELD } from '../../app/store/sagas/exceptionCatcherWrap';
import { createSagaStore, resetSagaWorld } from '../../testing/sagaHarness';
import { bugsnag } from '../../platform/errorReporting';
import { Popup } from '../../components/popups/Popup';
import { flatStyleOf } from '../../components/testing/flatStyleOf';
import { setFullScreenPopupRef } from '../../components/popups/popupHandles';
import { POSITIONS } from './ReferralScreen';
import ReferralScreen from './ReferralScreen';

const service = withLocalService();

/**
 * The keys must match the text inputs' test IDs, and the position must be one of POSITIONS,
 * because answerPicker looks it up there.
 */
const FRIEND = {
  firstName: 'Priya',
  lastName: 'Natarajan',
  email: 'priya.natarajan@example.com',
  city: 'Toronto',
  position: 'Technician',
} as const;

/**
 * Asks the service itself what arrived, so a test can tell a dispatched request from a delivered
 * one.
 */
async function receivedReferrals(): Promise<unknown[]> {
  const reply = await nodeFetch(`${service.url}/__referrals`, {
    method: 'GET',
    headers: {},
    signal: new AbortController().signal,
  });
  return JSON.parse(await reply.text()) as unknown[];
}

// The position picker on a phone is the system's action sheet: answer it with the option's label.
function answerPicker(label: string) {
  // "Not selected" sits at index 1 and the positions follow from 2: "Technician" is at 2 in
  // POSITIONS, so it becomes 4. A label missing from POSITIONS gives -1 and lands on 1, the same
  // as "Not selected", so a misspelt label clears the field instead of failing here.
  const index = label === 'Not selected' ? 1 : 2 + POSITIONS.indexOf(label as (typeof POSITIONS)[number]);
  // The answer must be in place before the press that opens the sheet, and it serves one opening
  // only, so each pick needs its own call.
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementationOnce((_options, callback) => {
    callback(index);
  });
  return fireEvent.press(screen.getByTestId('position-picker'));
}

/**
 * The world is reset before the credentials are stored, and both happen before the store exists.
 * The result joins the store and its recorded actions with the navigation mock, whose goBack shows
 * whether the screen closed.
 */
async function renderReferral({ signedIn = true } = {}) {
  resetSagaWorld('worker');
  if (signedIn) await storeCredentialsOf(seedEmails.worker);
  const saga = createSagaStore();
  const navigation = { goBack: jest.fn() };
  await render(
    <Provider store={saga.store}>
      <View style={{ flex: 1 }}>
        <ReferralScreen {...screenProps<WorkerMainParamList, 'ReferralScreen'>('ReferralScreen', navigation)} />
        <Popup ref={(host) => setFullScreenPopupRef(host)} />
      </View>
    </Provider>,
  );
  return { ...saga, navigation };
}

/**
 * Awaits each change before making the next one, so every field is entered on a screen that has
 * already rendered the previous value.
 */
async function fill(fields: Partial<Record<keyof typeof FRIEND, string>>) {
  for (const [name, value] of Object.entries(fields)) {
    if (name === 'position') await answerPicker(value);
    else await fireEvent.changeText(screen.getByTestId(name), value);
  }
}

// Read beneath a popup too (the screen under a shown popup is hidden from screen readers).
const beneath = { includeHiddenElements: true };
/**
 * A button without an accessibility state counts as enabled, while a missing button makes
 * getByTestId throw.
 */
const sendDisabled = () => screen.getByTestId('referral-send', beneath).props.accessibilityState?.disabled === true;
/**
 * A style without an opacity gives NaN, which equals neither 0 nor 1, so a missing style cannot
 * pass as hidden or shown.
 */
const opacityOf = (testID: string) => Number(flatStyleOf(testID).opacity);

// The tree is unmounted first, while the timers and mocks it was rendered with are still in place.
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
  setNativeDriverEnabled(true);
  setFullScreenPopupRef(null);
  jest.restoreAllMocks();
});

describe('ReferralScreen', () => {
  // Runs once per field. For "email", the other four are filled and the button must still be
  // disabled, which shows that no field is optional.
  it.each(Object.keys(FRIEND))('keeps "Send" disabled while only "%s" is empty', async (missing) => {
    await renderReferral();
    expect(sendDisabled()).toBe(true);
    await fill(Object.fromEntries(Object.entries(FRIEND).filter(([name]) => name !== missing)));
    expect(sendDisabled()).toBe(true);
  });

  it('enables "Send" with all five, and "Not selected" empties the position again', async () => {
    await renderReferral();
    await fill(FRIEND);
    expect(sendDisabled()).toBe(false);
    // Going back to "Not selected" must undo completeness, not just change the picker's label.
    await answerPicker('Not selected');
    expect(sendDisabled()).toBe(true);
  });

  it('marks nothing before the first change, then every field as filled or empty, without a text', async () => {
    // With the native driver off, the marks are animated in JavaScript, where the fake clock can
    // finish them and the final opacity can be read from the style. Both switches are set before
    // rendering.
    setNativeDriverEnabled(false);
    jest.useFakeTimers();
    // This test sends nothing, so it needs no stored credentials.
    await renderReferral({ signedIn: false });
    await advance(1000);
    for (const name of ['firstName', 'lastName', 'position']) {
      expect(opacityOf(`${name}-cross`)).toBe(0);
      expect(opacityOf(`${name}-tick`)).toBe(0);
    }
    // One changed field is enough to mark them all: the first name turns to a tick, and the four
    // untouched ones turn to crosses.
    await fill({ firstName: 'Priya' });
    await advance(1000);
    expect(opacityOf('firstName-tick')).toBe(1);
    expect(opacityOf('firstName-cross')).toBe(0);
    for (const name of ['lastName', 'email', 'city', 'position']) {
      expect(opacityOf(`${name}-cross`)).toBe(1);
      expect(screen.getByTestId(`${name}-error`)).toHaveTextContent('');
    }
  });

  it('sends exactly the five fields; the accepted referral closes the screen over "Referred" with a fresh form', async () => {
    const { actions, navigation } = await renderReferral();
    await fill(FRIEND);
    await fireEvent.press(screen.getByTestId('referral-send'));
    // The saga's actions update the mounted screen, so the wait for them happens inside act.
    await act(async () => {
      await untilType(actions, ReferralTypes.REFER_FRIEND_SUCCESS);
    });
    await waitFor(() => expect(screen.getByText('Referred')).toBeOnTheScreen());
    // Comparing the whole list shows one delivery and no extra fields. The referrer's id is not
    // part of what the screen dispatches, so only its type is checked.
    expect(await receivedReferrals()).toEqual([{ friend: FRIEND, referrerId: expect.any(Number) }]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    for (const name of ['firstName', 'lastName', 'email', 'city'])
      expect(screen.getByTestId(name, beneath).props.value).toBe('');
    expect(sendDisabled()).toBe(true);
  });

  it('a second press while the referral is on its way sends nothing more', async () => {
    const { actions } = await renderReferral();
    await fill(FRIEND);
    await fireEvent.press(screen.getByTestId('referral-send'));
    // The button is disabled while the first request is still unanswered, so the second press
    // meets a disabled button.
    expect(sendDisabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('referral-send'));
    await act(async () => {
      await untilType(actions, ReferralTypes.REFER_FRIEND_SUCCESS);
    });
    // Counts on both sides: one request left the screen, and one referral reached the service.
    expect(actions.filter((action) => action.type === ReferralTypes.REFER_FRIEND_REQUEST)).toHaveLength(1);
    expect(await receivedReferrals()).toHaveLength(1);
  });

  it('offline: the dialog shows, the screen stays with its fields, and a second "Send" sends the same five', async () => {
    const { actions, navigation, store } = await renderReferral();
    await fill(FRIEND);
    // Nothing is expected to answer here, so the request fails without a reply. The url of the
    // running service stays the same and is used below to point back to it.
    service.pointAt('http://127.0.0.1:9');
    await fireEvent.press(screen.getByTestId('referral-send'));
    await act(async () => {
      await untilType(actions, ReferralTypes.REFER_FRIEND_FAILURE);
    });
    // The store holds no error after this failure, just as after a success, so the screen has to
    // stay open because no acceptance was announced.
    expect(store.getState().referral.referFriendError).toBeNull();
    await waitFor(() => expect(screen.getByText('No Internet connection')).toBeOnTheScreen());
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('email', beneath).props.value).toBe(FRIEND.email);
    expect(sendDisabled()).toBe(false);

    service.pointAt(service.url);
    // The dialog first goes, as a tap beside it does.
    await fireEvent.press(screen.getByTestId('popup-background'));
    // Nothing is typed again before this press: the values come from the fields that were kept.
    await fireEvent.press(screen.getByTestId('referral-send'));
    await act(async () => {
      await untilType(actions, ReferralTypes.REFER_FRIEND_SUCCESS);
    });
    // A single entry also shows that the first attempt never arrived.
    expect(await receivedReferrals()).toEqual([{ friend: FRIEND, referrerId: expect.any(Number) }]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows its text and keeps the fields; its report holds neither the names nor the e-mail', async () => {
    const { actions, navigation } = await renderReferral();
    const client = await roleClient();
    // Refusals may quote the request back.
    const refusal = `${FRIEND.firstName} ${FRIEND.lastName} <${FRIEND.email}> was referred already`;
    // Only the next call is refused. This works because the saga obtains the same client object
    // that is spied on here.
    jest
      .spyOn(client, 'sendReferral')
      .mockRejectedValueOnce(new RestApiError(400, JSON.stringify({ message: refusal })));
    await fill(FRIEND);
    await fireEvent.press(screen.getByTestId('referral-send'));
    await act(async () => {
      await untilType(actions, ReferralTypes.REFER_FRIEND_FAILURE);
    });
    expect(screen.getByTestId('line-error')).toHaveTextContent(refusal);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The refusal appears as a line on the screen and not as a popup, so the field is found
    // without looking for hidden elements.
    expect(screen.getByTestId('lastName').props.value).toBe(FRIEND.lastName);
    expect(sendDisabled()).toBe(false);

    const reports = bugsnag.getReports();
    expect(reports).toHaveLength(1);
    // The friend is replaced as a whole, so not even the city or the position remains in the
    // report's copy of the action.
    expect(reports[0]?.metadata['0']).toEqual({ type: 'REFER_FRIEND_REQUEST', friend: WITHHELD });
    const reported = JSON.stringify(reports);
    // The search covers the serialised reports, error message included, since the refusal quoted
    // the names. The part of the e-mail before the @ is looked for separately, because cutting out
    // only some of the address would leave it behind.
    for (const personal of [FRIEND.firstName, FRIEND.lastName, FRIEND.email, 'priya.natarajan']) {
      expect(reported).not.toContain(personal);
    }
    // The rest of the refusal must survive, so the report still tells what went wrong.
    expect(reports[0]?.errorMessage).toContain('was referred already');
  });
});
