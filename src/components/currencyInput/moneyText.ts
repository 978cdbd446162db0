const MONEY_TEXT = /^\d+([.,]\d{0,2})?$/;

export type MoneyChange = { accepted: false } | { accepted: true; amount: string | number };

/**
 * Reads a new text of the money field, which shows "$" before the amount. Accepted amounts are
 * whole units of at least 1 with up to two decimals, a comma counting as the decimal point;
 * above `maxValue` the limit itself is reported.
 */
export function readMoneyChange(text: string, maxValue?: number): MoneyChange {
  // Only the shown sign is dropped: a text without it (the sign deleted, or typed over) is the amount.
  const typed = text.startsWith('$') ? text.slice(1) : text;
  if (typed === '') return { accepted: true, amount: '' };
  if (!MONEY_TEXT.test(typed) || typed.startsWith('0')) return { accepted: false };
  const amount = Number(typed.replace(',', '.'));
  if (!(amount >= 1)) return { accepted: false };
  if (maxValue !== undefined && maxValue !== null && amount > maxValue) return { accepted: true, amount: maxValue };
  return { accepted: true, amount: typed };
}
