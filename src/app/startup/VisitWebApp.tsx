import React from 'react';
import { Animated, StyleSheet } from 'react-native';

// Straight from the widget's file: the kit's entry offers the splash that uses this, so no entry import.
import { Text } from '../../components/text/Text';
import { environmentSettings } from '../config/environments';
import { Colors } from '../config/theme';

export interface VisitWebAppProps {
  /** While false, touches pass through. */
  disclaimerShown?: boolean;
  /** Opacity; fully visible when absent. */
  disclaimerCur?: Animated.Value | Animated.AnimatedInterpolation<number>;
  text?: string;
}

// Points to the web app; its address is shown as text, never as a link.
export function VisitWebApp({ disclaimerShown = false, disclaimerCur, text }: VisitWebAppProps): React.JSX.Element {
  return (
    <Animated.View
      testID="visit-web-app"
      pointerEvents={disclaimerShown ? 'auto' : 'none'}
      aria-hidden={!disclaimerShown}
      style={[styles.container, { opacity: disclaimerCur ?? 1 }]}
    >
      <Text style={styles.text}>Please visit</Text>
      <Text style={[styles.text, styles.address]}>{environmentSettings.webAppHost}</Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: Colors.white, fontSize: 18, textAlign: 'center', lineHeight: 26 },
  address: { fontWeight: 'bold', marginVertical: 6 },
});

export default VisitWebApp;
