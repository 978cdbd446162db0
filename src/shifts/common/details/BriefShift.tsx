/*
 * Passes the shift and taxes from the nearest provider to the shift card in its brief form, framed
 * beside the time icon.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icons } from '../../../app/config/theme';
import { Shift } from '../shiftCard/Shift';
import { Holder } from './Holder';
import { ShiftDetailsReader } from './ShiftDetailsProvider';

/** The shift's hours, length, rate and position at the top of its details. */
export function BriefShift({ style }: { style?: StyleProp<ViewStyle> } = {}): React.JSX.Element | null {
  const details = ShiftDetailsReader();
  // Null outside a provider and while the provider has no shift yet.
  if (!details?.shift) return null;
  return (
    <Holder testID="details-brief-shift" icon={{ value: Icons.time }} style={style}>
      <Shift shift={details.shift} brief taxes={details.taxes} />
    </Holder>
  );
}

export default BriefShift;
