/*
 * Gives callers the worker's two tab setters as plain functions, detached from their object.
 */
import { workerTabActivity } from './tabActivity';

export const setActivityPresence = workerTabActivity.setActivityPresence;
export const setWorkerTabShown = workerTabActivity.setTabShown;
