/*
 * Describes the shifts feature to the app: its slices, sagas, session steps, provider and the
 * routes of the worker and owner roles. Slices and the rating sagas are imported directly and so
 * are there from the start, while the screens and the remaining shift sagas sit behind dynamic
 * imports. Routes name their screen by the export name in the screens module, so a key and its
 * component can differ.
 */
import { defineFeature } from '../app/feature';
import { Icons } from '../app/config/theme';
import { lazyModule, lazyScreen } from '../app/navigation/lazyLoading';
import { ShiftsListProvider } from './common/ShiftsListProvider';
import { ownerShiftsSlice } from './owner/OwnerShiftsRedux';
import { shiftWorkersSlice } from './owner/ShiftWorkersRedux';
import { shiftsOnSignIn, shiftsOnSignOut } from './shiftsSession';
import { shiftRatingSlice } from './worker/ShiftRatingRedux';
import { ShiftRatingWatchers } from './worker/ShiftRatingSagas';
import { shiftsSlice } from './worker/ShiftsRedux';

/**
 * One handle shared by all the routes below. Importing a screen statically here would pull its
 * code into the module that registers the feature and undo the deferred loading.
 */
const shiftsScreens = lazyModule(() => import('./shiftsScreens'));

/** The worker's shift search and the owner's shifts and their workers. */
export const shiftsFeature = defineFeature({
  name: 'shifts',
  slices: [shiftsSlice, ownerShiftsSlice, shiftWorkersSlice, shiftRatingSlice],
  sagas: [...ShiftRatingWatchers],
  onSignIn: shiftsOnSignIn,
  onSignOut: shiftsOnSignOut,
  providers: [ShiftsListProvider],
  // The worker's, owner's and shift workers' watchers arrive through this import. The rating
  // watchers are listed in sagas instead and must not be repeated there, or one rating request
  // would be handled twice.
  lazySagas: () => import('./shiftsSagas'),
  routes: {
    worker: {
      tabs: [
        {
          key: 'ShiftsScreen',
          // The second argument has to match an export name of the screens module, which here
          // differs from the route key.
          getComponent: () => lazyScreen(shiftsScreens, 'WorkerShiftsScreen'),
          label: 'Shifts',
          iconSrc: Icons.shiftsTab,
          iconActiveSrc: Icons.shiftsTabActive,
          iconSize: 24,
        },
      ],
      main: [
        { key: 'ShiftsDetailsScreen', getComponent: () => lazyScreen(shiftsScreens, 'ShiftsDetailsScreen') },
        { key: 'ShiftsCancellationScreen', getComponent: () => lazyScreen(shiftsScreens, 'ShiftsCancellationScreen') },
        {
          key: 'ShiftsPreferencesScreen',
          // The path is the same as for its neighbours; this route only adds a bar style, as the
          // owner's WorkerProfileScreen does.
          getComponent: () => lazyScreen(shiftsScreens, 'ShiftsPreferencesScreen'),
          barStyle: 'dark-content',
        },
        { key: 'DeclineShiftScreen', getComponent: () => lazyScreen(shiftsScreens, 'DeclineShiftScreen') },
        { key: 'RequestChangeShiftScreen', getComponent: () => lazyScreen(shiftsScreens, 'RequestChangeShiftScreen') },
      ],
    },
    owner: {
      tabs: [
        {
          key: 'ShiftsScreen',
          // The key repeats the worker's first tab but opens a different component. The two stay
          // apart because each role has its own tabs list, so code that navigates to
          // 'ShiftsScreen' lands on the screen of the current role.
          getComponent: () => lazyScreen(shiftsScreens, 'OwnerShiftsScreen'),
          label: 'Shifts',
          iconSrc: Icons.shiftsTab,
          iconActiveSrc: Icons.shiftsTabActive,
          iconSize: 24,
        },
        {
          key: 'CreateShiftScreen',
          // This component is also mounted in main under EditShiftScreen, so a change to it
          // affects both posting and editing.
          getComponent: () => lazyScreen(shiftsScreens, 'CreateShiftScreen'),
          label: 'Post a Shift',
          iconSrc: Icons.postShiftTab,
          iconActiveSrc: Icons.postShiftTab,
          iconSize: 32,
          button: true,
          requireAvailableLocation: true,
        },
      ],
      main: [
        { key: 'ShiftDetailsScreen', getComponent: () => lazyScreen(shiftsScreens, 'ShiftDetailsScreen') },
        { key: 'WorkerListScreen', getComponent: () => lazyScreen(shiftsScreens, 'WorkerListScreen') },
        {
          key: 'WorkerProfileScreen',
          // Takes its worker from the store and not from route parameters, so a worker has to be
          // selected before navigating here.
          getComponent: () => lazyScreen(shiftsScreens, 'WorkerProfileScreen'),
          barStyle: 'dark-content',
        },
        // The create-shift screen edits the selected shift when its route key is this one.
        { key: 'EditShiftScreen', getComponent: () => lazyScreen(shiftsScreens, 'CreateShiftScreen') },
        {
          key: 'ReviewChangeRequestScreen',
          getComponent: () => lazyScreen(shiftsScreens, 'ReviewChangeRequestScreen'),
        },
      ],
    },
  },
});
