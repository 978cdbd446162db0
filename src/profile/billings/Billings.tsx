/*
 * Draws a worker's earnings dashboard: cards for the totals, a period switcher, and a chart drawn
 * by an HTML page in a web view with label rows around it. The card texts come straight from
 * props, while the chart series lives in instance fields, copied from props once and later
 * replaced through updatePlotData. The series reaches the page as JSON through postMessage. The
 * page's load event starts a timed chain that marks the page ready, sends the series again and
 * then removes the placeholder. Texts stay blank while a fetch runs or the series belongs to
 * another period.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';

import { type Period, Periods } from '../../app/config/AppConstants';
import { animations, Colors } from '../../app/config/theme';
import { CircleLoader2 } from '../../components/loaders/CircleLoader2';
import { Text } from '../../components/text/Text';
import { PageFrame, type PageFrameHandle, type PageFrameProps } from '../../platform/webView';
import { PLOTS_PAGE_HTML } from '../../assets/chart/plotsPage';
import type { BillingPeriod } from './earningsPeriods';
import { PeriodsSwitcher } from './PeriodsSwitcher';

export type PlotType = 'lines' | 'bars';

/**
 * The totals arrive as finished text and are shown unchanged. initPlotData and plotType are read
 * only in the constructor, so changing them on a mounted dashboard has no effect; a new series
 * must go through updatePlotData.
 */
export type BillingsProps = {
  totalEarned: string;
  avgRate: string;
  totalHours: string;
  initPlotData: readonly number[];
  plotType?: PlotType;
  periodMode: Period;
  fetching?: boolean;
  onNewPeriods?: (period: BillingPeriod) => void;
  onViewShiftHistory?: () => void;
  onWebViewLoaded?: () => void;
  /** The page host; tests hand a recording one. */
  frameComponent?: React.ComponentType<PageFrameProps & React.RefAttributes<PageFrameHandle>>;
};

/**
 * Both flags start false and turn true in this order, never back: the first tells the placeholder
 * to stop showing, the second unmounts it.
 */
type State = { webViewLoaded: boolean; placeholderGone: boolean };

/**
 * The box on screen is 190 high but the page is told to draw 186, which leaves 4 to spare.
 */
export const CHART_HEIGHT = 190;
export const CHART_DRAW_HEIGHT = 186;
/**
 * Serves both as the container's side padding and in the width sent to the page, so the two stay
 * in step: a 390-wide window gives a chart of 390 - 2 * 10 = 370.
 */
const INSET = 10;
/** How long the placeholder takes to fade before it is taken away. */
const PLACEHOLDER_FADE_MS = 800;
/** The page reports its load before it can draw; it counts as ready this much later. */
export const CHART_READY_DELAY_MS = 1000;

/**
 * Looked up by position in the series, so a week's first value has to be its Monday.
 */
const WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Cents as whole dollars, half up: 250 gives 3, 249 gives 2. */
export const wholeDollars = (cents: number): number => Math.floor(cents / 100 + 0.5);

// Only numbers and the two plot words ever reach the page.
const finiteSeries = (data: readonly number[]): number[] =>
  data.map((value) => (typeof value === 'number' && Number.isFinite(value) ? value : 0));
/**
 * Anything other than 'bars', undefined included, becomes 'lines'.
 */
const plotWord = (type: PlotType | undefined): PlotType => (type === 'bars' ? 'bars' : 'lines');

/**
 * While data is being fetched the value is a single space rather than nothing, so the text line
 * stays in place, and the dollar sign is hidden with it.
 */
export function BillingsValueCard({
  label,
  value,
  isPrice = false,
  dataIsFetching = false,
  large = false,
  testID,
}: {
  label: string;
  value: string;
  isPrice?: boolean;
  dataIsFetching?: boolean;
  large?: boolean;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.cardLabel}>{label}</Text>
      <View style={styles.cardValueRow}>
        {isPrice && !dataIsFetching ? <Text style={large ? styles.dollarLarge : styles.dollar}>$</Text> : null}
        <Text testID={testID ? `${testID}-value` : undefined} style={large ? styles.valueLarge : styles.value}>
          {dataIsFetching ? ' ' : value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Lies over the chart frame, because it fills the box and is rendered after the frame;
 * pointerEvents "none" lets touches through to the page beneath.
 */
export function BillingsChartsPlaceholder({ show = true }: { show?: boolean }): React.JSX.Element {
  return (
    <View style={styles.placeholder} pointerEvents="none" testID="billings-chart-placeholder">
      <CircleLoader2 show={show} source={animations.feverChart} style={styles.placeholderAnimation} />
    </View>
  );
}

// The earnings dashboard: value cards, the period switcher and the chart page with its label rows.
export class Billings extends React.Component<BillingsProps, State> {
  /**
   * Cells share the row equally, so each label takes the same width as its neighbours. Index keys
   * suit this because a cell is identified by its position alone. An empty series leaves an empty
   * row that still keeps its minimum height.
   */
  static genLabelsLine(
    series: readonly number[],
    label?: (value: number, index: number) => string,
    testID?: string,
  ): React.JSX.Element {
    return (
      <View style={styles.labelsLine} testID={testID}>
        {series.map((value, index) => (
          <Text key={index} style={styles.labelCell}>
            {label ? label(value, index) : String(value)}
          </Text>
        ))}
      </View>
    );
  }

  /**
   * Kept outside state, so assigning it does not render; updatePlotData has to force that itself.
   */
  private plotData: number[];
  private plotType: PlotType;
  /**
   * The period the current series was given for. It is undefined until updatePlotData names one,
   * so a non-empty initial series counts as busy until then.
   */
  private plotPeriodMode: Period | undefined;
  private readonly frame = React.createRef<PageFrameHandle>();
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private readyFrame: number | null = null;
  private fadeTimer: ReturnType<typeof setTimeout> | null = null;
  private unmounted = false;

  constructor(props: BillingsProps) {
    super(props);
    this.plotData = [...props.initPlotData];
    this.plotType = plotWord(props.plotType);
    this.state = { webViewLoaded: false, placeholderGone: false };
  }

  componentDidMount(): void {
    this.initWebView();
  }

  componentDidUpdate(): void {
    this.initWebView();
  }

  /**
   * Stops whichever step of the load chain is pending; the flag also guards the callbacks, so none
   * sets state after unmounting.
   */
  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.readyTimer) clearTimeout(this.readyTimer);
    if (this.readyFrame !== null) cancelAnimationFrame(this.readyFrame);
    if (this.fadeTimer) clearTimeout(this.fadeTimer);
  }

  /**
   * Meant to be called on the instance. The period is stored with the series because isBusy
   * compares it with the periodMode prop; leaving it out keeps a non-empty series blank. Omitting
   * the type keeps the current plot type.
   */
  updatePlotData(data: readonly number[], type?: PlotType, periodMode?: Period): void {
    this.plotPeriodMode = periodMode;
    this.plotData = [...data];
    if (type) this.plotType = plotWord(type);
    this.postMessage({ plotData: finiteSeries(this.plotData), plotType: this.plotType, update: true });
    // Redraws the label rows, and through componentDidUpdate also sends the full message with the
    // sizes after the update message.
    this.forceUpdate();
  }

  /**
   * Runs after mounting, after every update and once the page is ready, so the page must accept
   * the same series repeatedly.
   */
  initWebView(): void {
    this.postMessage({
      plotData: finiteSeries(this.plotData),
      plotType: this.plotType,
      windowWidth: Dimensions.get('window').width - 2 * INSET,
      windowHeight: CHART_DRAW_HEIGHT,
    });
  }

  /**
   * Does nothing while no frame is attached, so a message sent then is dropped, not queued.
   */
  postMessage(message: object): void {
    this.frame.current?.postMessage(JSON.stringify(message));
  }

  /**
   * A repeated load within the delay restarts the wait. After one load the page counts as ready at
   * 1000 ms plus an animation frame, and the placeholder goes 800 ms after that.
   */
  private onPageLoad = (): void => {
    if (this.readyTimer) clearTimeout(this.readyTimer);
    this.readyTimer = setTimeout(() => {
      this.readyTimer = null;
      this.readyFrame = requestAnimationFrame(() => {
        this.readyFrame = null;
        if (this.unmounted) return;
        this.setState({ webViewLoaded: true });
        this.props.onWebViewLoaded?.();
        this.initWebView();
        this.fadeTimer = setTimeout(() => {
          this.fadeTimer = null;
          if (!this.unmounted) this.setState({ placeholderGone: true });
        }, PLACEHOLDER_FADE_MS);
      });
    }, CHART_READY_DELAY_MS);
  };

  private isBusy(): boolean {
    // An empty series never counts as out of date, so with no data only the fetching prop can
    // blank the cards.
    return this.props.fetching === true || (this.plotData.length > 0 && this.plotPeriodMode !== this.props.periodMode);
  }

  render(): React.ReactNode {
    const { periodMode, totalEarned, avgRate, totalHours, onNewPeriods, onViewShiftHistory } = this.props;
    // A different component type here on a later render would make React remount the frame and
    // load the page anew.
    const Frame = this.props.frameComponent ?? PageFrame;
    const busy = this.isBusy();
    // Wraps a label function so that cells hold a space while busy, keeping their number and
    // layout.
    const blankWhileBusy = (text: (value: number, index: number) => string) => (value: number, index: number) =>
      busy ? ' ' : text(value, index);
    // Index 0 reads 'Mo' for a week, '1' for a month and 'Jan' otherwise. A position past the end
    // of the name lists gives an empty label.
    const topLabel =
      periodMode === Periods.WEEK
        ? (_v: number, i: number) => WEEKDAYS[i] ?? ''
        : periodMode === Periods.MONTH
          ? (_v: number, i: number) => String(i + 1)
          : (_v: number, i: number) => MONTHS[i] ?? '';

    // The switcher is keyed by period, so a change of period mounts a new one and discards its
    // inner state. The lower row shows whole dollars, 12345 cents as 123, and is left out for a
    // month.
    return (
      <View style={styles.container} testID="billings-dashboard">
        <View style={[styles.totalCard]}>
          <BillingsValueCard
            testID="billings-total-earned"
            label="Total Earned"
            value={totalEarned}
            isPrice
            large
            dataIsFetching={busy}
          />
        </View>
        <View style={styles.cardsRow}>
          <BillingsValueCard
            testID="billings-avg-rate"
            label="Avg. Rate"
            value={avgRate}
            isPrice
            dataIsFetching={busy}
          />
          <View style={styles.divider} />
          <BillingsValueCard
            testID="billings-total-hours"
            label="Total Hours"
            value={totalHours}
            dataIsFetching={busy}
          />
        </View>
        <PeriodsSwitcher key={periodMode} periodMode={periodMode} onNewPeriods={onNewPeriods} style={styles.switcher} />
        {Billings.genLabelsLine(this.plotData, blankWhileBusy(topLabel), 'billings-labels')}
        <View style={styles.chart}>
          <Frame
            ref={this.frame}
            html={PLOTS_PAGE_HTML}
            onLoad={this.onPageLoad}
            style={styles.frame}
            testID="billings-chart"
          />
          {this.state.placeholderGone ? null : <BillingsChartsPlaceholder show={!this.state.webViewLoaded} />}
        </View>
        {periodMode === Periods.MONTH
          ? null
          : Billings.genLabelsLine(
              this.plotData,
              blankWhileBusy((value) => String(wholeDollars(value))),
              'billings-values',
            )}
        <TouchableOpacity
          testID="billings-view-history"
          accessibilityRole="button"
          onPress={onViewShiftHistory}
          style={styles.historyButton}
        >
          <FontAwesome name="play" size={10} color={Colors.white} />
          <Text style={styles.historyText}>View Shift History</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { backgroundColor: Colors.billingsBg, paddingHorizontal: INSET, paddingBottom: 16 },
  totalCard: { backgroundColor: Colors.blue, borderRadius: 6, marginTop: 10 },
  cardsRow: { flexDirection: 'row', alignItems: 'stretch', marginTop: 6 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.lightBlue, marginVertical: 8 },
  card: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  cardLabel: { color: Colors.lightBlue, fontSize: 12 },
  cardValueRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dollar: { color: Colors.white, fontSize: 14, marginTop: 4, marginRight: 2 },
  dollarLarge: { color: Colors.white, fontSize: 20, marginTop: 6, marginRight: 2 },
  value: { color: Colors.white, fontSize: 26 },
  valueLarge: { color: Colors.white, fontSize: 40 },
  switcher: { marginVertical: 10 },
  labelsLine: { flexDirection: 'row', width: '100%', minHeight: 10 },
  labelCell: { flex: 1, color: Colors.white, fontSize: 7, textAlign: 'center' },
  chart: { height: CHART_HEIGHT, width: '100%' },
  frame: { flex: 1, backgroundColor: 'transparent' },
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  placeholderAnimation: { width: 340, height: 340, marginRight: 10 },
  historyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: Colors.white,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginTop: 14,
  },
  historyText: { color: Colors.white, fontSize: 12, marginLeft: 6 },
});

export default Billings;
