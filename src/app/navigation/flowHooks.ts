import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

type FlowNavigate = (name: string, params?: object) => void;

/**
 * Browser-flow builds only: lets a flow open a route by its key, as a launch link would.
 * Other builds never set it.
 */
export function exposeNavigationToFlows(container: NavigationContainerRef<ParamListBase> | null): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  const scope = globalThis as { __navigateForFlows?: FlowNavigate };
  scope.__navigateForFlows = container ? (name, params) => container.navigate(name, params) : undefined;
}
