/*
 * Draws one shift in the owner's list as a pressable card: the shared header on top, a picture at
 * the left, and the position, rate and status pill at the right. The status type selects both the
 * picture and the colour, and that colour is used for the left border and the pill. CardBody does
 * the drawing; the exported card wraps it in React.memo with its own comparison, and a press hands
 * the shift's id to the caller.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../../app/config/theme';
import { Components } from '../../../components';
import { Text } from '../../../components/text/Text';
import type { ShiftPersonRecord, ShiftRecord } from '../../common/ShiftRecord';
import { ShiftCardBaseStyles, textRowHeight } from '../../common/shiftCard/ShiftCardBaseStyles';
import { ShiftCardHeader } from '../../common/shiftCard/ShiftCardHeader';
import { shiftStatusIcons } from '../../common/status/OwnerShiftStatusHelpers';
import { shiftStatusColors } from '../../common/status/OwnerShiftStatusTable';
import { chipTextColour, statusEntry } from '../../common/status/statusMaps';

/**
 * Sets the avatar's height, the picture's sides and the space reserved for them, so cards line up
 * whichever is shown.
 */
export const workerAvatarDiameter = 48;

/** The card's picture: the status's own, else the worker's head, else nothing. */
export function getWorkerImage(type: string | null | undefined, worker?: ShiftPersonRecord | null): React.ReactNode {
  // A missing entry is turned into undefined, since an Image source does not accept null.
  const icon = statusEntry(shiftStatusIcons, type) ?? undefined;
  // The worker's avatar is only the fallback: when the status has a picture, that picture is shown
  // even if a worker is present.
  if (!icon && worker) {
    return (
      <Components.WorkerAvatar
        firstName={worker.firstName ?? ''}
        lastName={worker.lastName ?? ''}
        avatarUrl={worker.avatarUrl ?? undefined}
        rating={worker.rating ?? undefined}
        height={workerAvatarDiameter}
      />
    );
  }
  // Reached with a status picture, or with neither picture nor worker. In the second case the
  // source is undefined and the image stays blank at its fixed 48 by 48 size.
  return <Image testID="owner-card-status-image" source={icon} style={styles.picture} />;
}

export type OwnerShiftCardProps = {
  shift: ShiftRecord;
  /**
   * Compared by reference in the memo below, so pass a stable function; a new closure on each
   * render of the list would redraw every card.
   */
  viewShiftDetails: (id: ShiftRecord['id']) => void;
};

function CardBody({ shift, viewShiftDetails }: OwnerShiftCardProps): React.JSX.Element {
  // Undefined for a shift without a status, which then gets an empty pill label.
  const type = shift.status?.type;
  // a status outside the table gets no colour, as on the worker's card
  const colour = statusEntry(shiftStatusColors, type);
  // Style order matters, as later entries win: the status border comes after the base and card
  // styles, and the pressed opacity comes last. Without a colour the border styles are dropped as
  // a pair, so no border appears without its colour.
  return (
    <Pressable
      testID={`owner-shift-card-${shift.id}`}
      accessibilityRole="button"
      onPress={() => viewShiftDetails(shift.id)}
      style={({ pressed }) => [
        ShiftCardBaseStyles.root,
        styles.card,
        colour ? [ShiftCardBaseStyles.bordered, { borderLeftColor: colour }] : null,
        shift.isLastInSection ? ShiftCardBaseStyles.lastItemSpacing : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <ShiftCardHeader shift={shift} priceColor={Colors.blue} />
      <View style={styles.body}>
        <View style={styles.picturePlace}>{getWorkerImage(type, shift.worker)}</View>
        <View style={styles.right}>
          <Text style={styles.line} numberOfLines={1}>
            {shift.position?.name ?? ''}
          </Text>
          <Text style={styles.line} testID="owner-card-rate">{`$${String(shift.hourlyRate ?? '')}/h`}</Text>
          <View testID="owner-card-status" style={[styles.pill, colour ? { backgroundColor: colour } : null]}>
            <Text style={[styles.pillText, { color: chipTextColour(colour) }]}>{shift.status?.label ?? ''}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** The owner's card of one shift; redrawn only when its status or its day's end changes. */
export const OwnerShiftCard = React.memo(
  CardBody,
  (before, after) =>
    before.shift.status === after.shift.status &&
    before.shift.isLastInSection === after.shift.isLastInSection &&
    before.shift.hourlyRate === after.shift.hourlyRate &&
    before.viewShiftDetails === after.viewShiftDetails,
);

/**
 * Each text line takes its height from textRowHeight, shared with the base card styles, so change
 * the row height there and not here.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white },
  pressed: { opacity: 0.8 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  picturePlace: { minWidth: workerAvatarDiameter, height: workerAvatarDiameter, justifyContent: 'center' },
  picture: { width: workerAvatarDiameter, height: workerAvatarDiameter },
  right: { alignItems: 'flex-end' },
  line: { fontSize: 12, color: Colors.black, height: textRowHeight, textAlign: 'right' },
  pill: { borderRadius: 4, paddingHorizontal: 6, marginTop: 2 },
  pillText: { fontSize: 12, color: Colors.white },
});

export default OwnerShiftCard;
