/*
 * Runs the shift slices through a simulated restart: one store is filled and its writes settled,
 * then a second store starts from the same storage. The test looks at both the saved entry and the
 * restored state, because a field may be written and still be dropped on restore.
 */
import { INITIAL_STATES } from '../app/store/rootReducer';
import { savedEntry, settleWrites, startStore, testDevice, withoutMadeAt } from '../testing/storeTestKit';
import { OwnerShiftsActions } from './owner/OwnerShiftsRedux';
import { ShiftWorkersActions } from './owner/ShiftWorkersRedux';
import { ShiftsActions } from './worker/ShiftsRedux';

// The fake clock has to be in place before a store starts, so that timers set by the store fall
// under it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shift = { id: 1, startTime: '2026-03-04T14:00:00.000Z', position: { id: 11 } };
const lists = {
  candidates: { items: [{ id: 7 }], total: 1 },
  pendingCandidates: { items: [], total: 0 },
  applicants: { items: [], total: 0 },
  multiShiftApplicants: { items: [], total: 0 },
};

describe('the shift slices across a restart', () => {
  it('keep the shift workers, without the change under way, and start both shift lists afresh', async () => {
    const device = testDevice();
    const first = await startStore(device.storage);
    first.store.dispatch(ShiftsActions.shiftsRequestSuccess({ data: [shift] }, false, 'x', true, 1));
    first.store.dispatch(OwnerShiftsActions.shiftsRequestSuccess({ data: [shift] }, false, 'x', true, 1));
    first.store.dispatch(OwnerShiftsActions.selectShiftSuccess(shift));
    first.store.dispatch(ShiftWorkersActions.getWorkersForShift({ shift }));
    first.store.dispatch(ShiftWorkersActions.getWorkersForShiftSuccess(lists));
    first.store.dispatch(ShiftWorkersActions.setSelectedWorker({ id: 7, firstName: 'Dana' }));
    // The profile load and the request below are left unanswered on purpose, so the store is saved
    // with both under way.
    first.store.dispatch(ShiftWorkersActions.profileRequest(7));
    first.store.dispatch(ShiftWorkersActions.requestWorker({ shift, workerId: 7 }));
    await settleWrites(first);

    const saved = await savedEntry(device.storage);
    expect(saved).not.toHaveProperty('shifts');
    expect(saved).not.toHaveProperty('ownerShifts');
    // The request's progress is in the saved entry. Its absence after the restart, checked further
    // down, is therefore the work of the restore and not of the write.
    expect(saved.shiftWorkers).toMatchObject({ isRequestLoading: true, loadingWorkerId: 7 });

    const second = await startStore(device.storage);
    const { shifts, ownerShifts, shiftWorkers } = second.store.getState();
    // Both sides go through withoutMadeAt because the worker slice's start state carries
    // startDate, the moment it was made, which differs from one start to the next.
    expect(withoutMadeAt({ shifts, ownerShifts })).toEqual(
      withoutMadeAt({ shifts: INITIAL_STATES.shifts, ownerShifts: INITIAL_STATES.ownerShifts }),
    );
    // An exact comparison: beyond the lists, their shift id 1 and the chosen worker, each field
    // must be back at its initial value. The profile's isFetching is false although its request
    // never ended.
    expect(shiftWorkers).toEqual({
      ...INITIAL_STATES.shiftWorkers,
      workerLists: lists,
      workerListsShiftId: 1,
      selectedWorker: { data: null, isFetching: false, error: null, shortData: { id: 7, firstName: 'Dana' } },
    });
    expect(second.reporter.getReports()).toEqual([]);
  });
});
