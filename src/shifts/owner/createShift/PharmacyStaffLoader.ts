/*
 * Keeps the managers of one location as React state and loads them on demand. loadStaff awaits the
 * injected fetch, adds a shown name to each item, then fills the list, the loading flag and the
 * error. A run counter and a mounted flag, both held in refs, decide after the await whether the
 * outcome may still touch that state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { ownerClientApi } from '../../../app/services/ApplicationService';
import { bugsnag } from '../../../platform/errorReporting';
import type { StaffMember } from './ShiftFormFields';
import { withStaffName } from './ShiftRequestHelpers';

type Id = number | string;

export interface StaffReply {
  readonly items?: readonly StaffMember[];
  readonly total?: number;
}

export interface PharmacyStaffLoaderApi {
  /**
   * Undefined until a list is first set; a failed load leaves the previous list in place.
   */
  staff: readonly StaffMember[] | undefined;
  staffLoading: boolean;
  staffError: unknown;
  setStaff: (list: readonly StaffMember[]) => void;
  loadStaff: (locationId: Id, onLoaded?: (reply: StaffReply) => void) => Promise<void>;
}

/** Asks the service for a location's managers (GET "/employee", type "manager"). */
export async function fetchLocationManagers(locationId: Id): Promise<StaffReply> {
  const client = await ownerClientApi();
  return (await client.getStaffFromStoreLocation(locationId)) as StaffReply;
}

/**
 * A location's managers, each user with its own copy. A load that a newer one overtook is
 * dropped, so a quick change of location never shows the managers of the one before.
 */
export function usePharmacyStaffLoader(fetch: (id: Id) => Promise<StaffReply> = fetchLocationManagers) {
  const [staff, setStaff] = useState<readonly StaffMember[] | undefined>(undefined);
  const [staffLoading, setStaffLoading] = useState(false);
  const [staffError, setStaffError] = useState<unknown>(null);
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup because the ref outlives a cleanup: React's StrictMode runs setup,
    // cleanup and setup in development, and without this line each reply after that would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadStaff = useCallback(
    async (locationId: Id, onLoaded?: (reply: StaffReply) => void) => {
      const run = ++latest.current;
      setStaffLoading(true);
      try {
        const reply = await fetch(locationId);
        // If a second load starts while the first waits, run is 1 and latest is 2, so the first
        // returns here and leaves the loading flag to the second.
        if (!mounted.current || run !== latest.current) return;
        setStaff((reply?.items ?? []).map(withStaffName));
        setStaffLoading(false);
        setStaffError(null);
        // Receives the reply as fetched, without the added names; an error thrown by the callback
        // lands in the catch below.
        onLoaded?.(reply);
      } catch (error) {
        if (!mounted.current || run !== latest.current) return;
        setStaffLoading(false);
        setStaffError(error);
        bugsnag.notify(error);
      }
    },
    [fetch],
  );

  const api: PharmacyStaffLoaderApi = { staff, staffLoading, staffError, setStaff, loadStaff };
  return api;
}

export const PharmacyStaffLoader = usePharmacyStaffLoader;
