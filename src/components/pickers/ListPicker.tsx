/*
 * Draws a list of choices followed by a Cancel button and reports presses through onValuePicked
 * and onCancel. It does not close itself: whoever shows it hides the popup in those callbacks, as
 * ItemPickerSheet does. The stickToBottom form puts the rows in a plain panel, while the centred
 * form lets them scroll.
 */
import React from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';

import { Text } from '../text/Text';
import styles from './ListPickerStyles';

export type ListPickerProps<T> = {
  allowedValues: readonly T[];
  idExtractor?: (value: T) => string | number;
  valuesExtractor?: (value: T) => string;
  onValuePicked: (value: T) => void;
  onCancel: () => void;
  stickToBottom?: boolean;
  testID?: string;
};

const itself = (value: unknown) => String(value);

// The list body shown inside the popup host; it keeps nothing of its own.
export class ListPicker<T> extends React.Component<ListPickerProps<T>> {
  render(): React.ReactNode {
    const {
      allowedValues,
      idExtractor = itself,
      valuesExtractor = itself,
      onValuePicked,
      onCancel,
      stickToBottom = false,
      testID = 'list-picker',
    } = this.props;
    const rows = allowedValues.map((value) => {
      // The id is both the React key and the end of the row's test id, so ids must differ within
      // one list. With the default extractor the value 'Camera' gives list-picker-item-Camera.
      const key = String(idExtractor(value));
      return (
        <TouchableOpacity
          key={key}
          testID={`${testID}-item-${key}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => onValuePicked(value)}
        >
          <Text style={styles.rowText}>{valuesExtractor(value)}</Text>
        </TouchableOpacity>
      );
    });
    // box-none makes the form's own area pass touches to what lies behind it, while its rows and
    // Cancel still receive theirs.
    return (
      <View testID={testID} pointerEvents="box-none" style={stickToBottom ? styles.bottomForm : styles.centredForm}>
        {stickToBottom ? (
          <View style={[styles.panel, styles.bottomPanel]}>{rows}</View>
        ) : (
          <ScrollView style={[styles.panel, styles.centredPanel]} contentContainerStyle={styles.panelContent}>
            {rows}
          </ScrollView>
        )}
        <TouchableOpacity
          testID={`${testID}-cancel`}
          accessibilityRole="button"
          style={[styles.cancel, stickToBottom ? styles.bottomCancel : styles.centredCancel]}
          onPress={onCancel}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

export default ListPicker;
