import React, { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { SharedRootScreenProps } from '../../app/navigation/routes';
import { Colors } from '../../app/config/theme';
import { generateResetAction } from '../../app/navigation/navigationRef';
import type { RootState } from '../../app/store/rootReducer';
import { manualNavigationRequest } from '../../app/navigation/landing';
import { Components } from '../../components';
import { AccountActions, AccountSelectors, type CountryOption } from '../account/AccountRedux';
import { ProfileActions, ProfileSelectors } from '../profile/ProfileRedux';

/** Canada is chosen until the user picks another country. */
export const DEFAULT_COUNTRY = 'CA';
/** How long the tiles stay behind the loader after the first drawing. */
export const TILES_DELAY_MS = 1000;

/** What the step does with either tree's navigation: on to the account step, back, or a reset. */
interface LocationNavigation {
  navigate(routeKey: 'SignupScreen'): void;
  goBack: () => void;
  dispatch: (action: ReturnType<typeof generateResetAction>) => void;
}

/** The tiles' order: the United States after every other country. */
export function orderedCountries(countries: readonly CountryOption[] | null | undefined): CountryOption[] {
  const list = Array.isArray(countries) ? [...countries] : [];
  return [...list.filter((c) => c.code !== 'US'), ...list.filter((c) => c.code === 'US')];
}

export default function LocationScreen({
  navigation: mounted,
}: SharedRootScreenProps<'LocationScreen'>): React.JSX.Element {
  const navigation: LocationNavigation = mounted;
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const storedCountries = useSelector(AccountSelectors.selectCountries);
  // Taken once: the tiles do not follow later changes of the store.
  const [countries] = useState(() => orderedCountries(storedCountries));
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState<string>(DEFAULT_COUNTRY);

  // Before the first drawing: the default choice is stored, and a signed-in user is sent on.
  useLayoutEffect(() => {
    dispatch(AccountActions.chooseCountry(DEFAULT_COUNTRY));
    const state = store.getState();
    const credentials = AccountSelectors.selectCredentials(state);
    const profile = ProfileSelectors.selectProfile(state);
    manualNavigationRequest(credentials, profile, (route) => navigation.dispatch(generateResetAction(route)));
    if (credentials) dispatch(ProfileActions.profileRequest());
    // Once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), TILES_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const next = () => {
    dispatch(AccountActions.chooseCountry(selected));
    navigation.navigate('SignupScreen');
  };

  return (
    <View style={styles.screen} testID="LocationScreen">
      <Components.CustomHeader testID="location-header" text="Select country" onBackPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <View style={styles.row} testID="location-countries">
          {loading
            ? null
            : countries.map((country) => (
                <Components.CountryItem
                  key={country.code}
                  testID={`location-country-${country.code}`}
                  title={country.name}
                  img={typeof country.img === 'string' ? country.img : ''}
                  checked={country.code === selected}
                  onPress={() => setSelected(country.code)}
                />
              ))}
        </View>
        <Components.CustomButton testID="location-next" title="NEXT" onPress={next} customStyles={styles.next} />
      </ScrollView>
      <Components.CircleLoader2 show={loading} testID="location-loader" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  row: { flexDirection: 'row', justifyContent: 'center', minHeight: 160, marginBottom: 40 },
  next: { width: 200, alignSelf: 'center' },
});
