/*
 * Draws the period pills and, when a handler is passed, a transparent header layer over them. A
 * pressed pill writes the chosen mode to the store from a zero-delay timer, and the selection is
 * read back from the same store, so screens that select that mode change along with the pills. The
 * component keeps no mode of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { type Period, Periods } from '../../app/config/AppConstants';
import { Colors } from '../../app/config/theme';
import { BillingsActions, BillingsSelectors } from './BillingsRedux';
import { CustomHeader } from '../../components/header/CustomHeader';
import { StatusBarOffset } from '../../components/widgets/StatusBarOffset';
import { Text } from '../../components/text/Text';

/**
 * With neither handler the header layer is left out and the pills stand alone.
 */
export type PeriodsHeaderProps = {
  onBackPress?: () => void;
  onDownload?: () => void;
};

/**
 * The order here is the order on screen. Each value serves as the pill's label, its key and part
 * of its testID, so the values must differ.
 */
const MODES: readonly Period[] = [Periods.WEEK, Periods.MONTH, Periods.YEAR];

// The Week / Month / Year pills over the billing screens; the stored mode is the selection.
export function PeriodsHeader({ onBackPress, onDownload }: PeriodsHeaderProps): React.JSX.Element {
  const periodMode = useSelector(BillingsSelectors.selectPeriodMode);
  const dispatch = useDispatch();
  // Timers that have not fired yet. The same Set lives as long as the component, so the cleanup
  // taken on mount also sees timers added later.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const held = timers.current;
    // A press followed at once by unmounting is dropped: its timer is cleared and the stored mode
    // stays as it was.
    return () => held.forEach(clearTimeout);
  }, []);

  const choose = (mode: Period) => {
    // The dispatch waits for a later tick, after the press handler has returned. By then the
    // constant timer is assigned, so the callback can remove itself from the Set.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      dispatch(BillingsActions.setPeriodMode(mode));
    }, 0);
    timers.current.add(timer);
  };

  // The layer covers the whole pills area, so box-none is needed on it: touches that miss the
  // header's own buttons fall through to the pills beneath. A download handler takes the
  // right-hand button when there is one.
  const header =
    onBackPress || onDownload ? (
      <View style={styles.headerLayer} pointerEvents="box-none">
        <CustomHeader
          withoutStatusBar
          backColor="transparent"
          itemsColor={Colors.blue}
          onBackPress={onBackPress}
          onPrefPress={onDownload ?? (onBackPress ? () => undefined : undefined)}
          prefLabel={onDownload ? 'Download' : 'More'}
          prefIcon={
            <MaterialIcons
              testID={onDownload ? 'periods-download' : 'periods-more'}
              name={onDownload ? 'file-download' : 'more-horiz'}
              size={24}
              color={Colors.blue}
            />
          }
          pointerEvents="box-none"
        />
      </View>
    ) : null;

  // The header comes after the pills, which puts it on top of them.
  return (
    <View style={styles.strip} testID="periods-header">
      <StatusBarOffset />
      <View style={styles.pillsArea}>
        <View style={styles.pills}>
          {MODES.map((mode) => {
            // The selected pill is disabled, so pressing the current mode dispatches nothing.
            const selected = mode === periodMode;
            return (
              <View key={mode} style={styles.cell}>
                <TouchableOpacity
                  testID={`period-${mode}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  disabled={selected}
                  onPress={() => choose(mode)}
                  style={[styles.pill, selected && styles.pillSelected]}
                >
                  <Text style={[styles.pillText, selected && styles.pillTextSelected]}>{mode}</Text>
                </TouchableOpacity>
              </View>
            );
          })}
        </View>
        {header}
      </View>
    </View>
  );
}

/**
 * The three cells share the row equally, at most 100 points each given the maximum width of 300.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: Colors.white },
  pillsArea: { justifyContent: 'center' },
  pills: { flexDirection: 'row', alignSelf: 'center', width: '100%', maxWidth: 300 },
  cell: { flex: 1, paddingVertical: 10, alignItems: 'center' },
  pill: { borderRadius: 13, paddingHorizontal: 14, paddingVertical: 4 },
  pillSelected: { backgroundColor: Colors.blue },
  pillText: { fontSize: 12, fontWeight: '500', color: Colors.black },
  pillTextSelected: { color: Colors.white },
  headerLayer: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
});

export default PeriodsHeader;
