/*
 * Offers two functions of `ownerTabActivity` as separate exports, called without the object.
 */
import { ownerTabActivity } from './tabActivity';

export const setActivityPresence = ownerTabActivity.setActivityPresence;
export const setOwnerTabShown = ownerTabActivity.setTabShown;
