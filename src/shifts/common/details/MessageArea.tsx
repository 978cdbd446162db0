/*
 * Shows one message from the shared shift beside a comment icon in a tinted band.
 */
import React from 'react';
import { Image, View } from 'react-native';

import { Icons } from '../../../app/config/theme';
import { Text } from '../../../components/text/Text';
import { ShiftDetailsAreaStyles as styles } from './ShiftDetailsAreaStyles';
import { ShiftDetailsReader } from './ShiftDetailsProvider';

/** The shift's notes, else the worker's comment. */
export function MessageArea(): React.JSX.Element | null {
  const shift = ShiftDetailsReader()?.shift;
  if (!shift) return null;
  // The fallback goes by truthiness, so empty notes also give way to the worker's comment, where a
  // nullish check would show a blank band.
  return (
    <View testID="details-message" style={styles.messageBand}>
      <Image source={Icons.comment} style={styles.messageIcon} resizeMode="contain" />
      <Text style={styles.messageText}>{shift.notes || shift.workerComment}</Text>
    </View>
  );
}

export default MessageArea;
