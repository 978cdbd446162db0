import { appFeatures } from '../features';
import { lazyComponent, lazyModule } from './lazyLoading';

// The role's navigators, the sign-in screens and the kit they draw from: fetched while the
// splash plays, so the role choice opens the sign-in without waiting.
export const appNavigation = lazyModule(() => import('./AppNavigationContainer'));

export const LazyAppNavigationContainer = lazyComponent(appNavigation, (m) => m.default, 'AppNavigationContainer');

/**
 * Starts fetching the navigators and the screens the features mark for it; a failure here
 * shows (with a retry) once the shell or the screen asks for the module.
 */
export function prefetchAppNavigation(): void {
  for (const module of [appNavigation, ...appFeatures.flatMap((feature) => feature.preload ?? [])]) {
    module.load().catch(() => undefined);
  }
}
