/*
 * Tests the shift history screen through a rendered store and navigation, and the CSV export
 * directly. Fake timers fix the date and drive both the switcher's delayed report and the delayed
 * file removal. The show helper mounts the screen, lets the first request go out and then puts the
 * records in as its answer. A documents double stands in for the platform and logs calls in order,
 * so tests can check both the sequence and which files remain.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { WorkerMainParamList } from '../../app/navigation/routes';
import { screenProps } from '../../testing/fakeNavigation';
import { BillingsActions, BillingsTypes } from './BillingsRedux';
import { setDocumentsFacility, type DocumentsFacility } from '../../platform/documents';
import { ShiftsTypes } from '../../shifts/worker/ShiftsRedux';
import { renderScreen } from '../../testing/screenKit';
import { CSV_DELETE_DELAY_MS, shareRecordsCsv } from './exportRecords';
import { NO_SHIFTS_TEXT, ShiftsHistoryScreen } from './ShiftsHistoryScreen';

// Records every call; the share answers as the test says.
function documentsDouble(share: () => Promise<void> = () => Promise.resolve()) {
  // Written files stay here until remove is called, so a test can tell a kept file from a deleted
  // one.
  const files = new Map<string, string>();
  const calls: string[] = [];
  const facility: DocumentsFacility = {
    writeText: async (name, text) => {
      calls.push(`write ${name}`);
      files.set(`/docs/${name}`, text);
      return `/docs/${name}`;
    },
    printToPdf: async () => '/docs/Documents/invoice.pdf',
    share: async (url) => {
      calls.push(`share ${url}`);
      // The call is logged before the answer, so a rejected share still appears in calls.
      return share();
    },
    remove: async (path) => {
      calls.push(`remove ${path}`);
      files.delete(path);
    },
  };
  return { facility, files, calls };
}

/**
 * The shift id differs from the record id on purpose of checking: record(2) has id 2 and shiftId
 * 502, so mixing them up would show. The fields argument is spread last and overrides the
 * defaults.
 */
const record = (n: number, fields: Record<string, unknown> = {}) => ({
  id: n,
  shiftId: 500 + n,
  startDate: '2020-12-15T12:00:00.000Z',
  subtotal: '$240.00',
  rate: '$40.00',
  locationName: `Pharmacy ${n}`,
  shiftPosition: 'Pharmacist',
  shiftTaxes: `taxes ${n}`,
  ...fields,
});

/**
 * Passing null leaves the request unanswered, which is the loading state, while an empty array is
 * an answer without shifts.
 */
async function show(records: unknown[] | null, periodMode: 'Week' | 'Month' | 'Year' = 'Week') {
  const setUp = await renderScreen(
    (navigation) => (
      <ShiftsHistoryScreen
        {...screenProps<WorkerMainParamList, 'ShiftsHistoryScreen'>('ShiftsHistoryScreen', navigation)}
      />
    ),
    [BillingsActions.setPeriodMode(periodMode)],
  );
  // The switcher reports its period one tick after it mounts.
  await act(() => jest.advanceTimersByTime(1));
  // The records go in after the tick above, because the screen hides rows while a request is in
  // flight.
  if (records)
    await act(() => setUp.put(BillingsActions.billingsRecordsSuccess({ periodMode, records: records as never[] })));
  await act(() => jest.advanceTimersByTime(1));
  return setUp;
}

const rows = () => screen.queryAllByTestId(/^history-record-/);

/**
 * Keeps the facility that setDocumentsFacility returned when a test put in its double; afterEach
 * hands it back.
 */
let restore: DocumentsFacility | null = null;
beforeEach(() => {
  // The fixed clock makes the default period predictable: in Month mode it runs from 1 to 31
  // December 2020.
  jest.useFakeTimers({ now: new Date('2020-12-16T12:00:00Z') });
});
afterEach(() => {
  setDocumentsFacility(restore);
  jest.useRealTimers();
});

describe('the shift history', () => {
  it('asks for the current period of the stored mode once the switcher reports it', async () => {
    const setUp = await show(null, 'Month');
    const asked = setUp.dispatched.filter((a) => a.type === BillingsTypes.BILLINGS_RECORDS_REQUEST);
    // Comparing the whole list also proves that mounting sends one request, not several.
    expect(asked).toEqual([
      expect.objectContaining({
        periodMode: 'Month',
        periodStart: new Date('2020-12-01T00:00:00.000Z'),
        periodEnd: new Date('2020-12-31T23:59:59.999Z'),
      }),
    ]);
  });

  it('without records says so and offers no download, only the three dots', async () => {
    await show([]);
    expect(screen.getByText(NO_SHIFTS_TEXT)).toBeTruthy();
    expect(screen.getByTestId('periods-more')).toBeTruthy();
    expect(screen.queryByTestId('periods-download')).toBeNull();
  });

  it('while loading shows no rows and no download', async () => {
    await show(null);
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('periods-download')).toBeNull();
  });

  it('draws 15 of 20 records first, with the download', async () => {
    await show(Array.from({ length: 20 }, (_, i) => record(i)));
    // 15 is FIRST_ROWS, the list's initial batch; the other five rows are not mounted yet.
    expect(rows()).toHaveLength(15);
    expect(screen.getByText('Pharmacy 0')).toBeTruthy();
    expect(screen.getByTestId('periods-download')).toBeTruthy();
  });

  it('a "Year" row stores "Month" and opens nothing', async () => {
    // The press stores the new mode and returns before the shift lookup, though this record has a
    // shiftId.
    const setUp = await show([record(1, { periodType: 'Year' })], 'Year');
    setUp.dispatched.length = 0;
    await fireEvent.press(screen.getByTestId('history-record-0'));
    expect(setUp.store.getState().billings.periodMode).toBe('Month');
    expect(setUp.types()).not.toContain(ShiftsTypes.SHIFT_REQUEST);
    expect(setUp.navigation.navigate).not.toHaveBeenCalled();
  });

  it('a week row loads its shift, then opens the detail with its taxes', async () => {
    const setUp = await show([record(1), record(2)]);
    // Emptying the log drops the actions from mounting, so the exact comparison below sees the
    // press alone.
    setUp.dispatched.length = 0;
    await fireEvent.press(screen.getByTestId('history-record-1'));
    // Row index 1 is record(2), hence shift 502 and "taxes 2".
    expect(setUp.dispatched).toEqual([expect.objectContaining({ type: ShiftsTypes.SHIFT_REQUEST, id: 502 })]);
    expect(setUp.navigation.navigate).toHaveBeenCalledWith('BillingRecordDetailScreen', { taxes: 'taxes 2' });
  });

  it('the download shares "data.csv" of the records on show', async () => {
    const double = documentsDouble();
    restore = setDocumentsFacility(double.facility);
    await show([record(1), record(2)]);
    await fireEvent.press(screen.getByTestId('periods-download'));
    await act(() => jest.advanceTimersByTime(0));
    // Only the first two calls are compared, since a removal may follow. The path "/docs/data.csv"
    // is shared as a file URL.
    expect(double.calls.slice(0, 2)).toEqual(['write data.csv', 'share file:///docs/data.csv']);
    expect(double.files.get('/docs/data.csv')?.split('\r\n')).toHaveLength(3);
  });
});

describe('the export', () => {
  const warn = jest.spyOn(console, 'warn');
  // The spy is shared by the whole group, so its calls are cleared before each test; the empty
  // implementation keeps the output quiet.
  beforeEach(() => warn.mockImplementation(() => undefined).mockClear());

  it('removes "data.csv" 500 ms after a successful share', async () => {
    const double = documentsDouble();
    await shareRecordsCsv([record(1)], double.facility);
    expect(double.files.has('/docs/data.csv')).toBe(true);
    // One millisecond short of the delay the file must still exist, and the next one removes it,
    // which pins the delay exactly.
    await act(() => jest.advanceTimersByTime(CSV_DELETE_DELAY_MS - 1));
    expect(double.files.has('/docs/data.csv')).toBe(true);
    await act(() => jest.advanceTimersByTime(1));
    expect(double.files.has('/docs/data.csv')).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps "data.csv" after a failed share and writes the failure to the console only', async () => {
    const double = documentsDouble(() => Promise.reject(Object.assign(new Error('dismissed'), { code: 'E_SHARE' })));
    await shareRecordsCsv([record(1)], double.facility);
    // Twice the delay is enough to show that no removal was scheduled.
    await act(() => jest.advanceTimersByTime(CSV_DELETE_DELAY_MS * 2));
    expect(double.files.has('/docs/data.csv')).toBe(true);
    expect(double.calls).not.toContain('remove /docs/data.csv');
    expect(JSON.parse(warn.mock.calls[0]?.[0] as string)).toMatchObject({ message: 'dismissed', code: 'E_SHARE' });
  });

  it('shares nothing when the file cannot be written', async () => {
    const double = documentsDouble();
    // The replacement does not log, so an empty call list means that neither share nor remove ran.
    double.facility.writeText = () => Promise.reject(new Error('disk full'));
    await shareRecordsCsv([record(1)], double.facility);
    expect(double.calls).toEqual([]);
    expect(warn).toHaveBeenCalledWith('disk full');
  });
});
