/*
 * Lists the shifts of one period, with a mode header, a period switcher and a CSV download. The
 * switcher reports a period, which is kept in a ref and requested; the records return through the
 * store and are filtered into the rows on show. Pressing a row either switches the stored mode to
 * months or loads the shift and opens its detail. Pulling the list down repeats the request for
 * the period in the ref.
 */
import React, { useCallback, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Periods } from '../../app/config/AppConstants';
import { Colors } from '../../app/config/theme';
import { createShiftDetailsNavigation } from '../../app/navigation/NavigationUtils';
import type { WorkerMainScreenProps } from '../../app/navigation/routes';
import { useOneTimeBack } from '../../app/navigation/useOneTimeBack';
import { BillingsActions, BillingsSelectors } from './BillingsRedux';
import { ShiftsActions } from '../../shifts/worker/ShiftsRedux';
import { BillingsRecord, type BillingRecordRow } from '../../components/billingsRecord/BillingsRecord';
import {
  BillingsRecordHeight,
  BillingsRecordYearModeHeight,
} from '../../components/billingsRecord/BillingsRecordStyles';
import { LineError } from '../../components/errors/LineError';
import { CircleLoader2 } from '../../components/loaders/CircleLoader2';
import { PullToRefreshContainer } from '../../components/pullToRefresh/PullToRefreshContainer';
import { type BillingPeriod } from './earningsPeriods';
import { shareRecordsCsv } from './exportRecords';
import { PeriodsHeader } from './PeriodsHeader';
import { PeriodsSwitcher } from './PeriodsSwitcher';

export const NO_SHIFTS_TEXT = 'There are no shifts during this period';
/**
 * With 20 records, 15 rows are mounted at first and the list adds the rest later.
 */
export const FIRST_ROWS = 15;

type Props = WorkerMainScreenProps<'ShiftsHistoryScreen'>;

/**
 * A record marked "Year" counts as a year row even when the stored mode is another one.
 */
const isYearRow = (record: BillingRecordRow, yearMode: boolean) => yearMode || record.periodType === 'Year';

export function ShiftsHistoryScreen({ navigation }: Props): React.JSX.Element {
  const dispatch = useDispatch();
  const periodMode = useSelector(BillingsSelectors.selectPeriodMode);
  const stored = useSelector(BillingsSelectors.selectBillingsRecords) as { records?: unknown } | null;
  const fetching = useSelector(BillingsSelectors.selectBillingsRecordsFetching);
  const error = useSelector(BillingsSelectors.selectBillingsRecordsError);
  const period = useRef(PeriodsSwitcher.genDefaultPeriod({ periodMode }));
  const back = useOneTimeBack(navigation);
  const yearMode = periodMode === Periods.YEAR;

  // Nothing is shown during a fetch, so rows of the previous period do not stand under the new
  // label. Entries that are null, arrays or primitives are dropped, because the rows read fields
  // from them.
  const shown = useMemo<readonly BillingRecordRow[]>(() => {
    if (fetching || !Array.isArray(stored?.records)) return [];
    return (stored.records as unknown[]).filter(
      (r): r is BillingRecordRow => r !== null && typeof r === 'object' && !Array.isArray(r),
    );
  }, [fetching, stored]);

  const updateRecords = useCallback(() => {
    dispatch(BillingsActions.billingsRecordsRequest(period.current.periodStart, period.current.periodEnd, periodMode));
  }, [dispatch, periodMode]);

  // The ref is set before the request, which takes its dates from it.
  const onNewPeriods = useCallback(
    ({ periodStart, periodEnd }: BillingPeriod) => {
      period.current = { periodStart, periodEnd };
      updateRecords();
    },
    [updateRecords],
  );

  // The factory works on a component-like object, so the screen hands it a small adapter in that
  // shape. The route it passes is ignored in favour of the one destination here, and getShift
  // dispatches the shift request.
  const openDetails = useMemo(
    () =>
      createShiftDetailsNavigation(
        {
          props: {
            // The factory is given this screen's one destination.
            navigation: {
              navigate: (_route, params) =>
                navigation.navigate('BillingRecordDetailScreen', params as { taxes?: string | null }),
              goBack: back,
            },
            getShift: (id: number | string) => dispatch(ShiftsActions.shiftRequest(id)),
          },
        },
        'getShift',
        'BillingRecordDetailScreen',
      ),
    [back, dispatch, navigation],
  );

  const onRecordPress = useCallback(
    (record: BillingRecordRow) => {
      // A month of the year opens that year's months as the current month.
      if (record.periodType === 'Year') {
        // The new mode changes the switcher's key, so it remounts at the current month and its
        // report brings in the new records.
        dispatch(BillingsActions.setPeriodMode(Periods.MONTH));
        return;
      }
      // The explicit comparisons let an id of 0 through, while a record without a shift opens
      // nothing.
      if (record.shiftId === undefined || record.shiftId === null) return;
      openDetails({ shiftId: record.shiftId, taxes: record.shiftTaxes });
    },
    [dispatch, openDetails],
  );

  // Each row's extent is the height it draws; with rows of one form, row n starts at n extents.
  const offsets = useMemo(() => {
    // The list holds one entry more than there are rows, so the last row also has an end. Two rows
    // of height h give [0, h, 2h]: row 1 starts at h and its length is 2h - h.
    const starts = [0];
    for (const record of shown) {
      const height = isYearRow(record, yearMode) ? BillingsRecordYearModeHeight : BillingsRecordHeight;
      starts.push((starts[starts.length - 1] ?? 0) + height);
    }
    return starts;
  }, [shown, yearMode]);

  const renderItem: ListRenderItem<BillingRecordRow> = ({ item, index }) => (
    <BillingsRecord
      testID={`history-record-${index}`}
      record={item}
      compact={yearMode}
      onPress={() => onRecordPress(item)}
    />
  );

  // The download is passed only when rows are on show; otherwise the header falls back to its
  // three dots. getItemLayout reads the offsets, which lets FlatList place rows without measuring
  // them, so the height constants must match what the rows draw.
  return (
    <View style={styles.screen} testID="ShiftsHistoryScreen">
      <PeriodsHeader
        onBackPress={back}
        {...(shown.length > 0 ? { onDownload: () => void shareRecordsCsv(shown) } : {})}
      />
      <PeriodsSwitcher key={periodMode} periodMode={periodMode} arrowsInset={25} onNewPeriods={onNewPeriods} />
      <LineError testID="history-error" errorText={error} />
      <PullToRefreshContainer
        testID="history-refresh"
        refreshing={fetching}
        onRefresh={updateRecords}
        circleLoader={<CircleLoader2 />}
        showEmptyList={shown.length === 0}
        emptyText={NO_SHIFTS_TEXT}
      >
        <FlatList
          testID="history-list"
          data={shown}
          keyExtractor={(item, index) => String(item.id ?? index)}
          renderItem={renderItem}
          initialNumToRender={FIRST_ROWS}
          alwaysBounceVertical
          overScrollMode="always"
          getItemLayout={(_data, index) => ({
            length: (offsets[index + 1] ?? 0) - (offsets[index] ?? 0),
            offset: offsets[index] ?? 0,
            index,
          })}
          style={styles.list}
        />
      </PullToRefreshContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1, backgroundColor: Colors.background },
});

export default ShiftsHistoryScreen;
