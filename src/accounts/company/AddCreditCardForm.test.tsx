/*
 * Exercises the card set-up form with a recording payments facility in the processor's place: the
 * form's calls land in `record`, and `record.answer` decides how the sheet ends. A new facility is
 * installed before each test, and `open` then seeds a store, renders the form and hands back the
 * dispatched types and the close callback. The tests press buttons or put actions by hand, then
 * check what was recorded, dispatched and shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Colors } from '../../app/config/theme';
import { publishableKeysByCountry } from '../../app/config/environments';
import {
  type CardSetupParams,
  type CardSetupResult,
  type PaymentsFacility,
  type PaymentsProviderProps,
  setPaymentsFacility,
} from '../../platform/payments';
import { screenStore } from '../../testing/screenKit';
import { AccountActions, AccountTypes } from '../account/AccountRedux';
import { ProfileActions } from '../profile/ProfileRedux';
import { AddCreditCardForm, CARD_FORM_TEXTS, publishableKeyFor } from './AddCreditCardForm';
import { OwnerCompanyActions, OwnerCompanyTypes } from './CompanyRedux';

// A facility that records what the form asks of the processor and answers as told.
function recordingPayments() {
  // `answer` is read only when the sheet is presented, so a test may replace it after rendering.
  // Left as an empty object it carries no error, which the form takes as a sheet that went
  // through.
  const record = {
    keys: [] as (string | undefined)[],
    inits: [] as CardSetupParams[],
    presented: 0,
    answer: {} as CardSetupResult,
  };
  const facility: PaymentsFacility = {
    initialise: () => Promise.resolve(),
    createPiiToken: () => Promise.resolve({}),
    // Records a key on every render, so the last entry is the key currently in use.
    Provider: ({ publishableKey, children }: PaymentsProviderProps) => {
      record.keys.push(publishableKey);
      return <>{children}</>;
    },
    initCardSetup: (params) => {
      record.inits.push(params);
      return Promise.resolve({});
    },
    presentCardSetup: () => {
      record.presented += 1;
      return Promise.resolve(record.answer);
    },
  };
  return { record, facility };
}

let payments = recordingPayments();
beforeEach(() => {
  payments = recordingPayments();
  setPaymentsFacility(payments.facility);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  setPaymentsFacility(null);
  jest.restoreAllMocks();
});

/**
 * Both pairs name the same customer, so only the secret shows which of them the sheet was set up
 * with.
 */
const EARLIER = { clientSecret: 'seti_old_secret_1', stripeCustomerId: 'cus_1' };
const FRESH = { clientSecret: 'seti_new_secret_2', stripeCustomerId: 'cus_1' };

async function open(countryCode: string | null = 'CA', held?: typeof EARLIER) {
  // The held pair enters the store before the form mounts, because the form takes whatever pair it
  // finds at its first render as the old one.
  const setUp = screenStore([
    ProfileActions.profileSuccess({ id: 5, countryCode }),
    ...(held ? [AccountActions.getSetupIntentClientSecretSuccess(held)] : []),
  ]);
  const onClose = jest.fn();
  await render(
    <Provider store={setUp.store}>
      <AddCreditCardForm onClose={onClose} />
    </Provider>,
  );
  return { ...setUp, onClose };
}

async function addCard() {
  await fireEvent.press(screen.getByTestId('modal-confirm'));
}

describe('the card set-up form', () => {
  it('asks for this opening’s set-up intent and sets the sheet up with it, never with the one held before', async () => {
    const { types, put } = await open('CA', EARLIER);
    expect(types()).toContain(AccountTypes.GET_SETUP_INTENT_CLIENT_SECRET_REQUEST);
    // The held pair is complete, yet it is the very object the form remembered at opening, so its
    // effect returns before the set-up call.
    expect(payments.record.inits).toEqual([]);
    await act(async () => put(AccountActions.getSetupIntentClientSecretSuccess(FRESH)));
    expect(payments.record.inits).toEqual([{ customerId: 'cus_1', setupIntentClientSecret: FRESH.clientSecret }]);
  });

  it('keeps the prompt and stays open when the owner cancels the sheet', async () => {
    const { onClose, types } = await open();
    // A cancel is the one failure that leaves the text alone; the form still returns before the
    // default-card request and before closing.
    payments.record.answer = { error: { code: 'Canceled', message: 'The card set-up was cancelled' } };
    await addCard();
    expect(payments.record.presented).toBe(1);
    expect(screen.getByText(CARD_FORM_TEXTS.prompt)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(types()).not.toContain(OwnerCompanyTypes.ADD_CREDIT_CARD);
  });

  it('says the card could not be added, in the error colour, for any other sheet error', async () => {
    const { onClose } = await open();
    payments.record.answer = { error: { code: 'Failed', message: 'Your card was declined.' } };
    await addCard();
    const text = screen.getByText(CARD_FORM_TEXTS.failed);
    expect(text).toHaveStyle({ color: Colors.redReadable });
    expect(screen.queryByText(CARD_FORM_TEXTS.prompt)).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('hands the card to the default-card request and closes at once when the sheet went through', async () => {
    const { onClose, types } = await open();
    await addCard();
    // No answer was set, so the sheet reports no error and the form goes on to the request.
    expect(types()).toContain(OwnerCompanyTypes.ADD_CREDIT_CARD);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('"Close" closes without presenting the sheet, and "Add Card" is busy while the default card is set', async () => {
    const { onClose, put } = await open();
    // Putting the request directly raises the loading flag without a press, so the count of
    // presented sheets stays at zero.
    await act(async () => put(OwnerCompanyActions.addCreditCard()));
    expect(screen.getByTestId('modal-confirm')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('modal-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(payments.record.presented).toBe(0);
  });

  // The last two rows cover a country without a key and a profile without a country; both must
  // give undefined instead of falling back to another country's key.
  it.each([
    ['CA', 'the Canadian key', publishableKeysByCountry.CA],
    ['US', 'the US key', publishableKeysByCountry.US],
    ['GB', 'no key', undefined],
    [null, 'no key', undefined],
  ])('a profile in %s sets the provider up with %s', async (country, _which, key) => {
    expect(publishableKeyFor(country)).toBe(key);
    await open(country);
    expect(payments.record.keys.at(-1)).toBe(key);
  });
});
