import { RemoteConfigLoadError } from './serviceRemoteConfig';
import { createStagedValues } from './stagedValues';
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
  const staged = createStagedValues();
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
      staged.stage({ ...values });
    },
    activate: staged.activate,
    getAll: staged.getAll,
  };
}
