/*
 * Draws the location part of the pharmacy signup form from the PharmacyFields definitions. The
 * field conditions are evaluated against the current form values on each call, and each remaining
 * definition is turned into an address picker, a list picker or a text input according to its
 * control. Picked values are written straight into Formik, except the industry, which is handed to
 * the caller through the context. The caller also supplies the lists and the submit rule, so
 * nothing here loads data or keeps state.
 */
import type { FormikProps } from 'formik';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../app/config/theme';
import { Components } from '../../../components';
import { type FormBag, withSubmitGuard } from '../../../components/formInput/CustomFormInput';
import type { PickedAddress } from '../../../components/pickLocation/PlacesHelpers';
import {
  isChosen,
  PharmacyFields,
  type ListRecord,
  type PharmacyFieldDefinition,
  type PharmacyValues,
} from './pharmacyForm';

export interface LocationFormLists {
  readonly industries: readonly ListRecord[];
  readonly facilityTypes: readonly ListRecord[];
  readonly brands: readonly ListRecord[];
}

export interface LocationFormContext {
  readonly lists: LocationFormLists;
  /** An industry was chosen (or the choice cleared). */
  readonly onIndustry: (item: ListRecord | undefined) => void;
  /** The submit button's rule, which the last field's go key obeys too. */
  readonly submitDisabled: boolean;
}

/**
 * Partial because only picker fields have a list; a picker missing from this map would be offered
 * the industries.
 */
const PICKER_LISTS: Partial<Record<keyof PharmacyValues, keyof LocationFormLists>> = {
  type: 'industries',
  typesOfFacility: 'facilityTypes',
  brand: 'brands',
};

const testIdOf = (definition: PharmacyFieldDefinition) => `location-${definition.name}`;

/**
 * The location may be absent or an object without a street, so anything but a string street gives
 * '' for the address control.
 */
function streetOf(location: PharmacyValues['location']): string {
  if (!location || typeof location !== 'object') return '';
  const street = (location as Partial<PickedAddress>).streetAddress;
  return typeof street === 'string' ? street : '';
}

function drawField(
  definition: PharmacyFieldDefinition,
  index: number,
  isLast: boolean,
  form: FormikProps<PharmacyValues>,
  context: LocationFormContext,
): React.ReactNode {
  // The text inputs get this wrapped form rather than the plain one, so the submit rule reaches
  // them too.
  const bag = withSubmitGuard(form as unknown as FormBag, context.submitDisabled);
  const testID = testIdOf(definition);
  switch (definition.control) {
    case 'address':
      return (
        <Components.PickLocation
          key={definition.name}
          testID={testID}
          label={definition.label}
          address={streetOf(form.values.location)}
          onChange={(address) => void form.setFieldValue('location', address)}
        />
      );
    case 'picker': {
      const list = context.lists[PICKER_LISTS[definition.name] ?? 'industries'];
      const value = form.values[definition.name];
      // Prefers the list's own entry with the same id, and falls back to the stored value so a
      // choice stays visible while its list is empty or lacks it. An unchosen value becomes
      // undefined.
      const selected = isChosen(value) ? (list.find((item) => item.id === value.id) ?? value) : undefined;
      return (
        <View key={definition.name} style={styles.block}>
          {definition.question ? (
            <Components.Text style={styles.question}>{definition.question}</Components.Text>
          ) : null}
          <Components.CustomPicker<ListRecord>
            testID={testID}
            label={definition.label}
            notSelectedLabel={definition.notSelected}
            allowedValues={list}
            valuesExtractor={(item) => item.name}
            idExtractor={(item) => item.id}
            selectedValue={selected}
            onValueChanged={(item) => {
              // The industry goes to the caller instead of being written here. Other pickers store
              // {} when cleared, so the field still holds an object.
              if (definition.name === 'type') context.onIndustry(item);
              else void form.setFieldValue(definition.name, item ?? {});
            }}
          />
        </View>
      );
    }
    default:
      return (
        <View key={definition.name}>
          <Components.CustomFormInput
            testID={testID}
            name={definition.name}
            label={definition.label}
            index={index}
            form={bag}
            noValidationIcons
            isLastField={isLast}
            {...(definition.control === 'phone' ? { isPhoneNumber: true, keyboardType: 'number-pad' as const } : {})}
          />
          {definition.hint ? <Components.Text style={styles.hint}>{definition.hint}</Components.Text> : null}
        </View>
      );
  }
}

/** The location fields in their order, each drawn while its condition holds. */
export function renderLocationForm(form: FormikProps<PharmacyValues>, context: LocationFormContext): React.ReactNode {
  const shown = PharmacyFields.filter((definition) => definition.shown(form.values));
  // Only typed inputs are numbered. With text, picker and phone shown, the text input gets 0 and
  // the phone 1; the picker's indexOf of -1 is raised to 0, and its control ignores the index.
  const inputs = shown.filter((definition) => definition.control === 'text' || definition.control === 'phone');
  // Undefined when no typed input is shown, in which case no field counts as last.
  const lastInput = inputs[inputs.length - 1]?.name;
  return shown.map((definition) =>
    drawField(definition, Math.max(0, inputs.indexOf(definition)), definition.name === lastInput, form, context),
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  question: { fontSize: 14, color: Colors.grayDark, marginBottom: 4 },
  hint: { alignSelf: 'flex-end', fontSize: 11, color: Colors.gray, marginTop: 2 },
});
