import { RemoteConfigLoadError } from './serviceRemoteConfig';
import type { RemoteConfigClient } from './types';

export interface MemoryRemoteConfig extends RemoteConfigClient {
  setValues(values: Record<string, string>): void;
  /** While true every fetch fails, as an unreachable backend would. */
  setFailing(failing: boolean): void;
  readonly fetchCount: number;
}

/** Values held in memory; for tests of code that reads the remote configuration. */
export function createMemoryRemoteConfig(initial: Record<string, string> = {}): MemoryRemoteConfig {
  let values = { ...initial };
  let failing = false;
  let fetched: Record<string, string> | undefined;
  let active: Record<string, string> = {};
  let fetchCount = 0;
  return {
    setValues(next) {
      values = { ...next };
    },
    setFailing(next) {
      failing = next;
    },
    get fetchCount() {
      return fetchCount;
    },
    async fetch() {
      fetchCount += 1;
      if (failing) throw new RemoteConfigLoadError('Remote configuration is unavailable');
      fetched = { ...values };
    },
    async activate() {
      if (fetched === undefined) return false;
      active = fetched;
      fetched = undefined;
      return true;
    },
    getAll() {
      return { ...active };
    },
  };
}
