/*
 * Resolves a legal page's name to its address in the app's legal configuration and hands that
 * address to the system to open. The link component shows the name itself as its text and runs the
 * same lookup when pressed.
 */
import React from 'react';
import { Linking, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { legalInfo } from '../../app/config/legalInfo';
import { Colors } from '../../app/config/theme';
import { Text } from '../../components/text/Text';

export type LegalPageName = 'Terms & Conditions' | 'Cancellation Policy';

export function openLegalPage(name: LegalPageName): void {
  const url = legalInfo.find((page) => page.name === name)?.url;
  // A name without a configured address does nothing, and a failed open is swallowed so that it
  // causes no unhandled rejection.
  if (url) Linking.openURL(url).catch(() => undefined);
}

/** A legal page's name inside a sentence, opening the page in the browser. */
export function LegalLink({
  name,
  testID,
  style,
}: {
  name: LegalPageName;
  testID: string;
  style?: StyleProp<TextStyle>;
}): React.JSX.Element {
  return (
    <Text accessibilityRole="link" testID={testID} style={[styles.link, style]} onPress={() => openLegalPage(name)}>
      {name}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: Colors.blueReadable, textDecorationLine: 'underline' },
});
