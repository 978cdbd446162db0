import { HttpError, type ServiceApi } from '../framework';
import { remoteConfigSeed } from '../fixtures/remoteConfig';

// Stands in for the remote-configuration backend. Tests steer it with
// POST /__remote-config:
//   { values: { key: value } }  merge values (non-texts are stored as JSON)
//   { remove: [key] }           drop keys
//   { replace: true, values }   start from an empty set instead of merging
//   { fail: true | false }      make every load fail, or stop failing
//   { failNext: n }             make only the next n loads fail
//   { reset: true }             back to the seeded values, no failures
interface RemoteConfigState {
  values: Record<string, string>;
  failing: boolean;
  failNext: number;
  loads: number;
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export default function remoteConfigRoutes(api: ServiceApi): void {
  let state: RemoteConfigState;
  const seed = (): RemoteConfigState => ({ values: { ...remoteConfigSeed }, failing: false, failNext: 0, loads: 0 });
  api.onReset(() => {
    state = seed();
  });

  const describe = () => ({
    values: state.values,
    failing: state.failing,
    failNext: state.failNext,
    loads: state.loads,
  });

  api.get('/__remote-config', () => {
    state.loads += 1;
    if (state.failNext > 0) {
      state.failNext -= 1;
      throw new HttpError(503, 'Remote configuration is unavailable');
    }
    if (state.failing) throw new HttpError(503, 'Remote configuration is unavailable');
    return { values: state.values };
  });

  api.get('/__remote-config/state', () => describe());

  api.post('/__remote-config', ({ body }) => {
    if (!isRecord(body)) throw new HttpError(400, 'Expected a JSON object');
    if (body.reset === true) state = seed();
    if (body.values !== undefined && !isRecord(body.values)) throw new HttpError(400, '"values" must be an object');
    if (body.remove !== undefined && !Array.isArray(body.remove)) throw new HttpError(400, '"remove" must be a list');
    if (body.fail !== undefined && typeof body.fail !== 'boolean')
      throw new HttpError(400, '"fail" must be true or false');
    const failNext = body.failNext;
    if (failNext !== undefined && !(typeof failNext === 'number' && Number.isInteger(failNext) && failNext >= 0)) {
      throw new HttpError(400, '"failNext" must be a whole number');
    }

    const values = body.replace === true ? {} : { ...state.values };
    for (const [key, value] of Object.entries(body.values ?? {})) values[key] = asText(value);
    for (const key of (body.remove as unknown[] | undefined) ?? []) delete values[String(key)];
    state.values = values;
    if (typeof body.fail === 'boolean') state.failing = body.fail;
    if (typeof failNext === 'number') state.failNext = failNext;
    return describe();
  });
}
