import { PASSWORD_LENGTH } from './passwordRule';

// The four checks of a password that the sign-up hint shows one row each.

/** The eleven symbols a password may hold. */
export const PASSWORD_SYMBOLS = ['-', '@', '#', '$', '%', '^', '&', '*', ',', '.', '_'] as const;

export const PasswordRules = {
  minMaxLength: (password: string): boolean =>
    password.length >= PASSWORD_LENGTH.min && password.length <= PASSWORD_LENGTH.max,
  hasCapitalLetter: (password: string): boolean => /[A-Z]/.test(password),
  hasNumber: (password: string): boolean => /[0-9]/.test(password),
  hasSymbol: (password: string): boolean => PASSWORD_SYMBOLS.some((symbol) => password.includes(symbol)),
} as const;

export type PasswordRuleName = keyof typeof PasswordRules;

export default PasswordRules;
