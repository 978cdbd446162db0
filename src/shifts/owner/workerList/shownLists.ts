import type { WorkerLists } from '../ShiftWorkersRedux';
import { WORKER_LIST_PAGE_SIZE, type WorkerListTabKey } from './WorkerListConstants';
import {
  getApplicants,
  getCandidates,
  getMultiShiftApplicants,
  getPendingCandidates,
  type WorkerRow,
} from './WorkerListSelectors';

/** The rows each tab has shown so far, in the order they came. */
export interface ShownLists {
  readonly applicants: readonly WorkerRow[];
  readonly multiShift: readonly WorkerRow[];
  readonly pending: readonly WorkerRow[];
  readonly candidates: readonly WorkerRow[];
}

export const EMPTY_SHOWN: ShownLists = { applicants: [], multiShift: [], pending: [], candidates: [] };

/** Rows whose id is not shown yet go after the shown ones; a shown row keeps its first content. */
export function appendRows(shown: readonly WorkerRow[], incoming: readonly WorkerRow[]): readonly WorkerRow[] {
  const seen = new Set(shown.map((row) => String(row.id)));
  const added: WorkerRow[] = [];
  for (const row of incoming) {
    const id = String(row.id);
    if (seen.has(id)) continue;
    seen.add(id);
    added.push(row);
  }
  return added.length === 0 ? shown : [...shown, ...added];
}

/**
 * The shown lists after a reply: the next page's rows follow the shown ones; any other reply
 * (the first page, a pull, the reload after a change) takes their place, so a worker who moved
 * from one list to another shows only where they are now.
 */
export function mergeShown(shown: ShownLists, lists: WorkerLists, append: boolean): ShownLists {
  const base = append ? shown : EMPTY_SHOWN;
  return {
    applicants: appendRows(base.applicants, getApplicants(lists)),
    multiShift: appendRows(base.multiShift, getMultiShiftApplicants(lists)),
    pending: appendRows(base.pending, getPendingCandidates(lists)),
    candidates: appendRows(base.candidates, getCandidates(lists)),
  };
}

/** The rows of one tab; the candidates leave out the pending ones and the applicants. */
export function rowsOfTab(shown: ShownLists, key: WorkerListTabKey): readonly WorkerRow[] {
  switch (key) {
    case 'applicants':
      return shown.applicants;
    case 'multi-shift':
      return shown.multiShift;
    case 'pending-candidates':
      return shown.pending;
    case 'candidates': {
      const taken = new Set([...shown.pending, ...shown.applicants].map((row) => String(row.id)));
      return shown.candidates.filter((row) => !taken.has(String(row.id)));
    }
  }
}

/** The reply total a tab's count shows. */
export function totalOfTab(lists: WorkerLists | null, key: WorkerListTabKey): number {
  if (!lists) return 0;
  const reply = {
    applicants: lists.applicants,
    'multi-shift': lists.multiShiftApplicants,
    'pending-candidates': lists.pendingCandidates,
    candidates: lists.candidates,
  }[key];
  return typeof reply?.total === 'number' ? reply.total : 0;
}

const totalOf = (reply: { total?: unknown } | undefined): number =>
  typeof reply?.total === 'number' ? reply.total : 0;

/**
 * Whether a next page can bring rows: some shown list is shorter than its reply's total, and
 * the next page starts before the end of the longest list (the candidates never reach their
 * total when applicants are left out of them, which must not page on forever).
 */
export function hasMoreToLoad(shown: ShownLists, lists: WorkerLists | null, page: number): boolean {
  if (!lists) return false;
  const pairs: [readonly WorkerRow[], number][] = [
    [shown.applicants, totalOf(lists.applicants)],
    [shown.multiShift, totalOf(lists.multiShiftApplicants)],
    [shown.pending, totalOf(lists.pendingCandidates)],
    [shown.candidates, totalOf(lists.candidates)],
  ];
  const longest = Math.max(...pairs.map(([, total]) => total));
  if ((page + 1) * WORKER_LIST_PAGE_SIZE >= longest) return false;
  return pairs.some(([rows, total]) => rows.length < total);
}

/** The last page the shown lists reach, for the next page after a reply that replaced them. */
export function pageReached(shown: ShownLists): number {
  const longest = Math.max(
    shown.applicants.length,
    shown.multiShift.length,
    shown.pending.length,
    shown.candidates.length,
  );
  return Math.max(0, Math.ceil(longest / WORKER_LIST_PAGE_SIZE) - 1);
}
