/*
 * Mounts the shared shift list over a Redux store that is filled before the first render, so the
 * list has its shifts without any loading. The page address sets how many shifts are generated,
 * and each row carries the test id that the bench counts by.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';

import { ApplicationService } from '../../src/app/services/ApplicationService';
import { OwnerShiftsActions, OwnerShiftsReducer } from '../../src/shifts/owner/OwnerShiftsRedux';
import type { ShiftRecord } from '../../src/shifts/common/ShiftRecord';
import { ShiftListConstants } from '../../src/shifts/common/ShiftListConstants';
import { ShiftsList } from '../../src/shifts/common/ShiftsList';
import { BENCH_SHIFT_ROW_TEST_ID } from './benchTestIds';

// The shared shift list on a store of `?count=` shifts (several a day from today on), for the
// bench that counts the rows it mounts.
function storeOf(count: number) {
  const store = createStore(combineReducers({ ownerShifts: OwnerShiftsReducer }));
  const start = new Date();
  start.setHours(8, 0, 0, 0);
  // Five shifts a day, an hour apart from 8:00 local time: index 7 falls one day and two hours
  // later, at 10:00 tomorrow. 50 shifts span 10 days, 5,000 span 1,000.
  const shifts: ShiftRecord[] = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    startTime: new Date(start.getTime() + Math.floor(i / 5) * 86_400_000 + (i % 5) * 3_600_000).toISOString(),
  }));
  store.dispatch(OwnerShiftsActions.shiftsRequestSuccess({ data: shifts }, false, null, true, count));
  return store;
}

/**
 * Does nothing, so a fetch asked for by the list leaves the generated shifts as they are.
 */
const noFetch = () => undefined;
const renderItem = ({ item }: { item: ShiftRecord }) => (
  <View testID={BENCH_SHIFT_ROW_TEST_ID} style={styles.row}>
    <Text>{`Shift ${String(item.id)}`}</Text>
  </View>
);

export default function ShiftsListBench(): React.JSX.Element {
  const [store] = useState(() => {
    ApplicationService.setApplicationType('owner');
    // A missing count gives 50, and so do text that is not a number, zero and negatives.
    const count = Number(new URLSearchParams(window.location.search).get('count') ?? 50);
    return storeOf(Number.isFinite(count) && count > 0 ? count : 50);
  });
  return (
    <Provider store={store}>
      <View testID="bench-shifts-list" style={styles.fill}>
        <ShiftsList
          fetchShifts={noFetch}
          renderItem={renderItem}
          itemHeight={ShiftListConstants.SHIFT_HEIGHT}
          sectionHeaderHeight={ShiftListConstants.sectionHeader.height}
        />
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, height: '100%' },
  row: { flex: 1, marginTop: 4, paddingHorizontal: 16, justifyContent: 'center' },
});
