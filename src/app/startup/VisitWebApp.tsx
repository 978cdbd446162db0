import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Components } from '../../components';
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
      <Components.Text style={styles.text}>Please visit</Components.Text>
      <Components.Text style={[styles.text, styles.address]}>{environmentSettings.webAppHost}</Components.Text>
      {text ? <Components.Text style={styles.text}>{text}</Components.Text> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: Colors.white, fontSize: 18, textAlign: 'center', lineHeight: 26 },
  address: { fontWeight: 'bold', marginVertical: 6 },
});

export default VisitWebApp;
