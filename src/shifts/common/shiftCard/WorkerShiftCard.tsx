/*
 * Draws one row of the worker's shift list in two layers. The outer component keeps the newest
 * press handler in a ref and hands the inner body a callback that changes only with the shift's
 * id. The body is memoised on the record's value alone, so it builds its model and picks its
 * colours again only when the record differs.
 */
import { dequal } from 'dequal';
import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../../app/config/theme';
import { Text } from '../../../components/text/Text';
import ShiftModel from '../ShiftModel';
import type { ShiftRecord } from '../ShiftRecord';
import { chipTextColour, statusEntry } from '../status/statusMaps';
import { shiftStatusColors } from '../status/ShiftStatusTable';
import { ShiftCardBaseStyles, textRowHeight } from './ShiftCardBaseStyles';
import { ShiftCardHeader } from './ShiftCardHeader';
import { kilometresAway } from './shiftCardFormat';

export type WorkerShiftCardProps = {
  /**
   * Pass a new object for a changed shift: one edited in place equals itself in the comparison,
   * and the card keeps its old look.
   */
  shift: ShiftRecord;
  /** Called with the shift's id when the card is pressed. */
  viewShiftDetails: (id: ShiftRecord['id']) => void;
};

/**
 * With city "Austin", no unit code and country code "US" this gives "Austin, US"; without an
 * address it gives an empty string.
 */
function placeLine(shift: ShiftRecord): string {
  const address = shift.companyLocation?.address;
  // Missing parts are left out rather than shown as empty slots between commas.
  return [address?.city, address?.countryUnit?.alphaCode, address?.countryUnit?.country?.code]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(', ');
}

type CardBodyProps = { shift: ShiftRecord; onPress: () => void };

/**
 * An unmatched shift gets a dashed frame and a black price in place of the status-coloured left
 * edge, while its status pill keeps the colour.
 */
function CardBody({ shift, onPress }: CardBodyProps): React.JSX.Element {
  const model = new ShiftModel(shift);
  // Without a colour for the type, both the left edge and the pill's background are left out.
  const color = statusEntry(shiftStatusColors, model.type);
  const unmatched = Boolean(shift.unmatched);
  const location = shift.companyLocation;
  // Only a null or undefined id means no brand, so an id of 0 still shows its brand's name. A
  // missing or empty name falls back to "Independent" below.
  const brand = location?.brandId !== null && location?.brandId !== undefined ? location.brand?.name : null;
  return (
    <Pressable
      testID={`shift-card-${shift.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        ShiftCardBaseStyles.root,
        unmatched
          ? styles.unmatched
          : [styles.matched, color ? [ShiftCardBaseStyles.bordered, { borderLeftColor: color }] : null],
        shift.isLastInSection ? ShiftCardBaseStyles.lastItemSpacing : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <ShiftCardHeader shift={shift} priceColor={unmatched ? Colors.black : undefined} />
      <View style={styles.body}>
        <View style={styles.left}>
          <Text style={styles.line} numberOfLines={1}>
            {brand || 'Independent'}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {kilometresAway(shift.distance)}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {placeLine(shift)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.rate}>{`$${shift.hourlyRate ?? 0}/h`}</Text>
          <View testID="shift-card-status" style={[styles.pill, color ? { backgroundColor: color } : null]}>
            <Text style={[styles.pillText, { color: chipTextColour(color) }]} numberOfLines={1}>
              {model.status?.label ?? ''}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

// Lists redraw often; a card only when its record changes by value.
const MemoCardBody = React.memo(CardBody, (previous, next) => dequal(previous.shift, next.shift));

/** One row of the worker's shift list; pressing it opens the shift's details. */
export function WorkerShiftCard({ shift, viewShiftDetails }: WorkerShiftCardProps): React.JSX.Element {
  // A new handler does not redraw the card, yet a press always reaches the latest one.
  const handler = useRef(viewShiftDetails);
  // No dependency list, so the ref is renewed after every committed render, even when the memoised
  // body is skipped.
  useLayoutEffect(() => {
    handler.current = viewShiftDetails;
  });
  const { id } = shift;
  // The ref is read at press time. The memo ignores this callback, which is sound because a new id
  // also makes the record differ, so the body then receives the new callback.
  const onPress = useCallback(() => handler.current(id), [id]);
  return <MemoCardBody shift={shift} onPress={onPress} />;
}

/**
 * Each left line has a fixed height of 16, so an empty place line still holds its room. Three
 * lines take 48 of the 80 left inside a matched card (100 less 12 and 8 of padding), leaving 32
 * for the header.
 */
const styles = StyleSheet.create({
  matched: { backgroundColor: Colors.white },
  unmatched: {
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.gray,
  },
  pressed: { opacity: 0.8 },
  body: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  left: { flex: 1 },
  line: { fontSize: 12, lineHeight: textRowHeight, height: textRowHeight, color: Colors.grayDark },
  right: { alignItems: 'flex-end' },
  rate: { fontSize: 12, lineHeight: textRowHeight, color: Colors.black },
  pill: {
    marginTop: 4,
    height: 16,
    borderRadius: 4,
    paddingHorizontal: 6,
    justifyContent: 'center',
  },
  pillText: { fontSize: 12 },
});

export default WorkerShiftCard;
