import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';
import { messageOf } from '../../app/utils/errors';

// The worker's chat client and its channel list; the channels themselves live in the client.

/** A channel as it was stored; the client holds the live ones. */
export type ChannelRecord = Readonly<Record<string, unknown>>;

type Err = { error?: unknown };

const built = createActions<{
  createChatClientRequest: object;
  createChatClientSuccess: object;
  createChatClientFailure: Err;
  updateChannelsRequest: object;
  updateChannelsSuccess: { payload?: readonly ChannelRecord[] };
  updateChannelsFailure: Err;
  /** The push service's ids for this device, sent once the user is signed in. */
  sendNotificationsUserIdRequest: { deviceId?: string | null; pushUserId?: string | null };
}>()({
  createChatClientRequest: [],
  createChatClientSuccess: [],
  createChatClientFailure: ['error'],
  updateChannelsRequest: [],
  updateChannelsSuccess: ['payload'],
  updateChannelsFailure: ['error'],
  sendNotificationsUserIdRequest: ['deviceId', 'pushUserId'],
});

export const WorkerChatTypes = built.Types;
export const WorkerChatActions = built.Creators;
export type WorkerChatAction = ActionsOf<typeof built.Creators>;

export interface WorkerChatState {
  readonly createChatClientFetching: boolean | null;
  readonly createChatClientError: unknown;
  readonly updateChannelsFetching: boolean | null;
  readonly updateChannelsError: unknown;
  readonly channels: readonly ChannelRecord[] | null;
}

export const INITIAL_STATE: WorkerChatState = {
  createChatClientFetching: null,
  createChatClientError: null,
  updateChannelsFetching: null,
  updateChannelsError: null,
  channels: null,
};

const merge = (state: WorkerChatState, change: Partial<WorkerChatState>): WorkerChatState => ({ ...state, ...change });

/** The text form of a caught error; an empty or absent error is kept as it is. */
function errorText(error: unknown): unknown {
  if (error === undefined || error === null || error === '') return error ?? null;
  return messageOf(error);
}

const T = WorkerChatTypes;

function workerChatReducer(state: WorkerChatState = INITIAL_STATE, incoming: UnknownAction): WorkerChatState {
  const action = incoming as WorkerChatAction;
  switch (action.type) {
    case T.CREATE_CHAT_CLIENT_REQUEST:
      return merge(state, { createChatClientFetching: true });
    case T.CREATE_CHAT_CLIENT_SUCCESS:
      return merge(state, { createChatClientFetching: false, createChatClientError: null });
    case T.CREATE_CHAT_CLIENT_FAILURE:
      return merge(state, { createChatClientFetching: false, createChatClientError: errorText(action.error) });

    case T.UPDATE_CHANNELS_REQUEST:
      return merge(state, { updateChannelsFetching: true });
    case T.UPDATE_CHANNELS_SUCCESS:
      // A loaded list proves the client works: a creation that failed after registering it
      // (its instance kept) leaves no error line behind, as no second creation will come.
      return merge(state, {
        updateChannelsFetching: false,
        updateChannelsError: null,
        createChatClientError: null,
        channels: action.payload ?? null,
      });
    case T.UPDATE_CHANNELS_FAILURE:
      return merge(state, { updateChannelsFetching: false, updateChannelsError: errorText(action.error) });
    // SEND_NOTIFICATIONS_USER_ID_REQUEST changes nothing
    default:
      return state;
  }
}

/** The worker's chat slice: saved without its request state; reset at logout. */
export const workerChatSlice = defineSlice({
  key: 'workerChat',
  reducer: workerChatReducer,
  initialState: INITIAL_STATE,
  notRestored: ['createChatClientFetching', 'createChatClientError', 'updateChannelsFetching', 'updateChannelsError'],
  atLogout: 'reset',
});

type WithWorkerChat = { workerChat: WorkerChatState };
const c = (state: WithWorkerChat): WorkerChatState => state.workerChat;

export const WorkerChatSelectors = {
  selectChatCreationFetching: (s: WithWorkerChat) => c(s).createChatClientFetching,
  selectChannelsFetching: (s: WithWorkerChat) => c(s).updateChannelsFetching,
  selectChatError: (s: WithWorkerChat) => c(s).createChatClientError || c(s).updateChannelsError,
  selectChannels: (s: WithWorkerChat) => c(s).channels,
};
