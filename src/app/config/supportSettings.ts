// Support and store addresses shown by the kit's dialogs; each build may give its own.

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export interface SupportSettings {
  /** The support telephone number shown to workers whose profile is under review. */
  supportPhone: string;
  /** The app's listing in the Google Play store. */
  androidStoreUrl: string;
  /** The app's page in the App Store, in its own scheme. */
  iosStoreUrl: string;
}

export function buildSupportSettings(env: Record<string, string | undefined>): SupportSettings {
  return {
    supportPhone: text(env.supportPhone) ?? '1-888-555-0142',
    androidStoreUrl: text(env.androidStoreUrl) ?? 'https://play.google.com/store/apps/details?id=com.pellaro.mobile',
    iosStoreUrl: text(env.iosStoreUrl) ?? 'itms-apps://apps.apple.com/app/id1234567890',
  };
}

// Expo inlines EXPO_PUBLIC_* variables only when written out in full.
export const supportSettings: Readonly<SupportSettings> = Object.freeze(
  buildSupportSettings({
    supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
    androidStoreUrl: process.env.EXPO_PUBLIC_ANDROID_STORE_URL,
    iosStoreUrl: process.env.EXPO_PUBLIC_IOS_STORE_URL,
  }),
);
