import { HttpError, type ServiceApp } from '../framework';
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

interface Instruction {
  reset?: boolean;
  replace?: boolean;
  values?: Record<string, unknown>;
  remove?: unknown[];
  fail?: boolean;
  failNext?: number;
}

const instructionSchema = {
  type: 'object',
  properties: {
    values: { type: 'object', errorMessage: '"values" must be an object' },
    remove: { type: 'array', errorMessage: '"remove" must be a list' },
    fail: { type: 'boolean', errorMessage: '"fail" must be true or false' },
    failNext: { type: 'integer', minimum: 0, errorMessage: '"failNext" must be a whole number' },
  },
  errorMessage: { type: 'Expected a JSON object' },
};

export default async function remoteConfigRoutes(app: ServiceApp): Promise<void> {
  let state: RemoteConfigState;
  const seed = (): RemoteConfigState => ({ values: { ...remoteConfigSeed }, failing: false, failNext: 0, loads: 0 });
  app.onReset(() => {
    state = seed();
  });

  const describe = () => ({
    values: state.values,
    failing: state.failing,
    failNext: state.failNext,
    loads: state.loads,
  });

  app.get('/__remote-config', () => {
    state.loads += 1;
    if (state.failNext > 0) {
      state.failNext -= 1;
      throw new HttpError(503, 'Remote configuration is unavailable');
    }
    if (state.failing) throw new HttpError(503, 'Remote configuration is unavailable');
    return { values: state.values };
  });

  app.get('/__remote-config/state', () => describe());

  app.post<{ Body: Instruction }>('/__remote-config', { schema: { body: instructionSchema } }, ({ body }) => {
    if (body.reset === true) state = seed();
    const failNext = body.failNext;
    const values = body.replace === true ? {} : { ...state.values };
    for (const [key, value] of Object.entries(body.values ?? {})) values[key] = asText(value);
    for (const key of body.remove ?? []) delete values[String(key)];
    state.values = values;
    if (typeof body.fail === 'boolean') state.failing = body.fail;
    if (typeof failNext === 'number') state.failNext = failNext;
    return describe();
  });
}
