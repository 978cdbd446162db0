/*
 * Renders one form that either posts a new shift or edits an existing one, depending on the route
 * it is mounted under. Formik owns the field values, while the series choice, days map and
 * industry live in component state and feed the validation schema, the request body and the option
 * lists. A press goes through submit, a confirmation dialog for a series edit, Formik's validation
 * and onSubmit, which sends one action through the request gate. That action carries a success
 * callback that resets the form and reloads the shift list. Picking a location reloads the
 * managers and, when the industry differs, the industry's lists.
 */
import dayjs from 'dayjs';
import { useFormik } from 'formik';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, type ScrollViewInstance, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { OwnerMainScreenProps, OwnerTabScreenProps } from '../../../app/navigation/routes';
import { OwnerCompanyActions, OwnerCompanySelectors } from '../../../accounts/company/CompanyRedux';
import type { PharmaciesState } from '../../../accounts/pharmacies/PharmaciesRedux';
import { Icons } from '../../../app/config/theme';
import { useRequestGate } from '../../../app/store/useRequestGate';
import { CustomButton } from '../../../components/buttons/CustomButton';
import { Modal } from '../../../components/dialogs/Modal';
import type { DayMap } from '../../../components/daysOfWeek/WeekDays';
import { ServerError } from '../../../components/errors/ServerError';
import { extractErrorMessage } from '../../../components/errors/extractErrorMessage';
import { CustomHeader } from '../../../components/header/CustomHeader';
import { CircleLoader2 } from '../../../components/loaders/CircleLoader2';
import { Text } from '../../../components/text/Text';
import { useShiftListFetcher } from '../../common/ShiftListFetcher';
import { OwnerShiftsActions, OwnerShiftsTypes, type OwnerShiftsState } from '../OwnerShiftsRedux';
import styles from './CreateShiftScreenStyles';
import { type StaffReply, usePharmacyStaffLoader } from './PharmacyStaffLoader';
import { renderShiftFormField, type ShiftFieldContext } from './renderShiftFormField';
import {
  type FormLocation,
  POST_TYPES,
  shiftDetailsFields,
  shiftInfoFields,
  type ShiftFormValues,
  type StaffMember,
} from './ShiftFormFields';
import { useShiftFormInitialData } from './ShiftFormInitialData';
import { getDefaultPharmacyData, getRequestData } from './ShiftRequestHelpers';
import { validationSchema } from './shiftValidation';

/**
 * Ids come as numbers or strings, so comparisons below convert both sides with String() first: 7
 * and '7' count as the same record.
 */
type Id = number | string;
type WithSlices = { ownerShifts: OwnerShiftsState; pharmacies: PharmaciesState };

export const CREATE_SHIFT_TEXTS = {
  createTitle: 'Post Shift',
  editTitle: 'Edit Shift',
  post: 'Post a Shift',
  cancel: 'Cancel',
  save: 'Save',
  shiftInfo: 'Shift Info',
  locationInfo: 'Location Info',
  seriesTitle: 'Edit Multi-Shift',
  seriesText: 'Please confirm that you want to save these changes to all shifts in the Multi-Shift Series.',
  seriesBack: 'Back',
  seriesConfirm: 'Confirm',
  singleSeries: 'Please use the Single Shift Post Type above to post single shifts',
  endBeforeStart: 'The end date cannot be before the start date',
} as const;

/** The series date check: a start or end on the other's day, or an end before the start, is refused. */
export function validateMultiShiftDate(
  name: 'startDate' | 'endDate',
  picked: Date,
  values: Pick<ShiftFormValues, 'startDate' | 'endDate'>,
): string | null {
  // The date being picked is compared with the opposite end of the range as the form holds it now,
  // because the picked date isn't in the values yet.
  const other = name === 'startDate' ? values.endDate : values.startDate;
  if (!other) return null;
  // The comparison is by calendar day, so 09:00 and 17:00 on one day are refused here. The check
  // below would let them through, since neither day is before the other.
  if (dayjs(picked).isSame(other, 'day')) return CREATE_SHIFT_TEXTS.singleSeries;
  const start = name === 'startDate' ? picked : other;
  const end = name === 'startDate' ? other : picked;
  // Example: with an end on the 10th, picking the 12th as start gives start 12 and end 10, so the
  // end-before-start text is returned. Picking the 8th returns null, meaning accepted.
  return dayjs(end).isBefore(start, 'day') ? CREATE_SHIFT_TEXTS.endBeforeStart : null;
}

/** Posting under the tab, editing under "EditShiftScreen": the route's key picks the mode. */
export type CreateShiftScreenProps = (
  OwnerTabScreenProps<'CreateShiftScreen'> | OwnerMainScreenProps<'EditShiftScreen'>
) & {
  /** The managers' look-up; tests hand in their own. */
  fetchStaff?: (id: Id) => Promise<StaffReply>;
};

/**
 * A missing location, industry or id all collapse to null, so the industry state has a single
 * "none" value.
 */
const industryOf = (location: { industry?: { id?: Id | null } | null } | null | undefined): Id | null =>
  location?.industry?.id ?? null;

/** What the form does with either mount's navigation: listen for focus, go back, open the shift list. */
interface FormNavigation {
  /**
   * Returns the unsubscribe function, which the focus effect hands back to React as its cleanup.
   */
  addListener(type: 'focus', callback: () => void): () => void;
  goBack(): void;
  navigate(name: 'ShiftsScreen'): void;
}

export default function CreateShiftScreen({ route, navigation: mounted, fetchStaff }: CreateShiftScreenProps) {
  const isEdit = route.name === 'EditShiftScreen';
  // The two mounts have different navigation types; narrowing them to one small interface lets the
  // code below call them without branching on the mode.
  const navigation: FormNavigation = mounted;
  const dispatch = useDispatch();
  const owner = useSelector((state: WithSlices) => state.ownerShifts);
  const locations = useSelector((state: WithSlices) => state.pharmacies.data?.items) as FormLocation[] | undefined;
  const selectedLocation = useSelector((state: WithSlices) => state.pharmacies.selected) as FormLocation | null;
  const isLoadingCard = useSelector(OwnerCompanySelectors.selectIsLoadingCard);
  const fetchShifts = useShiftListFetcher();
  const scroll = useRef<ScrollViewInstance>(null);

  const screenStaff = usePharmacyStaffLoader(fetchStaff);
  const { setStaff, loadStaff } = screenStaff;
  // The prefill hook receives setStaff, giving it access to the same manager list that loadStaff
  // serves and the form reads as screenStaff.staff.
  const initial = useShiftFormInitialData(isEdit, setStaff, fetchStaff);
  const editedShift = initial.initialShift;

  // Evaluated once, on mount: an edited shift whose series lists three shifts starts as multi,
  // while one with no series gives 0 > 0 and starts as single. Posting starts as single until the
  // post type changes.
  const [isMulti, setIsMulti] = useState(() => isEdit && (editedShift?.shiftSerie?.shifts?.length ?? 0) > 0);
  const [daysOfWeek, setDaysOfWeek] = useState<DayMap | null>(null);
  const [industry, setIndustry] = useState<Id | null>(() =>
    industryOf(isEdit ? editedShift?.companyLocation : selectedLocation),
  );
  // Keeps the industry from the first render. Later setIndustry calls don't touch it, so the focus
  // listener can return to it when no location has been picked in the form.
  const firstIndustry = useRef(industry);
  // A location picked in the form itself (not the list's selected one) until the form starts again.
  const pickedLocation = useRef<FormLocation | null>(null);
  const [seriesDialog, setSeriesDialog] = useState(false);
  // A post or an edit, from the press that passed validation until its own request has ended
  // (whatever else the screen shows meanwhile); success also clears the form through its callback.
  const sending = useRequestGate(OwnerShiftsTypes.CREATE_SHIFT, OwnerShiftsTypes.EDIT_SHIFT);

  // Rebuilt on each render because two of its inputs are component state that Formik doesn't hold
  // among its values.
  const schema = validationSchema(isEdit, isMulti, daysOfWeek);

  const scrollToTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: false }), []);

  // With enableReinitialize, Formik resets the form whenever the content of initialFormValues
  // changes, which is how prefill data arriving after the first render reaches the fields.
  const form = useFormik<ShiftFormValues>({
    initialValues: initial.initialFormValues,
    enableReinitialize: true,
    validationSchema: schema,
    // Formik calls this only once validation has passed, so neither branch checks the values
    // again.
    onSubmit: (values, { resetForm }) => {
      if (isEdit) {
        const body = getRequestData(values, true);
        // up to the shift's day as edited: a shift moved later must land inside the reloaded window
        const until = values.startDate || values.date || editedShift?.startTime;
        sending.send(
          OwnerShiftsActions.editShift({ ...body, id: body.id ?? '' }, () => {
            resetForm();
            setSeriesDialog(false);
            void fetchShifts({ endDate: until });
            scrollToTop();
          }),
        );
        return;
      }
      const body = getRequestData(values, false, isMulti, daysOfWeek);
      // A series is reloaded up to its start date, a single shift up to its own date.
      const until = isMulti ? values.startDate : values.date;
      sending.send(
        OwnerShiftsActions.createShift({ ...body }, () => {
          resetForm();
          // Forgetting the pick makes the next focus load the first industry's lists and refresh
          // the initial data, as on an untouched form.
          pickedLocation.current = null;
          // the post type returns to a single shift with the values, so the series choice does too
          setIsMulti(false);
          setDaysOfWeek(null);
          // An empty date value becomes undefined, so the fetcher gets no end date instead of an
          // empty string.
          void fetchShifts({ endDate: until || undefined });
          scrollToTop();
        }),
      );
    },
  });

  // The series rules read the days map and the series choice: once the errors show, they follow them.
  const { submitCount, validateForm } = form;
  // Runs after the render that built the new schema; validating straight from the change handlers
  // would still use the old one. Before the first submit the count is 0 and nothing happens, so an
  // untouched form doesn't fill with errors.
  useEffect(() => {
    if (submitCount > 0) void validateForm();
  }, [daysOfWeek, isMulti, submitCount, validateForm]);

  // first show: the lists of the industry (again whenever it changes) and the company
  useEffect(() => {
    dispatch(OwnerShiftsActions.loadCreateShiftData(industry));
  }, [dispatch, industry]);
  useEffect(() => {
    dispatch(OwnerCompanyActions.getCompany());
  }, [dispatch]);

  const { refreshInitialFormData } = initial;
  useEffect(() => {
    // Editing doesn't listen for focus, so coming back to the screen doesn't refresh the prefill
    // over changes in progress.
    if (isEdit) return undefined;
    return navigation.addListener('focus', () => {
      // A location picked in the form keeps its own lists and managers on a later visit; the
      // selected location's managers would not belong to a shift there.
      const picked = pickedLocation.current;
      // The pick is read from a ref at focus time, so the listener sees the latest one without
      // subscribing again.
      dispatch(OwnerShiftsActions.loadCreateShiftData(picked ? industryOf(picked) : firstIndustry.current));
      if (picked) void loadStaff(picked.id);
      else refreshInitialFormData();
    });
  }, [dispatch, isEdit, navigation, refreshInitialFormData, loadStaff]);

  // The edit prefill holds only the manager's id: take the listed manager, or none.
  const managers = screenStaff.staff;
  const { setFieldValue } = form;
  const manager = form.values.shiftManager;
  useEffect(() => {
    // Stops the effect from looping: a manager with a name is already resolved, an empty value has
    // nothing to resolve, and an undefined list hasn't arrived yet. An empty list does pass, and
    // clears the field.
    if (!manager || typeof manager.name === 'string' || managers === undefined) return;
    const found = managers.find((m) => String(m.id) === String(manager.id));
    void setFieldValue('shiftManager', found ?? '');
  }, [manager, managers, setFieldValue]);

  // One message is shown at a time, and the order of this list sets the priority. Null, undefined
  // and false all mean "no error".
  const firstError = [
    owner.createShiftDataError,
    owner.createShiftError,
    owner.editShiftError,
    owner.deleteShiftError,
    screenStaff.staffError,
  ].find((error) => error !== null && error !== undefined && error !== false);
  const errorText = firstError === undefined ? '' : extractErrorMessage(firstError);

  // Drives the loader only. The footer buttons follow the request gate instead, so loading lists
  // doesn't disable them.
  const busy =
    owner.createShiftDataLoading ||
    owner.createShiftLoading ||
    owner.editShiftLoading ||
    owner.deleteShiftLoading ||
    screenStaff.staffLoading ||
    initial.staffLoading ||
    isLoadingCard;

  const onLocation = (location: FormLocation | undefined) => {
    const before = form.values;
    if (!location) {
      // Clearing the location drops the remembered pick but leaves the industry, and so the loaded
      // lists, as they are.
      pickedLocation.current = null;
      void setFieldValue('selectedPharmacy', '');
      return;
    }
    // Choosing the current location again must not go further, or the manager, position and
    // dispensing system already filled in would be emptied.
    if (before.selectedPharmacy && String(before.selectedPharmacy.id) === String(location.id)) return;
    void setFieldValue('selectedPharmacy', location);
    pickedLocation.current = location;
    // Only a changed industry triggers the effect that reloads positions, systems, languages and
    // skills.
    setIndustry(industryOf(location));
    void screenStaff.loadStaff(location.id, () => {
      // The location's defaults override the earlier values, then the manager, position and
      // dispensing system are emptied because those choices came from the previous location's
      // lists.
      void form.setValues({
        ...before,
        ...getDefaultPharmacyData(location),
        shiftManager: '',
        position: '',
        dispensingSystem: '',
      });
    });
  };

  const onSeriesDate = (name: 'startDate' | 'endDate', date: Date | null | undefined) => {
    // The last argument skips validation. A run started here would finish later and replace the
    // errors, wiping out a refusal set below.
    void form.setFieldTouched(name, true, false);
    if (!date) return;
    const refusal = validateMultiShiftDate(name, date, form.values);
    // A refused date is never stored: the field keeps its former value and the message goes under
    // multiShiftDate, not under the field's own name.
    if (refusal) {
      form.setFieldError('multiShiftDate', refusal);
      return;
    }
    void setFieldValue(name, date);
  };

  // Keeps the same identity across renders, so a field that lists it as an effect dependency
  // doesn't rerun for nothing.
  const onDaysOfWeek = useCallback((days: DayMap) => setDaysOfWeek(days), []);

  const createData = owner.createShiftData;
  const context: ShiftFieldContext = {
    form,
    isEdit,
    isMulti,
    industry,
    editedShift,
    options: {
      position: createData?.positions ?? [],
      selectedPharmacy: locations ?? [],
      shiftManager: managers ?? [],
      dispensingSystem: createData?.systems ?? [],
      languages: createData?.languages ?? [],
      skills: (createData?.skills ?? []).map(({ id, name }) => ({ id, name })),
    },
    // The post type is held twice, as a form value and as isMulti, which the schema and request
    // body use; both must change together.
    onPostType: (postType) => {
      void setFieldValue('postType', postType);
      setIsMulti(postType === POST_TYPES.multi);
    },
    onLocation,
    onSeriesDate,
    onDaysOfWeek,
  };

  const submit = () => {
    // A series edit touches every shift in the series, so the press only opens the dialog, and its
    // Confirm button calls handleSubmit.
    if (isEdit && isMulti) {
      setSeriesDialog(true);
      return;
    }
    form.handleSubmit();
  };

  const goBack = () => {
    if (isEdit) {
      navigation.goBack();
      return;
    }
    // Leaving the post form doesn't reset its values; only the scroll position returns to the top
    // for the next visit.
    navigation.navigate('ShiftsScreen');
    scrollToTop();
  };

  const disabled = sending.busy;
  const block = (title: string, fields: typeof shiftInfoFields, key: string) => (
    <View key={key}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {fields.map((definition, index, all) => renderShiftFormField(definition, context, index, all))}
    </View>
  );

  // Header and footer sit outside the ScrollView and stay in place while the fields scroll.
  // Persisting handled taps lets a control inside it react to the first tap while the keyboard is
  // open.
  return (
    <View testID={isEdit ? 'EditShiftScreen' : 'CreateShiftScreen'} style={styles.screen}>
      <CustomHeader
        text={isEdit ? CREATE_SHIFT_TEXTS.editTitle : CREATE_SHIFT_TEXTS.createTitle}
        onBackPress={goBack}
      />
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        automaticallyAdjustKeyboardInsets
      >
        <ServerError message={errorText} />
        {block(CREATE_SHIFT_TEXTS.shiftInfo, shiftInfoFields, 'info')}
        {block(CREATE_SHIFT_TEXTS.locationInfo, shiftDetailsFields, 'location')}
      </ScrollView>
      <View style={styles.footer}>
        {isEdit ? (
          <>
            <View style={styles.footerButton}>
              <CustomButton
                testID="shift-form-cancel"
                outlined
                title={CREATE_SHIFT_TEXTS.cancel}
                disabled={disabled}
                onPress={() => navigation.goBack()}
              />
            </View>
            <View style={styles.spacer} />
            <View style={styles.footerButton}>
              <CustomButton
                testID="shift-form-save"
                title={CREATE_SHIFT_TEXTS.save}
                disabled={disabled}
                onPress={submit}
              />
            </View>
          </>
        ) : (
          <View style={styles.footerButton}>
            <CustomButton
              testID="shift-form-post"
              title={CREATE_SHIFT_TEXTS.post}
              disabled={disabled}
              onPress={submit}
            />
          </View>
        )}
      </View>
      {seriesDialog ? (
        <Modal
          testID="shift-form-series-dialog"
          title={CREATE_SHIFT_TEXTS.seriesTitle}
          cancelBtnTitle={CREATE_SHIFT_TEXTS.seriesBack}
          confirmBtnTitle={CREATE_SHIFT_TEXTS.seriesConfirm}
          onRequestClose={() => setSeriesDialog(false)}
          onClose={() => setSeriesDialog(false)}
          onConfirm={() => form.handleSubmit()}
          disabled={sending.busy}
          textComponent={
            <View style={styles.dialogBody}>
              <TouchableOpacity
                testID="shift-form-series-dialog-close"
                accessibilityRole="button"
                accessibilityLabel="Close"
                style={styles.dialogClose}
                onPress={() => setSeriesDialog(false)}
              >
                <Text style={styles.dialogCloseText}>✕</Text>
              </TouchableOpacity>
              <Image source={Icons.infoFilled} style={styles.dialogIcon} />
              <Text style={styles.dialogText}>{CREATE_SHIFT_TEXTS.seriesText}</Text>
            </View>
          }
        />
      ) : null}
      <CircleLoader2 show={busy} period={2000} />
    </View>
  );
}

/**
 * Passes the type on, so importers of this screen can take it from here.
 */
export type { StaffMember };
