import { defineFeature } from '../app/feature';
import { Icons } from '../app/config/theme';
import { placeholderScreen } from '../app/navigation/PlaceholderScreens';
import { ownerShiftsSlice } from './owner/OwnerShiftsRedux';
import { OwnerShiftsWatchers } from './owner/OwnerShiftsSagas';
import { shiftWorkersSlice } from './owner/ShiftWorkersRedux';
import { ShiftWorkersWatchers } from './owner/ShiftWorkersSagas';
import { shiftsSlice } from './worker/ShiftsRedux';
import { ShiftsWatchers } from './worker/ShiftsSagas';

const WorkerShiftsScreen = placeholderScreen('WorkerShiftsScreen');
const ShiftsPreferencesScreen = placeholderScreen('ShiftsPreferencesScreen');
const ShiftsDetailsScreen = placeholderScreen('ShiftsDetailsScreen');
const ShiftsCancellationScreen = placeholderScreen('ShiftsCancellationScreen');
const DeclineShiftScreen = placeholderScreen('DeclineShiftScreen');
const RequestChangeShiftScreen = placeholderScreen('RequestChangeShiftScreen');
const OwnerShiftsScreen = placeholderScreen('OwnerShiftsScreen');
const CreateShiftScreen = placeholderScreen('CreateShiftScreen');
const ShiftDetailsScreen = placeholderScreen('ShiftDetailsScreen');
const WorkerListScreen = placeholderScreen('WorkerListScreen');
const WorkerProfileScreen = placeholderScreen('WorkerProfileScreen');
const ReviewChangeRequestScreen = placeholderScreen('ReviewChangeRequestScreen');

/** The worker's shift search and the owner's shifts and their workers. */
export const shiftsFeature = defineFeature({
  name: 'shifts',
  slices: [shiftsSlice, ownerShiftsSlice, shiftWorkersSlice],
  sagas: [...ShiftsWatchers, ...OwnerShiftsWatchers, ...ShiftWorkersWatchers],
  routes: {
    worker: {
      tabs: [
        {
          key: 'ShiftsScreen',
          getComponent: () => WorkerShiftsScreen,
          label: 'Shifts',
          iconSrc: Icons.shiftsTab,
          iconActiveSrc: Icons.shiftsTabActive,
          iconSize: 24,
        },
      ],
      main: [
        { key: 'ShiftsDetailsScreen', getComponent: () => ShiftsDetailsScreen },
        { key: 'ShiftsCancellationScreen', getComponent: () => ShiftsCancellationScreen },
        { key: 'ShiftsPreferencesScreen', getComponent: () => ShiftsPreferencesScreen, barStyle: 'dark-content' },
        { key: 'DeclineShiftScreen', getComponent: () => DeclineShiftScreen },
        { key: 'RequestChangeShiftScreen', getComponent: () => RequestChangeShiftScreen },
      ],
    },
    owner: {
      tabs: [
        {
          key: 'ShiftsScreen',
          getComponent: () => OwnerShiftsScreen,
          label: 'Shifts',
          iconSrc: Icons.shiftsTab,
          iconActiveSrc: Icons.shiftsTabActive,
          iconSize: 24,
        },
        {
          key: 'CreateShiftScreen',
          getComponent: () => CreateShiftScreen,
          label: 'Post a Shift',
          iconSrc: Icons.postShiftTab,
          iconActiveSrc: Icons.postShiftTab,
          iconSize: 32,
          button: true,
          requireAvailableLocation: true,
        },
      ],
      main: [
        { key: 'ShiftDetailsScreen', getComponent: () => ShiftDetailsScreen },
        { key: 'WorkerListScreen', getComponent: () => WorkerListScreen },
        { key: 'WorkerProfileScreen', getComponent: () => WorkerProfileScreen, barStyle: 'dark-content' },
        // The create-shift screen edits the selected shift when its route key is this one.
        { key: 'EditShiftScreen', getComponent: () => CreateShiftScreen },
        { key: 'ReviewChangeRequestScreen', getComponent: () => ReviewChangeRequestScreen },
      ],
    },
  },
});
