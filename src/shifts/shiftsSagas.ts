import type { Binding } from '../app/store/sagas/binding';
import { OwnerShiftsWatchers } from './owner/OwnerShiftsSagas';
import { ShiftWorkersWatchers } from './owner/ShiftWorkersSagas';
import { ShiftsWatchers } from './worker/ShiftsSagas';

// The worker's and the owner's shift sagas: loaded after start, outside the entry.
export const bindings: readonly Binding[] = [...ShiftsWatchers, ...OwnerShiftsWatchers, ...ShiftWorkersWatchers];
