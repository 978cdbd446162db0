/*
 * Draws the company step of the owner sign-up and turns its form into a create-company action.
 * Formik holds the typed values, while the association list and the same-location checkbox live in
 * component state. On Continue the schema checks the values, companyBody reshapes them using the
 * country from the store, and the request gate sends the action; the outcome returns through the
 * store as the loader and the error text. Country steers both the association section and the
 * association keys in the body, so those two conditions have to stay alike.
 */
import { Formik, type FormikProps } from 'formik';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import * as Yup from 'yup';

import { Colors } from '../../app/config/theme';
import { ownerClientApi } from '../../app/services/ApplicationService';
import { useRequestGate } from '../../app/store/useRequestGate';
import { Components } from '../../components';
import { extractErrorMessage } from '../../components/errors/extractErrorMessage';
import { type FormBag, withSubmitGuard } from '../../components/formInput/CustomFormInput';
import type { PickedAddress } from '../../components/pickLocation/PlacesHelpers';
import { bugsnag } from '../../platform/errorReporting';
import { AccountSelectors } from '../account/AccountRedux';
import { OwnerStepFrame } from '../common/OwnerStepFrame';
import { type CompanyBody, OwnerCompanyActions, OwnerCompanyTypes, OwnerCompanySelectors } from './CompanyRedux';

export interface Association {
  readonly id: number;
  readonly name: string;
}

export interface CompanyValues {
  name: string;
  location: PickedAddress | '';
  phone: string;
  association: Association | '';
  /**
   * The member ID as the owner types it. It is sent as associationNumber, while the body's own
   * associationId is the id of the picked association.
   */
  associationId: string;
}

/** The company step's fields, all empty at first. */
export const CompanyFields: CompanyValues = { name: '', location: '', phone: '', association: '', associationId: '' };

export const COMPANY_TEXTS = {
  title: 'Create Company',
  logout: 'logout',
  stepName: 'Sign Up',
  associationQuestion: 'What association are you a member of?',
  sameLocation: 'First Location Details are the same as Company Details',
  continue: 'Continue',
} as const;

const NO_ASSOCIATION: Association = { id: 1, name: 'None' };
/** An association whose members have no ID to give. */
const WITHOUT_MEMBER_ID = new Set([1, 161]);
/**
 * Counts punctuation as well as digits: (416)555-0123 is 13 characters and passes, while the bare
 * 4165550123 is 10 and is refused.
 */
const PHONE_MASK_LENGTH = 13;

/**
 * Trimming serves the check alone, since Formik hands onSubmit the values as typed. A name of
 * blanks trims to nothing and fails as required.
 */
export const CompanySchema = Yup.object({
  name: Yup.string().trim().required('Company name is required'),
  location: Yup.mixed(),
  phone: Yup.string().trim().required('Phone number is required').length(PHONE_MASK_LENGTH, 'Invalid phone number'),
  association: Yup.mixed(),
  associationId: Yup.string(),
});

/** The association's member ID is asked for every association but "None" and 161. */
export function asksMemberId(association: Association | '' | null | undefined): boolean {
  // Number() lets an id that arrives as text compare like a numeric one. '' and null stop at the
  // first test, id 1 fails the second, 161 is caught by the set, and 162 gives true.
  return (
    Boolean(association) &&
    Number((association as Association).id) > 1 &&
    !WITHOUT_MEMBER_ID.has(Number((association as Association).id))
  );
}

/** The company body: digits of the phone, the picked address or "", and in Canada the association. */
export function companyBody(values: CompanyValues, country: string | null): CompanyBody {
  // Brackets, blanks and dashes are stripped from the phone, so (416)555-0123 is sent as
  // 4165550123.
  const body: Record<string, unknown> = {
    phone: values.phone.replace(/[()\s-]/g, ''),
    name: values.name,
    address: values.location || '',
    isPublicShifts: true,
  };
  const association = values.association;
  // With CA and association 7, a typed ' A12 ' gives associationId 7 and associationNumber 'A12';
  // blanks alone leave the number out. Association 161 sends just its id, even if a member ID was
  // typed before switching to it, and None sends neither key.
  if (country === 'CA' && association && association.id !== NO_ASSOCIATION.id) {
    body.associationId = association.id;
    if (asksMemberId(association) && values.associationId.trim()) body.associationNumber = values.associationId.trim();
  }
  return body as CompanyBody;
}

/** GET "/list/association/byParent/1" through the owner client. */
export async function fetchAssociations(): Promise<Association[]> {
  const client = await ownerClientApi();
  return (await client.getListByTypeByParentByParentId({ parentId: 1, type: 'association' })) as Association[];
}

export default function OwnerSignupScreen3({
  loadAssociations = fetchAssociations,
}: {
  /**
   * The loading effect depends on this function's identity: the module-level default stays the
   * same, whereas an inline arrow from a parent would load the list again each time the parent
   * renders.
   */
  loadAssociations?: () => Promise<readonly Association[] | null>;
}): React.JSX.Element {
  const country = useSelector(AccountSelectors.selectCountry);
  const creating = useSelector(OwnerCompanySelectors.selectIsCreating);
  const createError = useSelector(OwnerCompanySelectors.selectCreateError);
  // Never empty: it starts with None and is replaced only by a list that has entries, which lets
  // associations[0] serve as a fallback.
  const [associations, setAssociations] = useState<readonly Association[]>([NO_ASSOCIATION]);
  const [localError, setLocalError] = useState('');
  const [checkSameLocation, setCheckSameLocation] = useState(true);

  useEffect(() => {
    // Turned off on unmount or when the loader changes, so a late reply can't set state for a
    // screen that is gone or overwrite a newer loader's list.
    let live = true;
    (async () => {
      try {
        const list = await loadAssociations();
        if (live && Array.isArray(list) && list.length > 0) setAssociations(list);
      } catch (error) {
        bugsnag.notify(error);
        if (live) setLocalError(extractErrorMessage(error) || 'The association list could not be loaded');
      }
    })();
    return () => {
      live = false;
    };
  }, [loadAssociations]);

  const errorText = localError || (createError ? extractErrorMessage(createError) : '');

  const creation = useRequestGate(OwnerCompanyTypes.CREATE_COMPANY);
  // The checkbox isn't a Formik field, so its value comes from the state of the render that made
  // this handler and travels beside the body rather than in it.
  const submit = (values: CompanyValues) =>
    creation.send(OwnerCompanyActions.createCompany({ data: companyBody(values, country), checkSameLocation }));

  // Formik calls this as its child function instead of mounting it as a component, so making it
  // anew on each render doesn't remount the inputs.
  const drawForm = (form: FormikProps<CompanyValues>) => {
    const bag = withSubmitGuard(form as unknown as FormBag, creation.busy);
    // Until a pick is made the form holds '', so the picker shows the first entry, and whether the
    // ID field appears follows that shown entry.
    const chosen = form.values.association || associations[0];
    const locationError = form.touched.location && typeof form.errors.location === 'string' ? form.errors.location : '';
    return (
      <View>
        <Components.CustomFormInput
          name="name"
          label="Company Name"
          index={0}
          form={bag}
          noValidationIcons
          testID="company-name"
        />
        <Components.PickLocation
          testID="company-address"
          label="Company Address"
          address={form.values.location ? form.values.location.streetAddress : ''}
          onChange={(address) => void form.setFieldValue('location', address)}
        />
        {locationError ? <Components.Text style={styles.error}>{locationError}</Components.Text> : null}
        <Components.CustomFormInput
          name="phone"
          label="Company Phone Number"
          index={1}
          form={bag}
          isPhoneNumber
          keyboardType="number-pad"
          noValidationIcons
          isLastField={country !== 'CA'}
          testID="company-phone"
        />
        {country === 'CA' ? (
          <View testID="company-association" style={styles.association}>
            <Components.Text style={styles.question}>{COMPANY_TEXTS.associationQuestion}</Components.Text>
            <Components.CustomPicker<Association>
              testID="company-association-picker"
              label="Pharmacy Association"
              allowedValues={associations}
              valuesExtractor={(item) => item.name}
              idExtractor={(item) => item.name}
              selectedValue={chosen}
              onValueChanged={(item) => void form.setFieldValue('association', item ?? '')}
            />
            {asksMemberId(chosen) ? (
              <Components.CustomFormInput
                name="associationId"
                label="Pharmacy Association ID"
                index={2}
                form={bag}
                noValidationIcons
                isLastField
                testID="company-association-id"
              />
            ) : null}
          </View>
        ) : null}
        <Components.CustomCheckbox
          testID="company-same-location"
          label={COMPANY_TEXTS.sameLocation}
          checked={checkSameLocation}
          onPress={() => setCheckSameLocation((on) => !on)}
        />
        <Components.CustomButton
          testID="company-continue"
          title={COMPANY_TEXTS.continue}
          disabled={creation.busy}
          onPress={() => bag.handleSubmit()}
          customStyles={styles.button}
        />
      </View>
    );
  };

  return (
    <OwnerStepFrame
      testID="SignupScreen3"
      headerTestID="company-header"
      texts={COMPANY_TEXTS}
      step={3}
      errorText={errorText}
      loading={creating || creation.busy}
      loaderTestID="company-loader"
    >
      <Formik<CompanyValues> initialValues={CompanyFields} validationSchema={CompanySchema} onSubmit={submit}>
        {drawForm}
      </Formik>
    </OwnerStepFrame>
  );
}

const styles = StyleSheet.create({
  association: { marginTop: 16 },
  question: { fontSize: 14, color: Colors.grayDark, marginBottom: 4 },
  error: { fontSize: 12, color: Colors.red, marginTop: 4 },
  button: { marginTop: 30 },
});
