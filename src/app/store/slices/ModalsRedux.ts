/*
 * Keeps a map from dialog name to boolean, changed by one open and one close action that carry the
 * name. The reducer writes the flag under that name and the selectors read it back, so a new
 * dialog needs no new action or reducer case. At logout the slice is declared to reset.
 */
import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../createActions';
import { defineSlice } from '../slice';

// Named on-off flags that sagas raise to make a screen open a dialog.
const { Types, Creators } = createActions<{
  openModal: { payload: string };
  closeModal: { payload: string };
}>()({ openModal: ['payload'], closeModal: ['payload'] }, { prefix: 'modals/' });

export const ModalsTypes = Types;
export const ModalsActions = Creators;
export type ModalsAction = ActionsOf<typeof Creators>;

/**
 * Only createNewShift is certain to exist; other names appear once an action mentions them.
 */
export type ModalsState = Readonly<{ createNewShift: boolean } & Record<string, boolean>>;

export const INITIAL_STATE: ModalsState = { createNewShift: false };

function isModalsAction(action: UnknownAction): action is ModalsAction {
  return action.type === Types.OPEN_MODAL || action.type === Types.CLOSE_MODAL;
}

export function ModalsReducer(state: ModalsState = INITIAL_STATE, action: UnknownAction): ModalsState {
  // A payload that is not a string returns the same state object, so no stray key is written.
  if (!isModalsAction(action) || typeof action.payload !== 'string') return state;
  // Closing stores false rather than removing the key: closing "a" on the initial state gives {
  // createNewShift: false, a: false }.
  return { ...state, [action.payload]: action.type === Types.OPEN_MODAL };
}

export const reducer = ModalsReducer;

export const ModalsSelectors = {
  selectModals: (state: { modals: ModalsState }): ModalsState => state.modals,
  selectCreateNewShift: (state: { modals: ModalsState }): boolean => state.modals.createNewShift === true,
  // Comparing with true makes a name that was never opened read as false instead of undefined.
  selectModal:
    (name: string) =>
    (state: { modals: ModalsState }): boolean =>
      state.modals[name] === true,
};

/** Which modals are open. */
export const modalsSlice = defineSlice({
  key: 'modals',
  reducer: ModalsReducer,
  initialState: INITIAL_STATE,
  atLogout: 'reset',
});
