import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports point down: a feature may use app/, components/, platform/ and another feature's slice
// (its *Redux module) or kit entry (its index); app/ and components/ never import a feature,
// except the wiring that mounts the features, listed here.
const ROOT = import.meta.dirname;
// The features: the folders of src/ that hold a feature module (src/<area>/<area>Feature.ts); the
// shell's own module (app/coreFeature.ts) makes app/ no feature.
const FEATURES = readdirSync(join(ROOT, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'app')
  .filter((entry) => readdirSync(join(ROOT, 'src', entry.name)).some((name) => name.endsWith('Feature.ts')))
  .map((entry) => entry.name);
const FEATURE_WIRING = [
  // The feature list the store, the root saga, persistence and the route trees are built from.
  'src/app/features.ts',
  // The start-up screen reads and starts the sign-in state of the accounts.
  'src/app/startup/InitLoading.tsx',
  // Every slice's actions, which the bindings are checked against (types only).
  'src/app/store/appAction.ts',
  // The route lists name the params the screens read (types only).
  'src/app/navigation/routes.ts',
  // The review prompt of the shifts asks through the profile screen's review popup.
  'src/app/reviewPromptWiring.ts',
];
// The app shell: start-up, the root container and the navigators with their screens.
const SHELL = [
  '**/app/startup/**',
  '**/app/App',
  '**/app/AppRoot',
  '**/app/RootContainer',
  '**/app/navigation/*AppNavigation',
  '**/app/navigation/*Navigator*',
  '**/app/navigation/*Screens',
  '**/app/navigation/TabBarParts',
  '**/app/navigation/AppNavigationContainer',
];
const TESTS = ['**/*.test.{ts,tsx}', 'src/**/testing/**'];

// import/no-cycle hashes the file's whole languageOptions (JSON.stringify, with the thousands of
// browser, node and jest globals) at every import it follows: that was nine tenths of the lint.
// It reads only the parser and its options from them, so it is handed them without the globals.
// Same rule, same name and options; only what it hashes is smaller.
const noCycle = importPlugin.rules['no-cycle'];
const leanOptions = new WeakMap();
const withoutGlobals = (languageOptions) => {
  if (!leanOptions.has(languageOptions)) {
    const lean = { ...languageOptions };
    delete lean.globals;
    leanOptions.set(languageOptions, lean);
  }
  return leanOptions.get(languageOptions);
};
const importRules = {
  ...importPlugin,
  rules: {
    ...importPlugin.rules,
    'no-cycle': {
      ...noCycle,
      create: (context) =>
        noCycle.create(Object.create(context, { languageOptions: { value: withoutGlobals(context.languageOptions) } })),
    },
  },
};

const anyFeature = FEATURES.map((feature) => `**/${feature}/**`);
const noFeatureImports = {
  group: anyFeature,
  message:
    'app/ and components/ never import a feature; the wiring that mounts features is listed in eslint.config.mjs.',
};
const upward = (message, ...group) => ({ group, message });

// What must never reach the web entry through a careless import, in every folder.
const ICON_FAMILIES = {
  name: '@expo/vector-icons',
  message: 'Import the family from its own path (@expo/vector-icons/MaterialIcons): the root bundles every family.',
};
const LOCALE_POLYFILLS = {
  group: ['@formatjs/*'],
  message: 'Locale polyfills are installed by app/startup/localeSupport alone, only where the platform lacks them.',
};
/** The restricted imports of a folder: its own patterns and the bundle-wide ones. */
const restricted = (...patterns) => ['error', { paths: [ICON_FAMILIES], patterns: [...patterns, LOCALE_POLYFILLS] }];

// Resolved paths, not import strings: accounts/profile is not the profile feature.
const featureZones = FEATURES.flatMap((feature) =>
  FEATURES.filter((other) => other !== feature).map((other) => ({
    target: `./src/${feature}/**/*`,
    from: [`./src/${other}/**/*`],
    // Matched against absolute paths as they are.
    except: [`${ROOT}/src/${other}/**/*Redux.ts`, `${ROOT}/src/${other}/index.{ts,tsx}`],
    message: 'Another feature is used only through its slice (*Redux) or its kit entry (index).',
  })),
);

// A touchable with neither a role nor props spread into it (which may carry one).
const PRESSABLE_WITHOUT_ROLE = [
  'JSXOpeningElement[name.name=/^(TouchableOpacity|TouchableHighlight|TouchableWithoutFeedback|Pressable)$/]',
  ':not(:has(> JSXAttribute[name.name=/^(accessibilityRole|role)$/]))',
  ':not(:has(> JSXSpreadAttribute))',
].join('');

const layerRules = [
  {
    files: FEATURES.map((feature) => `src/${feature}/**/*.{ts,tsx}`),
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { basePath: ROOT, zones: featureZones }] },
  },
  {
    files: ['src/app/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: [...FEATURE_WIRING, ...TESTS],
    rules: { 'no-restricted-imports': restricted(noFeatureImports) },
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restricted(
        noFeatureImports,
        upward('The kit holds widgets only; the app shell is not one of them.', ...SHELL),
      ),
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restricted(
        noFeatureImports,
        upward('platform/ sits under the kit.', '**/components/**'),
      ),
    },
  },
  {
    // One way for sagas: yield* with typed-redux-saga, so each effect's result is typed.
    files: ['src/**/*.{ts,tsx}'],
    // The root saga's watchers must be plain effects inside all(): a typed one would run as a child task.
    ignores: [...TESTS, 'src/app/store/sagas/rootSaga.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='redux-saga/effects']",
          message: 'Sagas take their effects from typed-redux-saga and yield* them.',
        },
        {
          // In browsers a touchable without a role is a tab stop that nothing announces as a control.
          selector: PRESSABLE_WITHOUT_ROLE,
          message:
            'A touchable says what it is: give it an accessibilityRole ("button", "link", "checkbox", ...; "none" for a tap area that is no control, kept out of the tab order).',
        },
      ],
    },
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'bench/out/',
      'bench/hello/dist/',
      'e2e/output/',
      '.expo/',
      'coverage/',
      // Imports that break the rules on purpose; src/app/importRules.test.ts lints them.
      'src/**/lintFixtures/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': restricted(),
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { import: importRules },
    // Only the app's own files are followed for cycles; packages are not parsed.
    settings: { ...importPlugin.flatConfigs.typescript.settings, 'import/ignore': ['node_modules'] },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  ...layerRules,
  {
    // The app writes to the console only through logFailure (platform/errorReporting), which also
    // leaves the failure with the reporter. Tests, the local service and the scripts may print.
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-console': 'error' },
  },
  {
    // The locale step itself, the one place the polyfills are required.
    files: ['src/app/startup/localeSupport.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICON_FAMILIES], patterns: [noFeatureImports] }] },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
