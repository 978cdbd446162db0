/*
 * Runs the report saga against the local service and checks both ways a report can end. Each test
 * signs in a seeded worker, mounts the popup host, dispatches a report request and waits for the
 * closing action before it reads the profile slice and the rendered popup.
 */
import { seedEmails } from '../../../local-service/fixtures/accounts';
import { createSagaStore, fakeNavigationContainer, mountPopupHost, resetSagaWorld } from '../../testing/sagaHarness';
import { roleClient, storeCredentialsOf, until, untilType, withLocalService } from '../../testing/serviceSagaKit';
import { ProfileActions, ProfileTypes } from './ProfileRedux';

withLocalService();

afterEach(() => jest.restoreAllMocks());

/**
 * The store is created last, so the credentials and the navigation container are in place before
 * its sagas can need them.
 */
async function signedInWorker() {
  resetSagaWorld('worker');
  await storeCredentialsOf(seedEmails.worker);
  fakeNavigationContainer('MainApp');
  return createSagaStore();
}

describe('reporting a shift or a person', () => {
  it('sends the three fields, clears the flag and says "Reported"', async () => {
    const saga = await signedInWorker();
    const client = await roleClient<{ report: (r: unknown) => Promise<unknown> }>();
    // A bare spy still calls the real method, so the request goes through while its arguments are
    // recorded. It has to wrap the client before the dispatch.
    const sent = jest.spyOn(client, 'report');
    const popup = await mountPopupHost();

    saga.store.dispatch(ProfileActions.reportRequest('workerReportsShift', 'shift', 7));
    await untilType(saga.actions, ProfileTypes.REPORT_SUCCESS);

    expect(sent).toHaveBeenCalledWith({ reportType: 'workerReportsShift', targetType: 'shift', targetId: 7 });
    expect(saga.store.getState().profile).toMatchObject({ reportFetching: false, report: null, reportError: null });
    // The card may show later than the success action, so the test waits for it rather than
    // looking once.
    await until(() => popup.isVisible(), 'the success card');
    expect(JSON.stringify(popup.view.toJSON())).toContain('Reported');
    await popup.unmount();
  });

  it('a refused report ends in the failure with the flag down and no success card', async () => {
    const saga = await signedInWorker();
    const popup = await mountPopupHost();

    saga.store.dispatch(ProfileActions.reportRequest('nonsense', 'user', 7));
    await untilType(saga.actions, ProfileTypes.REPORT_FAILURE);

    const profile = saga.store.getState().profile;
    expect(profile.reportFetching).toBe(false);
    expect(profile.reportError).toBeTruthy();
    expect(saga.actions.some((a) => a.type === ProfileTypes.REPORT_SUCCESS)).toBe(false);
    expect(JSON.stringify(popup.view.toJSON())).not.toContain('Reported');
    await popup.unmount();
  });
});
