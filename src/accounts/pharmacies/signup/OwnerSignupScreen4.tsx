/*
 * Draws the location step of owner sign-up: it loads the picker lists, fills the form from the
 * company left in the store and dispatches the creation request on Finish. Industries and brands
 * are fetched on mount, facility types after an industry is chosen. These lookups go through
 * `run`, which remembers a failed one so that `retry` can repeat it without the others. A lookup
 * error keeps Finish off until a retry leaves nothing failed, while a creation error only shows
 * its text.
 */
import { Formik, type FormikProps } from 'formik';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useRequestGate } from '../../../app/store/useRequestGate';
import { Components } from '../../../components';
import { extractErrorMessage } from '../../../components/errors/extractErrorMessage';
import { type FormBag, withSubmitGuard } from '../../../components/formInput/CustomFormInput';
import { bugsnag } from '../../../platform/errorReporting';
import { AccountSelectors } from '../../account/AccountRedux';
import { OwnerStepFrame } from '../../common/OwnerStepFrame';
import { OwnerCompanySelectors } from '../../company/CompanyRedux';
import { OwnerPharmaciesActions, OwnerPharmaciesTypes, OwnerPharmaciesSelectors } from '../PharmaciesRedux';
import { pharmacyLookups, type PharmacyLookups } from './pharmacyLookups';
import {
  initialPharmacyValues,
  locationPostBody,
  PharmacySchema,
  type ListRecord,
  type PharmacyValues,
} from './pharmacyForm';
import { renderLocationForm } from './renderLocationForm';

export const LOCATION_TEXTS = {
  title: 'Create Location',
  logout: 'logout',
  stepName: 'Sign Up',
  finish: 'Finish',
  retry: 'Try again',
  lookupFailed: 'The lists for this form could not be loaded.',
} as const;

/** Brands are asked for by country; an owner without one stored signs up in the US. */
const DEFAULT_COUNTRY = 'US';

/**
 * Keys of the map of failed lookups, so at most one task is kept per list and a later failure
 * replaces the earlier one.
 */
type LookupName = 'industries' | 'brands' | 'facilityTypes';

export default function OwnerSignupScreen4({
  lookups = pharmacyLookups,
}: {
  lookups?: PharmacyLookups;
}): React.JSX.Element {
  // What the company step left; absent after a sign-out in between.
  const company = useSelector(OwnerCompanySelectors.selectCompany);
  const country = useSelector(AccountSelectors.selectCountry);
  const { isCreating, createError } = useSelector(OwnerPharmaciesSelectors.selectCrudStatuses);
  // Computed on the first render only. A later change of the company in the store neither
  // overwrites what was typed nor shifts the values `dirty` is measured against.
  const [initialValues] = useState(() => initialPharmacyValues(company));
  const [industries, setIndustries] = useState<readonly ListRecord[]>([]);
  const [brands, setBrands] = useState<readonly ListRecord[]>([]);
  const [facilityTypes, setFacilityTypes] = useState<readonly ListRecord[]>([]);
  const [localError, setLocalError] = useState('');
  const [retrying, setRetrying] = useState(false);
  // The lookups that failed, each ready to run again.
  const failed = useRef(new Map<LookupName, () => Promise<void>>());
  // Changing the ref above causes no render, so this state is what makes the retry button appear
  // and go.
  const [canRetry, setCanRetry] = useState(false);
  const live = useRef(true);
  const facilityRequest = useRef(0);

  // Resolves even when the task fails, which lets callers start it with `void` and lets `retry`
  // wait for several at once without one failure cutting the wait short.
  const run = useCallback(async (name: LookupName, task: () => Promise<void>): Promise<void> => {
    try {
      await task();
      failed.current.delete(name);
    } catch (error) {
      // After unmount a failure is neither reported nor stored.
      if (!live.current) return;
      bugsnag.notify(error);
      failed.current.set(name, task);
      setLocalError(extractErrorMessage(error) || LOCATION_TEXTS.lookupFailed);
      setCanRetry(true);
    }
  }, []);

  useEffect(() => {
    // Set again here because the cleanup turns it off: when React runs the effect a second time,
    // as Strict Mode does in development, replies would otherwise be dropped.
    live.current = true;
    // `||` also sends an empty country text to the default.
    const countryCode = country || DEFAULT_COUNTRY;
    void run('industries', async () => {
      const list = await lookups.fetchIndustries();
      if (live.current) setIndustries(list);
    });
    void run('brands', async () => {
      const list = await lookups.fetchBrands(countryCode);
      if (live.current) setBrands(list);
    });
    return () => {
      live.current = false;
    };
    // once, on first show, with the country chosen at that moment
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadFacilityTypes = useCallback(
    (industryId: number) => {
      // The number is taken outside the task, so a retry keeps the number of its original choice
      // and still counts as outdated once another industry was picked.
      const request = ++facilityRequest.current;
      void run('facilityTypes', async () => {
        try {
          const list = await lookups.fetchFacilityTypes({ experiencePlacesId: industryId });
          // a reply for an industry no longer chosen is dropped
          if (live.current && request === facilityRequest.current) setFacilityTypes(list);
        } catch (error) {
          // A failure for an earlier choice ends here quietly, so no error text appears for an
          // industry that is no longer selected.
          if (request === facilityRequest.current) throw error;
        }
      });
    },
    [lookups, run],
  );

  const retry = useCallback(async () => {
    setRetrying(true);
    // The entries are copied into an array first, because `run` deletes and sets entries of the
    // same map as the tasks end.
    await Promise.all([...failed.current.entries()].map(([name, task]) => run(name, task)));
    if (!live.current) return;
    setRetrying(false);
    // If anything failed again, `run` has already stored its text, and both text and button stay.
    if (failed.current.size === 0) {
      setLocalError('');
      setCanRetry(false);
    }
  }, [run]);

  const errorText = localError || extractErrorMessage(createError);

  const creation = useRequestGate(OwnerPharmaciesTypes.CREATE_PHARMACY_ON_SIGN_UP_REQUEST);
  const submit = (values: PharmacyValues) =>
    creation.send(OwnerPharmaciesActions.createPharmacyOnSignUp(locationPostBody(values)));

  const drawForm = (form: FormikProps<PharmacyValues>) => {
    // `dirty` means that a form filled from the company still needs a change before Finish turns
    // on; picking the industry is one.
    const finishDisabled = !form.dirty || !form.isValid || isCreating || creation.busy || localError !== '';
    return (
      <View>
        {renderLocationForm(form, {
          lists: { industries, facilityTypes, brands },
          onIndustry: (item) => {
            // Without an item nothing is fetched, and the empty `type` set below hides the
            // facility field.
            if (item) loadFacilityTypes(item.id);
            // A facility type belongs to one industry. The empty object fails the schema, so
            // Finish stays off until a new type is picked.
            void form.setFieldValue('typesOfFacility', {});
            void form.setFieldValue('type', item ?? {});
          },
          submitDisabled: finishDisabled,
        })}
        <Components.CustomButton
          testID="location-finish"
          title={LOCATION_TEXTS.finish}
          disabled={finishDisabled}
          onPress={() => withSubmitGuard(form as unknown as FormBag, finishDisabled).handleSubmit()}
          customStyles={styles.finish}
        />
      </View>
    );
  };

  return (
    <OwnerStepFrame
      testID="SignupScreen4"
      headerTestID="location-header"
      texts={LOCATION_TEXTS}
      step={4}
      errorText={errorText}
      loading={isCreating || creation.busy}
    >
      {canRetry ? (
        <Components.CustomButton
          testID="location-lookups-retry"
          title={LOCATION_TEXTS.retry}
          outlined
          disabled={retrying}
          onPress={() => void retry()}
          customStyles={styles.retry}
        />
      ) : null}
      <Formik<PharmacyValues>
        initialValues={initialValues}
        validationSchema={PharmacySchema}
        validateOnMount
        onSubmit={submit}
      >
        {drawForm}
      </Formik>
    </OwnerStepFrame>
  );
}

const styles = StyleSheet.create({
  retry: { marginTop: 8 },
  finish: { marginTop: 30 },
});
