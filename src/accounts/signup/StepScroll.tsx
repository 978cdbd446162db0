import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface StepScrollProps {
  children: React.ReactNode;
  /** Room above the content, where the step wants it. */
  contentStyle?: StyleProp<ViewStyle>;
  ref?: React.Ref<React.ComponentRef<typeof ScrollView>>;
  /** Names the keyboard-avoiding area. */
  testID?: string;
}

/** A registration step's scrolling content, pushed up by the keyboard on iOS; taps reach the fields under it. */
export function StepScroll({ children, contentStyle, ref, testID }: StepScrollProps): React.JSX.Element {
  return (
    <KeyboardAvoidingView testID={testID} style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView ref={ref} keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.scroll, contentStyle]}>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 30 },
});

export default StepScroll;
