import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../../app/config/theme';
import { Text } from '../../../components/text/Text';
import { LegalLink } from '../legalLinks';

export const WARNING_TEXTS = {
  lead: 'WARNING: By cancelling shifts you agree to the ',
  and: ' and ',
  ownerAssigned: '. The worker will be notified and will not be expected to show up for the shift(s) being cancelled.',
  // Ends without a full stop, as the dialog has always shown it.
  worker: '. You may be subject to a cancellation fee of up to $500 if the conditions of our policies are violated',
} as const;

/** The warning above the reasons: the worker's fee, the owner's notice to the worker, or nothing. */
export function CancellationWarning({
  isOwner,
  isAssigned,
}: {
  isOwner: boolean;
  isAssigned: boolean;
}): React.JSX.Element | null {
  if (isOwner && !isAssigned) return null;
  return (
    <Text style={styles.warning} testID="cancellation-warning">
      {WARNING_TEXTS.lead}
      <LegalLink name="Terms & Conditions" testID="cancellation-terms-link" />
      {WARNING_TEXTS.and}
      <LegalLink name="Cancellation Policy" testID="cancellation-policy-link" />
      {isOwner ? WARNING_TEXTS.ownerAssigned : WARNING_TEXTS.worker}
    </Text>
  );
}

const styles = StyleSheet.create({
  warning: { alignSelf: 'stretch', fontSize: 14, color: Colors.black, lineHeight: 20 },
});
