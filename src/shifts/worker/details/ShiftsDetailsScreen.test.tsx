/*
 * Exercises the worker's shift details screen over a store that has the shifts reducer but no
 * sagas, so a dispatched request stays unanswered until a case dispatches its success or failure
 * itself. The setup helper fills the store and then empties the action log, and the show helper
 * renders the screen on top of that together with a popup host and a list context. Cases then
 * press buttons and compare the log, the navigation mocks and the visible text. The chat client is
 * held outside the store and is shared between cases, so it is disposed after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ActionSheetIOS, View } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore, type Middleware, type UnknownAction } from 'redux';

import type { WorkerMainParamList } from '../../../app/navigation/routes';
import { screenProps } from '../../../testing/fakeNavigation';
import { Popup } from '../../../components/popups/Popup';
import { setFullScreenPopupRef } from '../../../components/popups/popupHandles';
import { ChatClient } from '../../../messaging';
import { ShiftsListContext, createShiftsListContextValue } from '../../common/ShiftsListProvider';
import type { ShiftRecord } from '../../common/ShiftRecord';
import { ShiftsActions, ShiftsTypes, reducer as shiftsReducer } from '../ShiftsRedux';
import ShiftsDetailsScreen, { backWindow, cancellationRequestId, detailsTitle } from './ShiftsDetailsScreen';

/**
 * One day in milliseconds, 86,400,000, for arithmetic on Date.now() and Date.parse() values.
 */
const DAY = 24 * 3600 * 1000;
/**
 * An empty series is enough here: the screen branches on whether a series is present and does not
 * look at what it holds.
 */
const SERIES = { shifts: [], totalEarn: 0 } as unknown as NonNullable<ShiftRecord['shiftSerie']>;

/**
 * Builds a shift that starts ten days from now and lasts eight hours, so it lies in the future
 * whenever the tests run. The given fields are spread last and win over the defaults, null
 * included. The merge is shallow, so a nested object passed in replaces the whole default one.
 */
const record = (fields: Partial<ShiftRecord> = {}): ShiftRecord => ({
  id: 77,
  requestId: 700,
  status: { type: 'available', label: 'Available' },
  startTime: new Date(Date.now() + 10 * DAY).toISOString(),
  endTime: new Date(Date.now() + 10 * DAY + 8 * 3600 * 1000).toISOString(),
  managers: [{ id: 31, type: 'company_manager', first_name: 'Ann', last_name: 'Lee' }],
  companyLocation: { address: { timezone: 'America/Toronto', streetAddress: '1 Bay Street, Toronto' } },
  ...fields,
});

/**
 * Builds the store, the navigation mocks and the list context for one case. A null shift skips the
 * load, and extra.before lists actions to dispatch before the screen mounts.
 */
function setup(shift: ShiftRecord | null, extra: Partial<Record<string, unknown>> = {}) {
  const seen: UnknownAction[] = [];
  // Logs each action before passing it on, so the log follows dispatch order even if a reducer
  // were to throw.
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  // Fixed slices: these reducers return their state unchanged, which gives the selectors something
  // to read without bringing in the real reducers.
  const profile = (state = { profile: { isRegistrationFinished: true } }) => state;
  const shiftRating = (state = { rateShiftFetching: false }) => state;
  const store = createStore(
    combineReducers({ shifts: shiftsReducer, profile, shiftRating }),
    applyMiddleware(recorder),
  );
  // Plays a finished load: the request with the id, then the success with the record. The screen
  // reads both a current shift id and a record from this slice.
  if (shift) {
    store.dispatch(ShiftsActions.shiftRequest(shift.id));
    store.dispatch(ShiftsActions.shiftSuccess(shift));
  }
  for (const action of (extra.before as UnknownAction[] | undefined) ?? []) store.dispatch(action);
  // Emptied in place, because the recorder holds this same array. From here on the log has only
  // what the screen or the case dispatches.
  seen.length = 0;
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const list = createShiftsListContextValue(() => undefined);
  const scrolled: unknown[] = [];
  // Stands in for the mounted list and keeps the scroll parameters, so a case can check where the
  // list was sent.
  list.setShiftsListRef({ scrollToLocation: (params) => scrolled.push(params) });
  return { store, seen, navigation, list, scrolled };
}

/**
 * Renders the screen for one case and returns its world. The Popup has to be mounted with its ref
 * set, because the screen shows a failed state change only when a full screen popup is registered.
 */
async function show(shift: ShiftRecord | null, extra: Partial<Record<string, unknown>> = {}) {
  const world = setup(shift, extra);
  await render(
    <Provider store={world.store}>
      <ShiftsListContext.Provider value={world.list}>
        <View style={{ flex: 1 }}>
          <ShiftsDetailsScreen
            {...screenProps<WorkerMainParamList, 'ShiftsDetailsScreen'>('ShiftsDetailsScreen', world.navigation)}
          />
          <Popup ref={setFullScreenPopupRef} />
        </View>
      </ShiftsListContext.Provider>
    </Provider>,
  );
  return world;
}

const types = (actions: UnknownAction[]) => actions.map((action) => action.type);

// The screen reads the client from a static field, so an instance left over from one case would
// make Message usable from the start in the next.
afterEach(() => ChatClient.disposeInstance());

describe('the worker shift details screen', () => {
  it('titles the shift by its date in the location’s zone, and waits with a loading title', () => {
    // 02:30 UTC on the 6th is still the 5th in Toronto
    expect(detailsTitle(record({ startTime: '2024-03-06T02:30:00Z' }))).toBe('March 05, 2024');
    expect(detailsTitle(null)).toBe('Loading your shift');
  });

  it('shows the failure text without a shift and reloads on a pull', async () => {
    await show(null, { before: [ShiftsActions.shiftRequest(77), ShiftsActions.shiftFailure('Network down')] });
    // The empty text needs both no shift and no running load, so this also shows that the failure
    // ended the fetching state that the request had begun.
    expect(screen.getByText("The shift couldn't be fetched\nPull to try again")).toBeTruthy();
    expect(screen.getByText('Loading your shift')).toBeTruthy();
  });

  it('applies to a single date at once: the apply request, then the reload', async () => {
    const { seen } = await show(record());
    await fireEvent.press(screen.getByTestId('shift-apply'));
    // Both actions come from the one press. Nothing has answered the apply request, so the reload
    // does not wait for its result.
    expect(types(seen)).toEqual([ShiftsTypes.APPLY_FOR_SHIFT_REQUEST, ShiftsTypes.SHIFT_REQUEST]);
    expect(seen[0]).toMatchObject({ id: 77, isMultiShift: false });
  });

  it('applies while the shift reloads: only its own request holds the button', async () => {
    const { seen, store } = await show(record());
    // No saga answers this request, so the shift stays in its fetching state for the rest of the
    // case.
    await act(async () => {
      store.dispatch(ShiftsActions.shiftRequest(77));
    });
    expect(store.getState().shifts.shiftFetching).toBe(true);
    // Drops the reload that the case dispatched itself, leaving only what the press adds.
    seen.length = 0;
    await fireEvent.press(screen.getByTestId('shift-apply'));
    expect(types(seen)).toContain(ShiftsTypes.APPLY_FOR_SHIFT_REQUEST);
  });

  it.each([
    ['One date', false],
    ['All dates', true],
  ])('asks a series before applying; "%s" applies with all dates %s', async (answer, all) => {
    const { seen } = await show(record({ shiftSerie: SERIES }));
    await fireEvent.press(screen.getByTestId('shift-apply'));
    expect(screen.getByText(/Are you available to apply to all dates in the series/)).toBeTruthy();
    // The first press only opens the question. The request goes out with the answer, since the
    // answer decides isMultiShift.
    expect(seen).toEqual([]);
    await fireEvent.press(screen.getByText(answer));
    expect(types(seen)).toEqual([ShiftsTypes.APPLY_FOR_SHIFT_REQUEST, ShiftsTypes.SHIFT_REQUEST]);
    expect(seen[0]).toMatchObject({ isMultiShift: all });
  });

  it.each([
    ['Apply', 'shift-apply'],
    ['Bid & Apply', 'shift-bid'],
  ])('closes the series question of %s by its cross or the back key without an answer', async (title, button) => {
    const { seen, navigation } = await show(record({ shiftSerie: SERIES }));
    // Both ways of closing run on the same mounted screen, so the second round also proves that
    // the question can be opened again after it was dismissed.
    for (const close of [
      () => fireEvent.press(screen.getByTestId('series-question-close')),
      () => fireEvent(screen.getByTestId('series-question'), 'requestClose'),
    ]) {
      await fireEvent.press(screen.getByTestId(button));
      // The search is limited to the modal, so the same words elsewhere on the screen cannot
      // satisfy it.
      expect(within(screen.getByTestId('series-question')).getByText(title)).toBeTruthy();
      await close();
      expect(screen.queryByTestId('series-question')).toBeNull();
    }
    expect(seen).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['One date', false],
    ['All dates', true],
  ])('hands the Bid series answer "%s" to the change request as a route parameter', async (answer, all) => {
    // The stored flag is the opposite of the expected answer. For "One date" the record says true
    // and the route must say false, so passing on the stored flag would fail here.
    const { navigation, store } = await show(record({ shiftSerie: SERIES, isMultiShift: !all }));
    await fireEvent.press(screen.getByTestId('shift-bid'));
    expect(screen.getByText('Bid & Apply')).toBeTruthy();
    await fireEvent.press(screen.getByText(answer));
    expect(navigation.navigate).toHaveBeenCalledWith('RequestChangeShiftScreen', { isMultiShift: all });
    // The stored shift keeps what the service sent.
    expect(store.getState().shifts.shift?.isMultiShift).toBe(!all);
  });

  it('offers exactly "Request Change" for a bid outside a series', async () => {
    let options: string[] = [];
    // The mock answers at once with index 1, the second entry. Index 0 is Cancel, so 1 stands for
    // picking "Request Change".
    jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementationOnce((given, callback) => {
      options = given.options;
      callback(1);
    });
    const { navigation } = await show(record());
    await fireEvent.press(screen.getByTestId('shift-bid'));
    expect(options).toEqual(['Cancel', 'Request Change']);
    // The record has no isMultiShift at all, and the screen turns the missing value into false
    // before it reaches the route.
    expect(navigation.navigate).toHaveBeenCalledWith('RequestChangeShiftScreen', { isMultiShift: false });
  });

  it('accepts with the record’s request id after the confirmation', async () => {
    const { seen } = await show(record({ status: { type: 'pendingRequest', label: 'Requested' } }));
    await fireEvent.press(screen.getByTestId('shift-accept'));
    // The first press only opens the confirmation, so nothing may be sent yet.
    expect(seen).toEqual([]);
    await fireEvent.press(screen.getByTestId('custom-modal-confirm'));
    // 700 is the record's requestId, not the shift's own id 77. Mixing up the two would still
    // type-check, which is why the whole action is compared.
    expect(seen).toEqual([ShiftsActions.acceptShiftRequest(700)]);
  });

  it('withdraws an application with the request and the shift', async () => {
    const { seen } = await show(record({ status: { type: 'pendingApplication', label: 'Applied' } }));
    await fireEvent.press(screen.getByTestId('shift-cancel-application'));
    // Withdrawing needs both ids, and unlike accepting it goes out on the first press.
    expect(seen).toEqual([ShiftsActions.cancelShiftApplicationRequest({ requestId: 700, shiftId: 77 })]);
  });

  it('shows a failed state change only after an action of this screen armed the dialog', async () => {
    // The error is in the slice before the screen mounts, as if an earlier screen had left it
    // there.
    const { store } = await show(record(), {
      before: [ShiftsActions.applyForShiftRequest(77), ShiftsActions.changeShiftStateFailure('Left from before')],
    });
    expect(screen.queryByText('Left from before')).toBeNull();
    // This press does two things the next step relies on: it arms the dialog and it sends the
    // request whose failure is then dispatched by hand.
    await fireEvent.press(screen.getByTestId('shift-apply'));
    await act(async () => {
      store.dispatch(ShiftsActions.changeShiftStateFailure('Shift is no longer available'));
    });
    expect(screen.getByText('Shift is no longer available')).toBeTruthy();
  });

  it.each([
    [{ status: { type: 'assigned', label: 'Assigned' } }, true],
    [{ status: { type: 'available', label: 'Available' } }, false],
  ])('shows the header Cancel only for an assigned shift (%j)', async (fields, shown) => {
    await show(record(fields as Partial<ShiftRecord>));
    // Compared as a boolean so that one assertion covers both the shown and the hidden case.
    expect(screen.queryByText('Cancel') !== null).toBe(shown);
  });

  it('cancels an assigned shift through the dialog with the request id and shows its failure', async () => {
    // The two ids differ on purpose: the request status says 5 and the record says 700, and the
    // cancellation has to carry 5.
    const assigned = record({ status: { type: 'assigned', label: 'Assigned' }, shiftRequestStatus: { id: 5 } });
    const { seen, store } = await show(assigned);
    await fireEvent.press(screen.getByText('Cancel'));
    await fireEvent.press(screen.getByTestId('cancel-reason-personalIllnessOrInjury'));
    await fireEvent.press(screen.getByTestId('cancel-reason-confirm'));
    expect(seen).toEqual([ShiftsActions.cancelShiftRequest(5, 'Personal Illness or Injury', false)]);
    // The form closes on sending, without waiting for the answer, so a failure has to show up in
    // the popup instead.
    expect(screen.queryByTestId('cancellation-reason-form')).toBeNull();
    await act(async () => {
      store.dispatch(ShiftsActions.changeShiftStateFailure('The shift has already started'));
    });
    expect(screen.getByText('The shift has already started')).toBeTruthy();
  });

  // The three rows walk the fallback: the id of the request status first, then the record's
  // requestId, then null when neither is there.
  it.each([
    [{ shiftRequestStatus: { id: 5 }, requestId: 700 }, 5],
    [{ shiftRequestStatus: null, requestId: 700 }, 700],
    [{ shiftRequestStatus: null, requestId: null }, null],
  ])('gives the cancellation dialog the request of %j', (fields, id) => {
    expect(cancellationRequestId(record(fields as Partial<ShiftRecord>))).toBe(id);
  });

  it('on the way back asks for the list from now for a shift in 3 days and scrolls to it', async () => {
    // Three days ahead is inside the five-day window: the start minus five days would be two days
    // ago, so the list has to be asked for from now.
    const start = new Date(Date.now() + 3 * DAY).toISOString();
    const { seen, navigation, scrolled, store } = await show(record({ startTime: start }));
    await fireEvent.press(screen.getByTestId('shift-details-header-back'));
    // A second tap on the arrow has to be ignored, otherwise goBack would run twice and leave one
    // screen too many.
    await fireEvent.press(screen.getByTestId('shift-details-header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    const asked = seen.find((action) => action.type === ShiftsTypes.SHIFTS_REQUEST) as unknown as {
      startDate: string;
      callback: (failure?: unknown) => void;
    };
    // The screen takes its own "now" at the press, so the start can only be compared within a
    // tolerance, here one minute.
    expect(Math.abs(Date.parse(asked.startDate) - Date.now())).toBeLessThan(60 * 1000);
    await act(async () => {
      // a day before it with two shifts of its own: the shift is the first of the second day
      const dayBefore = new Date(Date.parse(start) - DAY).toISOString();
      const page = [
        record({ id: 81, startTime: dayBefore }),
        record({ id: 82, startTime: dayBefore }),
        record({ startTime: start }),
      ];
      // The page is stored before the callback reports success, as in a finished load, so the
      // shift is already in the list when the scroll looks for its id.
      store.dispatch(ShiftsActions.shiftsRequestSuccess({ data: page }, false, asked.startDate));
      asked.callback();
      // A short real wait lets the promise chain behind the callback, and any brief timer, run
      // before the scroll is checked.
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    expect(scrolled).toEqual([expect.objectContaining({ sectionIndex: 1, itemIndex: 0 })]);
  });

  it('starts the back window five days before a later shift', () => {
    const now = new Date('2026-03-01T12:00:00Z');
    // 20 March minus five days is 15 March, still after now, so it is used as it stands.
    expect(backWindow('2026-03-20T12:00:00Z', now).startDate.toISOString()).toBe('2026-03-15T12:00:00.000Z');
    // 3 March minus five days is 26 February, already past, so the very same now object comes
    // back. That is why toBe can be used.
    expect(backWindow('2026-03-03T12:00:00Z', now).startDate).toBe(now);
  });

  it("opens the chat from Message with the conversation's title, photo and name", async () => {
    const { navigation } = await show(record({ status: { type: 'assigned', label: 'Assigned' } }));
    const photo = { uri: 'https://example.test/ann.png' };
    const channel = { uniqueName: 'w-5_c-31', interlocutorDisplayName: 'Ann Lee', interlocutorPhotoSrc: photo };
    // Creating the client notifies the screen's listener, which sets state, so it has to happen
    // inside act.
    await act(async () => {
      const client = ChatClient.createInstance(
        {
          on: () => undefined,
          off: () => undefined,
          removeAllListeners: () => undefined,
          shutdown: async () => undefined,
        } as never,
        { removeAllListeners: () => undefined } as never,
      );
      // Replaces the lookup with one that hands over the channel at once, so the press leads
      // straight to the navigation call.
      jest.spyOn(client, 'getChannelByCompanyIdentity').mockImplementation(async (_identity, callback) => {
        callback(channel as never);
      });
    });
    await fireEvent.press(screen.getByTestId('shift-message'));
    expect(navigation.navigate).toHaveBeenCalledWith('ChatScreen', {
      channelUniqueName: 'w-5_c-31',
      interlocutorDisplayName: 'Ann Lee',
      interlocutorPhotoSrc: photo,
    });
  });

  it('turns Message usable once the chat client is created', async () => {
    await show(record({ status: { type: 'assigned', label: 'Assigned' } }));
    // Without a client instance the button is disabled, whatever the shift says.
    expect(screen.getByTestId('shift-message').props.accessibilityState.disabled).toBe(true);
    await act(async () => {
      // Nothing is pressed or dispatched here: the created event alone has to make the screen
      // render again and read the new instance.
      ChatClient.createInstance(
        {
          on: () => undefined,
          off: () => undefined,
          removeAllListeners: () => undefined,
          shutdown: async () => undefined,
        } as never,
        { removeAllListeners: () => undefined } as never,
      );
    });
    expect(screen.getByTestId('shift-message').props.accessibilityState.disabled).toBe(false);
  });
});
