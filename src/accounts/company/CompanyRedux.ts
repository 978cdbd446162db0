import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';

// The owner's company. Only what other parts of the app dispatch and read so far;
// the company flows grow this slice.

/** The owner's company, as the service sends it. */
export interface CompanyRecord {
  readonly id?: number | string;
  readonly name?: string;
  readonly stripeCustomerId?: string;
  readonly [field: string]: unknown;
}

const { Types, Creators } = createActions<{
  createCompany: { payload?: unknown };
  createCompanySuccess: { payload?: CompanyRecord };
  createCompanyError: { payload?: unknown };
  addCreditCard: { payload?: unknown };
  addCreditCardSuccess: object;
  addCreditCardError: { payload?: unknown };
  getCompany: object;
  getCompanySuccess: { payload?: CompanyRecord };
  getCompanyError: { payload?: unknown };
}>()(
  {
    createCompany: ['payload'],
    createCompanySuccess: ['payload'],
    createCompanyError: ['payload'],
    addCreditCard: ['payload'],
    addCreditCardSuccess: [],
    addCreditCardError: ['payload'],
    getCompany: [],
    getCompanySuccess: ['payload'],
    getCompanyError: ['payload'],
  },
  { prefix: 'owner/company/' },
);

export const OwnerCompanyTypes = Types;
export const OwnerCompanyActions = Creators;
export type OwnerCompanyAction = ActionsOf<typeof Creators>;

export interface CompanyState {
  readonly data: CompanyRecord | null;
  readonly isFetching: boolean;
  readonly error: unknown;
  readonly isCreating: boolean;
  readonly createError: unknown;
  readonly isAddingCard: boolean;
  readonly addCardError: unknown;
}

export const INITIAL_STATE: CompanyState = {
  data: null,
  isFetching: false,
  error: null,
  isCreating: false,
  createError: null,
  isAddingCard: false,
  addCardError: null,
};

// No handler for the logout action: the store resets this slice.
export function OwnerCompanyReducer(state: CompanyState = INITIAL_STATE, incoming: UnknownAction): CompanyState {
  const action = incoming as OwnerCompanyAction;
  switch (action.type) {
    case Types.CREATE_COMPANY:
      return { ...state, isCreating: true, createError: null };
    case Types.CREATE_COMPANY_SUCCESS:
      return { ...state, isCreating: false, data: action.payload ?? state.data };
    case Types.CREATE_COMPANY_ERROR:
      return { ...state, isCreating: false, createError: action.payload ?? null };
    case Types.ADD_CREDIT_CARD:
      return { ...state, isAddingCard: true, addCardError: null };
    case Types.ADD_CREDIT_CARD_SUCCESS:
      return { ...state, isAddingCard: false };
    case Types.ADD_CREDIT_CARD_ERROR:
      return { ...state, isAddingCard: false, addCardError: action.payload ?? null };
    case Types.GET_COMPANY:
      return { ...state, isFetching: true, error: null };
    case Types.GET_COMPANY_SUCCESS:
      return { ...state, isFetching: false, data: action.payload ?? null };
    case Types.GET_COMPANY_ERROR:
      return { ...state, isFetching: false, error: action.payload ?? null };
    default:
      return state;
  }
}

export const reducer = OwnerCompanyReducer;

export const OwnerCompanySelectors = {
  selectCompany: (state: { company: CompanyState }): CompanyRecord | null => state.company.data,
  /** A card is being set up for the company. */
  selectIsLoadingCard: (state: { company: CompanyState }): boolean => state.company.isAddingCard === true,
};

/** The owner's company. */
export const companySlice = defineSlice({
  key: 'company',
  reducer: OwnerCompanyReducer,
  initialState: INITIAL_STATE,
  inFlight: ['isFetching', 'isCreating', 'isAddingCard'],
  atLogout: 'reset',
});
