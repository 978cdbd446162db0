/*
 * Shows the owner's alerts grouped by day, loading the first page on mount and further pages as
 * the list's end is reached. Data comes from the store and changes go back as dispatched actions;
 * the screen itself holds no copy of the alerts beyond the sections prepared for the list. Opening
 * an alert and marking all as read each pass through a request gate. Row positions are calculated
 * from fixed heights instead of measured, so the drawn rows and headers have to match those
 * constants.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform, SectionList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { OwnerTabScreenProps } from '../../app/navigation/routes';
import { Colors, Icons } from '../../app/config/theme';
import { useRequestGate } from '../../app/store/useRequestGate';
import { CustomHeader } from '../../components/header/CustomHeader';
import { CircleLoader2 } from '../../components/loaders/CircleLoader2';
import { FullScreenPlaceholder } from '../../components/loaders/FullScreenPlaceholder';
import { PullToRefreshContainer } from '../../components/pullToRefresh/PullToRefreshContainer';
import { Text } from '../../components/text/Text';
import { ShiftsSectionHeader } from '../../shifts';
import { OwnerAlertKinds } from '../push/notificationKinds';
import type { AlertRecord, AlertSection, AlertsMeta, OpenAlertPayload } from './alertRecords';
import { OwnerAlertItem } from './OwnerAlertItem';
import { OwnerAlertsActions, OwnerAlertsTypes, OwnerAlertsSelectors } from './OwnerAlertsRedux';

export const ALERTS_TITLE = 'Alerts';
export const NO_ALERTS_TEXT = 'No alerts yet';
export const MARK_ALL_TEXT = 'Mark all as read';

/**
 * Both heights feed alertsItemLayout. The row takes notificationHeight in its own style; a section
 * header drawn at another height than sectionHeaderHeight would shift the computed place of
 * everything below it.
 */
const { notificationHeight, sectionHeaderHeight } = OwnerAlertKinds;

/** Pages of the list: the total over the page size, 0 and 10 when the meta lacks them. */
export function pageCount(meta: AlertsMeta | undefined): number {
  // Meta values may arrive as text, hence Number(). A total of "25" with a limit of 10 gives 3
  // pages.
  const total = Number(meta?.total ?? 0);
  const limit = Number(meta?.limit ?? 10);
  // A zero limit would otherwise divide to Infinity, and nextPageToLoad would then never run out
  // of pages.
  if (!Number.isFinite(total) || !Number.isFinite(limit) || limit <= 0) return 0;
  return Math.ceil(total / limit);
}

/** The page to ask for at the end of the list, or null when there is none or a load runs. */
export function nextPageToLoad(meta: AlertsMeta | undefined, isFetching: boolean): number | null {
  // Text such as "1" must become a number first, or current + 1 would join strings into "11".
  const current = Number(meta?.page ?? 0);
  if (isFetching || !Number.isFinite(current)) return null;
  // With 3 pages, page 2 leads to 3 and page 3 to null. Without meta the count is 0, so nothing is
  // requested.
  return pageCount(meta) - current >= 1 ? current + 1 : null;
}

/**
 * The place of a row of the section list without measuring: the list counts, per section, its
 * header, its rows and an (empty) footer.
 */
export function alertsItemLayout(
  sections: readonly AlertSection[],
  index: number,
): { length: number; offset: number; index: number } {
  // offset is the height of all that lies above, and at is the flat index of the next entry. For
  // sections of 2 and 1 rows the indexes run: header 0, rows 1 and 2, footer 3, header 4, row 5,
  // footer 6. Index 5 therefore lies at two header heights plus two row heights.
  let offset = 0;
  let at = 0;
  for (const section of sections) {
    const rows = section.data.length;
    if (index === at) return { length: sectionHeaderHeight, offset, index };
    offset += sectionHeaderHeight;
    at += 1;
    // The header check has already returned for its own index, so index - at is the row's
    // zero-based position within this section.
    if (index < at + rows)
      return { length: notificationHeight, offset: offset + (index - at) * notificationHeight, index };
    offset += rows * notificationHeight;
    at += rows;
    // The footer has no height but still takes up an index; leaving it out would put each later
    // section one entry off.
    if (index === at) return { length: 0, offset, index };
    at += 1;
  }
  // An index past the last footer, or an empty list, gets a zero-length place at the end of the
  // content.
  return { length: 0, offset, index };
}

/**
 * The list needs text keys while ids may be numbers.
 */
const keyOf = (item: AlertRecord) => String(item.id);

/** The owner's Alerts tab: alerts by day, the unread count with "Mark all as read", paged and refreshable. */
export function OwnerAlertsScreen(): React.JSX.Element {
  const dispatch = useDispatch();
  const navigation = useNavigation<OwnerTabScreenProps<'NotificationsScreen'>['navigation']>();
  const { data, isFetching, isRefreshing } = useSelector(OwnerAlertsSelectors.selectAlerts);
  const sections = data?.notifications;
  const meta = data?.meta;
  const unread = meta?.totalUnread ?? 0;

  const refresh = useCallback(() => {
    dispatch(OwnerAlertsActions.getAlerts({ page: 1 }, true));
  }, [dispatch]);

  // Runs on mount, and again only if dispatch itself changes. refresh returns nothing, so it can
  // serve directly as the effect.
  useEffect(refresh, [refresh]);

  // The list holds on to its callbacks; they read the latest paging through this.
  const paging = useRef({ meta, isFetching });
  // Assigned during render, so an end-of-list event fired afterwards sees the current page and
  // loading flag although onEndReached keeps its identity.
  paging.current = { meta, isFetching };
  const onEndReached = useCallback(() => {
    // The list can report its end repeatedly; null while a load is running keeps the same page
    // from being requested twice.
    const page = nextPageToLoad(paging.current.meta, paging.current.isFetching);
    if (page !== null) dispatch(OwnerAlertsActions.getAlerts({ page }));
  }, [dispatch]);

  // An alert opens once (marked read on the service, its shift loaded), and "Mark all as read"
  // sends once, each until its own request has ended.
  const opening = useRequestGate(OwnerAlertsTypes.OPEN_ALERT_REQUEST);
  const markingAll = useRequestGate(OwnerAlertsTypes.MARK_ALL_AS_READ_REQUEST);
  // Only send is taken out, so that open depends on that function and not on the gate object,
  // whose busy flag changes. Rows compare onPress by identity, and a new open would redraw them
  // all.
  const { send: sendOpen } = opening;
  const open = useCallback((payload: OpenAlertPayload) => sendOpen(OwnerAlertsActions.openAlert(payload)), [sendOpen]);

  // Copied so the list works on its own section objects and arrays, not the store's. The memo
  // keeps the result the same until the stored sections change.
  const listSections = useMemo(() => (sections ?? []).map((s) => ({ ...s, data: [...s.data] })), [sections]);
  // Ignores the list's own data argument and reads listSections, the very array the list is given.
  // The dependency is needed: after another page is added, an old closure would compute places
  // from the shorter list.
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => alertsItemLayout(listSections, index),
    [listSections],
  );

  const hasList = listSections.length > 0;
  // An undefined sections value means nothing has been loaded yet, which must not read as "no
  // alerts". The page count has to be 0 as well, so an empty list whose meta reports a total shows
  // no placeholder.
  const showEmpty = !hasList && sections !== undefined && pageCount(meta) === 0;

  // Existing rows stay on screen during a refresh or a further page, because the full loader is
  // drawn only while there is no list.
  return (
    <View testID="NotificationsScreen" style={styles.screen}>
      <CustomHeader
        testID="alerts-header"
        text={ALERTS_TITLE}
        prefIconName="cog"
        prefLabel="Notification settings"
        onPrefPress={() => navigation.navigate('NotificationsSettingsScreen')}
      />
      {hasList ? (
        <>
          {unread > 0 ? (
            <View testID="alerts-unread-bar" style={styles.unreadBar}>
              <Text testID="alerts-unread-count" style={styles.unreadText}>{`New ${unread}`}</Text>
              <TouchableOpacity
                testID="alerts-mark-all"
                accessibilityRole="button"
                disabled={markingAll.busy}
                accessibilityState={{ disabled: markingAll.busy }}
                onPress={() => markingAll.send(OwnerAlertsActions.markAllAsRead())}
              >
                <Text style={styles.markAll}>{MARK_ALL_TEXT}</Text>
              </TouchableOpacity>
            </View>
          ) : null}
          <PullToRefreshContainer testID="alerts-refresh" refreshing={isRefreshing} onRefresh={refresh}>
            <SectionList
              testID="alerts-list"
              sections={listSections}
              keyExtractor={keyOf}
              renderItem={({ item }) => <OwnerAlertItem item={item} onPress={open} opening={opening.busy} />}
              renderSectionHeader={({ section }) => <ShiftsSectionHeader noBottomMargin sectionDay={section.day} />}
              getItemLayout={getItemLayout}
              stickySectionHeadersEnabled={false}
              onEndReached={onEndReached}
              bounces={false}
              overScrollMode="never"
              removeClippedSubviews={Platform.OS === 'android'}
            />
          </PullToRefreshContainer>
        </>
      ) : null}
      {showEmpty ? (
        <FullScreenPlaceholder testID="alerts-empty" text={NO_ALERTS_TEXT} image={Icons.placeholderInbox} />
      ) : null}
      {!hasList && isFetching ? <CircleLoader2 testID="alerts-loader" show period={3000} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  unreadBar: {
    height: sectionHeaderHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  unreadText: { fontSize: 14, color: Colors.gray },
  markAll: { fontSize: 14, color: Colors.blue },
});

export default OwnerAlertsScreen;
