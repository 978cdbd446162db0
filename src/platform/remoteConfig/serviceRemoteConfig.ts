import { createStagedValues } from './stagedValues';
import type { RemoteConfigClient } from './types';

export class RemoteConfigLoadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'RemoteConfigLoadError';
  }
}

export interface ServiceRemoteConfigOptions {
  /** Address that answers GET with { values: { key: text } }. */
  url: string;
  fetch?: typeof fetch;
  now?: () => number;
  /** A load that hangs longer than this fails, so start-up never stalls. */
  timeoutMs?: number;
}

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

/**
 * Remote configuration served by our own service. Like a device-side cache,
 * a fetch within the expiry of the last successful one answers from memory.
 */
export function createServiceRemoteConfig(options: ServiceRemoteConfigOptions): RemoteConfigClient {
  const { url, now = Date.now, timeoutMs = 10000 } = options;
  const request = options.fetch ?? ((input, init) => fetch(input, init));
  const staged = createStagedValues();
  let lastFetchAt: number | undefined;

  async function load(): Promise<Record<string, string>> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await request(url, { headers: { Accept: 'application/json' }, signal: controller.signal });
      if (!response.ok)
        throw new RemoteConfigLoadError(`Remote configuration answered ${response.status}`, response.status);
      const body = (await response.json()) as { values?: unknown };
      if (!isTextRecord(body?.values)) throw new RemoteConfigLoadError('Remote configuration sent no values');
      return { ...body.values };
    } catch (error) {
      if (controller.signal.aborted) throw new RemoteConfigLoadError('Remote configuration timed out');
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    async fetch(cacheExpirationSeconds) {
      if (lastFetchAt !== undefined && now() - lastFetchAt < cacheExpirationSeconds * 1000) return;
      staged.stage(await load());
      lastFetchAt = now();
    },
    activate: staged.activate,
    getAll: staged.getAll,
  };
}
