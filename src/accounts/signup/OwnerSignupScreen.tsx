/*
 * Registers an owner: the form's values are validated by the schema, the phone is stripped to
 * digits and one register action goes out through the request gate. The store answers with a
 * fetching flag, which drives the loader, and an error, which the tracker turns into text above
 * the fields. While that text stands, submitting is disabled; editing a field clears it and opens
 * the way for another try. The scroll view's handle is shared with the password hint.
 */
import { useNavigation } from '@react-navigation/native';
import { Formik, type FormikProps } from 'formik';
import React, { useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import * as Yup from 'yup';

import type { OwnerRootScreenProps } from '../../app/navigation/routes';
import { animations, Colors } from '../../app/config/theme';
import { useOneTimeBack } from '../../app/navigation/useOneTimeBack';
import { useRequestGate } from '../../app/store/useRequestGate';
import { Components } from '../../components';
import { type FormBag, withSubmitGuard } from '../../components/formInput/CustomFormInput';
import { AccountActions, AccountTypes, AccountSelectors } from '../account/AccountRedux';
import { withResetOnChange } from '../common/formReset';
import { KeyboardAwareScroll, type KeyboardAwareScrollHandle } from './KeyboardAwareScroll';
import { PasswordRequirementsHint } from './PasswordRequirementsHint';
import { useRegisterServerErrorTracker } from './RegisterServerErrorTracker';
import {
  confirmPasswordSchema,
  passwordSchema,
  RegistrationFields,
  type RegistrationValues,
} from './RegistrationFields';
import { OWNER_REGISTRATION_STEPS_COUNT } from './SignupFormUtils';
import { TermsAgreementText } from './TermsAgreementText';
import { TERMS_AGREEMENT_LABEL } from './steps/termsLinks';

/** The full masked phone "(999)999-9999". */
const PHONE_MASK_LENGTH = 13;

// Every value is tested trimmed; the values go to the service as typed.
export const OwnerSignupSchema = Yup.object({
  firstName: Yup.string().trim().required('First name is required'),
  lastName: Yup.string().trim().required('Last name is required'),
  login: Yup.string().trim().required('Email is required').email('Invalid email address'),
  phone: Yup.string().trim().required('Phone number is required').min(PHONE_MASK_LENGTH, 'Invalid phone number'),
  password: passwordSchema,
  confirmPassword: confirmPasswordSchema,
});

/** The phone's ten digits, without the mask's brackets, blanks and hyphen. */
export const phoneDigits = (phone: string): string => phone.replace(/[()\s-]/g, '');

/** Step 1 of the owner's registration: names, e-mail, phone, password and the terms. */
export function OwnerSignupScreen(): React.JSX.Element {
  const navigation = useNavigation<OwnerRootScreenProps<'SignupScreen'>['navigation']>();
  // The header's back arrow uses this handler instead of calling `navigation.goBack` directly.
  const back = useOneTimeBack(navigation);
  const busy = Boolean(useSelector(AccountSelectors.selectRegisterFetching));
  const country = useSelector(AccountSelectors.selectCountry);
  // Holds the refusal as local text, empty when there is none. An error already in the store when
  // the screen mounts isn't shown, because the tracker reacts only to a change of the error.
  const tracker = useRegisterServerErrorTracker();
  // Filled by `KeyboardAwareScroll` with its own handle, not the native scroll view: it offers
  // `scrollTo` and the last keyboard height. The password hint receives it.
  const scroll = useRef<KeyboardAwareScrollHandle>(null);

  const registration = useRequestGate(AccountTypes.REGISTER_OWNER_REQUEST);

  // Formik calls this only after the schema has passed, so the phone is complete and the names
  // aren't blank.
  const submit = (values: RegistrationValues) => {
    Keyboard.dismiss();
    // Anything but a non-empty string counts as no choice: null, undefined and "" all give "US",
    // while "CA" is kept.
    const countryCode = typeof country === 'string' && country !== '' ? country : 'US';
    // The arguments are positional and mostly plain strings, so the compiler won't notice two of
    // them swapped; the e-mail comes before the names. A phone of "(555)123-4567" goes out as
    // "5551234567". The confirmation and the terms flag stay behind: they serve the form only.
    registration.send(
      AccountActions.registerOwnerRequest(
        values.login,
        values.firstName,
        values.lastName,
        phoneDigits(values.phone),
        values.password,
        countryCode,
        'manager',
      ),
    );
  };

  // The loader sits outside Formik, as a sibling of the form, so it can cover the whole screen
  // while either the store or the gate reports a running request.
  return (
    <View testID="SignupScreen" style={styles.screen}>
      <Components.CustomHeader testID="owner-signup-header" text="Create Account" onBackPress={back} />
      <Formik<RegistrationValues>
        initialValues={{ ...RegistrationFields.initialValues }}
        validationSchema={OwnerSignupSchema}
        onSubmit={submit}
      >
        {(form: FormikProps<RegistrationValues>) => {
          // Validity is deliberately absent from this list: with invalid fields the button stays
          // live, and pressing it makes Formik touch every field and show the messages without
          // calling `submit`. The terms must be tested here because the schema has no rule for
          // them. A standing server error blocks a repeat of the refused values until something is
          // edited.
          const disabled =
            !form.dirty || !form.values.acceptTerms || busy || registration.busy || tracker.serverError !== '';
          // The reset wraps the form first and the guard goes around the result, so one bag serves
          // both the inputs and the button. `resetServerError` does nothing while the store holds
          // no error, so calling it on every change is cheap.
          const bag = withSubmitGuard(
            withResetOnChange(form as unknown as FormBag, tracker.resetServerError),
            disabled,
          );
          // The content is split into two columns so that the password hint can stand between
          // them, outside their width limit. The hint shows only for a password that is both
          // non-empty and invalid; an empty one has just its field's message.
          return (
            <KeyboardAwareScroll ref={scroll} extraScrollHeight={24} contentContainerStyle={styles.content}>
              <View style={styles.column}>
                <Components.RegistrationProgressBar
                  stepName="Sign Up"
                  stepsCount={OWNER_REGISTRATION_STEPS_COUNT}
                  currentStep={1}
                />
                <Components.ServerError message={tracker.serverError} />
                {RegistrationFields.fields.map((field, index) => (
                  <Components.CustomFormInput
                    key={field.name}
                    {...field}
                    index={index}
                    testID={`owner-signup-${field.name}`}
                    form={bag}
                    isLastField={index === RegistrationFields.fields.length - 1}
                  />
                ))}
              </View>
              {form.values.password !== '' && form.errors.password ? (
                <PasswordRequirementsHint value={form.values.password} scrollViewRef={scroll} />
              ) : null}
              <View style={styles.column}>
                <View style={styles.terms}>
                  <Components.CustomCheckbox
                    testID="owner-signup-terms"
                    accessibilityLabel={TERMS_AGREEMENT_LABEL}
                    checked={form.values.acceptTerms}
                    onPress={() => void form.setFieldValue('acceptTerms', !form.values.acceptTerms)}
                    boxStyles={styles.box}
                  />
                  <TermsAgreementText />
                </View>
                <Components.CustomButton
                  testID="owner-signup-submit"
                  title="Sign up"
                  disabled={disabled}
                  onPress={() => bag.handleSubmit()}
                  customStyles={styles.button}
                />
              </View>
            </KeyboardAwareScroll>
          );
        }}
      </Formik>
      <Components.CircleLoader2
        testID="owner-signup-loader"
        show={busy || registration.busy}
        period={2000}
        source={animations.auth2Animation}
      />
    </View>
  );
}

/**
 * `column` is used twice, above and below the password hint, so a change of its width or padding
 * moves both halves together and keeps them aligned.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingTop: 16, paddingBottom: 40 },
  column: { width: '100%', maxWidth: 360, alignSelf: 'center', paddingHorizontal: 16 },
  terms: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  box: { marginRight: 12, marginTop: 2 },
  button: { marginTop: 24 },
});

export default OwnerSignupScreen;
