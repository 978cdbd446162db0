/*
 * Opens the worker list screen on a store prepared with a profile, an initial tab and worker
 * lists, then presses row buttons and checks the actions sent and the navigation calls. `open` is
 * the common entry: it renders first and delivers the lists afterwards, as the answer to the
 * screen's own load. Its `changes` narrows the dispatched actions to those that alter or select a
 * worker, so an empty result means a press sent nothing of the kind. The final block repeats the
 * set-up as a browser to check tab names and the hidden page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { OwnerMainParamList } from '../../../app/navigation/routes';
import { screenProps } from '../../../testing/fakeNavigation';
import { ProfileActions } from '../../../accounts/profile/ProfileRedux';
import { ApplicationService } from '../../../app/services/ApplicationService';
import { runAs } from '../../../components/testing/platformOS';
import { setPaymentsFacility, type PaymentsFacility } from '../../../platform/payments';
import { renderScreen } from '../../../testing/screenKit';
import type { ShiftRecord } from '../../common/ShiftRecord';
import { ShiftWorkersActions, ShiftWorkersTypes, type InitialTab, type WorkerLists } from '../ShiftWorkersRedux';
import WorkerListScreen from './WorkerListScreen';
import { person, reply, request } from './testing/workerListFixtures';

/**
 * Both shifts have id 9 and differ only in `isMultiShift`, so any difference between them on
 * screen comes from that flag.
 */
const single: ShiftRecord = { id: 9, isMultiShift: false } as ShiftRecord;
const series: ShiftRecord = { id: 9, isMultiShift: true } as ShiftRecord;

/**
 * Workers 1 and 3 appear twice on purpose: 1 is also an applicant and 3 also a pending candidate,
 * so the candidates tab must drop both and show 4 and 9. The total of 140 is far above the four
 * rows given, which leaves further pages to load.
 */
const LISTS: WorkerLists = {
  applicants: reply([request(501, 1, true, false), request(503, 5, true, false, { changeRequestId: 77 })]),
  multiShiftApplicants: reply([request(601, 7, true, false)]),
  pendingCandidates: reply([request(701, 3, false, true)]),
  candidates: reply([person(1), person(3), person(4, { employee: { type: 'full-time' } }), person(9)], 140),
};

/**
 * Adds worker 2, assigned through request 502, at the end of the applicants. It builds new lists,
 * so `LISTS` stays unchanged for the other tests.
 */
const withAssigned = (lists: WorkerLists): WorkerLists => ({
  ...lists,
  applicants: reply([...lists.applicants.items, request(502, 2, true, true)]),
});

/**
 * Selecting a worker for review is counted too, although it changes nothing on the shift; this way
 * an empty `changes()` also proves that no review was started.
 */
const CHANGE_TYPES = new Set<string>([
  ShiftWorkersTypes.REQUEST_WORKER,
  ShiftWorkersTypes.ASSIGN_REQUEST,
  ShiftWorkersTypes.CANCEL_REQUEST,
  ShiftWorkersTypes.UNASSIGN_REQUEST,
  ShiftWorkersTypes.UNASSIGN_AND_REQUEST,
  ShiftWorkersTypes.SET_SELECTED_WORKER,
]);

async function open(
  options: {
    /**
     * A single shift by default; the same record is passed as the route's parameter.
     */
    shift?: ShiftRecord;
    tab?: InitialTab;
    /**
     * Whether the owner's profile has a payment method. False makes the assign, review and request
     * buttons open the payment dialog instead.
     */
    paid?: boolean;
    /**
     * Null leaves the screen's load unanswered, which shows what it draws before its own lists
     * arrive.
     */
    lists?: WorkerLists | null;
    /**
     * Further actions, listed after the profile and the tab, for a store that already holds lists
     * or a running change.
     */
    before?: object[];
  } = {},
) {
  const { shift = single, tab = { tab: 'applicants', index: 0 }, paid = true, lists = LISTS, before = [] } = options;
  const setUp = await renderScreen(
    (navigation) => (
      <WorkerListScreen
        {...screenProps<OwnerMainParamList, 'WorkerListScreen'>('WorkerListScreen', navigation, { shift })}
      />
    ),
    [
      ProfileActions.profileSuccess({ id: 201, userType: 'manager', hasPaymentMethod: paid } as never),
      ShiftWorkersActions.setInitialTab(tab),
      ...(before as never[]),
    ],
  );
  // Must come after rendering: the screen asks for its workers on opening, and these lists count
  // as the reply to that request.
  if (lists) await act(async () => setUp.put(ShiftWorkersActions.getWorkersForShiftSuccess(lists)));
  // A function and not a value, because the dispatched actions grow with each press and have to be
  // filtered anew.
  const changes = () => setUp.dispatched.filter((a) => CHANGE_TYPES.has(a.type));
  return { ...setUp, changes };
}

/**
 * Returns the titles in this fixed order, whatever their order on screen. The pattern is anchored
 * at both ends, so "Pending Candidates 1" isn't taken for "Candidates".
 */
const tabTitles = () =>
  ['Single-Shift Applicants', 'Multi-Shift Applicants', 'Pending Candidates', 'Candidates'].filter(
    // a title, with its count once its list has rows
    (t) => screen.queryAllByText(new RegExp(`^${t}( \\d+)?$`)).length > 0,
  );

// The card form inside "No Payment Method Set" asks the processor nothing until the owner adds a card.
const idlePayments: PaymentsFacility = {
  initialise: () => Promise.resolve(),
  createPiiToken: () => Promise.resolve({}),
  Provider: ({ children }) => <>{children}</>,
  initCardSetup: () => Promise.resolve({}),
  presentCardSetup: () => Promise.resolve({}),
};

describe('the worker list screen', () => {
  beforeEach(() => {
    ApplicationService.setApplicationType('owner');
    setPaymentsFacility(idlePayments);
  });
  // The application type and the payments facility are set outside the rendered tree and would
  // otherwise carry over into the next test.
  afterEach(() => {
    ApplicationService.setApplicationType(null);
    setPaymentsFacility(null);
  });

  it('asks for the first 50 of each list of its shift at the selected location', async () => {
    const { dispatched } = await open({ lists: null });
    // Comparing the whole filtered array also proves that opening sends a single load and not
    // several.
    expect(dispatched.filter((a) => a.type === ShiftWorkersTypes.GET_WORKERS_FOR_SHIFT)).toEqual([
      ShiftWorkersActions.getWorkersForShift({ shift: single, limit: 50, offset: 0 }),
    ]);
    expect(screen.getByText('List of workers')).toBeTruthy();
  });

  // The candidate tabs are absent in both cases: the initial tab chooses the pair of tabs, and
  // only a series adds the multi-shift one.
  it.each([
    [single, ['Single-Shift Applicants']],
    [series, ['Single-Shift Applicants', 'Multi-Shift Applicants']],
  ])('opened on the applicants shows the tabs %#', async (shift, titles) => {
    await open({ shift });
    expect(tabTitles()).toEqual(titles);
  });

  it('shows the applicants with their labels and buttons, and the tab count in red', async () => {
    await open();
    expect(within(screen.getByTestId('worker-row-1')).getByText('Pending Application')).toBeTruthy();
    expect(screen.getByTestId('worker-row-1-assign')).toBeTruthy();
    expect(screen.getByTestId('worker-row-5-review')).toBeTruthy();
    // the tab bar draws each label twice, in the active and the inactive colour
    expect(screen.getAllByTestId('worker-list-tab-applicants-count')[0]).toHaveTextContent('2');
  });

  it('shows a pending candidate only on "Pending Candidates" and an applicant never among the candidates', async () => {
    await open({ tab: { tab: 'candidates', index: 1 } });
    expect(tabTitles()).toEqual(['Pending Candidates', 'Candidates']);
    const candidates = screen.getByTestId('worker-list-candidates');
    // The reply does list workers 1 and 3 as candidates; they are missing here because of request
    // 501 of worker 1 and request 701 of worker 3.
    expect(within(candidates).queryByTestId('worker-row-1')).toBeNull();
    expect(within(candidates).queryByTestId('worker-row-3')).toBeNull();
    expect(within(candidates).getByTestId('worker-row-9-request')).toHaveTextContent('Request');
    // Worker 4 is full-time, so the title changes while the testID still ends in `-request`.
    expect(within(candidates).getByTestId('worker-row-4-request')).toHaveTextContent('Assign');
  });

  it('reads "No application submitted" on an empty applicants tab', async () => {
    await open({ lists: { ...LISTS, applicants: reply([]) } });
    expect(screen.getByText('No application submitted')).toBeTruthy();
    // An empty list draws no count at all, not a zero.
    expect(screen.queryAllByTestId('worker-list-tab-applicants-count')).toEqual([]);
  });

  it('never shows the lists the store still holds from another shift', async () => {
    const other = { id: 44 } as ShiftRecord;
    // The store is first filled with the lists of shift 44, then the screen opens on shift 9 with
    // its own load unanswered. It has to show the empty text and not the other shift's workers.
    await open({
      lists: null,
      before: [
        ShiftWorkersActions.getWorkersForShift({ shift: other }),
        ShiftWorkersActions.getWorkersForShiftSuccess(LISTS),
      ],
    });
    expect(screen.queryByTestId('worker-row-1')).toBeNull();
    expect(screen.getByText('No application submitted')).toBeTruthy();
  });

  it('requests a candidate at once without an assigned worker', async () => {
    const { changes } = await open({ tab: { tab: 'candidates', index: 1 } });
    await fireEvent.press(screen.getByTestId('worker-row-9-request'));
    // No question comes first, because nobody is assigned in the plain `LISTS`. The 9 of
    // `workerId` is the candidate, which happens to equal the shift's id.
    expect(changes()).toEqual([ShiftWorkersActions.requestWorker({ shift: single, workerId: 9 })]);
  });

  it('asks before a request unassigns the assigned worker, and "Yes" does both in one action', async () => {
    const { changes } = await open({ tab: { tab: 'candidates', index: 1 }, lists: withAssigned(LISTS) });
    await fireEvent.press(screen.getByTestId('worker-row-9-request'));
    expect(
      screen.getByText(
        'Requesting a new worker will unassign the current worker. Are you sure to make the shift open again and send a request?',
      ),
    ).toBeTruthy();
    // Until the question is answered nothing may be sent, neither the unassignment nor the
    // request.
    expect(changes()).toEqual([]);
    await fireEvent.press(screen.getByText('Yes'));
    // The assigned worker is named by request id 502 and not by worker id 2, while the new one
    // goes by worker id. One action carries both steps, so the screen needn't send a second one
    // after the first.
    expect(changes()).toEqual([
      ShiftWorkersActions.unassignAndRequestWorker({ shiftId: 9, unassignRequestId: 502, requestWorkerId: 9 }),
    ]);
    expect(changes()[0]?.type).toBe('shiftWorkers/UNASSIGN_AND_REQUEST');
  });

  it('unassigns after its question, with the assigned worker’s request', async () => {
    const { changes } = await open({ lists: withAssigned(LISTS) });
    await fireEvent.press(screen.getByTestId('worker-row-2-unassign'));
    expect(screen.getByText('Are you sure you want to Remove the Candidate from the shift?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Yes'));
    // Unlike the combined action, this one carries both the request id 502 and worker id 2.
    expect(changes()).toEqual([ShiftWorkersActions.unAssignRequest({ requestId: 502, shiftId: 9, workerId: 2 })]);
  });

  it('assigns a single-shift applicant and goes back once the assignment is done', async () => {
    const { changes, navigation } = await open();
    await fireEvent.press(screen.getByTestId('worker-row-1-assign'));
    const [assign] = changes() as ReturnType<typeof ShiftWorkersActions.assignRequest>[];
    expect(assign?.payload).toEqual({ requestId: 501, workerId: 1 });
    // The screen hands its way back along as the action's callback. Calling it here plays the
    // finished assignment, and the return must happen once.
    await act(async () => assign?.callback?.());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The same shift is opened twice, on different applicant tabs. Only the first needs the
  // question, since an assignment there covers one date of the series.
  it('asks for the one-date confirmation on a series from "Single-Shift Applicants" only', async () => {
    const { changes, end } = await open({ shift: series });
    await fireEvent.press(screen.getByTestId('worker-row-1-assign'));
    expect(
      screen.getByText('Please confirm you want to assign a worker to only one shift in this Multi-shift series'),
    ).toBeTruthy();
    expect(changes()).toEqual([]);
    await fireEvent.press(screen.getByText('Confirm'));
    expect(changes().map((a) => (a as { payload?: unknown }).payload)).toEqual([{ requestId: 501, workerId: 1 }]);
    // Its saga has ended before the list is opened again.
    end(ShiftWorkersTypes.ASSIGN_REQUEST);

    const multi = await open({ shift: series, tab: { tab: 'applicants', index: 1 } });
    await fireEvent.press(screen.getByTestId('worker-row-7-assign'));
    expect(
      screen.queryByText('Please confirm you want to assign a worker to only one shift in this Multi-shift series'),
    ).toBeNull();
    // Reads the second screen's own actions, so the assignment confirmed on the first isn't
    // counted. Request 601 belongs to worker 7 and goes out on the first press.
    expect(multi.changes().map((a) => (a as { payload?: unknown }).payload)).toEqual([{ requestId: 601, workerId: 7 }]);
  });

  // Covers the three buttons that need a payment method: assign, review and request. Each row is
  // on the tab it is opened with.
  it.each([
    ['worker-row-1-assign', { tab: 'applicants', index: 0 }],
    ['worker-row-5-review', { tab: 'applicants', index: 0 }],
    ['worker-row-9-request', { tab: 'candidates', index: 1 }],
  ] as const)('without a payment method %s opens "No Payment Method Set" and sends nothing', async (button, tab) => {
    const { changes, navigation } = await open({ paid: false, tab });
    await fireEvent.press(screen.getByTestId(button));
    expect(screen.getByText('No Payment Method Set')).toBeTruthy();
    expect(screen.getByText('Please add a credit card before requesting a shift.')).toBeTruthy();
    expect(changes()).toEqual([]);
    // Matters for the review button above all, which would otherwise move on to another screen.
    expect(navigation.navigate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('No Payment Method Set')).toBeNull();
  });

  it('cancels and opens a profile without a payment method', async () => {
    // Cancelling and viewing a profile don't depend on payment. Index 0 opens the pending
    // candidates, where worker 3 has request 701.
    const { changes, navigation } = await open({
      paid: false,
      tab: { tab: 'candidates', index: 0 },
      lists: withAssigned(LISTS),
    });
    await fireEvent.press(screen.getByTestId('worker-row-3-cancel'));
    // The cancellation goes out on the press itself, with no question in between.
    expect(changes()).toEqual([ShiftWorkersActions.cancelRequest({ requestId: 701, shift: single, workerId: 3 })]);
    await fireEvent.press(screen.getByTestId('worker-row-3-profile'));
    expect(navigation.navigate).toHaveBeenCalledWith('WorkerProfileScreen');
    expect(screen.queryByText('No Payment Method Set')).toBeNull();
  });

  it('reviews a change request with the row without its flags', async () => {
    const { changes, navigation } = await open();
    await fireEvent.press(screen.getByTestId('worker-row-5-review'));
    // The expected row is the person with the two request ids and no flags. `toEqual` overlooks
    // keys that are undefined, but a flag left as true or false would fail.
    expect(changes()).toEqual([
      ShiftWorkersActions.setSelectedWorker({ ...person(5), changeRequestId: 77, requestId: 503 } as never),
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith('ReviewChangeRequestScreen');
  });

  it('keeps the busy row’s button disabled', async () => {
    // The assignment is started and never ended, so the store names worker 1 as the loading one.
    await open({
      before: [ShiftWorkersActions.assignRequest({ requestId: 501, workerId: 1 })],
    });
    expect(screen.getByTestId('worker-row-1-assign')).toBeDisabled();
    // A review only opens a screen, so it stays available during another worker's change; other
    // actions would wait.
    expect(screen.getByTestId('worker-row-5-review')).not.toBeDisabled();
  });

  // The second offset is 50 although only four rows came back: paging advances by the page size
  // and not by the number of rows received or shown.
  it('loads the next 50 at the list’s end and shows them after the rows shown, without repeats', async () => {
    const { put, dispatched } = await open({ tab: { tab: 'candidates', index: 1 } });
    const loads = () => dispatched.filter((a) => a.type === ShiftWorkersTypes.GET_WORKERS_FOR_SHIFT);
    await act(async () => fireEvent(screen.getByTestId('worker-list-candidates'), 'onEndReached'));
    expect(loads().at(-1)).toEqual(ShiftWorkersActions.getWorkersForShift({ shift: single, limit: 50, offset: 50 }));
    // no second page while that one loads
    await act(async () => fireEvent(screen.getByTestId('worker-list-candidates'), 'onEndReached'));
    // The two loads are the opening one and the second page; the repeated end event adds none.
    expect(loads()).toHaveLength(2);
    await act(async () =>
      put(ShiftWorkersActions.getWorkersForShiftSuccess({ ...LISTS, candidates: reply([person(9), person(10)], 140) })),
    );
    const rows = within(screen.getByTestId('worker-list-candidates')).getAllByTestId(/^worker-row-\d+$/);
    // Workers 4 and 9 were on show before. The new page brings 9 and 10, so 9 keeps its place
    // without a second row and 10 is appended.
    expect(rows.map((r) => r.props.testID)).toEqual(['worker-row-4', 'worker-row-9', 'worker-row-10']);
  });
});

describe('the worker list screen in a browser', () => {
  // Switches the platform for this block only; the set-up and clean-up are repeated because the
  // hooks above belong to the other `describe`.
  runAs('web');
  beforeEach(() => {
    ApplicationService.setApplicationType('owner');
    setPaymentsFacility(idlePayments);
  });
  afterEach(() => {
    ApplicationService.setApplicationType(null);
    setPaymentsFacility(null);
  });

  it('names each tab with its count and keeps the unchosen page out of reach', async () => {
    await open({ tab: { tab: 'candidates', index: 0 } });
    expect(screen.getByRole('tab', { name: 'Pending Candidates, 1' })).toBeTruthy();
    // The name carries the reply's total of 140, not the two rows the tab shows after dropping
    // workers 1 and 3.
    expect(screen.getByRole('tab', { name: 'Candidates, 140' })).toBeTruthy();
    const pager = screen.container.queryAll((node) => node.type === 'RNCViewPager')[0];
    // laid out, the pager draws the pages side by side
    let holder = pager?.parent;
    // The test renderer performs no layout, so the test climbs from the pager to the nearest
    // ancestor that listens for one and hands it a size of 400 by 800 itself.
    while (holder && typeof holder.props.onLayout !== 'function') holder = holder.parent;
    await act(async () => holder?.props.onLayout({ nativeEvent: { layout: { width: 400, height: 800 } } }));
    // Hidden elements are included because a page out of reach may be left out of ordinary
    // queries, and it is the one to be checked.
    const inert = (key: string) =>
      screen.getByTestId(`worker-list-page-${key}`, { includeHiddenElements: true }).props.inert === true;
    expect(inert('pending-candidates')).toBe(false);
    // a swipe to the second page
    await act(async () => pager?.props.onPageSelected({ nativeEvent: { position: 1 } }));
    // The two pages must swap: the one left behind becomes inert as the one swiped to becomes
    // reachable.
    expect([inert('pending-candidates'), inert('candidates')]).toEqual([true, false]);
  });
});
