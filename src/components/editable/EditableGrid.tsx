/*
 * Shows a flat list of strings as rows of text fields and reports each edit as a whole new list.
 * The row sizes come from the caller, and every cell carries its index in the flat list, so typing
 * goes directly to the inherited replaceAt without converting row and column back.
 */
import React from 'react';
import { TextInput, View } from 'react-native';

import { Editable, type EditableProps } from './Editable';
import styles from './EditableStyles';

export type EditableGridProps = EditableProps<string> & {
  grid?: readonly number[];
  /** Each cell's name for screen readers, by its place in the list. */
  labels?: readonly string[];
  testID?: string;
};

type Cell = { index: number; text: string };

/** Lays the list out over rows of the given sizes; entries past the last row are left out. */
export function gridRows(list: readonly string[], grid: readonly number[]): Cell[][] {
  // With sizes [2, 1] and four entries, the first row takes indices 0 and 1, the offset becomes 2,
  // and the second row takes index 2. Index 3 is never reached.
  let offset = 0;
  return grid.map((size) => {
    const row: Cell[] = [];
    for (let place = 0; place < size; place += 1) {
      const index = offset + place;
      const text = list[index];
      // A list shorter than the grid gives short or empty rows; an empty string is still an entry
      // and keeps its cell.
      if (text !== undefined) row.push({ index, text });
    }
    offset += size;
    return row;
  });
}

export class EditableGrid extends Editable<string, EditableGridProps> {
  render(): React.ReactNode {
    const { grid = [], labels = [], testID = 'editable-grid' } = this.props;
    return (
      <View testID={testID} style={styles.grid}>
        {gridRows(this.state.list, grid).map((row, rowIndex) => (
          <View key={rowIndex} style={styles.gridRow}>
            {row.map(({ index, text }) => (
              <View key={index} style={styles.gridCell}>
                <TextInput
                  testID={`${testID}-cell-${index}`}
                  accessibilityLabel={labels[index]}
                  value={text}
                  numberOfLines={1}
                  underlineColorAndroid="transparent"
                  style={styles.gridInput}
                  onChangeText={(typed) => this.replaceAt(index, typed)}
                />
              </View>
            ))}
          </View>
        ))}
      </View>
    );
  }
}

export default EditableGrid;
