/*
 * Asks the user to choose one of a few labelled values, through the native action sheet on iOS and
 * through a ListPicker placed in the shared full-screen popup host on other platforms. Both
 * branches show the same labels and turn the answer back into an item's value before calling
 * onItemPicked. Outside iOS a popup host has to be registered beforehand: without one, show
 * returns and calls neither callback.
 */
import React from 'react';
import { ActionSheetIOS, Platform } from 'react-native';

import { ListPicker } from '../pickers/ListPicker';
import { getFullScreenPopupRef } from '../popups/popupHandles';

/** One choice: its only key is the label shown, its value what a pick yields. */
export type PickerSheetItem<V = string> = Readonly<Record<string, V>>;

export type ItemPickerSheetOptions<V = string> = {
  items: readonly PickerSheetItem<V>[];
  onItemPicked: (value: V) => void;
  onCancel?: () => void;
};

const SHEET_NAME = 'Choose an option';

const labelOf = (item: PickerSheetItem<unknown>): string => Object.keys(item)[0] ?? '';

// Shown through `ItemPickerSheet.show`; an instance draws nothing.
export class ItemPickerSheet extends React.Component {
  static show<V = string>({ items, onItemPicked, onCancel }: ItemPickerSheetOptions<V>): void {
    const labels = items.map(labelOf);
    // An index outside the list, such as the -1 of a failed indexOf, gives undefined, which both
    // branches drop.
    const valueAt = (index: number): V | undefined => {
      const item = items[index];
      return item === undefined ? undefined : item[labelOf(item)];
    };

    if (Platform.OS === 'ios') {
      ActionSheetIOS.showActionSheetWithOptions({ options: ['Cancel', ...labels], cancelButtonIndex: 0 }, (index) => {
        if (index === 0) {
          onCancel?.();
          return;
        }
        // Cancel takes position 0, so the labels start at 1: with Gallery and Camera, index 2
        // reads valueAt(1), which is 'camera'.
        const value = valueAt(index - 1);
        if (value !== undefined) onItemPicked(value);
      });
      return;
    }

    const host = getFullScreenPopupRef();
    if (!host) return;
    const cancel = () => {
      host.setVisible(false);
      onCancel?.();
    };
    host.set({
      children: (
        <ListPicker
          stickToBottom
          testID="item-picker-sheet"
          allowedValues={labels}
          onValuePicked={(label) => {
            // The list reports a label rather than a position, so of two equal labels the first
            // item's value is picked.
            const value = valueAt(labels.indexOf(label));
            if (value !== undefined) onItemPicked(value);
            host.setVisible(false);
          }}
          onCancel={cancel}
        />
      ),
      onHideListener: cancel,
      visible: true,
      animationType: 'bottomSlide',
      name: SHEET_NAME,
    });
  }

  render(): React.ReactNode {
    return null;
  }
}

/** The sources offered for a photo. */
export const PHOTO_SOURCE_ITEMS: readonly PickerSheetItem<'gallery' | 'camera'>[] = [
  { Gallery: 'gallery' },
  { Camera: 'camera' },
];

export default ItemPickerSheet;
