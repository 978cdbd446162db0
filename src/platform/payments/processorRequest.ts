import { ApiConfig } from '../../app/config/environments';
import { AppEnvironment } from '../../app/config/environment';
import { buildSettings } from '../../app/config/settings';
import { DEFAULT_TIMEOUT_MS, restClientSettings } from '../../app/services/rest/settings';

const PROCESSOR_API = 'https://api.stripe.com';

// The local environment's processor is the local service, which answers its token endpoint.
let baseUrl: string =
  buildSettings.paymentsApiUrl ?? (AppEnvironment === 'local' ? ApiConfig.coreDomain : PROCESSOR_API);

/** The host of the processor's web API. */
export function processorBaseUrl(): string {
  return baseUrl;
}

/** Points the processor calls elsewhere (tests). Gives back the previous address. */
export function setProcessorBaseUrl(next: string): string {
  const previous = baseUrl;
  baseUrl = next.replace(/\/+$/, '');
  return previous;
}

/**
 * A form post to the processor's API with a publishable key; resolves with the reply's JSON
 * whatever its status, rejects when no request can be made or the reply is no JSON.
 */
export async function postProcessorForm(
  path: string,
  fields: ReadonlyArray<readonly [string, string]>,
  publishableKey: string,
): Promise<Record<string, unknown>> {
  const body = fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DEFAULT_TIMEOUT_MS);
  try {
    const reply = await restClientSettings.fetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `Bearer ${publishableKey}` },
      body,
      signal: controller.signal,
    });
    const text = await reply.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // The reply may echo what was sent: say only that it was unreadable.
      throw new Error(`The payment processor answered ${reply.status} with no JSON`);
    }
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } finally {
    clearTimeout(timer);
  }
}
