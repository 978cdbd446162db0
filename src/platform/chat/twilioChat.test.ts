/*
 * Tests the wrapper that gives an SDK client the app's chat interface, with a recording class
 * standing in for the SDK. make() builds the wrapper through a load function returning that class,
 * and the instance it creates is picked up from the static made list. Tests then act from both
 * sides: they call the wrapper and read the recorded calls, or fire SDK events and check what the
 * app's listeners receive.
 */
import { connectionStateOf, createTwilioChat, type SdkClient } from './twilioChat';

/**
 * With never[] as parameters, a handler of any signature can be assigned. The price is the cast in
 * fire, which has to pass real arguments.
 */
type Handler = (...args: never[]) => void;

/** Records what the wrapper asks of the SDK client and lets a test fire its events. */
class RecordingSdkClient implements SdkClient {
  /**
   * The wrapper makes the instance itself, so this list is how a test gets hold of it. It is
   * shared by the class and has to be emptied before each test.
   */
  static made: RecordingSdkClient[] = [];
  readonly calls: unknown[][] = [];
  readonly handlers = new Map<string, Set<Handler>>();
  connectionState = 'unknown';
  readonly user = { identity: '101' };

  constructor(readonly token: string) {
    RecordingSdkClient.made.push(this);
  }
  on(event: string, handler: Handler) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
  }
  /**
   * Removes by identity, like the handler sets of real emitters: a wrapper that registers a
   * translating function must pass that same function here.
   */
  off(event: string, handler: Handler) {
    this.handlers.get(event)?.delete(handler);
  }
  removeAllListeners() {
    this.handlers.clear();
  }
  fire(event: string, ...args: unknown[]) {
    for (const h of this.handlers.get(event) ?? []) (h as (...a: unknown[]) => void)(...args);
  }
  private record(name: string, ...args: unknown[]) {
    this.calls.push([name, ...args]);
    // Resolves with an object rather than undefined, as the SDK calls have results; shutdown
    // awaits it and returns nothing.
    return Promise.resolve({ name });
  }
  getSubscribedConversations = () => this.record('getSubscribedConversations');
  getConversationBySid = (sid: string) => this.record('getConversationBySid', sid);
  getConversationByUniqueName = (name: string) => this.record('getConversationByUniqueName', name);
  createConversation = (options: { uniqueName: string }) => this.record('createConversation', options);
  updateToken = (token: string) => this.record('updateToken', token);
  shutdown = async () => {
    await this.record('shutdown');
  };
}

beforeEach(() => {
  RecordingSdkClient.made = [];
});

function make() {
  const load = jest.fn(() => RecordingSdkClient);
  const chat = createTwilioChat(load);
  const manager = chat.createTokenManager('token-1');
  // Creating the facility and the token manager must not load the SDK; the first createClient
  // does.
  expect(load).not.toHaveBeenCalled();
  const client = chat.createClient('token-1', manager);
  const sdk = RecordingSdkClient.made[0]!;
  return { chat, manager, client, sdk, load };
}

// States unknown to the app are folded into its own: retrying and unknown count as connecting,
// error as disconnected.
it.each([
  ['connected', 'connected'],
  ['connecting', 'connecting'],
  ['retrying', 'connecting'],
  ['unknown', 'connecting'],
  ['disconnected', 'disconnected'],
  ['error', 'disconnected'],
  ['denied', 'denied'],
])('the SDK state %s reads as %s', (sdkState, appState) => {
  expect(connectionStateOf(sdkState)).toBe(appState);
});

it('makes the SDK client with the token and passes the calls through', async () => {
  const { client, sdk, load } = make();
  expect(load).toHaveBeenCalledTimes(1);
  expect(sdk.token).toBe('token-1');
  expect(client.user.identity).toBe('101');
  await client.getSubscribedConversations();
  await client.getConversationBySid('CH1');
  await client.getConversationByUniqueName('101<CH>201');
  await client.createConversation({ uniqueName: '101<CH>201' });
  await client.updateToken('token-2');
  await client.shutdown();
  // Compares the whole list, so a missing, extra or reordered call fails as well as a wrong
  // argument.
  expect(sdk.calls).toEqual([
    ['getSubscribedConversations'],
    ['getConversationBySid', 'CH1'],
    ['getConversationByUniqueName', '101<CH>201'],
    ['createConversation', { uniqueName: '101<CH>201' }],
    ['updateToken', 'token-2'],
    ['shutdown'],
  ]);
});

it('reports connection changes in the app’s words, and off removes that very handler', () => {
  const { client, sdk } = make();
  const seen: string[] = [];
  const handler = (state: string) => seen.push(state);
  client.on('connectionStateChanged', handler);
  // Setting the field fires nothing. This checks that the getter translates the state by itself,
  // apart from the event.
  sdk.connectionState = 'retrying';
  expect(client.connectionState).toBe('connecting');
  sdk.fire('connectionStateChanged', 'retrying');
  sdk.fire('connectionStateChanged', 'connected');
  client.off('connectionStateChanged', handler);
  // Fired after off: had the wrapper handed the SDK a different function to remove, denied would
  // end up in seen.
  sdk.fire('connectionStateChanged', 'denied');
  expect(seen).toEqual(['connecting', 'connected']);
  const added = jest.fn();
  client.on('messageAdded', added);
  sdk.fire('messageAdded', { sid: 'IM1' });
  expect(added).toHaveBeenCalledWith({ sid: 'IM1' });
});

it('the token manager hears both expiry warnings and reports new tokens', () => {
  const { manager, sdk } = make();
  const expired = jest.fn();
  const updated = jest.fn();
  manager.on('tokenExpired', expired);
  manager.on('tokenUpdated', updated);
  sdk.fire('tokenAboutToExpire');
  sdk.fire('tokenExpired');
  // The early warning and the expiry itself both come out as tokenExpired, hence two calls.
  expect(expired).toHaveBeenCalledTimes(2);
  manager.updateToken('token-2');
  expect([manager.token, updated.mock.calls]).toEqual(['token-2', [['token-2']]]);
});
