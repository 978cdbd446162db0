import type { Binding } from '../../app/store/sagas/binding';
import { failureOfType, standIn } from '../../app/store/sagas/standIns';

function shiftWorkers(name: string, saga: string, failure: string): Binding {
  return [`shiftWorkers/${name}`, standIn(saga, failureOfType(`shiftWorkers/${failure}`, 'payload'))];
}

export const ShiftWorkersWatchers: readonly Binding[] = [
  shiftWorkers('WORKER_PROFILE_REQUEST', 'requestWorkerProfile', 'WORKER_PROFILE_ERROR'),
  shiftWorkers('UNASSIGN_REQUEST', 'unAssignWorker', 'UNASSIGN_ERROR'),
  shiftWorkers('ASSIGN_REQUEST', 'assignWorker', 'ASSIGN_ERROR'),
  shiftWorkers('REQUEST_WORKER', 'requestWorker', 'REQUEST_WORKER_ERROR'),
  shiftWorkers('CANCEL_REQUEST', 'cancelWorker', 'CANCEL_ERROR'),
  shiftWorkers('GET_WORKERS_FOR_SHIFT', 'getWorkersForShift', 'GET_WORKERS_FOR_SHIFT_ERROR'),
  shiftWorkers('UNASSIGN_AND_REQUEST', 'unassignAndRequestWorker', 'UNASSIGN_AND_REQUEST_ERROR'),
];
