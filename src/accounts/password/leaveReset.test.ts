/*
 * Checks that leaving the password reset ends a request that is still out. Each flow runs on a
 * real saga store with one client call replaced by a promise the test holds. The test sends the
 * request, leaves, waits for the logout to finish and only then lets the reply through, so
 * whatever follows comes from the late reply.
 */
import type { Action } from 'redux';

import { seedEmails } from '../../../local-service/fixtures/accounts';
import { ApplicationService } from '../../app/services/ApplicationService';
import { sendRequest } from '../../app/store/useRequestGate';
import { anyOut } from '../../app/store/requestOutcome';
import { LOGOUT_REQUEST } from '../../app/store/logout';
import { deferred } from '../../app/utils/deferred';
import { wait } from '../../app/utils/wait';
import { createSagaStore, resetSagaWorld } from '../../testing/sagaHarness';
import { typesOf, untilType, withLocalService } from '../../testing/serviceSagaKit';
import { AccountActions, AccountTypes } from '../account/AccountRedux';
import { leaveReset } from './leaveReset';

// Cancel and Back of the reset are its exits: what the reset still has out must end with them.
withLocalService();

afterEach(() => jest.restoreAllMocks());

type Client = Record<string, (...args: unknown[]) => Promise<unknown>>;

async function authClient(): Promise<Client> {
  const getter = ApplicationService.getAuthApi();
  if (!getter) throw new Error('no role');
  return (await getter()) as unknown as Client;
}

/**
 * Each row names the client method to hold, the request that calls it, and the success action that
 * must not appear.
 */
const flows: Array<[string, { call: string; request: () => Action; late: string }]> = [
  [
    'the code check, left by Cancel',
    {
      call: 'checkResetCode',
      request: () => AccountActions.resetPasswordCodeValidateRequest('123456', seedEmails.worker),
      late: AccountTypes.RESET_PASSWORD_CODE_VALIDATE_SUCCESS,
    },
  ],
  [
    'the new password, left by Back',
    {
      call: 'updateResetPasswordRequest',
      request: () => AccountActions.updatePasswordRequest('123456', seedEmails.worker, 'Abcdef12'),
      late: AccountTypes.UPDATE_PASSWORD_SUCCESS,
    },
  ],
];

describe('leaving the password reset', () => {
  it.each(flows)('%s: the late reply changes nothing, and the next showing is not held by it', async (_what, flow) => {
    resetSagaWorld('worker');
    const run = createSagaStore();
    const client = await authClient();
    const reply = deferred<unknown>();
    // The saga must be given this same client object, or the request would go to the local
    // service.
    jest.spyOn(client, flow.call).mockImplementation(() => reply.promise);
    const request = flow.request();
    // Not awaited, since the reply is withheld until after the logout.
    void sendRequest(request, run.store.dispatch);
    await wait(20);
    expect(anyOut([request.type])).toBe(true);

    run.store.dispatch(leaveReset());
    await untilType(run.actions, 'common/navigation/LOGOUT_SUCCESS');
    // Read before the reply is released, so it is the leaving that frees the request.
    expect(anyOut([request.type])).toBe(false);
    // Marks the end of the logout's own actions; the slice below leaves out the expected
    // LOGOUT_REQUEST.
    const afterLeaving = run.actions.length;
    reply.resolve({});
    // The checks below are for absence, so a late action needs time to show up first.
    await wait(50);
    const late = typesOf(run.actions.slice(afterLeaving));
    expect(late).not.toContain(flow.late);
    expect(late).not.toContain('common/navigation/NAVIGATE_TO_REQUEST');
    expect(late).not.toContain(LOGOUT_REQUEST);
  });
});
