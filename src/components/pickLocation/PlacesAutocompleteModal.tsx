/*
 * Shows a full-screen address search whose logic lives in a session object created once per mount.
 * Typing, clearing and choosing go to the session, which sends back whole view states for the
 * component to draw and reports the chosen place to the owner. Cancel, the round close button and
 * the system's close request share one path, which closes the session before telling the owner.
 * The window is visible for as long as the component is mounted, so the owner hides it by removing
 * it.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { Colors, Icons, Images } from '../../app/config/theme';
import { DialogWindow } from '../../app/utils/DialogWindow';
import { Divider } from '../base/Divider';
import { ServerError } from '../errors/ServerError';
import { MaterialIcons } from '../icons/iconFamilies';
import { Text } from '../text/Text';
import type { ChosenPlace, Prediction } from './PlacesHelpers';
import { PlaceSearchSession, type SearchView } from './placeSearchSession';

/**
 * This component does not call onClose after a choice, so an owner that wants the search gone then
 * must remove it from onChange.
 */
export interface PlacesAutocompleteModalProps {
  onChange: (place: ChosenPlace) => void;
  onClose: () => void;
  withStreetNumber?: boolean;
}

const DEFAULT_COUNTRY = 'US';

// The country the user chose before registration, read from the store when the search opens;
// the kit does not import the accounts slice, so it reads the one member by name.
function chosenCountry(store: { getState(): unknown } | undefined): string {
  // The cast checks nothing at run time, so the optional chaining does the guarding: a missing
  // store, state or account each yields undefined.
  const state = store?.getState() as { account?: { country?: unknown } } | undefined;
  const country = state?.account?.country;
  // An account country of 'CA' is used as it is; an empty string, null or a number falls back to
  // 'US'.
  return typeof country === 'string' && country !== '' ? country : DEFAULT_COUNTRY;
}

/** The full-screen address search: suggestions as the user types, a chosen place geocoded. */
export function PlacesAutocompleteModal({
  onChange,
  onClose,
  withStreetNumber = false,
}: PlacesAutocompleteModalProps): React.JSX.Element {
  // The context is read directly because it is null without a Provider, where the store hooks
  // would throw; the search then uses the default country.
  const redux = useContext(ReactReduxContext);
  // The session replaces this object as a whole, so text, suggestions, error and busy flag change
  // together.
  const [view, setView] = useState<SearchView>({ text: '', predictions: [], error: '', busy: false });
  const input = useRef<React.ComponentRef<typeof TextInput>>(null);
  // The session outlives single renders, so it reaches the owner's callbacks through this ref.
  // Refreshing it on each render keeps a late result from calling an outdated callback.
  const latest = useRef({ onChange, onClose });
  latest.current = { onChange, onClose };
  const session = useRef<PlaceSearchSession | null>(null);
  // Built on the first render and kept after that. The country and withStreetNumber are therefore
  // fixed for this mount; a later change of either has no effect until the component is mounted
  // again.
  session.current ??= new PlaceSearchSession({
    countryCode: chosenCountry(redux?.store),
    withStreetNumber,
    // Looks the callback up when the place arrives, not when the session is built.
    onChosen: (place) => latest.current.onChange(place),
    onView: setView,
  });
  const search = session.current;
  // Covers removal by the owner without any close button. After a normal close the session is
  // closed here a second time, so its close must tolerate being repeated.
  useEffect(() => () => search.close(), [search]);

  // The session is closed first, so it has already been told to stop when the owner reacts.
  const close = () => {
    search.close();
    latest.current.onClose();
  };

  // The promise from choose is deliberately not awaited: its outcome comes back through onChosen
  // or a new view. Missing texts are drawn as empty strings, so a partial suggestion still gives a
  // row.
  const renderRow = ({ item }: { item: Prediction }) => (
    <TouchableOpacity
      testID={`places-prediction-${item.place_id ?? ''}`}
      accessibilityRole="button"
      onPress={() => void search.choose(item)}
    >
      <View style={styles.row}>
        <Image source={Icons.location} style={styles.rowIcon} resizeMode="contain" />
        <View style={styles.rowTexts}>
          <Text style={styles.title}>{item.structured_formatting?.main_text ?? ''}</Text>
          <Text style={styles.subtitle}>{item.structured_formatting?.secondary_text ?? ''}</Text>
        </View>
      </View>
      <Divider />
    </TouchableOpacity>
  );

  // The field is focused on show because the input may not accept focus before its window is up.
  // Its value comes from the view, so changeText must publish the typed text or the field would
  // snap back. Taps persist so that the first touch on a suggestion selects it instead of just
  // dismissing the keyboard. The list footer, which holds the attribution, is drawn even with no
  // suggestions.
  return (
    <DialogWindow
      visible
      animationType="slide"
      onRequestClose={close}
      onShow={() => input.current?.focus()}
      testID="places-autocomplete-modal"
      name="Search for an address"
    >
      <View style={styles.screen}>
        <View style={styles.bar}>
          <View style={styles.field}>
            <MaterialIcons name="search" size={20} color={Colors.grayDark} />
            <TextInput
              ref={input}
              testID="places-search-input"
              style={styles.input}
              placeholder="Search"
              placeholderTextColor={Colors.gray}
              value={view.text}
              autoCorrect={false}
              onChangeText={(text) => search.changeText(text)}
            />
            {view.busy ? <ActivityIndicator testID="places-search-busy" size="small" color={Colors.grayDark} /> : null}
            {view.text !== '' ? (
              <TouchableOpacity
                testID="places-search-clear"
                accessibilityRole="button"
                accessibilityLabel="Clear the search"
                onPress={() => search.changeText('')}
              >
                <MaterialIcons name="cancel" size={18} color={Colors.gray} />
              </TouchableOpacity>
            ) : null}
          </View>
          <TouchableOpacity
            testID="places-search-cancel"
            accessibilityRole="button"
            onPress={close}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </TouchableOpacity>
        </View>
        {Platform.OS === 'android' ? <Divider /> : null}
        {view.error !== '' ? (
          <ServerError message={view.error} customStyles={styles.error} customTextStyles={styles.errorText} />
        ) : null}
        <FlatList
          style={styles.list}
          data={view.predictions}
          keyExtractor={(item, index) => item.id ?? item.place_id ?? String(index)}
          renderItem={renderRow}
          keyboardShouldPersistTaps="always"
          contentInset={{ bottom: 100 }}
          ListFooterComponent={
            <Image
              testID="places-attribution"
              source={Images.poweredByGoogle}
              style={styles.attribution}
              resizeMode="contain"
            />
          }
        />
        <View style={styles.footer}>
          <TouchableOpacity
            testID="places-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            style={styles.closeButton}
          >
            <MaterialIcons name="close" size={32} color={Colors.grayDark} />
          </TouchableOpacity>
          {/* The button's own name says it. */}
          <Text style={styles.closeText} aria-hidden>
            Close
          </Text>
        </View>
      </View>
    </DialogWindow>
  );
}

/**
 * The field and its input share a height of 38 and should change together. The close button is a
 * circle because 28 is half of 56; its shadow is given twice, as shadow properties for iOS and as
 * elevation for Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, paddingTop: 40 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingBottom: 8 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.background,
    borderRadius: 10,
    paddingHorizontal: 8,
    height: 38,
  },
  input: { flex: 1, fontSize: 16, color: Colors.black, paddingHorizontal: 6, height: 38 },
  cancel: { paddingLeft: 10, paddingVertical: 8 },
  cancelText: { fontSize: 16, color: Colors.blueReadable },
  error: { marginTop: 20 },
  errorText: { fontSize: 16 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  rowIcon: { width: 22, height: 22, marginRight: 12 },
  rowTexts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '500', color: Colors.black },
  subtitle: { fontSize: 14, color: Colors.grayDark },
  attribution: { alignSelf: 'center', width: 144, height: 18, marginVertical: 16 },
  footer: { alignItems: 'center', paddingBottom: 24 },
  closeButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  closeText: { fontSize: 18, color: Colors.grayDark, marginTop: 6 },
});

export default PlacesAutocompleteModal;
