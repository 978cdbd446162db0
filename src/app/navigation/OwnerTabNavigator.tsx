/*
 * Sets up the shared tab factory with the owner's rules: a tab that requires an available location
 * is disabled until the store holds an active one, and two tabs hide the bar while focused.
 */
import { useSelector } from 'react-redux';

import type { RouteDescriptor } from './NavigatorFactories';
import { makeTabNavigatorFactory } from './TabNavigatorFactory';
import { ownerTabActivity } from './tabActivity';

interface OwnerGatingState {
  pharmacies?: { selected?: { isActive?: boolean | null } | null } | null;
}

/**
 * Only a strict true counts: no selection, a null flag and a missing flag all leave the gated tabs
 * disabled.
 */
const selectHasActiveLocation = (state: OwnerGatingState) => state.pharmacies?.selected?.isActive === true;

const owner = makeTabNavigatorFactory<boolean>(
  {
    useGatingInput: () => useSelector(selectHasActiveLocation),
    isDisabled: (tab: RouteDescriptor, hasActiveLocation) =>
      tab.requireAvailableLocation === true && !hasActiveLocation,
    barHiddenOn: ['CreateShiftScreen', 'SettingsScreen'],
  },
  ownerTabActivity,
);

export const createCustomTabNavigator = owner.createTabNavigator;
export const setActivityPresence = owner.setActivityPresence;
export const ownerTabRegistry = owner.registry;
export const setOwnerTabShown = owner.setTabShown;
