import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { ownerClientApi } from '../../../app/services/ApplicationService';
import { useRequestGate } from '../../../app/store/useRequestGate';
import { bugsnag } from '../../../platform/errorReporting';
import { OwnerShiftsActions, OwnerShiftsTypes, OwnerShiftsSelectors } from '../OwnerShiftsRedux';

type Id = number | string;

/** The terms of a change request, rates in cents and times as instants. */
export interface ChangeRequestTerms {
  hourlyRate?: number | null;
  startTime?: string | null;
  endTime?: string | null;
  assistantOnSite?: boolean | null;
  technicianOnSite?: boolean | null;
  commuteReimbursement?: boolean | null;
  accommodationsReimbursement?: boolean | null;
}

export interface ChangeRequestRecord {
  id?: Id;
  seriesId?: Id | null;
  bidState?: ChangeRequestTerms | null;
  curState?: ChangeRequestTerms | null;
  [field: string]: unknown;
}

/** The load's failure when the worker chosen carries no change request to review. */
export const NO_CHANGE_REQUEST = 'This change request is no longer available.';

export async function fetchChangeRequest(id: Id): Promise<ChangeRequestRecord[]> {
  const client = await ownerClientApi();
  const reply = await client.getChangeRequest(id);
  return Array.isArray(reply?.items) ? (reply.items as ChangeRequestRecord[]) : [];
}

const hasId = (id: unknown): id is Id =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/**
 * The change request under review, loaded when the screen opens, and its acceptance (kept in
 * `ownerShifts`, so it outlives the screen). A reply that comes after the screen closed is dropped.
 */
export function useChangeRequestLoader(changeRequestId: Id | null | undefined, fetch = fetchChangeRequest) {
  const [changeRequestData, setData] = useState<ChangeRequestRecord[]>([]);
  const [changeRequestDataLoading, setLoading] = useState(false);
  const [changeRequestDataError, setError] = useState<unknown>(undefined);
  const acceptChangeRequestLoading = useSelector(OwnerShiftsSelectors.selectAcceptChangeRequestLoading);
  const acceptChangeRequestError = useSelector(OwnerShiftsSelectors.selectAcceptChangeRequestError);

  useEffect(() => {
    let open = true;
    if (!hasId(changeRequestId)) {
      setError(NO_CHANGE_REQUEST);
      return undefined;
    }
    setLoading(true);
    fetch(changeRequestId).then(
      (items) => {
        if (!open) return;
        setData(items);
        setLoading(false);
        setError(null);
      },
      (error: unknown) => {
        bugsnag.notify(error);
        if (!open) return;
        setLoading(false);
        setError(error);
      },
    );
    return () => {
      open = false;
    };
    // one load per visit, for the request chosen before the screen opened
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const accepting = useRequestGate(OwnerShiftsTypes.ACCEPT_CHANGE_REQUEST);
  const acceptChangeRequest = () => {
    if (hasId(changeRequestId)) accepting.send(OwnerShiftsActions.acceptChangeRequest({ shiftId: changeRequestId }));
  };

  return {
    changeRequestData,
    changeRequestDataError,
    changeRequestDataLoading,
    acceptChangeRequest,
    acceptChangeRequestLoading: acceptChangeRequestLoading || accepting.busy,
    acceptChangeRequestError,
  };
}

export const ChangeRequestLoader = useChangeRequestLoader;
