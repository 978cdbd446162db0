import React from 'react';
import { View, type ViewStyle } from 'react-native';

export type SpacerProps = {
  horizontal?: boolean;
  space?: number;
  customStyle?: ViewStyle;
};

// A fixed gap between two neighbours in a row (`horizontal`) or a column.
export function Spacer({ horizontal = true, space = 8, customStyle }: SpacerProps): React.JSX.Element {
  return (
    <View testID="spacer" style={[horizontal ? { width: space } : { height: space, width: '100%' }, customStyle]} />
  );
}

export default Spacer;
