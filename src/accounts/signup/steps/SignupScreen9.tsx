/*
 * Offers a certification name and two photos, all optional, and saves whatever was given while
 * recording step 8. The name lives in Formik and the photos in component state; the two meet in a
 * plain function that builds the request body. With nothing required there is no validation, and
 * only a running save disables the button.
 */
import { Formik, type FormikProps } from 'formik';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useRequestGate } from '../../../app/store/useRequestGate';
import { Components } from '../../../components';
import { type FormBag, withSubmitGuard } from '../../../components/formInput/CustomFormInput';
import { ProfileActions, ProfileTypes, ProfileSelectors } from '../../profile/ProfileRedux';
import { pickRegistrationPhoto, type RegistrationPhoto } from '../pickRegistrationPhoto';
import { RegistrationFrame } from '../RegistrationFrame';
import { StepScroll } from '../StepScroll';
import { stepBarName } from '../signupSteps';

type Values = { certificationName?: string };
type PhotoKey = 'certificationPhoto' | 'resumePhoto';

/**
 * One list drives both the upload fields and the request body. Each key serves as the state key,
 * the body's field name and the end of the test ID, so renaming one changes what is sent.
 */
const PHOTOS: readonly { key: PhotoKey; label: string }[] = [
  { key: 'certificationPhoto', label: 'Certification Photo (optional)' },
  { key: 'resumePhoto', label: 'Resume Photo (optional)' },
];

/** The step's body: only what was given, with the step. */
export function certificationBody(
  values: Values,
  photos: Partial<Record<PhotoKey, RegistrationPhoto>>,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  // Only undefined counts as not given. A name typed and then cleared is an empty string and is
  // still sent, whereas an untouched field is left out.
  if (values.certificationName !== undefined) body.certificationName = values.certificationName;
  for (const { key } of PHOTOS) {
    const photo = photos[key];
    if (photo) body[key] = photo.data;
  }
  // With no name and no photos the body is just { registrationStep: 8 }, so skipping everything
  // still records the step.
  return { ...body, registrationStep: 8 };
}

/** Step 9: an optional certification with its photo and an optional résumé photo. */
export default function SignupScreen9(): React.JSX.Element {
  const profileFetching = Boolean(useSelector(ProfileSelectors.selectProfileFetching));
  const [photos, setPhotos] = useState<Partial<Record<PhotoKey, RegistrationPhoto>>>({});
  const [photoLoading, setPhotoLoading] = useState(false);

  const pick = async (key: PhotoKey, source: string) => {
    const photo = await pickRegistrationPhoto(source, setPhotoLoading);
    // The update builds on the state current when the pick ends, not when it began. Otherwise a
    // photo stored under the other key in the meantime would be lost. A pick without a photo
    // changes nothing.
    if (photo) setPhotos((current) => ({ ...current, [key]: photo }));
  };

  const save = useRequestGate(ProfileTypes.PROFILE_EDIT_REQUEST);
  const submit = (values: Values) => save.send(ProfileActions.profileEditRequest(certificationBody(values, photos)));

  return (
    <RegistrationFrame
      step={9}
      stepName={stepBarName(9)}
      loading={profileFetching || save.busy || photoLoading}
      testID="SignupScreen9"
    >
      <Formik<Values> initialValues={{}} onSubmit={submit}>
        {(form: FormikProps<Values>) => {
          // The text field and the button both receive this one bag, so submitting from either
          // goes through the same guard, fed with the gate's busy flag.
          const bag = withSubmitGuard(form as unknown as FormBag, save.busy);
          return (
            <StepScroll contentStyle={styles.top}>
              <View style={styles.form}>
                <Components.CustomFormInput
                  name="certificationName"
                  label="Certification name (optional)"
                  index={0}
                  testID="certification-name"
                  form={bag}
                  noValidationIcons
                  autoCapitalize="sentences"
                  isLastField
                />
                {PHOTOS.map(({ key, label }) => (
                  <Components.LicensePhotoUpload
                    key={key}
                    testID={`certification-${key}`}
                    firstText={label}
                    licenseURL={photos[key]?.path ?? null}
                    onPickLicense={(source) => void pick(key, source)}
                  />
                ))}
                <Components.CustomButton
                  testID="certification-continue"
                  title="Continue"
                  disabled={save.busy}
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
  top: { paddingTop: 12 },
  form: { width: '100%', maxWidth: 360, alignSelf: 'center' },
  button: { marginTop: 24 },
});
