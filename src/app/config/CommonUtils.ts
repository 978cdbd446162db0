import { Linking, Platform, UIManager } from 'react-native';

import { hasCallPermission, requestCallPermission } from '../../platform/callPermission';

/** "(416) 555-0123" for exactly ten digits in the value, else null. */
export function formatPhoneNumber(value: string | number | null | undefined): string | null {
  const digits = String(value ?? '').replace(/\D/g, '');
  const match = /^(\d{3})(\d{3})(\d{4})$/.exec(digits);
  return match ? `(${match[1]}) ${match[2]}-${match[3]}` : null;
}

/** 31-based hash over UTF-16 code units, kept to a signed 32-bit integer. */
export function generateHashCode(text: string | null | undefined): number {
  // JSON.stringify(undefined) is undefined: a missing record hashes like the empty text.
  if (typeof text !== 'string') return 0;
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (hash * 31 + text.charCodeAt(i)) | 0;
  }
  return hash;
}

/** "_" and up to nine base-36 characters; for keys, not for anything secret. */
export function generateUniqueId(): string {
  return `_${Math.random().toString(36).slice(2, 11)}`;
}

/** The dialler address; only what a phone number can hold goes into it. */
export function phoneAddress(phone: string | number): string | null {
  const raw = String(phone).trim();
  const digits = raw.replace(/\D/g, '');
  if (!digits) return null;
  return `tel:${raw.startsWith('+') ? '+' : ''}${digits}`;
}

export interface DialerDeps {
  os: string;
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
  checkCallPermission(): Promise<boolean>;
  requestCallPermission(): Promise<boolean>;
}

const platformDialer: DialerDeps = {
  get os() {
    return Platform.OS;
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: (url) => Linking.openURL(url),
  checkCallPermission: hasCallPermission,
  requestCallPermission,
};

export async function handleCallPress(phone: string | number, deps: DialerDeps = platformDialer): Promise<void> {
  const url = phoneAddress(phone);
  if (!url) return;
  try {
    if (await deps.canOpenURL(url)) {
      await deps.openURL(url);
      return;
    }
    if (deps.os !== 'android') return;
    if (await deps.checkCallPermission()) return;
    if (await deps.requestCallPermission()) await deps.openURL(url);
  } catch {
    // A phone without a dialler (or a refusing one) leaves the tap without effect
    // instead of an unhandled rejection in the press handler.
  }
}

export function handleSymbolError(message: string | null | undefined): string {
  return typeof message === 'string' && message.includes('Wrong password format') ? 'Used unsupported symbols' : '';
}

/** Prefill for the user-name field. */
export function loginData(cachedLogin: unknown, _unused?: unknown): string {
  return typeof cachedLogin === 'string' && cachedLogin !== '' ? cachedLogin : '';
}

export function enableAnimationsOnAndroid(): void {
  if (Platform.OS !== 'android') return;
  // Without the bridge layout animations are always on and the switch only warns.
  if ((globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless === true) return;
  const switchOn = (UIManager as { setLayoutAnimationEnabledExperimental?: (enabled: boolean) => void })
    .setLayoutAnimationEnabledExperimental;
  switchOn?.(true);
}

export const CommonUtils = {
  formatPhoneNumber,
  generateHashCode,
  generateUniqueId,
  handleCallPress,
  handleSymbolError,
  loginData,
  enableAnimationsOnAndroid,
};

export default CommonUtils;
