/*
 * Styles a success card as a layer filling its parent, with a white disc, an animation box and a
 * line of text that absolute positioning lets overlap. The wrappers are all plain Animated.View,
 * so each accepts animated values in its style.
 */
import { Animated, StyleSheet } from 'react-native';

import { Colors } from '../../app/config/theme';
import { fillParent } from '../base/fill';

export const successPopupStyles = StyleSheet.create({
  container: {
    ...fillParent,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100000,
  },
  background: {
    position: 'absolute',
    width: 180,
    height: 180,
    borderRadius: 100,
    backgroundColor: Colors.white,
  },
  animationHolder: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  animation: { width: 160, height: 160 },
  successText: {
    position: 'absolute',
    top: 30,
    alignSelf: 'center',
    textAlign: 'center',
    color: Colors.greenReadable,
    fontWeight: 'bold',
    fontSize: 16,
  },
});

export const AbsoluteContainer = Animated.View;
export const Background = Animated.View;
export const AnimationHolder = Animated.View;
