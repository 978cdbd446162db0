import type { UserRecord } from '../../accounts/profile/ProfileRedux';

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The photo's address: `avatarUrl`, or the service's own `avatar_url`; none when empty. */
export function photoAddressOf(profile: UserRecord): string | null {
  return textOf(profile.avatarUrl) || textOf(profile.avatar_url) || null;
}

export function fullNameOf(profile: UserRecord): string {
  return `${textOf(profile.firstName)} ${textOf(profile.lastName)}`.trim();
}

/** The first letter of the first name followed by the first letter of the last name. */
export function initialsOf(profile: UserRecord): string {
  return `${textOf(profile.firstName).charAt(0)}${textOf(profile.lastName).charAt(0)}`.toUpperCase();
}
