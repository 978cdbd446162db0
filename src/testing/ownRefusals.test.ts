/*
 * Checks what happens when the service answers a write with a 401, for several worker and owner
 * operations. Each table row pairs a client operation with the action that leads a saga to call
 * it. The test replaces that operation with one that always refuses, dispatches the action and
 * waits for the sign-out request.
 */
import type { Action } from 'redux';

import { seedEmails } from '../../local-service/fixtures/accounts';
import { OwnerCompanyActions } from '../accounts/company/CompanyRedux';
import { ShiftsActions } from '../shifts/worker/ShiftsRedux';
import { resetReviewPrompt } from '../shifts/worker/ShiftsSagas';
import { mountPopupHost } from './sagaHarness';
import { roleClient, untilType, withLocalService } from './serviceSagaKit';
import { signedInSagaStore } from './signedInStore';
import { RestApiError } from '../app/services/rest/errors';
import { LOGOUT_REQUEST } from '../app/store/logout';

// Sagas that tell their own refusals (a dialog with the service's words) must still leave a
// refused token to the wrapper: one more try, then the sign-out, never "Unauthorized" shown.
withLocalService();

interface Row {
  role: 'worker' | 'owner';
  email: string;
  /**
   * Must be the client method that the saga behind `request` calls, or the refusing double is
   * never reached.
   */
  operation: string;
  request: () => Action;
}

const rows: Array<[string, Row]> = [
  [
    'the worker applying for a shift',
    {
      role: 'worker',
      email: seedEmails.worker,
      operation: 'applyForShift',
      request: () => ShiftsActions.applyForShiftRequest(5001, false),
    },
  ],
  [
    'the worker accepting a shift',
    {
      role: 'worker',
      email: seedEmails.worker,
      operation: 'acceptShift',
      request: () => ShiftsActions.acceptShiftRequest(5001),
    },
  ],
  [
    'the worker asking for a change',
    {
      role: 'worker',
      email: seedEmails.worker,
      operation: 'changeRequestProvideReason',
      request: () => ShiftsActions.changeRequestReasonRequest({ shiftId: 5001, message: 'Later start' }, false),
    },
  ],
  [
    "the owner setting the company's card",
    {
      role: 'owner',
      email: seedEmails.owner,
      operation: 'setDefaultCard',
      request: () => OwnerCompanyActions.addCreditCard(),
    },
  ],
];

afterEach(() => {
  jest.restoreAllMocks();
  resetReviewPrompt();
});

describe('a write whose token is refused', () => {
  it.each(rows)('%s: is tried once more, then signs the user out, showing no refusal', async (_what, row) => {
    const run = await signedInSagaStore(row.email, { role: row.role, route: 'MainApp' });
    // Mounted before the dispatch, so a refusal dialog would really be drawn and the text query
    // could find it.
    const popup = await mountPopupHost();
    try {
      const client = await roleClient<Record<string, (...args: unknown[]) => unknown>>();
      const write = jest.fn(async () => {
        throw new RestApiError(401, '{"message":"Unauthorized"}');
      });
      // The sagas use this same cached client object, so replacing the method on it reaches them.
      client[row.operation] = write;
      run.store.dispatch(row.request());
      await untilType(run.actions, LOGOUT_REQUEST);
      // One first try plus one retry; the sign-out request awaited above marks the end of the
      // retrying.
      expect(write).toHaveBeenCalledTimes(2);
      expect(popup.view.queryByText(/Unauthorized/)).toBeNull();
    } finally {
      // Runs even when an expectation fails, since unmounting also clears the shared popup ref.
      await popup.unmount();
    }
  });
});
