/*
 * Pins how the shift workers slice answers its actions by calling the reducer directly, with no
 * store or saga. Most cases use run to fold a list of actions over initialState, then feed one
 * more action to the result and compare the two states. They cover the action shapes, the busy
 * state shared by the five change operations, the worker lists, the selected worker, and what
 * survives a save and restore.
 */
import {
  initialState,
  restoreShiftWorkers,
  ShiftWorkersActions as A,
  ShiftWorkersReducer,
  ShiftWorkersTypes,
  type ShiftWorkersState,
  type WorkerLists,
} from './ShiftWorkersRedux';

/**
 * Folds the actions from left to right, starting at initialState, so the order of the arguments is
 * the order of dispatch. The index and array that reduce also passes are ignored, as the reducer
 * takes two parameters.
 */
const run = (...actions: { type: string }[]) => actions.reduce(ShiftWorkersReducer, initialState);
/**
 * Both shifts share position 11, so the id is the one thing that can tell them apart in the list
 * tests.
 */
const shift1 = { id: 1, position: { id: 11 } };
const shift2 = { id: 2, position: { id: 11 } };
/**
 * The name ends up in the single candidate, so lists('first') and lists('second') are unequal and
 * an assertion can tell which load is on show.
 */
const lists = (name: string): WorkerLists => ({
  candidates: { items: [{ id: 7, firstName: name }], total: 1 },
  pendingCandidates: { items: [], total: 0 },
  applicants: { items: [], total: 0 },
  multiShiftApplicants: { items: [], total: 0 },
});

describe('the shift workers slice', () => {
  // The type strings are written out rather than taken from ShiftWorkersTypes, so a changed prefix
  // or constant fails here. The profile rows show that their strings contain WORKER_ although
  // their constants do not.
  it.each([
    [A.profileRequest(7), { type: 'shiftWorkers/WORKER_PROFILE_REQUEST', payload: 7 }],
    [A.profileSuccess({ id: 7 }), { type: 'shiftWorkers/WORKER_PROFILE_SUCCESS', payload: { id: 7 } }],
    [A.profileError(), { type: 'shiftWorkers/WORKER_PROFILE_ERROR' }],
    [
      A.unAssignRequest({ requestId: 1, shiftId: 2 }),
      { type: 'shiftWorkers/UNASSIGN_REQUEST', payload: { requestId: 1, shiftId: 2 } },
    ],
    [A.unassignAndRequestWorkerError('x'), { type: 'shiftWorkers/UNASSIGN_AND_REQUEST_ERROR', payload: 'x' }],
  ])('makes %j', (action, expected) => {
    expect(action).toEqual(expected);
  });

  it('carries an assignment request id and its callback side by side', () => {
    const back = () => undefined;
    // Functions are compared by reference, so this passes when the very same callback comes
    // through.
    expect(A.assignRequest({ requestId: 9 }, back)).toEqual({
      type: ShiftWorkersTypes.ASSIGN_REQUEST,
      payload: { requestId: 9 },
      callback: back,
    });
  });

  // Columns: label, request, its success, and the expected loadingWorkerId. The assignment without
  // a row expects null: isRequestLoading still turns true, but no row can be marked.
  it.each([
    ['a request', A.requestWorker({ shift: shift1, workerId: 7 }), A.requestWorkerSuccess(), 7],
    ['an unassignment', A.unAssignRequest({ requestId: 3, shiftId: 1, workerId: 7 }), A.unAssignSuccess(), 7],
    ['an assignment naming its row', A.assignRequest({ requestId: 3, workerId: 7 }), A.assignSuccess(), 7],
    ['an assignment without a row', A.assignRequest({ requestId: 3 }), A.assignSuccess(), null],
    [
      'a cancellation naming its row',
      A.cancelRequest({ requestId: 3, shift: shift1, workerId: 7 }),
      A.cancelSuccess(),
      7,
    ],
    [
      'an unassign-and-request (the worker requested)',
      A.unassignAndRequestWorker({ shiftId: 1, unassignRequestId: 3, requestWorkerId: 8 }),
      A.unassignAndRequestWorkerSuccess(),
      8,
    ],
  ])('marks the row of %s busy until its success', (_label, request, success, busy) => {
    const running = run(request);
    expect([running.isRequestLoading, running.loadingWorkerId]).toEqual([true, busy]);
    const done = ShiftWorkersReducer(running, success);
    expect([done.isRequestLoading, done.loadingWorkerId]).toEqual([false, null]);
  });

  // The const assertion keeps the last column as literal key names, which lets failed[key] below
  // be typed as a state member.
  it.each([
    [A.unAssignRequest({ requestId: 3, shiftId: 1, workerId: 7 }), A.unAssignError('x'), 'unassignError'],
    [A.assignRequest({ requestId: 3 }), A.assignError('x'), 'assignError'],
    [A.requestWorker({ shift: shift1, workerId: 7 }), A.requestWorkerError('x'), 'requestWorkerError'],
    [A.cancelRequest({ requestId: 3, shift: shift1 }), A.cancelError('x'), 'cancelRequestError'],
    [
      A.unassignAndRequestWorker({ shiftId: 1, unassignRequestId: 3, requestWorkerId: 8 }),
      A.unassignAndRequestWorkerError('x'),
      'unassignAndRequestError',
    ],
  ] as const)('ends the busy state on %j and keeps its error until the next try', (request, failure, key) => {
    const failed = run(request, failure);
    expect([failed.isRequestLoading, failed.loadingWorkerId, failed[key]]).toEqual([false, null, 'x']);
    // Sending the same request again clears its own error at once, before any reply.
    expect(ShiftWorkersReducer(failed, request)[key]).toBeNull();
  });

  it('keeps the lists of the shift on show while it reloads and after a failed reload', () => {
    const shown = run(A.getWorkersForShift({ shift: shift1 }), A.getWorkersForShiftSuccess(lists('first')));
    // The shift is passed as a copy, so the match has to be made on its id and not on the object.
    const reloading = ShiftWorkersReducer(shown, A.getWorkersForShift({ shift: { ...shift1 }, limit: 50, offset: 0 }));
    expect(reloading.workerLists).toEqual(lists('first'));
    const failed = ShiftWorkersReducer(reloading, A.getWorkersForShiftError('offline'));
    expect(failed).toMatchObject({
      workerLists: lists('first'),
      workerListsFetching: false,
      workerListsError: 'offline',
    });
  });

  it('never shows one shift’s lists for another: they vanish when its load starts', () => {
    const shown = run(A.getWorkersForShift({ shift: shift1 }), A.getWorkersForShiftSuccess(lists('first')));
    const other = ShiftWorkersReducer(shown, A.getWorkersForShift({ shift: shift2 }));
    // Shift 2 differs from the stored 1, so the old lists go at the request, while the new id is
    // already in place for the reply.
    expect(other).toMatchObject({ workerLists: null, workerListsShiftId: 2, workerListsFetching: true });
    expect(ShiftWorkersReducer(other, A.getWorkersForShiftSuccess(lists('second'))).workerLists).toEqual(
      lists('second'),
    );
  });

  it('keeps the loaded profile and the error flag until a profile load succeeds', () => {
    // Worker 7 loads, then the load of worker 8 fails: data stays that of 7 and the error flag is
    // set beside it.
    const failed = run(A.profileSuccess({ id: 7 }), A.profileRequest(8), A.profileError());
    expect(failed.selectedWorker).toEqual({ data: { id: 7 }, isFetching: false, error: true, shortData: null });
    const retrying = ShiftWorkersReducer(failed, A.profileRequest(8));
    // A retry leaves the flag up; the success further down is what resets it to null.
    expect(retrying.selectedWorker).toMatchObject({ isFetching: true, error: true });
    const picked = ShiftWorkersReducer(retrying, A.setSelectedWorker({ id: 8, firstName: 'Sam' }));
    // Picking a row changes shortData alone, so for a while it describes worker 8 while data is
    // still worker 7.
    expect(picked.selectedWorker).toMatchObject({ data: { id: 7 }, shortData: { id: 8, firstName: 'Sam' } });
    expect(ShiftWorkersReducer(picked, A.profileSuccess({ id: 8 })).selectedWorker).toMatchObject({
      data: { id: 8 },
      error: null,
      isFetching: false,
    });
  });

  it('restores a saved slice without the requests that were under way', () => {
    // The second load of shift 1 comes last so that the saved entry holds both lists and a running
    // fetch; a profile load and a worker request are left open too.
    const saved = {
      ...run(
        A.getWorkersForShift({ shift: shift1 }),
        A.getWorkersForShiftSuccess(lists('first')),
        A.setInitialTab({ tab: 'applicants', index: 1 }),
        A.profileRequest(7),
        A.requestWorker({ shift: shift1, workerId: 7 }),
        A.getWorkersForShift({ shift: shift1 }),
      ),
      retired: 'a member of an older build',
    };
    expect(saved).toMatchObject({ isRequestLoading: true, loadingWorkerId: 7, workerListsFetching: true });
    // The round trip through JSON leaves plain data, as a stored entry would hold.
    const restored: ShiftWorkersState = restoreShiftWorkers(JSON.parse(JSON.stringify(saved)));
    expect(restored).toEqual({
      ...initialState,
      workerLists: lists('first'),
      workerListsShiftId: 1,
      initialTab: { tab: 'applicants', index: 1 },
    });
  });

  it('fills what an older entry lacks from the initial state', () => {
    // The saved selectedWorker has one member; the other three must come from the initial state
    // instead of being undefined.
    expect(restoreShiftWorkers({ selectedWorker: { shortData: { id: 3 } } })).toEqual({
      ...initialState,
      selectedWorker: { ...initialState.selectedWorker, shortData: { id: 3 } },
    });
  });
});
