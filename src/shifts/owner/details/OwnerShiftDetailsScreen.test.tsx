/*
 * These tests render the owner's shift details screen over a store seeded with actions, then press
 * its controls and check the text shown, the actions dispatched and the navigation calls. Each
 * case builds a record with shift(), passes it to show(), which selects it in the store before the
 * first render, and reads the result through the library's global screen object. The record starts
 * ten days ahead unless a case overrides that, so status and worker can be varied without the
 * clock closing the shift. The pure helpers for the title, rating and description are called
 * directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import type { OwnerMainParamList } from '../../../app/navigation/routes';
import { screenProps } from '../../../testing/fakeNavigation';
import { ApplicationService } from '../../../app/services/ApplicationService';
import { OwnerInboxActions } from '../../../messaging/inbox/OwnerInboxRedux';
import { renderScreen } from '../../../testing/screenKit';
import { createShiftsListContextValue, ShiftsListContext } from '../../common/ShiftsListProvider';
import type { ShiftRecord } from '../../common/ShiftRecord';
import { OwnerShiftsActions, OwnerShiftsTypes } from '../OwnerShiftsRedux';
import { ShiftWorkersActions } from '../ShiftWorkersRedux';
import { getDescription, ratingText } from './CurrentWorkerCard';
import OwnerShiftDetailsScreen, { isOpenToChanges, ownerDetailsTitle } from './OwnerShiftDetailsScreen';

/**
 * In milliseconds, the unit of Date.now(), so offsets can be added to it directly.
 */
const MINUTE = 60 * 1000;

/**
 * Builds an open eight-hour shift ten days from now. The override is shallow: passing
 * companyLocation or status replaces the whole nested object, not single fields in it.
 */
const shift = (fields: Partial<ShiftRecord> = {}): ShiftRecord => ({
  id: 88,
  status: { type: 'available', label: 'Open' },
  startTime: new Date(Date.now() + 10 * 24 * 60 * MINUTE).toISOString(),
  endTime: new Date(Date.now() + 10 * 24 * 60 * MINUTE + 8 * 60 * MINUTE).toISOString(),
  companyLocation: {
    name: 'Bay Street',
    address: {
      timezone: 'America/Toronto',
      streetAddress: '1 Bay Street',
      geoPosition: { coordinates: { lat: 43.6, lng: -79.3 } },
    },
  },
  ...fields,
});

/**
 * The rating is stored on a larger scale than the one displayed: 850 here is expected on screen as
 * 4.25. There is no avatar, which the messaging case relies on.
 */
const assignedWorker = { id: 101, firstName: 'Dana', lastName: 'Reyes', rating: 850, phone: '4165550101' };

/**
 * Selects the record first and then applies the extra actions, so a case can put the store in a
 * later state, such as a running deletion, before the screen mounts. Without params the screen is
 * opened as from the list, not from an alert.
 */
async function show(
  record: ShiftRecord,
  before: Parameters<typeof renderScreen>[1] = [],
  params?: { isAlert?: boolean },
) {
  return renderScreen(
    (navigation) => (
      <OwnerShiftDetailsScreen
        {...screenProps<OwnerMainParamList, 'ShiftDetailsScreen'>('ShiftDetailsScreen', navigation, params)}
      />
    ),
    [OwnerShiftsActions.selectShiftSuccess(record), ...(before ?? [])],
  );
}

/**
 * Presence of the three controls in a fixed order: cancel, edit, candidates. For example, [true,
 * false, true] means that only the edit button is absent.
 */
const texts = () => ['Cancel', 'Edit shift', 'View Candidates'].map((text) => screen.queryByText(text) !== null);

describe('the owner shift details screen', () => {
  beforeEach(() => ApplicationService.setApplicationType('owner'));
  // The application type is state outside the rendered tree, so it is cleared after each case to
  // keep it from carrying over into another.
  afterEach(() => ApplicationService.setApplicationType(null));

  it('titles the shift by its day at the location', () => {
    // Toronto is five hours behind UTC on this date, so 02:30 UTC on March 6 is 21:30 on March 5
    // there, and the title must show the earlier day.
    expect(ownerDetailsTitle(shift({ startTime: '2024-03-06T02:30:00Z' }))).toBe('March 05, 2024');
  });

  it('offers "Cancel", "Edit shift" and "View Candidates" on an open shift a minute before its start, none after', async () => {
    // Kept as a number so the same instant can be passed as "now" below; toISOString keeps
    // milliseconds, so parsing it back gives exactly this value.
    const start = Date.now() + MINUTE;
    const record = shift({ startTime: new Date(start).toISOString() });
    await show(record);
    expect(texts()).toEqual([true, true, true]);
    // At the exact start the shift is already closed, because the comparison is strictly "before".
    expect(isOpenToChanges(record, start)).toBe(false);
    await show(shift({ startTime: new Date(Date.now() - MINUTE).toISOString() }));
    expect(texts()).toEqual([false, false, false]);
  });

  // The start is still ten days ahead here, so the status alone has to close the shift.
  it.each(['completed', 'expired'])('never shows the footer on a %s shift', async (type) => {
    await show(shift({ status: { type, label: type } }));
    expect(texts()).toEqual([false, false, false]);
  });

  // A worker on the record removes the edit button, while cancel and candidates depend only on the
  // shift being open.
  it('shows the worker of an assigned shift with "View Candidates" but no "Edit shift"', async () => {
    await show(shift({ status: { type: 'assigned', label: 'Assigned' }, worker: assignedWorker }));
    expect(texts()).toEqual([true, false, true]);
    expect(screen.getByText('Dana Reyes')).toBeTruthy();
    expect(screen.getByTestId('current-worker-rating')).toHaveTextContent('4.25');
    expect(screen.getByText('Call')).toBeTruthy();
  });

  // The numbers fit a division by 200 with two decimals: 850 gives 4.25 and 1000 gives 5.00. Zero
  // counts as no rating, the same as null.
  it.each([
    [850, '4.25'],
    [0, 'N/A'],
    [null, 'N/A'],
    [1000, '5.00'],
  ])('shows a rating of %p as %s', (rating, shown) => {
    expect(ratingText(rating)).toBe(shown);
  });

  it('gives a pending application without a worker its line and a "View applicants" as wide as "View Candidates"', async () => {
    const { navigation, dispatched } = await show(shift({ status: { type: 'pendingApplication', label: 'Pending' } }));
    // The applicants button waits for the measured width of the footer button, and no layout has
    // been reported yet.
    expect(screen.queryByTestId('current-worker-view-applicants')).toBeNull();
    // The test renderer performs no layout, so the event is fired by hand; its width of 163
    // travels through the screen's state to the card.
    await fireEvent(screen.getByTestId('owner-details-view-candidates'), 'layout', {
      nativeEvent: { layout: { width: 163, height: 40, x: 0, y: 0 } },
    });
    expect(screen.getByText('You have pending applicant(s) for this shift.')).toBeTruthy();
    expect(screen.getByTestId('current-worker-view-applicants')).toHaveStyle({ width: 163 });
    await fireEvent.press(screen.getByTestId('current-worker-view-applicants'));
    // The applicants tab must be stored before the list opens, since the route params carry only
    // the shift.
    expect(dispatched).toEqual([ShiftWorkersActions.setInitialTab({ tab: 'applicants', index: 0 })]);
    expect(navigation.navigate).toHaveBeenCalledWith('WorkerListScreen', {
      shift: expect.objectContaining({ id: 88 }),
    });
  });

  it.each([
    ['available', 'This shift is currently open.'],
    ['pendingRequest', 'A request was sent to a worker.'],
    ['expired', 'This shift is expired.'],
    ['changeRequest', ''],
    [undefined, ''],
  ])('describes %s', (type, text) => {
    expect(getDescription(type)).toBe(text);
  });

  it('opens the candidates tab without changing a tab that is already chosen', async () => {
    // The store already holds exactly the tab that the button asks for, so the press has to
    // navigate without dispatching anything.
    const { navigation, dispatched } = await show(shift(), [
      ShiftWorkersActions.setInitialTab({ tab: 'candidates', index: 1 }),
    ]);
    await fireEvent.press(screen.getByText('View Candidates'));
    expect(dispatched).toEqual([]);
    expect(navigation.navigate).toHaveBeenCalledWith('WorkerListScreen', expect.anything());
  });

  it('reads "Canceling..." and ignores it while a deletion runs', async () => {
    // Seeding the delete request leaves it in progress, as nothing in the case answers it.
    await show(shift(), [OwnerShiftsActions.deleteShift({ id: 88 })]);
    await fireEvent.press(screen.getByText('Canceling...'));
    expect(screen.queryByTestId('cancellation-reason-form')).toBeNull();
  });

  it('cancels a series shift through the question of the dialog, naming the worker in the warning', async () => {
    // Both the flag and a non-empty series are set, so the dialog first asks which dates to
    // cancel; the assigned worker brings up the notification warning.
    const record = shift({
      status: { type: 'assigned', label: 'Assigned' },
      worker: assignedWorker,
      isMultiShift: true,
      shiftSerie: { shifts: [{ startTime: '2030-01-01T10:00:00Z' }], totalEarn: 1 },
    });
    const { dispatched } = await show(record);
    await fireEvent.press(screen.getByText('Cancel'));
    await fireEvent.press(screen.getByText('All dates'));
    expect(screen.getByTestId('cancellation-warning')).toHaveTextContent(/The worker will be notified/);
    await fireEvent.press(screen.getByTestId('cancel-reason-filledInternally'));
    await fireEvent.press(screen.getByTestId('cancel-reason-confirm'));
    // Choosing "All dates" becomes cancelAll: true, and the chosen reason is sent as the comment
    // text with both filled counters at 0.
    expect(dispatched).toEqual([
      OwnerShiftsActions.deleteShift({
        id: 88,
        data: { cancelAll: true, filledInternally: 0, filledExternally: 0, comment: 'Filled internally by staff' },
      }),
    ]);
  });

  it('scrolls the list to the shift once the reload on the way back has ended, and not before', async () => {
    // A real context value with a fake list ref, so the scroll passes through the actual control
    // and only the final scrollToLocation call is recorded.
    const list = createShiftsListContextValue(() => undefined);
    const scrolled: unknown[] = [];
    list.setShiftsListRef({ scrollToLocation: (params) => scrolled.push(params) });
    const record = shift();
    const { dispatched, put } = await renderScreen(
      (navigation) => (
        <ShiftsListContext.Provider value={list}>
          <OwnerShiftDetailsScreen
            {...screenProps<OwnerMainParamList, 'ShiftDetailsScreen'>('ShiftDetailsScreen', navigation)}
          />
        </ShiftsListContext.Provider>
      ),
      [OwnerShiftsActions.selectShiftSuccess(record)],
    );
    await fireEvent.press(screen.getByTestId('owner-details-header-back'));
    // The reload hands its completion callback over inside the action. Catching it lets the test
    // decide when the request ends.
    const asked = dispatched.find((a) => a.type === OwnerShiftsTypes.GET_SHIFTS) as unknown as {
      callback: (failure?: unknown) => void;
    };
    // Going back has only started the reload; a scroll at this point would act on the old rows.
    expect(scrolled).toEqual([]);
    await act(async () => {
      // The rows go into the store before the callback reports the end, so the shift can be found
      // when the scroll looks it up. The short wait lets the promise chain and any brief timer
      // finish inside act.
      put(OwnerShiftsActions.shiftsRequestSuccess({ data: [record] }, false, null, false));
      asked.callback();
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    // The record is the only row loaded, hence section 0 and item 0.
    expect(scrolled).toEqual([expect.objectContaining({ sectionIndex: 0, itemIndex: 0 })]);
  });

  it("messages the assigned worker through the inbox's worker look-up, and calls the worker's phone", async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const { dispatched } = await show(
      shift({ status: { type: 'assigned', label: 'Assigned' }, worker: assignedWorker as never }),
    );
    await fireEvent.press(screen.getByTestId('current-worker-message'));
    expect(dispatched).toContainEqual(
      OwnerInboxActions.selectChannelByWorker({
        id: 101,
        accountId: 101,
        firstName: 'Dana',
        lastName: 'Reyes',
        avatarUrl: null,
      }),
    );
    await fireEvent.press(screen.getByTestId('current-worker-call'));
    // Lets the pending promises of the call settle, since the phone link is not opened
    // synchronously with the press.
    await act(async () => undefined);
    expect(openURL).toHaveBeenCalledWith(expect.stringContaining('4165550101'));
    // Puts the real Linking functions back so the spies do not reach later cases.
    jest.restoreAllMocks();
  });

  it.each([
    ['from an alert, only goes back', { isAlert: true }, []],
    ['from the list, reloads it up to the shift’s day', undefined, [OwnerShiftsTypes.GET_SHIFTS]],
  ])('back %s', async (_name, params, types) => {
    const { navigation, dispatched } = await show(shift(), [], params);
    await fireEvent.press(screen.getByTestId('owner-details-header-back'));
    // The second press stands for a quick double tap: the screen must still go back once and ask
    // for at most one reload.
    await fireEvent.press(screen.getByTestId('owner-details-header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(dispatched.map((action) => action.type)).toEqual(types);
  });
});
