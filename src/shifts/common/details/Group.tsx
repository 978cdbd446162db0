/*
 * Lays cells side by side and tells each one where it stands, so that a cell can pick its own
 * borders and corners. The row counts its cells and wraps each in a context holding its place; the
 * cell reads that context and styles itself. Callers pass only whether the row is the last one.
 */
import React, { createContext, useContext } from 'react';
import { Image, type StyleProp, View, type ViewStyle } from 'react-native';

import { Icons } from '../../../app/config/theme';
import { Text } from '../../../components/text/Text';
import { ShiftDetailsAreaStyles as styles } from './ShiftDetailsAreaStyles';

type CellPlace = { first: boolean; last: boolean; lastRow: boolean };

// A cell outside any group stands alone in a row that is not the last.
const CellPlaceContext = createContext<CellPlace>({ first: true, last: true, lastRow: false });

export type GroupProps = { children?: React.ReactNode; last?: boolean };

export type GroupElementProps = {
  text?: React.ReactNode;
  /** A key of the app's icons, or an element for the icon column. */
  icon?: keyof typeof Icons | React.ReactNode;
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

function GroupElement({ text, icon, label, style = [], testID }: GroupElementProps): React.JSX.Element {
  const { first, last, lastRow } = useContext(CellPlaceContext);
  // A string naming no icon draws nothing, because React Native fails on bare text outside a Text
  // element.
  const iconView =
    typeof icon === 'string' && icon in Icons ? (
      <Image source={Icons[icon as keyof typeof Icons] as never} style={styles.groupImage} resizeMode="contain" />
    ) : typeof icon === 'string' ? null : (
      icon
    );
  // A cell that is not last gives up its right border, so the neighbour's left border is the
  // single divider; the caller's style comes last and wins.
  return (
    <View
      testID={testID ?? 'details-group-cell'}
      style={[
        styles.card,
        last ? null : styles.groupCellInner,
        lastRow && first ? styles.groupFirstLastRow : null,
        lastRow && last ? styles.groupLastLastRow : null,
        style,
      ]}
    >
      <View style={styles.iconColumn}>{iconView}</View>
      <View style={styles.cardContent}>
        {label ? <Text style={styles.label}>{label}</Text> : null}
        <Text style={[styles.groupText, lastRow ? styles.groupTextLastRow : null]}>{text}</Text>
      </View>
    </View>
  );
}

function GroupRow({ children, last = false }: GroupProps): React.JSX.Element {
  // Dropping null, false and plain text before counting keeps the places right: with three
  // children of which the third is false, the second cell counts as last and keeps its right
  // border.
  const cells = React.Children.toArray(children).filter(React.isValidElement);
  return (
    <View testID="details-group" style={styles.groupRow}>
      {cells.map((cell, index) => (
        <View key={cell.key ?? index} style={styles.groupCell}>
          <CellPlaceContext.Provider value={{ first: index === 0, last: index === cells.length - 1, lastRow: last }}>
            {cell}
          </CellPlaceContext.Provider>
        </View>
      ))}
    </View>
  );
}

/** Cells side by side in one bordered strip; `last` rounds the outer lower corners. */
export const Group = Object.assign(GroupRow, { Element: GroupElement });

export default Group;
