/**
 * A phone text without its North American country code: eleven digits that start with 1 ("+1 555
 * 123 4567", "1-555-123-4567", as paste and autofill bring them) lose that 1, since no area code
 * starts with it. Any other text is kept as it is, for the mask to take.
 */
export function withoutCountryCode(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : text;
}
