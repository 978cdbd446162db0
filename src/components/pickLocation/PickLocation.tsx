/*
 * Shows an address, or a label in its place, as a pressable field and opens the full-screen search
 * over it. A place chosen there is converted to the form's shape, passed to onChange, and the
 * search is closed. The chosen address is not kept here: it appears only when the parent passes it
 * back as address.
 */
import React, { useRef, useState } from 'react';
import { StatusBar, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../app/config/theme';
import { Text } from '../text/Text';
import { PlacesAutocompleteModal } from './PlacesAutocompleteModal';
import { type ChosenPlace, type PickedAddress, toPickedAddress } from './PlacesHelpers';

export interface PickLocationProps {
  onChange: (address: PickedAddress) => void;
  address?: string | null;
  label?: string;
  hint?: string;
  containerStyles?: StyleProp<ViewStyle>;
  withStreetNumber?: boolean;
  testID?: string;
}

export const DEFAULT_LOCATION_HINT = '№, Street, City, Country';

function PickLocationView({
  onChange,
  address,
  label,
  hint = DEFAULT_LOCATION_HINT,
  containerStyles,
  withStreetNumber = false,
  testID = 'pick-location',
}: PickLocationProps): React.JSX.Element {
  // The search is mounted only while this is true, so each opening starts with an empty search.
  const [open, setOpen] = useState(false);
  const handler = useRef(onChange);
  // Refreshed on each draw. A parent render that changes only onChange is skipped by the memo
  // comparison, so the ref then keeps the handler of the last draw.
  handler.current = onChange;

  const openSearch = () => {
    StatusBar.setHidden(true);
    setOpen(true);
  };
  // Both a choice and a cancelled search end here, which brings back the status bar that
  // openSearch hid.
  const closeSearch = () => {
    StatusBar.setHidden(false);
    setOpen(false);
  };
  const chosen = (place: ChosenPlace) => {
    // The form gets its address before the search closes; if the handler throws, the search stays
    // open.
    handler.current(toPickedAddress(place));
    closeSearch();
  };

  // Null, undefined and an empty string are treated alike: the label and its style are shown
  // instead.
  const shown = address ? address : '';
  return (
    <View style={containerStyles}>
      <TouchableOpacity testID={testID} onPress={openSearch} accessibilityRole="button">
        <Text style={shown ? styles.address : styles.label} numberOfLines={2}>
          {shown || label || ''}
        </Text>
        <View style={styles.rule} />
        <Text style={styles.hint}>{hint}</Text>
      </TouchableOpacity>
      {open ? (
        <PlacesAutocompleteModal onChange={chosen} onClose={closeSearch} withStreetNumber={withStreetNumber} />
      ) : null}
    </View>
  );
}

// Drawn again only for a new address, label or hint: callers hand in handlers that stay
// valid for the form's life, so a new handler or style alone draws nothing.
export const PickLocation = React.memo(
  PickLocationView,
  (before, after) => before.address === after.address && before.label === after.label && before.hint === after.hint,
);

const styles = StyleSheet.create({
  address: { fontSize: 16, color: Colors.black, paddingVertical: 6 },
  label: { fontSize: 14, color: Colors.gray, paddingVertical: 6 },
  rule: { height: 0.75, backgroundColor: Colors.gray },
  hint: { alignSelf: 'flex-end', fontSize: 11, color: Colors.gray, marginTop: 2 },
});

export default PickLocation;
