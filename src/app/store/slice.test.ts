/*
 * Runs a made-up notes slice through the real store code, so what is checked comes from its
 * declaration and not from a feature. The first tests call single pieces directly: the wrapped
 * reducer, the flag lowering, the shape check and the duplicate-key guard. The last two build
 * whole stores over a test device's storage, where the saved entry is the only thing that carries
 * state into a store.
 */
import type { UnknownAction } from 'redux';

import { RecordingErrorReporter } from '../../platform/errorReporting';
import { LOGOUT_REQUEST } from './logout';
import { savedSliceChecks } from './persistence/PersistenceConfig';
import { defineSlice, lowerFlags } from './slice';
import { buildStore, orderSlices } from './storeCore';
import { savedEntry, testDevice, untilRehydrated } from '../../testing/storeTestKit';

/**
 * The members differ in how the declaration below treats them: `notes` is saved and restored,
 * `draft` is never written, `notesFetching` is written but not restored, and `isSyncing` and
 * `sync.isUploading` are lowered on restore. `sync.at` has no rule of its own.
 */
interface NotesState {
  readonly notes: readonly string[];
  readonly draft: string | null;
  readonly notesFetching: boolean | null;
  readonly isSyncing: boolean;
  readonly sync: { readonly isUploading: boolean; readonly at: number | null };
}

/**
 * Serves both as the reducer's default and as the declared `initialState`. The logout reset reads
 * the default, because `defineSlice` calls the reducer with undefined, so the two must agree.
 */
const NOTES: NotesState = {
  notes: [],
  draft: null,
  notesFetching: null,
  isSyncing: false,
  sync: { isUploading: false, at: null },
};

function notesReducer(state: NotesState = NOTES, action: UnknownAction): NotesState {
  switch (action.type) {
    case 'notes/ADD':
      // Fills a saved member and a never-saved one in one action, so a later difference between
      // them comes from the declaration.
      return { ...state, notes: [...state.notes, String(action.text)], draft: String(action.text) };
    case 'notes/FETCH':
      // Raises every request member and no action lowers them, which leaves the state as if the
      // run had ended in mid-request.
      return { ...state, notesFetching: true, isSyncing: true, sync: { ...state.sync, isUploading: true } };
    default:
      return state;
  }
}

// A slice of a feature that does not exist: everything the store and persistence do with it
// comes from its declaration.
const notesSlice = (atLogout?: 'reset' | { keep: readonly 'notes'[] }) =>
  defineSlice({
    key: 'notes',
    reducer: notesReducer,
    initialState: NOTES,
    neverSaved: ['draft'],
    notRestored: ['notesFetching'],
    inFlight: ['isSyncing', 'sync.isUploading'],
    atLogout,
  });

describe('a declared slice', () => {
  it.each([
    ['reset', 'reset' as const, NOTES],
    ['keeps the listed members', { keep: ['notes'] as const }, { ...NOTES, notes: ['a'] }],
    ['left alone', undefined, { ...NOTES, notes: ['a'], draft: 'a' }],
  ])('at logout: %s', (_label, atLogout, expected) => {
    const { reducer } = notesSlice(atLogout);
    const used = reducer(undefined, { type: 'notes/ADD', text: 'a' });
    // The reducer has no case for the logout, so without `atLogout` the used state passes through.
    // With `keep`, the fresh state gets `notes: ['a']` back while `draft` returns to null.
    expect(reducer(used, { type: LOGOUT_REQUEST })).toEqual(expected);
  });

  it('is frozen in development, and an unchanged state stays the same object', () => {
    const { reducer } = notesSlice();
    const state = reducer(undefined, { type: 'notes/ADD', text: 'a' });
    expect(Object.isFrozen(state)).toBe(true);
    // Identity matters here: a copy with equal members would make subscribers see a change where
    // none happened.
    expect(reducer(state, { type: 'other' })).toBe(state);
  });

  it.each([
    [
      'a raised flag and a nested one',
      { isSyncing: true, sync: { isUploading: true, at: 1 } },
      { isSyncing: false, sync: { isUploading: false, at: 1 } },
    ],
    ['nothing raised: the same object', { isSyncing: false, sync: { isUploading: false, at: 1 } }, null],
    ['a nested record missing', { isSyncing: true }, { isSyncing: false }],
  ])('lowers the declared request flags: %s', (_label, slice, expected) => {
    // 'sync.isUploading' is split at the dot and followed one record at a time. When `sync` is
    // missing the walk stops there, so no empty record is added.
    const lowered = lowerFlags(slice, ['isSyncing', 'sync.isUploading']);
    if (expected === null) expect(lowered).toBe(slice);
    else expect(lowered).toEqual(expected);
  });

  it.each([
    ['declared to hold any kind', ['error', 'sync.detail'], null],
    ['not declared', [], 'member error is string, expected boolean'],
    ['declared only at the top', ['error'], 'sync: member detail is string, expected number'],
  ])('a restored member of another kind than its start: %s', (_label, anyKind, reason) => {
    // The kinds come from these values: boolean for `error`, number for `sync.detail`. The value
    // checked below breaks both, so each row shows which member is reported first.
    const initialState = { error: false, sync: { detail: 0 } };
    const slice = defineSlice({ key: 'x', reducer: (state = initialState) => state, initialState, anyKind });
    const [shape] = savedSliceChecks([slice]).x ?? [];
    // A pass is null, not undefined, so a check that was not found fails the test instead of
    // passing unnoticed.
    expect(shape?.({ error: 'offline', sync: { detail: 'offline' } })).toBe(reason);
  });

  it('refuses a key declared twice', () => {
    expect(() => orderSlices([notesSlice(), notesSlice()])).toThrow('slice "notes" is declared twice');
  });
});

describe('persistence of a new slice reads only its declaration', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes it without its one-run members and restores it without its request state', async () => {
    const device = testDevice();
    // Each call makes a new slice and a new store; only the device's storage is shared between the
    // two runs.
    const start = () =>
      buildStore({ slices: [notesSlice()], storage: device.storage, reporter: new RecordingErrorReporter() });
    const first = start();
    // redux-persist writes nothing until the restore has ended, so the actions wait for it.
    await untilRehydrated(first.persistor);
    first.store.dispatch({ type: 'notes/ADD', text: 'buy milk' });
    first.store.dispatch({ type: 'notes/FETCH' });
    await jest.advanceTimersByTimeAsync(5_000);
    await first.persistor?.flush();

    const saved = await savedEntry(device.storage);
    expect(saved.notes).not.toHaveProperty('draft');
    // The raised flags do reach the entry: clearing them is the restore's work, not the write's.
    expect(saved.notes).toMatchObject({ notesFetching: true, isSyncing: true });

    const second = start();
    await untilRehydrated(second.persistor);
    const restored = (second.store.getState() as unknown as { notes: Record<string, unknown> }).notes;
    // the one-run members and the request state read as at a fresh start
    expect(restored).toEqual({ ...NOTES, notes: ['buy milk'] });
  });

  it('reads a member the saved slice lacks (an older entry) as its initial value', async () => {
    const device = testDevice();
    // The entry is JSON twice over: an outer record whose values are themselves JSON texts, one
    // for each slice. It must be in place before the store is built, since building starts the
    // restore.
    await device.storage.setItem(
      'primary',
      JSON.stringify({ notes: JSON.stringify({ notes: ['old'] }), _persist: JSON.stringify({ version: 2 }) }),
    );
    const store = buildStore({
      slices: [notesSlice()],
      storage: device.storage,
      reporter: new RecordingErrorReporter(),
    });
    await untilRehydrated(store.persistor);
    const restored = (store.store.getState() as unknown as { notes: Record<string, unknown> }).notes;
    // Only `notes` comes from the entry; the other four members are filled from `NOTES`.
    expect(restored).toEqual({ ...NOTES, notes: ['old'] });
  });
});
