/*
 * Installs the hooks on a plain object passed in place of the window, and checks that a disabled
 * call leaves it untouched while an enabled one forwards to the given dispatch and to
 * navigationRef.
 */
import { installE2eHooks, type AppTestHooks } from './e2eHooks';
import { navigationRef } from './navigation/navigationRef';

describe('the browser flows’ hooks', () => {
  it('are installed only in builds made for the flows', () => {
    const target: { __appTestHooks?: AppTestHooks } = {};
    installE2eHooks(jest.fn(), false, target);
    expect(target.__appTestHooks).toBeUndefined();
    const dispatch = jest.fn();
    installE2eHooks(dispatch, true, target);
    target.__appTestHooks?.dispatch({ type: 'SHIFT_REQUEST' });
    expect(dispatch).toHaveBeenCalledWith({ type: 'SHIFT_REQUEST' });
  });

  it('navigate through the app’s navigation', () => {
    const target: { __appTestHooks?: AppTestHooks } = {};
    const navigate = jest.fn();
    navigationRef.ref = { navigate } as never;
    installE2eHooks(jest.fn(), true, target);
    target.__appTestHooks?.navigate('ShiftsDetailsScreen');
    expect(navigate).toHaveBeenCalledWith('ShiftsDetailsScreen', undefined);
    // navigationRef is module state, so the fake container is dropped before another test can
    // navigate through it.
    navigationRef.ref = null;
  });
});
