import React from 'react';
import { Image, type ImageSourcePropType, View } from 'react-native';

import { Text } from '../../../components/text/Text';
import { ShiftDetailsCardStyles as styles } from './ShiftDetailsCardStyles';

export type DetailCellProps = {
  icon?: ImageSourcePropType;
  /** Drawn in the icon's place, e.g. a vector glyph. */
  iconElement?: React.ReactNode;
  label: string;
  value: string;
};

/** An icon with a small label above its value. */
export function DetailCell({ icon, iconElement, label, value }: DetailCellProps): React.JSX.Element {
  return (
    <View style={styles.column}>
      {icon ? (
        <Image source={icon} style={styles.icon} resizeMode="contain" />
      ) : (
        <View style={styles.icon}>{iconElement}</View>
      )}
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    </View>
  );
}

/** One row of a detail card; rows after the first are divided by a thin line. */
export function DetailRow({
  first = false,
  children,
  testID,
}: {
  first?: boolean;
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.row, first ? null : styles.rowDivided]}>
      {children}
    </View>
  );
}

export function ColumnDivider(): React.JSX.Element {
  return <View style={styles.columnDivider} />;
}
