/*
 * Draws the owner's shift form one field at a time. renderShiftFormField tests the flags of a
 * definition in a fixed order and the first flag set picks the helper that builds the element. The
 * helpers are plain functions without hooks or state of their own: values, errors and touched
 * marks are read from the Formik object in the context. Changes go back through its setters,
 * except post type, location, series dates and weekdays, which go to callbacks of the screen.
 * Error texts pass through errorOf, which decides when they may show.
 */
import dayjs from 'dayjs';
import type { FormikProps } from 'formik';
import React from 'react';
import { Image, TextInput, View } from 'react-native';

import { formatPhoneNumber } from '../../../app/config/CommonUtils';
import { Icons } from '../../../app/config/theme';
import { Divider } from '../../../components/base/Divider';
import { CustomCheckbox } from '../../../components/buttons/CustomCheckbox';
import { CurrencyInput } from '../../../components/currencyInput/CurrencyInput';
import { DateField } from '../../../components/dateTime/DateField';
import { StartEndTimeInput } from '../../../components/dateTime/StartEndTimeInput';
import { DaysOfWeek } from '../../../components/daysOfWeek/DaysOfWeek';
import type { DayMap } from '../../../components/daysOfWeek/WeekDays';
import { EditableList } from '../../../components/editable/EditableList';
import { CustomPicker } from '../../../components/pickers/CustomPicker';
import { Text } from '../../../components/text/Text';
import type { ShiftRecord } from '../../common/ShiftRecord';
import {
  type FormLocation,
  type ListItem,
  multiShiftDateFields,
  POST_TYPES,
  scriptCounts,
  type ShiftFieldDefinition,
  type ShiftFormValues,
  type StaffMember,
} from './ShiftFormFields';
import { MAX_HOURLY_RATE } from './shiftValidation';
import { calculateTotalEarn } from './ShiftRequestHelpers';
import styles from './CreateShiftScreenStyles';

type Id = number | string;

/**
 * Shown only when a shift of a series is edited, above the dates of that series.
 */
export const SERIES_TEXT =
  'This shift is one date in a series of available dates at the same location and same time. Workers can apply to just one date or increase their earnings by applying to them all.';

/** What a field needs of the screen. */
export interface ShiftFieldContext {
  readonly form: FormikProps<ShiftFormValues>;
  /**
   * Together with isMulti it picks the date block: read-only dates for an edited series, two
   * inputs for a new series, one input for a single shift. It also decides which day the total is
   * computed for.
   */
  readonly isEdit: boolean;
  readonly isMulti: boolean;
  /**
   * Compared after Number(), so 1 and "1" are the same industry; null becomes 0.
   */
  readonly industry: Id | null;
  /**
   * The keys double as field names: renderPicker and renderList look options up by the
   * definition's name. A new picker or list field needs a key here, except priority, whose choices
   * come from scriptCounts.
   */
  readonly options: {
    readonly position: readonly ListItem[];
    readonly selectedPharmacy: readonly FormLocation[];
    readonly shiftManager: readonly StaffMember[];
    readonly dispensingSystem: readonly ListItem[];
    readonly languages: readonly ListItem[];
    readonly skills: readonly ListItem[];
  };
  /**
   * Read only for the dates of an edited series; null gives an empty list of dates.
   */
  readonly editedShift: ShiftRecord | null;
  /**
   * Receives an empty string when the picker reports no value.
   */
  readonly onPostType: (postType: ShiftFormValues['postType']) => void;
  /**
   * Takes over the whole change of location: the picker marks the field as touched but writes no
   * value itself.
   */
  readonly onLocation: (location: FormLocation | undefined) => void;
  /**
   * Gets the date as the input reports it, null and undefined included; writing the value and
   * marking it touched are left to the callback.
   */
  readonly onSeriesDate: (name: 'startDate' | 'endDate', date: Date | null | undefined) => void;
  readonly onDaysOfWeek: (days: DayMap) => void;
}

/**
 * Ids are compared as text, so 11 from one source matches "11" from another. A missing id becomes
 * an empty string, so two values without an id count as equal.
 */
const idOf = (value: { id?: unknown } | null | undefined): Id => String(value?.id ?? '');
const nameOf = (value: { name?: unknown } | null | undefined): string => String(value?.name ?? '');

/**
 * The phone's midnight rather than the current time, so that today itself is not before the
 * minimum, whatever the hour.
 */
const startOfToday = () => dayjs().startOf('day').toDate();

/**
 * The form keeps an empty string for a date or time not yet chosen, while the inputs are handed a
 * Date or null.
 */
const asDate = (value: unknown): Date | null => (value instanceof Date ? value : null);

/** The error of a key, shown once the key is touched (or always, when `always`). */
function errorOf(form: FormikProps<ShiftFormValues>, key: string, always = false): string | undefined {
  // Read through a plain record because some keys, such as multiShiftDate, have no input of the
  // same name.
  const error = (form.errors as Record<string, unknown>)[key];
  // Formik can also hold an object or array of errors for a nested value; only plain text can be
  // drawn here.
  if (typeof error !== 'string') return undefined;
  const touched = Boolean((form.touched as Record<string, unknown>)[key]);
  // After a submit attempt every text error may show. This matters for keys that no handler in
  // these helpers marks as touched, such as postType and daysOfWeek.
  return always || touched || form.submitCount > 0 ? error : undefined;
}

/**
 * Draws nothing for a missing or empty text, so callers can place it without a check of their own.
 */
const ErrorLine = ({ text, testID }: { text?: string; testID: string }) =>
  text ? (
    <Text testID={testID} style={styles.error}>
      {text}
    </Text>
  ) : null;

/**
 * The start times of the series' shifts in time order, as texts. A shift without a series gives an
 * empty list.
 */
function seriesDates(shift: ShiftRecord | null): string[] {
  // The spread copies the list first, because sort works in place and would reorder the array
  // inside the shift record.
  const dates = [...(shift?.shiftSerie?.shifts ?? [])].sort(
    (a, b) => Date.parse(String(a.startTime)) - Date.parse(String(b.startTime)),
  );
  return dates.map((entry) => dayjs(entry.startTime).format('ddd DD MMMM'));
}

function renderDate(context: ShiftFieldContext): React.ReactNode {
  const { form, isEdit, isMulti } = context;
  // The edit of a series must be tested before isMulti alone, or it would get the inputs for a new
  // series. Its dates are only listed here, with no input to change them. The index in the key
  // keeps two shifts on the same day apart.
  if (isMulti && isEdit) {
    return (
      <View key="date" testID="shift-form-series" style={styles.block}>
        <View style={styles.seriesRow}>
          <Image source={Icons.multiShift} style={styles.seriesIcon} />
          <Text style={styles.seriesText}>{SERIES_TEXT}</Text>
        </View>
        {seriesDates(context.editedShift).map((text, index) => (
          <Text key={`${text}-${index}`} testID={`shift-form-series-date-${index}`} style={styles.seriesDate}>
            {text}
          </Text>
        ))}
      </View>
    );
  }
  // A new series takes a first and a last day instead of one date. The multiShiftDate error
  // belongs to neither input, so it is shown at once instead of waiting for a touch.
  if (isMulti) {
    return (
      <View key="date" style={styles.block}>
        <View style={styles.sideBySide}>
          {multiShiftDateFields.map(({ label, name }) => (
            <View key={name} style={styles.half}>
              <DateField
                testID={`shift-form-${name}`}
                label={label}
                value={asDate(form.values[name])}
                minimumDate={startOfToday()}
                error={errorOf(form, name)}
                onSelectedDate={(date) => context.onSeriesDate(name, date)}
              />
            </View>
          ))}
        </View>
        <ErrorLine testID="shift-form-multiShiftDate-error" text={errorOf(form, 'multiShiftDate', true)} />
      </View>
    );
  }
  return (
    <View key="date" style={styles.block}>
      <DateField
        testID="shift-form-date"
        label="Date"
        value={asDate(form.values.date)}
        minimumDate={startOfToday()}
        error={errorOf(form, 'date')}
        onSelectedDate={(date) => {
          // An empty pick leaves the earlier day in the form; only the touched mark below is set.
          if (date) void form.setFieldValue('date', date);
          // The final false keeps the touch from starting a validation of its own.
          void form.setFieldTouched('date', true, false);
        }}
      />
    </View>
  );
}

/**
 * Start and end are stored as Dates, but only their clock times reach the request. The weekday
 * choice appears for a new series alone, since an edit posts no weekdays.
 */
function renderTimes(context: ShiftFieldContext): React.ReactNode {
  const { form, isEdit, isMulti } = context;
  return (
    <View key="startEndTime" style={styles.block}>
      <StartEndTimeInput
        testID="shift-form-time"
        startLabel="Start time"
        endLabel="End time"
        noPlaceholders
        startTime={asDate(form.values.startTime)}
        endTime={asDate(form.values.endTime)}
        startTimeError={errorOf(form, 'startTime')}
        endTimeError={errorOf(form, 'endTime')}
        onChangeStartTime={(time) => {
          // Clearing the time does empty the value, unlike the date above. The empty string is the
          // form's mark for a missing time, and calculateTotalEarn then returns 0.
          void form.setFieldValue('startTime', time ?? '');
          void form.setFieldTouched('startTime', true, false);
        }}
        onChangeEndTime={(time) => {
          void form.setFieldValue('endTime', time ?? '');
          void form.setFieldTouched('endTime', true, false);
        }}
      />
      {isMulti && !isEdit ? (
        <View style={styles.daysBlock}>
          <DaysOfWeek testID="shift-form-days" label="Days of Week" setMultiShiftDaysValue={context.onDaysOfWeek} />
          <ErrorLine testID="shift-form-daysOfWeek-error" text={errorOf(form, 'daysOfWeek')} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One picker serves two shapes of value: records matched by id, and the priority, whose entries in
 * scriptCounts are matched by value. The form holds the chosen object itself, or an empty string
 * for none.
 */
function renderPicker(definition: ShiftFieldDefinition, context: ShiftFieldContext): React.ReactNode {
  const { form } = context;
  // The cast holds only while each single-select definition is named priority or after a key of
  // the options.
  const name = definition.name as keyof ShiftFieldContext['options'] | 'priority';
  // The picker and the lookup below work on ids, so each priority entry gets its value as id, for
  // example "high".
  const allowed: readonly { id?: Id; name?: string }[] =
    name === 'priority'
      ? scriptCounts.map((option) => ({ ...option, id: option.value }))
      : (context.options[name] as readonly { id?: Id; name?: string }[]);
  const errorLine = <ErrorLine testID={`shift-form-${definition.name}-error`} text={errorOf(form, definition.name)} />;
  // without options the picker is not drawn, but what it lacks is still said
  if (allowed.length === 0) return <View key={definition.name}>{errorLine}</View>;
  const current = form.values[definition.name as keyof ShiftFormValues] as { id?: Id; value?: string } | '';
  // Looks the form's value up among the options, so the picker gets an entry with a name. An
  // edited shift brings its manager as an id alone, such as { id: 211 }, and the name comes from
  // the option found. A value that is not among the options is shown as no selection, though the
  // form still holds it.
  const selected = current
    ? allowed.find((option) =>
        name === 'priority' ? option.id === current.value : idOf(option) === idOf(current as { id?: Id }),
      )
    : undefined;
  // This one field is renamed by industry: 1 gives the software label, and anything else, null
  // included, gives the other.
  const label =
    name === 'dispensingSystem'
      ? Number(context.industry) === 1
        ? 'Known software'
        : 'Specialty or department'
      : definition.label;
  return (
    <View key={definition.name} style={styles.block}>
      <CustomPicker
        testID={`shift-form-${definition.name}`}
        label={label}
        allowedValues={allowed}
        valuesExtractor={nameOf}
        idExtractor={(option) => (name === 'priority' ? String(option.id) : idOf(option))}
        selectedValue={selected}
        onValueChanged={(value) => {
          // Done before the branches below, two of which return early, so that each kind of choice
          // marks its field.
          void form.setFieldTouched(definition.name, true, false);
          if (name === 'selectedPharmacy') {
            context.onLocation(value as FormLocation | undefined);
            return;
          }
          // Stores the scriptCounts entry itself, without the id added above for the picker;
          // getRequestData later sends its value.
          if (name === 'priority') {
            const option = scriptCounts.find((o) => o.value === value?.id);
            void form.setFieldValue('priority', option ?? '');
            return;
          }
          void form.setFieldValue(definition.name, value ?? '');
        }}
      />
      {errorLine}
    </View>
  );
}

/**
 * The post type is stored as its own text, so that text serves as both id and name of a choice.
 */
function renderPostType(context: ShiftFieldContext): React.ReactNode {
  const { form } = context;
  const types = [POST_TYPES.single, POST_TYPES.multi].map((text) => ({ id: text, name: text }));
  return (
    <View key="postType" style={styles.block}>
      <CustomPicker
        testID="shift-form-postType"
        label="Post Type"
        allowedValues={types}
        valuesExtractor={nameOf}
        idExtractor={(option) => option.id}
        selectedValue={types.find((option) => option.id === form.values.postType)}
        onValueChanged={(value) => context.onPostType((value?.id ?? '') as ShiftFormValues['postType'])}
      />
      <ErrorLine testID="shift-form-postType-error" text={errorOf(form, 'postType')} />
    </View>
  );
}

/**
 * The total is computed anew on each render from the current values. From 09:00 to 17:00 at 25 it
 * reads $200.00; while a time or the rate is missing the helper returns the number 0 and it reads
 * $0.
 */
function renderRate(context: ShiftFieldContext): React.ReactNode {
  const { form } = context;
  // the pay of the very shift the form posts
  const total = calculateTotalEarn(form.values, context.isEdit, context.isMulti);
  return (
    <View key="rate" style={styles.block}>
      <View style={styles.rateRow}>
        <View style={styles.rateInput}>
          <CurrencyInput
            testID="shift-form-rate"
            label="Wage/hour ($)"
            value={form.values.rate}
            maxValue={MAX_HOURLY_RATE}
            autoFocus={false}
            error={errorOf(form, 'rate')}
            onChange={(amount) => {
              // Text is fine here: rateNumber turns a typed "12,50" into 12.5 for both the total
              // and the request.
              void form.setFieldValue('rate', amount);
              void form.setFieldTouched('rate', true, false);
            }}
          />
        </View>
        <View style={styles.totalBox}>
          <Text style={styles.totalLabel}>Total earn</Text>
          <Text testID="shift-form-total" style={styles.totalValue}>{`$${total}`}</Text>
        </View>
      </View>
      <Divider />
    </View>
  );
}

/**
 * Read-only lines about the chosen location, taken from the form's value and not from the options.
 * A missing detail leaves its line empty, and without a location the block is absent.
 */
function renderLocationDetails(context: ShiftFieldContext): React.ReactNode {
  const location = context.form.values.selectedPharmacy;
  if (!location) return null;
  return (
    <View key="selectedPharmacyDetails" testID="shift-form-location-details" style={styles.block}>
      <Text style={styles.detailsLine}>{location.experiences?.[0]?.name ?? ''}</Text>
      <Text style={styles.detailsLine}>{location.address?.streetAddress ?? ''}</Text>
      <Text style={styles.detailsLine}>{formatPhoneNumber(location.phone ?? null) ?? ''}</Text>
      <Divider />
    </View>
  );
}

/**
 * Draws the languages or the skills, whichever the definition names; the cast relies on
 * multi-select definitions having no other name.
 */
function renderList(definition: ShiftFieldDefinition, context: ShiftFieldContext): React.ReactNode {
  const { form } = context;
  const name = definition.name as 'languages' | 'skills';
  const allowed = context.options[name];
  if (allowed.length === 0) return null;
  // The definition's industry is the one the field is hidden for, not the one it is meant for.
  if (definition.industry !== undefined && Number(context.industry) === definition.industry) return null;
  return (
    <View key={name} style={styles.block}>
      <Text style={styles.label}>{definition.label}</Text>
      <EditableList<ListItem>
        testID={`shift-form-${name}`}
        list={form.values[name]}
        allowedValues={allowed}
        valuesExtractor={nameOf}
        idExtractor={(item) => idOf(item)}
        addText={definition.addText}
        signupMode
        adjustStylesForOwner
        label={definition.label}
        onNewList={(list) => {
          // The editor hands over the complete new list, which replaces the old one.
          void form.setFieldValue(name, list);
          void form.setFieldTouched(name, true, false);
        }}
      />
      <ErrorLine testID={`shift-form-${name}-error`} text={errorOf(form, name)} />
    </View>
  );
}

/** One field of the form as its definition asks, or nothing where it is not shown. */
export function renderShiftFormField(
  definition: ShiftFieldDefinition,
  context: ShiftFieldContext,
  index: number,
  all: readonly ShiftFieldDefinition[],
): React.ReactNode {
  // Comes before the flags, so a hidden field stays away in edit mode whatever its kind.
  if (context.isEdit && definition.shouldBeHiddenInEditMode) return null;
  const { form } = context;
  // From here the first matching flag wins, so the order counts for a definition that carries more
  // than one.
  if (definition.dateField) return renderDate(context);
  if (definition.postType) return renderPostType(context);
  if (definition.startEndTimeField) return renderTimes(context);
  if (definition.singleSelectNotEmpty) return renderPicker(definition, context);
  if (definition.currencyField) return renderRate(context);
  if (definition.selectedPharmacyDetails) return renderLocationDetails(context);
  if (definition.multiSelect) return renderList(definition, context);
  if (definition.checkboxField) {
    // These four values are booleans, which is why the press handler can simply store the
    // opposite.
    const name = definition.name as
      'assistantOnSite' | 'technicianOnSite' | 'commuteReimbursement' | 'accommodationsReimbursement';
    // The divider closes the group of checkboxes: it follows the one flagged as last, or the one
    // with no checkbox after it in the list. This needs index to be the definition's own place in
    // all.
    const last = definition.isLastCheckbox || !all.slice(index + 1).some((d) => d.checkboxField);
    return (
      <View key={name} style={styles.checkboxBlock}>
        <CustomCheckbox
          testID={`shift-form-${name}`}
          label={definition.label ?? name}
          checked={form.values[name]}
          onPress={() => void form.setFieldValue(name, !form.values[name])}
        />
        {last ? <Divider /> : null}
      </View>
    );
  }
  // The comment is limited to 280 characters as it is typed, and no error line is drawn for it.
  if (definition.textField) {
    return (
      <View key={definition.name} style={styles.block}>
        <Text style={styles.label}>Comment</Text>
        <TextInput
          testID="shift-form-comment"
          accessibilityLabel="Comment"
          multiline
          autoCorrect={false}
          autoCapitalize="none"
          maxLength={280}
          value={form.values.comment}
          onChangeText={(text) => void form.setFieldValue('comment', text)}
          style={styles.comment}
        />
      </View>
    );
  }
  // A definition without a known flag draws nothing.
  return null;
}
