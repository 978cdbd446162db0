/*
 * Checks the money field at two levels: `readMoneyChange` gets raw texts directly, then the
 * rendered component gets similar texts as change events. The component tests pass a mock
 * `onChange` and do not feed the reported amount back, so `value` stays as it was rendered. An
 * amount within the limit comes back as the typed text, while one above it comes back as the
 * limit, a number.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CurrencyInput } from './CurrencyInput';
import { readMoneyChange } from './moneyText';

describe('readMoneyChange', () => {
  // Only the first sign is dropped, so "$$5" leaves "$5", which does not match. "$0,5" is refused
  // for its leading zero and "$12.345" for its third decimal.
  it.each(['$0', '$05', '$.5', '$0,5', '$12.345', '$,5', '$1.2.3', '$1a', '$-1', '$1 ', '#7', '1$25', '$$5'])(
    'refuses %s',
    (text) => {
      expect(readMoneyChange(text)).toEqual({ accepted: false });
    },
  );

  it.each([
    ['$', ''],
    ['$1.', '1.'],
    ['$1,5', '1,5'],
    ['$12.34', '12.34'],
    ['$1200', '1200'],
    // the sign deleted with Backspace before it, a key typed over the whole text, a paste over it
    ['25', '25'],
    ['3', '3'],
    ['40', '40'],
    ['', ''],
  ])('accepts %p as the text %p', (text, amount) => {
    expect(readMoneyChange(text)).toEqual({ accepted: true, amount });
  });

  // The comparison is strict: "$1000" is not above 1000 and stays the text "1000", while
  // "$1000.01" becomes the number 1000. "$1200,5" is compared as 1200.5.
  it.each([
    ['$1200', 1000],
    ['$1200,5', 1000],
    ['$1000.01', 1000],
    ['$1000', '1000'],
    ['$999.99', '999.99'],
  ])('with the limit 1000, %s reports %p', (text, amount) => {
    expect(readMoneyChange(text, 1000)).toEqual({ accepted: true, amount });
  });
});

describe('CurrencyInput', () => {
  it('shows the amount after a dollar sign on the decimal keypad', async () => {
    await render(<CurrencyInput label="Rate" value="12.5" onChange={jest.fn()} />);
    const input = screen.getByTestId('currency-input');
    expect(input.props.value).toBe('$12.5');
    expect(input.props.keyboardType).toBe('decimal-pad');
  });

  // Zero is an amount and must show as "$0"; only null and undefined leave the bare sign.
  it.each([
    [null, '$'],
    [undefined, '$'],
    [0, '$0'],
  ])('shows the amount %p as %p', async (value, shown) => {
    await render(<CurrencyInput label="Rate" value={value as string | number | null} onChange={jest.fn()} />);
    expect(screen.getByTestId('currency-input').props.value).toBe(shown);
  });

  // Three texts lead to two calls: "$05" is dropped for its leading zero, "$1200" is cut to 1000,
  // and the bare sign reports an empty amount.
  it('reports accepted texts once and drops refused keystrokes', async () => {
    const onChange = jest.fn();
    await render(<CurrencyInput label="Rate" value="" maxValue={1000} onChange={onChange} />);
    const input = screen.getByTestId('currency-input');
    await fireEvent.changeText(input, '$05');
    await fireEvent.changeText(input, '$1200');
    await fireEvent.changeText(input, '$');
    expect(onChange.mock.calls).toEqual([[1000], ['']]);
  });

  it('keeps the amount when Backspace takes the sign, and takes what is typed or pasted over the whole text', async () => {
    const onChange = jest.fn();
    await render(<CurrencyInput label="Rate" value="25" maxValue={1000} onChange={onChange} />);
    const input = screen.getByTestId('currency-input');
    await fireEvent.changeText(input, '25');
    await fireEvent.changeText(input, '3');
    await fireEvent.changeText(input, '1200');
    expect(onChange.mock.calls).toEqual([['25'], ['3'], [1000]]);
  });

  it('lets the caller override the input settings and shows the error', async () => {
    await render(<CurrencyInput label="Rate" value={5} onChange={jest.fn()} autoFocus error="Too low" />);
    expect(screen.getByTestId('currency-input').props.autoFocus).toBe(true);
    expect(screen.getByText('Too low')).toBeTruthy();
  });
});
