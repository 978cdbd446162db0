/*
 * Tests the billing record detail screen at two levels. The first group renders it with seeded
 * actions and puts shift and invoice results into the store by hand, so each intermediate state
 * can be checked. The second group runs a saga store against the local service and waits for the
 * real success actions. In both, a shift request is dispatched before the screen mounts, because
 * the screen takes the current shift id from the store and asks for the invoice only once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import type { WorkerMainParamList } from '../../app/navigation/routes';
import { screenProps } from '../../testing/fakeNavigation';
import { seedEmails } from '../../../local-service/fixtures/accounts';
import { seedBillingRecords } from '../../../local-service/fixtures/billing';
import { setDocumentsFacility, type DocumentsFacility } from '../../platform/documents';
import type { ShiftRecord } from '../../shifts/common/ShiftRecord';
import { INVOICE_PENDING_TEXT } from '../../shifts/worker/shiftPopups';
import { ShiftsActions, ShiftsTypes } from '../../shifts/worker/ShiftsRedux';
import { createSagaStore, mountPopupHost, resetSagaWorld } from '../../testing/sagaHarness';
import { renderScreen } from '../../testing/screenKit';
import { storeCredentialsOf, untilType, withLocalService } from '../../testing/serviceSagaKit';
import { BillingRecordDetailScreen, DETAIL_TEXTS } from './BillingRecordDetailScreen';

withLocalService();

/**
 * Noon to 18:00 UTC on December 1 is 07:00 to 13:00 in Toronto, so the header date expected below
 * is the same day in either zone.
 */
const shift: ShiftRecord = {
  id: 8503,
  status: { type: 'completed', label: 'Completed' },
  startTime: '2020-12-01T12:00:00.000Z',
  endTime: '2020-12-01T18:00:00.000Z',
  companyLocation: { name: 'Maple Leaf, Downtown', address: { timezone: 'America/Toronto' } },
};
const INVOICE = '<html><body><h1>Invoice</h1></body></html>';

/**
 * Builds a documents facility that touches no files. Only printing and sharing are recorded, in
 * one shared list, so a test can check their order as well as their arguments.
 */
function documentsDouble() {
  const calls: unknown[][] = [];
  const facility: DocumentsFacility = {
    writeText: async () => '/docs/x',
    printToPdf: async (...args) => {
      calls.push(['printToPdf', ...args]);
      return '/docs/Documents/invoice.pdf';
    },
    share: async (url) => {
      calls.push(['share', url]);
    },
    remove: async () => undefined,
  };
  return { facility, calls };
}

/**
 * Opens the screen for shift 8503 with a tax label in the route params. The shift request is
 * handed to the harness as a starting action and does not show up in the recorded dispatches.
 */
async function show() {
  const setUp = await renderScreen(
    (navigation) => (
      <BillingRecordDetailScreen
        {...screenProps<WorkerMainParamList, 'BillingRecordDetailScreen'>('BillingRecordDetailScreen', navigation, {
          taxes: 'HST 13%',
        })}
      />
    ),
    [ShiftsActions.shiftRequest(8503)],
  );
  return setUp;
}

/**
 * Imitates a pull with two raw touch events: down at the top of the page, up at 80% of the window
 * height. The distance scales with the window instead of being a fixed number of pixels.
 */
const pull = async () => {
  const container = screen.getByTestId('billing-detail-refresh');
  await fireEvent(container, 'touchStart', { nativeEvent: { pageY: 0 } });
  await fireEvent(container, 'touchEnd', { nativeEvent: { pageY: Dimensions.get('window').height * 0.8 } });
};
const title = () => screen.getByTestId('billing-detail-header-title');

/**
 * Keeps what setDocumentsFacility returned when a test swapped the facility, so that the hook
 * below can put it back even if that test fails halfway.
 */
let restore: DocumentsFacility | null = null;
afterEach(() => setDocumentsFacility(restore));

describe('the billing record detail', () => {
  it('asks for the invoice on opening and reads "Loading" until the shift arrives', async () => {
    const setUp = await show();
    // The exact one-element list also proves that opening the screen does not request the shift a
    // second time.
    expect(setUp.dispatched).toEqual([expect.objectContaining({ type: ShiftsTypes.GET_DOC_INVOICE, id: 8503 })]);
    expect(screen.getByText(DETAIL_TEXTS.loading)).toBeTruthy();
    expect(screen.queryByTestId('shifts-details')).toBeNull();
    await act(() => setUp.put(ShiftsActions.shiftSuccess(shift)));
    expect(title()).toHaveTextContent('Tuesday, December 1');
    expect(screen.getByText('HST 13%')).toBeTruthy();
  });

  it('keeps the download inert until the invoice arrives, then shares "invoice" from "Documents"', async () => {
    const double = documentsDouble();
    restore = setDocumentsFacility(double.facility);
    const setUp = await show();
    await act(() => setUp.put(ShiftsActions.shiftSuccess(shift)));
    await fireEvent.press(screen.getByTestId('billing-detail-header-pref'));
    // The shift alone is not enough: with no invoice in the store the press must reach neither
    // printing nor sharing.
    expect(double.calls).toEqual([]);
    await act(() => setUp.put(ShiftsActions.getDocInvoiceSuccess(INVOICE)));
    // Printing and sharing are awaited one after the other, so the press runs inside an async act
    // that lets those promises settle before the calls are compared.
    await act(async () => {
      fireEvent.press(screen.getByTestId('billing-detail-header-pref'));
    });
    expect(double.calls).toEqual([
      ['printToPdf', INVOICE, { fileName: 'invoice', directory: 'Documents' }],
      ['share', 'file:///docs/Documents/invoice.pdf'],
    ]);
  });

  it('with the invoice open, the first back shows the details and the second leaves', async () => {
    const setUp = await show();
    await act(() => setUp.put(ShiftsActions.shiftSuccess(shift), ShiftsActions.getDocInvoiceSuccess(INVOICE)));
    await fireEvent.press(screen.getByTestId('shift-open-invoice'));
    expect(screen.getByTestId('details-invoice')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('billing-detail-header-back'));
    expect(screen.queryByTestId('details-invoice')).toBeNull();
    expect(setUp.navigation.goBack).not.toHaveBeenCalled();
    // Two presses in a row must still give a single goBack, since the screen's back handler works
    // one time only.
    await fireEvent.press(screen.getByTestId('billing-detail-header-back'));
    await fireEvent.press(screen.getByTestId('billing-detail-header-back'));
    expect(setUp.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a pull reloads the shift, not the invoice', async () => {
    const setUp = await show();
    await act(() => setUp.put(ShiftsActions.shiftSuccess(shift), ShiftsActions.getDocInvoiceSuccess(null)));
    // Emptying the list drops the invoice request made on opening, so what remains afterwards
    // comes from the pull alone.
    setUp.dispatched.length = 0;
    await pull();
    expect(setUp.types()).toEqual([ShiftsTypes.SHIFT_REQUEST]);
  });

  it('without a shift says the record could not be fetched', async () => {
    const setUp = await show();
    // Both requests are ended here, the shift with an error and the invoice with null. The empty
    // text needs the fetch to be over, and the error line shows the failure message beside it.
    await act(() => setUp.put(ShiftsActions.shiftFailure('Network down'), ShiftsActions.getDocInvoiceSuccess(null)));
    expect(screen.getByText(DETAIL_TEXTS.empty)).toBeTruthy();
    expect(screen.getByText('Network down')).toBeTruthy();
  });
});

describe('the billing record detail against the local service', () => {
  it('an invoice not made yet says so, ends the loader and leaves the download dimmed', async () => {
    resetSagaWorld('worker');
    await storeCredentialsOf(seedEmails.worker);
    const saga = createSagaStore();
    const host = await mountPopupHost();
    // The test needs a seeded record whose invoice is still pending. If none were found, the id
    // would fall back to 0.
    const pending = seedBillingRecords(101).find((r) => r.invoicePending);
    saga.store.dispatch(ShiftsActions.shiftRequest(pending?.shiftId ?? 0));
    await render(
      <Provider store={saga.store}>
        <BillingRecordDetailScreen
          {...screenProps<WorkerMainParamList, 'BillingRecordDetailScreen'>('BillingRecordDetailScreen', {}, {})}
        />
      </Provider>,
    );
    // The invoice and the shift load separately, so both successes are awaited before the state is
    // checked. The pending invoice ends in a success carrying null, not in a failure.
    await act(() => untilType(saga.actions, ShiftsTypes.GET_DOC_INVOICE_SUCCESS));
    await act(() => untilType(saga.actions, ShiftsTypes.SHIFT_SUCCESS));
    // The popup is not part of the screen's own tree, so its text is read from the props of the
    // element held in the popup host's state.
    const shown = host.host()?.state as { children?: { props: Record<string, unknown> } } | undefined;
    expect(shown?.children?.props).toMatchObject({ text: INVOICE_PENDING_TEXT });
    expect(saga.store.getState().shifts).toMatchObject({ invoice: null, shiftFetching: false });
    expect(screen.getByTestId('billing-detail-header-pref')).toBeDisabled();
    expect(screen.getByTestId('shifts-details')).toBeTruthy();
  });
});
