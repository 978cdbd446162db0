import React from 'react';
import { TouchableOpacity, View } from 'react-native';

import { dayjs } from '../dateTime/dates';
import { Text } from '../text/Text';
import { billingsRecordStyles as styles } from './BillingsRecordStyles';

/** One billing record as the service sends it; other fields ride along for the export. */
export type BillingRecordRow = {
  readonly id?: number | string;
  readonly shiftId?: number | string;
  readonly startDate?: string;
  readonly subtotal?: string;
  readonly rate?: string;
  readonly locationName?: string;
  readonly shiftPosition?: string;
  readonly shiftTaxes?: string | null;
  readonly periodType?: string;
  readonly [field: string]: unknown;
};

export type BillingsRecordProps = {
  record: BillingRecordRow;
  onPress?: () => void;
  /** Draws the compact month row even when the record does not say "Year" (the list is in year mode). */
  compact?: boolean;
  testID?: string;
};

/** The amount of a money text such as "$1,200.00": the sign and the separators are dropped. */
export function moneyAmount(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const digits = text.replace(/[^0-9.-]/g, '');
  return digits === '' ? NaN : Number(digits);
}

export const NO_HOURS = '—';

/** Hours worked as the subtotal over the rate: whole hours bare, others with two decimals. */
export function recordHoursText(subtotal: unknown, rate: unknown): string {
  const amount = moneyAmount(subtotal);
  const perHour = moneyAmount(rate);
  if (!Number.isFinite(amount) || !Number.isFinite(perHour) || perHour === 0) return NO_HOURS;
  // In whole cents, so that a whole result is exact; "whole" is decided before any rounding.
  const hours = Math.round(amount * 100) / Math.round(perHour * 100);
  return `${Number.isInteger(hours) ? String(hours) : hours.toFixed(2)} hours`;
}

export const recordRateText = (rate: unknown): string => `${typeof rate === 'string' ? rate : ''}/h`;

// A billing record of the history: the date column and the amounts. A shift's record is dated in
// the device's time zone; a year's month row names its month by 00:00 UTC on the 1st, as the
// service's periods are, so it is read in UTC (in the device's zone west of UTC it is the month before).
export function BillingsRecord({ record, onPress, compact = false, testID }: BillingsRecordProps): React.JSX.Element {
  const start = record.periodType === 'Year' ? dayjs.utc(record.startDate) : dayjs(record.startDate);
  const small = compact || record.periodType === 'Year';
  const firstLine = (
    <View style={styles.line}>
      <Text style={styles.hours} numberOfLines={1}>
        {recordHoursText(record.subtotal, record.rate)}
      </Text>
      <Text style={styles.rate} numberOfLines={1}>
        {recordRateText(record.rate)}
      </Text>
      <Text style={styles.subtotal}>{record.subtotal ?? ''}</Text>
    </View>
  );
  return (
    <TouchableOpacity
      testID={testID ?? `billings-record-${String(record.id ?? record.startDate)}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, small && styles.compactRow]}
    >
      <View style={styles.dateColumn}>
        {small ? (
          <Text style={styles.compactMonth}>{start.isValid() ? start.format('MMM') : ''}</Text>
        ) : (
          <>
            <Text style={styles.day}>{start.isValid() ? start.format('D') : ''}</Text>
            <Text style={styles.month}>{start.isValid() ? start.format('MMM') : ''}</Text>
          </>
        )}
      </View>
      <View style={styles.box}>
        {firstLine}
        {small ? null : (
          <View style={styles.line}>
            <Text style={styles.location} numberOfLines={1} ellipsizeMode="tail">
              {record.locationName ?? ''}
            </Text>
            {record.shiftPosition ? <Text style={styles.detail}>{record.shiftPosition}</Text> : null}
            {record.shiftTaxes ? <Text style={styles.detail}>{record.shiftTaxes}</Text> : null}
          </View>
        )}
      </View>
    </TouchableOpacity>
  );
}

export default BillingsRecord;
