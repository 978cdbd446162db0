import type { SagaIterator } from 'redux-saga';
import { call, put } from 'typed-redux-saga';

import type { Period } from '../../app/config/AppConstants';
import { bind, type Binding } from '../../app/store/sagas/binding';
import { exceptionCatcherWrap } from '../../app/store/sagas/exceptionCatcherWrap';
import { isPlainRecord } from '../../app/utils/isPlainRecord';
import { obtainClient, operationOf } from '../../app/services/sagaClients';
import { BillingsActions, BillingsTypes } from './BillingsRedux';
import {
  type BillingReportEntry,
  buildEarningsBuckets,
  buildPlotSeries,
  formatPeriodBound,
  groupByOf,
} from './earningsPeriods';

type ReportRequest = ReturnType<typeof BillingsActions.billingsReportRequest>;
type RecordsRequest = ReturnType<typeof BillingsActions.billingsRecordsRequest>;
type PeriodRequest = ReportRequest | RecordsRequest;

/** The most records one period's history holds. */
export const BILLING_RECORDS_LIMIT = 100;

function boundsOf(action: PeriodRequest): { start: Date; end: Date } {
  const start = new Date(action.periodStart as Date | string | number);
  const end = new Date(action.periodEnd as Date | string | number);
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) throw new Error('The period to load is not valid');
  return { start, end };
}

function* getBillingsReportSaga(action: ReportRequest): SagaIterator {
  const { start, end } = boundsOf(action);
  const groupBy = groupByOf(action.periodMode);
  const client = yield* call(obtainClient);
  const reply = yield* call(operationOf(client, 'getBillingsReport'), {
    from: formatPeriodBound(start),
    till: formatPeriodBound(end),
    groupBy,
  });
  if (!isPlainRecord(reply) || !Array.isArray(reply.report)) throw new Error('The earnings report came back empty');
  const entries = (reply.report as unknown[]).filter(isPlainRecord) as BillingReportEntry[];
  const buckets = buildEarningsBuckets(entries, start, end, groupBy);
  const plotData = buildPlotSeries(buckets, start, end, groupBy);
  yield* put(BillingsActions.billingsReportSuccess({ ...reply, plotData, periodMode: action.periodMode as Period }));
}

// One request per period: a week or a month never holds a hundred shifts, and a year comes back as
// one row per month. No further page is asked for, so a service that answers full pages whatever
// the offset cannot keep the history loading.
function* getBillingsRecordsSaga(action: RecordsRequest): SagaIterator {
  const { start, end } = boundsOf(action);
  const client = yield* call(obtainClient);
  const reply = yield* call(operationOf(client, 'getBillingsRecords'), {
    from: formatPeriodBound(start),
    till: formatPeriodBound(end),
    limit: BILLING_RECORDS_LIMIT,
  });
  const items: unknown = isPlainRecord(reply) ? reply.items : undefined;
  if (!Array.isArray(items)) throw new Error('The billing records came back empty');
  // A service that ignores the limit still gives the history no more than it asked for.
  const records = (items as unknown[]).slice(0, BILLING_RECORDS_LIMIT);
  yield* put(BillingsActions.billingsRecordsSuccess({ periodMode: action.periodMode, records }));
}

export const getBillingsReport = exceptionCatcherWrap(getBillingsReportSaga, BillingsActions.billingsReportFailure);
export const getBillingsRecords = exceptionCatcherWrap(getBillingsRecordsSaga, BillingsActions.billingsRecordsFailure);

export const BillingsWatchers: readonly Binding[] = [
  bind(BillingsTypes.BILLINGS_REPORT_REQUEST, getBillingsReport),
  bind(BillingsTypes.BILLINGS_RECORDS_REQUEST, getBillingsRecords),
];
