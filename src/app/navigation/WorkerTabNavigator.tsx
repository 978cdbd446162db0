/*
 * Sets up the shared tab factory with the worker's rules: tabs marked requireUsaOpen are disabled
 * for US workers whose state is not in the remote list. No tab hides the bar here.
 */
import { useSelector } from 'react-redux';

import { usaActiveStates } from '../config/RemoteConfig';
import type { RouteDescriptor } from './NavigatorFactories';
import { makeTabNavigatorFactory } from './TabNavigatorFactory';
import { workerTabActivity } from './tabActivity';

interface ProfileAddress {
  countryUnit?: { alphaCode?: string | null } | null;
}

export interface BillingGateProfile {
  countryCode?: string | null;
  address?: ProfileAddress | null;
}

interface WorkerGatingState {
  profile?: { profile?: BillingGateProfile | null } | null;
}

export interface WorkerGatingInput {
  profile: BillingGateProfile | null;
  activeStates: unknown;
}

/** A US worker outside the states where the service runs cannot open gated tabs. */
export function isUsaClosedFor(profile: BillingGateProfile | null, activeStates: unknown): boolean {
  // A missing profile or country counts as open, so the tab is not dimmed while the profile is
  // still loading.
  if (profile?.countryCode !== 'US') return false;
  // The remote value is not typed, so anything but an array is treated as an empty list, which
  // closes gated tabs to every US worker.
  const states = Array.isArray(activeStates) ? activeStates : [];
  // With FL and NY active, TX gives true and NY gives false; a missing state gives true.
  return !states.includes(profile.address?.countryUnit?.alphaCode);
}

const selectGateProfile = (state: WorkerGatingState) => state.profile?.profile ?? null;

const worker = makeTabNavigatorFactory<WorkerGatingInput>(
  {
    useGatingInput: () => ({
      profile: useSelector(selectGateProfile),
      // Read at each render of the bar: the remote list refreshes in the background.
      activeStates: usaActiveStates(),
    }),
    isDisabled: (tab: RouteDescriptor, input) =>
      tab.requireUsaOpen === true && isUsaClosedFor(input.profile, input.activeStates),
  },
  workerTabActivity,
);

export const createWorkerTabNavigator = worker.createTabNavigator;
export const setActivityPresence = worker.setActivityPresence;
export const workerTabRegistry = worker.registry;
export const setWorkerTabShown = worker.setTabShown;
