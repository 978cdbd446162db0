/*
 * Holds the fixed texts, sizes and starting state of the worker list, and picks the tabs and the
 * empty text from the tab set or key.
 */
import { Dimensions } from 'react-native';

export const confirmModalTitles = {
  assign:
    'Requesting a new worker will unassign the current worker. Are you sure to make the shift open again and send a request?',
  unassign: 'Are you sure you want to Remove the Candidate from the shift?',
} as const;

/**
 * One modal serves several questions, so its title and both callbacks travel in the state.
 */
export interface ConfirmModalState {
  readonly opened: boolean;
  readonly onConfirm: (() => void) | null;
  readonly onClose: (() => void) | null;
  readonly title: string;
}

/**
 * Closed, with no callbacks left over from an earlier question.
 */
export const initialModalState: ConfirmModalState = { opened: false, onConfirm: null, onClose: null, title: '' };

/** The tab view's first layout: the window's width. */
export const initialLayout = { width: Dimensions.get('window').width, height: 0 };

export const WORKER_LIST_PAGE_SIZE = 50;

export const WORKER_LIST_TEXTS = {
  title: 'List of workers',
  noWorker: 'No available worker',
  noApplication: 'No application submitted',
  unassign: 'Unassign',
  review: 'Review',
  assign: 'Assign',
  cancel: 'Cancel',
  request: 'Request',
  noPaymentMethod: 'No Payment Method Set',
  multiShiftTitle: 'Assign',
  multiShiftText: 'Please confirm you want to assign a worker to only one shift in this Multi-shift series',
  multiShiftBack: 'Back',
  multiShiftConfirm: 'Confirm',
  confirmCancel: 'Cancel',
  confirmYes: 'Yes',
} as const;

export type WorkerListTabKey = 'applicants' | 'multi-shift' | 'pending-candidates' | 'candidates';

export interface WorkerListTab {
  readonly key: WorkerListTabKey;
  readonly title: string;
}

/**
 * The single-shift tab must stay first, because tabsOf keeps just the first entry for a shift
 * outside a series.
 */
const APPLICANT_TABS: readonly WorkerListTab[] = [
  { key: 'applicants', title: 'Single-Shift Applicants' },
  { key: 'multi-shift', title: 'Multi-Shift Applicants' },
];

const CANDIDATE_TABS: readonly WorkerListTab[] = [
  { key: 'pending-candidates', title: 'Pending Candidates' },
  { key: 'candidates', title: 'Candidates' },
];

/** The tabs of a tab set; the multi-shift applicants only for a shift of a series. */
export function tabsOf(set: 'applicants' | 'candidates', isMultiShift: boolean): readonly WorkerListTab[] {
  // Candidates have the same two tabs whether or not the shift belongs to a series.
  if (set === 'candidates') return CANDIDATE_TABS;
  return isMultiShift ? APPLICANT_TABS : APPLICANT_TABS.slice(0, 1);
}

export function emptyTextOf(key: WorkerListTabKey): string {
  // Both applicant tabs speak of missing applications, and both candidate tabs of missing workers.
  // A new key would get the worker text unless it is added here.
  return key === 'applicants' || key === 'multi-shift' ? WORKER_LIST_TEXTS.noApplication : WORKER_LIST_TEXTS.noWorker;
}
