import type { RemoteConfigClient } from './types';

export interface StagedValues extends Pick<RemoteConfigClient, 'activate' | 'getAll'> {
  /** Keeps freshly fetched values until the next activate. */
  stage(values: Record<string, string>): void;
}

/** Fetched values wait to be activated; until then reads answer with the active ones. */
export function createStagedValues(): StagedValues {
  let fetched: Record<string, string> | undefined;
  let active: Record<string, string> = {};
  return {
    stage(values) {
      fetched = values;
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
