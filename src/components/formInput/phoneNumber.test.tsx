/*
 * Checks that a North American number ends up in the same masked form however it arrives: pasted,
 * autofilled or typed with its country code. Two small hosts draw the app's phone inputs and
 * report the stored value on each render, so a test reads the latest one from an outer variable.
 * withoutCountryCode is also tested alone, for the texts it must leave untouched.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Formik, type FormikProps } from 'formik';
import React, { useState } from 'react';

import { ProfileFields } from '../profileFields/ProfileFields';
import { runKitAnimationsOnJsClock } from '../testing/kitAnimations';
import { CustomFormInput } from './CustomFormInput';
import { withoutCountryCode } from './phoneNumberText';

runKitAnimationsOnJsClock();

// What a paste or an autofill brings, in one text change, and what the field keeps.
const TEXTS = [
  ['+1 555 123 4567', '(555)123-4567'],
  ['1-555-123-4567', '(555)123-4567'],
  ['+15551234567', '(555)123-4567'],
  ['15551234567', '(555)123-4567'],
  ['(555) 123-4567', '(555)123-4567'],
  ['5551234567', '(555)123-4567'],
] as const;

function FormPhone({ onValues }: { onValues: (values: { phone: string }) => void }) {
  return (
    <Formik initialValues={{ phone: '' }} onSubmit={jest.fn()}>
      {(form: FormikProps<{ phone: string }>) => {
        // Called while rendering, so the last call always carries the form's current values.
        onValues(form.values);
        return <CustomFormInput name="phone" label="Phone" index={0} form={form} isPhoneNumber />;
      }}
    </Formik>
  );
}

/**
 * Holds the value in state as a screen would, because the field only shows what it is given back.
 */
function ProfilePhone({ onValue }: { onValue: (value: string) => void }) {
  const [value, setValue] = useState('');
  onValue(value);
  return ProfileFields.onChangePhoneNumberComponent(value, setValue);
}

// Every phone field of the app: the form input the screens use, and the profile card's own.
const FIELDS = [
  [
    'the form input',
    'phone',
    (keep: (stored: string) => void) => <FormPhone onValues={(values) => keep(values.phone)} />,
  ],
  ['the profile card', 'profile-phone', (keep: (stored: string) => void) => <ProfilePhone onValue={keep} />],
] as const;

describe('a phone number pasted or filled in', () => {
  // Every text runs against both fields, which makes twelve tests from six texts.
  describe.each(FIELDS)('into %s', (_field, testID, draw) => {
    it.each(TEXTS)('%p is stored and shown as %p', async (typed, masked) => {
      let stored = '';
      await render(draw((value) => (stored = value)));
      // The whole text arrives in a single change, as a paste does, so the mask never sees the
      // digits one by one.
      await fireEvent.changeText(screen.getByTestId(testID), typed);
      expect(stored).toBe(masked);
      expect(screen.getByTestId(testID).props.value).toBe(masked);
    });
  });

  // A stripped number comes back as bare digits, while an untouched text keeps its punctuation.
  // "25551234567" has eleven digits too, but does not start with 1.
  it.each([
    ['+1 555 123 4567', '5551234567'],
    ['1 (555) 123-4567', '5551234567'],
    // ten digits, or a 1 that is not a country code, stay for the mask to take
    ['1555123456', '1555123456'],
    ['25551234567', '25551234567'],
    ['(555)123-4567', '(555)123-4567'],
    ['', ''],
  ])('reads %p without its country code as %p', (text, national) => {
    expect(withoutCountryCode(text)).toBe(national);
  });

  it('typed key by key with the country code first, it ends as the same number', async () => {
    let stored = '';
    await render(<FormPhone onValues={(values) => (stored = values.phone)} />);
    const input = screen.getByTestId('phone');
    for (const key of '15551234567') {
      // Each key is added to the text on display, as on a device. After ten keys the field reads
      // "(155)512-3456"; the final 7 makes eleven digits starting with 1, so the 1 is dropped and
      // the rest is masked again as "(555)123-4567".
      await fireEvent.changeText(input, `${String(input.props.value)}${key}`);
    }
    expect(stored).toBe('(555)123-4567');
  });
});
