/*
 * Renders one short text under a test id a benchmark can find.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { HELLO_TEST_ID } from './helloTestIds';

export default function Hello(): React.JSX.Element {
  return (
    <View testID={HELLO_TEST_ID}>
      <Text>Hello</Text>
    </View>
  );
}
