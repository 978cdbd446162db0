/*
 * Tests the payments facility in both its forms, and the card reader between them. The SDK form
 * runs over a recording object, so the checks see which SDK functions are called, with what and in
 * which order. The card reader is checked alone against a fixed date. The local form is driven
 * through the rendered sheet: set up an intent, present, type a card, then await the result, in
 * that order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { seedEmails } from '../../../local-service/fixtures/accounts';
import { DECLINED_TEST_CARD, GOOD_TEST_CARD } from '../../../local-service/routes/locations';
import { resetSagaWorld } from '../../testing/sagaHarness';
import { roleClient, storeCredentialsOf, withLocalService } from '../../testing/serviceSagaKit';
import { readCard, SHEET_TEXTS } from './LocalCardSheet';
import { createLocalPayments } from './localPayments';
import { createSdkPayments, type PaymentsSdk, RETURN_URL_SCHEME } from './sdkPayments';
import type { CardSetupResult, PaymentsFacility } from './types';

describe('the phone SDK behind the facility', () => {
  // Each function notes its name and arguments before answering. By default the answers carry an
  // undefined error, which stands for success; a test passes init or present to make that step
  // fail.
  function recordingSdk(answers: { init?: unknown; present?: unknown } = {}) {
    const calls: [string, unknown][] = [];
    const sdk: PaymentsSdk = {
      // void drops the new length that push returns, so the function resolves with nothing.
      initStripe: async (params) => void calls.push(['initStripe', params]),
      createToken: async (params) => (calls.push(['createToken', params]), { token: { id: 'tok' } }),
      StripeProvider: ({ children, ...props }) => (calls.push(['StripeProvider', props]), (<>{children}</>)),
      initPaymentSheet: async (params) => (calls.push(['initPaymentSheet', params]), { error: answers.init as never }),
      presentPaymentSheet: async () => (
        calls.push(['presentPaymentSheet', undefined]),
        { error: answers.present as never }
      ),
    };
    return { calls, sdk };
  }

  it('sets the provider up with the key and the return scheme, and the sheet in set-up mode', async () => {
    const { calls, sdk } = recordingSdk();
    // The SDK is handed over as a function that returns it, the same shape the app uses to load it
    // by require.
    const payments = createSdkPayments(() => sdk);
    await render(
      <payments.Provider publishableKey="pk_ca">
        <Text>inside</Text>
      </payments.Provider>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    expect(await payments.initCardSetup({ customerId: 'cus_1', setupIntentClientSecret: 'seti_1_secret_x' })).toEqual(
      {},
    );
    expect(await payments.presentCardSetup()).toEqual({});
    // The full ordered list also shows that this path calls neither initStripe nor createToken.
    expect(calls).toEqual([
      ['StripeProvider', { publishableKey: 'pk_ca', urlScheme: RETURN_URL_SCHEME }],
      ['initPaymentSheet', { customerId: 'cus_1', setupIntentClientSecret: 'seti_1_secret_x' }],
      ['presentPaymentSheet', undefined],
    ]);
  });

  it('passes an empty key for a country without one', async () => {
    const { calls, sdk } = recordingSdk();
    const payments = createSdkPayments(() => sdk);
    await render(<payments.Provider />);
    expect(calls).toEqual([['StripeProvider', { publishableKey: '', urlScheme: RETURN_URL_SCHEME }]]);
  });

  // An error with a code keeps it, and one without gets "Failed". Both steps are given the same
  // error, so one expected value covers them.
  it.each([
    ['a cancelled sheet', { code: 'Canceled', message: 'The payment flow has been canceled' }, 'Canceled'],
    ['a failure without a code', { message: 'No network' }, 'Failed'],
  ])('reports %s as its code and message', async (_what, error, code) => {
    const { sdk } = recordingSdk({ init: error, present: error });
    const payments = createSdkPayments(() => sdk);
    const expected = { error: { code, message: error.message } };
    expect(await payments.initCardSetup({ customerId: 'c', setupIntentClientSecret: 's' })).toEqual(expected);
    expect(await payments.presentCardSetup()).toEqual(expected);
  });
});

describe('the card typed into the local sheet', () => {
  // Months count from 0, so this is 28 December 2026. "12/26" is therefore still valid and its row
  // gets as far as the code check, while "11/26" is past.
  const now = new Date(2026, 11, 28);
  // Each failing row breaks one box only, so the expected text points at a single check: 4 digits
  // are under the minimum of 12, month 13 is out of range, "1229" has no slash, and a code of 2
  // digits is too short.
  it.each([
    ['4242 4242 4242 4242', '12/29', '123', { number: GOOD_TEST_CARD, expMonth: '12', expYear: '2029', cvc: '123' }],
    ['4242', '12/29', '123', SHEET_TEXTS.numberIncomplete],
    [GOOD_TEST_CARD, '13/29', '123', SHEET_TEXTS.expiryIncomplete],
    [GOOD_TEST_CARD, '1229', '123', SHEET_TEXTS.expiryIncomplete],
    [GOOD_TEST_CARD, '11/26', '123', SHEET_TEXTS.expiryPast],
    [GOOD_TEST_CARD, '12/26', '12', SHEET_TEXTS.cvcIncomplete],
  ])('%s, %s, %s reads as %p', (number, expiry, cvc, expected) => {
    expect(readCard(number, expiry, cvc, now)).toEqual(expected);
  });
});

describe('the local sheet against the local service', () => {
  withLocalService();
  let payments: PaymentsFacility;
  // A new facility for each test, since an intent or an open sheet left by one would change what
  // the next gets.
  beforeEach(() => {
    resetSagaWorld('owner');
    payments = createLocalPayments();
  });

  // The secret is asked for through the service's client instead of being written here, because
  // the confirm step is refused for an intent the service did not issue.
  async function setUpIntent(): Promise<string> {
    await storeCredentialsOf(seedEmails.owner);
    const client = await roleClient<{ getSetupIntentSecret: () => Promise<{ clientSecret: string }> }>();
    const { clientSecret } = await client.getSetupIntentSecret();
    expect(
      await payments.initCardSetup({ customerId: 'cus_local_301', setupIntentClientSecret: clientSecret }),
    ).toEqual({});
    return clientSecret;
  }

  // Gives back a function, not the pending promise: an async function that returns a promise waits
  // for it, and this one settles only after a card is typed or the sheet is cancelled.
  async function present(key = 'pk_local'): Promise<() => Promise<CardSetupResult>> {
    // Comes before presenting, because presentCardSetup fails at once when no Provider is mounted.
    await render(<payments.Provider publishableKey={key} />);
    // A starting value for the compiler, which cannot tell that the callback below assigns the
    // variable before it is read.
    let result: Promise<CardSetupResult> = Promise.resolve({});
    // Opening the sheet makes the Provider redraw, so it happens inside act; the sheet's boxes can
    // then be found as soon as this returns.
    await act(async () => {
      result = payments.presentCardSetup();
    });
    // The sheet closes as the confirmation settles: wait for it inside act.
    return async () => {
      let outcome: CardSetupResult = {};
      await act(async () => {
        outcome = await result;
      });
      return outcome;
    };
  }

  // The sheet reads the real clock here, so the expiry has to lie ahead of the day the test runs:
  // "12/34" is accepted through December 2034.
  async function typeCard(number: string) {
    await fireEvent.changeText(screen.getByTestId('card-sheet-number'), number);
    await fireEvent.changeText(screen.getByTestId('card-sheet-expiry'), '12/34');
    await fireEvent.changeText(screen.getByTestId('card-sheet-cvc'), '123');
    await fireEvent.press(screen.getByTestId('card-sheet-submit'));
  }

  it('confirms the set-up intent with the good test card and closes', async () => {
    await setUpIntent();
    const result = await present();
    await typeCard(GOOD_TEST_CARD);
    expect(await result()).toEqual({});
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('card-sheet')).toBeNull();
  });

  it('ends with the processor’s decline for the declined test card', async () => {
    await setUpIntent();
    const result = await present();
    await typeCard(DECLINED_TEST_CARD);
    // The text is the service's own, carried through confirm(), not the general fallback.
    expect(await result()).toEqual({ error: { code: 'Failed', message: 'Your card was declined.' } });
  });

  it('keeps the sheet open with a hint while the card is incomplete, and "Cancel" gives "Canceled"', async () => {
    await setUpIntent();
    const result = await present();
    // Four digits fail readCard, so nothing is posted and the promise stays pending until Cancel
    // settles it.
    await typeCard('4242');
    expect(screen.getByText(SHEET_TEXTS.numberIncomplete)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('card-sheet-cancel'));
    expect(await result()).toEqual({ error: { code: 'Canceled', message: 'The card set-up was cancelled' } });
  });

  // The two rows are stopped at different points. The forged secret has a well-formed id,
  // "seti_local_forged", so it passes initCardSetup and is refused by the service. The row without
  // a key uses a real intent and ends in confirm() before any request.
  it.each([
    ['an intent the service never issued', 'seti_local_forged_secret_x', 'No such setup intent'],
    ['no key', null, 'The payment processor is not set up'],
  ])('refuses a card for %s', async (_what, forged, message) => {
    if (forged) await payments.initCardSetup({ customerId: 'cus_local_301', setupIntentClientSecret: forged });
    else await setUpIntent();
    // The row without a key passes its argument explicitly, as leaving it out would bring in the
    // default "pk_local".
    const result = await present(forged ? 'pk_local' : '');
    await typeCard(GOOD_TEST_CARD);
    expect(await result()).toEqual({ error: { code: 'Failed', message } });
  });

  it('fails at once when the sheet was never set up', async () => {
    // With a Provider mounted, the missing set-up is the only reason left to fail. No card is
    // typed, so the promise has to settle by itself.
    await render(<payments.Provider publishableKey="pk_local" />);
    expect(await payments.presentCardSetup()).toEqual({
      error: { code: 'Failed', message: 'The payment sheet is not set up' },
    });
  });
});
