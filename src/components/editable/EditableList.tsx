/*
 * Draws a list of values as rows with remove buttons, followed by an add button that opens a
 * ListPicker in the full-screen popup. The working list lives in the state of Editable, and each
 * change goes through its removeAt, replaceAt or append, which build a new list and report it
 * through onNewList. Values are opaque here: idOf tells them apart and labelOf gives their text.
 * The presence of allowedValues decides whether rows can be typed in, and signupMode selects the
 * row layout.
 */
import { FontAwesome } from '../icons/iconFamilies';
import React from 'react';
import { Image, LayoutAnimation, Platform, TextInput, TouchableOpacity, View, type ViewProps } from 'react-native';

import { enableAnimationsOnAndroid } from '../../app/config/CommonUtils';
import { Colors, Icons } from '../../app/config/theme';
import { ListPicker } from '../pickers/ListPicker';
import { getFullScreenPopupRef, hideFullScreenPopup } from '../popups/popupHandles';
import { Text } from '../text/Text';
import { Editable, type EditableProps } from './Editable';
import styles from './EditableStyles';

type Key = string | number;

export type EditableListProps<T> = EditableProps<T> &
  ViewProps & {
    /**
     * Defaults to the value's `name`. Plain strings have none and would show as empty text, so a
     * list of strings needs this.
     */
    valuesExtractor?: (value: T) => string;
    /**
     * Defaults to the value's `id`. Ids are compared with ===, so 1 and "1" are different entries.
     */
    idExtractor?: (value: T) => Key;
    /**
     * Leaving this out and passing an empty array differ: without it the rows can be edited as
     * text, while an empty array makes them read-only and disables the add button.
     */
    allowedValues?: readonly T[];
    label?: string;
    addText?: string;
    signupMode?: boolean;
    adjustStylesForOwner?: boolean;
  };

// Outside sign-up the worker's positions are set by the service and cannot be changed here.
const LOCKED_LABEL = 'Qualified Positions';

const byName = (value: unknown): string => String((value as { name?: unknown } | null)?.name ?? '');
/**
 * A number stays a number and anything else becomes text. Values without an id all get "undefined"
 * and so count as the same entry.
 */
const byId = (value: unknown): Key => {
  const id = (value as { id?: unknown } | null)?.id;
  return typeof id === 'number' ? id : String(id);
};

/**
 * Applies to the next layout only, so it has to be called before the state change it should
 * animate.
 */
const animateNextLayout = () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);

export class EditableList<T> extends Editable<T, EditableListProps<T>> {
  componentDidMount(): void {
    enableAnimationsOnAndroid();
  }

  private get idOf(): (value: T) => Key {
    return this.props.idExtractor ?? byId;
  }

  private get labelOf(): (value: T) => string {
    return this.props.valuesExtractor ?? byName;
  }

  /**
   * The match is on the exact label text, so rewording the caption in a caller or in the constant
   * alone lifts the lock.
   */
  private get locked(): boolean {
    return !this.props.signupMode && this.props.label === LOCKED_LABEL;
  }

  /**
   * Looks in the working list rather than props.list, so a value just added counts even before the
   * caller passes its new list back.
   */
  private isListed(value: T): boolean {
    const id = this.idOf(value);
    return this.state.list.some((entry) => this.idOf(entry) === id);
  }

  /**
   * With allowed ids 1, 2 and 3 and id 2 listed, this gives 1 and 3. It is undefined without
   * allowedValues, and callers rely on that being distinct from an empty array.
   */
  offeredValues(): T[] | undefined {
    return this.props.allowedValues?.filter((value) => !this.isListed(value));
  }

  private remove(index: number) {
    animateNextLayout();
    this.removeAt(index);
  }

  /**
   * An arrow field, so `this` stays bound when the picker calls it. The check reads the state at
   * the moment of the pick, not the one from when the picker opened.
   */
  private readonly onValuePicked = (value: T) => {
    if (Platform.OS !== 'android') animateNextLayout();
    // The list may have changed while the picker was open.
    if (this.isListed(value)) return;
    this.append(value);
    hideFullScreenPopup();
  };

  /**
   * The offered values are worked out once, as the popup opens, and handed over inside a finished
   * element, so later changes to the list do not reach an open picker. Without a popup ref the
   * press does nothing.
   */
  private readonly openPicker = () => {
    const popup = getFullScreenPopupRef();
    if (!popup) return;
    const hide = () => popup.setVisible(false);
    popup.set({
      visible: true,
      onHideListener: hide,
      name: this.props.label ?? this.props.addText ?? 'Add',
      children: (
        <ListPicker
          allowedValues={this.offeredValues() ?? []}
          idExtractor={this.idOf}
          valuesExtractor={this.labelOf}
          onValuePicked={this.onValuePicked}
          onCancel={hide}
        />
      ),
    });
  };

  /**
   * `offered` is passed in so that the filter runs once per render instead of once per row. The
   * key comes from the id, so a row keeps its identity when an earlier one is removed, while the
   * test IDs follow the index and shift.
   */
  renderItem(value: T, index: number, offered: T[] | undefined): React.ReactNode {
    const { signupMode, adjustStylesForOwner, label, testID = 'editable-list' } = this.props;
    const key = String(this.idOf(value));
    const removeID = `${testID}-remove-${index}`;
    if (signupMode) {
      return (
        <View key={key} style={styles.signupRow}>
          <Text style={styles.signupLabel}>{label}</Text>
          <View style={styles.spreadRow}>
            <Text style={adjustStylesForOwner ? styles.ownerValue : styles.signupValue}>{this.labelOf(value)}</Text>
            <TouchableOpacity
              testID={removeID}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${this.labelOf(value)}`}
              onPress={() => this.remove(index)}
            >
              {adjustStylesForOwner ? (
                <Image source={Icons.remove} style={styles.ownerRemoveIcon} />
              ) : (
                <FontAwesome name="times" size={16} color={Colors.red} style={styles.signupRemoveGlyph} />
              )}
            </TouchableOpacity>
          </View>
        </View>
      );
    }
    // A locked row keeps its remove button mounted but hidden and disabled. Its text can be typed
    // in only when there are no allowedValues and the row is not locked.
    const locked = this.locked;
    return (
      <View key={key} style={[styles.spreadRow, styles.plainRow]}>
        <TextInput
          testID={`${testID}-value-${index}`}
          accessibilityLabel={label}
          value={this.labelOf(value)}
          numberOfLines={1}
          underlineColorAndroid="transparent"
          editable={offered === undefined && !locked}
          style={styles.plainValue}
          onChangeText={(text) => this.replaceAt(index, text as T)}
        />
        <TouchableOpacity
          testID={removeID}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${this.labelOf(value)}`}
          disabled={locked}
          style={[styles.plainRemove, locked && styles.hidden]}
          onPress={() => this.remove(index)}
        >
          <FontAwesome name="remove" size={20} color={Colors.white} />
        </TouchableOpacity>
      </View>
    );
  }

  renderPlusRow(): React.ReactNode {
    const { addText = 'Add', signupMode } = this.props;
    return (
      <View style={styles.spreadRowStart}>
        {signupMode ? (
          <View style={styles.plusHolder}>
            <FontAwesome name="plus" size={11} color={Colors.blue} />
          </View>
        ) : null}
        <Text style={styles.addText}>{addText}</Text>
      </View>
    );
  }

  render(): React.ReactNode {
    // The component's own props are taken out by name so that only View props are left in
    // viewProps. A new prop must be added here too, or it ends up on the View.
    const {
      list: _list,
      onNewList: _onNewList,
      valuesExtractor: _valuesExtractor,
      idExtractor: _idExtractor,
      allowedValues: _allowedValues,
      label,
      addText = 'Add',
      signupMode: _signupMode,
      adjustStylesForOwner,
      style,
      testID = 'editable-list',
      ...viewProps
    } = this.props;
    const offered = this.offeredValues();
    // With ids 1 and 2 allowed and both listed, nothing is left and the add button is disabled;
    // removing either row enables it again. Without allowedValues this stays false.
    const nothingLeft = offered !== undefined && offered.length === 0;
    return (
      <View testID={testID} {...viewProps} style={[styles.container, style]}>
        {this.state.list.map((value, index) => this.renderItem(value, index, offered))}
        <TouchableOpacity
          testID={`${testID}-add`}
          accessibilityRole="button"
          accessibilityLabel={label ? `${addText}, ${label}` : addText}
          disabled={nothingLeft}
          style={[styles.addRow, adjustStylesForOwner && styles.ownerAddRow, nothingLeft && styles.disabled]}
          onPress={this.openPicker}
        >
          {this.renderPlusRow()}
        </TouchableOpacity>
      </View>
    );
  }
}

export default EditableList;
