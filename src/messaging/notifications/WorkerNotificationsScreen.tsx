/*
 * Shows the worker's notifications as a list that loads further pages as it is scrolled. Mounting
 * and pulling down both request page 1, which replaces the list in the slice; reaching the end
 * requests the page after the one last received. Rows and paging come from the store, so the
 * screen keeps no state of its own. Mounting, focus and blur each clear the tab's activity dot,
 * and pressing a row requests its shift and opens the details screen.
 */
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { NotificationsActions, NotificationsSelectors } from './NotificationsRedux';
import { Colors } from '../../app/config/theme';
import type { WorkerMainParamList, WorkerTabScreenProps } from '../../app/navigation/routes';
import { setActivityPresence } from '../../app/navigation/workerTabActivity';
import { afterInteractions } from '../../app/utils/afterInteractions';
import { CustomHeader } from '../../components/header/CustomHeader';
import { CircleLoader2 } from '../../components/loaders/CircleLoader2';
import { PullToRefreshContainer } from '../../components/pullToRefresh/PullToRefreshContainer';
import { ShiftsActions } from '../../shifts/worker/ShiftsRedux';
import { NotificationHeight } from './notificationsConstants';
import { WorkerNotificationRow } from './WorkerNotificationRow';

export const EMPTY_NOTIFICATIONS_TEXT = 'You have 0 notifications';

/** A record of GET "/notification" as the tab reads it. */
export interface NotificationRecord {
  id: number | string;
  action?: string;
  createdAt?: string;
  shiftId?: number;
}

/**
 * Joins the tab's navigation with the main stack's, so that navigate also accepts routes outside
 * the tabs.
 */
type Props = CompositeScreenProps<WorkerTabScreenProps<'NotificationsScreen'>, StackScreenProps<WorkerMainParamList>>;

/**
 * The id goes through String, so 7 and '7' give the same key, n7^^.
 */
const keyOf = (item: NotificationRecord) => `n${String(item.id)}^^`;

/**
 * Waits for the next frame, so the dot is not changed in the middle of the mount or navigation
 * event that calls this.
 */
function clearDot(): void {
  requestAnimationFrame(() => setActivityPresence('MainTabNav', 'NotificationsScreen', false));
}

/** The worker's notifications, page by page, each opening its shift. */
function WorkerNotificationsScreen({ navigation }: Props): React.JSX.Element {
  const dispatch = useDispatch();
  const notifications = useSelector(NotificationsSelectors.selectNotifications);
  const meta = useSelector(NotificationsSelectors.selectNotificationsMeta);
  const totalPages = useSelector(NotificationsSelectors.selectNotificationsTotalPages);
  const fetching = useSelector(NotificationsSelectors.selectNotificationsFetching);
  // Null (not loaded) and false (cleared) both draw as an empty list.
  const list = (Array.isArray(notifications) ? notifications : []) as NotificationRecord[];

  // No limit is passed, so the saga's default of 20 applies.
  const refresh = useCallback(() => {
    afterInteractions(() => dispatch(NotificationsActions.notificationsRequest({ page: 1 })));
  }, [dispatch]);

  useEffect(() => {
    refresh();
    // The first focus came before this listener: opening the tab clears its dot too.
    clearDot();
    const offFocus = navigation.addListener('focus', clearDot);
    // Clearing on leaving too covers a dot that was set while the tab was in front.
    const offBlur = navigation.addListener('blur', clearDot);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, refresh]);

  // With 3 pages in total and page 1 held, 3 - 1 = 2, so page 2 is requested; at page 3 the
  // difference is 0 and loading stops. Before any reply both numbers are 0 and nothing is sent.
  // The fetching check matters because the list can report its end again while a page is on its
  // way, and the slice would append the same rows twice.
  const onEndReached = useCallback(() => {
    const current = Number(meta.page) || 0;
    if (totalPages - current >= 1 && !fetching)
      dispatch(NotificationsActions.notificationsRequest({ page: current + 1 }));
  }, [dispatch, fetching, meta.page, totalPages]);

  const openShift = useCallback(
    ({ shiftId }: { shiftId: number }) => {
      // Dispatched before navigating, so the shift's request is already out when the details
      // screen opens.
      dispatch(ShiftsActions.shiftRequest(shiftId));
      navigation.navigate('ShiftsDetailsScreen');
    },
    [dispatch, navigation],
  );

  // The list computes row positions instead of measuring them: row 3 starts at 3 * 60 = 180.
  // NotificationHeight must therefore match the height a row really takes, or scrolling lands in
  // the wrong place.
  return (
    <View testID="NotificationsScreen" style={styles.screen}>
      <CustomHeader
        testID="notifications-header"
        text="Notifications"
        prefIconName="cog"
        prefLabel="Notification settings"
        onPrefPress={() => navigation.navigate('NotificationsSettingsScreen')}
      />
      <PullToRefreshContainer
        testID="notifications-refresh"
        refreshing={fetching}
        onRefresh={refresh}
        emptyText={EMPTY_NOTIFICATIONS_TEXT}
        showEmptyList={list.length === 0}
        circleLoader={WorkerNotificationsScreen.circleLoader()}
      >
        <FlatList
          testID="notifications-list"
          data={list}
          keyExtractor={keyOf}
          renderItem={({ item }) => (
            <WorkerNotificationRow
              testID={`notification-row-${String(item.id)}`}
              action={String(item.action ?? '')}
              createdAt={String(item.createdAt ?? '')}
              shiftId={Number(item.shiftId)}
              onPress={openShift}
            />
          )}
          getItemLayout={(_data, index) => ({ length: NotificationHeight, offset: NotificationHeight * index, index })}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          alwaysBounceVertical
          overScrollMode="always"
          style={styles.list}
        />
      </PullToRefreshContainer>
    </View>
  );
}

/** The list loader this tab and the shift history share. */
WorkerNotificationsScreen.circleLoader = function circleLoader(): React.JSX.Element {
  return <CircleLoader2 />;
};

export default WorkerNotificationsScreen;

/**
 * Read when the component renders, after the module has been evaluated, so it can stand below its
 * use.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
});
