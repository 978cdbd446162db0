/* eslint-disable @typescript-eslint/no-require-imports */
// Start-up order matters, so each step is a require that finishes before the next.
// Expo's runtime set-up first: among others, the loader for the code fetched on first use.
import 'expo';
import { AppRegistry, Platform, type RootTag } from 'react-native';

export const APP_NAME = 'PellaroMobile';

// 1. Locale support, before any module formats a number or picks a plural.
(require('./src/app/startup/localeSupport') as typeof import('./src/app/startup/localeSupport')).installLocaleSupport();
// 2. Touch gestures and named time zones.
require('./src/app/startup/gestures');
require('./src/app/startup/timeZones');
// 3. The root module: error reporting, the store with its persistence and the root saga.
const AppRoot = (require('./src/app/App') as typeof import('./src/app/App')).default;
// 4. The platform's own request objects back in place of a debugger's.
(require('./src/app/startup/debugGlobals') as typeof import('./src/app/startup/debugGlobals')).restorePlatformGlobals();

// 5. Registration.
AppRegistry.registerComponent(APP_NAME, () => AppRoot);

if (Platform.OS === 'web') {
  // react-native-web takes the DOM element as its root tag.
  const rootTag = document.getElementById('root') as unknown as RootTag;
  AppRegistry.runApplication(APP_NAME, { rootTag, initialProps: {} });
}
