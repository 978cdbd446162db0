/*
 * Shows an owner the workers of one shift in tabs and sends the changes pressed on their rows.
 * Opening the screen asks for the first page; an effect merges each reply from the store into the
 * local `shown` rows, which the tabs draw. Two refs steer that merge: `page`, the page reached,
 * and `appendNext`, whether a reply extends the rows or replaces them. Presses may first meet a
 * payment check or a dialog, then go through one request gate.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { OwnerMainScreenProps } from '../../../app/navigation/routes';
import { AddCreditCardForm } from '../../../accounts';
import { OwnerPharmaciesSelectors } from '../../../accounts/pharmacies/PharmaciesRedux';
import { ProfileSelectors } from '../../../accounts/profile/ProfileRedux';
import { Colors, Icons } from '../../../app/config/theme';
import { useRequestGate } from '../../../app/store/useRequestGate';
import { BaseModal } from '../../../components/baseModal/BaseModal';
import { FormModal } from '../../../components/dialogs/FormModal';
import { Modal } from '../../../components/dialogs/Modal';
import { CustomHeader } from '../../../components/header/CustomHeader';
import { Text } from '../../../components/text/Text';
import {
  ShiftWorkersActions,
  ShiftWorkersTypes,
  ShiftWorkersSelectors,
  type WorkerListRow,
} from '../ShiftWorkersRedux';
import { WorkerList, withoutFlags } from './WorkerList';
import {
  confirmModalTitles,
  emptyTextOf,
  initialLayout,
  initialModalState,
  tabsOf,
  WORKER_LIST_PAGE_SIZE,
  WORKER_LIST_TEXTS,
  type ConfirmModalState,
  type WorkerListTab,
  type WorkerListTabKey,
} from './WorkerListConstants';
import { getAssignedWorker, type WorkerRow } from './WorkerListSelectors';
import {
  EMPTY_SHOWN,
  hasMoreToLoad,
  mergeShown,
  pageReached,
  rowsOfTab,
  totalOfTab,
  type ShownLists,
} from './shownLists';
import { facilityIdOf } from '../selectedFacility';

type Route = { key: WorkerListTabKey; title: string; testID: string; accessibilityLabel: string };

// In browsers the pager keeps every page beside the chosen one, hidden from screen readers only:
// inert, an unchosen page takes no keyboard focus either. Phones keep their swiping untouched.
const inertUnless = (chosen: boolean): ViewProps | null =>
  Platform.OS === 'web' && !chosen ? ({ inert: true } as ViewProps) : null;

export type WorkerListScreenProps = OwnerMainScreenProps<'WorkerListScreen'>;

/**
 * Ids are compared as text, so 7 and '7' match. A missing id matches nothing, not even another
 * missing one.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export default function WorkerListScreen({ navigation, route }: WorkerListScreenProps): React.JSX.Element {
  const dispatch = useDispatch();
  const shift = route.params?.shift ?? null;
  const workerLists = useSelector(ShiftWorkersSelectors.selectWorkerLists);
  const listsShiftId = useSelector(ShiftWorkersSelectors.selectWorkerListsShiftId);
  const fetching = useSelector(ShiftWorkersSelectors.selectWorkerListsFetching);
  const loadingWorkerId = useSelector(ShiftWorkersSelectors.selectLoadingWorkerId);
  const initialTab = useSelector(ShiftWorkersSelectors.selectInitialTab);
  const hasPaymentMethod = useSelector(
    (state: Parameters<typeof ProfileSelectors.selectProfile>[0]) =>
      ProfileSelectors.selectProfile(state)?.hasPaymentMethod === true,
  );
  const facilityId = facilityIdOf(useSelector(OwnerPharmaciesSelectors.selectSelectedPharmacy));

  // The tab set and the first tab are those asked for when the screen opened.
  const [tabSet] = useState(initialTab.tab);
  const tabs = useMemo(() => tabsOf(tabSet, shift?.isMultiShift === true), [tabSet, shift?.isMultiShift]);
  // Clamped to the tabs there are: with three tabs, an asked index of 5 opens the last (2) and -1
  // opens the first. The initializer runs once, so a later change of the store's initial tab
  // doesn't move the owner.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, initialTab.index), tabs.length - 1));
  // Rows gathered over several replies; `ownLists` below holds only the latest one.
  const [shown, setShown] = useState<ShownLists>(EMPTY_SHOWN);
  const [confirm, setConfirm] = useState<ConfirmModalState>(initialModalState);
  const [multiAssign, setMultiAssign] = useState<WorkerRow | null>(null);
  const [cardForm, setCardForm] = useState(false);
  // The zero-based page asked for last, or the page the rows reach after a reply that replaced
  // them.
  const page = useRef(0);
  // Whether the next reply is the page the screen asked for last, to go after the rows shown.
  const appendNext = useRef(false);
  // Read by the callback in `assignNow`, which can run after the screen is gone.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Only replies for this shift: the store may still hold another shift's lists.
  const ownLists = shift && sameId(listsShiftId, shift.id) ? workerLists : null;

  // One request serves all tabs: no tab key is sent, and the merge reads the four lists from the
  // same reply. With a page size of 20, `load(2)` would ask for offset 40.
  const load = useCallback(
    (nextPage: number) => {
      if (!shift) return;
      page.current = nextPage;
      appendNext.current = nextPage > 0;
      dispatch(
        ShiftWorkersActions.getWorkersForShift({
          shift,
          ...(facilityId !== undefined ? { facilityId } : {}),
          limit: WORKER_LIST_PAGE_SIZE,
          offset: nextPage * WORKER_LIST_PAGE_SIZE,
        }),
      );
    },
    [dispatch, shift, facilityId],
  );

  useEffect(() => {
    load(0);
    // first show only; later pages come from the list's end
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!ownLists) return;
    // Read and cleared before `setShown`, whose updater may run later, when the ref has changed.
    // Clearing it makes appending good for one reply: lists that come without a call to `load`
    // replace the rows.
    const append = appendNext.current;
    appendNext.current = false;
    setShown((before) => {
      const after = mergeShown(before, ownLists, append);
      // A replacing reply can reach another page than the one loaded before, so the page is
      // counted again from the longest list. With a page size of 20, 60 rows give page 2, and the
      // next load starts at offset 60.
      if (!append) page.current = pageReached(after);
      return after;
    });
  }, [ownLists]);

  const loadMore = () => {
    // A load under way blocks the next; otherwise reaching the end twice would raise `page` twice
    // and ask for two pages.
    if (fetching || !hasMoreToLoad(shown, ownLists, page.current)) return;
    load(page.current + 1);
  };

  // One change of the shift's workers at a time, each until its own end. A change reloads the
  // lists from the sagas: its reply takes the place of the rows shown.
  const changes = useRequestGate(
    ShiftWorkersTypes.REQUEST_WORKER,
    ShiftWorkersTypes.UNASSIGN_AND_REQUEST,
    ShiftWorkersTypes.ASSIGN_REQUEST,
    ShiftWorkersTypes.CANCEL_REQUEST,
    ShiftWorkersTypes.UNASSIGN_REQUEST,
  );
  // The append flag may still be set from a next page that never arrived. Clearing it lets the
  // reload after this change replace the rows, so a worker who moved between lists isn't kept in
  // the old one too.
  const change = (action: Parameters<typeof changes.send>[0]) =>
    changes.press((request) => {
      appendNext.current = false;
      return request(action);
    });

  const closeConfirm = () => setConfirm(initialModalState);
  // The dialog keeps the callback it was opened with, so the ids sent are those of the press, even
  // if a newer reply arrives meanwhile.
  const openConfirm = (title: string, onConfirm: () => void) =>
    setConfirm({ opened: true, title, onConfirm, onClose: closeConfirm });

  // Requesting, assigning and reviewing pass through here; cancelling and unassigning don't.
  // Without a payment method `run` is dropped, not kept: after adding a card the owner has to
  // press again.
  const withPaymentMethod = (run: () => void) => {
    if (!hasPaymentMethod) {
      setCardForm(true);
      return;
    }
    run();
  };

  // Looks in the latest reply for a worker both sides accepted. If that worker's request is 31,
  // the owner confirms first, and one action carries both 31 to unassign and the new worker's id.
  // With nobody assigned, the request goes out at once.
  const onRequest = (row: WorkerRow) =>
    withPaymentMethod(() => {
      if (!shift) return;
      const assigned = getAssignedWorker(ownLists);
      if (assigned && assigned.requestId !== null && assigned.requestId !== undefined) {
        const unassignRequestId = assigned.requestId;
        openConfirm(confirmModalTitles.assign, () =>
          change(
            ShiftWorkersActions.unassignAndRequestWorker({
              shiftId: shift.id,
              unassignRequestId,
              requestWorkerId: row.id,
            }),
          ),
        );
        return;
      }
      change(ShiftWorkersActions.requestWorker({ shift, workerId: row.id }));
    });

  // Reached from a row or from the multi-shift dialog, which is closed first so that the card form
  // doesn't open while it is up. A row without a request id is left alone, as the action needs
  // that id.
  const assignNow = (row: WorkerRow) => {
    setMultiAssign(null);
    withPaymentMethod(() => {
      if (row.requestId === null || row.requestId === undefined) return;
      change(
        ShiftWorkersActions.assignRequest({ requestId: row.requestId, workerId: row.id }, () => {
          // Back to the details only from this screen: the owner may have left it meanwhile.
          if (mounted.current && (navigation.isFocused?.() ?? true)) navigation.goBack();
        }),
      );
    });
  };

  // Bound to a tab, because the list decides the path: in a multi-shift, a row outside the
  // `multi-shift` tab is kept in `multiAssign` and waits for that dialog's answer. Other rows are
  // assigned at once.
  const onAssign = (tab: WorkerListTabKey) => (row: WorkerRow) => {
    if (shift?.isMultiShift === true && tab !== 'multi-shift') {
      setMultiAssign(row);
      return;
    }
    assignNow(row);
  };

  // Goes out with no dialog and no payment check.
  const onCancel = (row: WorkerRow) => {
    if (!shift || row.requestId === null || row.requestId === undefined) return;
    change(
      ShiftWorkersActions.cancelRequest({
        requestId: row.requestId,
        shift,
        ...(facilityId !== undefined ? { facilityId } : {}),
        workerId: row.id,
      }),
    );
  };

  // Unlike cancelling, this waits for the owner's confirmation before anything is sent.
  const onUnassign = (row: WorkerRow) => {
    if (!shift || row.requestId === null || row.requestId === undefined) return;
    const requestId = row.requestId;
    openConfirm(confirmModalTitles.unassign, () =>
      change(ShiftWorkersActions.unAssignRequest({ requestId, shiftId: shift.id, workerId: row.id })),
    );
  };

  const onReview = (row: WorkerRow) =>
    withPaymentMethod(() => {
      dispatch(ShiftWorkersActions.setSelectedWorker(withoutFlags(row) as WorkerListRow));
      navigation.navigate('ReviewChangeRequestScreen');
    });

  // The worker is stored before the screen changes, because the profile screen loads once, on
  // opening, for the worker chosen by then.
  const onSelectWorker = (row: WorkerRow) => {
    dispatch(ShiftWorkersActions.setSelectedWorker(row as WorkerListRow));
    navigation.navigate('WorkerProfileScreen');
  };

  // The count beside a tab's title, once its list has rows.
  const badgeOf = (key: WorkerListTabKey): string | null =>
    rowsOfTab(shown, key).length > 0 ? String(fetching ? 0 : totalOfTab(ownLists, key)) : null;

  // Built on each render, as the label follows the count, which is the reply's total and not the
  // rows loaded so far: 20 rows out of 45 read 45. While a fetch runs, a tab that has rows reads
  // 0.
  const routes: Route[] = tabs.map((tab: WorkerListTab) => {
    const badge = badgeOf(tab.key);
    return {
      ...tab,
      testID: `worker-list-tab-${tab.key}`,
      // the tab's name holds what it shows, the count too
      accessibilityLabel: badge === null ? tab.title : `${tab.title}, ${badge}`,
    };
  });

  // Tabs share `fetching`, `load` and `loadMore`, so a pull or reaching the end in one tab asks
  // for the rows of the others too.
  const renderScene = ({ route: tabRoute }: SceneRendererProps & { route: Route }) => (
    <View
      testID={`worker-list-page-${tabRoute.key}`}
      style={styles.page}
      {...inertUnless(routes[index]?.key === tabRoute.key)}
    >
      <WorkerList
        testID={`worker-list-${tabRoute.key}`}
        workers={rowsOfTab(shown, tabRoute.key)}
        onRefreshList={() => load(0)}
        isListRefreshing={fetching}
        loadingWorkerId={loadingWorkerId}
        changing={changes.busy}
        emptyPlaceholderText={emptyTextOf(tabRoute.key)}
        onSelectWorker={onSelectWorker}
        onRequest={onRequest}
        onCancel={onCancel}
        onUnassign={onUnassign}
        onAssign={onAssign(tabRoute.key)}
        onReview={onReview}
        loadMore={loadMore}
      />
    </View>
  );

  // One line of text, the count after a space: what the tab reads is its name's words.
  const label = ({ route: tabRoute, color }: { route: Route; color: string }) => {
    const badge = badgeOf(tabRoute.key);
    return (
      <Text style={[styles.tabTitle, { color }]}>
        {tabRoute.title}
        {badge !== null ? (
          <>
            {' '}
            <Text testID={`worker-list-tab-${tabRoute.key}-count`} style={styles.count}>
              {badge}
            </Text>
          </>
        ) : null}
      </Text>
    );
  };

  return (
    <View testID="WorkerListScreen" style={styles.root}>
      <CustomHeader
        testID="worker-list-header"
        text={WORKER_LIST_TEXTS.title}
        onBackPress={() => navigation.goBack()}
      />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={initialLayout}
        lazy
        // A browser's pager springs to a stop a hair short of the page, leaving the faded copy of
        // each tab's title drawn and read along with the shown one: there a tab jumps to its page.
        animationEnabled={Platform.OS !== 'web'}
        commonOptions={{ label }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={Colors.blue}
            inactiveColor={Colors.gray}
          />
        )}
      />
      {confirm.opened ? (
        <Modal
          testID="worker-list-confirm"
          title={confirm.title}
          cancelBtnTitle={WORKER_LIST_TEXTS.confirmCancel}
          confirmBtnTitle={WORKER_LIST_TEXTS.confirmYes}
          onClose={() => (confirm.onClose ?? closeConfirm)()}
          onConfirm={() => {
            // Sends the change and closes at once, without waiting for the reply.
            confirm.onConfirm?.();
            closeConfirm();
          }}
          disabled={changes.busy}
        />
      ) : null}
      <BaseModal
        testID="worker-list-multi-assign"
        visible={multiAssign !== null}
        setVisible={() => setMultiAssign(null)}
        iconTitle={Icons.ownerAlerts.shiftUpdated}
        textTitle={WORKER_LIST_TEXTS.multiShiftTitle}
        textBody={WORKER_LIST_TEXTS.multiShiftText}
        primaryButton={WORKER_LIST_TEXTS.multiShiftBack}
        onPrimaryPress={() => setMultiAssign(null)}
        secondaryButton={WORKER_LIST_TEXTS.multiShiftConfirm}
        onSecondaryPress={() => multiAssign && assignNow(multiAssign)}
      />
      {cardForm ? (
        <FormModal
          title={WORKER_LIST_TEXTS.noPaymentMethod}
          onRequestClose={() => setCardForm(false)}
          component={<AddCreditCardForm onClose={() => setCardForm(false)} />}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1 },
  tabBar: { backgroundColor: Colors.white },
  indicator: { backgroundColor: Colors.blue },
  tabTitle: { fontSize: 14, textTransform: 'capitalize', textAlign: 'center' },
  count: { fontSize: 14, color: Colors.red, fontWeight: 'bold' },
});
