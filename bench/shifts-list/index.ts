/*
 * Registers the list bench, then mounts it; runApplication needs the name registered first.
 */
import { AppRegistry, type RootTag } from 'react-native';

import ShiftsListBench from './ShiftsListBench';

AppRegistry.registerComponent('ShiftsListBench', () => ShiftsListBench);
AppRegistry.runApplication('ShiftsListBench', {
  rootTag: document.getElementById('root') as unknown as RootTag,
  initialProps: {},
});
