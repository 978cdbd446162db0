import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'typed-redux-saga';

import { registrationStatusOf } from '../../app/navigation/registrationStatus';
import { obtainClient, operationOf } from '../../app/services/sagaClients';
import { bind, type Binding } from '../../app/store/sagas/binding';
import { exceptionCatcherWrap } from '../../app/store/sagas/exceptionCatcherWrap';
import { isAuthProblem } from '../../app/store/sagas/errorClassifiers';
import { showKnownErrorPopup, textErrorPopup } from '../../app/store/sagas/popups';
import { singleFlight } from '../../app/utils/singleFlight';
import { extractErrorMessage } from '../../components/errors/extractErrorMessage';
import { ProfileActions, ProfileSelectors, type UserRecord } from '../profile/ProfileRedux';
import { signedInUserId } from '../common/signedInUser';
import * as ProfileSagas from '../profile/ProfileSagas';
import {
  type CompanyRecord,
  type CreateCompanyPayload,
  hasCard,
  OwnerCompanyActions,
  OwnerCompanyTypes,
  type StoredCompany,
} from './CompanyRedux';

export { hasCard };

type Actions = typeof OwnerCompanyActions;
type ActionOf<K extends keyof Actions> = ReturnType<Actions[K]>;

export const CARD_FAILED_TEXT = 'Failed to add a card';

/** The registration step the company creation records. */
const COMPANY_STEP = 2;

function reachedStep(profile: UserRecord | null, step: number): boolean {
  return profile !== null && (profile.isRegistrationFinished === true || registrationStatusOf(profile) >= step);
}

// The company created for an owner. A "Continue" after a failed step that followed the
// creation resumes at that step instead of making a second company; a refused creation is
// forgotten, so the next "Continue" creates afresh.
const createdCompany = singleFlight<CompanyRecord, unknown>({ keepResult: true });

/** Forgets a remembered creation (tests, and another owner signing in). */
export function forgetCreatedCompany(): void {
  createdCompany.forget();
}

function* createCompanySaga(action: ActionOf<'createCompany'>): SagaIterator {
  const payload = (action.payload ?? {}) as Partial<CreateCompanyPayload>;
  const profile = yield* select(ProfileSelectors.selectProfile);
  const ownerId = yield* call(signedInUserId);
  let pending = createdCompany.current(ownerId);
  if (pending === null) {
    const client = yield* call(obtainClient);
    const post = operationOf(client, 'createCompany');
    const read = operationOf(client, 'getCompany');
    createdCompany.forget();
    pending = createdCompany.run(
      () =>
        Promise.resolve()
          .then(() => post(payload.data ?? {}) as Promise<CompanyRecord>)
          .catch(async (error: unknown) => {
            // Made by a run the app no longer remembers (a restart, a new sign-in before the
            // step was recorded): the owner goes on with that company instead of being refused for good.
            if ((error as { status?: unknown } | null)?.status !== 409) throw error;
            const existing = (await read()) as CompanyRecord | null;
            if (!existing) throw error;
            return existing;
          }),
      ownerId,
    );
  }
  const reply = yield* call(() => pending);
  const stored: StoredCompany = {
    ...(payload.data ?? {}),
    checkSameLocation: payload.checkSameLocation,
    ...(reply ?? {}),
  };
  const client = yield* call(obtainClient);
  // Progress the service already holds past this step is never written back to it.
  if (!reachedStep(profile, COMPANY_STEP)) yield* call(client.editProfile, { registrationStep: COMPANY_STEP });
  // A failed reload is this step's failure, shown above the form; the held profile stays.
  yield* call(ProfileSagas.loadProfile);
  // Only once the reload is done: a retry after a failed step resumes with the company made.
  createdCompany.forget(pending);
  yield* put(OwnerCompanyActions.createCompanySuccess(stored));
}

export const createCompany = exceptionCatcherWrap(createCompanySaga, OwnerCompanyActions.createCompanyError);

function* addCreditCardSaga(): SagaIterator {
  const client = yield* call(obtainClient);
  try {
    yield* call(operationOf(client, 'setDefaultCard'));
  } catch (error) {
    // A refused token is the wrapper's (one more try, then the sign-out), and an error with a
    // dialog of its own (offline) shows that dialog rather than its raw text.
    if (isAuthProblem(error)) throw error;
    if (showKnownErrorPopup(error)) {
      yield* put(OwnerCompanyActions.addCreditCardError());
      return;
    }
    const text = extractErrorMessage(error) || CARD_FAILED_TEXT;
    yield* put(OwnerCompanyActions.addCreditCardError(text));
    // The card form has closed by now: the owner hears about it here.
    yield* call(textErrorPopup, text);
    return;
  }
  // The card is the company's default from here on, whatever the reload meets: the held profile
  // says so, and a failed reload keeps it (its failure is the load's own, offline dialog and all).
  const held = yield* select(ProfileSelectors.selectProfile);
  if (held) yield* put(ProfileActions.profileSuccess({ ...held, hasPaymentMethod: true }));
  yield* call(ProfileSagas.getProfile);
  yield* put(OwnerCompanyActions.addCreditCardSuccess());
}

export const addCreditCard = exceptionCatcherWrap(addCreditCardSaga, OwnerCompanyActions.addCreditCardError);

function* getCompanySaga(): SagaIterator {
  const client = yield* call(obtainClient);
  const company = (yield* call(operationOf(client, 'getCompany'))) as CompanyRecord;
  yield* put(OwnerCompanyActions.getCompanySuccess(company));
}

export const getCompany = exceptionCatcherWrap(getCompanySaga, OwnerCompanyActions.getCompanyError);

export const OwnerCompanySagas = { createCompany, addCreditCard, getCompany } as const;

export const OwnerCompanyWatchers: readonly Binding[] = [
  bind(OwnerCompanyTypes.CREATE_COMPANY, createCompany),
  bind(OwnerCompanyTypes.ADD_CREDIT_CARD, addCreditCard),
  bind(OwnerCompanyTypes.GET_COMPANY, getCompany),
];
