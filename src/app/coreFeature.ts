import { defineFeature } from './feature';
import { ownerTabActivity, workerTabActivity } from './navigation/tabActivity';
import { ApplicationVersionWatchers } from './store/sagas/ApplicationVersionSagas';
import { LOGOUT_REQUEST } from './store/logout';
import { NavigationWatchers } from './store/sagas/NavigationSagas';
import { applicationSlice, ApplicationVersionTypes } from './store/slices/ApplicationVersionRedux';
import { modalsSlice } from './store/slices/ModalsRedux';
import { navSlice } from './store/slices/NavRedux';

/** The shell's own state and sagas: logout progress, navigation requests, the version check, modals. */
export const coreFeature = defineFeature({
  name: 'core',
  slices: [navSlice, applicationSlice, modalsSlice],
  sagas: [...NavigationWatchers, ...ApplicationVersionWatchers],
  // a navigation request only reads the state and moves: nothing to report or retry
  unwrappedSagas: ['navigateToRequest', 'profileAutoNavigationRequest'],
  // the logout itself, and the start-up's version check
  outsideSession: [LOGOUT_REQUEST, ApplicationVersionTypes.GET_APPLICATION_VERSION],
  onSignOut: [
    {
      step: 'tab dots',
      run: () => {
        workerTabActivity.clearActivity();
        ownerTabActivity.clearActivity();
      },
    },
  ],
});
