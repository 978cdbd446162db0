/*
 * Holds the owner's pharmacy locations in the store: the last list reply, the selected location,
 * and the progress and errors of requests. A request action raises its flag, and the matching
 * success or error action lowers it. List replies also feed the selection: the first item is taken
 * when nothing is selected, and otherwise the held record is refreshed by id. Selectors hand out
 * the stored objects themselves, so the reducer keeps an object's identity where its content has
 * not changed.
 */
import { dequal } from 'dequal';
import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';

/** A pharmacy location of the owner's company, as the service sends it. */
export interface CompanyLocationRecord {
  /**
   * May be a number in one reply and a string in another, so compare ids with sameId and not with
   * ===.
   */
  readonly id: number | string;
  readonly name?: string;
  readonly isActive?: boolean;
  /** Set to false on this device once the owner has picked the location from the list. */
  readonly showComingSoon?: boolean;
  /**
   * Fields not named here are kept as they came and take part in the comparison that decides
   * whether a selection has changed.
   */
  readonly [field: string]: unknown;
}

export interface LocationListReply {
  readonly items: readonly CompanyLocationRecord[];
  /**
   * Stored as sent; the reducer does not check it against the number of items.
   */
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
  readonly brandId?: number | string | null;
  readonly otherBrand?: string;
}

/**
 * The type map gives each action's fields, args the order of the creator's parameters. Constants
 * do not always follow the creator's name: createOnSignUpRequestError gives
 * 'owner/pharmacies/CREATE_REQUEST_ERROR'.
 */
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
  hideComingSoon: { id?: CompanyLocationRecord['id'] };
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
    hideComingSoon: { args: ['id'], type: 'HIDE_COMING_SOON' },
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
  /**
   * Starts as false, becomes null when a request begins and holds the payload after a failure, so
   * a test against null alone would take the initial state for an error.
   */
  readonly error: unknown;
  /**
   * Need not be among the items of data, as a newer page may leave it out.
   */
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

/**
 * Copies both levels, so the other statuses survive and the old state is not modified.
 */
const withCrud = (state: PharmaciesState, change: Partial<CrudStatuses>): PharmaciesState => ({
  ...state,
  crudStatuses: { ...state.crudStatuses, ...change },
});

/**
 * Compares as text, so 1 equals '1'. The undefined checks come first because two missing ids would
 * otherwise both read 'undefined' and match.
 */
const sameId = (a: CompanyLocationRecord['id'] | undefined, b: CompanyLocationRecord['id'] | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);

// The selected location as a newer list reply has it: the reply's record when it holds the same
// location (the flag set on this device carried over), else the one held. Unchanged content keeps
// the held object, so screens that follow the selection do not react to a mere reload.
function refreshedSelection(
  selected: CompanyLocationRecord,
  items: readonly CompanyLocationRecord[],
): CompanyLocationRecord {
  // The optional access lets an empty entry in the list be skipped instead of throwing.
  const fresh = items.find((item) => sameId(item?.id, selected.id));
  if (!fresh) return selected;
  // With showComingSoon false on the held record and no such field in the reply, the flag is
  // copied over; if the reply sends the field itself, its value wins.
  const merged =
    selected.showComingSoon !== undefined && fresh.showComingSoon === undefined
      ? { ...fresh, showComingSoon: selected.showComingSoon }
      : fresh;
  // The comparison is deep, since a reply's nested objects, such as an address, are new even when
  // their content is equal.
  return dequal(merged, selected) ? selected : merged;
}

/**
 * A record already marked is returned as it is, so hiding the notice twice does not produce a new
 * object.
 */
const withoutComingSoon = (record: CompanyLocationRecord): CompanyLocationRecord =>
  record.showComingSoon === false ? record : { ...record, showComingSoon: false };

export function OwnerPharmaciesReducer(
  state: PharmaciesState = INITIAL_STATE,
  incoming: UnknownAction,
): PharmaciesState {
  // The cast is for typing only: any action of the store can arrive here, and unknown types fall
  // through to the default, which returns the same state.
  const action = incoming as OwnerPharmaciesAction;
  switch (action.type) {
    case Types.GET_PHARMACIES:
      return { ...state, error: null, isFetching: true };
    case Types.PHARMACIES_REQUEST_SUCCESS: {
      const data = action.payload ?? null;
      // A missing or malformed list counts as empty, which leaves an existing selection alone.
      const items = Array.isArray(data?.items) ? data.items : [];
      const selected = state.selected ? refreshedSelection(state.selected, items) : (items[0] ?? null);
      return { ...state, isFetching: false, data, selected };
    }
    case Types.PHARMACIES_REQUEST_ERROR:
      // The data is left untouched, so the last page stays available after a failed reload.
      return { ...state, isFetching: false, error: action.payload ?? null };
    case Types.SELECT_PHARMACY:
      // The location is selected at once, before the success action; a later error records its
      // payload but does not restore the earlier selection.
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
    case Types.HIDE_COMING_SOON: {
      // Both the selection and the page held, so whichever record is selected next carries it.
      const { id } = action;
      // An action without an id matches nothing, because sameId rejects undefined.
      const selected =
        state.selected && sameId(state.selected.id, id) ? withoutComingSoon(state.selected) : state.selected;
      // The some check comes before the map, since map always builds a new array and would change
      // data's identity even when no item matches.
      const data =
        state.data && Array.isArray(state.data.items) && state.data.items.some((item) => sameId(item?.id, id))
          ? {
              ...state.data,
              items: state.data.items.map((item) => (sameId(item?.id, id) ? withoutComingSoon(item) : item)),
            }
          : state.data;
      return { ...state, selected, data };
    }
    default:
      return state;
  }
}

export const reducer = OwnerPharmaciesReducer;

type WithPharmacies = { pharmacies: PharmaciesState };

/**
 * These return stored references without copying, so a component using them re-renders when the
 * reducer puts a new object in place.
 */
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
