import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors, Icons } from '../../../app/config/theme';
import { Text } from '../../../components/text/Text';
import type { ShiftRecord } from '../ShiftRecord';
import { formatAmount, formattedTime, wholeHours } from './shiftCardFormat';

export type ShiftCardHeaderProps = {
  shift: ShiftRecord;
  /** Colour of the price; blue when not given. */
  priceColor?: string;
};

/** The time line and the price of one shift, as both roles' cards show it. */
export function ShiftCardHeader({ shift, priceColor }: ShiftCardHeaderProps): React.JSX.Element {
  const zone = shift.companyLocation?.address?.timezone;
  const times = `${formattedTime(shift.startTime, zone)} - ${formattedTime(shift.endTime, zone)}`;
  const multi = Boolean(shift.isMultiShift);
  // A series is paid as a whole: its card shows what all of its dates earn.
  const amount = multi ? shift.shiftSerie?.totalEarn : shift.wage;
  return (
    <View style={styles.row}>
      <Text testID="shift-card-times" style={styles.times} numberOfLines={1}>
        {times}
      </Text>
      <Text testID="shift-card-length" style={styles.length}>
        {wholeHours(shift.startTime, shift.endTime)}
      </Text>
      <View style={styles.right}>
        {multi ? <Image testID="shift-card-multi-shift" source={Icons.multiShift} style={styles.icon} /> : null}
        <Text testID="shift-card-price" style={[styles.price, { color: priceColor ?? Colors.blue }]}>
          {`$${formatAmount(amount)}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  times: { fontSize: 16, fontWeight: 'bold', color: Colors.black },
  length: { fontSize: 14, color: Colors.grayDark, marginLeft: 8 },
  right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  icon: { width: 25, height: 25, marginRight: 4 },
  price: { fontSize: 16, fontWeight: 'bold' },
});

export default ShiftCardHeader;
