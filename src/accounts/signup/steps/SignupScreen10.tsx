/*
 * Gathers up to two work references and the consent to the terms, then closes the registration.
 * The text fields live in Formik, while the employment dates, the date message and the consent
 * live in component state, and finish joins values and dates into records. With at least one
 * record it sends the references together with the closing profile edit, otherwise the profile
 * edit alone. One busy flag, built from the store and the request gate, drives both the frame's
 * loading state and the Finish button.
 */
import { Formik, type FormikProps } from 'formik';
import React, { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors, Icons } from '../../../app/config/theme';
import { useRequestGate } from '../../../app/store/useRequestGate';
import { Components } from '../../../components';
import type { FormBag } from '../../../components/formInput/CustomFormInput';
import { Text } from '../../../components/text/Text';
import { ProfileActions, ProfileTypes, ProfileSelectors } from '../../profile/ProfileRedux';
import { RegistrationFrame } from '../RegistrationFrame';
import { formHeight } from '../SignupStyles';
import { stepBarName } from '../signupSteps';
import { openTermsPage, TERMS_AGREEMENT_LABEL, TERMS_PAGES } from './termsLinks';
import {
  REFERENCES_INITIAL,
  referenceRecords,
  ReferencesFields,
  ReferencesSchema,
  type ReferencesValues,
} from './references';

export const REFERENCES_INTRO =
  'Please provide a valid phone number and email address for at least one reference that you worked with. One of our staff will contact that reference in order to approve your account. Providing a second reference is not mandatory but beneficial for receiving shift offers';
/**
 * Shown under the first reference's date only. Cancelling the picker can set it, and pressing OK
 * or clearing the error removes it.
 */
export const LAST_DAY_REQUIRED = 'Provide last day of employment';

/**
 * Both paths of finish send this same edit, so the closing state does not depend on whether
 * references were given. The step is 9 because a step saves its own number less one.
 */
const FINISH = { registrationStep: 9, isRegistrationFinished: true };

/** Step 10: up to two references, the terms, and the finish. */
export default function SignupScreen10(): React.JSX.Element {
  // The selectors' results are turned into plain booleans, so a missing flag counts as not
  // fetching.
  const profileFetching = Boolean(useSelector(ProfileSelectors.selectProfileFetching));
  const referencesFetching = Boolean(useSelector(ProfileSelectors.selectSaveReferencesFetching));
  const referencesError = useSelector(ProfileSelectors.selectSaveReferencesError);
  // Position 0 belongs to reference 1 and position 1 to reference 2. referenceRecords receives
  // this array beside the form values, so the order must stay in step with the rendered
  // references.
  const [dates, setDates] = useState<(Date | null)[]>([null, null]);
  const [dateError, setDateError] = useState('');
  // Starts unticked on each mount and is not part of the request. It only unlocks the Finish
  // button.
  const [terms, setTerms] = useState(false);
  // Switches the scroll area between a fixed height and filling the space left, so the fields stay
  // reachable while the keyboard is open.
  const [keyboardShown, setKeyboardShown] = useState(false);
  // Taken anew on each render and passed to both pickers as the latest date they offer, since an
  // employment date cannot lie in the future.
  const today = new Date();

  // Builds a new array from the latest state, so setting one date cannot drop the other. With [A,
  // null], index 1 and date B the result is [A, B]; an undefined date is stored as null.
  const setDate = (index: number, date: Date | null | undefined) =>
    setDates((current) => current.map((held, i) => (i === index ? (date ?? null) : held)));
  const cancelled = () => {
    // The message appears only while the first date is unset, so cancelling a picker after a date
    // has been chosen leaves the field without an error.
    if (!dates[0]) setDateError(LAST_DAY_REQUIRED);
  };

  // The references go first; the finish follows once they are stored.
  const save = useRequestGate(ProfileTypes.SAVE_REFERENCES_REQUEST, ProfileTypes.PROFILE_EDIT_REQUEST);
  // Runs with the form's current values and reads the dates from state, so it must be the function
  // of the latest render.
  const finish = (values: ReferencesValues) => {
    const references = referenceRecords(values, dates);
    // An empty list skips the references request and sends the profile edit directly. Otherwise
    // FINISH travels with the references as the third argument, which lets the edit follow their
    // storage. The gate is given both request types because either one may be sent first.
    save.send(
      references.length > 0
        ? ProfileActions.saveReferencesRequest(references, undefined, FINISH)
        : ProfileActions.profileEditRequest(FINISH),
    );
  };

  // Covers both store requests and the gate, so Finish stays disabled through the references
  // request and the profile edit after it.
  const busy = profileFetching || referencesFetching || save.busy;
  // Field indexes are index * 5 + i, so the second reference starts at 5 and its second field gets
  // 6. They stay distinct while a reference has at most five text fields. The terms links are cut
  // out with slice rather than read by position, so a missing page would render nothing instead of
  // failing.
  return (
    <RegistrationFrame step={10} stepName={stepBarName(10)} loading={busy} testID="SignupScreen10">
      <Components.KeyboardListener onShow={() => setKeyboardShown(true)} onHide={() => setKeyboardShown(false)} />
      <Formik<ReferencesValues>
        initialValues={REFERENCES_INITIAL}
        validationSchema={ReferencesSchema}
        onSubmit={finish}
      >
        {(form: FormikProps<ReferencesValues>) => (
          <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
            <ScrollView
              keyboardShouldPersistTaps="handled"
              style={keyboardShown ? styles.fill : { height: formHeight, flexGrow: 0 }}
              contentContainerStyle={styles.scroll}
            >
              <Text style={styles.intro}>{REFERENCES_INTRO}</Text>
              {([1, 2] as const).map((reference, index) => (
                <View key={reference} testID={`reference-${reference}`}>
                  <Text style={styles.heading}>{`Reference ${reference} (optional)`}</Text>
                  {(reference === 1 ? ReferencesFields.reference1 : ReferencesFields.reference2).map((field, i) => (
                    <Components.CustomFormInput
                      key={field.name}
                      name={field.name}
                      label={field.label}
                      index={index * 5 + i}
                      testID={field.name}
                      form={form as unknown as FormBag}
                      isPhoneNumber={field.isPhoneNumber}
                      keyboardType={field.keyboardType}
                      autoCapitalize={field.part === 'email' ? 'none' : 'sentences'}
                    />
                  ))}
                  <Components.DateField
                    testID={`ref${reference}_date`}
                    label="Most recent date of employment"
                    value={dates[index]}
                    maximumDate={today}
                    error={index === 0 ? dateError : undefined}
                    onSelectedDate={(date) => setDate(index, date)}
                    onPressCancel={cancelled}
                    onPressOk={() => setDateError('')}
                    handleClearError={() => setDateError('')}
                  />
                </View>
              ))}
            </ScrollView>
            <View style={styles.terms}>
              <Components.LineError errorText={referencesError} style={styles.errorLine} />
              <View style={styles.termsRow}>
                <TouchableOpacity
                  testID="terms-checkbox"
                  accessibilityRole="checkbox"
                  accessibilityLabel={TERMS_AGREEMENT_LABEL}
                  accessibilityState={{ checked: terms }}
                  // browsers read the state from the aria attribute only
                  aria-checked={terms}
                  onPress={() => setTerms((ticked) => !ticked)}
                >
                  <Image
                    source={terms ? Icons.checkedTermsImage : Icons.uncheckedTermsImage}
                    style={styles.box}
                    resizeMode="contain"
                  />
                </TouchableOpacity>
                <Text style={styles.termsText}>
                  {'I agree to Pellaro '}
                  {TERMS_PAGES.slice(0, 1).map(link)}
                  {', '}
                  {TERMS_PAGES.slice(1, 2).map(link)}
                  {' and'} {TERMS_PAGES.slice(2, 3).map(link)}
                  {
                    '. To learn more about how Pellaro’ collects, uses, shares, or otherwise processes you personal information, please see our '
                  }
                  {TERMS_PAGES.slice(3, 4).map(link)}
                  {'.'}
                </Text>
              </View>
              <Components.CustomButton
                testID="references-finish"
                title="Finish"
                disabled={!terms || busy}
                onPress={() => finish(form.values)}
              />
            </View>
          </KeyboardAvoidingView>
        )}
      </Formik>
    </RegistrationFrame>
  );
}

/**
 * Used directly as a map callback, so it takes the page first and ignores the position map passes
 * along. The number that opens the page is page.index, which stays right even though each slice
 * holds a single page at position 0.
 */
function link(page: { index: number; name: string }): React.JSX.Element {
  // A Text nested in the sentence's Text flows and wraps with the words around it, which a
  // touchable view would not do. The key is needed because map returns an array.
  return (
    <Text
      key={page.name}
      testID={`terms-link-${page.index}`}
      accessibilityRole="link"
      style={styles.link}
      onPress={() => openTermsPage(page.index)}
    >
      {page.name}
    </Text>
  );
}

/**
 * termsText takes the width left beside the 22-point checkbox, so the long sentence wraps there
 * instead of running off the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingHorizontal: 20, paddingBottom: 20 },
  intro: { fontSize: 13, color: Colors.grayDark, marginTop: 12, marginBottom: 8 },
  heading: { fontSize: 16, fontWeight: '600', color: Colors.black, marginTop: 18 },
  terms: { paddingHorizontal: 20, paddingBottom: 20 },
  errorLine: { marginBottom: 6 },
  termsRow: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 10 },
  box: { width: 22, height: 22, marginRight: 10, marginTop: 2 },
  termsText: { flex: 1, fontSize: 12, color: Colors.grayDark },
  link: { color: Colors.blue, textDecorationLine: 'underline' },
});
