/*
 * Renders the payout card with different profiles, records and errors, and checks which fields
 * appear, what they hold and where a message lands. Passing `onEdit` turns a case into the
 * read-only card. The profile decides the fields through its country code, and the limits in the
 * account number message through its address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PayoutSettings } from './PayoutSettings';

/**
 * Has a country code but no address, which matters for the account number message: without an
 * address the limits of 7 to 12 digits apply.
 */
const US = { countryCode: 'US' };
const CA = { countryCode: 'CA', address: { countryUnit: { country: { code: 'CA' } } } };
/**
 * `getByTestId` throws when the field is missing, so reading a value also proves that the field is
 * there; `errorOf` gives null instead.
 */
const fieldValue = (ref: string) => screen.getByTestId(ref).props.value as string | undefined;
const errorOf = (ref: string) => screen.queryByTestId(`${ref}-error`);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PayoutSettings', () => {
  it('shows the account on file as twelve hidden characters under "Edit"', async () => {
    const onEdit = jest.fn();
    await render(
      <PayoutSettings profile={US} bankAccount={{ last4: '6789', routing_number: '110000000' }} onEdit={onEdit} />,
    );
    // Twelve underscores take the place of the number as soon as `last4` is a non-empty text, so
    // the digits 6789 do not appear in the field.
    expect(fieldValue('accountNumber')).toBe('____________');
    expect(screen.getByTestId('accountNumber').props.secureTextEntry).toBe(true);
    expect(fieldValue('routingNumber')).toBe('110000000');
    await fireEvent.press(screen.getByTestId('payout-settings-header-pref'));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  // The record has no `last4`, so the account field falls back to `accountNumber` itself.
  it('reads the camel-case numbers when the snake-case ones are absent', async () => {
    await render(
      <PayoutSettings
        profile={CA}
        bankAccount={{ transitNumber: '12345', institutionNumber: '003', accountNumber: '1234567' }}
        onEdit={jest.fn()}
      />,
    );
    expect([fieldValue('transitNumber'), fieldValue('institutionNumber'), fieldValue('accountNumber')]).toEqual([
      '12345',
      '003',
      '1234567',
    ]);
  });

  // An empty profile gets the same fields as GB, because everything but US is treated as Canada.
  // The `ssn` field needs both US and the editable card.
  it.each([
    ['read-only, empty record', US, jest.fn(), ['routingNumber', 'accountNumber'], ['ssn', 'transitNumber']],
    [
      'read-only, null record',
      {},
      jest.fn(),
      ['transitNumber', 'institutionNumber', 'accountNumber'],
      ['routingNumber', 'ssn'],
    ],
    ['editable, US', US, undefined, ['routingNumber', 'accountNumber', 'ssn'], ['transitNumber']],
    [
      'editable, other country',
      { countryCode: 'GB' },
      undefined,
      ['transitNumber', 'institutionNumber', 'accountNumber'],
      ['ssn', 'routingNumber'],
    ],
  ])('%s shows the fields of its country', async (_what, profile, onEdit, shown, absent) => {
    await render(<PayoutSettings profile={profile} bankAccount={null} {...(onEdit ? { onEdit } : {})} />);
    // The record is null in each row, so the shown fields have to be empty; `?? ''` also admits an
    // input without a value.
    for (const ref of shown) expect(fieldValue(ref) ?? '').toBe('');
    for (const ref of absent) expect(screen.queryByTestId(ref)).toBeNull();
    expect(screen.queryByTestId('payout-settings-header-pref') !== null).toBe(onEdit !== undefined);
  });

  // One message can mark different fields: `The routing number` marks one field for US and two for
  // CA. Both account number rows have the code US and differ in the address, hence 7 to 12 digits
  // against 6 to 17.
  it.each([
    ['The routing number is wrong', US, { routingNumber: 'Routing number must contain 7 to 9 digits' }],
    [
      'The routing number is wrong',
      CA,
      { transitNumber: 'Incorrect Transit Number', institutionNumber: 'Incorrect Institution Number' },
    ],
    [
      'Invalid transit number',
      CA,
      { transitNumber: 'Should be in format xxxxx', institutionNumber: 'Should be in format yyy' },
    ],
    ['The account number is wrong', US, { accountNumber: 'Account number must contain 7 to 12 digits' }],
    [
      'The account number is wrong',
      { countryCode: 'US', address: { countryUnit: { country: { code: 'US' } } } },
      { accountNumber: 'Account number must contain 6 to 17 digits' },
    ],
    ['Invalid SSN token', US, { ssn: 'Invalid SSN' }],
  ])('"%s" marks its fields and nothing above them', async (message, profile, marks) => {
    await render(<PayoutSettings profile={profile} error={message} />);
    for (const [ref, text] of Object.entries(marks)) expect(errorOf(ref)).toHaveTextContent(text);
    expect(screen.queryByTestId('payout-settings-error')).toBeNull();
  });

  it('shows a text that names no field above the fields', async () => {
    // This text contains `account` but not `account number`, so no field claims it.
    await render(<PayoutSettings profile={US} error="Your bank refused the account" />);
    expect(screen.getByTestId('payout-settings-error')).toHaveTextContent('Your bank refused the account');
    expect(screen.queryByText('Routing number must contain 7 to 9 digits')).toBeNull();
  });

  it('hands each typed change to its caller', async () => {
    const onUpdateState = jest.fn();
    await render(<PayoutSettings profile={US} onUpdateState={onUpdateState} />);
    await fireEvent.changeText(screen.getByTestId('ssn'), '521876304');
    // `objectContaining` lets the change carry other keys beside `ssn`.
    expect(onUpdateState).toHaveBeenLastCalledWith(expect.objectContaining({ ssn: '521876304' }));
  });
});
