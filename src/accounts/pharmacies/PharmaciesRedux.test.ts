/*
 * Checks the action constants, the creators and the reducer of the pharmacies slice without a
 * store. State is built by folding real actions through the reducer from its initial state, so the
 * cases also show which order of actions leads where. Several expectations compare object identity
 * instead of content, because an unchanged selection has to remain the same object.
 */
import {
  INITIAL_STATE,
  OwnerPharmaciesActions as A,
  OwnerPharmaciesReducer as reducer,
  OwnerPharmaciesTypes,
  type PharmaciesState,
} from './PharmaciesRedux';

const first = { id: 1, name: 'First', isActive: true };
const second = { id: 2, name: 'Second', isActive: false };
const reply = { items: [first, second], total: 2 };
/**
 * Replays the actions in the order given, so run(a, b) is the state after b has followed a.
 */
const run = (...actions: { type: string }[]): PharmaciesState =>
  actions.reduce<PharmaciesState>((s, a) => reducer(s, a), INITIAL_STATE);

describe('pharmacies types and creators', () => {
  // Compares the whole map, so a new or renamed action has to be entered here as well.
  it('prefixes every constant with owner/pharmacies/', () => {
    expect(OwnerPharmaciesTypes).toEqual({
      GET_PHARMACIES: 'owner/pharmacies/GET_PHARMACIES',
      CREATE_PHARMACY_ON_SIGN_UP_REQUEST: 'owner/pharmacies/CREATE_PHARMACY_ON_SIGN_UP_REQUEST',
      SELECT_PHARMACY: 'owner/pharmacies/SELECT_PHARMACY',
      PHARMACIES_REQUEST_SUCCESS: 'owner/pharmacies/PHARMACIES_REQUEST_SUCCESS',
      PHARMACIES_REQUEST_ERROR: 'owner/pharmacies/PHARMACIES_REQUEST_ERROR',
      CREATE_ON_SIGN_UP_REQUEST_SUCCESS: 'owner/pharmacies/CREATE_ON_SIGN_UP_REQUEST_SUCCESS',
      CREATE_REQUEST_ERROR: 'owner/pharmacies/CREATE_REQUEST_ERROR',
      SELECT_PHARMACY_SUCCESS: 'owner/pharmacies/SELECT_PHARMACY_SUCCESS',
      SELECT_PHARMACY_ERROR: 'owner/pharmacies/SELECT_PHARMACY_ERROR',
      HIDE_COMING_SOON: 'owner/pharmacies/HIDE_COMING_SOON',
    });
  });

  // The strict comparison tells a missing key from one set to undefined: a creator called without
  // its argument must leave payload out.
  it.each([
    [
      A.getPharmacies({ limit: 50, offset: 100 }),
      { type: 'owner/pharmacies/GET_PHARMACIES', payload: { limit: 50, offset: 100 } },
    ],
    [A.getPharmacies(), { type: 'owner/pharmacies/GET_PHARMACIES' }],
    [A.createOnSignUpRequestError('e'), { type: 'owner/pharmacies/CREATE_REQUEST_ERROR', payload: 'e' }],
    [A.selectPharmacySuccess(), { type: 'owner/pharmacies/SELECT_PHARMACY_SUCCESS' }],
  ])('builds %j', (action, expected) => {
    expect(action).toStrictEqual(expected);
  });
});

describe('OwnerPharmaciesReducer', () => {
  it('takes the first item when nothing is selected', () => {
    expect(run(A.getPharmacies(), A.pharmaciesRequestSuccess(reply))).toMatchObject({
      isFetching: false,
      data: reply,
      selected: first,
    });
  });

  // The new list does not hold location 2, so the selection stays the same object while the data
  // is replaced.
  it('keeps the selected location over a new list', () => {
    const state = run(A.selectPharmacy(second), A.pharmaciesRequestSuccess({ items: [first], total: 1 }));
    expect(state.selected).toBe(second);
    expect(state.data).toEqual({ items: [first], total: 1 });
  });

  // The ids are the number 2 and the string '2' on purpose: they must count as the same location,
  // and the result takes the reply's form.
  it('refreshes the selected location from a reply that holds it, by id', () => {
    const stale = { id: 2, name: 'Second', isActive: false, showComingSoon: false };
    const fresh = { id: '2', name: 'Second (renamed)', isActive: true };
    const state = run(A.selectPharmacy(stale), A.pharmaciesRequestSuccess({ items: [first, fresh], total: 2 }));
    // the flag set on this device survives; the service's fields win
    expect(state.selected).toEqual({ ...fresh, showComingSoon: false });
  });

  // The address is a new object with equal content, so a shallow comparison would wrongly replace
  // the selection.
  it('keeps the very same selected object when a reply brings nothing new', () => {
    const held = run(A.selectPharmacy({ ...second, address: { streetAddress: '1 Main' } })).selected;
    const state = reducer(
      run(A.selectPharmacy(held)),
      A.pharmaciesRequestSuccess({ items: [{ ...second, address: { streetAddress: '1 Main' } }], total: 1 }),
    );
    expect(state.selected).toBe(held);
  });

  // A success without a payload is treated like an empty list instead of throwing.
  it('selects nothing from an empty or missing list', () => {
    expect(run(A.pharmaciesRequestSuccess({ items: [], total: 0 })).selected).toBeNull();
    expect(run(A.pharmaciesRequestSuccess()).selected).toBeNull();
  });

  // Each row gives a label, the actions to replay and the fields that must differ from the initial
  // state. The comparison covers the full state, so a field changed by accident fails too. Rows
  // with two actions first set what the second has to clear: an error before a new request, or a
  // running flag before its end.
  it.each([
    ['GET_PHARMACIES', [A.pharmaciesRequestError('x'), A.getPharmacies()], { error: null, isFetching: true }],
    [
      'PHARMACIES_REQUEST_ERROR',
      [A.getPharmacies(), A.pharmaciesRequestError('down')],
      { isFetching: false, error: 'down' },
    ],
    [
      'SELECT_PHARMACY',
      [A.selectPharmacy(first)],
      { selected: first, crudStatuses: { ...INITIAL_STATE.crudStatuses, isSelecting: true } },
    ],
    [
      'SELECT_PHARMACY_SUCCESS',
      [A.selectPharmacy(first), A.selectPharmacySuccess()],
      { selected: first, crudStatuses: { ...INITIAL_STATE.crudStatuses, isSelecting: false } },
    ],
    [
      'SELECT_PHARMACY_ERROR',
      [A.selectPharmacy(first), A.selectPharmacyError('no')],
      { selected: first, crudStatuses: { ...INITIAL_STATE.crudStatuses, selectError: 'no' } },
    ],
    [
      'CREATE_PHARMACY_ON_SIGN_UP_REQUEST',
      [A.createOnSignUpRequestError('e'), A.createPharmacyOnSignUp({ name: 'n' })],
      { crudStatuses: { ...INITIAL_STATE.crudStatuses, isCreating: true, createError: null } },
    ],
    [
      'CREATE_ON_SIGN_UP_REQUEST_SUCCESS',
      [A.createPharmacyOnSignUp({}), A.createOnSignUpRequestSuccess()],
      { crudStatuses: INITIAL_STATE.crudStatuses },
    ],
    [
      'CREATE_REQUEST_ERROR',
      [A.createPharmacyOnSignUp({}), A.createOnSignUpRequestError('dup')],
      { crudStatuses: { ...INITIAL_STATE.crudStatuses, createError: 'dup' } },
    ],
  ])('%s', (_label, actions, expected) => {
    expect(run(...actions)).toEqual({ ...INITIAL_STATE, ...expected });
  });

  it('hides the coming-soon notice of one location in the selection and the page held', () => {
    const state = run(A.pharmaciesRequestSuccess(reply), A.hideComingSoon(1));
    expect(state.selected).toEqual({ ...first, showComingSoon: false });
    expect(state.data?.items).toEqual([{ ...first, showComingSoon: false }, second]);
    // a later reload does not bring the notice back
    expect(reducer(state, A.pharmaciesRequestSuccess(reply)).selected).toEqual({ ...first, showComingSoon: false });
    // Id 99 matches nothing, so the selection and the data must keep their identity.
    const other = reducer(state, A.hideComingSoon(99));
    expect(other.selected).toBe(state.selected);
    expect(other.data).toBe(state.data);
  });

  // The snapshot is taken before the second reducer call, whose result is ignored: the call is
  // made to see whether it alters its input.
  it('returns the same state for other types and never changes the old one', () => {
    const state = run(A.selectPharmacy(first));
    const snapshot = JSON.stringify(state);
    expect(reducer(state, { type: 'owner/pharmacies/EDIT' })).toBe(state);
    reducer(state, A.selectPharmacyError('x'));
    expect(JSON.stringify(state)).toBe(snapshot);
  });
});
