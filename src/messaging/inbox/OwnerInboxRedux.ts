/*
 * Defines the actions, state, reducer, selectors and saved form of the owner's inbox. The work
 * follows a request, success or error pattern: a request raises a fetching flag, and its success
 * or error action lowers the flag and stores the result. The reducer calls no chat client itself;
 * it records what the dispatched actions report. Creating a client comes first, since it empties
 * the list and `isCreated` is what the inbox screen waits for before it requests data. Incoming
 * messages and read marks then rewrite the same `data` array in between full loads.
 */
import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';
import type { ChatMessage } from '../../platform/chat';
import type { InboxChannel, InboxWorker, SelectedChannelData } from './inboxRecords';
import { markChannelAsRead, shuffleChannels } from './OwnerInboxUtils';

export type { InboxChannel, InboxWorker, SelectedChannelData } from './inboxRecords';

// The owner's chat: the inbox list, who is typing, the conversation chosen for the chat
// screen, the creation of the chat client and the last report error.

const { Types, Creators } = createActions<{
  /**
   * This map types the fields of each action; the object further down lists the creator's
   * arguments in order. An entry given as a plain array takes its type from its key, so
   * `inboxDataSuccess` is matched as `INBOX_DATA_SUCCESS` in the reducer, while an entry with
   * `type` states its own, as `getInboxData` does with `INBOX_DATA_REQUEST`. Renaming a plain key
   * therefore means changing the reducer case too.
   */
  createChatInstance: object;
  chatInstanceSuccess: object;
  chatInstanceError: { payload?: unknown };
  /**
   * The reducer does not read this flag: the state changes in the same way with or without it.
   */
  getInboxData: { isInitialFetch?: boolean };
  inboxDataSuccess: { payload: readonly InboxChannel[] };
  inboxDataError: { payload?: unknown };
  updateToken: object;
  updateTokenError: { payload?: unknown };
  selectChannelByWorker: { payload: InboxWorker };
  selectChannelBySid: { payload: string };
  selectChannelSuccess: { payload: SelectedChannelData };
  selectChannelError: { payload?: unknown };
  /**
   * The payload is a conversation's `sid`, the same value that the inbox compares with each row.
   */
  typingStarted: { payload: string };
  typingEnded: { payload: string };
  /** `ownIdentity`: the owner's chat identity as the client knew it when the message came. */
  receiveNewMessage: { payload: ChatMessage; ownIdentity?: string | null };
  reportUser: { payload: number | string };
  reportUserError: { payload?: unknown };
  markChannelAsRead: { payload: string };
  clearSelectedChannel: object;
}>()(
  {
    createChatInstance: [],
    chatInstanceSuccess: { type: 'CREATE_CHAT_INSTANCE_SUCCESS' },
    chatInstanceError: { args: ['payload'], type: 'CREATE_CHAT_INSTANCE_ERROR' },
    getInboxData: { args: ['isInitialFetch'], type: 'INBOX_DATA_REQUEST' },
    inboxDataSuccess: ['payload'],
    inboxDataError: ['payload'],
    updateToken: [],
    updateTokenError: ['payload'],
    selectChannelByWorker: ['payload'],
    selectChannelBySid: ['payload'],
    selectChannelSuccess: ['payload'],
    selectChannelError: ['payload'],
    typingStarted: ['payload'],
    typingEnded: ['payload'],
    receiveNewMessage: { args: ['payload', 'ownIdentity'], type: 'NEW_MESSAGE_RECEIVED' },
    reportUser: ['payload'],
    reportUserError: ['payload'],
    markChannelAsRead: ['payload'],
    clearSelectedChannel: [],
  },
  { prefix: 'owner/inbox/' },
);

export const OwnerInboxTypes = Types;
export const OwnerInboxActions = Creators;
export type OwnerInboxAction = ActionsOf<typeof Creators>;

export interface OwnerInboxState {
  /**
   * Null means not loaded, an empty array means loaded with no conversations; the screen draws the
   * two differently.
   */
  readonly data: readonly InboxChannel[] | null;
  readonly isFetching: boolean;
  readonly error: unknown;
  /**
   * The `sid` of each conversation in which someone is typing. It may hold the same one twice.
   */
  readonly typing: readonly string[];
  /**
   * Has its own flags, so opening a conversation does not put the inbox list into its loading
   * state.
   */
  readonly selectedChannel: {
    readonly data: SelectedChannelData | null;
    readonly isFetching: boolean;
    readonly error: unknown;
  };
  readonly chatInstance: { readonly isCreated: boolean; readonly isFetching: boolean; readonly error: unknown };
  readonly reportUserError: unknown;
}

export const INITIAL_STATE: OwnerInboxState = {
  data: null,
  isFetching: false,
  error: null,
  typing: [],
  selectedChannel: { data: null, isFetching: false, error: null },
  chatInstance: { isCreated: false, isFetching: false, error: null },
  reportUserError: null,
};

/**
 * Actions of other slices arrive here as well, so the cast is only for the types. They reach the
 * default case, which returns the same object and so causes no redraw.
 */
export function OwnerInboxReducer(state: OwnerInboxState = INITIAL_STATE, incoming: UnknownAction): OwnerInboxState {
  const action = incoming as OwnerInboxAction;
  switch (action.type) {
    case Types.CREATE_CHAT_INSTANCE:
      // Emptying `data` takes the old list off the screen while the new client is made.
      // `isCreated` has to drop to false here, even if it was true, because the screen loads the
      // inbox on the change back to true.
      return { ...state, data: null, error: null, chatInstance: { isCreated: false, isFetching: true, error: false } };
    case Types.CREATE_CHAT_INSTANCE_SUCCESS:
      return { ...state, chatInstance: { ...state.chatInstance, isCreated: true, isFetching: false } };
    case Types.CREATE_CHAT_INSTANCE_ERROR:
      // `isCreated` needs no change, as the request has already set it to false. An action without
      // a payload stores null.
      return { ...state, chatInstance: { ...state.chatInstance, isFetching: false, error: action.payload ?? null } };
    case Types.INBOX_DATA_REQUEST:
      // Keeps `data`, so a reload runs with the present list still visible.
      return { ...state, error: null, isFetching: true };
    case Types.INBOX_DATA_SUCCESS:
      return { ...state, data: action.payload, isFetching: false };
    case Types.INBOX_DATA_ERROR:
      return { ...state, isFetching: false, error: action.payload ?? null };
    case Types.SELECT_CHANNEL_BY_WORKER:
    case Types.SELECT_CHANNEL_BY_SID:
      // The earlier conversation stays in `data` until a success replaces it, so a reader that
      // needs the new one must look at `isFetching` too.
      return { ...state, selectedChannel: { ...state.selectedChannel, isFetching: true, error: null } };
    case Types.SELECT_CHANNEL_SUCCESS:
      return { ...state, selectedChannel: { ...state.selectedChannel, isFetching: false, data: action.payload } };
    case Types.SELECT_CHANNEL_ERROR:
      return {
        ...state,
        selectedChannel: { ...state.selectedChannel, isFetching: false, error: action.payload ?? null },
      };
    case Types.TYPING_STARTED:
      // Appends without looking for a duplicate. Two starts for A give [A, A], and one end for A
      // gives [], because the filter below removes each match.
      return { ...state, typing: [...state.typing, action.payload] };
    case Types.TYPING_ENDED:
      return { ...state, typing: state.typing.filter((sid) => sid !== action.payload) };
    case Types.NEW_MESSAGE_RECEIVED:
      // An absent identity is passed on as null, so the helper sees one form of "not known". It
      // gets the whole state and returns the new list.
      return { ...state, data: shuffleChannels(state, action.payload, action.ownIdentity ?? null) };
    case Types.REPORT_USER:
      return { ...state, reportUserError: null };
    case Types.REPORT_USER_ERROR:
      return { ...state, reportUserError: action.payload ?? null };
    case Types.MARK_CHANNEL_AS_READ:
      // With no list loaded there is nothing to mark, and returning the same state avoids a
      // needless redraw.
      return state.data ? { ...state, data: markChannelAsRead(state.data, action.payload) } : state;
    case Types.CLEAR_SELECTED_CHANNEL:
      // Empties `typing` for all conversations, not just for the one that was selected.
      return { ...state, selectedChannel: INITIAL_STATE.selectedChannel, typing: [] };
    default:
      return state;
  }
}

export const reducer = OwnerInboxReducer;

/**
 * The selectors ask for this one member only, so they accept any root state that has it.
 */
type WithInbox = { ownerInbox: OwnerInboxState };

export const OwnerInboxSelectors = {
  selectInbox: (state: WithInbox): OwnerInboxState => state.ownerInbox,
  selectSelectedChannel: (state: WithInbox): SelectedChannelData | null => state.ownerInbox.selectedChannel.data,
  selectTyping: (state: WithInbox): readonly string[] => state.ownerInbox.typing,
};

/** The owner's inbox: saved, but a restart never brings back a request of the last run or its error. */
export const ownerInboxSlice = defineSlice({
  key: 'ownerInbox',
  reducer: OwnerInboxReducer,
  initialState: INITIAL_STATE,
  inFlight: ['isFetching', 'selectedChannel.isFetching', 'chatInstance.isFetching'],
  // The merge is shallow: a missing member gets its initial value, but a saved `chatInstance` or
  // `selectedChannel` replaces the initial one as a whole. That is why their inner values are read
  // with `?.` below.
  restore: (saved) => {
    // An entry of an older build may lack members: they start from their initial values.
    const held = { ...INITIAL_STATE, ...(saved as Partial<OwnerInboxState>) };
    // Members are named one by one, so anything else in the saved entry is dropped. `isCreated`
    // survives only when it is exactly true; the inbox screen then requests the list as soon as it
    // mounts, with the saved `data` showing meanwhile.
    return {
      data: held.data,
      isFetching: false,
      error: null,
      typing: held.typing,
      selectedChannel: { ...INITIAL_STATE.selectedChannel, data: held.selectedChannel?.data ?? null },
      chatInstance: { ...INITIAL_STATE.chatInstance, isCreated: held.chatInstance?.isCreated === true },
      reportUserError: null,
    };
  },
  atLogout: 'reset',
});
