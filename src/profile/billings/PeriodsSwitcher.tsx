/*
 * Keeps the start of the period on show, draws its label between two arrows and tells its owner
 * about each change. Mounting and both arrows go through _updatePeriods, which sets the state and
 * then calls onNewPeriods from a zero-delay timer. The end date is not stored but worked out from
 * the start and the mode, and unmounting cancels reports still pending.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import type { Period } from '../../app/config/AppConstants';
import { Colors } from '../../app/config/theme';
import { Text } from '../../components/text/Text';
import {
  type BillingPeriod,
  defaultPeriod,
  periodEndOf,
  periodLabel,
  periodStartOf,
  stepPeriod,
} from './earningsPeriods';

export type PeriodsSwitcherProps = {
  periodMode: Period;
  onNewPeriods?: (period: BillingPeriod) => void;
  /** Extra inset of the two arrows towards the edges. */
  arrowsInset?: number;
  style?: StyleProp<ViewStyle>;
};

type State = { periodStart: Date };

// Steps through weeks, months or years (in UTC) and reports each period it lands on, one tick
// after its own state has moved.
export class PeriodsSwitcher extends React.Component<PeriodsSwitcherProps, State> {
  /**
   * Static, so that a screen can fill its own period before any switcher has mounted and reported.
   */
  static genDefaultPeriod({ periodMode }: { periodMode: Period }): { periodStart: Date; periodEnd: Date } {
    return defaultPeriod(periodMode);
  }

  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(props: PeriodsSwitcherProps) {
    super(props);
    // The mode is used for the start date at construction only. A new periodMode prop does not
    // move the start, so an owner that changes the mode remounts the switcher, for example with
    // key={periodMode}.
    this.state = { periodStart: periodStartOf(props.periodMode) };
  }

  /**
   * Reports the initial period too, so an owner can do its first load from onNewPeriods alone.
   */
  componentDidMount(): void {
    this._updatePeriods();
  }

  componentWillUnmount(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  _genPeriodEnd(periodStart: Date = this.state.periodStart): Date {
    return periodEndOf(this.props.periodMode, periodStart);
  }

  _getCurPeriodText(): string {
    return periodLabel(this.props.periodMode, this.state.periodStart);
  }

  /**
   * Dates are mutable, so state gets a copy of the start and the callback another; an owner
   * changing its Date cannot shift the label. The handler and the mode are read from props when
   * the timer fires, not when it is set.
   */
  _updatePeriods(start?: Date): void {
    const periodStart = new Date((start ?? this.state.periodStart).getTime());
    this.setState({ periodStart });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.props.onNewPeriods?.({
        periodStart: new Date(periodStart.getTime()),
        periodEnd: this._genPeriodEnd(periodStart),
        periodMode: this.props.periodMode,
      });
    }, 0);
    this.timers.add(timer);
  }

  /**
   * The arrow handlers are instance properties, which keeps "this" bound when they are passed to
   * onPress.
   */
  _onPrev = (): void => this._updatePeriods(stepPeriod(this.props.periodMode, this.state.periodStart, -1));

  _onNext = (): void => this._updatePeriods(stepPeriod(this.props.periodMode, this.state.periodStart, 1));

  render(): React.ReactNode {
    const inset = this.props.arrowsInset ?? 5;
    return (
      <View style={[styles.row, this.props.style]} testID="periods-switcher">
        <TouchableOpacity
          testID="periods-prev"
          accessibilityRole="button"
          accessibilityLabel="Previous period"
          onPress={this._onPrev}
          style={[styles.arrow, { marginLeft: inset }]}
        >
          <FontAwesome name="caret-left" size={16} color={Colors.white} />
        </TouchableOpacity>
        <Text testID="periods-label" style={styles.label}>
          {this._getCurPeriodText()}
        </Text>
        <TouchableOpacity
          testID="periods-next"
          accessibilityRole="button"
          accessibilityLabel="Next period"
          onPress={this._onNext}
          style={[styles.arrow, { marginRight: inset }]}
        >
          <FontAwesome name="caret-right" size={16} color={Colors.white} />
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.billingsBg,
  },
  arrow: { paddingHorizontal: 10, paddingVertical: 6 },
  label: { color: Colors.white, fontSize: 14, fontWeight: 'bold' },
});

export default PeriodsSwitcher;
