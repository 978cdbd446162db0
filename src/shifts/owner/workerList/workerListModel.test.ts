/*
 * Checks the functions behind the worker list without rendering anything: how replies become rows,
 * which button and label a row gets, which tabs a set holds and how pages add up. `lists` builds
 * one set of replies in which some workers stand in two lists. The cases read it through a
 * selector, or pass it through `mergeShown` and then on to `rowsOfTab`, while `candidatesPage`
 * supplies the long lists for the paging checks. Both build new records on each call, so a test
 * that changes a reply does not affect another.
 */
import type { WorkerLists } from '../ShiftWorkersRedux';
import { rowButton, rowLabel, withoutFlags } from './WorkerList';
import { emptyTextOf, tabsOf } from './WorkerListConstants';
import {
  getApplicants,
  getAssignedWorker,
  getCandidates,
  getMultiShiftApplicants,
  getPendingCandidates,
  type WorkerRow,
} from './WorkerListSelectors';
import { EMPTY_SHOWN, hasMoreToLoad, mergeShown, pageReached, rowsOfTab } from './shownLists';
import { person, reply, request } from './testing/workerListFixtures';

/**
 * Worker 1 is both an applicant and a candidate, and worker 3 both pending and a candidate, which
 * gives the exclusion rules something to remove. A reply passed in `fields` replaces the whole
 * default one; the others keep their rows.
 */
const lists = (fields: Partial<WorkerLists> = {}): WorkerLists => ({
  applicants: reply([
    request(501, 1, true, false),
    request(502, 2, true, true),
    request(503, 5, true, false, { changeRequestId: 77 }),
    // the company's request that the worker has not taken is no application
    request(504, 6, false, true),
  ]),
  multiShiftApplicants: reply([request(601, 7, true, false)]),
  pendingCandidates: reply([request(701, 3, false, true), request(702, 8, true, true)]),
  candidates: reply([person(1), person(3), person(4, { employee: { type: 'full-time' } }), person(9)]),
  ...fields,
});

describe('the worker list rows', () => {
  // Request 504 drops out because `isAcceptedByWorker` is false. 502 counts as assigned since the
  // company accepted it too, and 503 as a change request since it carries `changeRequestId` 77;
  // the others read null there.
  it('makes applicants of the requests the workers accepted, with their request, change and assignment', () => {
    expect(
      getApplicants(lists()).map((r) => [
        r.id,
        r.requestId,
        r.isAssignedWorker,
        r.isChangeRequested,
        r.changeRequestId,
      ]),
    ).toEqual([
      [1, 501, false, false, null],
      [2, 502, true, false, null],
      [5, 503, false, true, 77],
    ]);
    expect(getApplicants(lists()).every((r) => r.isApplicant)).toBe(true);
    expect(getMultiShiftApplicants(lists()).map((r) => [r.id, r.requestId])).toEqual([[7, 601]]);
  });

  it('makes pending candidates of the company requests not yet accepted', () => {
    // Only the company accepted 701, so it is still waiting for the worker. 702 has both
    // acceptances and is therefore no longer pending.
    expect(getPendingCandidates(lists()).map((r) => [r.id, r.requestId, r.isPendingCandidate])).toEqual([
      [3, 701, true],
    ]);
  });

  it('leaves the applicants out of the candidates, and the assigned worker is the one both sides accepted', () => {
    // Candidate 1 goes because of request 501. Worker 3 stays at this step although request 701 is
    // pending: `rowsOfTab` takes pending workers out later.
    expect(getCandidates(lists()).map((r) => r.id)).toEqual([3, 4, 9]);
    expect(getAssignedWorker(lists())?.id).toBe(2);
    // Request 702 still has both acceptances in this set, so the null shows that the pending reply
    // is not searched for an assigned worker.
    expect(getAssignedWorker(lists({ applicants: reply([request(501, 1, true, false)]) }))).toBeNull();
  });

  it('skips requests without a worker and survives absent replies', () => {
    // One request has no `worker` key and the other holds null; neither may become a row, as there
    // would be no worker id to give it.
    const broken = lists({
      applicants: reply([
        { id: 1, isAcceptedByWorker: true },
        { id: 2, worker: null, isAcceptedByWorker: true },
      ]),
    });
    expect(getApplicants(broken)).toEqual([]);
    expect(getCandidates(null)).toEqual([]);
    expect(getPendingCandidates({} as WorkerLists)).toEqual([]);
  });

  const row = (flags: Partial<WorkerRow>): WorkerRow => ({ id: 1, ...flags });
  // Flags can be set together, so their precedence matters: assigned wins over a requested change,
  // which wins over a plain application. A full-time employee changes only the title to "Assign",
  // the action stays `request`. A row without flags gets neither button nor label.
  it.each([
    [{ isAssignedWorker: true, isApplicant: true, isChangeRequested: true }, 'unassign', 'Unassign', 'Assigned'],
    [{ isChangeRequested: true, isApplicant: true }, 'review', 'Review', 'Change Requested'],
    [{ isApplicant: true }, 'assign', 'Assign', 'Pending Application'],
    [{ isPendingCandidate: true }, 'cancel', 'Cancel', null],
    [{ isCandidate: true }, 'request', 'Request', null],
    [{ isCandidate: true, employee: { type: 'full-time' } }, 'request', 'Assign', null],
    [{}, null, null, null],
  ])('a row %j has the button %s "%s" and the label %s', (flags, action, title, label) => {
    expect(rowButton(row(flags))?.action ?? null).toBe(action);
    expect(rowButton(row(flags))?.title ?? null).toBe(title);
    expect(rowLabel(row(flags))?.text ?? null).toBe(label);
  });

  it('hands the review the row without the five flags', () => {
    const reviewed = withoutFlags(
      row({
        isApplicant: true,
        isAssignedWorker: false,
        isChangeRequested: true,
        isPendingCandidate: false,
        isCandidate: false,
        changeRequestId: 77,
      }),
    );
    // `toEqual` overlooks undefined keys but not false ones, so the flags that are false must be
    // removed too, while `changeRequestId` has to survive.
    expect(reviewed).toEqual({ id: 1, changeRequestId: 77 });
  });
});

describe('the tabs', () => {
  // Being in a series adds a tab to the applicants set only; the candidates set is the same for
  // both values.
  it.each([
    ['applicants', false, ['Single-Shift Applicants']],
    ['applicants', true, ['Single-Shift Applicants', 'Multi-Shift Applicants']],
    ['candidates', false, ['Pending Candidates', 'Candidates']],
    ['candidates', true, ['Pending Candidates', 'Candidates']],
  ] as const)('the %s set of a shift in a series (%s) is %j', (set, multi, titles) => {
    expect(tabsOf(set, multi).map((t) => t.title)).toEqual(titles);
  });

  it.each([
    ['applicants', 'No application submitted'],
    ['multi-shift', 'No application submitted'],
    ['pending-candidates', 'No available worker'],
    ['candidates', 'No available worker'],
  ] as const)('an empty %s tab reads "%s"', (key, text) => {
    expect(emptyTextOf(key)).toBe(text);
  });
});

describe('the shown lists', () => {
  // Fills only the candidates, with ids from `from` to `from + count - 1`. `total` is given apart
  // from `count`, so a page can announce more rows than it brings.
  const candidatesPage = (from: number, count: number, total: number): WorkerLists => ({
    applicants: reply([], 0),
    multiShiftApplicants: reply([], 0),
    pendingCandidates: reply([], 0),
    candidates: reply(
      Array.from({ length: count }, (_, i) => person(from + i)),
      total,
    ),
  });

  it('appends the next page without repeating shown rows, a shown row keeping its first content', () => {
    const first = mergeShown(EMPTY_SHOWN, candidatesPage(0, 50, 60), false);
    expect(hasMoreToLoad(first, candidatesPage(0, 50, 60), 0)).toBe(true);
    // Ids 45 to 59 overlap the shown 0 to 49 by five, so ten rows are added and the list reaches
    // 60. The first item is id 45, already shown, so its new name must not appear.
    const overlapping = candidatesPage(45, 15, 60);
    (overlapping.candidates.items[0] as Record<string, unknown>).firstName = 'Renamed';
    const second = mergeShown(first, overlapping, true);
    expect(second.candidates.map((r) => r.id)).toEqual(Array.from({ length: 60 }, (_, i) => i));
    expect(second.candidates[45]?.firstName).toBe('First45');
    expect(hasMoreToLoad(second, overlapping, 1)).toBe(false);
    // Pages count from zero: 60 rows fill one page and part of a second, which gives 1.
    expect(pageReached(second)).toBe(1);
  });

  it('takes a reload in place of the shown rows: a worker who moved shows only where they are now', () => {
    const before = mergeShown(EMPTY_SHOWN, lists(), false);
    expect(rowsOfTab(before, 'pending-candidates').map((r) => r.id)).toEqual([3]);
    // With worker 3's request gone and `append` false, the old pending row is not carried over, so
    // `rowsOfTab` no longer filters worker 3 out of the candidates.
    const cancelled = lists({ pendingCandidates: reply([]) });
    const after = mergeShown(before, cancelled, false);
    expect(rowsOfTab(after, 'pending-candidates')).toEqual([]);
    expect(rowsOfTab(after, 'candidates').map((r) => r.id)).toEqual([3, 4, 9]);
  });

  it('shows a pending candidate only on the pending tab', () => {
    expect(rowsOfTab(mergeShown(EMPTY_SHOWN, lists(), false), 'candidates').map((r) => r.id)).toEqual([4, 9]);
  });

  it('stops paging once the next page starts past every total, even with candidates left out', () => {
    // 10 of 60 candidates are applicants: the candidates list never reaches its total
    const page = {
      ...candidatesPage(10, 40, 60),
      applicants: reply(
        Array.from({ length: 10 }, (_, i) => request(900 + i, i, true, false)),
        10,
      ),
    };
    const shown = mergeShown(EMPTY_SHOWN, page, false);
    // 40 of 60 candidates are shown, so that list is short in both calls. After page 0 the next
    // page still starts before row 60; after page 1 it does not, and that alone ends the paging.
    expect(hasMoreToLoad(shown, page, 0)).toBe(true);
    expect(hasMoreToLoad(shown, page, 1)).toBe(false);
  });
});
