/*
 * Lets an owner ask for a reset code by email. Formik holds the address and runs the schema before
 * submit, which sends the request through the gate with the role "manager". The error line comes
 * from the tracker, whose text both shows the refusal and keeps the form from being sent again
 * until an edit empties it. Success is not handled here: the screen only draws the loader while
 * the request is out.
 */
import { Formik, type FormikProps } from 'formik';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import * as Yup from 'yup';

import type { OwnerRootScreenProps } from '../../app/navigation/routes';
import { useRequestGate } from '../../app/store/useRequestGate';
import { Components } from '../../components';
import { type FormBag, withSubmitGuard } from '../../components/formInput/CustomFormInput';
import { AccountActions, AccountTypes, AccountSelectors } from '../account/AccountRedux';
import { useForgotPasswordServerErrorTracker } from './ForgotPasswordServerErrorTracker';
import { passwordStyles } from './PasswordStyles';
import { FORGOT_PASSWORD_TEXT } from './WorkerForgotPasswordScreen';

/**
 * Trimming comes before both rules, so three blanks count as empty and fail as required, while a
 * valid address with blanks around it passes.
 */
export const OwnerForgotPasswordSchema = Yup.object({
  email: Yup.string().trim().required('Email is required').email('Invalid email address'),
});

type Values = { email: string };
const INITIAL_VALUES: Values = { email: '' };

export default function OwnerForgotPasswordScreen({
  navigation,
}: OwnerRootScreenProps<'ForgotPasswordScreen'>): React.JSX.Element {
  const fetching = Boolean(useSelector(AccountSelectors.selectResetPasswordFetching));
  const tracker = useForgotPasswordServerErrorTracker();

  // The check trims; the address is sent as typed.
  const reset = useRequestGate(AccountTypes.RESET_PASSWORD_REQUEST);
  // Formik hands over the raw values, not the schema's trimmed result, so surrounding blanks reach
  // the request.
  const submit = (values: Values) => reset.send(AccountActions.resetPasswordRequest(values.email, 'manager'));

  const drawForm = (form: FormikProps<Values>) => {
    // A form is dirty only while it differs from the empty initial value, so deleting the typed
    // address disables "Reset" again. After a refusal the tracker's text alone is enough to keep
    // it disabled, even with the request ended.
    const disabled = !form.dirty || fetching || reset.busy || tracker.text !== '';
    // Every edit empties the error line, which lets "Reset" be pressed again.
    const changing: FormBag = {
      ...(form as unknown as FormBag),
      handleChange: ((name: string) => (text: string) => {
        tracker.reset();
        form.handleChange(name)(text);
      }) as FormBag['handleChange'],
    };
    // The guard gets the button's own condition, so submitting from the keyboard is held back
    // exactly when "Reset" is disabled. It wraps the bag with the changed handler, so the field
    // gets both.
    const bag = withSubmitGuard(changing, disabled);
    return (
      <View>
        <Components.CustomFormInput
          name="email"
          label="Email address"
          index={0}
          form={bag}
          keyboardType="email-address"
          noValidationIcons
          isLastField
          testID="forgot-password-email"
        />
        <Components.CustomButton
          testID="forgot-password-reset"
          title="Reset"
          disabled={disabled}
          onPress={() => bag.handleSubmit()}
          customStyles={styles.button}
        />
      </View>
    );
  };

  return (
    <View style={passwordStyles.screen} testID="ForgotPasswordScreen">
      <Components.CustomHeader
        testID="forgot-password-header"
        text="Forgot Password"
        onBackPress={() => navigation.goBack()}
      />
      <ScrollView
        style={passwordStyles.scroll}
        contentContainerStyle={passwordStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={passwordStyles.column}>
          <Components.Text style={passwordStyles.text}>{FORGOT_PASSWORD_TEXT}</Components.Text>
          <Components.ServerError message={tracker.text} />
          <Formik<Values> initialValues={INITIAL_VALUES} validationSchema={OwnerForgotPasswordSchema} onSubmit={submit}>
            {drawForm}
          </Formik>
        </View>
      </ScrollView>
      <Components.CircleLoader2 show={fetching || reset.busy} testID="forgot-password-loader" />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 30 },
});
