import { passwordDigits } from '../../app/config/AppConstants';

// The shared bounds, so the rule and the sign-up hints never disagree.
export const PASSWORD_LENGTH = passwordDigits;

/** The first rule a password breaks, or undefined when it is acceptable. */
export function getPasswordError(
  text: string,
  bounds: { min: number; max: number } = PASSWORD_LENGTH,
): string | undefined {
  // Lengths in UTF-16 code units, as the service counts them.
  if (text.length < bounds.min) return 'Password is too short';
  if (text.length > bounds.max) return 'Password is too long';
  if (!/[A-Z]/.test(text)) return 'No capital symbol';
  if (!/[0-9]/.test(text)) return 'No numeral symbol';
  return undefined;
}
