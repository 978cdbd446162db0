/**
 * Browsers ship the locale pieces the app uses (canonical locales, Locale, PluralRules,
 * NumberFormat), so the web build carries no polyfill; only an absent namespace is made up.
 */
export function installLocaleSupport(): void {
  const scope = globalThis as { Intl?: object };
  if (typeof scope.Intl === 'undefined') scope.Intl = {};
}
