/*
 * Renders ShiftsDetails alone, without a store or navigation, and checks what it shows and which
 * handler a press reaches. One base record is varied field by field, wrapped in a ShiftModel and
 * rendered by show; small helpers then read the footer's buttons and their disabled state. The
 * accept confirmation lives in a popup outside the component, so its tests mount a Popup host
 * beside it. Several tests render more than once, and screen then refers to the latest render.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet, Text } from 'react-native';

import { legalInfo } from '../../../app/config/legalInfo';
import { Popup } from '../../../components/popups/Popup';
import { getFullScreenPopupRef, setFullScreenPopupRef } from '../../../components/popups/popupHandles';
import ShiftModel from '../../common/ShiftModel';
import type { ShiftRecord } from '../../common/ShiftRecord';
import { ShiftsDetails, type ShiftsDetailsProps } from './ShiftsDetails';

/**
 * Dates far from the present on both sides keep "has the shift started" independent of the day the
 * tests run.
 */
const FUTURE = '2099-05-04T09:00:00Z';
const PAST = '2020-05-04T09:00:00Z';

/**
 * The overrides are spread shallowly, so a given companyLocation replaces the whole default one.
 * The healthcare test, for instance, loses the phone and street address along with it.
 */
const record = (fields: Partial<ShiftRecord> = {}): ShiftRecord => ({
  id: 5,
  requestId: 50,
  status: { type: 'available', label: 'Available' },
  startTime: FUTURE,
  endTime: '2099-05-04T17:00:00Z',
  hourlyRate: 50,
  position: { id: 1, name: 'Pharmacist' },
  manager: { firstName: 'Dana', lastName: 'Moss' },
  priority: 'medium',
  companyLocation: {
    phone: '416-555-0123',
    address: { streetAddress: '10 King Street West, Toronto, ON', timezone: 'America/Toronto' },
  },
  ...fields,
});

/**
 * Builds just the status field, to be spread into the overrides, and uses the type as its own
 * label because these tests look at the type.
 */
const status = (type: string) => ({ status: { type, label: type } });

/**
 * Extra props are spread after shift, so a test can add handlers or modes without repeating the
 * record.
 */
async function show(fields: Partial<ShiftRecord> = {}, props: Partial<ShiftsDetailsProps> = {}) {
  return render(<ShiftsDetails shift={new ShiftModel(record(fields))} {...props} />);
}

/**
 * Gives the test ids in the order they are drawn, so the tables check order as well as presence.
 * No footer and a footer without buttons both give an empty list.
 */
function footerButtons(): string[] {
  const footer = screen.queryByTestId('details-footer');
  if (!footer) return [];
  return within(footer)
    .queryAllByRole('button')
    .map((button) => String(button.props.testID));
}

/**
 * A button without an accessibilityState reads as enabled, since only an explicit true counts. A
 * missing test id throws in getByTestId instead of passing as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the worker shift details', () => {
  it.each([
    ['available', {}, ['shift-bid', 'shift-apply']],
    ['pendingApplication', {}, ['shift-cancel-application']],
    ['assigned', {}, ['shift-message']],
    ['pendingRequest', {}, ['shift-bid', 'shift-accept']],
    ['changeRequest', {}, ['shift-cancel-request']],
    ['changeRequest', { shiftChangeRequestId: 9 }, ['shift-cancel-request', 'shift-view-request']],
    ['filled', {}, []],
  ])('shows the footer of "%s" %j', async (type, extra, buttons) => {
    await show({ ...status(type), ...extra });
    // Checked apart from the buttons because of "filled", where the footer is there but empty; the
    // empty list alone could not tell that from no footer.
    expect(screen.getByTestId('details-footer')).toBeTruthy();
    expect(footerButtons()).toEqual(buttons);
  });

  it.each(['completed', 'expired'])('shows no footer for "%s"', async (type) => {
    // The counterpart of "filled" above: here the footer container itself must be absent.
    await show(status(type));
    expect(screen.queryByTestId('details-footer')).toBeNull();
  });

  it('shows the phone card only for an assigned shift', async () => {
    await show(status('assigned'));
    // The record holds 416-555-0123, so this also covers the formatting of the number, with the
    // area code in brackets.
    expect(within(screen.getByTestId('details-phone-card')).getByText('(416) 555-0123')).toBeTruthy();
    await show(status('available'));
    expect(screen.queryByTestId('details-phone-card')).toBeNull();
  });

  it.each([
    ['low', 'Low (<100)'],
    ['high', 'High (>300)'],
    [undefined, 'No script count'],
    ['urgent', 'No script count'],
  ])('reads the script count %s as "%s"', async (priority, text) => {
    // The cast lets in values outside the declared type. Both a missing priority and the unknown
    // "urgent" must fall back to the text for no count instead of showing the raw value.
    await show({ priority } as Partial<ShiftRecord>);
    expect(within(screen.getByTestId('requirement-script-count')).getByText(text)).toBeTruthy();
  });

  it('labels a healthcare location by department and leaves out the skills', async () => {
    await show({ companyLocation: { industry: { id: 2 }, address: { timezone: 'America/Toronto' } } });
    expect(screen.getByText('Specialty or department')).toBeTruthy();
    expect(screen.queryByText('Known Software')).toBeNull();
    expect(screen.queryByText('Required Skills')).toBeNull();
    // The base record has no industry on its location, so this second render takes the other
    // branch and proves that the two skill rows were left out because of the industry.
    await show();
    expect(screen.getByText('Known Software')).toBeTruthy();
    expect(screen.getByText('Required Skills')).toBeTruthy();
  });

  it('names the manager, or says there is none', async () => {
    await show();
    expect(within(screen.getByTestId('requirement-manager')).getByText('Dana Moss')).toBeTruthy();
    await show({ manager: null } as Partial<ShiftRecord>);
    expect(within(screen.getByTestId('requirement-manager')).getByText('No manager')).toBeTruthy();
  });

  it.each([
    ['with a note without its bottom border, the message card under it', { comment: 'Bring your licence.' }, 0],
    ['without a note with its bottom border', { comment: null }, StyleSheet.hairlineWidth],
  ])('draws the brief card %s', async (_case, fields, width) => {
    await show(fields as Partial<ShiftRecord>);
    // The style prop may be a nested array, so it is flattened first to get the width that wins.
    // With a note the expected width is 0, as the message card follows directly; without one it is
    // a hairline.
    expect(StyleSheet.flatten(screen.getByTestId('details-brief-shift').props.style).borderBottomWidth).toBe(width);
  });

  it('has a series card only for a series', async () => {
    await show();
    expect(screen.queryByTestId('details-series-card')).toBeNull();
  });

  it('in billing mode shows the message card, no map or footer, and ends with Open Invoice', async () => {
    const setOpenDoc = jest.fn();
    // A completed shift has no footer in the normal mode either; what billing mode changes here is
    // the message card without a note, the missing map and the invoice button.
    await show(status('completed'), { billingsMode: true, setOpenDoc });
    expect(screen.getByTestId('details-message-card')).toBeTruthy();
    expect(screen.queryByTestId('details-map-card')).toBeNull();
    expect(screen.queryByTestId('details-footer')).toBeNull();
    await fireEvent.press(screen.getByTestId('shift-open-invoice'));
    expect(setOpenDoc).toHaveBeenCalledWith(true);
  });

  it('shows the invoice in place of the cards only when there is one', async () => {
    // Being asked to open the document is not enough on its own: this render keeps the date card,
    // while the one below, given markup, puts the invoice in its place.
    await show(status('completed'), { billingsMode: true, isOpenDoc: true, invoice: '' });
    expect(screen.queryByTestId('details-invoice')).toBeNull();
    expect(screen.getByTestId('details-date-card')).toBeTruthy();
    await show(status('completed'), { billingsMode: true, isOpenDoc: true, invoice: '<p>Invoice 12</p>' });
    expect(screen.getByTestId('details-invoice')).toBeTruthy();
    expect(screen.queryByTestId('details-date-card')).toBeNull();
  });
});

describe('the action buttons', () => {
  it('make Accept, Apply and Bid busy once the shift has started, and leave the others alone', async () => {
    const onApply = jest.fn();
    const onDecline = jest.fn();
    await show({ ...status('available'), startTime: PAST }, { onApply, onDecline });
    expect([disabled('shift-apply'), disabled('shift-bid')]).toEqual([true, true]);
    // The presses back up the disabled flags: a button that merely looked disabled but still
    // called its handler would fail below.
    await fireEvent.press(screen.getByTestId('shift-apply'));
    await fireEvent.press(screen.getByTestId('shift-bid'));
    expect(onApply).not.toHaveBeenCalled();
    expect(onDecline).not.toHaveBeenCalled();
    await show({ ...status('pendingRequest'), startTime: PAST });
    expect(disabled('shift-accept')).toBe(true);
    await show({ ...status('pendingApplication'), startTime: PAST });
    // Withdrawing stays possible after the start, and so do the two change request buttons below;
    // the start blocks accepting, applying and bidding.
    expect(disabled('shift-cancel-application')).toBe(false);
    await show({ ...status('changeRequest'), shiftChangeRequestId: 3, startTime: PAST });
    expect([disabled('shift-cancel-request'), disabled('shift-view-request')]).toEqual([false, false]);
  });

  it.each([
    [{ loading: true }, true],
    [{ chatInactive: true }, true],
    [{}, false],
  ])('makes Message busy with %j: %s', async (props, busy) => {
    // Loading and an inactive chat each suffice to block Message; the last row shows that it is
    // enabled when neither is set.
    await show(status('assigned'), props);
    expect(disabled('shift-message')).toBe(busy);
  });

  it('hands each press to its handler', async () => {
    const onDecline = jest.fn();
    const onApply = jest.fn();
    await show(status('available'), { onDecline, onApply });
    await fireEvent.press(screen.getByTestId('shift-bid'));
    await fireEvent.press(screen.getByTestId('shift-apply'));
    // Bid and View Request share onDecline and differ in its argument: false here for a new bid,
    // true below for a request that exists.
    expect(onDecline).toHaveBeenCalledWith(false);
    expect(onApply).toHaveBeenCalledTimes(1);
    await show({ ...status('changeRequest'), shiftChangeRequestId: 3 }, { onDecline });
    await fireEvent.press(screen.getByTestId('shift-view-request'));
    expect(onDecline).toHaveBeenLastCalledWith(true);
  });

  it('reads "Apply Again" after an earlier request was withdrawn', async () => {
    await show({ modelHistoryType: 'canceledByWorker' } as Partial<ShiftRecord>);
    expect(within(screen.getByTestId('shift-apply')).getByText('Apply Again')).toBeTruthy();
  });
});

describe('the accept confirmation', () => {
  // The Popup host registers itself through its ref callback, and the accept button reaches the
  // dialog through that shared handle. Without the host there is nowhere to draw the confirmation.
  async function showWithHost(fields: Partial<ShiftRecord>, onAccept: () => void) {
    return render(
      <>
        <ShiftsDetails shift={new ShiftModel(record({ ...status('pendingRequest'), ...fields }))} onAccept={onAccept} />
        <Popup ref={setFullScreenPopupRef} />
      </>,
    );
  }

  it.each([
    [false, 'Please Confirm Shift', ['shift', 'date', 'time']],
    [true, 'Please Confirm Multi-Shift', ['Multi-Shift', 'dates', 'times']],
  ])('for isMultiShift %s asks "%s" and accepts only on Confirm', async (isMultiShift, title, words) => {
    const onAccept = jest.fn();
    await showWithHost({ isMultiShift }, onAccept);
    await fireEvent.press(screen.getByTestId('shift-accept'));
    expect(screen.getByText(title)).toBeTruthy();
    const terms = screen.getByTestId('accept-terms');
    // The terms mix plain strings with nested elements such as the links, so the strings are
    // filtered out first. arrayContaining then ignores their order and any other wording, leaving
    // the singular or plural words as the point of the check.
    const text = (terms.props.children as unknown[]).filter((part) => typeof part === 'string');
    expect(text).toEqual(expect.arrayContaining(words));
    expect(onAccept).not.toHaveBeenCalled();
    // Cancelling comes first, and the dialog is then opened again, which shows that a refusal
    // neither accepts the shift nor keeps the button from working a second time.
    await fireEvent.press(screen.getByTestId('custom-modal-cancel'));
    expect(screen.queryByText(title)).toBeNull();
    expect(onAccept).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('shift-accept'));
    await fireEvent.press(screen.getByTestId('custom-modal-confirm'));
    expect(screen.queryByText(title)).toBeNull();
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it('hides the confirmation before accepting, so a dialog the accept opens stays up', async () => {
    // This accept handler puts its own dialog into the same host. If the confirmation were hidden
    // after calling it, the hide would take the new dialog down too and the text below would not
    // be found.
    await showWithHost({}, () => {
      getFullScreenPopupRef()?.set({ visible: true, children: <Text>Refused by the service</Text> });
    });
    await fireEvent.press(screen.getByTestId('shift-accept'));
    await fireEvent.press(screen.getByTestId('custom-modal-confirm'));
    expect(screen.getByText('Refused by the service')).toBeTruthy();
    expect(screen.queryByTestId('custom-modal')).toBeNull();
  });

  it('opens the terms and the cancellation policy pages', async () => {
    // Replaced by a mock so that no real page opens and the requested addresses can be compared,
    // in the order of the presses, with the entries in legalInfo.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await showWithHost({}, jest.fn());
    await fireEvent.press(screen.getByTestId('shift-accept'));
    await fireEvent.press(screen.getByTestId('accept-terms-link'));
    await fireEvent.press(screen.getByTestId('accept-cancellation-link'));
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      legalInfo.find((page) => page.name === 'Terms & Conditions')?.url,
      legalInfo.find((page) => page.name === 'Cancellation Policy')?.url,
    ]);
    // Puts the real openURL back, so the mock and its recorded calls do not carry over into later
    // tests.
    open.mockRestore();
  });

  it('does nothing without a popup host', async () => {
    const onAccept = jest.fn();
    // Uses show and not showWithHost, so no Popup is mounted; hosts from earlier tests were
    // unmounted in the library's cleanup. The press must neither throw nor accept without a
    // confirmation.
    await show(status('pendingRequest'), { onAccept });
    await fireEvent.press(screen.getByTestId('shift-accept'));
    expect(screen.queryByTestId('custom-modal')).toBeNull();
    expect(onAccept).not.toHaveBeenCalled();
  });
});
