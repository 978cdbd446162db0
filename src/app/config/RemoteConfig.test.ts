/*
 * Checks the remote configuration's timing and its reading of values against a scripted network
 * under a fake clock. setUp joins a scripted fetch, the service client and a fresh configuration;
 * tests then advance the clock and compare the times at which the network was asked, which exposes
 * a retry or refresh that is missing, early or doubled. The value tests load one reply and read it
 * back through the accessors. The last groups use the client alone and the shared app instance,
 * which has to be reset by hand because setUp does not own it.
 */
import {
  createMemoryRemoteConfig,
  createServiceRemoteConfig,
  setRemoteConfigClient,
} from '../../platform/remoteConfig';
import {
  RemoteConfig as appConfig,
  convertRemoteValue,
  createRemoteConfig,
  type RemoteConfig,
  remoteConfigKeys,
} from './RemoteConfig';

/**
 * One scripted reply: the raw texts the service would send, or a failed request.
 */
type Outcome = Record<string, string> | 'fail';

/** The network as the client sees it: answers from a script, remembers when it was asked. */
function scriptedService(script: Outcome[], afterScript: Outcome = 'fail') {
  const calls: number[] = [];
  // Fake timers also control Date, so the recorded times are exact offsets from this call. It has
  // to run inside a test, after beforeEach has switched the clock.
  const start = Date.now();
  const fetchDouble = (async () => {
    calls.push(Date.now() - start);
    // Replies are used up in order and the script array is emptied on the way; once it is empty,
    // afterScript answers each further request.
    const outcome = script.length ? script.shift()! : afterScript;
    if (outcome === 'fail') return new Response(JSON.stringify({ message: 'down' }), { status: 503 });
    return new Response(JSON.stringify({ values: outcome }), { status: 200 });
  }) as typeof fetch;
  return { calls, fetch: fetchDouble };
}

const quiet = { log: () => undefined, warn: () => undefined };
const VALUES = { maintenance_mode: 'false', usa_active_states: '["CA","NY"]' };

/**
 * With the default afterScript, requests beyond the script fail, so a test that expects later
 * refreshes to succeed has to pass VALUES as the third argument.
 */
function setUp(script: Outcome[], environment = 'production', afterScript: Outcome = 'fail') {
  const service = scriptedService(script, afterScript);
  const client = createServiceRemoteConfig({ url: 'http://127.0.0.1:3000/__remote-config', fetch: service.fetch });
  const config = createRemoteConfig({ client, environment, logger: quiet });
  configs.push(config);
  return { service, config };
}

const configs: RemoteConfig[] = [];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Taking the entries out while stopping them leaves the list empty for the next test, and no
  // refresh timer outlives its own test.
  configs.splice(0).forEach((c) => c.stop());
  jest.useRealTimers();
});

describe('initRemoteConfig', () => {
  it('succeeds on the fifth attempt after four 1-second waits, then refreshes 300 s later', async () => {
    const { service, config } = setUp(['fail', 'fail', 'fail', 'fail', VALUES], 'production', VALUES);
    const result = config.initRemoteConfig();
    await jest.advanceTimersByTimeAsync(4000);
    await expect(result).resolves.toBe(true);
    // Four failures at 0 to 3000 ms, each followed by a one-second wait, put the success at 4000.
    expect(service.calls).toEqual([0, 1000, 2000, 3000, 4000]);
    expect(config.usaActiveStates()).toEqual(['CA', 'NY']);

    // One millisecond short of the refresh, which is counted from the success and not from the
    // start: 4000 + 300000 = 304000.
    await jest.advanceTimersByTimeAsync(299999);
    expect(service.calls).toHaveLength(5);
    await jest.advanceTimersByTimeAsync(1);
    expect(service.calls).toEqual([0, 1000, 2000, 3000, 4000, 304000]);
  });

  it('answers false after eleven failed attempts and eleven waits, and never refreshes', async () => {
    const { service, config } = setUp([]);
    let answer: boolean | undefined;
    void config.initRemoteConfig().then((a) => (answer = a));
    // The eleventh attempt fails at 10000 but is followed by a wait like the others, so the answer
    // is due at 11000 and still open one millisecond earlier.
    await jest.advanceTimersByTimeAsync(10999);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(service.calls).toEqual([0, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000]);
    // An hour covers twelve refresh periods, so a chain started after the failure would show up as
    // extra calls.
    await jest.advanceTimersByTimeAsync(3600 * 1000);
    expect(service.calls).toHaveLength(11);
    expect(config.getRemoteValues()).toEqual({});
  });

  it('shares one start-up among callers', async () => {
    const { service, config } = setUp([VALUES]);
    // Both calls are made before either can settle, so the second has to join the load already
    // running.
    const [a, b] = [config.initRemoteConfig(), config.initRemoteConfig()];
    await expect(Promise.all([a, b])).resolves.toEqual([true, true]);
    expect(service.calls).toHaveLength(1);
  });
});

describe('refresh chain', () => {
  it('retries a failed refresh every 20 s until one succeeds, which starts the next refresh', async () => {
    const { service, config } = setUp(
      [VALUES, 'fail', 'fail', 'fail', { ...VALUES, maintenance_mode: 'true' }],
      'production',
      VALUES,
    );
    await config.initRemoteConfig();
    // The refresh at 300000 fails and so do the retries at 320000 and 340000; the one at 360000
    // brings the changed flag. The next wait is a full 300 s from there, hence 660000.
    await jest.advanceTimersByTimeAsync(300000 + 60000);
    expect(service.calls).toEqual([0, 300000, 320000, 340000, 360000]);
    expect(config.maintenanceModeFlag()).toBe(true);
    await jest.advanceTimersByTimeAsync(300000);
    expect(service.calls).toEqual([0, 300000, 320000, 340000, 360000, 660000]);
  });

  it('keeps a single chain when loads overlap', async () => {
    const { service, config } = setUp([VALUES], 'production', VALUES);
    await config.initRemoteConfig();
    await jest.advanceTimersByTimeAsync(100000);
    // a second load (say, a manual one) restarts the wait instead of adding a chain
    await config.loadRemoteConfig();
    // The clock ends at 1100000. The manual load at 100000 moved the next refresh to 400000, and a
    // second chain would have left a call at 300000.
    await jest.advanceTimersByTimeAsync(1000000);
    // cache answers the manual load (within 300 s), so only timed refreshes reach the network
    expect(service.calls).toEqual([0, 400000, 700000, 1000000]);
  });

  it('ends a retrying refresh once another load succeeds, leaving one chain', async () => {
    const { service, config } = setUp([VALUES, 'fail', 'fail', VALUES], 'production', VALUES);
    await config.initRemoteConfig();
    await jest.advanceTimersByTimeAsync(330000);
    expect(service.calls).toEqual([0, 300000, 320000]);
    // The clock stands at 330000, between two retries. The cached copy is older than 300 s by now,
    // so this load reaches the network, takes the last scripted reply, and later refreshes count
    // from it: 630000 and 930000.
    await expect(config.loadRemoteConfig()).resolves.toBe(true);
    await jest.advanceTimersByTimeAsync(600000);
    expect(service.calls).toEqual([0, 300000, 320000, 330000, 630000, 930000]);
  });

  it('answers a refresh within the cache expiry from the cached copy', async () => {
    const { service, config } = setUp([VALUES], 'production', VALUES);
    await config.initRemoteConfig();
    // No time has passed since the start-up, so the copy is fresh. The answer holds converted
    // values, not the raw texts.
    await expect(config.fetchRemoteValues()).resolves.toEqual({
      maintenance_mode: false,
      usa_active_states: ['CA', 'NY'],
    });
    expect(service.calls).toHaveLength(1);
  });

  it.each<[string, boolean]>([
    ['true', true],
    ['"true"', true],
    ['false', false],
    ['"false"', false],
    ['FALSE', false],
    ['off', false],
    ['no', false],
    ['TRUE', false],
    ['1', false],
    ['yes', false],
    ['"on"', false],
    ['{"until":"10:00"}', false],
    ['0', false],
    ['', false],
    ['""', false],
    ['null', false],
  ])('turns maintenance on for the remote text %p: %p', async (text, on) => {
    const { config } = setUp([{ maintenance_mode: text }]);
    await config.initRemoteConfig();
    // A strict comparison: a defined key that does not mean true has to give false, even for the
    // text null, whereas an undefined key gives undefined.
    expect(config.maintenanceModeFlag()).toBe(on);
  });

  it('replaces the values as a whole on every success', async () => {
    const { config } = setUp([VALUES, { maintenance_mode: 'true' }]);
    await config.initRemoteConfig();
    expect(config.usaActiveStates()).toEqual(['CA', 'NY']);
    await jest.advanceTimersByTimeAsync(300000);
    // The second reply leaves this key out, so the earlier list has to go and not be merged in.
    expect(config.usaActiveStates()).toBeUndefined();
    expect(config.maintenanceModeFlag()).toBe(true);
  });
});

describe('values', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['12', 12],
    ['1.5', 1.5],
    ['["CA","NY"]', ['CA', 'NY']],
    ['{"a":1}', { a: 1 }],
    ['"quoted"', 'quoted'],
    ['null', null],
    ['not json', 'not json'],
    ['True', 'True'],
    ['', ''],
  ])('%p converts to %p', (text, expected) => {
    // Text that parses as JSON becomes its value, and any other text stays as it is: "True" and
    // the empty text are not JSON, so both come back unchanged.
    expect(convertRemoteValue(text)).toEqual(expected);
  });

  it.each([
    ['production', 'maintenance_mode', 'usa_active_states'],
    ['stage', 'stage_maintenance_mode', 'stage_usa_active_states'],
    ['development', 'stage_maintenance_mode', 'stage_usa_active_states'],
    ['local', 'stage_maintenance_mode', 'stage_usa_active_states'],
    ['release', 'stage_maintenance_mode', 'stage_usa_active_states'],
  ])('%s reads %s and %s', (environment, maintenanceMode, usaActiveStates) => {
    // Just production uses the bare keys; the other names listed, "release" included, get the
    // stage_ prefix.
    expect(remoteConfigKeys(environment)).toEqual({ maintenanceMode, usaActiveStates });
  });

  // The two sets of keys disagree on both values, so reading the wrong set cannot pass unnoticed.
  const BOTH = {
    maintenance_mode: 'true',
    usa_active_states: '["CA"]',
    stage_maintenance_mode: 'false',
    stage_usa_active_states: '["NY","FL"]',
  };

  it.each([
    ['production', true, ['CA']],
    ['stage', false, ['NY', 'FL']],
    ['development', false, ['NY', 'FL']],
  ])('a %s build reads only its own keys', async (environment, maintenance, states) => {
    const { config } = setUp([BOTH], environment);
    await config.initRemoteConfig();
    expect(config.maintenanceModeFlag()).toBe(maintenance);
    expect(config.usaActiveStates()).toEqual(states);
  });

  it('reads nothing for keys the service does not define', async () => {
    const { config } = setUp([{ other: '1' }]);
    await config.initRemoteConfig();
    // Undefined tells "not defined" apart from false. AppRoot compares the flag with true, so a
    // missing flag does not bring up maintenance.
    expect([config.maintenanceModeFlag(), config.usaActiveStates(), config.featureValue('missing')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    // environment, key, strict, enabled
    ['stage', 'missing', false, true],
    ['stage', 'off', false, true],
    ['stage', 'off', true, false],
    ['stage', 'on', true, true],
    ['production', 'missing', false, false],
    ['production', 'off', false, false],
    ['production', 'zero', false, false],
    ['production', 'empty', false, false],
    ['production', 'on', false, true],
    ['production', 'text', false, true],
    ['production', 'toString', false, false],
  ])('featureEnabled in %s of %s (strict %p) is %p', async (environment, key, strict, enabled) => {
    // Outside production a feature counts as on unless strict is passed, in which case its value
    // decides. In production the value decides even without strict: 0 and the empty text are off,
    // "yes" is on, and an inherited name such as toString counts as missing.
    const { config } = setUp([{ off: 'false', on: 'true', zero: '0', empty: '', text: 'yes' }], environment);
    await config.initRemoteConfig();
    expect(config.featureEnabled(key, strict)).toBe(enabled);
  });
});

describe('the service client', () => {
  it.each([
    ['a failing service', () => new Response('{}', { status: 503 })],
    ['a reply without values', () => new Response('{"values":{"a":1}}', { status: 200 })],
    ['a reply that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('%s fails the fetch and keeps the active values', async (_name, reply) => {
    const client = createServiceRemoteConfig({
      url: 'http://x/__remote-config',
      fetch: (async () => reply()) as typeof fetch,
    });
    await expect(client.fetch(300)).rejects.toThrow();
    // A failed fetch leaves nothing to activate, and since this client never had active values,
    // what it keeps is the empty set.
    await expect(client.activate()).resolves.toBe(false);
    expect(client.getAll()).toEqual({});
  });

  it('gives up on a load that hangs', async () => {
    const hanging = ((_url: string, init?: RequestInit) =>
      new Promise((_resolve, reject) => {
        // The promise settles on abort alone, so the test ends only if the client cancels its own
        // request.
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      })) as typeof fetch;
    const client = createServiceRemoteConfig({ url: 'http://x', fetch: hanging, timeoutMs: 5000 });
    const loading = client.fetch(300);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes. The message has to be the client's own and not the "aborted" of the fetch
    // double.
    const settled = expect(loading).rejects.toThrow('Remote configuration timed out');
    await jest.advanceTimersByTimeAsync(5000);
    await settled;
  });
});

describe('the app instance', () => {
  it('reads through whichever client the platform holds', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const memory = createMemoryRemoteConfig({ maintenance_mode: 'true' });
    // The app instance is shared by the whole module, so the client it replaces is kept here and
    // put back in the finally block, even when an assertion fails.
    const previous = setRemoteConfigClient(memory);
    try {
      memory.setFailing(true);
      const failed = appConfig.initRemoteConfig();
      // Eleven attempts with a one-second wait after each take exactly 11000 ms.
      await jest.advanceTimersByTimeAsync(11000);
      await expect(failed).resolves.toBe(false);
      expect(memory.fetchCount).toBe(11);
      expect(warn).toHaveBeenCalledWith('remote config load failed', expect.any(Error));
      memory.setFailing(false);
      // A failed start-up is not remembered: the same instance starts again and succeeds once the
      // client recovers.
      await expect(appConfig.initRemoteConfig()).resolves.toBe(true);
      expect(appConfig.maintenanceModeFlag()).toBe(true);
    } finally {
      // Clears what this test loaded into the shared instance, which the afterEach cleanup does
      // not reach because it is not in configs.
      appConfig.reset();
      setRemoteConfigClient(previous);
    }
  });
});
