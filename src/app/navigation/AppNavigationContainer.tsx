import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { useSelector } from 'react-redux';

import '../reviewPromptWiring';
import ApplicationService from '../services/ApplicationService';
import { exposeNavigationToFlows } from './flowHooks';
import { navigationRef } from './navigationRef';
import { OwnerAppNavigation } from './OwnerAppNavigation';
import { WorkerAppNavigation } from './WorkerAppNavigation';

interface NavSliceState {
  nav?: unknown;
}

const selectNav = (state: NavSliceState) => state.nav;

// Both trees are built once, at load; the role picks one at each render.
const workerTree = <WorkerAppNavigation />;
const ownerTree = <OwnerAppNavigation />;

export default function AppNavigationContainer(): React.JSX.Element {
  // Follows the logout progress, so a finished logout renders the container again.
  useSelector(selectNav);
  const isOwner = ApplicationService.isOwnerApp();

  const setRef = useCallback((container: NavigationContainerRef<ParamListBase> | null) => {
    navigationRef.ref = container;
    exposeNavigationToFlows(container);
  }, []);

  // Sagas and push handlers navigate by a route's own key ("ChatScreen", "BillingsScreen"), wherever
  // it sits in the tree: the mounted child navigators get to handle what the top stack cannot.
  return (
    <NavigationContainer key={isOwner ? 'owner' : 'worker'} ref={setRef} navigationInChildEnabled>
      {isOwner ? ownerTree : workerTree}
    </NavigationContainer>
  );
}
