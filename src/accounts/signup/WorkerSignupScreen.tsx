/*
 * Collects a worker's name, login and password with Formik and sends them as one registration
 * request. SignupScreen1Schema checks the values before submit runs, and submit reads the country
 * from the account store because the form has no field for it. A request gate covers the time the
 * request is under way, and the server error tracker supplies the message shown above the form.
 * Errors, a server message or a busy gate disable the Next button, so a refused registration can
 * be sent again only after its message has been reset.
 */
import { Formik, type FormikProps } from 'formik';
import React, { useRef } from 'react';
import { Keyboard, type ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { WorkerRootScreenProps } from '../../app/navigation/routes';
import { Colors } from '../../app/config/theme';
import { useOneTimeBack } from '../../app/navigation/useOneTimeBack';
import { useRequestGate } from '../../app/store/useRequestGate';
import { Components } from '../../components';
import { type FormBag, withSubmitGuard } from '../../components/formInput/CustomFormInput';
import { Text } from '../../components/text/Text';
import { AccountActions, AccountTypes, AccountSelectors } from '../account/AccountRedux';
import { withResetOnChange } from '../common/formReset';
import { useRegisterServerErrorTracker } from './RegisterServerErrorTracker';
import { PASSWORD_HINT, RegistrationFields, SignupScreen1Schema, WorkerAccountFields } from './RegistrationFields';
import { RegistrationFrame } from './RegistrationFrame';
import { StepScroll } from './StepScroll';
import { stepBarName } from './signupSteps';

type Values = {
  login: string;
  firstName: string;
  lastName: string;
  password: string;
  confirmPassword: string;
  referralCode?: string;
};

/**
 * Only these five values are taken, so any other key in the shared initial values stays out of
 * this form.
 */
const { login, firstName, lastName, password, confirmPassword } = RegistrationFields.initialValues;
// The referral code starts without a value.
const INITIAL_VALUES: Values = { login, firstName, lastName, password, confirmPassword };

export type WorkerSignupScreenProps = WorkerRootScreenProps<'SignupScreen'>;

/** Step 1 of the worker's registration: the account. */
export default function WorkerSignupScreen({ navigation }: WorkerSignupScreenProps): React.JSX.Element {
  const country = useSelector(AccountSelectors.selectCountry);
  const { serverError, resetServerError } = useRegisterServerErrorTracker();
  const back = useOneTimeBack(navigation);
  // Lets the last field scroll the step to its end on focus. The optional call there covers a
  // timer that fires after the view is gone.
  const scroll = useRef<React.ComponentRef<typeof ScrollView>>(null);

  const registration = useRequestGate(AccountTypes.REGISTER_REQUEST);

  // Formik calls this only after validation passes. confirmPassword serves the form alone and is
  // left out of the request.
  const submit = (values: Values) => {
    Keyboard.dismiss();
    // The store may hold no country yet, so null, undefined, an empty string or a non-string value
    // all become 'US'. A stored 'CA' is sent unchanged.
    const code = typeof country === 'string' && country !== '' ? country : 'US';
    // The arguments go by position and the first four are all plain strings, so swapping two of
    // them would still compile.
    registration.send(
      AccountActions.registerRequest(
        values.login,
        values.firstName,
        values.lastName,
        values.password,
        code,
        'worker',
        values.referralCode,
      ),
    );
  };

  return (
    <RegistrationFrame step={1} stepName={stepBarName(1)} onBackPress={back} testID="SignupScreen">
      <StepScroll ref={scroll}>
        <Components.ServerError message={serverError} />
        <Formik<Values> initialValues={INITIAL_VALUES} validationSchema={SignupScreen1Schema} onSubmit={submit}>
          {(form: FormikProps<Values>) => {
            // Reads the error map rather than isValid or dirty. An untouched form has no errors
            // yet, so Next can be pressed, and that press makes Formik validate and show what is
            // missing.
            const hasErrors = Object.keys(form.errors).length > 0;
            const disabled = hasErrors || serverError !== '' || registration.busy;
            // The same flag goes to the guard and to the button, so both ways of submitting follow
            // one condition. The reset is tied to field changes because a standing server error
            // would otherwise keep the form disabled.
            const bag = withSubmitGuard(withResetOnChange(form as unknown as FormBag, resetServerError), disabled);
            return (
              <View style={styles.form}>
                {WorkerAccountFields.map((field, index) => {
                  // The last field alone gets the focus handler, whose 100 ms delay puts the
                  // scroll after the focus event instead of inside it.
                  const last = index === WorkerAccountFields.length - 1;
                  return (
                    <View key={field.name}>
                      <Components.CustomFormInput
                        {...field}
                        index={index}
                        testID={`signup-${field.name}`}
                        form={bag}
                        isLastField={last}
                        onFocus={last ? () => setTimeout(() => scroll.current?.scrollToEnd(), 100) : undefined}
                      />
                      {field.name === 'password' && form.errors.password ? (
                        <Text testID="signup-password-hint" style={styles.hint}>
                          {PASSWORD_HINT}
                        </Text>
                      ) : null}
                    </View>
                  );
                })}
                <Components.CustomButton
                  testID="signup-next"
                  title="Next"
                  disabled={disabled}
                  onPress={() => bag.handleSubmit()}
                  customStyles={styles.button}
                />
              </View>
            );
          }}
        </Formik>
      </StepScroll>
    </RegistrationFrame>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%', maxWidth: 360, alignSelf: 'center' },
  hint: { fontSize: 13, textAlign: 'center', color: Colors.grayDark, marginTop: 4 },
  button: { marginTop: 24 },
});
