import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { enableAnimationsOnAndroid } from '../../app/config/CommonUtils';
import { publishableKeysByCountry } from '../../app/config/environments';
import { Colors } from '../../app/config/theme';
import { useRequestGate } from '../../app/store/useRequestGate';
import { Components } from '../../components';
import payments, { CARD_SETUP_CANCELED } from '../../platform/payments';
import { AccountActions, AccountSelectors } from '../account/AccountRedux';
import { ProfileSelectors } from '../profile/ProfileRedux';
import { OwnerCompanyActions, OwnerCompanyTypes, OwnerCompanySelectors } from './CompanyRedux';
import { logFailure } from '../../platform/errorReporting';

/**
 * The tests look these strings up on screen, so they are exported from here instead of being
 * repeated there.
 */
export const CARD_FORM_TEXTS = {
  prompt: 'Please add a credit card before requesting a shift.',
  failed: 'Cannot add your credit card details, please try again later.',
  close: 'Close',
  addCard: 'Add Card',
} as const;

/** The processor's publishable key of the owner's country; none outside Canada and the US. */
export function publishableKeyFor(countryCode: unknown): string | undefined {
  // The match is exact and case-sensitive: 'CA' gives the Canadian key, while 'ca', null or 'GB'
  // give undefined.
  return countryCode === 'CA' || countryCode === 'US' ? publishableKeysByCountry[countryCode] : undefined;
}

export interface AddCreditCardFormProps {
  /**
   * Called both by "Close" and after a sheet that went through, so it must not be read as a
   * cancel.
   */
  onClose: () => void;
}

/**
 * The card set-up inside "No Payment Method Set": the processor's sheet takes the card, then the
 * default-card request goes on after the form has closed.
 */
export function AddCreditCardForm({ onClose }: AddCreditCardFormProps): React.JSX.Element {
  const dispatch = useDispatch();
  const pair = useSelector(AccountSelectors.selectClientSecret);
  const countryCode = useSelector(ProfileSelectors.selectProfile)?.countryCode;
  const isLoadingCard = useSelector(OwnerCompanySelectors.selectIsLoadingCard);
  const [error, setError] = useState('');
  // The pair held from an earlier opening belongs to a set-up intent that may be spent: only the
  // one this opening asks for is used.
  const heldAtOpen = useRef(pair);

  useEffect(() => {
    enableAnimationsOnAndroid();
    dispatch(AccountActions.getSetupIntentClientSecretRequest());
  }, [dispatch]);

  useEffect(() => {
    if (!pair || pair === heldAtOpen.current || !pair.clientSecret || !pair.stripeCustomerId) return;
    void payments
      .initCardSetup({ customerId: pair.stripeCustomerId, setupIntentClientSecret: pair.clientSecret })
      .then((result) => {
        if (result.error) logFailure('[initPaymentSheet] ', result.error.message);
      });
  }, [pair]);

  // The processor's sheet, then the card request: one at a time, from the press to its end.
  const adding = useRequestGate(OwnerCompanyTypes.ADD_CREDIT_CARD);
  const addCard = () =>
    adding.press(async (request) => {
      const { error: failure } = await payments.presentCardSetup();
      if (failure) {
        logFailure(`Error code: ${failure.code}`, failure.message);
        if (failure.code !== CARD_SETUP_CANCELED) setError(CARD_FORM_TEXTS.failed);
        return;
      }
      const added = request(OwnerCompanyActions.addCreditCard());
      onClose();
      await added;
    });

  return (
    <View testID="add-credit-card-form" style={styles.form}>
      <View style={styles.divider} />
      <Components.Text testID="add-card-text" style={[styles.text, error ? styles.error : null]}>
        {error || CARD_FORM_TEXTS.prompt}
      </Components.Text>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
          <payments.Provider publishableKey={publishableKeyFor(countryCode)}>
            <Components.ModalActionButtons
              onClose={onClose}
              onConfirm={addCard}
              cancelBtnTitle={CARD_FORM_TEXTS.close}
              confirmBtnTitle={CARD_FORM_TEXTS.addCard}
              loading={isLoadingCard}
              // Off while the processor's sheet is open and the card request is out; it keeps its name.
              disabled={adding.busy}
            />
          </payments.Provider>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

export default AddCreditCardForm;

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grayLight, marginVertical: 12 },
  text: { fontSize: 14, textAlign: 'center', color: Colors.black },
  error: { color: Colors.redReadable },
});
