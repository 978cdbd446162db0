// Lint fixture (never imported): a saga yielding untyped effects.
import { put } from 'redux-saga/effects';

export function* untyped() {
  yield put({ type: 'NOTHING' });
}
