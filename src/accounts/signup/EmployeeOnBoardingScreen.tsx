/*
 * Collects the licence, phone, home address and terms consent of a signed-in employee and sends
 * them as one request. Formik holds the three values and the Yup schema judges them, while the
 * consent is plain component state, so the button has to combine both. On submit the values pass
 * the address guard, are reshaped into the request body and go through the request gate. The
 * outcome comes back through the profile slice, whose error is drawn above the fields and cleared
 * at the next change.
 */
import { Formik, type FormikProps } from 'formik';
import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import * as Yup from 'yup';

import { legalInfo } from '../../app/config/legalInfo';
import { animations, Colors } from '../../app/config/theme';
import { logoutRequest } from '../../app/navigation/CommonNavigationActions';
import { useRequestGate } from '../../app/store/useRequestGate';
import { Components } from '../../components';
import { extractErrorMessage } from '../../components/errors/extractErrorMessage';
import { type FormBag, withSubmitGuard } from '../../components/formInput/CustomFormInput';
import type { PickedAddress } from '../../components/pickLocation/PlacesHelpers';
import { ProfileActions, ProfileTypes } from '../profile/ProfileRedux';
import { withResetOnChange } from '../common/formReset';
import { LegalPageLink } from './TermsAgreementText';

/**
 * What Formik holds for the form. The address stays null until a place is picked, and the schema
 * refuses null, so an untouched form can't be submitted.
 */
export interface EmployeeOnBoardingValues {
  license: string;
  phone: string;
  address: PickedAddress | null;
}

/**
 * Both the initial values and the field list are frozen because they are shared by every mount;
 * the screen hands Formik a copy of the values. The order of `fields` matters: it sets each
 * input's index, and the last entry is the one marked as the last field.
 */
export const EmployeeOnBoardingFields = Object.freeze({
  initialValues: Object.freeze({ license: '', phone: '', address: null }) as Readonly<EmployeeOnBoardingValues>,
  fields: Object.freeze([
    Object.freeze({ label: 'License', name: 'license' }),
    Object.freeze({ label: 'Phone', name: 'phone', keyboardType: 'number-pad' as const, isPhoneNumber: true }),
  ]),
});

// The terms box's name: the line of pages beside it.
const AGREEMENT_LABEL = `You agree to our ${legalInfo.map((page) => page.name).join(', ')}`;

/**
 * Zero is a valid coordinate, so this tests the type instead of truthiness: 0 passes, while
 * undefined, NaN, Infinity and the string "12" fail.
 */
const isPosition = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);

/** A picked address that can be sent: a street address and both coordinates. */
export function isCompleteAddress(address: unknown): address is PickedAddress {
  // `typeof null` is "object", so null needs its own test; destructuring it below would throw.
  if (typeof address !== 'object' || address === null) return false;
  const { streetAddress, geoPosition } = address as Partial<PickedAddress>;
  // The cast above promises nothing at run time, hence the optional chaining: an address without a
  // `geoPosition` yields undefined and is refused instead of throwing. An empty street address is
  // refused as well.
  return Boolean(streetAddress) && isPosition(geoPosition?.lat) && isPosition(geoPosition?.lng);
}

// Within a field the first failing test gives the text: an empty phone reads "Invalid phone number".
// The form hands an emptied field over as no value, which the length test would pass over, so
// the field counts as "" here.
export const EmployeeOnBoardingSchema = Yup.object({
  license: Yup.string().trim().required('Provide license number'),
  phone: Yup.string().default('').trim().min(13, 'Invalid phone number').required('Provide phone number'),
  // No text: the address field shows none, the form only stays invalid.
  address: Yup.mixed().test('picked', '', (value) => isCompleteAddress(value)),
});

/** The parts of the picked place the service keeps beside the one-line address. */
export function addressExtractor(address: PickedAddress): Record<string, string> {
  // A fixed list of keys, so other properties of the picked address, such as its position, don't
  // slip into this record.
  const parts: Record<string, string | undefined> = {
    placeId: address.placeId,
    postalCode: address.postalCode,
    country: address.country,
    city: address.city,
    administrativeAreaLevel1: address.administrativeAreaLevel1,
    administrativeAreaLevel2: address.administrativeAreaLevel2,
  };
  // Drops the parts the place doesn't have, so the record holds strings only. With placeId "p1",
  // city "Lyon" and the rest undefined, the result is { placeId: "p1", city: "Lyon" }. An empty
  // string is a string and stays.
  return Object.fromEntries(
    Object.entries(parts).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/** The body of the details: the phone in its mask, the position with the latitude under x. */
export function employeeDetailsBody(values: EmployeeOnBoardingValues & { address: PickedAddress }) {
  // The schema's trimming serves validation only, so blanks typed around the licence are still in
  // the body. A position of lat 40.5 and lng -73.9 goes out as { x: 40.5, y: -73.9 }; swapping the
  // two would move the address.
  return {
    license: values.license,
    phone: values.phone,
    address: {
      streetAddress: values.address.streetAddress,
      fullData: addressExtractor(values.address),
      geoPosition: { x: values.address.geoPosition.lat, y: values.address.geoPosition.lng },
    },
  };
}

/**
 * The part of the store this screen reads. Both members are optional, so the selectors have to
 * cope with undefined.
 */
type ProfileSlice = { profile: { setEmployeeInformationSubmitting?: boolean; setEmployeeInformationError?: unknown } };

/** An invited employee completes the account: licence, phone, home address and the terms. */
export function EmployeeOnBoardingScreen(): React.JSX.Element {
  const dispatch = useDispatch();
  // Comparing with true turns a missing flag into false.
  const submitting = useSelector((s: ProfileSlice) => s.profile.setEmployeeInformationSubmitting === true);
  const error = useSelector((s: ProfileSlice) => s.profile.setEmployeeInformationError);
  const [accepted, setAccepted] = useState(false);
  // Refreshed at each render, the ref lets `clearError` read the latest error without depending on
  // it, so the callback keeps its identity when the error changes.
  const errorHeld = useRef(error);
  errorHeld.current = error;

  const clearError = useCallback(() => {
    // Runs on form changes, so it dispatches only while an error is held; ordinary typing leaves
    // the store alone.
    if (errorHeld.current) dispatch(ProfileActions.setEmployeeInformationClearError());
  }, [dispatch]);

  const details = useRequestGate(ProfileTypes.SET_EMPLOYEE_PERSONAL_INFORMATION);
  // Either source alone counts as sending: the store's flag or the gate's own busy state. The
  // result disables the button and the terms box and shows the loader.
  const sending = submitting || details.busy;

  const submit = (values: EmployeeOnBoardingValues) => {
    // The schema already blocks an incomplete address. This check narrows the type for the
    // compiler and keeps the body builder from reading a position off null. The narrowing covers
    // `values.address` but not `values` as a whole, which is why the address is passed again
    // explicitly below.
    if (!isCompleteAddress(values.address)) return;
    Keyboard.dismiss();
    details.send(
      ProfileActions.setEmployeePersonalInformation(employeeDetailsBody({ ...values, address: values.address })),
    );
  };

  return (
    <View testID="EmployeeOnBoardingScreen" style={styles.screen}>
      <Components.CustomHeader
        testID="onboarding-header"
        text="Provide Information"
        prefText="logout"
        onPrefPress={() => dispatch(logoutRequest())}
      />
      <Formik<EmployeeOnBoardingValues>
        initialValues={{ ...EmployeeOnBoardingFields.initialValues }}
        validationSchema={EmployeeOnBoardingSchema}
        validateOnMount
        onSubmit={submit}
      >
        {(form: FormikProps<EmployeeOnBoardingValues>) => {
          // Consent lives outside Formik, so `isValid` knows nothing of it and it is tested
          // separately. `validateOnMount` matters here: without it Formik has no errors before the
          // first validation and would report the untouched form as valid.
          const disabled = !form.isValid || !accepted || !form.dirty || sending;
          // The inputs and the Finish button share this bag, so submitting from either goes
          // through the same `disabled` value, and an edit in an input also clears the server's
          // error.
          const bag = withSubmitGuard(withResetOnChange(form as unknown as FormBag, clearError), disabled);
          return (
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
              <View style={styles.column}>
                {error ? <Components.ServerError message={extractErrorMessage(error)} /> : null}
                {EmployeeOnBoardingFields.fields.map((field, index) => (
                  <Components.CustomFormInput
                    key={field.name}
                    {...field}
                    index={index}
                    testID={`onboarding-${field.name}`}
                    form={bag}
                    isLastField={index === EmployeeOnBoardingFields.fields.length - 1}
                  />
                ))}
                <Components.PickLocation
                  testID="onboarding-address"
                  label="Address"
                  address={form.values.address?.streetAddress ?? null}
                  withStreetNumber
                  containerStyles={styles.address}
                  onChange={(picked) => {
                    // The address picker doesn't use the bag, so the server's error is cleared by
                    // hand here, as it is for the text inputs.
                    clearError();
                    void form.setFieldValue('address', picked);
                  }}
                />
                <View style={styles.terms}>
                  <Components.CustomCheckbox
                    testID="onboarding-terms"
                    accessibilityLabel={AGREEMENT_LABEL}
                    checked={accepted}
                    disabled={sending}
                    onPress={() => setAccepted((value) => !value)}
                    boxStyles={styles.box}
                  />
                  <View style={styles.links}>
                    <Components.Text style={styles.agree}>You agree to our</Components.Text>
                    {legalInfo.map((page, index) => (
                      <LegalPageLink key={page.url} page={page} testID={`onboarding-legal-${index}`} />
                    ))}
                  </View>
                </View>
                <Components.CustomButton
                  testID="onboarding-finish"
                  title="Finish"
                  disabled={disabled}
                  onPress={() => bag.handleSubmit()}
                  customStyles={styles.finish}
                />
              </View>
            </ScrollView>
          );
        }}
      </Formik>
      <Components.CircleLoader2
        testID="onboarding-loader"
        show={sending}
        period={2000}
        source={animations.auth2Animation}
      />
    </View>
  );
}

/**
 * The column fills narrow screens and stops at 360, centred, on wider ones. `links` takes the
 * width left beside the checkbox, so long page names wrap instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingTop: 16, paddingBottom: 40 },
  column: { width: '100%', maxWidth: 360, alignSelf: 'center', paddingHorizontal: 16 },
  address: { marginTop: 10 },
  terms: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 24 },
  box: { marginRight: 12 },
  links: { flex: 1, gap: 4 },
  agree: { fontSize: 14, color: Colors.grayDark },
  finish: { width: 220, alignSelf: 'center', marginTop: 24 },
});

export default EmployeeOnBoardingScreen;
