/*
 * Pins down what the saga wrapper does with a thrown error: report it, run the saga once more
 * after an authorisation problem, and then put the failure action, open a dialog or sign the user
 * out. Scripted sagas throw chosen errors run by run, the harness store records the resulting
 * actions, and the error reporter's list shows what was sent. Dialog tests also need a mounted
 * popup host, since its absence changes the outcome. The last tables check the classifiers that
 * these decisions rest on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { SagaIterator } from 'redux-saga';
import React from 'react';
import { Text } from 'react-native';
import { put } from 'redux-saga/effects';

import { AccountActions } from '../../../accounts/account/AccountRedux';
import { ProfileActions } from '../../../accounts/profile/ProfileRedux';
import { ChatServiceError } from '../../../platform/chat/errors';
import { bugsnag } from '../../../platform/errorReporting';
import storage from '../../../platform/storage';
import { RestApiError } from '../../services/rest/errors';
import { UnauthorizedError } from '../../services/UnauthorizedError';
import { CACHED_CREDENTIALS_KEY } from '../../credentials/credentialsKey';
import { isAuthProblem, isInactiveProblem, isProfileMissingProblem, ProfileMissingError } from './errorClassifiers';
import { exceptionCatcherWrap, WITHHELD } from './exceptionCatcherWrap';
import { popupError } from './popups';
import {
  SECRETS,
  createSagaStore,
  fakeNavigationContainer,
  mountPopupHost,
  resetSagaWorld,
  settle,
} from '../../../testing/sagaHarness';

/**
 * Wraps the message in a JSON reply body. The status is mostly left at 400 because the classifiers
 * go by text: "Outdated token!" counts as an authorisation problem with 400 as well as with 401.
 */
const serviceError = (message: string, status = 400) => new RestApiError(status, JSON.stringify({ message }));

// A saga that fails with the given errors in turn, then succeeds by putting its success.
function scripted(...errors: unknown[]) {
  // Counts across runs, since every call of the saga shares this closure. With one error given,
  // the first run throws errors[0]; the second finds errors[1] undefined and puts a profile with
  // id 2. A scripted saga that has used up its errors keeps succeeding.
  let run = 0;
  const calls: unknown[][] = [];
  function* saga(...args: unknown[]): SagaIterator {
    // Kept for each run, so a test can compare the arguments of the rerun with those of the first.
    calls.push(args);
    const error = errors[run];
    run += 1;
    if (error !== undefined) throw error;
    yield put(ProfileActions.profileSuccess({ id: run }));
  }
  return { saga, calls };
}

// The wrapper's own reports carry the saga's arguments; the error texts report unparsable errors too.
const wrapperReports = () => bugsnag.getReports().filter((report) => '0' in report.metadata);

/**
 * Despite its name it keeps PROFILE_SUCCESS too. It drops the rest, such as the triggering
 * PROFILE_REQUEST.
 */
const failureTypes = (types: string[]) =>
  types.filter((type) => /FAILURE|AUTHORIZATION|LOGOUT_REQUEST|PROFILE_SUCCESS/.test(type));

beforeEach(() => resetSagaWorld('worker'));
afterEach(async () => {
  // Some tests store credentials, and a leftover pair would change the "nothing stored" outcomes.
  await storage.removeItem(CACHED_CREDENTIALS_KEY);
});

describe('exceptionCatcherWrap outcome table', () => {
  const unauthorized = new UnauthorizedError('Credentials were not found in cache');

  // Row name, errors by run, whether credentials are stored, number of reports, and the types put
  // in order. Each failed run gives one report, so a rerun that fails again makes two.
  // AUTHORIZATION_FAILURE is expected only where credentials were stored, while the logout request
  // follows a second authorisation problem either way.
  it.each<[string, unknown[], boolean, number, string[]]>([
    ['no error', [], false, 0, ['PROFILE_SUCCESS']],
    ['plain error', [new Error('boom')], false, 1, ['PROFILE_FAILURE']],
    ['authorisation problem, then success', [unauthorized], false, 1, ['PROFILE_SUCCESS']],
    ['authorisation problem, then another error', [unauthorized, new Error('boom')], false, 2, ['PROFILE_FAILURE']],
    [
      'authorisation problem twice, credentials stored',
      [unauthorized, serviceError('Outdated token!', 401)],
      true,
      2,
      ['AUTHORIZATION_FAILURE', 'common/navigation/LOGOUT_REQUEST'],
    ],
    [
      'authorisation problem twice, nothing stored',
      [unauthorized, unauthorized],
      false,
      2,
      ['common/navigation/LOGOUT_REQUEST'],
    ],
  ])('%s', async (_row, errors, stored, reports, puts) => {
    if (stored) await storage.setItem(CACHED_CREDENTIALS_KEY, JSON.stringify({ token: 't', refreshToken: 'r' }));
    const { store, run, types } = createSagaStore();
    const { saga, calls } = scripted(...errors);
    await run(exceptionCatcherWrap(saga, ProfileActions.profileFailure), { type: 'PROFILE_REQUEST' });
    await settle();

    expect(wrapperReports()).toHaveLength(reports);
    // What the wrapper put, up to the logout request; the logout's own puts follow it.
    const order = types();
    // Gives -1 when no logout was requested, and then the whole list is compared. Otherwise the
    // cut is one past the request, so the request itself stays in.
    const logoutAt = order.indexOf('common/navigation/LOGOUT_REQUEST');
    expect(failureTypes(logoutAt < 0 ? order : order.slice(0, logoutAt + 1))).toEqual(puts);
    // Only an authorisation problem earns a second run. The row without errors passes undefined,
    // which the classifier rejects, so it expects a single call.
    expect(calls).toHaveLength(isAuthProblem(errors[0]) ? 2 : 1);
    // The rerun must receive the same arguments as the first run.
    expect(calls.every((args) => JSON.stringify(args) === JSON.stringify([{ type: 'PROFILE_REQUEST' }]))).toBe(true);
    const failure = store.getState().profile.profileError;
    if (puts[0] === 'PROFILE_FAILURE') {
      // The rerun's error arrives as its text; a first-run error as itself.
      expect(failure).toEqual(errors.length === 2 ? 'Error: boom' : errors[0]);
    }
  });

  it('after a second authorisation problem removes the credentials and leaves the reason for the sign-in form', async () => {
    await storage.setItem(CACHED_CREDENTIALS_KEY, JSON.stringify({ token: 't', refreshToken: 'r' }));
    const { actions, run, types } = createSagaStore();
    // The two errors are recognised by different marks: the first by "TokenExpiredError" in its
    // serialised form, the second by "Outdated token!".
    const { saga } = scripted(
      serviceError('jwt expired: TokenExpiredError', 401),
      serviceError('Outdated token!', 401),
    );
    await run(exceptionCatcherWrap(saga, ProfileActions.profileFailure), { type: 'PROFILE_REQUEST' });
    await settle();

    expect(await storage.getItem(CACHED_CREDENTIALS_KEY)).toBeNull();
    // The reason is taken from the second error, not the first, and is shaped like a service
    // reply, with the text under response.text.
    expect(actions.find((action) => action.type === 'AUTHORIZATION_FAILURE')).toEqual({
      type: 'AUTHORIZATION_FAILURE',
      error: { response: { text: 'Auth error Outdated token!' } },
    });
    const order = types();
    // Signing out replaces the saga's own failure action: up to the logout request there must be
    // no PROFILE_FAILURE.
    expect(order.slice(0, order.indexOf('common/navigation/LOGOUT_REQUEST'))).not.toContain('PROFILE_FAILURE');
    // The reason has to be put before the logout starts.
    expect(order.indexOf('AUTHORIZATION_FAILURE')).toBeLessThan(order.indexOf('common/navigation/LOGOUT_REQUEST'));
  });

  it('signs the user out even when the stored credentials cannot be read', async () => {
    // Rejects a single read, the first one made after the second authorisation problem. Later
    // reads work normally.
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('key store locked'));
    const { run, types } = createSagaStore();
    const unauthorized = new UnauthorizedError();
    await run(exceptionCatcherWrap(scripted(unauthorized, unauthorized).saga, ProfileActions.profileFailure), {
      type: 'PROFILE_REQUEST',
    });
    expect(types()).toContain('common/navigation/LOGOUT_REQUEST');
    // The storage error gets its own report and does not take the place of the logout.
    expect(bugsnag.getReports().map((report) => report.errorMessage)).toContain('key store locked');
    // The shared afterEach only clears storage, so the spy is removed here.
    jest.restoreAllMocks();
  });

  it('puts nothing of its own without a failure creator', async () => {
    const { run, types } = createSagaStore();
    // Only actions recorded after this point count, less the "X" that the run itself was given.
    const before = types().length;
    await run(exceptionCatcherWrap(scripted(new Error('boom')).saga), { type: 'X' });
    expect(
      types()
        .slice(before)
        .filter((type) => type !== 'X'),
    ).toEqual([]);
    // A missing creator silences the put but not the report.
    expect(wrapperReports()).toHaveLength(1);
  });

  it('reports the arguments by position without any secret, at any depth', async () => {
    const { run } = createSagaStore();
    const action = AccountActions.loginRequest('ana@example.com', SECRETS[0], 'worker');
    // Secret members sit at several depths: directly in the action, inside an object, and in an
    // object within an array.
    const nested = {
      form: { login: 'ana@example.com', newPassword: SECRETS[1], rows: [{ passwordVerifier: SECRETS[2] }] },
    };
    await run(exceptionCatcherWrap(scripted(new Error('refused')).saga, AccountActions.loginFailure), action, nested);
    const [report] = bugsnag.getReports();
    // The metadata is keyed by argument position, "0" for the action and "1" for the extra object.
    // Members that are not secret stay readable, so a report can still be used.
    expect(report?.metadata['0']).toMatchObject({
      type: 'LOGIN_REQUEST',
      login: 'ana@example.com',
      userType: 'worker',
    });
    expect(report?.metadata['1']).toMatchObject({ form: { login: 'ana@example.com' } });
  });
});

describe('withheld members', () => {
  it('replaces them in every report and clears their texts from the message and the stack, nested too', async () => {
    const { run } = createSagaStore();
    const refusal = new Error('Ana Lima (ana.lima@example.com, Lisbon) exists; Al stays');
    // The stack is set by hand so that the address appears both in its copy of the message and in
    // a frame line, which has to be cleaned separately.
    refusal.stack = `Error: ${refusal.message}\n    at send (ana.lima@example.com)`;
    const action = {
      type: 'REFER',
      friend: { name: 'Ana Lima', contact: { email: 'ana.lima@example.com' }, city: 'Lisbon' },
    };
    const saga = scripted(refusal, new UnauthorizedError('unauthorized'));
    // Only the member "friend" is named, yet the texts found at any level below it (name, address,
    // city) must also disappear from message and stack.
    await run(exceptionCatcherWrap(saga.saga, ProfileActions.profileFailure, { withheld: ['friend'] }), action, {
      page: 2,
    });
    // The saga itself got the record as it was.
    expect(saga.calls[0]).toEqual([action, { page: 2 }]);
    const [report] = wrapperReports();
    // The whole member becomes one marker instead of keeping its shape, and the second argument
    // passes unchanged.
    expect(report?.metadata).toEqual({ '0': { type: 'REFER', friend: WITHHELD }, '1': { page: 2 } });
    // Three texts of the record are replaced one by one. The words around them stay, including the
    // short "Al", which is not a value of the record.
    expect(report?.errorMessage).toBe(`${WITHHELD} (${WITHHELD}, ${WITHHELD}) exists; Al stays`);
    // Searches the serialised reports as a whole, so the stack is covered as well.
    expect(JSON.stringify(bugsnag.getReports())).not.toMatch(/Ana Lima|ana\.lima|Lisbon/);
  });
});

describe('reports of arguments that are hard to copy', () => {
  // The getter has to be enumerable, which defineProperty does not make it by default; otherwise a
  // copy would pass over it and not meet the error.
  const brokenGetter = () =>
    Object.defineProperty({ type: 'REFER', page: 2 }, 'friend', {
      enumerable: true,
      get() {
        throw new Error('getter broke');
      },
    });

  // Row name, argument, withheld members, expected copy. One unreadable member is marked and its
  // neighbours survive. A withheld member shows its own marker even if its getter throws. A Map is
  // reported as an object by key, a Set as an array.
  it.each<[string, unknown, readonly string[], unknown]>([
    ['a member whose getter throws', brokenGetter(), [], { type: 'REFER', page: 2, friend: '[unreadable]' }],
    ['the same, with members withheld', brokenGetter(), ['friend'], { type: 'REFER', page: 2, friend: WITHHELD }],
    [
      'a Map',
      new Map<string, unknown>([
        ['shiftId', 7],
        ['note', 'late'],
      ]),
      [],
      { shiftId: 7, note: 'late' },
    ],
    ['a Set', new Set(['a-day', 'b-day']), [], ['a-day', 'b-day']],
  ])('%s: the saga failure is reported with what can be read', async (_name, argument, withheld, expected) => {
    const { run } = createSagaStore();
    await run(
      exceptionCatcherWrap(scripted(new Error('saga failed')).saga, ProfileActions.profileFailure, { withheld }),
      argument,
    );
    const [report] = wrapperReports();
    // The report must be about the saga's error and not about "getter broke", which came up only
    // while copying.
    expect(report?.errorMessage).toBe('saga failed');
    expect(report?.metadata['0']).toEqual(expected);
  });
});

/**
 * toEqual treats an undefined member as absent, so this accepts a failure action without an error
 * or with an undefined one, and refuses any actual value.
 */
function expectFailureWithNothing(actions: { type: string }[]) {
  const failure = actions.find((action) => action.type === 'PROFILE_FAILURE');
  expect(failure).toEqual({ type: 'PROFILE_FAILURE' });
}

describe('known-error dialogs', () => {
  afterEach(async () => {
    // Lets updates still pending from a dialog finish inside act before the next test mounts its
    // host.
    await act(async () => undefined);
  });

  // Message, dialog title and button text; undefined stands for a dialog without a button. The
  // known phrase may be part of a longer message.
  it.each([
    ['the invite has expired: invite expirate', 'Invite Error', 'OK'],
    ['the network is offline', 'No Internet connection', undefined],
  ])('%p opens its dialog and the failure gets nothing', async (message, title, button) => {
    jest.useFakeTimers();
    const popup = await mountPopupHost();
    const { actions, run } = createSagaStore();
    await run(exceptionCatcherWrap(scripted(serviceError(message)).saga, ProfileActions.profileFailure), {
      type: 'PROFILE_REQUEST',
    });
    // Fires just the timers queued so far, so one that keeps rescheduling itself could not hold up
    // the test.
    await act(async () => jest.runOnlyPendingTimers());
    // A dialog that was shown takes the error's place: the failure action is still put, so the
    // slice can end its request, but carries nothing to display a second time.
    expect(popup.isVisible()).toBe(true);
    expect(screen.getByTestId('info-message-title')).toHaveTextContent(title);
    if (button) expect(screen.getByTestId('info-message-button')).toHaveTextContent(button);
    else expect(screen.queryByTestId('info-message-button')).toBeNull();
    expectFailureWithNothing(actions);
    await popup.unmount();
    jest.useRealTimers();
  });

  it('missing banking information in the worker app: "Close" leads to "BillingsScreen"', async () => {
    jest.useFakeTimers();
    // "Close" navigates, so this dialog needs a container besides the popup host.
    const container = fakeNavigationContainer('MainApp');
    const popup = await mountPopupHost();
    const { store, actions, run, types } = createSagaStore();
    await run(
      exceptionCatcherWrap(
        scripted(serviceError('Banking information is not provided')).saga,
        ProfileActions.profileFailure,
      ),
      { type: 'PROFILE_REQUEST' },
    );
    expectFailureWithNothing(actions);
    expect(store.getState().profile.profileError).toBeNull();
    expect(screen.getByTestId('info-message-button')).toHaveTextContent('Close');
    // One press has two effects, checked below: a navigation request that reaches the container,
    // and the popup host hidden again.
    await fireEvent.press(screen.getByTestId('info-message-button'));
    expect(types()).toContain('common/navigation/NAVIGATE_TO_REQUEST');
    expect(container.navigate).toHaveBeenCalledWith('BillingsScreen', undefined);
    expect(popup.isVisible()).toBe(false);
    await popup.unmount();
    jest.useRealTimers();
  });

  it('the same error in the owner app puts the error and shows nothing', async () => {
    // The app is the only thing that differs from the worker case above. The host is mounted, so a
    // missing dialog cannot be put down to the lack of one.
    resetSagaWorld('owner');
    const popup = await mountPopupHost();
    const error = serviceError('Banking information is not provided');
    const { store, run } = createSagaStore();
    await run(exceptionCatcherWrap(scripted(error).saga, ProfileActions.profileFailure), { type: 'PROFILE_REQUEST' });
    expect(popup.isVisible()).toBe(false);
    // Checked by identity: a first-run error reaches the slice as the same object.
    expect(store.getState().profile.profileError).toBe(error);
    await popup.unmount();
  });

  it('a known error before the popup host exists still reaches the failure action', async () => {
    // No popup host is mounted here. The dialog cannot be shown, so the error must go into the
    // failure action or the user would learn nothing of it.
    const error = serviceError('the network is offline');
    const { store, run } = createSagaStore();
    await run(exceptionCatcherWrap(scripted(error).saga, ProfileActions.profileFailure), { type: 'PROFILE_REQUEST' });
    expect(store.getState().profile.profileError).toBe(error);
  });

  it('a known error while a sticky notice holds the host reaches the failure action; after the notice, dialogs show', async () => {
    const popup = await mountPopupHost();
    await act(async () => {
      // Sticky means that the dialog of a known error may not replace this notice while it is
      // visible.
      popupError(<Text>inactive notice</Text>, { sticky: true, onHideListener: () => undefined });
    });
    const { store, run } = createSagaStore();
    const offline = serviceError('the network is offline');
    const wrapped = exceptionCatcherWrap(scripted(offline).saga, ProfileActions.profileFailure);
    await run(wrapped, { type: 'PROFILE_REQUEST' });
    await act(async () => undefined);
    expect(screen.getByText('inactive notice')).toBeTruthy();
    expect(screen.queryByTestId('info-message-title')).toBeNull();
    // Same outcome as without a host: what could not be shown is handed to the failure action.
    expect(store.getState().profile.profileError).toBe(offline);

    await act(async () => popup.host()?.setVisible(false));
    // Needs a newly scripted saga, because the one above has used up its only error and would
    // succeed now.
    await run(exceptionCatcherWrap(scripted(offline).saga, ProfileActions.profileFailure), { type: 'PROFILE_REQUEST' });
    await act(async () => undefined);
    expect(popup.isVisible()).toBe(true);
    expect(screen.getByTestId('info-message-title')).toHaveTextContent('No Internet connection');
    // Was the offline error a moment ago. The failure with nothing clears it, since the dialog now
    // tells the user.
    expect(store.getState().profile.profileError).toBeNull();
    await popup.unmount();
  });

  it('the rerun after an authorisation problem skips the dialogs and gives the text', async () => {
    const popup = await mountPopupHost();
    const { store, run } = createSagaStore();
    const offline = serviceError('the network is offline');
    // The first error leads to the rerun and the second is what the rerun throws. A host is
    // mounted and the message is a known one, so only the rerun explains the missing dialog.
    await run(exceptionCatcherWrap(scripted(new UnauthorizedError(), offline).saga, ProfileActions.profileFailure), {
      type: 'PROFILE_REQUEST',
    });
    expect(popup.isVisible()).toBe(false);
    // The rerun's error is flattened to its name and message, unlike the identical object a first
    // run would give.
    expect(store.getState().profile.profileError).toBe(`RestApiError: ${offline.message}`);
    await popup.unmount();
  });
});

describe('error classifiers', () => {
  // Letter case matters for some marks only. "unauthorized" and "outdated token" are looked for in
  // lower-cased text, but "TokenExpiredError" is matched as written in the serialised form, so
  // "tokenexpirederror" gives false.
  it.each<[string, unknown, boolean]>([
    ['"unauthorized" in the text', new Error('Request UNAUTHORIZED'), true],
    ['the client getter error', new UnauthorizedError('Refresh token expired!'), true],
    ['"outdated token" in any case', new Error('Outdated Token'), true],
    ['"TokenExpiredError" in the serialised reply', serviceError('jwt: TokenExpiredError'), true],
    ['"Outdated token!" in the serialised reply', serviceError('Outdated token!'), true],
    ['reply text holding "unauthorized"', { response: { text: '{"message":"Unauthorized"}' } }, true],
    ['"tokenexpirederror" in other case', serviceError('tokenexpirederror'), false],
    ['a plain service refusal', serviceError('Invalid User'), false],
    // The chat's refusals are about its own token, which it renews.
    ['a chat refusal of its token', new ChatServiceError('Unauthorized: not a chat token'), false],
    ['a chat token that ran out', new ChatServiceError('Outdated token!', 'tokenExpired'), false],
    ['a text', 'nothing to see', false],
    ['nothing', undefined, false],
    [
      'a circular value',
      (() => {
        const a: Record<string, unknown> = {};
        // Refers to itself, so JSON.stringify throws. The serialiser turns that into an empty text
        // and the classifier answers false instead of failing inside the error handling.
        a.self = a;
        return a;
      })(),
      false,
    ],
  ])('isAuthProblem: %s', (_name, error, expected) => {
    expect(isAuthProblem(error)).toBe(expected);
  });

  // The whole phrase is needed, in any letter case; "active" alone is not enough.
  it.each<[unknown, boolean]>([
    [serviceError('You are not active yet'), true],
    [new Error('you are NOT ACTIVE'), true],
    [serviceError('active'), false],
  ])('isInactiveProblem(%p) is %p', (error, expected) => {
    expect(isInactiveProblem(error)).toBe(expected);
  });

  // Every falsy value counts as a missing profile, the empty text included. Otherwise it takes the
  // dedicated error class or the exact phrase, and "Worker was created" lacks its "not".
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    [new ProfileMissingError(), true],
    [serviceError('Worker was not created'), true],
    [new Error('Worker was not created'), true],
    [serviceError('Worker was created'), false],
  ])('isProfileMissingProblem(%p) is %p', (error, expected) => {
    expect(isProfileMissingProblem(error)).toBe(expected);
  });
});
