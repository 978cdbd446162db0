/*
 * Registers Hello, then mounts it at once into the page's root element.
 */
import { AppRegistry, type RootTag } from 'react-native';

import Hello from './Hello';

AppRegistry.registerComponent('Hello', () => Hello);
AppRegistry.runApplication('Hello', {
  rootTag: document.getElementById('root') as unknown as RootTag,
  initialProps: {},
});
