/* eslint-disable @typescript-eslint/no-require-imports */
import { shouldPolyfill as shouldPolyfillCanonicalLocales } from '@formatjs/intl-getcanonicallocales/should-polyfill.js';
import { shouldPolyfill as shouldPolyfillLocale } from '@formatjs/intl-locale/should-polyfill.js';
import { shouldPolyfill as shouldPolyfillNumberFormat } from '@formatjs/intl-numberformat/should-polyfill.js';
import { shouldPolyfill as shouldPolyfillPluralRules } from '@formatjs/intl-pluralrules/should-polyfill.js';

/** Installs the locale pieces the platform lacks, each before the ones that build on it. */
export function installLocaleSupport(): void {
  const scope = globalThis as { Intl?: object };
  // The polyfills attach themselves to this object, so it has to exist before any of them loads.
  if (typeof scope.Intl === 'undefined') scope.Intl = {};
  // The requires sit inside the conditions, so a polyfill's code runs only where it is needed.
  if (shouldPolyfillCanonicalLocales()) require('@formatjs/intl-getcanonicallocales/polyfill-force.js');
  if (shouldPolyfillLocale()) require('@formatjs/intl-locale/polyfill-force.js');
  // Asks about English in particular: the polyfill carries no language data itself, so the English
  // rules are loaded right after it.
  if (shouldPolyfillPluralRules('en')) {
    require('@formatjs/intl-pluralrules/polyfill-force.js');
    require('@formatjs/intl-pluralrules/locale-data/en.js');
  }
  // Number formatting brings Number.prototype.toLocaleString along with it.
  if (shouldPolyfillNumberFormat('en')) {
    // Comes after the plural rules, which number formatting uses to pick plural forms.
    require('@formatjs/intl-numberformat/polyfill-force.js');
    require('@formatjs/intl-numberformat/locale-data/en.js');
  }
}
