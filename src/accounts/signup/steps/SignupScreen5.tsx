/*
 * Takes the worker's home address and phone number and saves them as one profile edit. The address
 * comes from a search component that writes the picked object into Formik, while the phone field
 * holds masked text. ContactsSchema checks both, and submit strips the mask just before sending.
 * The button and the guarded form share one disabled flag, which also covers a profile request in
 * progress.
 */
import { Formik, type FormikProps } from 'formik';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import * as Yup from 'yup';

import { useRequestGate } from '../../../app/store/useRequestGate';
import { Components, type PickedAddress } from '../../../components';
import { Profile } from '../../../profile';
import { type FormBag, withSubmitGuard } from '../../../components/formInput/CustomFormInput';
import { ProfileActions, ProfileTypes, ProfileSelectors } from '../../profile/ProfileRedux';
import { RegistrationFrame } from '../RegistrationFrame';
import { StepScroll } from '../StepScroll';
import { stepBarName } from '../signupSteps';

/**
 * location stays null until an address is picked, and phone keeps its mask for as long as it is in
 * the form.
 */
type Values = { location: PickedAddress | null; phone: string };

/**
 * Formik compares against these values to decide whether the form is dirty.
 */
const INITIAL: Values = { location: null, phone: '' };

/** A complete masked number: ten digits, two parentheses and a hyphen. */
const PHONE_LENGTH = 13;

/**
 * A picked address counts only with a non-empty streetAddress, so an object without one is
 * refused. The phone is measured with its mask after trimming: "(212)555-0123" has 13 characters
 * and passes, while "(212)555-012" has 12 and fails.
 */
export const ContactsSchema = Yup.object({
  location: Yup.mixed<PickedAddress>().test('address', 'Address is required', (value) =>
    Boolean(value && typeof value.streetAddress === 'string' && value.streetAddress !== ''),
  ),
  phone: Yup.string().trim().required('Phone number is required').min(PHONE_LENGTH, 'Invalid phone number'),
});

/** The digits of a masked phone number. */
export const phoneDigits = (masked: string): string => masked.replace(/[()\s-]/g, '');

/** Step 5: the home address from the address search, and the phone number. */
export default function SignupScreen5(): React.JSX.Element {
  const profileFetching = Boolean(useSelector(ProfileSelectors.selectProfileFetching));

  const save = useRequestGate(ProfileTypes.PROFILE_EDIT_REQUEST);
  const submit = (values: Values) => {
    // Narrows the type for the spread below. The schema already refuses a missing address, so a
    // null here simply sends nothing.
    if (!values.location) return;
    // The address is copied so that the request does not share its top-level object with the form.
    // A phone of "(212)555-0123" leaves as "2125550123", and step 4 marks this fifth screen as
    // done.
    save.send(
      ProfileActions.profileEditRequest({
        registrationStep: 4,
        address: { ...values.location },
        phone: phoneDigits(values.phone),
      }),
    );
  };

  return (
    <RegistrationFrame step={5} stepName={stepBarName(5)} loading={profileFetching || save.busy} testID="SignupScreen5">
      <Formik<Values> initialValues={INITIAL} validationSchema={ContactsSchema} onSubmit={submit}>
        {(form: FormikProps<Values>) => {
          // Before the first validation Formik has no errors, so isValid alone would be true for
          // an empty form. The dirty check closes that gap.
          const disabled = !form.dirty || !form.isValid || profileFetching || save.busy;
          // The phone field is the last field and can submit too, so it gets the guarded form, and
          // the button calls the same handleSubmit.
          const bag = withSubmitGuard(form as unknown as FormBag, disabled);
          return (
            <StepScroll contentStyle={styles.top}>
              <View style={styles.form}>
                {Profile.onChangeAddressComponent(
                  form.values.location?.streetAddress,
                  (address) => void form.setFieldValue('location', address),
                  { testID: 'address-field' },
                )}
                <Components.CustomFormInput
                  name="phone"
                  label="Phone Number"
                  index={0}
                  testID="contacts-phone"
                  form={bag}
                  isPhoneNumber
                  keyboardType="number-pad"
                  isLastField
                />
                <Components.CustomButton
                  testID="contacts-continue"
                  title="Continue"
                  disabled={disabled}
                  onPress={() => bag.handleSubmit()}
                  customStyles={styles.button}
                />
              </View>
            </StepScroll>
          );
        }}
      </Formik>
    </RegistrationFrame>
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: 20 },
  form: { width: '100%', maxWidth: 360, alignSelf: 'center' },
  button: { marginTop: 30 },
});
