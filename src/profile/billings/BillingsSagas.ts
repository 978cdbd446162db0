import type { SagaIterator } from 'redux-saga';
import { call, put } from 'typed-redux-saga';

import type { Period } from '../../app/config/AppConstants';
import type { Binding } from '../../app/store/sagas/binding';
import { exceptionCatcherWrap } from '../../app/store/sagas/exceptionCatcherWrap';
import { isPlainRecord } from '../../app/utils/isPlainRecord';
import { obtainClient, operationOf } from '../../app/services/sagaClients';
import { ProfileActions, ProfileTypes } from '../../accounts/profile/ProfileRedux';
import {
  type BillingReportEntry,
  buildEarningsBuckets,
  buildPlotSeries,
  formatPeriodBound,
  groupByOf,
} from './earningsPeriods';

type PeriodRequest = ReturnType<typeof ProfileActions.billingsReportRequest>;

/** Records asked for per page; a shorter page is the last. */
export const BILLING_RECORDS_PAGE = 100;

function boundsOf(action: PeriodRequest): { start: Date; end: Date } {
  const start = new Date(action.periodStart as Date | string | number);
  const end = new Date(action.periodEnd as Date | string | number);
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) throw new Error('The period to load is not valid');
  return { start, end };
}

function* getBillingsReportSaga(action: PeriodRequest): SagaIterator {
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
  yield* put(ProfileActions.billingsReportSuccess({ ...reply, plotData, periodMode: action.periodMode as Period }));
}

// The service pages its records; a long period is read page by page so that the history and its
// export hold every record, not only the first hundred.
function* getBillingsRecordsSaga(action: PeriodRequest): SagaIterator {
  const { start, end } = boundsOf(action);
  const client = yield* call(obtainClient);
  const records: unknown[] = [];
  for (let offset = 0; ; offset += BILLING_RECORDS_PAGE) {
    const reply = yield* call(operationOf(client, 'getBillingsRecords'), {
      from: formatPeriodBound(start),
      till: formatPeriodBound(end),
      limit: BILLING_RECORDS_PAGE,
      offset,
    });
    const items: unknown = isPlainRecord(reply) ? reply.items : undefined;
    if (!Array.isArray(items)) throw new Error('The billing records came back empty');
    records.push(...(items as unknown[]));
    if (items.length < BILLING_RECORDS_PAGE) break;
  }
  yield* put(ProfileActions.billingsRecordsSuccess({ periodMode: action.periodMode, records }));
}

export const getBillingsReport = exceptionCatcherWrap(getBillingsReportSaga, ProfileActions.billingsReportFailure);
export const getBillingsRecords = exceptionCatcherWrap(getBillingsRecordsSaga, ProfileActions.billingsRecordsFailure);

export const BillingsWatchers: readonly Binding[] = [
  [ProfileTypes.BILLINGS_REPORT_REQUEST, getBillingsReport],
  [ProfileTypes.BILLINGS_RECORDS_REQUEST, getBillingsRecords],
];
