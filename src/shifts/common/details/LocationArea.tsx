/*
 * Shows where the shared shift takes place, inside a card with the location icon. Name, address
 * and history text come ready from the shift model, while the distance text is made here from the
 * raw record.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { View } from 'react-native';

import { Colors, Icons } from '../../../app/config/theme';
import { Text } from '../../../components/text/Text';
import { kilometresAway } from '../shiftCard/shiftCardFormat';
import { Holder } from './Holder';
import { ShiftDetailsAreaStyles as styles } from './ShiftDetailsAreaStyles';
import { ShiftDetailsReader } from './ShiftDetailsProvider';

/** Where the shift is: company, address, distance, and an earlier declined or cancelled request. */
export function LocationArea(): React.JSX.Element | null {
  const details = ShiftDetailsReader();
  const shift = details?.shift;
  if (!shift) return null;
  // When set, the note sits absolutely positioned at the lower right, so it takes no room from the
  // other lines; when falsy, nothing is drawn for it.
  const history = shift.historyType;
  return (
    <Holder
      testID="details-location"
      icon={{ value: Icons.location }}
      style={details.billingsMode ? styles.billingsCorner : null}
    >
      {shift.companyName ? <Text style={styles.companyName}>{shift.companyName}</Text> : null}
      <Text style={styles.addressText}>{shift.address}</Text>
      <Text style={styles.distanceText}>{kilometresAway(shift.data.distance)}</Text>
      {history ? (
        <View testID="details-history" style={styles.history}>
          <Text style={styles.historyText}>{history}</Text>
          <FontAwesome name="caret-left" size={14} color={Colors.red} />
        </View>
      ) : null}
    </Holder>
  );
}

export default LocationArea;
