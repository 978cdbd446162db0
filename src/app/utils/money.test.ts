/*
 * Checks dollar-to-cent conversion on float tails, text, signs and unusable input.
 */
import { centsToDollars, dollarsToCents } from './money';

describe('dollarsToCents', () => {
  // 1.005 * 100 falls just below 100.5; twelve digits restore it, giving 101. -0.001 must give
  // plain 0, since toBe tells 0 from -0.
  it.each([
    [19.99, 1999],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [40, 4000],
    [0.07, 7],
    [1234567.89, 123456789],
    ['19.99', 1999],
    [' 45 ', 4500],
    [-19.99, -1999],
    [-0.001, 0],
    [0, 0],
  ])('%p dollars are %p cents', (dollars, cents) => {
    expect(dollarsToCents(dollars)).toBe(cents);
    expect(Number.isInteger(dollarsToCents(dollars))).toBe(true);
  });

  it.each([[''], ['abc'], [NaN], [Infinity]])('gives NaN for %p', (input) => {
    expect(dollarsToCents(input)).toBeNaN();
  });

  it('round-trips every cent amount up to 100 dollars', () => {
    for (let cents = 0; cents <= 10_000; cents++) {
      expect(dollarsToCents(centsToDollars(cents))).toBe(cents);
    }
  });
});
