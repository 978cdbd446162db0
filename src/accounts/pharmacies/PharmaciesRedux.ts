import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';

/** A pharmacy location of the owner's company, as the service sends it. */
export interface CompanyLocationRecord {
  readonly id: number | string;
  readonly name?: string;
  readonly isActive?: boolean;
  readonly [field: string]: unknown;
}

export interface LocationListReply {
  readonly items: readonly CompanyLocationRecord[];
  readonly total: number;
}

export interface LocationQuery {
  readonly limit?: number;
  readonly offset?: number;
  readonly sortBy?: string;
  readonly sortDir?: string;
  readonly query?: string;
}

/** The body of a new location, built by the owner's location step. */
export interface LocationPostBody {
  readonly name?: string;
  readonly phone?: string;
  readonly accreditationNumber?: string;
  readonly number?: string;
  readonly defaultRate?: number;
  readonly industryId?: number | string;
  readonly facilityId?: number | string;
  readonly address?: unknown;
  readonly brandId?: number | string;
  readonly otherBrand?: string;
}

const { Types, Creators } = createActions<{
  getPharmacies: { payload?: LocationQuery };
  createPharmacyOnSignUp: { payload?: LocationPostBody };
  selectPharmacy: { payload?: CompanyLocationRecord | null };
  pharmaciesRequestSuccess: { payload?: LocationListReply };
  pharmaciesRequestError: { payload?: unknown };
  createOnSignUpRequestSuccess: object;
  createOnSignUpRequestError: { payload?: unknown };
  selectPharmacySuccess: object;
  selectPharmacyError: { payload?: unknown };
}>()(
  {
    getPharmacies: { args: ['payload'], type: 'GET_PHARMACIES' },
    createPharmacyOnSignUp: { args: ['payload'], type: 'CREATE_PHARMACY_ON_SIGN_UP_REQUEST' },
    selectPharmacy: { args: ['payload'], type: 'SELECT_PHARMACY' },
    pharmaciesRequestSuccess: { args: ['payload'], type: 'PHARMACIES_REQUEST_SUCCESS' },
    pharmaciesRequestError: { args: ['payload'], type: 'PHARMACIES_REQUEST_ERROR' },
    createOnSignUpRequestSuccess: { type: 'CREATE_ON_SIGN_UP_REQUEST_SUCCESS' },
    createOnSignUpRequestError: { args: ['payload'], type: 'CREATE_REQUEST_ERROR' },
    selectPharmacySuccess: { type: 'SELECT_PHARMACY_SUCCESS' },
    selectPharmacyError: { args: ['payload'], type: 'SELECT_PHARMACY_ERROR' },
  },
  { prefix: 'owner/pharmacies/' },
);

export const OwnerPharmaciesTypes = Types;
export const OwnerPharmaciesActions = Creators;
export type OwnerPharmaciesAction = ActionsOf<typeof Creators>;

export interface CrudStatuses {
  readonly isCreating: boolean;
  readonly createError: unknown;
  readonly isEditing: boolean;
  readonly editError: unknown;
  readonly isDeleting: boolean;
  readonly deleteError: unknown;
  readonly isSelecting: boolean;
  readonly selectError: unknown;
}

export interface PharmaciesState {
  readonly data: LocationListReply | null;
  readonly isFetching: boolean;
  readonly error: unknown;
  readonly selected: CompanyLocationRecord | null;
  readonly crudStatuses: CrudStatuses;
}

export const INITIAL_STATE: PharmaciesState = {
  data: null,
  isFetching: false,
  error: false,
  selected: null,
  crudStatuses: {
    isCreating: false,
    createError: null,
    isEditing: false,
    editError: null,
    isDeleting: false,
    deleteError: null,
    isSelecting: false,
    selectError: null,
  },
};

const withCrud = (state: PharmaciesState, change: Partial<CrudStatuses>): PharmaciesState => ({
  ...state,
  crudStatuses: { ...state.crudStatuses, ...change },
});

export function OwnerPharmaciesReducer(
  state: PharmaciesState = INITIAL_STATE,
  incoming: UnknownAction,
): PharmaciesState {
  const action = incoming as OwnerPharmaciesAction;
  switch (action.type) {
    case Types.GET_PHARMACIES:
      return { ...state, error: null, isFetching: true };
    case Types.PHARMACIES_REQUEST_SUCCESS: {
      const data = action.payload ?? null;
      const first = Array.isArray(data?.items) ? (data.items[0] ?? null) : null;
      return { ...state, isFetching: false, data, selected: state.selected ?? first };
    }
    case Types.PHARMACIES_REQUEST_ERROR:
      return { ...state, isFetching: false, error: action.payload ?? null };
    case Types.SELECT_PHARMACY:
      return { ...withCrud(state, { isSelecting: true }), selected: action.payload ?? null };
    case Types.SELECT_PHARMACY_SUCCESS:
      return withCrud(state, { isSelecting: false });
    case Types.SELECT_PHARMACY_ERROR:
      return withCrud(state, { isSelecting: false, selectError: action.payload ?? null });
    case Types.CREATE_PHARMACY_ON_SIGN_UP_REQUEST:
      return withCrud(state, { createError: null, isCreating: true });
    case Types.CREATE_ON_SIGN_UP_REQUEST_SUCCESS:
      return withCrud(state, { isCreating: false });
    case Types.CREATE_REQUEST_ERROR:
      return withCrud(state, { isCreating: false, createError: action.payload ?? null });
    default:
      return state;
  }
}

export const reducer = OwnerPharmaciesReducer;

type WithPharmacies = { pharmacies: PharmaciesState };

export const OwnerPharmaciesSelectors = {
  selectPharmacies: (state: WithPharmacies): LocationListReply | null => state.pharmacies.data,
  selectPharmaciesFetching: (state: WithPharmacies): boolean => state.pharmacies.isFetching === true,
  selectPharmaciesError: (state: WithPharmacies): unknown => state.pharmacies.error,
  selectSelectedPharmacy: (state: WithPharmacies): CompanyLocationRecord | null => state.pharmacies.selected,
  selectCrudStatuses: (state: WithPharmacies): CrudStatuses => state.pharmacies.crudStatuses,
};

/** The owner's locations and the selected one. */
export const pharmaciesSlice = defineSlice({
  key: 'pharmacies',
  reducer: OwnerPharmaciesReducer,
  initialState: INITIAL_STATE,
  anyKind: ['error'],
  inFlight: [
    'isFetching',
    'crudStatuses.isCreating',
    'crudStatuses.isEditing',
    'crudStatuses.isDeleting',
    'crudStatuses.isSelecting',
  ],
  atLogout: 'reset',
});
