import { AppRegistry, Platform, type RootTag } from 'react-native';

import App from './src/app/App';

export const APP_NAME = 'PellaroMobile';

AppRegistry.registerComponent(APP_NAME, () => App);

if (Platform.OS === 'web') {
  // react-native-web takes the DOM element as its root tag.
  const rootTag = document.getElementById('root') as unknown as RootTag;
  AppRegistry.runApplication(APP_NAME, { rootTag, initialProps: {} });
}
