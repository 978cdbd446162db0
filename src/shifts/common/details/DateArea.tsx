/*
 * Turns the shared shift into one row of start date, next-day marker and pay. The date is
 * formatted here from the raw record, while the marker's flag and the number format come
 * ready-made from the provider. The marker is its own component because the series table draws it
 * too.
 */
import dayjs from 'dayjs';
import React from 'react';
import { View } from 'react-native';

import { Text } from '../../../components/text/Text';
import { ShiftDetailsAreaStyles as styles } from './ShiftDetailsAreaStyles';
import { ShiftDetailsReader } from './ShiftDetailsProvider';

/** "+1" beside a date whose shift ends on the next day. */
export function NextDayMarker(): React.JSX.Element {
  return <Text style={styles.nextDay}>+1</Text>;
}

/** The start's weekday, day and month on the phone's calendar, and the shift's pay. */
export function DateArea(): React.JSX.Element | null {
  const details = ShiftDetailsReader();
  const record = details?.shift?.data;
  if (!details || !record) return null;
  const start = dayjs(record.startTime);
  // A wage of 0 still shows as $0; a missing, textual, NaN or infinite one drops the price instead
  // of printing it.
  const hasWage = typeof record.wage === 'number' && Number.isFinite(record.wage);
  return (
    <View testID="details-date" style={styles.row}>
      {start.isValid() ? (
        <>
          <Text style={styles.dateText}>{` ${start.format('ddd')} `}</Text>
          <Text style={styles.dateText}>{` ${start.format('DD')} `}</Text>
          <Text style={styles.dateText}>{` ${start.format('MMMM')} `}</Text>
        </>
      ) : null}
      {details.hasTimeDiff ? <NextDayMarker /> : null}
      {hasWage ? (
        <Text testID="details-date-pay" style={styles.price}>{` $${details.nf.format(record.wage as number)} `}</Text>
      ) : null}
    </View>
  );
}

export default DateArea;
