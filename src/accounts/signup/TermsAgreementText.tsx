/*
 * Builds the consent sentence shown beside the terms box, with legal pages as pressable links
 * inside the text. The pages are picked from legalInfo by position.
 */
import React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { legalInfo, type LegalPage } from '../../app/config/legalInfo';
import { Colors } from '../../app/config/theme';
import { Text } from '../../components/text/Text';

/** A legal page's name inside a sentence, opened in the browser when pressed. */
export function LegalPageLink({ page, testID }: { page: LegalPage | undefined; testID: string }) {
  // A missing entry draws nothing, and the words around it stay.
  if (!page) return null;
  // The catch swallows a failed opening, so the press does not end in an unhandled rejection.
  return (
    <Text
      testID={testID}
      accessibilityRole="link"
      style={styles.link}
      onPress={() => void Linking.openURL(page.url).catch(() => undefined)}
    >
      {page.name}
    </Text>
  );
}

/**
 * Reordering legalInfo changes which page each place in the sentence names and opens.
 */
const link = (index: number) => <LegalPageLink page={legalInfo[index]} testID={`terms-link-${index}`} />;

/** The sentence beside the terms box, with its four links. */
export function TermsAgreementText(): React.JSX.Element {
  return (
    <Text testID="terms-text" style={styles.text}>
      I agree to Pellaro {link(0)}, {link(2)} and {link(1)}. To learn more about how Pellaro&apos; collects, uses,
      shares, or otherwise processes your personal information, please see our {link(4)}.
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, fontSize: 13, lineHeight: 18, color: Colors.grayDark },
  link: { color: Colors.blue },
});

export default TermsAgreementText;
