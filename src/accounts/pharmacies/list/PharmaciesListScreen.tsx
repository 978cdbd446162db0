/*
 * Shows the company's locations as an endless list and lets the owner choose one. The `page` state
 * drives the loading: a change of it dispatches a request, the reply arrives through the store,
 * and an effect merges it into the local `list`, which keeps the rows of earlier pages. Reaching
 * the end of the list just raises `page`. Back and row presses are ignored while a selection runs
 * or while the first rows are loading, and they check this against the store itself, not the last
 * render.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { BackHandler, FlatList, Platform, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Colors } from '../../../app/config/theme';
import type { OwnerMainScreenProps } from '../../../app/navigation/routes';
import { CustomHeader } from '../../../components/header/CustomHeader';
import { CircleLoader2 } from '../../../components/loaders/CircleLoader2';
import { InfoMessage, InfoMessageTypes } from '../../../components/popups/InfoMessage';
import { getFullScreenPopupRef, hideFullScreenPopup } from '../../../components/popups/popupHandles';
import {
  OwnerPharmaciesActions,
  OwnerPharmaciesSelectors,
  type CompanyLocationRecord,
  type PharmaciesState,
} from '../PharmaciesRedux';
import { PharmacyListItem } from './PharmacyListItem';

/**
 * Serves as both the limit and the step of the offset, so the pages join without gaps: page 2
 * starts at offset 100.
 */
export const PAGE_SIZE = 50;

const EMPTY: readonly CompanyLocationRecord[] = [];

/** `held` followed by the records of `incoming` it does not hold yet (by id, the first kept). */
export function appendNew(
  held: readonly CompanyLocationRecord[],
  incoming: readonly CompanyLocationRecord[] | null | undefined,
): readonly CompanyLocationRecord[] {
  // Ids are compared as strings, so 7 and "7" count as the same location.
  const seen = new Set(held.map((item) => String(item.id)));
  const added: CompanyLocationRecord[] = [];
  for (const item of incoming ?? EMPTY) {
    if (!item || seen.has(String(item.id))) continue;
    // Noted at once, so a record that occurs twice within one page is also added once.
    seen.add(String(item.id));
    added.push(item);
  }
  // Returning `held` itself when nothing is new lets React skip the state update; a fresh copy
  // would re-render the list for nothing.
  return added.length === 0 ? held : [...held, ...added];
}

type WithPharmacies = { pharmacies: PharmaciesState };

/**
 * The same rule as `busy` in the component, but for a state read at the moment of a press.
 * Fetching blocks just while there are no rows, so a later page does not lock the screen.
 */
const busyIn = (state: WithPharmacies, listLength: number): boolean =>
  state.pharmacies.crudStatuses.isSelecting || (state.pharmacies.isFetching && listLength === 0);

const keyOf = (item: CompanyLocationRecord) => String(item.id);

/** The company's locations, page by page; a tap picks the location the owner screens work on. */
export default function PharmaciesListScreen({
  navigation,
}: OwnerMainScreenProps<'PharmaciesListScreen'>): React.JSX.Element {
  const dispatch = useDispatch();
  const store = useStore<WithPharmacies>();
  const data = useSelector(OwnerPharmaciesSelectors.selectPharmacies);
  const selected = useSelector(OwnerPharmaciesSelectors.selectSelectedPharmacy);
  const isFetching = useSelector(OwnerPharmaciesSelectors.selectPharmaciesFetching);
  const { isSelecting } = useSelector(OwnerPharmaciesSelectors.selectCrudStatuses);
  const items = Array.isArray(data?.items) ? data.items : null;
  // Without a numeric total this is 0, and the end of the list then asks for nothing.
  const total = typeof data?.total === 'number' ? data.total : 0;

  const [list, setList] = useState(() => appendNew(EMPTY, items));
  const [page, setPage] = useState(0);
  const busy = isSelecting || (isFetching && list.length === 0);

  useEffect(() => {
    // Also runs on mounting with page 0, so the first page is requested even when the store
    // already holds rows.
    dispatch(OwnerPharmaciesActions.getPharmacies({ limit: PAGE_SIZE, offset: PAGE_SIZE * page }));
  }, [dispatch, page]);

  useEffect(() => {
    // The updater form merges into the newest list and keeps `list` out of the dependencies.
    setList((held) => appendNew(held, items));
  }, [items]);

  // Read from the store at the moment of the press: a reply may have landed since the last render.
  const leave = useCallback((): boolean => {
    // Returning true tells Android the press is handled, so the system does not go back by itself
    // while the screen is busy.
    if (busyIn(store.getState(), list.length)) return true;
    navigation.goBack();
    return true;
  }, [list.length, navigation, store]);

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    // `leave` changes with the row count, so the listener is swapped then; without the removal an
    // old one would answer with an outdated count.
    const subscription = BackHandler.addEventListener('hardwareBackPress', leave);
    return () => subscription.remove();
  }, [leave]);

  const onEndReached = useCallback(() => {
    // Past the last page, or while a page is on its way (it would be replaced and lost), ask for nothing.
    if (busy || isFetching || list.length >= total || PAGE_SIZE * (page + 1) >= total) return;
    // Sends nothing itself: the effect on `page` makes the request. With a total of 120 the page
    // stops at 2, as 50 * 3 = 150 reaches past the end.
    setPage((current) => current + 1);
  }, [busy, isFetching, list.length, page, total]);

  const onRowPress = useCallback(
    (item: CompanyLocationRecord) => {
      // The store already says isSelecting after a first tap, so a quick second tap is dropped
      // even before the screen has rendered again.
      if (busyIn(store.getState(), list.length)) return;
      // The owner chose this location knowingly: no coming-soon notice for it on the shifts screen.
      dispatch(OwnerPharmaciesActions.hideComingSoon(item.id));
      // Anything but true, a missing value included, counts as inactive: the notice opens and the
      // selection stays as it was.
      if (item.isActive === true) {
        dispatch(OwnerPharmaciesActions.selectPharmacy({ ...item, showComingSoon: false }));
        return;
      }
      getFullScreenPopupRef()?.set({
        visible: true,
        children: (
          <InfoMessage
            type={InfoMessageTypes.inactiveLocation}
            titleStyles={styles.inactiveTitle}
            onClose={hideFullScreenPopup}
          />
        ),
      });
    },
    [dispatch, list.length, store],
  );

  // Null when nothing is selected, which equals no row's string id, so no row is marked.
  const selectedId = selected ? String(selected.id) : null;
  // Rebuilt when the selection changes, so that the mark moves to the new row.
  const renderItem = useCallback(
    ({ item }: { item: CompanyLocationRecord }) => (
      <PharmacyListItem item={item} selectPharmacy={onRowPress} isActivePharmacy={String(item.id) === selectedId} />
    ),
    [onRowPress, selectedId],
  );

  return (
    <View testID="PharmaciesListScreen" style={styles.root}>
      <CustomHeader testID="pharmacies-header" text="Pharmacies" onBackPress={() => void leave()} />
      <FlatList
        testID="pharmacies-list"
        data={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={selectedId}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        style={styles.list}
      />
      <CircleLoader2 show={busy} period={2000} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  inactiveTitle: { color: Colors.blue },
});
