import { createFollowAnimation, type FollowAnimation } from '../utils/createFollowAnimation';
import type { RouteDescriptor } from './NavigatorFactories';

// A role's tab state that sagas and services touch (activity dots, bar visibility). It holds no
// navigator code, so they can reach it while the navigation itself still loads; a dot set before
// its tab bar exists is shown when the bar is built.

export interface TabInfo extends RouteDescriptor {
  activityAnimation: FollowAnimation;
}

export interface TabRegistryEntry {
  tabsInfoMap: Record<string, TabInfo>;
}

export interface SettableNavigation {
  setParams?: (params: object) => void;
}

export interface TabActivity {
  readonly registry: Map<string, TabRegistryEntry>;
  setActivityPresence(navigatorName: string, tabKey: string, present: unknown): void;
  /** The dot's animation for a tab being built, starting where the last presence left it. */
  animationFor(navigatorName: string, tabKey: string): FollowAnimation;
  isTabShown(navigatorName: string): boolean;
  setTabShown(navigatorName: string, flag?: unknown): void;
  resetShown(navigatorName: string): void;
  /** Puts out every dot (the sign-out: nothing of one user's activity shows to the next). */
  clearActivity(): void;
  subscribe(navigatorName: string, listener: () => void): () => void;
  rememberNavigation(navigatorName: string, navigation: SettableNavigation): void;
}

export function makeTabActivity(): TabActivity {
  const registry = new Map<string, TabRegistryEntry>();
  const goals = new Map<string, number>();
  const shown = new Map<string, boolean>();
  const lastNavigation = new Map<string, SettableNavigation>();
  const listeners = new Map<string, Set<() => void>>();
  const goalKey = (navigatorName: string, tabKey: string) => `${navigatorName}\u0000${tabKey}`;

  const isTabShown = (navigatorName: string) => shown.get(navigatorName) ?? true;

  return {
    registry,
    setActivityPresence(navigatorName, tabKey, present) {
      const goal = present ? 1 : 0;
      goals.set(goalKey(navigatorName, tabKey), goal);
      registry.get(navigatorName)?.tabsInfoMap[tabKey]?.activityAnimation.setGoal(goal);
    },
    animationFor(navigatorName, tabKey) {
      const initValue = goals.get(goalKey(navigatorName, tabKey)) ?? 0;
      return createFollowAnimation({ initValue });
    },
    isTabShown,
    setTabShown(navigatorName, flag) {
      const next = flag === undefined ? true : Boolean(flag);
      if (next === isTabShown(navigatorName)) return;
      shown.set(navigatorName, next);
      lastNavigation.get(navigatorName)?.setParams?.({});
      listeners.get(navigatorName)?.forEach((l) => l());
    },
    resetShown(navigatorName) {
      shown.set(navigatorName, true);
    },
    clearActivity() {
      goals.clear();
      for (const { tabsInfoMap } of registry.values()) {
        for (const info of Object.values(tabsInfoMap)) info.activityAnimation.setGoal(0);
      }
    },
    subscribe(navigatorName, listener) {
      const set = listeners.get(navigatorName) ?? new Set();
      set.add(listener);
      listeners.set(navigatorName, set);
      return () => set.delete(listener);
    },
    rememberNavigation(navigatorName, navigation) {
      lastNavigation.set(navigatorName, navigation);
    },
  };
}

export const workerTabActivity = makeTabActivity();
export const ownerTabActivity = makeTabActivity();
