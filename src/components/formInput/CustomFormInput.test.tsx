/*
 * Renders fields inside a real Formik form and checks their colours, animated opacities, password
 * visibility, phone mask and focus moves. Each test gives Form a function that receives the Formik
 * bag, so what a field writes goes through Formik and comes back to it as new props. Tests that
 * need the values or the status copy them out of that function on each render. Opacities are read
 * after the clock has been advanced, while colours can be read at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Formik, type FormikProps } from 'formik';
import React from 'react';
import { TextInput } from 'react-native';
import * as Yup from 'yup';

import { Colors, Icons } from '../../app/config/theme';
import { runKitAnimationsOnJsClock } from '../testing/kitAnimations';
import {
  CustomFormInput,
  type CustomFormInputProps,
  type FormBag,
  maskFromText,
  withSubmitGuard,
} from './CustomFormInput';
import { advance } from '../testing/kitClock';
import { flatStyleOf } from '../testing/flatStyleOf';

// Set up at module level so that it is in place before the first field creates its animations.
runKitAnimationsOnJsClock();

/**
 * Opacity checks need animations that have reached their goal, so this goes between the action and
 * the reading of the style.
 */
const settle = () => advance(2000);

type Values = { email: string; password: string; phone: string; terms?: boolean };
/**
 * Formik hands Yup an empty string as undefined, so an empty password passes min(6) while a single
 * character fails it. The phone and terms values have no rule and cannot block a submit.
 */
const schema = Yup.object({
  email: Yup.string().email('Enter a valid e-mail').required('Required'),
  password: Yup.string().min(6, 'Too short'),
});

/**
 * The email error is seeded before any validation has run, which lets a test show that an error
 * alone does not colour a field. The initial values are spread last, so a test can add a key such
 * as terms and thereby change the number of values the focus chain counts.
 */
function Form({
  initial = {},
  fields,
  onSubmit = jest.fn(),
}: {
  initial?: Partial<Values>;
  fields: (form: FormikProps<Values>) => React.ReactNode;
  onSubmit?: () => void;
}) {
  return (
    <Formik<Values>
      initialValues={{ email: '', password: '', phone: '', ...initial }}
      initialErrors={{ email: 'Required' }}
      validationSchema={schema}
      onSubmit={onSubmit}
    >
      {(form) => <>{fields(form)}</>}
    </Formik>
  );
}

/**
 * The name serves as key, label and, by the component's default, testID, which is why the tests
 * look fields up by name. Props are spread last so a test can override the label or the form.
 */
const field = (form: FormikProps<Values>, props: Partial<CustomFormInputProps> & { name: string; index: number }) => (
  <CustomFormInput key={props.name} label={props.name} form={form} {...props} />
);

describe('CustomFormInput', () => {
  it('shows no red while untouched, then the cross and the sliding error line after the first blur', async () => {
    await render(<Form fields={(form) => field(form, { name: 'email', index: 0 })} />);
    await settle();
    // The seeded error already exists here; the border stays neutral because the field has not
    // been touched.
    expect(flatStyleOf('email').borderBottomColor).toBe(Colors.mainBorder);
    expect(screen.queryByTestId('email-glyph')).toBeNull();
    expect(flatStyleOf('email-error').opacity).toBeCloseTo(0);

    // Formik reads members of event.target even when it is given the field name, so the event
    // needs a target object.
    await fireEvent(screen.getByTestId('email'), 'blur', { nativeEvent: {}, target: {} });
    await settle();
    expect(flatStyleOf('email').borderBottomColor).toBe(Colors.red);
    expect(flatStyleOf('email-label').color).toBe(Colors.red);
    expect(screen.getByTestId('email-error')).toHaveTextContent('Required');
    expect(flatStyleOf('email-error').opacity).toBeCloseTo(1);
    expect(flatStyleOf('email-glyph').opacity).toBeCloseTo(1);
  });

  it('a touched valid field shows the green check; focus turns the line blue', async () => {
    await render(
      <Form initial={{ email: 'me@example.com' }} fields={(form) => field(form, { name: 'email', index: 0 })} />,
    );
    await fireEvent(screen.getByTestId('email'), 'focus');
    // No settling is needed, since the border colour is set directly on render and not animated.
    expect(flatStyleOf('email').borderBottomColor).toBe(Colors.blue);
    await fireEvent(screen.getByTestId('email'), 'blur', { nativeEvent: {}, target: {} });
    await settle();
    expect(screen.getByTestId('email-error')).toHaveTextContent('');
    // Without an error the glyph follows the label's animation, whose goal is 1 for a value that
    // is not empty.
    expect(flatStyleOf('email-glyph').opacity).toBeCloseTo(1);
    expect(flatStyleOf('email-label').opacity).toBeCloseTo(1);
  });

  describe('password entry', () => {
    const password = (form: FormikProps<Values>) =>
      field(form, { name: 'password', index: 0, secureTextEntry: true, canViewPassword: true, isLastField: true });

    // Follows one field through its whole cycle, because the later steps rely on the earlier ones:
    // the blur marks it as touched, and only then can a glyph take the place of the eye.
    it('shows the eye after the first character, reveals on a tap, and hides again when emptied', async () => {
      await render(<Form fields={password} />);
      const input = () => screen.getByTestId('password');
      expect(screen.queryByTestId('password-eye')).toBeNull();
      expect(input().props.secureTextEntry).toBe(true);

      await fireEvent.changeText(input(), 's');
      expect(screen.getByTestId('password-eye')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('password-eye'));
      expect(input().props.secureTextEntry).toBe(false);

      await fireEvent(input(), 'blur', { nativeEvent: {}, target: {} });
      // The field is touched and "s" is too short, yet no cross appears, as the eye and the glyph
      // share the right edge and the eye wins.
      expect(screen.queryByTestId('password-glyph')).toBeNull();

      await fireEvent.changeText(input(), '');
      expect(screen.queryByTestId('password-eye')).toBeNull();
      // Emptying the field resets the revealed state, so text typed next starts hidden.
      expect(input().props.secureTextEntry).toBe(true);
      expect(screen.getByTestId('password-glyph')).toBeTruthy();
    });

    it('swaps the eye image with the shown state', async () => {
      await render(<Form initial={{ password: 'secret' }} fields={password} />);
      // The image has no testID of its own, so it is reached as the first child of the button.
      const eyeImage = () =>
        screen.getByTestId('password-eye').children[0] as unknown as { props: { source: unknown } };
      // The icon tells what a tap will do, not the present state: visibilityOn is drawn while the
      // text is hidden.
      expect(eyeImage().props.source).toBe(Icons.visibilityOn);
      await fireEvent.press(screen.getByTestId('password-eye'));
      expect(eyeImage().props.source).toBe(Icons.visibilityOff);
    });

    // Only the eye button can reveal the text, so without it a filled password stays hidden.
    it('stays hidden without the eye option', async () => {
      await render(
        <Form
          initial={{ password: 'secret' }}
          fields={(form) => field(form, { name: 'password', index: 0, secureTextEntry: true })}
        />,
      );
      expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
      expect(screen.queryByTestId('password-eye')).toBeNull();
    });
  });

  it('phone entry: the mask "(999)999-9999" formats ten digits and the bag stores the masked text', async () => {
    let latest: Values | undefined;
    await render(
      <Form
        fields={(form) => {
          // Captures the values of the newest render, so the check below sees what Formik stored
          // and not just what the input draws.
          latest = form.values;
          return field(form, { name: 'phone', index: 0, isPhoneNumber: true });
        }}
      />,
    );
    // Walking the mask puts "(" before 416, ")" before 555 and "-" before 1234.
    await fireEvent.changeText(screen.getByTestId('phone'), '4165551234');
    expect(latest?.phone).toBe('(416)555-1234');
    expect(screen.getByTestId('phone').props.value).toBe('(416)555-1234');
  });

  it.each([
    ['(999)999-9999', ['(', /\d/, /\d/, /\d/, ')', /\d/, /\d/, /\d/, '-', /\d/, /\d/, /\d/, /\d/]],
    ['99 99', [/\d/, /\d/, ' ', /\d/, /\d/]],
  ])('reads the mask %p', (text, mask) => {
    // In "99 99" the space is kept as a literal between two pairs of digit patterns.
    expect(maskFromText(text)).toEqual(mask);
  });

  describe('focus chain', () => {
    // Renders the first count fields with indexes from 0. Leaving out last makes none of them the
    // last field, so their key stays "next". Formik still holds all three values whatever count
    // is.
    const chain = (count: number, last?: number) => (form: FormikProps<Values>) =>
      (['email', 'password', 'phone'] as const)
        .slice(0, count)
        .map((name, index) => field(form, { name, index, isLastField: index === last }));

    it('"next" focuses the following field, and the last field submits', async () => {
      const onSubmit = jest.fn();
      // The spy sits on the prototype because the refs are private to the fields; the recorded
      // contexts then tell which input was focused.
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      await render(<Form initial={{ email: 'me@example.com' }} onSubmit={onSubmit} fields={chain(3, 2)} />);
      expect(screen.getByTestId('email').props.returnKeyType).toBe('next');
      expect(screen.getByTestId('phone').props.returnKeyType).toBe('go');

      // With three values, index 0 is below 2, so the status becomes 1 and the password field
      // focuses itself.
      await fireEvent(screen.getByTestId('email'), 'submitEditing');
      const focusedIDs = focus.mock.contexts.map(
        (input) => (input as unknown as { props: { testID?: string } }).props.testID,
      );
      expect(focusedIDs).toEqual(['password']);

      await fireEvent(screen.getByTestId('phone'), 'submitEditing');
      // Formik validates asynchronously before it calls onSubmit, so the promises and timers must
      // run first.
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(onSubmit).toHaveBeenCalledTimes(1);
      // Puts the real method back so that the spy does not carry over into later tests.
      focus.mockRestore();
    });

    // Each row pairs the guard's disabled flag with the number of submits expected. The email is
    // valid in both, so only the guard can stop the submit.
    it.each([
      [true, 0],
      [false, 1],
    ])('through a submit guard that is %p, the go key submits %p times', async (disabled, times) => {
      const onSubmit = jest.fn();
      await render(
        <Form
          initial={{ email: 'me@example.com' }}
          onSubmit={onSubmit}
          fields={(form) =>
            field(withSubmitGuard(form as unknown as FormBag, disabled) as unknown as FormikProps<Values>, {
              name: 'email',
              index: 0,
              isLastField: true,
            })
          }
        />,
      );
      await fireEvent(screen.getByTestId('email'), 'submitEditing');
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(onSubmit).toHaveBeenCalledTimes(times);
    });

    it.each([
      ['one more value than fields (a terms flag)', { terms: false }, 2],
      ['exactly its fields, at the last one', {}, 3],
    ])('with %s, "next" on the last chained field focuses nothing', async (_name, initial, count) => {
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      let status: unknown;
      await render(
        <Form
          initial={initial}
          fields={(form) => {
            status = form.status;
            return chain(count)(form);
          }}
        />,
      );
      const last = ['email', 'password', 'phone'][count - 1] as string;
      await fireEvent(screen.getByTestId(last), 'submitEditing');
      // The target is worked out from the number of form values, not of rendered fields. With
      // terms there are four values, so password at index 1 asks for 2, an index no rendered field
      // has. With three values, phone at index 2 is the end and gives null.
      expect(status).toEqual({ nextInputIndex: count === 3 ? null : count });
      expect(focus).not.toHaveBeenCalled();
      focus.mockRestore();
    });

    // Focus gained by a tap also updates the shared status, so the status names this field and not
    // an earlier target.
    it("taking focus records the field's index and tells onFocus", async () => {
      const onFocus = jest.fn();
      let status: unknown;
      await render(
        <Form
          fields={(form) => {
            status = form.status;
            return field(form, { name: 'password', index: 1, onFocus });
          }}
        />,
      );
      await fireEvent(screen.getByTestId('password'), 'focus');
      expect(status).toEqual({ nextInputIndex: 1 });
      expect(onFocus).toHaveBeenCalledTimes(1);
    });
  });
});
