/*
 * Collects a headshot, an ID photo and a birthday, and sends them in one profile edit that records
 * step 7. Formik holds only the birthday; the photos live in component state, so the button's
 * condition and the submit handler combine the two sources. Each photo has two forms: a local path
 * for showing it and encoded data for sending it. The save goes through a request gate whose busy
 * flag feeds both the loading state and the button, while a refusal comes back through the store's
 * profile error and is shown under the button.
 */
import { Formik, type FormikErrors, type FormikProps } from 'formik';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors } from '../../../app/config/theme';
import { AvatarUtils } from '../../../app/utils/AvatarUtils';
import { useRequestGate } from '../../../app/store/useRequestGate';
import { Components } from '../../../components';
import { Profile } from '../../../profile';
import { extractErrorMessage } from '../../../components/errors/extractErrorMessage';
import { CustomToolTip } from '../../../components/preferences/PreferencesParts';
import { Text } from '../../../components/text/Text';
import { bugsnag } from '../../../platform/errorReporting';
import ProfileModel, { makeProfileCopy, type ProfileRecord } from '../../profile/ProfileModel';
import { ProfileActions, ProfileTypes, ProfileSelectors } from '../../profile/ProfileRedux';
import { pickRegistrationPhoto, type RegistrationPhoto } from '../pickRegistrationPhoto';
import { RegistrationFrame } from '../RegistrationFrame';
import { stepBarName } from '../signupSteps';

/**
 * Woven into the tooltip text below, which also spells the name out once more by hand; a change of
 * name has to touch both.
 */
export const PAYMENT_PROCESSOR_NAME = 'Stripe';

export const IDENTITY_TEXTS = {
  headshotAbove: 'Please submit a clear headshot',
  headshotBelow: 'Photos of others or objects will delay your profile from being approved',
  why: 'Why is this required?',
  tooltip:
    'Your government-issued ID and birthday are required for verification purposes only by ' +
    `${PAYMENT_PROCESSOR_NAME}, our payment processor. Stripe is the world’s largest and most secure digital ` +
    'payment platform and our integration with it is to provide you fast and secure payments.',
  idBelow: 'Please upload a government-issued ID',
  birthdayRequired: 'birthday is required',
} as const;

type Values = { birthday?: string };

/**
 * Formik treats an empty object as valid. A birthday never set and one of blanks both trim to an
 * empty string, so both yield the required error.
 */
function validate(values: Values): FormikErrors<Values> {
  return (values.birthday ?? '').trim() === '' ? { birthday: IDENTITY_TEXTS.birthdayRequired } : {};
}

// Half the ID field's height and a little: the hint lands just under the photo.
const ID_HINT_DISTANCE = 135;

/**
 * A null or undefined record becomes an empty one, so the preview can be built before any profile
 * is stored.
 */
const modelOf = (record: unknown) => new ProfileModel(makeProfileCopy((record ?? {}) as ProfileRecord));

/** Step 8: the headshot, a photo of a government-issued ID and the birthday. */
export default function SignupScreen8(): React.JSX.Element {
  // Only the value from the first render feeds the preview, since the state initialiser below runs
  // once per mount. Later changes to the stored profile don't rebuild the model, so a picture set
  // on it stays.
  const stored = useSelector(ProfileSelectors.selectProfile);
  const profileFetching = Boolean(useSelector(ProfileSelectors.selectProfileFetching));
  const profileError = useSelector(ProfileSelectors.selectProfileError);
  // The preview: a copy of the profile whose picture is the chosen headshot.
  const [model] = useState(() => modelOf(stored));
  // Holds the data address that is sent, not the path; null means no headshot has been chosen yet.
  const [headshot, setHeadshot] = useState<string | null>(null);
  const [headshotLoading, setHeadshotLoading] = useState(false);
  // The path is what the ID field shows and the data is what the save sends, so both are kept
  // together.
  const [idPhoto, setIdPhoto] = useState<RegistrationPhoto | null>(null);
  const [idLoading, setIdLoading] = useState(false);

  const changeHeadshot = (source: string) => {
    void AvatarUtils.changeAvatar({
      source,
      onSetFetching: setHeadshotLoading,
      onUpdateAvatarURI: (path, dataAddress) => {
        // Changing the model in place doesn't make React draw again. The state update that follows
        // does, so the path has to be set first for that drawing to show the new picture.
        model.avatarURI = path;
        setHeadshot(dataAddress);
      },
    }).catch((error: unknown) => bugsnag.notify(error instanceof Error ? error : new Error(String(error))));
  };

  const pickId = async (source: string) => {
    const photo = await pickRegistrationPhoto(source, setIdLoading);
    // A pick that yields no photo leaves the earlier one in place; a later successful pick
    // replaces it.
    if (photo) setIdPhoto(photo);
  };

  const save = useRequestGate(ProfileTypes.PROFILE_EDIT_REQUEST);
  const submit = (values: Values) => {
    // Repeats the photo part of the button's condition, because Formik's own validation knows
    // nothing of the photos. It also narrows both values to non-null for the body below.
    if (!headshot || !idPhoto) return;
    save.send(
      ProfileActions.profileEditRequest({
        registrationStep: 7,
        avatar: headshot,
        driversLicencePhoto: idPhoto.data,
        birthday: values.birthday,
      } as never),
    );
  };

  return (
    <RegistrationFrame
      step={8}
      stepName={stepBarName(8)}
      loading={profileFetching || save.busy || idLoading}
      testID="SignupScreen8"
    >
      <Formik<Values> initialValues={{}} validate={validate} validateOnMount onSubmit={submit}>
        {(form: FormikProps<Values>) => {
          // The form starts as an empty object, so it turns dirty once a birthday is set, and
          // validation on mount makes it invalid from the start. With a birthday and a headshot
          // but no ID photo the result is still false; adding the ID photo makes it true until a
          // save is running.
          const enabled = form.dirty && form.isValid && headshot !== null && idPhoto !== null && !save.busy;
          return (
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
              {/* The hints sit over the photo's middle and spring out above and below it. */}
              <View style={styles.photoBlock}>
                <Components.JumpyText text={IDENTITY_TEXTS.headshotAbove} style={styles.hint} />
                <Profile
                  profile={model}
                  onlyAvatar
                  editable
                  mediaFetching={headshotLoading}
                  onChangeAvatar={changeHeadshot}
                />
                <Components.JumpyText text={IDENTITY_TEXTS.headshotBelow} style={styles.hint} directionDown />
              </View>
              <View style={styles.whyLine}>
                <Text style={styles.why}>{IDENTITY_TEXTS.why}</Text>
                <CustomToolTip testID="identity-why" text={IDENTITY_TEXTS.tooltip} height={125} />
              </View>
              <View style={[styles.photoBlock, styles.idBlock]}>
                <Components.LicensePhotoUpload
                  testID="identity-photo"
                  licenseURL={idPhoto?.path ?? null}
                  onPickLicense={(source) => void pickId(source)}
                />
                <Components.JumpyText
                  text={IDENTITY_TEXTS.idBelow}
                  style={styles.hint}
                  directionDown
                  staticDistance={ID_HINT_DISTANCE}
                />
              </View>
              <View style={styles.form}>
                {Profile.onChangeBirthdayComponent(
                  form.values.birthday,
                  (text) => {
                    // Setting the value already triggers validation. The false on the next call
                    // skips a second run, which could still see the values from before this change
                    // and bring the required error back.
                    void form.setFieldValue('birthday', text);
                    void form.setFieldTouched('birthday', true, false);
                  },
                  {
                    testID: 'identity-birthday',
                    error: form.touched.birthday ? form.errors.birthday : undefined,
                    // Here validation does run: leaving the dialog without a date marks the field
                    // as touched and brings up the required error, while a date chosen earlier
                    // stays valid and shows none.
                    onPressCancel: () => void form.setFieldTouched('birthday', true),
                  },
                )}
                <Components.CustomButton
                  testID="identity-continue"
                  title="Continue"
                  disabled={!enabled}
                  onPress={() => form.handleSubmit()}
                  customStyles={styles.button}
                />
                <Components.ServerError message={profileError ? extractErrorMessage(profileError) : ''} />
              </View>
            </ScrollView>
          );
        }}
      </Formik>
    </RegistrationFrame>
  );
}

/**
 * The zIndex on the "why" row lifts it over its siblings; without it the ID block, drawn later,
 * would cover whatever of the row reaches into it.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 12, paddingBottom: 30 },
  photoBlock: { alignItems: 'center', justifyContent: 'center', paddingVertical: 44 },
  idBlock: { paddingTop: 0 },
  hint: { textAlign: 'center', color: Colors.gray, fontSize: 13, marginVertical: 4 },
  whyLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 20, zIndex: 2 },
  why: { fontSize: 15, color: Colors.black, marginRight: 8 },
  form: { width: '100%', maxWidth: 360, alignSelf: 'center' },
  button: { marginTop: 24 },
});
