/*
 * Joins fixed page paths to the configured public site address and freezes the result, both the
 * list and its entries, once at load.
 */
import { environmentSettings } from './environments';

export interface LegalPage {
  name: string;
  url: string;
}

// Callers address these by position, so the order is fixed.
const legalPaths: ReadonlyArray<readonly [string, string]> = [
  ['Terms & Conditions', '/terms/'],
  ['General Service Agreement', '/general-service-agreement/'],
  ['Cancellation Policy', '/cancellation-policies/'],
  ['Delete Account', '/delete-account/'],
  ['Privacy Notice', '/privacy-policy/'],
];

export function buildLegalInfo(siteUrl: string): readonly LegalPage[] {
  // Each path starts with a slash, so siteUrl must not end in one; secureSiteUrl has already
  // stripped it from publicSiteUrl.
  return Object.freeze(legalPaths.map(([name, path]) => Object.freeze({ name, url: `${siteUrl}${path}` })));
}

export const legalInfo = buildLegalInfo(environmentSettings.publicSiteUrl);

export default legalInfo;
