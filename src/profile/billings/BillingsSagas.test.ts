/*
 * Runs the earnings sagas against a local service with seeded accounts and shifts. A typical test
 * signs a worker in, dispatches a request action, waits for the success or failure action and then
 * reads the store. Spies on the worker's client record what was sent or replace the reply, and
 * they must be in place before the dispatch. The last two tests call the client directly to check
 * the service's own answers.
 */
import { seedEmails } from '../../../local-service/fixtures/accounts';
import { earnedCents, seedBillingRecords, utcWeekStart } from '../../../local-service/fixtures/billing';
import { BillingsActions, BillingsTypes } from './BillingsRedux';
import { roleClient, storeCredentialsOf, until, untilType, withLocalService } from '../../testing/serviceSagaKit';
import { createSagaStore, resetSagaWorld } from '../../testing/sagaHarness';
import { deferred } from '../../app/utils/deferred';
import { defaultPeriod, periodEndOf } from './earningsPeriods';

// Called at module level, so it applies to both describe blocks.
withLocalService();

/**
 * Each test calls this first: it resets the saga world, stores the seeded worker's credentials and
 * only then builds a fresh store. Tests that talk to the client directly ignore the returned
 * store.
 */
async function signedInWorker() {
  resetSagaWorld('worker');
  await storeCredentialsOf(seedEmails.worker);
  return createSagaStore();
}

type Report = { plotData: number[]; periodMode: string; totalEarned: number; totalHours: number };
/**
 * The store types plotData as unknown, so the cast gives the tests a usable shape. The result is
 * null before a success and after a request.
 */
const reportOf = (saga: ReturnType<typeof createSagaStore>) =>
  saga.store.getState().billings.billingsReport as Report | null;

describe('getBillingsReport', () => {
  it('loads the current week into seven UTC days that match the seed', async () => {
    const saga = await signedInWorker();
    const { periodStart, periodEnd } = defaultPeriod('Week');
    saga.store.dispatch(BillingsActions.billingsReportRequest(periodStart, periodEnd, 'Week'));
    await untilType(saga.actions, BillingsTypes.BILLINGS_REPORT_SUCCESS);

    const week = utcWeekStart(new Date()).getTime();
    // The expected total is worked out from the seed, not written down, because the seeded week
    // moves with today's date. Both ends of the week are inclusive.
    const inWeek = seedBillingRecords(101).filter((r) => {
      const t = Date.parse(r.startDate);
      return t >= week && t <= periodEnd.getTime();
    });
    const report = reportOf(saga);
    expect(report?.periodMode).toBe('Week');
    expect(report?.plotData).toHaveLength(7);
    expect(report?.totalEarned).toBe(inWeek.reduce((sum, r) => sum + earnedCents(r), 0));
    // Both of the week's seeded shifts fall on its Monday.
    expect(report?.plotData[0]).toBe(report?.totalEarned);
    expect(saga.store.getState().billings.billingsReportFetching).toBe(false);
  });

  // Date.UTC counts months from 0, so (2024, 1, 1) is 1 February 2024. The expected values are all
  // zero, which shows that the length comes from the period's bounds and not from the entries in
  // the reply.
  it.each([
    ['a 31-day month', 'Month', new Date(Date.UTC(2021, 0, 1)), 31, 'day'],
    ['February of a leap year', 'Month', new Date(Date.UTC(2024, 1, 1)), 29, 'day'],
    ['a year', 'Year', new Date(Date.UTC(2024, 0, 1)), 12, 'month'],
  ] as const)('%s gives %i values, grouped by %s', async (_label, mode, start, length, groupBy) => {
    const saga = await signedInWorker();
    const worker = await roleClient<{ getBillingsReport: (q: Record<string, unknown>) => Promise<unknown> }>();
    // A spy without a mock still calls through, so the local service answers while the query is
    // recorded.
    const spy = jest.spyOn(worker, 'getBillingsReport');
    saga.store.dispatch(BillingsActions.billingsReportRequest(start, periodEndOf(mode, start), mode));
    await untilType(saga.actions, BillingsTypes.BILLINGS_REPORT_SUCCESS);
    expect(reportOf(saga)?.plotData).toEqual(new Array<number>(length).fill(0));
    expect(spy.mock.calls[0]?.[0]).toMatchObject({ groupBy });
    spy.mockRestore();
  });

  it('sends the bounds in UTC without milliseconds', async () => {
    const saga = await signedInWorker();
    const worker = await roleClient<{ getBillingsReport: (q: Record<string, unknown>) => Promise<unknown> }>();
    const spy = jest.spyOn(worker, 'getBillingsReport');
    // Month 11 is December, and 14 December 2020 is a Monday, so the week closes on Sunday the
    // 20th at 23:59:59.
    const start = new Date(Date.UTC(2020, 11, 14));
    saga.store.dispatch(BillingsActions.billingsReportRequest(start, periodEndOf('Week', start), 'Week'));
    await untilType(saga.actions, BillingsTypes.BILLINGS_REPORT_SUCCESS);
    expect(spy.mock.calls[0]?.[0]).toEqual({
      from: 'Mon Dec 14 2020 00:00:00 GMT+0000',
      till: 'Sun Dec 20 2020 23:59:59 GMT+0000',
      groupBy: 'day',
    });
    spy.mockRestore();
  });

  it('fails a reply without a report and leaves none stored', async () => {
    const saga = await signedInWorker();
    const worker = await roleClient<{ getBillingsReport: () => Promise<unknown> }>();
    // The reply is an object but has no report array, which makes the saga throw; the wrapper
    // around it turns the error into the failure action.
    const spy = jest.spyOn(worker, 'getBillingsReport').mockResolvedValue({ totalEarned: 5 });
    const { periodStart, periodEnd } = defaultPeriod('Week');
    saga.store.dispatch(BillingsActions.billingsReportRequest(periodStart, periodEnd, 'Week'));
    await untilType(saga.actions, BillingsTypes.BILLINGS_REPORT_FAILURE);
    // Null because the request had already emptied the report and the failure stores none.
    expect(saga.store.getState().billings.billingsReport).toBeNull();
    expect(saga.store.getState().billings.billingsReportError).toBeTruthy();
    spy.mockRestore();
  });

  // The first call gets a promise the test holds open and the second is answered at once, so the
  // older reply arrives last.
  it('stores only the second of two quick requests', async () => {
    const saga = await signedInWorker();
    const worker = await roleClient<{ getBillingsReport: () => Promise<unknown> }>();
    const first = deferred<unknown>();
    const spy = jest
      .spyOn(worker, 'getBillingsReport')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ report: [], totalEarned: 2 });
    const week = defaultPeriod('Week');
    const month = defaultPeriod('Month');
    saga.store.dispatch(BillingsActions.billingsReportRequest(week.periodStart, week.periodEnd, 'Week'));
    // Without this wait the second request could reach the client first and take the held promise
    // meant for the first.
    await until(() => spy.mock.calls.length === 1, 'the first report call');
    saga.store.dispatch(BillingsActions.billingsReportRequest(month.periodStart, month.periodEnd, 'Month'));
    await untilType(saga.actions, BillingsTypes.BILLINGS_REPORT_SUCCESS);
    // An empty report array is a valid reply, so this late answer would be stored if the first
    // saga were still listening.
    first.resolve({ report: [], totalEarned: 1 });
    await untilType(saga.actions, BillingsTypes.BILLINGS_REPORT_SUCCESS);
    // One success in the whole log, with total 2 and period 'Month', shows that the late reply
    // changed nothing.
    expect(saga.types().filter((t) => t === BillingsTypes.BILLINGS_REPORT_SUCCESS)).toHaveLength(1);
    expect(reportOf(saga)).toMatchObject({ totalEarned: 2, periodMode: 'Month' });
    spy.mockRestore();
  });

  // In December Los Angeles is 8 hours behind UTC, so midnight UTC on the 14th is still 16:00 on
  // the 13th there. Buckets cut on local days would shift by one; on UTC days the 14th lands at
  // index 0 and the 20th at index 6. Months in the reply count from 1, unlike those of Date.UTC.
  it('keeps buckets on UTC days for a device west of UTC', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
    try {
      const saga = await signedInWorker();
      const worker = await roleClient<{ getBillingsReport: () => Promise<unknown> }>();
      const spy = jest.spyOn(worker, 'getBillingsReport').mockResolvedValue({
        report: [
          { day: 14, month: 12, year: 2020, earned: 100 },
          { day: 20, month: 12, year: 2020, earned: 700 },
        ],
      });
      const start = new Date(Date.UTC(2020, 11, 14));
      saga.store.dispatch(BillingsActions.billingsReportRequest(start, periodEndOf('Week', start), 'Week'));
      await untilType(saga.actions, BillingsTypes.BILLINGS_REPORT_SUCCESS);
      expect(reportOf(saga)?.plotData).toEqual([100, 0, 0, 0, 0, 0, 700]);
      spy.mockRestore();
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('getBillingsRecords', () => {
  // The mocks stop answering after a few calls only so that a saga that keeps paging ends.
  it.each([
    ['full pages whatever the offset', () => Array.from({ length: 100 }, (_, i) => ({ id: i }))],
    ['more records than asked for', () => Array.from({ length: 230 }, (_, i) => ({ id: i }))],
  ])('asks once for at most 100 records, from a service that answers %s', async (_label, page) => {
    const saga = await signedInWorker();
    const worker = await roleClient<{ getBillingsRecords: (q: object) => Promise<unknown> }>();
    // The running call is already counted when the mock runs, so calls one to four get a page and
    // later ones an empty list. The large total suggests that more records remain, which must not
    // tempt the saga to ask again.
    const spy = jest
      .spyOn(worker, 'getBillingsRecords')
      .mockImplementation(() => Promise.resolve({ items: spy.mock.calls.length > 4 ? [] : page(), total: 100_000 }));
    const start = new Date(Date.UTC(2024, 4, 1));
    saga.store.dispatch(BillingsActions.billingsRecordsRequest(start, periodEndOf('Month', start), 'Month'));
    await untilType(saga.actions, BillingsTypes.BILLINGS_RECORDS_SUCCESS);
    // Comparing the whole call list checks the count as well as the query: a second call or an
    // added offset would fail it.
    expect(spy.mock.calls).toEqual([
      [{ from: 'Wed May 01 2024 00:00:00 GMT+0000', till: 'Fri May 31 2024 23:59:59 GMT+0000', limit: 100 }],
    ]);
    // From 230 records only the first 100 are kept; from exactly 100 all are.
    expect(saga.store.getState().billings.billingsRecords).toEqual({
      periodMode: 'Month',
      records: page().slice(0, 100),
    });
    spy.mockRestore();
  });

  it("answers a calendar year with one compact row per month of the seeded worker's records", async () => {
    const saga = await signedInWorker();
    const { periodStart, periodEnd } = defaultPeriod('Year');
    saga.store.dispatch(BillingsActions.billingsRecordsRequest(periodStart, periodEnd, 'Year'));
    await untilType(saga.actions, BillingsTypes.BILLINGS_RECORDS_SUCCESS);
    const rows = (saga.store.getState().billings.billingsRecords?.records ?? []) as Array<Record<string, unknown>>;
    // The first seven characters of a start date are its year and month, such as '2024-05', so the
    // set's size is the number of months that have a shift.
    const months = new Set(
      seedBillingRecords(101)
        .filter((r) => Date.parse(r.startDate) >= periodStart.getTime())
        .map((r) => r.startDate.slice(0, 7)),
    );
    expect(rows).toHaveLength(months.size);
    for (const row of rows) expect(row).toMatchObject({ periodType: 'Year', subtotal: expect.stringMatching(/^\$/) });
  });

  it('names in every record a paid shift that the shift load answers, its invoice made or refused', async () => {
    await signedInWorker();
    const worker = await roleClient<{
      getBillingsRecords: (q: object) => Promise<{ items: Array<{ shiftId: number; periodType?: string }> }>;
      getShift: (id: number) => Promise<{ id: number; status: { type: string } }>;
      getDocument: (id: number) => Promise<{ html?: string }>;
    }>();
    // The window runs from 2001 to 40 days after the start of the current month. No month is
    // longer than 31 days, so it reaches past the end of this one.
    const { periodStart } = defaultPeriod('Month');
    const { items } = await worker.getBillingsRecords({
      from: 'Mon Jan 01 2001 00:00:00 GMT+0000',
      till: new Date(periodStart.getTime() + 40 * 86_400_000).toUTCString(),
      limit: 100,
    });
    // Equality holds only while the seed has no more records than the limit of 100.
    expect(items.length).toBe(seedBillingRecords(101).length);
    for (const item of items) {
      // Compact rows carry a periodType, so its absence shows that these are single shifts.
      expect(item.periodType).toBeUndefined();
      await expect(worker.getShift(item.shiftId)).resolves.toMatchObject({
        id: item.shiftId,
        status: { type: 'completed' },
      });
    }
    // One seeded shift still waits for its invoice, so its document must be refused; another has
    // one, and its page must name the location.
    const pending = seedBillingRecords(101).find((r) => r.invoicePending);
    const made = seedBillingRecords(101).find((r) => !r.invoicePending && r.locationName === 'Maple Leaf, Downtown');
    await expect(worker.getDocument(pending?.shiftId ?? 0)).rejects.toBeTruthy();
    const { html } = await worker.getDocument(made?.shiftId ?? 0);
    expect(html).toContain('Maple Leaf, Downtown');
  });

  it('escapes what users typed in the invoice page', async () => {
    await signedInWorker();
    const worker = await roleClient<{ getDocument: (id: number) => Promise<{ html?: string }> }>();
    // Picks the seeded location whose name starts like a spreadsheet formula and contains double
    // quotes. In the page the quotes must appear as numeric character references, while the equals
    // sign stays as typed.
    const formula = seedBillingRecords(101).find((r) => r.locationName.startsWith('='));
    const { html } = await worker.getDocument(formula?.shiftId ?? 0);
    expect(html).toContain('=HYPERLINK(&#34;https://pellaro.test&#34;');
  });
});
