import React from 'react';
import { StyleSheet, View } from 'react-native';

// Start-up background; the real root replaces this once the shell lands.
export default function App(): React.JSX.Element {
  return <View testID="startup-background" style={styles.background} />;
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: '#1E5AA8' },
});
