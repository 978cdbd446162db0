// The registration progress a profile shows, which the landing rule and the profile model share.

/** What the rule reads of the profile the service sends (worker or manager). */
export interface LandingProfile {
  readonly registrationStep?: unknown;
  readonly registrationStatus?: number | null;
  readonly company?: { readonly id?: unknown } | null;
  readonly pharmacy?: unknown;
  readonly isConfirmed?: boolean | null;
  readonly isRegistrationFinished?: boolean | null;
  readonly isEmployee?: boolean | null;
}

/**
 * What a profile load that found no record for the signed-in user hands the landing rule (a
 * worker whose profile is still to be made). A profile that is merely not held (not loaded yet,
 * or its load failed) is not this: it says nothing about the registration step.
 */
export const PROFILE_MISSING = 'profile missing';

/** The profile as the landing rule knows it: a record, known to be missing, or not known. */
export type LandingProfileState = LandingProfile | typeof PROFILE_MISSING | null | undefined;

function readStep(step: unknown): number | undefined {
  if (step === null) return 0;
  if (typeof step === 'number') return Number.isFinite(step) && step >= 0 ? step : undefined;
  if (typeof step === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(step)) return Number(step);
  return undefined;
}

/** The registration step the profile has reached: its own, else read from its company and location. */
export function registrationStatusOf(profile: LandingProfile): number {
  const step = readStep(profile.registrationStep);
  if (step !== undefined) return step;
  const company = profile.company;
  const hasCompany = Boolean(company && company.id !== undefined && company.id !== null);
  if (hasCompany && profile.pharmacy) return 2;
  return hasCompany ? 1 : 0;
}
