/*
 * Exercises the fetcher that sends a role's shift request and returns a promise for its outcome.
 * Most tests use a store without sagas: nothing answers a request by itself, so a test inspects
 * the logged action and then plays the answer through its `callback` or a dispatched result.
 * Outcomes are either ok or one of three reasons: not registered, overtaken or failed. Timers are
 * faked because a fresh window settles later than its answer.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { act } from '@testing-library/react-native';
import { applyMiddleware, combineReducers, createStore, type Middleware, type UnknownAction } from 'redux';

import { reducer as profileReducer, ProfileActions } from '../../accounts/profile/ProfileRedux';
import { ApplicationService } from '../../app/services/ApplicationService';
import { createSagaStore } from '../../testing/sagaHarness';
import { OwnerShiftsActions, OwnerShiftsReducer, OwnerShiftsTypes } from '../owner/OwnerShiftsRedux';
import { localDayStartText } from '../owner/OwnerShiftsSagas';
import { reducer as shiftsReducer, ShiftsActions, ShiftsTypes } from '../worker/ShiftsRedux';
import { localMidnightText } from '../worker/ShiftsSagas';
import { createShiftListFetcher, type ShiftFetchOutcome } from './ShiftListFetcher';

// Needed before the `describe` body runs, since its table of days calls `dayjs.utc`.
dayjs.extend(utc);

type Sent = UnknownAction & {
  endDate?: string | null;
  refresh?: boolean;
  startDate?: string | null;
  callback?: (e?: unknown) => void;
};

/**
 * Builds a store whose middleware logs actions in dispatch order. The log is kept across fetches,
 * so `requests()[n]` is the request of the n-th fetch sent, counting from 0.
 */
function storeFor(role: 'worker' | 'owner', profile: object = { isRegistrationFinished: true }) {
  const sent: Sent[] = [];
  const record: Middleware = () => (next) => (action) => {
    sent.push(action as Sent);
    return next(action);
  };
  const store = createStore(
    combineReducers({ shifts: shiftsReducer, ownerShifts: OwnerShiftsReducer, profile: profileReducer }),
    applyMiddleware(record),
  );
  store.dispatch(ProfileActions.profileSuccess({ id: 1, ...profile }));
  // Drops the profile action, leaving the log to what the fetcher causes.
  sent.length = 0;
  const fetch = createShiftListFetcher(store, () => role === 'owner');
  const requests = () =>
    sent.filter((a) => a.type === ShiftsTypes.SHIFTS_REQUEST || a.type === OwnerShiftsTypes.GET_SHIFTS);
  return { store, fetch, requests };
}

// Resolves to the outcome, or 'pending' when the completion has not fired after the timers ran.
async function outcomeOf(completion: Promise<ShiftFetchOutcome>): Promise<ShiftFetchOutcome | 'pending'> {
  let outcome: ShiftFetchOutcome | 'pending' = 'pending';
  void completion.then((o) => (outcome = o));
  // The async `act` also lets promise callbacks run after the timers, so an outcome settled by a
  // timer is stored before the return.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  return outcome;
}

describe('shift list fetcher', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 5, 1, 12, 0) }));
  afterEach(() => jest.useRealTimers());

  it.each([['worker' as const], ['owner' as const]])(
    'the %s asks for a window ending 5 days after the given day',
    (role) => {
      const { fetch, requests } = storeFor(role);
      // Nothing answers this request, so awaiting the promise would hang; the request is logged by
      // the time the call returns.
      void fetch({ endDate: new Date(2024, 5, 10), startDate: new Date(2024, 5, 3) });
      const [request] = requests();
      expect(dayjs(request?.endDate ?? undefined).format('YYYY-MM-DD HH:mm')).toBe('2024-06-15 00:00');
      expect(request?.refresh).toBe(false);
      if (role === 'worker') expect(dayjs(request?.startDate ?? undefined).format('YYYY-MM-DD')).toBe('2024-06-03');
      else expect(request).not.toHaveProperty('startDate');
    },
  );

  // Thursday 16 May 2024 in Los Angeles, where jest runs: the window ends at the phone's midnight
  // of Tuesday the 21st however the day comes, for the owner's `till` and the worker's.
  const thursday = [
    ['its day key', '2024-05-16'],
    ['its UTC midnight as text', '2024-05-16T00:00:00.000Z'],
    ['its UTC midnight as a UTC date value', dayjs.utc('2024-05-16')],
    ['its phone midnight', new Date(2024, 4, 16)],
    ['an instant on it late in the evening', new Date(2024, 4, 16, 23, 30)],
  ] as const;
  // The day is 16 + 5 = 21 May in each form. Taken as a plain instant, UTC midnight of the 16th is
  // 17:00 on the 15th in Los Angeles and would end the window on the 20th, while 23:30 on the 16th
  // is already the 17th in UTC and would end it on the 22nd.
  it.each(thursday)('ends the window on the Tuesday after a Thursday given as %s', (_form, day) => {
    for (const role of ['worker', 'owner'] as const) {
      const { fetch, requests } = storeFor(role);
      void fetch({ endDate: day, startDate: day });
      const [request] = requests();
      const startOfDay = role === 'owner' ? localDayStartText : localMidnightText;
      expect(startOfDay(request?.endDate ?? '')).toBe('2024-05-21T00:00:00.000-07:00');
      if (role === 'worker') expect(localMidnightText(request?.startDate ?? '')).toBe('2024-05-16T00:00:00.000-07:00');
    }
  });

  it('asks for the next page with no end or start date', () => {
    const { fetch, requests } = storeFor('worker');
    // A next-page request drops the dates even when the caller passes them.
    void fetch({ requestRefresh: true, endDate: new Date(2024, 5, 10), startDate: new Date(2024, 5, 3) });
    expect(requests()[0]).toMatchObject({ endDate: null, refresh: true, startDate: null });
    void fetch();
    expect(requests()[1]).toMatchObject({ endDate: null, refresh: false, startDate: null });
  });

  // Plain truthiness would not do: -1 is truthy, yet it counts as not registered.
  it.each([
    [0, false],
    [false, false],
    [-1, false],
    [null, false],
    [undefined, false],
    ['', false],
    [1, true],
    [true, true],
    ['1', true],
  ])('a worker with isRegistrationFinished %p is asked for: %p', async (flag, sent) => {
    const { fetch, requests } = storeFor('worker', { isRegistrationFinished: flag });
    const outcome = await outcomeOf(fetch());
    expect(requests()).toHaveLength(sent ? 1 : 0);
    // An unregistered worker's fetch settles without a request; a sent one stays pending because
    // no answer comes.
    if (!sent) expect(outcome).toEqual({ ok: false, reason: 'notRegistered' });
    else expect(outcome).toBe('pending');
  });

  it('settles a fresh window a turn after the answer, a next page at once, and a failure as failed', async () => {
    const { fetch, requests } = storeFor('worker');
    const fresh = fetch({ endDate: new Date(2024, 5, 10) });
    const settledFresh = jest.fn();
    void fresh.then(settledFresh);
    // A callback without an argument means success, and one with an argument carries the error.
    requests()[0]?.callback?.();
    await Promise.resolve();
    expect(settledFresh).not.toHaveBeenCalled();
    expect(await outcomeOf(fresh)).toEqual({ ok: true });

    // The page and the failure below are awaited without running timers, so they would hang if
    // they waited for one as the fresh window does.
    const page = fetch({ requestRefresh: true });
    requests()[1]?.callback?.();
    await expect(page).resolves.toEqual({ ok: true });

    const failing = fetch();
    const error = new Error('offline');
    requests()[2]?.callback?.(error);
    await expect(failing).resolves.toEqual({ ok: false, reason: 'failed', error });
  });

  it('settles an earlier fetch as overtaken by a newer one', async () => {
    const { fetch, requests } = storeFor('worker');
    const first = fetch({ endDate: new Date(2024, 5, 10) });
    const second = fetch({ endDate: new Date(2024, 5, 20) });
    // The first promise settles though its request was never answered, so its caller is not left
    // waiting.
    await expect(first).resolves.toEqual({ ok: false, reason: 'overtaken' });
    requests()[1]?.callback?.();
    expect(await outcomeOf(second)).toEqual({ ok: true });
  });

  it('settles as failed when the search fails without a word (an error dialog took it)', async () => {
    const { store, fetch } = storeFor('worker');
    const completion = fetch();
    // The request's callback is not called here; the fetch learns of the failure from the store
    // alone, so the outcome carries no error.
    store.dispatch(ShiftsActions.shiftsRequestError());
    expect(await outcomeOf(completion)).toEqual({ ok: false, reason: 'failed' });
  });

  it('settles an owner’s fetch as failed when the owner’s list load fails (no one signed in)', async () => {
    ApplicationService.setApplicationType('owner');
    try {
      const { store } = createSagaStore();
      // No role function is passed, so the role comes from `ApplicationService`, which is set
      // before the fetch. The sagas run here, and the failure they report reaches the outcome as
      // `error`.
      const completion = createShiftListFetcher(store)({ endDate: new Date(2024, 5, 10) });
      await expect(completion).resolves.toEqual({
        ok: false,
        reason: 'failed',
        error: expect.objectContaining({ message: expect.stringContaining('Unauthorized') }),
      });
      expect(store.getState().ownerShifts.shiftsFetching).toBe(false);
    } finally {
      // Runs even when an expectation throws, so the owner role does not leak into later tests.
      ApplicationService.setApplicationType(null);
    }
  });

  it('keeps an owner’s fetch open while the answer is on its way', async () => {
    const { store, fetch, requests } = storeFor('owner');
    const completion = fetch();
    // Running the timers alone must not settle an unanswered fetch.
    expect(await outcomeOf(completion)).toBe('pending');
    // The rows reach the store before the callback reports success, so whoever awaits the fetch
    // finds them there.
    store.dispatch(OwnerShiftsActions.shiftsRequestSuccess({ data: [] }, false, null, true, 0));
    requests()[0]?.callback?.();
    expect(await outcomeOf(completion)).toEqual({ ok: true });
  });
});
