/*
 * Draws a single text under the testID that P1 waits for.
 */
import React from 'react';
import { Text, View } from 'react-native';

export default function Hello(): React.JSX.Element {
  return (
    <View testID="hello">
      <Text>Hello</Text>
    </View>
  );
}
