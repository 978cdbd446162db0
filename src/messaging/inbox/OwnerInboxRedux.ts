import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';

// The owner's inbox. Only what other parts of the app dispatch and read so far;
// the messaging work fills in the rest.

const { Types, Creators } = createActions<{
  inboxDataRequest: { payload?: unknown };
  createChatInstance: object;
  updateToken: object;
  selectChannelByWorker: { payload?: unknown };
  selectChannelBySid: { payload?: unknown };
  reportUser: { payload?: unknown };
  clearSelectedChannel: object;
}>()(
  {
    inboxDataRequest: ['payload'],
    createChatInstance: [],
    updateToken: [],
    selectChannelByWorker: ['payload'],
    selectChannelBySid: ['payload'],
    reportUser: ['payload'],
    clearSelectedChannel: [],
  },
  { prefix: 'owner/inbox/' },
);

export const OwnerInboxTypes = Types;
export const OwnerInboxActions = Creators;
export type OwnerInboxAction = ActionsOf<typeof Creators>;

export interface OwnerInboxState {
  /** `data` holds the selected conversation, or nothing. */
  readonly selectedChannel: { readonly data: unknown };
  /** Ids of the conversations in which the other side is typing. */
  readonly typing: readonly string[];
  readonly channels: readonly unknown[];
}

export const INITIAL_STATE: OwnerInboxState = { selectedChannel: { data: null }, typing: [], channels: [] };

export function OwnerInboxReducer(state: OwnerInboxState = INITIAL_STATE, incoming: UnknownAction): OwnerInboxState {
  const action = incoming as OwnerInboxAction;
  switch (action.type) {
    case Types.CLEAR_SELECTED_CHANNEL:
      return { ...state, selectedChannel: INITIAL_STATE.selectedChannel, typing: [] };
    default:
      return state;
  }
}

export const reducer = OwnerInboxReducer;

export const OwnerInboxSelectors = {
  selectSelectedChannel: (state: { ownerInbox: OwnerInboxState }): unknown => state.ownerInbox.selectedChannel.data,
  selectTyping: (state: { ownerInbox: OwnerInboxState }): readonly string[] => state.ownerInbox.typing,
};

/** The owner's inbox. */
export const ownerInboxSlice = defineSlice({
  key: 'ownerInbox',
  reducer: OwnerInboxReducer,
  initialState: INITIAL_STATE,
  atLogout: 'reset',
});
