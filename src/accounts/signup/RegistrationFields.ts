/*
 * Supplies the sign-up forms with starting values, ordered field descriptions and Yup validation.
 * The field lists are built from shared frozen descriptors, and a field's name is what links it to
 * its value and its schema rule. The password schemas are exported on their own and also form part
 * of the account step's schema, which checks the confirmation against its sibling password.
 */
import * as Yup from 'yup';

import { PASSWORD_LENGTH } from './passwordRule';

/** One field of a registration form, as `CustomFormInput` takes it. */
export interface RegistrationField {
  readonly label: string;
  /**
   * Must equal the key used in the form's values and schema; it is a plain string, so the compiler
   * does not catch a mismatch.
   */
  readonly name: string;
  readonly autoCapitalize?: 'none' | 'sentences';
  readonly keyboardType?: 'email-address' | 'number-pad' | 'default';
  readonly secureTextEntry?: boolean;
  readonly canViewPassword?: boolean;
  readonly isPhoneNumber?: boolean;
}

/**
 * The referral code is not part of this shape, though the worker's list and the schema have it.
 * The phone and the terms flag have no rule in SignupScreen1Schema.
 */
export interface RegistrationValues {
  firstName: string;
  lastName: string;
  login: string;
  phone: string;
  password: string;
  confirmPassword: string;
  acceptTerms: boolean;
}

/**
 * Frozen because one object is shared by its users; a form has to copy it before changing a value.
 */
const initialValues: Readonly<RegistrationValues> = Object.freeze({
  firstName: '',
  lastName: '',
  login: '',
  phone: '',
  password: '',
  confirmPassword: '',
  acceptTerms: false,
});

/**
 * Settings are spread last, and the Omit type keeps them from replacing the label or name.
 */
const field = (label: string, name: string, settings: Omit<RegistrationField, 'label' | 'name'> = {}) =>
  Object.freeze({ label, name, ...settings });

/**
 * This descriptor and the next four appear in both lists, so editing one changes the owner's and
 * the worker's form.
 */
const firstName = field('First Name', 'firstName', { autoCapitalize: 'sentences' });
const lastName = field('Last Name', 'lastName', { autoCapitalize: 'sentences' });
const login = field('Email', 'login', { keyboardType: 'email-address', autoCapitalize: 'none' });
const password = field('Password', 'password', { secureTextEntry: true, canViewPassword: true });
const confirmPassword = field('Confirm Password', 'confirmPassword', { secureTextEntry: true, canViewPassword: true });

/** The registration forms' starting values and the field list the owner's sign-up shows. */
export const RegistrationFields = Object.freeze({
  initialValues,
  fields: Object.freeze([
    firstName,
    lastName,
    login,
    field('Phone Number', 'phone', { keyboardType: 'number-pad', isPhoneNumber: true }),
    password,
    confirmPassword,
  ]) as readonly RegistrationField[],
});

/** The worker's account step, in its own order, with the referral code last. */
export const WorkerAccountFields: readonly RegistrationField[] = Object.freeze([
  login,
  firstName,
  lastName,
  password,
  confirmPassword,
  field('Referral Code', 'referralCode', { autoCapitalize: 'none' }),
]);

/**
 * Shared by the length, digit and capital rules: "Abcd1" and "abcdef1" give the same message.
 */
export const PASSWORD_REQUIREMENTS = 'Please follow password requirements';
/**
 * The range is written out here, so a change to PASSWORD_LENGTH needs this text changed too.
 */
export const PASSWORD_HINT =
  'The password must contain 6-16 characters, at least one capital, at least one numeral. Optional to use: .,_-@#$%^&*';

/** The password rules both sign-up forms share. */
export const passwordSchema = Yup.string()
  .trim()
  .required('Password is required')
  .min(PASSWORD_LENGTH.min, PASSWORD_REQUIREMENTS)
  .max(PASSWORD_LENGTH.max, PASSWORD_REQUIREMENTS)
  .matches(/[0-9]/, PASSWORD_REQUIREMENTS)
  .matches(/[A-Z]/, PASSWORD_REQUIREMENTS);

export const confirmPasswordSchema = Yup.string()
  .trim()
  .required('Please, confirm the password')
  .test('passwords-match', 'Passwords do not match', function matches(value) {
    // Yup passes the sibling values through this, so the test must be a regular function, not an
    // arrow.
    const password: unknown = (this.parent as { password?: unknown }).password;
    // Both sides are trimmed, so "Abcde1" matches "Abcde1 ". A password that is not a string
    // counts as empty.
    return (value ?? '') === (typeof password === 'string' ? password.trim() : '');
  });

// The rules test the trimmed values; the values go to the service as typed.
export const SignupScreen1Schema = Yup.object({
  firstName: Yup.string().trim().required('First name is required'),
  lastName: Yup.string().trim().required('Last name is required'),
  login: Yup.string().trim().required('Email is required').email('Invalid email address'),
  password: passwordSchema,
  confirmPassword: confirmPasswordSchema,
  referralCode: Yup.string(),
});
