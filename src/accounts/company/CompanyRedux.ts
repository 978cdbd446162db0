import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';

// The owner's company as the company step created it, and the progress of its creation, of
// the default-card request and of the company read.

/** The owner's company, as the service sends it. */
export interface CompanyRecord {
  readonly id?: number | string;
  readonly name?: string;
  readonly stripeCustomerId?: string;
  /** "n/a" or "Unknown" while the company has no card. */
  readonly defaultPaymentMethod?: string | null;
  readonly [field: string]: unknown;
}

/** The company body the company step sends (POST "/company"). */
export interface CompanyBody {
  readonly phone: string;
  readonly name: string;
  readonly address: unknown;
  readonly isPublicShifts: true;
  readonly associationId?: number | string;
  readonly associationNumber?: string;
  readonly [field: string]: unknown;
}

/** What the company step hands to the creation. */
export interface CreateCompanyPayload {
  readonly data: CompanyBody;
  /** The first location starts from the company's name, address and phone. */
  readonly checkSameLocation: boolean;
}

/** The company as kept in `data`: the body, the box, and the reply over them. */
export type StoredCompany = Partial<CompanyBody> & CompanyRecord & { readonly checkSameLocation?: boolean };

const { Types, Creators } = createActions<{
  createCompany: { payload?: CreateCompanyPayload };
  createCompanySuccess: { payload?: StoredCompany };
  createCompanyError: { payload?: unknown };
  addCreditCard: object;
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
    addCreditCard: [],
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
  /** The created company: the body sent, the box, and the service's reply over them. */
  readonly data: StoredCompany | null;
  /** A creation is in progress. */
  readonly isFetching: boolean;
  /** The last creation failure; null while one runs, false before any. */
  readonly error: unknown;
  readonly isLoadingCard: boolean;
  /** Display text of the last default-card failure. */
  readonly cardError: unknown;
  /** The company of the last read. */
  readonly getCompany: CompanyRecord | null;
  readonly getCompanyError: unknown;
  readonly getCompanyLoading: boolean;
}

export const INITIAL_STATE: CompanyState = {
  data: null,
  isFetching: false,
  error: false,
  isLoadingCard: false,
  cardError: null,
  getCompany: null,
  getCompanyError: null,
  getCompanyLoading: false,
};

// No handler for the logout action: the store resets this slice.
export function OwnerCompanyReducer(state: CompanyState = INITIAL_STATE, incoming: UnknownAction): CompanyState {
  const action = incoming as OwnerCompanyAction;
  switch (action.type) {
    case Types.CREATE_COMPANY:
      return { ...state, error: null, isFetching: true };
    case Types.CREATE_COMPANY_SUCCESS:
      return { ...state, isFetching: false, data: action.payload ?? null };
    case Types.CREATE_COMPANY_ERROR:
      return { ...state, isFetching: false, error: action.payload ?? null };
    case Types.ADD_CREDIT_CARD:
      return { ...state, cardError: null, isLoadingCard: true };
    case Types.ADD_CREDIT_CARD_SUCCESS:
      return { ...state, isLoadingCard: false };
    case Types.ADD_CREDIT_CARD_ERROR:
      return { ...state, isLoadingCard: false, cardError: action.payload ?? null };
    case Types.GET_COMPANY:
      return { ...state, getCompanyLoading: true };
    case Types.GET_COMPANY_SUCCESS:
      return { ...state, getCompany: action.payload ?? null, getCompanyLoading: false };
    case Types.GET_COMPANY_ERROR:
      return { ...state, getCompanyError: action.payload ?? null, getCompanyLoading: false };
    default:
      return state;
  }
}

export const reducer = OwnerCompanyReducer;

type WithCompany = { company: CompanyState };

export const OwnerCompanySelectors = {
  selectCompany: (state: WithCompany): StoredCompany | null => state.company.data,
  selectIsCreating: (state: WithCompany): boolean => state.company.isFetching === true,
  selectCreateError: (state: WithCompany): unknown => state.company.error,
  /** A card is being made the company's default. */
  selectIsLoadingCard: (state: WithCompany): boolean => state.company.isLoadingCard === true,
  selectCardError: (state: WithCompany): unknown => state.company.cardError,
};

/** The owner's company: kept between launches, cleared by logout. */
export const companySlice = defineSlice({
  key: 'company',
  reducer: OwnerCompanyReducer,
  initialState: INITIAL_STATE,
  anyKind: ['error', 'cardError', 'getCompanyError'],
  inFlight: ['isFetching', 'isLoadingCard', 'getCompanyLoading'],
  atLogout: 'reset',
});

/** A company without a card names its default payment method so, or names none. */
const NO_CARD = new Set(['n/a', 'Unknown']);

export function hasCard(company: CompanyRecord | null | undefined): boolean {
  const method = company?.defaultPaymentMethod;
  return typeof method === 'string' && method !== '' && !NO_CARD.has(method);
}
