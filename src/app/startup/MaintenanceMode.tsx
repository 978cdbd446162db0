/*
 * Lays the maintenance texts in white over the whole of its parent, centred vertically, and relies
 * on that parent for a dark background.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/text/Text';
import { Colors } from '../config/theme';

/**
 * Each paragraph also serves as its own React key, so no two may be identical.
 */
export const MAINTENANCE_PARAGRAPHS = [
  'We are currently performing scheduled maintenance on the app to improve its performance and enhance your experience. During this time, the app will be temporarily unavailable.',
  'We apologize for any inconvenience this may cause and appreciate your patience while we work to make our app even better. Our estimated time of completion is 2 to 4 hours. We will notify you through email once maintenance is complete and will request that you update your app.',
  'Thank you for your understanding and support.',
] as const;

/**
 * Takes no props and holds no state; whoever renders it decides when maintenance is on.
 */
export function MaintenanceMode(): React.JSX.Element {
  return (
    <View testID="maintenance-mode" style={styles.container}>
      {MAINTENANCE_PARAGRAPHS.map((paragraph) => (
        <Text key={paragraph} style={styles.paragraph}>
          {paragraph}
        </Text>
      ))}
    </View>
  );
}

/**
 * Absolute filling takes the texts out of the layout, so they cover the background instead of
 * being placed after it.
 */
const styles = StyleSheet.create({
  container: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: 28 },
  paragraph: { color: Colors.white, fontSize: 16, lineHeight: 23, textAlign: 'center', marginBottom: 18 },
});

export default MaintenanceMode;
