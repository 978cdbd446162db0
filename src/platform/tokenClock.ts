// A token's clock, kept on this device's clock alone.
//
// The issuer's clock and the phone's may be days apart (a phone set by hand), so a token's `exp`
// is never set against the phone's clock: the token lives `exp - iat` from the moment it arrived
// here. A token without `iat` lives from its arrival to `exp` as the phone's clock read then (the
// one case that must set the two clocks side by side), but never less than the caller's
// `shortestLifeMs`, so a clock ahead of the issuer's cannot make every new token look spent and
// have it renewed without end. Only a token whose arrival was never noted (kept by an older
// version of the app) is read against the phone's clock as it stands.
//
//   const clock = tokenClock(payload, receivedAt, shortestLifeMs); // once, when the token arrives
//   timeLeft(clock, Date.now());                                   // whenever it is needed

/** The times a token's payload carries: seconds since 1970 on the issuer's clock. */
export interface TokenTimes {
  exp?: unknown;
  iat?: unknown;
}

export interface TokenClock {
  /** When the token arrived, ms on this device's clock; null when that was never noted. */
  readonly receivedAt: number | null;
  /** When it runs out, ms on this device's clock. */
  readonly expiresAt: number;
}

function seconds(value: unknown): number | null {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
}

/** The token's clock, or null when its payload names no expiry. */
export function tokenClock(times: TokenTimes, receivedAt: number | null, shortestLifeMs = 0): TokenClock | null {
  const exp = seconds(times.exp);
  if (exp === null) return null;
  if (receivedAt === null || !Number.isFinite(receivedAt)) return { receivedAt: null, expiresAt: exp * 1000 };
  const iat = seconds(times.iat);
  const life = iat !== null && iat <= exp ? (exp - iat) * 1000 : Math.max(exp * 1000 - receivedAt, shortestLifeMs);
  return { receivedAt, expiresAt: receivedAt + life };
}

/**
 * Milliseconds left at `now` (this device's clock); zero or less once spent. NaN when the clock
 * now reads before the token's arrival: it was set back since, by an unknown amount, so how much
 * of the token's life has gone cannot be told (a caller renews such a token, and does not take a
 * refresh token for spent).
 */
export function timeLeft(clock: TokenClock, now: number): number {
  if (clock.receivedAt !== null && now < clock.receivedAt) return Number.NaN;
  return clock.expiresAt - now;
}
