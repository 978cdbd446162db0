/*
 * Keeps two separate request cycles in one Redux slice, one for the earnings report and one for
 * the records, beside the chosen period mode. A request raises its fetching flag and empties the
 * old data; the matching success or failure lowers the flag and stores the data or the error.
 * Nothing here performs a fetch, as the reducer just records what is dispatched. Screens read the
 * result through BillingsSelectors.
 */
import type { UnknownAction } from 'redux';

import type { BillingReportReply } from '../../app/services/replies';
import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';

// The worker's earnings: the report of a period, the period shown, and the period's records.

export type PeriodMode = 'Week' | 'Month' | 'Year';

/** A bound of the period asked for, as the period picker gives it. */
export type PeriodBound = Date | string | number;

/** The report of a period with the series the chart draws. */
export type BillingsReport = BillingReportReply & { readonly plotData?: unknown; readonly periodMode?: PeriodMode };

export interface BillingsRecords {
  readonly periodMode?: PeriodMode;
  readonly records?: readonly unknown[];
}

type Err = { error?: unknown };
type PeriodRequest = { periodStart?: PeriodBound; periodEnd?: PeriodBound; periodMode?: PeriodMode };

/**
 * The type argument gives the payload of each action, and the arrays name the same fields in the
 * order of the creator's arguments. For example, billingsReportRequest(start, end, 'Week') fills
 * periodStart, periodEnd and periodMode, so reordering an array changes what callers' arguments
 * mean.
 */
const built = createActions<{
  billingsReportRequest: PeriodRequest;
  billingsReportSuccess: { billingsReport?: BillingsReport | null };
  billingsReportFailure: Err;
  setPeriodMode: { periodMode?: PeriodMode };
  billingsRecordsRequest: PeriodRequest;
  billingsRecordsSuccess: {
    billingsRecords?: BillingsRecords | null;
    paginatorOptions?: Readonly<Record<string, unknown>>;
  };
  billingsRecordsFailure: Err;
}>()({
  billingsReportRequest: ['periodStart', 'periodEnd', 'periodMode'],
  billingsReportSuccess: ['billingsReport'],
  billingsReportFailure: ['error'],
  setPeriodMode: ['periodMode'],
  billingsRecordsRequest: ['periodStart', 'periodEnd', 'periodMode'],
  billingsRecordsSuccess: ['billingsRecords', 'paginatorOptions'],
  billingsRecordsFailure: ['error'],
});

export const BillingsTypes = built.Types;
export const BillingsActions = built.Creators;
export type BillingsAction = ActionsOf<typeof built.Creators>;

/**
 * The fetching flags are null until a first request, then true or false.
 */
export interface BillingsState {
  readonly billingsReport: BillingsReport | null;
  readonly billingsReportFetching: boolean | null;
  readonly billingsReportError: unknown;
  readonly periodMode: PeriodMode;
  readonly billingsRecords: BillingsRecords | null;
  readonly billingsRecordsFetching: boolean | null;
  readonly billingsRecordsError: unknown;
}

export const INITIAL_STATE: BillingsState = {
  billingsReport: null,
  billingsReportFetching: null,
  billingsReportError: null,
  periodMode: 'Week',
  billingsRecords: null,
  billingsRecordsFetching: null,
  billingsRecordsError: null,
};

const merge = (state: BillingsState, change: Partial<BillingsState>): BillingsState => ({ ...state, ...change });

const T = BillingsTypes;

function billingsReducer(state: BillingsState = INITIAL_STATE, incoming: UnknownAction): BillingsState {
  // The cast is a convenience for narrowing: foreign actions arrive here too and leave through the
  // default case with the same state object, so nothing re-renders for them.
  const action = incoming as BillingsAction;
  switch (action.type) {
    // Emptying the report makes a refresh of the same period pass through null, so the next report
    // shows up as a change. The periodMode in the request is not stored; SET_PERIOD_MODE is what
    // changes it.
    case T.BILLINGS_REPORT_REQUEST:
      return merge(state, { billingsReportFetching: true, billingsReport: null });
    case T.BILLINGS_REPORT_SUCCESS:
      return merge(state, {
        billingsReportFetching: false,
        billingsReport: action.billingsReport ?? null,
        billingsReportError: null,
      });
    // The report isn't touched here, so after a request that fails it stays null, and no older
    // figures appear beside the error.
    case T.BILLINGS_REPORT_FAILURE:
      return merge(state, { billingsReportFetching: false, billingsReportError: action.error ?? null });

    case T.SET_PERIOD_MODE:
      // An action without a mode goes back to 'Week', so the state never holds an undefined mode.
      return merge(state, { periodMode: action.periodMode ?? INITIAL_STATE.periodMode });

    // The records follow the same steps as the report, but in their own fields, so one cycle can
    // run or fail without disturbing the other.
    case T.BILLINGS_RECORDS_REQUEST:
      return merge(state, { billingsRecordsFetching: true, billingsRecords: null });
    case T.BILLINGS_RECORDS_SUCCESS:
      return merge(state, {
        billingsRecordsFetching: false,
        billingsRecordsError: null,
        billingsRecords: action.billingsRecords ?? null,
      });
    case T.BILLINGS_RECORDS_FAILURE:
      return merge(state, { billingsRecordsFetching: false, billingsRecordsError: action.error ?? null });
    default:
      return state;
  }
}

/** The earnings slice: saved without its request state; reset at logout. */
export const billingsSlice = defineSlice({
  key: 'billings',
  reducer: billingsReducer,
  initialState: INITIAL_STATE,
  notRestored: ['billingsReportFetching', 'billingsReportError', 'billingsRecordsFetching', 'billingsRecordsError'],
  // The period chosen is the device's; the earnings and records are the signed-out user's.
  atLogout: { keep: ['periodMode'] },
});

type WithBillings = { billings: BillingsState };
const b = (state: WithBillings): BillingsState => state.billings;

/**
 * Comparing the fetching flags with true turns the initial null into false, so components get a
 * plain boolean. Errors are passed on untyped, as they were dispatched.
 */
export const BillingsSelectors = {
  selectBillingsReport: (s: WithBillings) => b(s).billingsReport,
  selectBillingsReportFetching: (s: WithBillings): boolean => b(s).billingsReportFetching === true,
  selectBillingsReportError: (s: WithBillings) => b(s).billingsReportError,
  selectPeriodMode: (s: WithBillings) => b(s).periodMode,
  selectBillingsRecords: (s: WithBillings) => b(s).billingsRecords,
  selectBillingsRecordsFetching: (s: WithBillings): boolean => b(s).billingsRecordsFetching === true,
  selectBillingsRecordsError: (s: WithBillings) => b(s).billingsRecordsError,
};
