/*
 * Runs three slice reducers as plain functions, without building a store. Each table row or test
 * feeds actions to a reducer from its exported initial state and compares the result, either by
 * content or, where nothing should change, by object identity. The action creators are also
 * checked for the exact type strings they produce.
 */
import { ApplicationVersionActions, ApplicationVersionReducer, INITIAL_STATE as APP } from './ApplicationVersionRedux';
import { INITIAL_STATE as MODALS, ModalsActions, ModalsReducer, ModalsSelectors } from './ModalsRedux';
import { INITIAL_STATE as NAV, NavReducer } from './NavRedux';

/**
 * Folds the action types through the reducer from left to right, so a row describes a history and
 * not a single step.
 */
const nav = (...types: string[]) => types.reduce((s, type) => NavReducer(s, { type }), NAV);
const P = 'common/navigation/';

describe('nav', () => {
  // Order matters in the last two rows: a success lowers started but leaves an earlier failed flag
  // standing, while a new request clears it.
  it.each([
    [[`${P}LOGOUT_REQUEST`], { started: true, failed: false }],
    [[`${P}LOGOUT_REQUEST`, `${P}LOGOUT_SUCCESS`], { started: false, failed: false }],
    [[`${P}LOGOUT_REQUEST`, `${P}LOGOUT_FAILED`], { started: false, failed: true }],
    [[`${P}LOGOUT_FAILED`, `${P}LOGOUT_SUCCESS`], { started: false, failed: true }],
    [[`${P}LOGOUT_FAILED`, `${P}LOGOUT_REQUEST`], { started: true, failed: false }],
  ])('%j leaves logout %j', (types, logout) => {
    expect(nav(...types).logout).toEqual(logout);
  });

  it('returns the same state for any other action', () => {
    // toBe compares references: a copy with equal content would fail here.
    expect(NavReducer(NAV, { type: `${P}NAVIGATE_TO_REQUEST` })).toBe(NAV);
  });
});

describe('modals', () => {
  it('raises and lowers named flags, adding names it does not know', () => {
    const opened = ModalsReducer(MODALS, ModalsActions.openModal('createNewShift'));
    expect(ModalsSelectors.selectCreateNewShift({ modals: opened })).toBe(true);
    const other = ModalsReducer(opened, ModalsActions.openModal('somethingElse'));
    expect(other).toEqual({ createNewShift: true, somethingElse: true });
    expect(ModalsReducer(other, ModalsActions.closeModal('createNewShift'))).toEqual({
      createNewShift: false,
      somethingElse: true,
    });
    // The earlier state must be untouched by the two later reductions, which shows that the
    // reducer copies instead of mutating.
    expect(opened).toEqual({ createNewShift: true });
  });

  it('ignores an open without a name', () => {
    // The action is written by hand so that it has no payload at all, which the typed creator
    // would not allow.
    expect(ModalsReducer(MODALS, { type: 'modals/OPEN_MODAL' })).toBe(MODALS);
  });

  it('builds prefixed actions', () => {
    expect(ModalsActions.closeModal('createNewShift')).toEqual({
      type: 'modals/CLOSE_MODAL',
      payload: 'createNewShift',
    });
  });
});

describe('application version', () => {
  // Every row begins with a request, which turns the initial error of false into null; that is why
  // the success row expects null.
  it.each([
    [[ApplicationVersionActions.getApplicationVersion()], { version: null, loading: true, error: null }],
    [
      [
        ApplicationVersionActions.getApplicationVersion(),
        ApplicationVersionActions.getApplicationVersionSuccess('2.0'),
      ],
      { version: '2.0', loading: false, error: null },
    ],
    [
      [ApplicationVersionActions.getApplicationVersion(), ApplicationVersionActions.getApplicationVersionError('boom')],
      { version: null, loading: false, error: 'boom' },
    ],
  ])('%j', (actions, expected) => {
    expect(actions.reduce((s, a) => ApplicationVersionReducer(s, a), APP)).toEqual(expected);
  });

  it('uses the common/application/ prefix', () => {
    expect(ApplicationVersionActions.getApplicationVersion()).toEqual({
      type: 'common/application/GET_APPLICATION_VERSION',
    });
  });
});
