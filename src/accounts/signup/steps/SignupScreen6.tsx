/*
 * Collects one or more licences with their photos, followed by the graduation details, and sends
 * both in one request. The licence rows are component state because their number varies, while
 * Formik holds only the two graduation fields. Each edit finds its row by key, and the
 * completeness of all rows decides whether a row can be added or the step submitted. The lists of
 * states and provinces load when the step opens and can be requested again after a failure.
 */
import { Formik, type FormikProps } from 'formik';
import React, { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import * as Yup from 'yup';

import { Colors } from '../../../app/config/theme';
import { useRequestGate } from '../../../app/store/useRequestGate';
import { Components } from '../../../components';
import { type FormBag, withSubmitGuard } from '../../../components/formInput/CustomFormInput';
import { Text } from '../../../components/text/Text';
import { AccountSelectors, type ValueListItem } from '../../account/AccountRedux';
import { ProfileActions, ProfileTypes, ProfileSelectors } from '../../profile/ProfileRedux';
import { pickRegistrationPhoto } from '../pickRegistrationPhoto';
import { RegistrationFrame } from '../RegistrationFrame';
import { StepScroll } from '../StepScroll';
import { isCanada } from '../SignupFormUtils';
import { stepBarName } from '../signupSteps';
import {
  type LicenseRow,
  licenseRecords,
  mayHoldNoLicence,
  newRow,
  offersMultiState,
  rowComplete,
  rowTexts,
  unitCopy,
} from './licenseRows';
import { listItems } from './listItems';

/**
 * The year is text here, as the input delivers it.
 */
type Graduation = { graduationYear: string; graduatingInstitution: string };

/**
 * Yup casts the year only for its check, so "2015" passes as a number and "20x5" gives the type
 * message. Formik hands submit the uncast values, so the request carries the year as a string.
 * Formik also turns an empty string into undefined before validating, so a blank year reports that
 * it is required.
 */
export const GraduationSchema = Yup.object({
  graduationYear: Yup.number()
    .typeError('Year of graduation must be a number')
    .required('Year of graduation is required'),
  graduatingInstitution: Yup.string().trim().required('Graduation institution is required'),
});

/**
 * The names must match the schema's keys, since they are how Formik finds values and errors. The
 * last entry is rendered as the last field.
 */
const GRADUATION_FIELDS = [
  { name: 'graduationYear', label: 'Year of graduation', keyboardType: 'number-pad' as const },
  { name: 'graduatingInstitution', label: 'Graduating institution' },
];

/**
 * Kept outside the component, these two extractors remain the same functions on every render of
 * the picker.
 */
const nameOf = (item: ValueListItem) => item.name;
const idOf = (item: ValueListItem) => item.id;

/** Step 6: one or more licences with their photos, then the graduation. */
export default function SignupScreen6(): React.JSX.Element {
  const dispatch = useDispatch();
  // May be null or undefined, for example when no industry is held in the store, hence the
  // optional access in loadLists.
  const industry = useSelector(AccountSelectors.selectIndustry) as ValueListItem | null | undefined;
  const country = useSelector(AccountSelectors.selectCountry);
  const profile = useSelector(ProfileSelectors.selectProfile) as { position?: unknown } | null | undefined;
  const lists = useSelector(ProfileSelectors.selectValuesLists);
  const listsFetching = Boolean(useSelector(ProfileSelectors.selectValuesListsFetching));
  const listsError = useSelector(ProfileSelectors.selectValuesListsError);
  const profileFetching = Boolean(useSelector(ProfileSelectors.selectProfileFetching));
  const profileError = useSelector(ProfileSelectors.selectProfileError);
  // The function form builds the first row once, on mount, instead of on each render. Only this
  // row is made with newRow(false); rows that come later get newRow(true).
  const [rows, setRows] = useState<LicenseRow[]>(() => [newRow(false)]);
  // Shared by all rows, since a pick in any of them puts the whole frame into its loading state.
  const [photoLoading, setPhotoLoading] = useState(false);

  // Serves both the first load and the retry button. A null industry id becomes undefined, so the
  // request then goes out without an industry.
  const loadLists = () => dispatch(ProfileActions.profileValuesListsRequest(industry?.id ?? undefined));
  useEffect(() => {
    loadLists();
    // Once, when the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const units = listItems(lists.provincesOfLicensure);
  const mayHoldNone = mayHoldNoLicence(profile?.position);
  const canada = country === isCanada;
  // The list never becomes empty, as remove always leaves a row, so this cannot be true merely for
  // lack of rows.
  const allComplete = rows.every(rowComplete);

  // Merges the patch into the row with this key and leaves the others as they are. Working from
  // the latest state matters for photos, which arrive after an await when other fields may have
  // changed. A key that no longer exists changes nothing.
  const change = (key: number, patch: Partial<LicenseRow>) =>
    setRows((current) => current.map((row) => (row.key === key ? { ...row, ...patch } : row)));
  // With two rows, deleting one leaves the other. Deleting the only row puts a fresh one in its
  // place, so the step always has a licence to fill in.
  const remove = (key: number) =>
    setRows((current) => (current.length > 1 ? current.filter((row) => row.key !== key) : [newRow(true)]));
  // The row is remembered by key, not by position, so a photo still reaches the right licence if
  // the rows shift during the pick. If its row was deleted meanwhile, the result is dropped.
  const pickPhoto = async (key: number, source: string) => {
    const photo = await pickRegistrationPhoto(source, setPhotoLoading);
    // A cancelled or failed pick gives null, and the row keeps the photo it had. Path and data are
    // set together so that the preview and the uploaded bytes belong to the same image.
    if (photo) change(key, { photoPath: photo.path, photoData: photo.data });
  };

  const save = useRequestGate(ProfileTypes.CREATE_MULTIPLE_LICENSES_REQUEST);
  // Formik supplies only the graduation values. The licences come from the rows of the current
  // render, which Formik does not validate, so the disabled flag below has to check them.
  const submit = (values: Graduation) => {
    // The profile fields travel as the second argument of the licences request, so this screen
    // sends no profile edit of its own. Step 5 marks the sixth screen as done.
    save.send(
      ProfileActions.createMultipleLicensesRequest(licenseRecords(rows), {
        registrationStep: 5,
        graduationYear: values.graduationYear,
        graduatingInstitution: values.graduatingInstitution,
      }),
    );
  };

  // An error left from an earlier load is hidden while a new one runs, so the failure notice
  // disappears as soon as a retry is fetching.
  const listsFailed = !listsFetching && Boolean(listsError);
  // Rows are keyed by row.key while test ids use the position, so deleting the first row keeps
  // each input with its own licence but renumbers the ids. The picker finds its selection by id in
  // the loaded units, and so shows none until the list is there. The multi-state box needs a
  // chosen unit because its tick is stored in that unit.
  return (
    <RegistrationFrame
      step={6}
      stepName={stepBarName(6)}
      loading={profileFetching || save.busy || listsFetching || photoLoading}
      testID="SignupScreen6"
    >
      <StepScroll>
        <Components.LineError errorText={profileError} style={styles.errorLine} />
        {listsFailed ? (
          <View style={styles.failure}>
            <Text style={styles.failureText}>The states and provinces could not be loaded.</Text>
            <Components.CustomButton testID="licenses-lists-retry" title="Try again" outlined onPress={loadLists} />
          </View>
        ) : null}
        {rows.map((row, index) => {
          // Worked out for each row, because the wording depends on the row's own renewed flag as
          // well as on the position and country shared by all.
          const texts = rowTexts({ mayHoldNone, canada, renewed: row.renewed });
          return (
            <View key={row.key} style={styles.row} testID={`license-row-${index}`}>
              <TextInput
                testID={`license-number-${index}`}
                style={styles.number}
                value={row.number}
                placeholder={texts.numberPlaceholder}
                placeholderTextColor={Colors.inputGrey}
                keyboardType="number-pad"
                onChangeText={(number) => change(row.key, { number })}
              />
              <Components.CustomPicker<ValueListItem>
                testID={`license-unit-${index}`}
                label={texts.unitLabel}
                allowedValues={units}
                valuesExtractor={nameOf}
                idExtractor={idOf}
                selectedValue={units.find((unit) => unit.id === row.unit?.id)}
                onValueChanged={(unit) => change(row.key, { unit: unitCopy(unit) })}
              />
              <Components.LicensePhotoUpload
                testID={`license-photo-${index}`}
                licenseURL={row.photoPath}
                firstText={texts.photoText}
                underText={texts.photoUnderText}
                onPickLicense={(source) => void pickPhoto(row.key, source)}
              />
              {offersMultiState(row, index) && row.unit ? (
                <Components.CustomCheckbox
                  testID={`license-multistate-${index}`}
                  label="This is a Multi-State/Compact License"
                  checked={row.unit.multiplace}
                  onPress={() =>
                    row.unit && change(row.key, { unit: { ...row.unit, multiplace: !row.unit.multiplace } })
                  }
                />
              ) : null}
              <Components.CustomButton
                testID={`license-delete-${index}`}
                title="Delete"
                onPress={() => remove(row.key)}
                customStyles={styles.delete}
              />
            </View>
          );
        })}
        <Components.CustomButton
          testID="licenses-add"
          title="Add another license"
          outlined
          disabled={!allComplete}
          onPress={() => setRows((current) => [...current, newRow(true)])}
        />
        <Formik<Graduation>
          initialValues={{ graduationYear: '', graduatingInstitution: '' }}
          validationSchema={GraduationSchema}
          onSubmit={submit}
        >
          {(form: FormikProps<Graduation>) => {
            // Complete licences are not enough: the graduation form must also be changed and
            // valid. The dirty check is needed because an untouched form has no errors yet and
            // would count as valid.
            const disabled = !allComplete || !form.dirty || !form.isValid || profileFetching || save.busy;
            // Only the graduation fields and the button use this guarded form. The licence inputs
            // write to the rows and cannot submit.
            const bag = withSubmitGuard(form as unknown as FormBag, disabled);
            return (
              <View style={styles.graduation}>
                {GRADUATION_FIELDS.map((field, index) => (
                  <Components.CustomFormInput
                    key={field.name}
                    {...field}
                    index={index}
                    testID={`licenses-${field.name}`}
                    form={bag}
                    noValidationIcons
                    isLastField={index === GRADUATION_FIELDS.length - 1}
                  />
                ))}
                <Components.CustomButton
                  testID="licenses-continue"
                  title="Continue"
                  disabled={disabled}
                  onPress={() => bag.handleSubmit()}
                  customStyles={styles.continue}
                />
              </View>
            );
          }}
        </Formik>
      </StepScroll>
    </RegistrationFrame>
  );
}

/**
 * Each row closes with a hairline and its own spacing, which keeps one licence's inputs and Delete
 * button apart from the next.
 */
const styles = StyleSheet.create({
  errorLine: { marginVertical: 8 },
  failure: { marginVertical: 12 },
  failureText: { textAlign: 'center', color: Colors.red, marginBottom: 8 },
  row: {
    marginBottom: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayLight,
    paddingBottom: 16,
  },
  number: {
    fontSize: 16,
    color: Colors.black,
    borderBottomWidth: 1,
    borderBottomColor: Colors.mainBorder,
    paddingVertical: 8,
    marginBottom: 12,
  },
  delete: { marginTop: 12, backgroundColor: Colors.red, borderColor: Colors.red },
  graduation: { marginTop: 24 },
  continue: { marginTop: 24 },
});
