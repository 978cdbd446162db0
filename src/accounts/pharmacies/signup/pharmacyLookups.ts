/*
 * Fetches the lists that the pharmacy signup pickers choose from, awaiting the owner API client
 * anew on each call. Replies go through one array check, so a reply of any other shape becomes an
 * empty list, while a rejected request still rejects to the caller. The functions are also bundled
 * into one object typed by an interface, so code can take the lookups as a single value.
 */
import { ownerClientApi } from '../../../app/services/ApplicationService';
import { OTHER_BRAND, type ListRecord } from './pharmacyForm';

/**
 * Checks only the outer array; the elements are cast without being inspected.
 */
const listOf = (reply: unknown): ListRecord[] => (Array.isArray(reply) ? (reply as ListRecord[]) : []);

/** GET "/list/industry". */
export async function fetchIndustries(): Promise<ListRecord[]> {
  const client = await ownerClientApi();
  return listOf(await client.getListByType({ type: 'industry' }));
}

/** GET "/list/brand/byParent/1/{countryCode}", with "Other" after the brands. */
export async function fetchBrands(countryCode: string): Promise<ListRecord[]> {
  const client = await ownerClientApi();
  const brands = listOf(
    await client.getListByTypeByParentByParentIdByCountryCode({ parentId: 1, type: 'brand', countryCode }),
  );
  // OTHER_BRAND is appended even when the reply was unusable, so this list never comes back empty.
  return [...brands, OTHER_BRAND];
}

/** GET "/list/facility/byParent/{industry id}". */
export async function fetchFacilityTypes({
  experiencePlacesId,
}: {
  experiencePlacesId: number;
}): Promise<ListRecord[]> {
  const client = await ownerClientApi();
  return listOf(await client.getListByTypeByParentByParentId({ parentId: experiencePlacesId, type: 'facility' }));
}

export interface PharmacyLookups {
  fetchIndustries: () => Promise<readonly ListRecord[]>;
  fetchBrands: (countryCode: string) => Promise<readonly ListRecord[]>;
  fetchFacilityTypes: (query: { experiencePlacesId: number }) => Promise<readonly ListRecord[]>;
}

export const pharmacyLookups: PharmacyLookups = { fetchIndustries, fetchBrands, fetchFacilityTypes };
