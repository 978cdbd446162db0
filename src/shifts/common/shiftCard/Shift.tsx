/*
 * Renders the compact summary of one shift: its hours on the location's clock, its length, rate
 * and position, a hint for a shift of a series and a row for a given tax. Start, end and zone are
 * read from the record inside the model, the rest from the model's own properties. The time
 * formatter and its format are attached to the exported component, so callers can use them without
 * a separate import.
 */
import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '../../../app/config/theme';
import { Text } from '../../../components/text/Text';
import type ShiftModel from '../ShiftModel';
import { formattedTime, TIME_FORMAT } from './shiftCardFormat';

export { TIME_FORMAT } from './shiftCardFormat';

/**
 * Exported so that the tests can look for exactly the text the card shows.
 */
export const SERIES_HINT =
  'This shift is one date in a series of available dates at the same location and same time. Workers can apply to just one date or increase their earnings by applying to them all.';

export type ShiftProps = {
  /**
   * A model, not a bare record: the card needs its `timeDelta`, `costEffectiveness` and
   * `workerPosition` as well as its `data`.
   */
  shift: ShiftModel;
  /** The compact form; the only one there is, so every caller asks for it. */
  brief?: boolean;
  /** The tax of a billing record. */
  taxes?: number | string | null;
  /**
   * Applied after the card's own box style, so it can override the margin or background.
   */
  style?: StyleProp<ViewStyle>;
};

/** The compact card of one shift at the top of its details. */
function ShiftCard({ shift, taxes, style }: ShiftProps): React.JSX.Element {
  const record = shift.data;
  // Location and address may be missing; the zone is then undefined, which `formattedTime`
  // accepts.
  const zone = record.companyLocation?.address?.timezone;
  // A tax of 0 still gets its row and reads "0"; a plain truthiness test would hide it.
  const hasTaxes = taxes !== null && taxes !== undefined && taxes !== '';
  return (
    <View testID="shift-brief" style={[styles.box, style]}>
      <View style={styles.timeRow}>
        <Text style={styles.time}>{Shift.formattedTime(record.startTime, zone)}</Text>
        <Text style={styles.time}>{' - '}</Text>
        <Text style={styles.time}>{Shift.formattedTime(record.endTime, zone)}</Text>
        <Text testID="shift-brief-length" style={styles.length}>
          {shift.timeDelta}
        </Text>
        <Text style={styles.rate}>{shift.costEffectiveness}</Text>
      </View>
      <Text style={styles.position}>{shift.workerPosition ?? ''}</Text>
      <View style={styles.seriesRow}>{shift.shiftSerie ? <Text style={styles.hint}>{SERIES_HINT}</Text> : null}</View>
      {hasTaxes ? (
        <View testID="shift-brief-tax" style={styles.taxRow}>
          <Text style={styles.position}>Tax</Text>
          <Text style={styles.taxValue}>{String(taxes)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The kit's shift card; `Shift.formattedTime` shows an instant on a zone's clock in `TIME_FORMAT`. */
export const Shift = Object.assign(ShiftCard, { formattedTime, TIME_FORMAT });

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.white, borderRadius: 5, marginBottom: 0 },
  timeRow: { flexDirection: 'row', alignItems: 'flex-end' },
  time: { fontSize: 16, fontWeight: 'bold', color: Colors.black },
  length: { fontSize: 12, color: Colors.gray, marginLeft: 6, marginBottom: 1 },
  rate: { flex: 1, textAlign: 'right', fontSize: 14, color: Colors.black },
  position: { fontSize: 14, fontWeight: '500', color: Colors.black, marginTop: 4 },
  seriesRow: { marginTop: 10 },
  hint: { fontSize: 12, color: Colors.grayDark },
  taxRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  taxValue: { fontSize: 14, color: Colors.black, marginTop: 4 },
});

export default Shift;
