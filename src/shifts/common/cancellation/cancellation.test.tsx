/*
 * Drives the cancellation dialog through its visible controls and compares the redux actions that
 * come out. A helper renders the dialog over a store with the real worker and owner reducers, and
 * a middleware records what is dispatched; small press and type helpers then walk through the
 * steps. The cases cover both roles, single shifts and series, the rules of the comment field, the
 * warning with its links, the waiting state, and the ways to leave without sending.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore, type Middleware, type UnknownAction } from 'redux';

import { legalInfo } from '../../../app/config/legalInfo';
import { OwnerShiftsActions, reducer as ownerShiftsReducer } from '../../owner/OwnerShiftsRedux';
import { ShiftsActions, reducer as shiftsReducer } from '../../worker/ShiftsRedux';
import { CancelShiftModal, type CancelShiftModalProps } from './CancelShiftModal';
import { choices } from './CancellationReasons';
import { WARNING_TEXTS } from './CancellationWarning';

type Props = Partial<CancelShiftModalProps>;

/**
 * Renders the dialog for shift 44 and returns the recorded actions with the two callbacks.
 * `before` holds actions to dispatch ahead of the render, to start from a state such as a running
 * request. The props come last in the JSX, so a test can override any default; with no `isOwner`
 * given, the dialog takes the owner's side.
 */
async function show(props: Props = {}, before: UnknownAction[] = []) {
  const seen: UnknownAction[] = [];
  // Records an action and still passes it on, so the reducers react as they would in the app.
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  // Both slices are needed, because the dialog reads its loading flag from the owner's or the
  // worker's state depending on the role.
  const store = createStore(
    combineReducers({ shifts: shiftsReducer, ownerShifts: ownerShiftsReducer }),
    applyMiddleware(recorder),
  );
  for (const action of before) store.dispatch(action);
  // Emptied in place, as the recorder holds this very array; the setup actions are dropped and
  // only what the dialog sends remains.
  seen.length = 0;
  const onClose = jest.fn();
  const onSend = jest.fn();
  await render(
    <Provider store={store}>
      <CancelShiftModal
        shiftId={44}
        isMultiShift={false}
        onClose={onClose}
        onSend={onSend}
        send={(action) => store.dispatch(action)}
        {...props}
      />
    </Provider>,
  );
  return { seen, onClose, onSend };
}

/**
 * Looked up anew on each call, so an assertion sees the button as it is after the latest render.
 */
const confirmButton = () => screen.getByTestId('cancel-reason-confirm');
const pick = (value: string) => fireEvent.press(screen.getByTestId(`cancel-reason-${value}`));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('cancel-reason-comment'), text);
const confirm = () => fireEvent.press(confirmButton());
/**
 * The owner's expected action; its id matches the helper's default shift.
 */
const deletion = (data: Record<string, unknown>) => OwnerShiftsActions.deleteShift({ id: 44, data });

describe('the shift cancellation dialog', () => {
  it('opens a single shift on the reasons and cancels this date alone, closing at once', async () => {
    const { seen, onClose, onSend } = await show({ isOwner: false });
    // A single shift starts at the reasons, so the series question must not be showing.
    expect(screen.queryByTestId('cancel-series-question-actions')).toBeNull();
    expect(screen.getByText('Please include the cancellation reason:')).toBeTruthy();
    expect(confirmButton()).toBeDisabled();
    await pick('familyEmergency');
    await confirm();
    // The worker's action carries the label of the reason, not its key, and false for "all dates".
    expect(seen).toEqual([ShiftsActions.cancelShiftRequest(44, 'Family Emergency', false)]);
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The same answer travels differently by role: in the owner's case as `cancelAll` beside the two
  // zero counters, in the worker's as the last argument.
  it.each([
    [
      true,
      deletion({ cancelAll: true, filledInternally: 0, filledExternally: 0, comment: 'Filled internally by staff' }),
    ],
    [false, ShiftsActions.cancelShiftRequest(44, 'Personal Illness or Injury', true)],
  ])('for a series asks first; "All dates" cancels every date (owner %s)', async (isOwner, expected) => {
    const { seen } = await show({ isOwner, isMultiShift: true });
    expect(screen.getByText(/cancel all dates in this Multi-Shift series/)).toBeTruthy();
    // The form is mounted only once the question is answered, so no reason can be picked before
    // that.
    expect(screen.queryByTestId('cancellation-reason-form')).toBeNull();
    await fireEvent.press(screen.getByText('All dates'));
    await pick(isOwner ? 'filledInternally' : 'personalIllnessOrInjury');
    await confirm();
    expect(seen).toEqual([expected]);
  });

  // The button looks at the raw length while the body uses the trimmed text: "   " has length 3,
  // which enables it, and is sent as "".
  it.each([
    ['words with blanks around them', '   gone home   ', 'gone home'],
    ['blanks alone, which still enable the button', '   ', ''],
  ])('under "Other" sends the comment trimmed: %s', async (_name, typed, sent) => {
    const { seen } = await show();
    await pick('other');
    // Picking "Other" is not enough; the button waits for text.
    expect(confirmButton()).toBeDisabled();
    await type(typed);
    expect(confirmButton()).toBeEnabled();
    await confirm();
    expect(seen).toEqual([deletion({ cancelAll: false, filledInternally: 0, filledExternally: 0, comment: sent })]);
  });

  // Walks from "Other" to a fixed reason and back twice, since validity depends on the latest step
  // and not just on the choice and the text.
  it('keeps the comment shut outside "Other" and waits for an edit when "Other" comes back', async () => {
    const { seen } = await show({ isOwner: false });
    expect(screen.getByTestId('cancel-reason-comment').props.editable).toBe(false);
    await pick('other');
    expect(screen.getByTestId('cancel-reason-comment').props.editable).toBe(true);
    await type('stuck in traffic');
    await pick('familyEmergency');
    // A fixed reason is valid at once, whatever the comment field holds.
    expect(confirmButton()).toBeEnabled();
    await pick('other');
    // the old text is still there, but nothing was edited since "Other" came back
    expect(confirmButton()).toBeDisabled();
    await pick('familyEmergency');
    await confirm();
    // the comment typed under "Other" is not what is sent
    expect(seen).toEqual([ShiftsActions.cancelShiftRequest(44, 'Family Emergency', false)]);
  });

  // The repeated press must return early; handled as a new pick, it would wait for another edit
  // and disable the button while "x" is still in the field.
  it('picking the chosen reason again changes nothing', async () => {
    await show();
    await pick('other');
    await type('x');
    await pick('other');
    expect(confirmButton()).toBeEnabled();
  });

  // A null ending means no warning at all: an owner whose shift has no worker has nobody to
  // notify.
  it.each([
    ['an owner with a worker', { isOwner: true, isAssigned: true }, WARNING_TEXTS.ownerAssigned],
    ['an owner without one', { isOwner: true, isAssigned: false }, null],
    ['a worker', { isOwner: false }, WARNING_TEXTS.worker],
  ])('warns %s', async (_name, props, ending) => {
    await show(props);
    const warning = screen.queryByTestId('cancellation-warning');
    if (ending === null) {
      expect(warning).toBeNull();
      return;
    }
    // Flattens the children and turns whatever is not a string, here the two links, into "|", so
    // the wording and the position of the links are compared in one string.
    const text = [warning?.props.children]
      .flat(3)
      .map((part: unknown) => (typeof part === 'string' ? part : '|'))
      .join('');
    expect(text).toBe(`WARNING: By cancelling shifts you agree to the | and |${ending}`);
  });

  it('opens the legal pages from the warning', async () => {
    // Mocked so that no page is really opened; the resolved promise stands for a successful
    // launch.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await show({ isOwner: false });
    await fireEvent.press(screen.getByTestId('cancellation-terms-link'));
    await fireEvent.press(screen.getByTestId('cancellation-policy-link'));
    const url = (name: string) => legalInfo.find((page) => page.name === name)?.url;
    // Comparing the full call list proves there were exactly two openings, in the order of the
    // presses, each with the address listed under that name.
    expect(openURL.mock.calls).toEqual([[url('Terms & Conditions')], [url('Cancellation Policy')]]);
    openURL.mockRestore();
  });

  // The running request is for id 1 while the dialog is for 44, so the wait is per role and not
  // per shift. In the last row the owner's deletion must leave the worker's button alone.
  it.each([
    ['an owner while a deletion runs', true, [OwnerShiftsActions.deleteShift({ id: 1 })], true],
    ['a worker while a state change runs', false, [ShiftsActions.cancelShiftRequest(1, 'x', false)], true],
    ['a worker while only an owner deletion runs', false, [OwnerShiftsActions.deleteShift({ id: 1 })], false],
  ])('keeps "Confirm cancellation" disabled for %s', async (_name, isOwner, before, disabled) => {
    await show({ isOwner }, before);
    // A reason is picked first, so that the form is valid and only the loading flag can keep the
    // button off.
    await pick(isOwner ? 'filledExternally' : 'familyEmergency');
    if (disabled) expect(confirmButton()).toBeDisabled();
    else expect(confirmButton()).toBeEnabled();
  });

  // Answers "All dates", goes back and answers "One date": the later answer must replace the
  // earlier one, giving `cancelAll: false`.
  it('"Back" returns a series to its question and keeps the answer until it is given again', async () => {
    const { seen, onClose } = await show({ isMultiShift: true });
    await fireEvent.press(screen.getByText('All dates'));
    await fireEvent.press(screen.getByTestId('cancel-reason-back'));
    // In a series "Back" changes the step only; the caller is not told to remove the dialog.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('cancel-series-question-actions')).toBeTruthy();
    await fireEvent.press(screen.getByText('One date'));
    // Leaving the reasons unmounted the form, so a reason has to be picked afresh.
    await pick('filledExternally');
    await confirm();
    expect(seen).toEqual([
      deletion({
        cancelAll: false,
        filledInternally: 0,
        filledExternally: 0,
        comment: 'Filled externally by friend/colleague',
      }),
    ]);
  });

  // "Back" ends the dialog only on a single shift, where there is no question to return to; the
  // crosses end it from either step.
  it.each([
    ['"Back" on a single shift', false, 'cancel-reason-back'],
    ['the cross of the question', true, 'cancel-series-question-close'],
    ['the cross of the reasons', false, 'cancel-reasons-close'],
  ])('%s ends the dialog without sending', async (_name, isMultiShift, control) => {
    const { seen, onClose } = await show({ isMultiShift });
    await fireEvent.press(screen.getByTestId(control));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
  });

  // The form draws its radios in list order, so this fixes the order on screen: by label for the
  // owner, by value for the worker.
  it('lists each role’s reasons in order', () => {
    expect(choices(true).map((c) => c.label)).toEqual([
      'Filled internally by staff',
      'Filled externally by friend/colleague',
      'Other',
    ]);
    expect(choices(false).map((c) => c.value)).toEqual(['personalIllnessOrInjury', 'familyEmergency', 'other']);
  });
});
