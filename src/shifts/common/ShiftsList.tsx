import { FlashList, type FlashListRef, type ViewToken } from '@shopify/flash-list';
import type { Dayjs } from 'dayjs';
import React, { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Platform, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Icons } from '../../app/config/theme';
import { CircleLoader2 } from '../../components/loaders/CircleLoader2';
import { FullScreenPlaceholder } from '../../components/loaders/FullScreenPlaceholder';
import { PullToRefreshContainer } from '../../components/pullToRefresh/PullToRefreshContainer';
import { getFormattedSectionDay } from './ShiftCalendarUtils';
import { inactiveProfilePlaceholder, noShiftsPlaceholder, ShiftListConstants } from './ShiftListConstants';
import type { ShiftRecord } from './ShiftRecord';
import { isOwnerRole, type ShiftListStoreView, useRoleLoadCompleted, useRoleShiftsFetching } from './shiftListRole';
import { type ScrollToLocationParams, type ShiftsListHandle, useShiftsList } from './ShiftsListProvider';
import { buildShiftRows, flatRowIndex, type ShiftListRow, useShiftsListSections } from './ShiftsListSections';
import { ShiftsSectionHeader } from './ShiftsSectionHeader';
import { ShiftListTestIds } from './shiftListTestIds';

export interface ShiftsListFetchOptions {
  readonly requestRefresh?: boolean;
}

export interface ShiftsListProps {
  /** Asks for shifts: no argument for a fresh first page, `requestRefresh` for the next page. */
  readonly fetchShifts: (options?: ShiftsListFetchOptions) => unknown;
  /** Draws one shift, given it, its place in its day and whether it is that day's last. */
  readonly renderItem: (info: { item: ShiftRecord; index: number; isLastInSection: boolean }) => React.ReactNode;
  readonly itemHeight: number;
  readonly sectionHeaderHeight: number;
  /** Called with the start of the first day whose header is in view. */
  readonly dayChange?: (day: Dayjs) => void;
  /** Called when a drag ends with the list pulled down past its top. */
  readonly onScrollUp?: () => void;
  /** Lets a test or a bench reach the list's scroll handle. */
  readonly listRef?: React.Ref<ShiftsListHandle>;
}

/** A row counts as seen after half a second on screen covering 60 % of the list. */
export const SHIFT_ROW_VIEWABILITY = { minimumViewTime: 500, viewAreaCoveragePercentThreshold: 60 } as const;

/** The day of the first viewable header row, if any. */
export function firstViewableDay(viewable: readonly ViewToken<ShiftListRow>[]): Dayjs | undefined {
  const headers = viewable
    .filter((token) => token.isViewable && token.item?.kind === 'header')
    .sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
  const first = headers[0]?.item;
  return first?.kind === 'header' ? first.section.section : undefined;
}

const selectProfileFetching = (state: ShiftListStoreView) => Boolean(state.profile?.profileFetching);
const selectIsApproved = (state: ShiftListStoreView) => Boolean(state.profile?.profile?.isApproved);

function ShiftsListView({
  fetchShifts,
  renderItem,
  itemHeight,
  sectionHeaderHeight,
  dayChange,
  onScrollUp,
  listRef,
}: ShiftsListProps): React.JSX.Element {
  const sections = useShiftsListSections();
  const rows = useMemo(() => buildShiftRows(sections), [sections]);
  const fetching = useRoleShiftsFetching();
  const loadCompleted = useRoleLoadCompleted();
  const profileFetching = useSelector(selectProfileFetching);
  const isApproved = useSelector(selectIsApproved);
  const context = useShiftsList();
  const list = useRef<FlashListRef<ShiftListRow>>(null);

  // Latest values for the callbacks the recycling list holds on to.
  const latest = useRef({ fetchShifts, dayChange, onScrollUp, fetching, loadCompleted, sections, rows });
  latest.current = { fetchShifts, dayChange, onScrollUp, fetching, loadCompleted, sections, rows };

  useEffect(() => {
    latest.current.fetchShifts();
  }, []);

  const handle = useMemo<ShiftsListHandle>(
    () => ({
      scrollToLocation({ sectionIndex, itemIndex, animated = true }: ScrollToLocationParams) {
        const index = flatRowIndex(latest.current.sections, sectionIndex, itemIndex);
        if (!list.current || index < 0 || index >= latest.current.rows.length) {
          throw new RangeError(`The shift list holds no row ${index}`);
        }
        void list.current.scrollToIndex({ index, animated, viewPosition: 0 });
      },
    }),
    [],
  );
  useImperativeHandle(listRef, () => handle, [handle]);

  // In the browser the list's cells report their size late: a cell of a longer list reporting
  // after the data shrank makes the list throw. A list that shrinks starts over as a new list.
  const [generation, setGeneration] = useState({ rows: rows.length, key: 0 });
  if (rows.length !== generation.rows) {
    const shrank = Platform.OS === 'web' && rows.length < generation.rows;
    setGeneration({ rows: rows.length, key: shrank ? generation.key + 1 : generation.key });
  }

  const hasRows = rows.length > 0;
  useEffect(() => {
    if (!context) return undefined;
    context.setShiftsListRef(hasRows ? handle : null);
    return hasRows ? () => context.setShiftsListRef(null) : undefined;
  }, [context, handle, hasRows]);

  const onEndReached = useCallback(() => {
    const { fetching: busy, loadCompleted: done } = latest.current;
    if (!busy && !done) latest.current.fetchShifts({ requestRefresh: true });
  }, []);

  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<ShiftListRow>[] }) => {
    const day = firstViewableDay(viewableItems);
    if (day) latest.current.dayChange?.(day);
  }, []);

  const onScrollEndDrag = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (event.nativeEvent.contentOffset.y < 0) latest.current.onScrollUp?.();
  }, []);

  const renderRow = useCallback(
    ({ item: row }: { item: ShiftListRow }) =>
      row.kind === 'header' ? (
        <View style={{ height: sectionHeaderHeight }}>
          <ShiftsSectionHeader noBottomMargin sectionDay={getFormattedSectionDay(row.section.section)} />
        </View>
      ) : (
        <View style={{ height: itemHeight }}>
          {renderItem({ item: row.item, index: row.index, isLastInSection: row.isLastInSection })}
        </View>
      ),
    [itemHeight, sectionHeaderHeight, renderItem],
  );

  const onRefresh = useCallback(() => latest.current.fetchShifts(), []);

  if (!hasRows) {
    const text = isOwnerRole()
      ? noShiftsPlaceholder
      : isApproved
        ? ShiftListConstants.placeholderText
        : inactiveProfilePlaceholder;
    return (
      <View testID="shifts-list-empty" style={styles.fill}>
        <FullScreenPlaceholder image={Icons.placeholderShifts} text={text} />
        {fetching || profileFetching ? <CircleLoader2 show period={3000} testID="shifts-list-loader" /> : null}
      </View>
    );
  }

  return (
    <PullToRefreshContainer refreshing={fetching} onRefresh={onRefresh} testID="shifts-list-refresh">
      <FlashList
        key={generation.key}
        ref={list}
        testID={ShiftListTestIds.list}
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        onEndReached={onEndReached}
        viewabilityConfig={SHIFT_ROW_VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        onScrollEndDrag={onScrollEndDrag}
        bounces={false}
        overScrollMode="never"
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </PullToRefreshContainer>
  );
}

/** The one shift list of both roles: the role's loaded shifts by day, paged, scrollable from elsewhere. */
export const ShiftsList = React.memo(ShiftsListView);
ShiftsList.displayName = 'ShiftsList';

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default ShiftsList;
