/*
 * Builds the address, birthday and phone inputs with plain functions that keep no state: the
 * caller passes the current value and hears of changes through onChange. A birthday travels as
 * text in both directions and is a Date only inside the picker. For the address and the birthday
 * the extra props are spread last, so they can replace any preset, the change handler included.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { Colors } from '../../app/config/theme';
import { DateField } from '../dateTime/DateField';
import { maskFromText } from '../formInput/CustomFormInput';
import { PhoneMaskInput } from '../formInput/PhoneMaskInput';
import { PickLocation } from '../pickLocation/PickLocation';
import type { PickedAddress } from '../pickLocation/PlacesHelpers';

// Both plugins must be in place before the functions below run: one provides dayjs.utc, the other
// parsing by a given format.
dayjs.extend(utc);
dayjs.extend(customParseFormat);

// The profile's own fields, which the profile card and the registration steps both draw.

export const PHONE_NUMBER_MASK = '(999)999-9999';

/** The address field: the picker showing the address on one line, asking for a street number. */
function onChangeAddressComponent(
  address: string | null | undefined,
  onChange: (address: PickedAddress) => void,
  extra: Partial<React.ComponentProps<typeof PickLocation>> = {},
): React.JSX.Element {
  return (
    <PickLocation
      testID="profile-address"
      address={(address ?? '').replace(/\n/g, ' ')}
      label="Address"
      withStreetNumber
      onChange={onChange}
      {...extra}
    />
  );
}

const BIRTHDAY_FORMAT = 'MM/DD/YYYY';

/** The latest birthday the field offers: 18 years before today, in UTC. */
export function latestBirthday(now: Date = new Date()): Date {
  // The day is taken in UTC but rebuilt from its bare text as local midnight, so the picker shows
  // the same calendar day in every time zone. From 29 February 2024 it gives 28 February 2006, as
  // that year has no 29th.
  const day = dayjs.utc(now).subtract(18, 'year').format('YYYY-MM-DD');
  return dayjs(day).toDate();
}

function onChangeBirthdayComponent(
  date: string | null | undefined,
  onChange: (text: string) => void,
  extra: Partial<React.ComponentProps<typeof DateField>> = {},
): React.JSX.Element {
  // Missing or unreadable text leaves the field empty instead of handing the picker an invalid
  // Date.
  const parsed = date ? dayjs(date, BIRTHDAY_FORMAT) : null;
  return (
    <DateField
      testID="profile-birthday"
      label=""
      placeholder="Birthday"
      format={BIRTHDAY_FORMAT}
      cancelText="Cancel"
      okText="Confirm"
      value={parsed && parsed.isValid() ? parsed.toDate() : null}
      maximumDate={latestBirthday()}
      onSelectedDate={(picked) => {
        // An empty pick is not reported, so the caller keeps its earlier birthday.
        if (picked) onChange(dayjs(picked).format(BIRTHDAY_FORMAT));
      }}
      {...extra}
    />
  );
}

function onChangePhoneNumberComponent(
  value: string,
  onChange: (text: string) => void,
  style?: TextStyle,
): React.JSX.Element {
  // The caller's style follows the preset one and wins where both set the same property.
  return (
    <PhoneMaskInput
      testID="profile-phone"
      mask={maskFromText(PHONE_NUMBER_MASK)}
      placeholder="Phone Number"
      accessibilityLabel="Phone Number"
      placeholderTextColor={Colors.inputGrey}
      value={value}
      keyboardType="phone-pad"
      style={[styles.phone, style]}
      onChangeText={(masked) => onChange(masked)}
    />
  );
}

/** The profile card's field builders, for the screens that draw one field alone. */
export const ProfileFields = {
  onChangeAddressComponent,
  birthdayComponentMomentFormat: BIRTHDAY_FORMAT,
  onChangeBirthdayComponent,
  onChangePhoneNumberComponent,
};

const styles = StyleSheet.create({
  phone: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    marginTop: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grayLight,
    paddingVertical: 8,
    fontSize: 16,
    color: Colors.black,
  },
});
