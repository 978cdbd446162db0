// A touchable that says nothing of what it is; src/app/importRules.test.ts lints it.
import React from 'react';
import { Text, TouchableOpacity } from 'react-native';

export function Roleless(): React.JSX.Element {
  return (
    <TouchableOpacity testID="roleless" onPress={() => undefined}>
      <Text>Save</Text>
    </TouchableOpacity>
  );
}
