import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'typed-redux-saga';

import { ApiConfig } from '../../app/config/environments';
import { obtainClient, operationOf } from '../../app/services/sagaClients';
import { exceptionCatcherWrap } from '../../app/store/sagas/exceptionCatcherWrap';
import { isPlainRecord } from '../../app/utils/isPlainRecord';
import payments, { postProcessorForm } from '../../platform/payments';
import { getProfile } from '../../accounts';
import { ProfileSelectors } from '../../accounts/profile/ProfileRedux';
import { BankAccountActions, BankAccountTypes } from './BankAccountRedux';
import { bind } from '../../app/store/sagas/binding';

type Row = Record<string, unknown>;

export type BankCountry = 'US' | 'CA';

/** The record the screens read: the first external account, with the reply's business name. */
export function bankAccountRecordOf(reply: unknown): Row {
  const source: Row = isPlainRecord(reply) ? reply : {};
  const accounts = source.accounts;
  const first: unknown = Array.isArray(accounts) && accounts.length > 0 ? accounts[0] : undefined;
  const record: Row = isPlainRecord(first) ? { ...first } : {};
  delete record.business_name;
  if (source.business_name !== undefined) record.business_name = source.business_name;
  return record;
}

function successOf(reply: unknown) {
  const source: Row = isPlainRecord(reply) ? reply : {};
  return BankAccountActions.bankAccountSuccess(
    bankAccountRecordOf(reply),
    typeof source.status === 'string' ? source.status : null,
    source.is_tax_id_provided === true,
  );
}

/** The country of the profile's address unit, "CA" when any part of it is missing. */
export function bankCountryOf(profile: unknown): BankCountry {
  const address = isPlainRecord(profile) ? profile.address : undefined;
  const unit = isPlainRecord(address) ? address.countryUnit : undefined;
  const country = isPlainRecord(unit) ? unit.country : undefined;
  const code = isPlainRecord(country) ? country.code : undefined;
  return code === 'US' ? 'US' : 'CA';
}

const publishableKeyOf = (country: BankCountry): string =>
  country === 'US' ? ApiConfig.stripePublishableKeyUS : ApiConfig.stripePublishableKeyCA;

/** The processor's account token for a tax number; its reply as JSON, whatever its status. */
export function createAccountToken(taxId: string, countryCode: BankCountry = 'CA'): Promise<Row> {
  return postProcessorForm(
    '/v1/tokens',
    [
      ['account[company][tax_id]', taxId],
      ['account[tos_shown_and_accepted]', 'true'],
    ],
    publishableKeyOf(countryCode),
  );
}

/** A personal-id token without an id: the SSN must not go on as typed. */
export class SsnTokenMissingError extends Error {
  constructor() {
    super('The SSN could not be verified by the payment processor. Please check the SSN and try again.');
    this.name = 'SsnTokenMissingError';
  }
}

function* getBankAccountSaga(): SagaIterator {
  const client = yield* call(obtainClient);
  const reply = yield* call(operationOf(client, 'getBankAccounts'));
  yield* put(successOf(reply));
}

function* editBankAccountSaga(action: ReturnType<typeof BankAccountActions.editBankAccountRequest>): SagaIterator {
  // A rerun starts again from the body as typed.
  const body: Row = { ...action.bankAccount };
  const country = bankCountryOf(yield* select(ProfileSelectors.selectProfile));
  if (typeof body.ssn === 'string' && body.ssn !== '') {
    const ssn = body.ssn;
    yield* call([payments, payments.initialise], publishableKeyOf(country));
    const accountToken = yield* call(createAccountToken, ssn, country);
    if (typeof accountToken.id === 'string' && accountToken.id) body.accountToken = accountToken.id;
    const pii = yield* call([payments, payments.createPiiToken], ssn);
    if (!pii.id) throw new SsnTokenMissingError();
    body.ssn = pii.id;
  }
  const client = yield* call(obtainClient);
  const reply = yield* call(operationOf(client, 'editBankAccount'), body);
  // The account is stored: its record shows even when the reload then fails, which the
  // profile load reports and shows on its own.
  yield* call(getProfile);
  yield* put(successOf(reply));
}

export const getBankAccount = exceptionCatcherWrap(getBankAccountSaga, BankAccountActions.bankAccountFailure);
// The body holds bank, tax and identity numbers and photo IDs: none of it may reach a report.
export const editBankAccount = exceptionCatcherWrap(editBankAccountSaga, BankAccountActions.bankAccountFailure, {
  withheld: ['bankAccount'],
});

export const BankAccountWatchers = [
  bind(BankAccountTypes.EDIT_BANK_ACCOUNT_REQUEST, editBankAccount),
  bind(BankAccountTypes.BANK_ACCOUNT_REQUEST, getBankAccount),
];
