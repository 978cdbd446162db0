/*
 * Draws one tab of a shift's workers as a pull-to-refresh list of fixed-height rows. The flags on
 * a row decide its label and its single button, and a press travels up as an action name that
 * `WorkerList` maps to one of the caller's handlers. The list keeps no state: refreshing, the busy
 * worker and a change under way all arrive as props. Further pages are asked for through
 * `loadMore` as the end comes near.
 */
import React from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../../app/config/theme';
import { CircleLoader2 } from '../../../components/loaders/CircleLoader2';
import { PullToRefreshContainer } from '../../../components/pullToRefresh/PullToRefreshContainer';
import { Text } from '../../../components/text/Text';
import { WorkerAvatar } from '../../../components/workerAvatar/WorkerAvatar';
import { shiftStatusLabels } from '../../common/status/OwnerShiftStatusHelpers';
import { AssignButton, CompactOutlinedButton, compactStyles } from './AssignButton';
import { WORKER_LIST_TEXTS } from './WorkerListConstants';
import type { WorkerRow } from './WorkerListSelectors';

type Id = number | string;

/**
 * Used both by the row style and by `getItemLayout`, which must agree: the list computes positions
 * from it without measuring. Row 3, for instance, is taken to start at 288. A row that grew with
 * its content would put the scroll positions out.
 */
export const WORKER_ROW_HEIGHT = 96;

/**
 * The name does double duty: it picks the handler in `WorkerList` and ends the button's testID, as
 * in `worker-row-5-review`.
 */
export type RowAction = 'unassign' | 'review' | 'assign' | 'cancel' | 'request';

/** The row's label: its text and colour, by the first flag that applies. */
export function rowLabel(row: WorkerRow): { text: string; colour: string } | null {
  // The order matters because a row can carry several flags: an assigned worker who is also an
  // applicant must read as assigned.
  if (row.isAssignedWorker) return { text: shiftStatusLabels.assigned, colour: Colors.green };
  if (row.isChangeRequested) return { text: shiftStatusLabels.changeRequest, colour: Colors.orange };
  if (row.isApplicant) return { text: shiftStatusLabels.pendingApplication, colour: Colors.orange };
  // Candidates, pending or not, get no label; the row still keeps the label's place, so its height
  // doesn't change.
  return null;
}

/** The row's one button, by the first flag that applies; a full-time candidate is assigned. */
export function rowButton(row: WorkerRow): { action: RowAction; title: string } | null {
  // The first three checks run in the same order as in `rowLabel`, so label and button describe
  // the same state. Change both together.
  if (row.isAssignedWorker) return { action: 'unassign', title: WORKER_LIST_TEXTS.unassign };
  if (row.isChangeRequested) return { action: 'review', title: WORKER_LIST_TEXTS.review };
  if (row.isApplicant) return { action: 'assign', title: WORKER_LIST_TEXTS.assign };
  if (row.isPendingCandidate) return { action: 'cancel', title: WORKER_LIST_TEXTS.cancel };
  if (row.isCandidate) {
    // Only the title differs for full-time workers. The action stays `request`, so `onRequest`
    // runs and the testID ends in `-request` even where the button reads as an assignment.
    const fullTime = row.employee?.type === 'full-time';
    return { action: 'request', title: fullTime ? WORKER_LIST_TEXTS.assign : WORKER_LIST_TEXTS.request };
  }
  return null;
}

/** The row as the review screen takes it: without the list's five flags. */
export function withoutFlags(row: WorkerRow): WorkerRow {
  // The flags are pulled out under unused names just to leave them out of `rest`. The result is a
  // new object and the row in the list is untouched; a flag added to the rows later has to be
  // named here as well.
  const {
    isApplicant: _a,
    isAssignedWorker: _b,
    isChangeRequested: _c,
    isPendingCandidate: _d,
    isCandidate: _e,
    ...rest
  } = row;
  return rest;
}

export type WorkerListProps = {
  workers: readonly WorkerRow[];
  onRefreshList: () => void;
  isListRefreshing: boolean;
  /**
   * The worker whose own change is running, or null for none. It is compared as text, so 5 and '5'
   * mean the same row.
   */
  loadingWorkerId: Id | null;
  /** A change of the shift's workers is under way: the rows' buttons that change one wait for it. */
  changing?: boolean;
  emptyPlaceholderText: string;
  onSelectWorker: (row: WorkerRow) => void;
  onRequest: (row: WorkerRow) => void;
  onCancel: (row: WorkerRow) => void;
  onUnassign: (row: WorkerRow) => void;
  onAssign: (row: WorkerRow) => void;
  onReview: (row: WorkerRow) => void;
  /**
   * May be called again while a page is still loading, since the list has no guard of its own; the
   * caller has to ignore the repeats.
   */
  loadMore: () => void;
  testID?: string;
};

/**
 * Knows nothing of the handlers: it reports the action with the row and leaves the choice to
 * `WorkerList`. `busy` disables the action button only, so the profile can still be opened during
 * a change.
 */
function WorkerListRowView({
  row,
  busy,
  onPress,
  onSelectWorker,
}: {
  row: WorkerRow;
  busy: boolean;
  onPress: (action: RowAction, row: WorkerRow) => void;
  onSelectWorker: (row: WorkerRow) => void;
}): React.JSX.Element {
  const label = rowLabel(row);
  const button = rowButton(row);
  const id = String(row.id);
  return (
    <View testID={`worker-row-${id}`} style={styles.row}>
      <View style={styles.labelPlace}>
        {label ? (
          <View testID={`worker-row-${id}-label`} style={[styles.label, { backgroundColor: label.colour }]}>
            <Text style={styles.labelText}>{label.text}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <TouchableOpacity
          testID={`worker-row-${id}-profile`}
          accessibilityRole="button"
          style={styles.profile}
          onPress={() => onSelectWorker(row)}
        >
          <WorkerAvatar
            {...row}
            testID={`worker-row-${id}-avatar`}
            height={40}
            highlightText
            infoContainerStyles={styles.avatarInfo}
          />
        </TouchableOpacity>
        {button === null ? null : (
          <View style={compactStyles.compactPlace}>
            {button.action === 'unassign' ? (
              <CompactOutlinedButton
                testID={`worker-row-${id}-${button.action}`}
                title={button.title}
                color={Colors.red}
                disabled={busy}
                onPress={() => onPress(button.action, row)}
              />
            ) : (
              <AssignButton
                testID={`worker-row-${id}-${button.action}`}
                title={button.title}
                disabled={busy}
                onPress={() => onPress(button.action, row)}
              />
            )}
          </View>
        )}
      </View>
    </View>
  );
}

// One tab's workers: rows with their label, head and action, pulled down to reload.
export function WorkerList({
  workers,
  onRefreshList,
  isListRefreshing,
  loadingWorkerId,
  changing = false,
  emptyPlaceholderText,
  onSelectWorker,
  onRequest,
  onCancel,
  onUnassign,
  onAssign,
  onReview,
  loadMore,
  testID = 'worker-list',
}: WorkerListProps): React.JSX.Element {
  // Typed as a full record, so a new `RowAction` without a handler fails to compile instead of
  // failing on a press.
  const handlers: Record<RowAction, (row: WorkerRow) => void> = {
    unassign: onUnassign,
    review: onReview,
    assign: onAssign,
    cancel: onCancel,
    request: onRequest,
  };
  // Null stays null instead of becoming the text 'null', which keeps "nobody is loading" apart
  // from a real id.
  const busyId = loadingWorkerId === null || loadingWorkerId === undefined ? null : String(loadingWorkerId);
  // A button is disabled for either of two reasons: a change is under way and the button isn't a
  // review, or the row is the loading one. With `changing` set and worker 1 loading, worker 5's
  // review stays enabled while worker 7's assign is disabled; were worker 5 loading, the review
  // would be disabled too. `loadMore` fires once the end is within half a visible list length.
  return (
    <PullToRefreshContainer
      testID={`${testID}-pull`}
      refreshing={isListRefreshing}
      onRefresh={onRefreshList}
      showEmptyList={workers.length === 0}
      emptyText={emptyPlaceholderText}
      circleLoader={<CircleLoader2 show />}
    >
      <FlatList
        testID={testID}
        data={workers as WorkerRow[]}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => (
          <WorkerListRowView
            row={item}
            busy={(changing && rowButton(item)?.action !== 'review') || (busyId !== null && String(item.id) === busyId)}
            onPress={(action, row) => handlers[action](row)}
            onSelectWorker={onSelectWorker}
          />
        )}
        getItemLayout={(_, index) => ({ length: WORKER_ROW_HEIGHT, offset: WORKER_ROW_HEIGHT * index, index })}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        style={styles.list}
      />
    </PullToRefreshContainer>
  );
}

/**
 * The fixed 96 includes padding and border: 8 above and 20 for the label place leave about 68 for
 * the body, enough for the 40 high profile.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  row: {
    height: WORKER_ROW_HEIGHT,
    paddingHorizontal: 16,
    paddingTop: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayLight,
    backgroundColor: Colors.white,
  },
  labelPlace: { height: 20, flexDirection: 'row' },
  label: { borderRadius: 4, paddingHorizontal: 6, justifyContent: 'center' },
  labelText: { fontSize: 12, color: Colors.white },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  profile: { flex: 1, height: 40, marginRight: 8 },
  // the button keeps its own place beside the head
  avatarInfo: { marginRight: 0 },
});

export default WorkerList;
