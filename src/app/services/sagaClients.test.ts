import { runSaga } from 'redux-saga';
import { call } from 'typed-redux-saga';

import ApplicationService, { type AnyRoleClient } from './ApplicationService';
import type { AuthApiClient } from './AuthApi';
import * as OwnerApi from './OwnerApi';
import { operationOf } from './sagaClients';
import * as WorkerApi from './WorkerApi';

// No request leaves these clients: the tests only pick operations from them.
const offline = { domain: 'http://127.0.0.1:9' };
const clients: Record<'worker' | 'owner', () => AnyRoleClient> = {
  worker: () => WorkerApi.createApiClient('t', offline),
  owner: () => OwnerApi.createApiClient('t', offline),
};

afterEach(() => ApplicationService.setApplicationType(null));

describe('operationOf', () => {
  it.each([
    ['worker', 'getLicense'],
    ['worker', 'getIsAssistant'],
    ['owner', 'getCompany'],
    ['owner', 'getPharmacies'],
  ] as const)('hands the %s facade its own %s', (role, name) => {
    const client = clients[role]();
    expect(operationOf(client, name)).toBe((client as unknown as Record<string, unknown>)[name]);
  });

  it.each([
    ['owner', 'getLicense'],
    ['worker', 'getCompany'],
    ['worker', 'createPharmacyOnSignUp'],
  ] as const)('fails a saga on the %s role that asks for %s like any other error', async (role, name) => {
    ApplicationService.setApplicationType(role);
    const client = clients[role]();
    function* asks() {
      yield* call(operationOf(client, name) as () => Promise<unknown>);
    }
    const task = runSaga({ onError: () => undefined }, asks);
    await expect(task.toPromise()).rejects.toThrow(`${name} is not available for the ${role} role`);
  });

  it('returns the typed reply to the saga that called it', async () => {
    const client = clients.worker();
    jest.spyOn(client as WorkerApi.WorkerApiClient, 'getIsAssistant').mockResolvedValue({ is_assistant: true });
    function* reads() {
      const reply = yield* call(operationOf(client, 'getIsAssistant'));
      return reply.is_assistant;
    }
    await expect(runSaga({}, reads).toPromise()).resolves.toBe(true);
  });
});

// Never run: each marked line must fail the type check, so a facade argument or a reply field
// that goes wrong is caught when it is written.
export function* misuses(client: AnyRoleClient, auth: AuthApiClient) {
  // @ts-expect-error a value list is asked for by `type`
  yield* call(client.getListByType, { typ: 'language' });
  // @ts-expect-error the sign-in takes one request record
  yield* call(auth.login, 'a@b.c', 'secret');
  // @ts-expect-error an invitation is looked up by its hash text
  yield* call(auth.getInvite, { hash: 'abc' });
  // @ts-expect-error a shift's applicants need the shift
  yield* call(operationOf(client, 'getShiftApplicants'), { limit: 10 });
  // @ts-expect-error no facade has this operation
  operationOf(client, 'getLicence');

  const assistant = yield* call(operationOf(client, 'getIsAssistant'));
  // @ts-expect-error the reply's field is `is_assistant`
  void assistant.isAssistant;
  const secret = yield* call(operationOf(client, 'getSetupIntentSecret'));
  // @ts-expect-error the reply's field is `clientSecret`
  void secret.secret;
  const credentials = yield* call(auth.login, { login: 'a@b.c', password: 'secret' });
  // @ts-expect-error the reply's token is text
  const token: number = credentials.token;
  void token;
}
