import type { WorkerListReply, WorkerLists } from '../ShiftWorkersRedux';

type Id = number | string;
type Item = Readonly<Record<string, unknown>>;

/** One row of the worker list: the worker, with what the row's label and button go by. */
export interface WorkerRow {
  readonly id: Id;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly avatar?: string | null;
  readonly avatarUrl?: string | null;
  readonly rating?: number | null;
  readonly isMatched?: boolean | null;
  readonly employee?: { readonly type?: string | null } | null;
  readonly requestId?: Id | null;
  readonly changeRequestId?: Id | null;
  readonly isApplicant?: boolean;
  readonly isAssignedWorker?: boolean;
  readonly isChangeRequested?: boolean;
  readonly isPendingCandidate?: boolean;
  readonly isCandidate?: boolean;
  readonly [field: string]: unknown;
}

const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

const itemsOf = (reply: WorkerListReply | null | undefined): readonly Item[] =>
  Array.isArray(reply?.items) ? reply.items : [];

/** The request's worker as a record with an id, or null for a request without one. */
function workerOf(request: Item): Item | null {
  const worker = request.worker;
  if (typeof worker !== 'object' || worker === null) return null;
  return isId((worker as Item).id) ? (worker as Item) : null;
}

const idOrNull = (value: unknown): Id | null => (isId(value) ? value : null);

function applicantRow(request: Item): WorkerRow | null {
  const worker = workerOf(request);
  if (!worker) return null;
  const changeRequestId = idOrNull(request.changeRequestId);
  return {
    ...(worker as WorkerRow),
    isChangeRequested: changeRequestId !== null,
    changeRequestId,
    isApplicant: true,
    requestId: idOrNull(request.id),
    isAssignedWorker: request.isAcceptedByCompany === true && request.isAcceptedByWorker === true,
  };
}

function applicantsFrom(reply: WorkerListReply | null | undefined): WorkerRow[] {
  return itemsOf(reply)
    .filter((request) => request.isAcceptedByWorker === true)
    .map(applicantRow)
    .filter((row): row is WorkerRow => row !== null);
}

/** The workers who applied for this date alone (and the assigned one). */
export function getApplicants(lists: WorkerLists | null | undefined): WorkerRow[] {
  return applicantsFrom(lists?.applicants);
}

/** The workers who applied for the whole series. */
export function getMultiShiftApplicants(lists: WorkerLists | null | undefined): WorkerRow[] {
  return applicantsFrom(lists?.multiShiftApplicants);
}

/** The workers the company asked who have not answered yet. */
export function getPendingCandidates(lists: WorkerLists | null | undefined): WorkerRow[] {
  return itemsOf(lists?.pendingCandidates)
    .filter((request) => request.isAcceptedByCompany === true && request.isAcceptedByWorker !== true)
    .map((request): WorkerRow | null => {
      const worker = workerOf(request);
      return worker ? { ...(worker as WorkerRow), isPendingCandidate: true, requestId: idOrNull(request.id) } : null;
    })
    .filter((row): row is WorkerRow => row !== null);
}

/** The company's workers who could be asked, less those already among the applicants. */
export function getCandidates(lists: WorkerLists | null | undefined): WorkerRow[] {
  const applicants = new Set(getApplicants(lists).map((row) => String(row.id)));
  return itemsOf(lists?.candidates)
    .filter((item) => isId(item.id) && !applicants.has(String(item.id)))
    .map((item) => ({ ...(item as WorkerRow), isCandidate: true }));
}

/** The applicant both sides accepted, if any. */
export function getAssignedWorker(lists: WorkerLists | null | undefined): WorkerRow | null {
  return getApplicants(lists).find((row) => row.isAssignedWorker) ?? null;
}

export const WorkerListSelectors = {
  getApplicants,
  getMultiShiftApplicants,
  getPendingCandidates,
  getCandidates,
  getAssignedWorker,
};

export default WorkerListSelectors;
