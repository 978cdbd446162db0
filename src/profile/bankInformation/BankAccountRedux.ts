import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';

// The worker's payout account as the payment processor holds it.

/** The first external account of the processor's reply, with the reply's business name. */
export type BankAccountRecord = Readonly<Record<string, unknown>>;

/** What the payout form sends: bank, tax and identity numbers, photo addresses; a type, so it is a plain body. */
export type PayoutChanges = Readonly<Record<string, unknown>>;

type Err = { error?: unknown };

const built = createActions<{
  editBankAccountRequest: { bankAccount?: PayoutChanges };
  bankAccountRequest: object;
  bankAccountSuccess: { bankAccount?: BankAccountRecord; verifiedStatus?: string | null; isTaxIdProvided?: boolean };
  bankAccountFailure: Err;
  bankAccountClear: object;
}>()({
  editBankAccountRequest: ['bankAccount'],
  bankAccountRequest: [],
  bankAccountSuccess: ['bankAccount', 'verifiedStatus', 'isTaxIdProvided'],
  bankAccountFailure: ['error'],
  bankAccountClear: [],
});

export const BankAccountTypes = built.Types;
export const BankAccountActions = built.Creators;
export type BankAccountAction = ActionsOf<typeof built.Creators>;

export interface BankAccountState {
  readonly bankAccount: BankAccountRecord | null;
  readonly verifiedStatus: string | null;
  readonly bankAccountFetching: boolean | null;
  readonly bankAccountError: unknown;
  // written by handlers only
  readonly isTaxIdProvided?: boolean | null;
}

export const INITIAL_STATE: BankAccountState = {
  bankAccount: null,
  verifiedStatus: null,
  bankAccountFetching: null,
  bankAccountError: null,
};

const merge = (state: BankAccountState, change: Partial<BankAccountState>): BankAccountState => ({
  ...state,
  ...change,
});

/** What a logout leaves: no account, and the empty-text error the screen reads as "nothing on file". */
const SIGNED_OUT: Partial<BankAccountState> = {
  bankAccountFetching: false,
  isTaxIdProvided: false,
  bankAccountError: '',
};

const T = BankAccountTypes;

function bankAccountReducer(state: BankAccountState = INITIAL_STATE, incoming: UnknownAction): BankAccountState {
  const action = incoming as BankAccountAction;
  switch (action.type) {
    case T.EDIT_BANK_ACCOUNT_REQUEST:
    case T.BANK_ACCOUNT_REQUEST:
      return merge(state, { bankAccountFetching: true });
    case T.BANK_ACCOUNT_SUCCESS:
      return merge(state, {
        bankAccountFetching: false,
        bankAccount: action.bankAccount ?? null,
        verifiedStatus: action.verifiedStatus ?? null,
        isTaxIdProvided: action.isTaxIdProvided ?? null,
        bankAccountError: null,
      });
    case T.BANK_ACCOUNT_FAILURE:
      return merge(state, { bankAccountFetching: false, bankAccount: null, bankAccountError: action.error ?? null });
    case T.BANK_ACCOUNT_CLEAR:
      return merge(state, { ...SIGNED_OUT, bankAccount: null, verifiedStatus: null });
    default:
      return state;
  }
}

/** The payout account slice: saved without its request state; cleared at logout. */
export const bankAccountSlice = defineSlice({
  key: 'bankAccount',
  reducer: bankAccountReducer,
  initialState: INITIAL_STATE,
  notRestored: ['bankAccountFetching', 'bankAccountError'],
  atLogout: { set: SIGNED_OUT },
});

type WithBankAccount = { bankAccount: BankAccountState };
const a = (state: WithBankAccount): BankAccountState => state.bankAccount;

export const BankAccountSelectors = {
  selectBankAccount: (s: WithBankAccount) => a(s).bankAccount,
  selectVerifiedStatus: (s: WithBankAccount) => a(s).verifiedStatus,
  selectBankAccountFetching: (s: WithBankAccount): boolean => a(s).bankAccountFetching === true,
  selectBankAccountError: (s: WithBankAccount) => a(s).bankAccountError,
  selectTaxIdProvided: (s: WithBankAccount) => a(s).isTaxIdProvided,
};
