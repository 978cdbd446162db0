/*
 * Prints the phone of the shift's location from the raw record, leaving the layout of the digits
 * to the shared formatter.
 */
import React from 'react';

import { formatPhoneNumber } from '../../../app/config/CommonUtils';
import { Text } from '../../../components/text/Text';
import { ShiftDetailsAreaStyles as styles } from './ShiftDetailsAreaStyles';
import { ShiftDetailsReader } from './ShiftDetailsProvider';

/** The location's phone as (ddd) ddd-dddd, or "No phone". */
export function PhoneArea(): React.JSX.Element | null {
  const record = ShiftDetailsReader()?.shift?.data;
  // Without a record nothing is drawn; the fallback text is for a shift whose phone gives no
  // formatted number.
  if (!record) return null;
  return (
    <Text testID="details-phone" style={styles.phoneText}>
      {formatPhoneNumber(record.companyLocation?.phone) ?? 'No phone'}
    </Text>
  );
}

export default PhoneArea;
