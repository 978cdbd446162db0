/*
 * Draws an optional prompt over a column of buttons and hands the pressed item itself, not its
 * name, to onItemSelected. It keeps no selection, so what a choice leads to is up to the parent.
 */
import React from 'react';
import { View } from 'react-native';

import { SignButton } from '../buttons/SignButton';
import { Text } from '../text/Text';
import styles from './PickerStyles';

export type BarSelectorProps<T> = {
  text?: string;
  items: readonly T[];
  onItemSelected: (item: T) => void;
  nameExtractor?: (item: T) => string;
  /** Every choice is inactive while set (the last one picked is being saved). */
  disabled?: boolean;
};

const itself = (item: unknown) => String(item);

// A prompt over one large button per choice.
export class BarSelector<T> extends React.Component<BarSelectorProps<T>> {
  render(): React.ReactNode {
    const { text, items, onItemSelected, nameExtractor = itself, disabled = false } = this.props;
    return (
      <View testID="bar-selector" style={styles.barSelector}>
        {text ? <Text style={styles.barPrompt}>{text}</Text> : null}
        <View style={styles.barColumn}>
          {items.map((item) => {
            // The name is button text, React key and end of the test id at once, so it has to
            // differ between items. Plain objects need a nameExtractor, since String() would turn
            // each into "[object Object]".
            const name = nameExtractor(item);
            return (
              <SignButton
                key={name}
                testID={`bar-selector-${name}`}
                text={name}
                active={!disabled}
                onPress={() => onItemSelected(item)}
                style={styles.barButton}
                textStyle={styles.barButtonText}
              />
            );
          })}
        </View>
      </View>
    );
  }
}

export default BarSelector;
