/*
 * Renders the billing form, types and presses its buttons, and checks which settings-edit requests
 * reach the saga store and whether the close callback runs. The tests that submit advance fake
 * timers inside act first, so promise work and re-renders have settled before anything is read.
 * The validator is also called directly, and a final block covers the message variant, which has
 * neither an input nor a Confirm button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { runKitAnimationsOnJsClock } from '../../components/testing/kitAnimations';
import { createSagaStore, resetSagaWorld } from '../../testing/sagaHarness';
import { NotificationsSettingsTypes } from '../../profile/notificationsSettings/NotificationsSettingsRedux';
import { BillingsData, BUSINESS_NUMBER_ERROR, isValidBusinessNumber } from './BillingsData';

runKitAnimationsOnJsClock();

beforeEach(() => {
  // Fake timers have to be in place before a test renders, or timers started by the form would run
  // on the real clock and the advances below would not move them.
  jest.useFakeTimers();
  resetSagaWorld('worker');
});
afterEach(() => jest.useRealTimers());

/**
 * Creates the store before rendering, enters the text, confirms once and returns only the
 * settings-edit requests from the action log. The form stays mounted, so the caller can go on
 * querying the screen or type again.
 */
async function typeAndConfirm(text: string) {
  const saga = createSagaStore();
  const onClose = jest.fn();
  await render(<BillingsData onClose={onClose} />);
  await fireEvent.changeText(screen.getByTestId('billings-data-input'), text);
  await fireEvent.press(screen.getByTestId('billings-data-confirm'));
  // Advancing by 0 ms moves no time forward but lets due timers and queued promises run, and act
  // applies the resulting state updates.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  const sent = saga.actions.filter((a) => a.type === NotificationsSettingsTypes.EDIT_NOTIFICATIONS_SETTINGS_REQUEST);
  return { sent, onClose, saga };
}

describe('business number', () => {
  // The lengths miss nine by one on either side, and '12345678a' has nine characters, so a check
  // of length alone would let it through.
  it.each([['12345678'], ['1234567890'], ['12345678a'], ['']])('refuses %p and sends nothing', async (text) => {
    const { sent } = await typeAndConfirm(text);
    expect(sent).toEqual([]);
    expect(screen.getByText(BUSINESS_NUMBER_ERROR)).toBeTruthy();
  });

  it('sends nine digits as the business id and stays open', async () => {
    const { sent, onClose } = await typeAndConfirm('123456789');
    expect(sent).toEqual([
      { type: NotificationsSettingsTypes.EDIT_NOTIFICATIONS_SETTINGS_REQUEST, settings: { businessId: '123456789' } },
    ]);
    expect(screen.queryByText(BUSINESS_NUMBER_ERROR)).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('sends once the number is mended', async () => {
    // '1234' is refused here, '12345' is typed without a Confirm, and only '987654321' is
    // confirmed as valid. The log covers all three stages, so a length of 1 proves that the first
    // two sent nothing.
    const { saga } = await typeAndConfirm('1234');
    await fireEvent.changeText(screen.getByTestId('billings-data-input'), '12345');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    await fireEvent.changeText(screen.getByTestId('billings-data-input'), '987654321');
    await fireEvent.press(screen.getByTestId('billings-data-confirm'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(
      saga.types().filter((t) => t === NotificationsSettingsTypes.EDIT_NOTIFICATIONS_SETTINGS_REQUEST),
    ).toHaveLength(1);
  });

  it('keeps the error while typing until the next Confirm', async () => {
    const saga = createSagaStore();
    await render(<BillingsData onClose={jest.fn()} />);
    const input = screen.getByTestId('billings-data-input');
    // Queries again on each call, because the style changes between the two checks, and flattens
    // it because a style prop may be a nested array.
    const crossShown = () => StyleSheet.flatten(screen.getByTestId('businessNumber-cross').props.style).opacity;
    await fireEvent.changeText(input, '12345678');
    await fireEvent.press(screen.getByTestId('billings-data-confirm'));
    // The text is valid from here on, yet the form judges it only on submit, so the message and
    // the cross must outlast this change.
    await fireEvent.changeText(input, '123456789');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId('businessNumber-error')).toHaveTextContent(BUSINESS_NUMBER_ERROR);
    expect(crossShown()).toBe(1);
    expect(saga.types()).not.toContain(NotificationsSettingsTypes.EDIT_NOTIFICATIONS_SETTINGS_REQUEST);
    await fireEvent.press(screen.getByTestId('billings-data-confirm'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(crossShown()).toBe(0);
    expect(saga.types()).toContain(NotificationsSettingsTypes.EDIT_NOTIFICATIONS_SETTINGS_REQUEST);
  });

  // The count also decides the error check: 0 requests means the message shows, 1 means it is
  // absent.
  it.each([
    ['12345678', 0],
    ['123456789', 1],
  ])('the go key on %p submits as Confirm does', async (text, sentCount) => {
    const saga = createSagaStore();
    await render(<BillingsData onClose={jest.fn()} />);
    const input = screen.getByTestId('billings-data-input');
    expect(input.props.returnKeyType).toBe('go');
    await fireEvent.changeText(input, text);
    await fireEvent(input, 'submitEditing');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(
      saga.types().filter((t) => t === NotificationsSettingsTypes.EDIT_NOTIFICATIONS_SETTINGS_REQUEST),
    ).toHaveLength(sentCount);
    expect(screen.queryByText(BUSINESS_NUMBER_ERROR) !== null).toBe(sentCount === 0);
  });

  it('Dismiss closes without sending whatever was typed', async () => {
    const saga = createSagaStore();
    const onClose = jest.fn();
    await render(<BillingsData onClose={onClose} />);
    // A valid number is typed so that the missing request can only come from Dismiss, not from a
    // refusal.
    await fireEvent.changeText(screen.getByTestId('billings-data-input'), '123456789');
    await fireEvent.press(screen.getByTestId('billings-data-dismiss'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(saga.types()).not.toContain(NotificationsSettingsTypes.EDIT_NOTIFICATIONS_SETTINGS_REQUEST);
  });

  // Outer blanks are trimmed, while an inner blank breaks the run of nine. The full-width digits
  // fail because \d in JavaScript matches only ASCII 0 to 9.
  it.each([
    ['123456789', true],
    [' 123456789 ', true],
    ['12345 6789', false],
    ['１２３４５６７８９', false],
  ])('isValidBusinessNumber(%p) is %s', (text, valid) => {
    expect(isValidBusinessNumber(text)).toBe(valid);
  });
});

describe('message mode', () => {
  it('shows its text and "Ok" only', async () => {
    const onClose = jest.fn();
    await render(<BillingsData messageType text="Your invoice is being generated" onClose={onClose} />);
    expect(screen.getByText('Your invoice is being generated')).toBeTruthy();
    expect(screen.queryByTestId('billings-data-input')).toBeNull();
    expect(screen.queryByTestId('billings-data-confirm')).toBeNull();
    await fireEvent.press(screen.getByTestId('billings-data-ok'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
