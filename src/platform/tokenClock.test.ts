/*
 * Checks that a token's remaining life is right even when the phone's clock is wrong. Rows of
 * payload times, clock skew and elapsed time go through tokenClock and then timeLeft, with the
 * arrival moment as the shared base for both calls. A second table covers payloads for which no
 * clock can be made.
 */
import { timeLeft, tokenClock, type TokenTimes } from './tokenClock';

const DAY = 86_400_000;
// The issuer's clock when it made the token; the phone's clock is this plus the row's skew.
const ISSUED = Date.UTC(2026, 10, 1, 6) / 1000;
const SEVEN_DAYS = { iat: ISSUED, exp: ISSUED + 7 * 86_400 };
const MINUTE = 60_000;

describe('tokenClock', () => {
  it.each<[string, TokenTimes, number | null, number, number]>([
    // [case, payload times, phone clock at arrival minus the issuer's (null: arrival never noted), ms after arrival, left]
    ['a right clock, on arrival', SEVEN_DAYS, 0, 0, 7 * DAY],
    ['a clock 8 days ahead, on arrival', SEVEN_DAYS, 8 * DAY, 0, 7 * DAY],
    ['a clock 6.5 days ahead, a day on', SEVEN_DAYS, 6.5 * DAY, DAY, 6 * DAY],
    ['a clock 2 days behind, six days on', SEVEN_DAYS, -2 * DAY, 6 * DAY, DAY],
    ['a clock 2 days behind, eight days on: spent, as the issuer sees it', SEVEN_DAYS, -2 * DAY, 8 * DAY, -DAY],
    ['a clock set back 3 days after arrival: the time left cannot be told', SEVEN_DAYS, 0, -3 * DAY, NaN],
    ['times as numeric text', { iat: String(ISSUED), exp: String(ISSUED + 3600) }, 5 * DAY, 0, 3600_000],
    ['no issue time, a right clock', { exp: ISSUED + 3600 }, 0, 0, 3600_000],
    ['no issue time, a clock 8 days ahead: the shortest life', { exp: ISSUED + 3600 }, 8 * DAY, 0, MINUTE],
    ['no issue time, a clock 59.5 minutes ahead: the shortest life', { exp: ISSUED + 3600 }, 59.5 * MINUTE, 0, MINUTE],
    ['an issue time after the expiry counts as none', { iat: ISSUED + 7200, exp: ISSUED + 3600 }, 0, 0, 3600_000],
    ['an arrival never noted: the expiry on the phone clock', SEVEN_DAYS, null, 8 * DAY, -DAY],
  ])('%s', (_case, times, skew, after, left) => {
    // A null skew still needs a base for "now", so it falls back to the issue time while
    // tokenClock itself gets null: 7 days of life read 8 days on gives -DAY.
    const arrival = ISSUED * 1000 + (skew ?? 0);
    const clock = tokenClock(times, skew === null ? null : arrival, MINUTE);
    expect(clock).not.toBeNull();
    // toBe compares with Object.is, so the NaN row can match. With 6.5 days of skew, expiry and
    // "now" both shift by 6.5 days, leaving 7 - 1 = 6.
    expect(timeLeft(clock!, arrival + after)).toBe(left);
  });

  it.each<[string, TokenTimes]>([
    ['no expiry', { iat: ISSUED }],
    ['an expiry that is no number', { exp: 'soon', iat: ISSUED }],
    ['an empty expiry', { exp: '' }],
  ])('has no clock for a payload with %s', (_case, times) => {
    expect(tokenClock(times, ISSUED * 1000)).toBeNull();
  });
});
