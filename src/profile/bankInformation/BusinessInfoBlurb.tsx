/*
 * Renders a grey note about banking details and GST/HST, or nothing when isCanada is false. With
 * showChangeAlert set, the change-request sentence follows the note after a blank line, within the
 * same Text element.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../app/config/theme';
import { Text } from '../../components/text/Text';

/**
 * The pieces are joined with no separator, so each one but the last must end in its own space or
 * two words would run together.
 */
const NOTE = [
  'Banking information is required in order to pay you for the shifts you have taken. ',
  'If you make over $30,000 in revenue annually, you are required to have a ',
  'registered business and you are required to charge GST/HST for your shifts. ',
  'GST/HST will be automatically included in your payout ',
  'if you have a business account.',
].join('');

export const CHANGE_ALERT = 'In order to change your business information please contact Pellaro Administrator';

/** The note for Canadian workers on business accounts and GST/HST; nothing elsewhere. */
export function BusinessInfoBlurb({
  isCanada,
  showChangeAlert = false,
}: {
  isCanada: boolean;
  showChangeAlert?: boolean;
}): React.JSX.Element | null {
  if (!isCanada) return null;
  return (
    <Text testID="business-info-blurb" style={styles.note}>
      {showChangeAlert ? `${NOTE}\n\n${CHANGE_ALERT}` : NOTE}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 13, lineHeight: 18, color: Colors.grayDark, marginVertical: 12 },
});

export default BusinessInfoBlurb;
