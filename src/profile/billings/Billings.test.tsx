/*
 * Tests the billing page from its parts up to the whole screen: the period switcher and header,
 * the dashboard with its chart page, and BillingsScreen with a real store and navigator. The clock
 * is faked, so delayed reports, messages and navigation happen when a test advances it. A
 * recording frame takes the place of the web page and keeps the messages posted to it. No
 * middleware answers the requests, so a test dispatches the success or failure itself and then
 * checks the screen, the posted messages or the recorded action types.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { combineReducers, createStore } from 'redux';

import {
  INITIAL_STATE as ACCOUNT_INITIAL_STATE,
  makePasswordVerifier,
  reducer as accountReducer,
} from '../../accounts/account/AccountRedux';
import { INITIAL_STATE as PROFILE_INITIAL_STATE, reducer as profileReducer } from '../../accounts/profile/ProfileRedux';
import {
  BankAccountActions,
  bankAccountSlice,
  BankAccountTypes,
  INITIAL_STATE as BANK_ACCOUNT_INITIAL_STATE,
} from '../bankInformation/BankAccountRedux';
import { BillingsActions, billingsSlice, BillingsTypes, INITIAL_STATE } from './BillingsRedux';
import { Popup } from '../../components/popups/Popup';
import { setFullScreenPopupRef } from '../../components/popups/popupHandles';
import { advanceAsync } from '../../components/testing/kitClock';
import type { PageFrameHandle, PageFrameProps } from '../../platform/webView';
import { Billings, type BillingsProps, wholeDollars } from './Billings';
import { BillingsScreen, moneyText } from './BillingsScreen';
import type { BillingPeriod } from './earningsPeriods';
import { PeriodsHeader } from './PeriodsHeader';
import { PeriodsSwitcher } from './PeriodsSwitcher';

// The pinned moment is a Wednesday, so the current UTC week runs from Monday December 14 to Sunday
// December 20, the dates the period tests expect.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2020-12-16T12:00:00Z') });
});
// Real timers come back after each test so that the faked clock doesn't leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

// A page host that records what the dashboard posts and loads when told.
function recordingFrame() {
  // One array for the life of the frame: tests keep a reference to it, so it has to be emptied in
  // place rather than replaced.
  const posted: Array<Record<string, unknown>> = [];
  let load: (() => void) | undefined;
  // Every render stores the latest onLoad, so load() calls the current handler and not the one
  // from the first render.
  const Frame = forwardRef<PageFrameHandle, PageFrameProps>(function Frame({ onLoad }, ref) {
    load = onLoad;
    // Messages arrive as text and are parsed here, so the assertions see what is left after a trip
    // through JSON.
    useImperativeHandle(ref, () => ({ postMessage: (text: string) => posted.push(JSON.parse(text)) }));
    return <Text testID="recording-frame">frame</Text>;
  });
  // load runs inside act so that the state changes it causes are applied before the test goes on.
  // Before the frame has rendered, it does nothing.
  return { Frame, posted, load: () => act(() => load?.()) };
}

/**
 * Reads the raw children of the text nodes instead of their matched text, so a blank label stays '
 * ' and can be told from a missing one.
 */
const labels = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((node) => String(node.props.children));

/**
 * Renders the dashboard with defaults that a test can override, and returns the recorded messages
 * together with a ref for calling updatePlotData directly, as the owning screen would.
 */
async function renderDashboard(props: Partial<BillingsProps> = {}) {
  const frame = recordingFrame();
  const ref = React.createRef<Billings>();
  const all: BillingsProps = {
    totalEarned: '12.00',
    avgRate: '4.00',
    totalHours: '3',
    initPlotData: [],
    plotType: 'lines',
    periodMode: 'Week',
    frameComponent: frame.Frame,
    ...props,
  };
  const view = await render(<Billings ref={ref} {...all} />);
  return {
    ...frame,
    ref,
    view,
    // Starts again from the first props each time, so a change passed to one rerender does not
    // carry over to the next.
    rerender: async (more: Partial<BillingsProps>) => await view.rerender(<Billings ref={ref} {...all} {...more} />),
  };
}

describe('PeriodsSwitcher', () => {
  // Advancing by 0 ms runs the timers already due, which is how the report that waits one tick is
  // let through.
  it('reports its period once on mount, one tick later, and steps in UTC', async () => {
    const reports: BillingPeriod[] = [];
    await render(<PeriodsSwitcher periodMode="Week" onNewPeriods={(p) => reports.push(p)} />);
    expect(reports).toHaveLength(0);
    await advanceAsync(0);
    expect(reports).toHaveLength(1);
    expect(reports[0]?.periodStart.toISOString()).toBe('2020-12-14T00:00:00.000Z');
    // The end is the last millisecond of Sunday, so the period includes its whole final day.
    expect(reports[0]?.periodEnd.toISOString()).toBe('2020-12-20T23:59:59.999Z');
    expect(screen.getByTestId('periods-label')).toHaveTextContent('December 14 - December 20');

    await fireEvent.press(screen.getByTestId('periods-next'));
    await advanceAsync(0);
    expect(screen.getByTestId('periods-label')).toHaveTextContent('December 21 - December 27');
    // Two presses without a tick between them still give two reports: from December 21 back to the
    // 14th and then the 7th, making four entries with the one from mounting.
    await fireEvent.press(screen.getByTestId('periods-prev'));
    await fireEvent.press(screen.getByTestId('periods-prev'));
    await advanceAsync(0);
    expect(reports.map((p) => p.periodStart.toISOString().slice(0, 10))).toEqual([
      '2020-12-14',
      '2020-12-21',
      '2020-12-14',
      '2020-12-07',
    ]);
  });

  it('already shows the next week on a Sunday evening west of UTC once UTC has passed midnight', async () => {
    // 20:30 on Sunday December 20 in Los Angeles is 04:30 on Monday December 21 in UTC.
    jest.setSystemTime(new Date('2020-12-21T04:30:00Z'));
    // No tick is needed here, because the label is there from the first render, before any period
    // is reported. Leaving out onNewPeriods is allowed.
    await render(<PeriodsSwitcher periodMode="Week" />);
    expect(screen.getByTestId('periods-label')).toHaveTextContent('December 21 - December 27');
  });
});

describe('PeriodsHeader', () => {
  async function renderHeader(props: React.ComponentProps<typeof PeriodsHeader> = {}) {
    // Collects action types in dispatch order. The wrapper has to be in place before the render,
    // since components take dispatch from the store when they render.
    const dispatched: string[] = [];
    const store = createStore(combineReducers({ billings: billingsSlice.reducer }), { billings: INITIAL_STATE });
    store.subscribe(() => undefined);
    const original = store.dispatch;
    store.dispatch = ((action: { type: string }) => {
      dispatched.push(action.type);
      return original(action);
    }) as typeof store.dispatch;
    await render(
      <Provider store={store}>
        <PeriodsHeader {...props} />
      </Provider>,
    );
    return { store, dispatched };
  }

  // The store starts in 'Week', so the first press hits the selected pill. Both presses come
  // before the tick, and the single action afterwards shows that the change to 'Year' was the one
  // let through.
  it('stores another mode on the next tick and ignores the selected pill', async () => {
    const { store, dispatched } = await renderHeader();
    await fireEvent.press(screen.getByTestId('period-Week'));
    await fireEvent.press(screen.getByTestId('period-Year'));
    expect(dispatched).toEqual([]);
    await advanceAsync(0);
    expect(dispatched).toEqual([BillingsTypes.SET_PERIOD_MODE]);
    expect(store.getState().billings.periodMode).toBe('Year');
    expect(screen.getByTestId('period-Year')).toBeDisabled();
  });

  // The columns are the case name, the test id of the expected icon, and whether a back and a
  // download handler are given.
  it.each([
    ['back and download', 'periods-download', true, true],
    ['back only', 'periods-more', true, false],
    ['download only', 'periods-download', false, true],
  ])('with %s shows %s, and each press reaches only its own action', async (_label, icon, back, download) => {
    const onBackPress = jest.fn();
    const onDownload = jest.fn();
    // A missing handler is left out of the props altogether instead of being passed as undefined.
    const { dispatched } = await renderHeader({
      ...(back ? { onBackPress } : {}),
      ...(download ? { onDownload } : {}),
    });
    expect(screen.getByTestId(icon)).toBeOnTheScreen();
    // The three dots of a back-only header do nothing.
    await fireEvent.press(screen.getByTestId('header-pref'));
    expect(onDownload).toHaveBeenCalledTimes(download ? 1 : 0);
    expect(onBackPress).not.toHaveBeenCalled();
    if (back) {
      await fireEvent.press(screen.getByTestId('header-back'));
      expect(onBackPress).toHaveBeenCalledTimes(1);
    } else {
      // A back item without its handler keeps its place, hidden from screen readers.
      expect(screen.getByTestId('header-back', { includeHiddenElements: true })).toBeDisabled();
    }
    // Counted again after the back press, to show that going back doesn't trigger a download.
    expect(onDownload).toHaveBeenCalledTimes(download ? 1 : 0);
    // Mode changes are dispatched a tick late, so the tick must pass before an empty list proves
    // anything.
    await advanceAsync(0);
    expect(dispatched).toEqual([]);
  });

  it('with no actions shows the pills alone', async () => {
    await renderHeader();
    expect(screen.queryByTestId('header')).toBeNull();
  });
});

describe('Billings dashboard', () => {
  it('posts the init message after 1000 ms and a frame once the page has loaded', async () => {
    const onLoaded = jest.fn();
    const { posted, load } = await renderDashboard({ onWebViewLoaded: onLoaded });
    await load();
    // Drops whatever was posted during loading, so the message checked below comes from the
    // delayed init.
    posted.length = 0;
    await advanceAsync(999);
    expect(onLoaded).not.toHaveBeenCalled();
    // Takes the clock to 1049 ms after the load, just past the 1000 ms mark that the previous
    // check stopped short of.
    await advanceAsync(50);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(posted.at(-1)).toEqual({ plotData: [], plotType: 'lines', windowWidth: 750 - 20, windowHeight: 186 });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(posted.at(-1) ?? {})).toEqual(['plotData', 'plotType', 'windowWidth', 'windowHeight']);
    // The placeholder outlasts the init message and is gone after another second.
    expect(screen.getByTestId('billings-chart-placeholder')).toBeOnTheScreen();
    await advanceAsync(1000);
    expect(screen.queryByTestId('billings-chart-placeholder')).toBeNull();
  });

  it('labels a week Mo..Su with whole dollars, and an update carries update true', async () => {
    const { ref, posted } = await renderDashboard();
    // Values are in cents and shown as rounded dollars: 250 is 2.50 and becomes 3, 249 becomes 2,
    // and 100000 becomes 1000.
    await act(() => ref.current?.updatePlotData([250, 249, 0, 0, 0, 0, 100000], 'bars', 'Week'));
    // An update has no window size, unlike the init message; toEqual would fail on additional keys
    // with values.
    expect(posted.find((m) => m.update === true)).toEqual({
      plotData: [250, 249, 0, 0, 0, 0, 100000],
      plotType: 'bars',
      update: true,
    });
    expect(labels('billings-labels')).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
    expect(labels('billings-values')).toEqual(['3', '2', '0', '0', '0', '0', '1000']);
  });

  it('labels a month by day with no value row, and a year by month', async () => {
    const month = await renderDashboard({ periodMode: 'Month' });
    // The number of labels follows the series: 31 values give the days 1 to 31.
    await act(() => month.ref.current?.updatePlotData(new Array<number>(31).fill(0), 'lines', 'Month'));
    expect(labels('billings-labels')).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)));
    expect(screen.queryByTestId('billings-values')).toBeNull();
    // The month view is removed first, so the year's labels can't be confused with those of a view
    // still mounted.
    await month.view.unmount();

    const year = await renderDashboard({ periodMode: 'Year' });
    await act(() => year.ref.current?.updatePlotData(new Array<number>(12).fill(100), 'bars', 'Year'));
    expect(labels('billings-labels')).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
  });

  it('blanks cards and labels while busy, and keeps them blank after a mode change until the new series', async () => {
    // While fetching, a card's value is a single space rather than an old figure or a zero, and
    // its dollar sign is gone as well.
    const dash = await renderDashboard({ fetching: true });
    expect(screen.getByTestId('billings-total-earned-value').props.children).toBe(' ');
    expect(screen.queryByText('$')).toBeNull();
    await dash.rerender({ fetching: false });
    expect(screen.getAllByText('$')).toHaveLength(2);

    await act(() => dash.ref.current?.updatePlotData([100, 0, 0, 0, 0, 0, 0], 'bars', 'Week'));
    await dash.rerender({ periodMode: 'Month' });
    // Seven blanks, although the mode is now 'Month': the old week's slots stay in place with
    // their text removed until the month's series arrives with 31 entries.
    expect(labels('billings-labels')).toEqual(new Array<string>(7).fill(' '));
    expect(screen.queryByText('$')).toBeNull();
    await act(() => dash.ref.current?.updatePlotData(new Array<number>(31).fill(0), 'lines', 'Month'));
    expect(labels('billings-labels')).toHaveLength(31);
    expect(dash.posted.at(-1)).toMatchObject({ plotType: 'lines' });
  });

  it('posts only finite numbers and the two plot words', async () => {
    const { ref, posted } = await renderDashboard();
    // NaN and Infinity have no JSON form and would reach the page as null, so the expected zeros
    // show that they are replaced before posting. An unknown plot type falls back to 'lines'.
    await act(() => ref.current?.updatePlotData([1, Number.NaN, Infinity], 'evil' as never, 'Week'));
    const update = posted.find((m) => m.update === true);
    expect(update).toEqual({ plotData: [1, 0, 0], plotType: 'lines', update: true });
  });

  // 250 and 249 sit on either side of the rounding step: half a dollar goes up, anything less goes
  // down.
  it.each([
    [250, 3],
    [249, 2],
    [0, 0],
  ])('%i cents show as %i dollars', (cents, dollars) => {
    expect(wholeDollars(cents)).toBe(dollars);
  });
});

describe('BillingsScreen', () => {
  // Amounts are in cents: 5 keeps its leading zero as 0.05, while a missing amount gives a bare 0
  // without decimals.
  it.each([
    [123456789, '1,234,567.89'],
    [5, '0.05'],
    [undefined, '0'],
  ])('money text of %p is %s', (cents, text) => {
    expect(moneyText(cents)).toBe(text);
  });

  const PASSWORD = 'Login-Pa55';
  // Made once: deriving a verifier is slow on purpose.
  const verifier = makePasswordVerifier(PASSWORD);
  // The popup handle is shared between tests, so it is cleared to keep a later test from reaching
  // a popup that is no longer mounted.
  afterEach(() => setFullScreenPopupRef(null));

  // Builds the whole screen around a given profile and bank account; the account slice gets the
  // verifier that the password check compares with.
  async function renderScreen(profile: Record<string, unknown>, bankAccount: unknown = null) {
    const frame = recordingFrame();
    // There is no middleware in this store, so a request changes the state and then stays open
    // until the test dispatches its reply.
    const store = createStore(
      combineReducers({
        profile: profileReducer,
        billings: billingsSlice.reducer,
        bankAccount: bankAccountSlice.reducer,
        account: accountReducer,
      }),
      {
        profile: { ...PROFILE_INITIAL_STATE, profile: profile as never },
        billings: INITIAL_STATE,
        bankAccount: { ...BANK_ACCOUNT_INITIAL_STATE, bankAccount: bankAccount as never },
        account: { ...ACCOUNT_INITIAL_STATE, passwordVerifier: verifier },
      },
    );
    const types: string[] = [];
    const dispatch = store.dispatch;
    // Wrapped before the render, so the requests the screen makes while mounting are recorded too.
    // Actions are still passed on to the real dispatch.
    store.dispatch = ((action: { type: string }) => {
      types.push(action.type);
      return dispatch(action);
    }) as typeof store.dispatch;
    // The other two routes are plain texts: finding the text proves that the navigation happened.
    // The components are created once per call, so re-rendering the navigator doesn't remount
    // them.
    const Stack = createStackNavigator();
    const Billings = () => <BillingsScreen dashboard={{ frameComponent: frame.Frame }} />;
    const Settings = () => <Text>settings</Text>;
    const Bank = () => <Text>bank information</Text>;
    await render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="BillingsScreen" component={Billings} />
            <Stack.Screen name="SettingsScreen" component={Settings} />
            <Stack.Screen name="BankInformationScreen" component={Bank} />
          </Stack.Navigator>
        </NavigationContainer>
        <Popup ref={setFullScreenPopupRef} />
      </Provider>,
    );
    return { store, types, frame };
  }

  // The columns are the visibility, the expected text, and whether the button for completing the
  // profile is offered with it.
  it.each([
    ['all', 'To see billing information you must complete your profile first', true],
    ['private', 'Billing is not available', false],
  ])('an employee with visibility %s sees the placeholder', async (visibility, text, button) => {
    const { types } = await renderScreen({ isEmployee: true, visibility });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Complete profile') !== null).toBe(button);
    // Requests go out with a delay, so their absence is checked after a full second instead of
    // right after the render.
    await advanceAsync(1000);
    expect(types).not.toContain(BillingsTypes.BILLINGS_REPORT_REQUEST);
    expect(types).not.toContain(BankAccountTypes.BANK_ACCOUNT_REQUEST);
    if (button) {
      await fireEvent.press(screen.getByText('Complete profile'));
      expect(screen.getByText('settings')).toBeOnTheScreen();
    }
  });

  it('requests the current week for an approved worker and hands each report to the chart once', async () => {
    const { store, types, frame } = await renderScreen({ isApproved: true });
    await advanceAsync(1000);
    expect(types.filter((t) => t === BillingsTypes.BILLINGS_REPORT_REQUEST)).toHaveLength(1);
    // Plays the server's reply. The week's series must reach the chart once and as bars; 123456
    // cents show as 1,234.56, and the hours left out of the report show as 0.
    await act(() =>
      store.dispatch(
        BillingsActions.billingsReportSuccess({
          plotData: [1, 2, 3, 4, 5, 6, 7],
          periodMode: 'Week',
          totalEarned: 123456,
        }),
      ),
    );
    expect(frame.posted.filter((m) => m.update === true)).toEqual([
      { plotData: [1, 2, 3, 4, 5, 6, 7], plotType: 'bars', update: true },
    ]);
    expect(screen.getByTestId('billings-total-earned-value')).toHaveTextContent('1,234.56');
    expect(screen.getByTestId('billings-total-hours-value')).toHaveTextContent('0');

    // A refresh of the same period: the next report is handed over too.
    await act(() => store.dispatch(BillingsActions.billingsReportRequest(new Date(), new Date(), 'Week')));
    // The request before this cleared the stored report, so this one counts as new even though
    // mode and period are unchanged. Two updates in all means one for each report.
    await act(() => store.dispatch(BillingsActions.billingsReportSuccess({ plotData: [7], periodMode: 'Week' })));
    expect(frame.posted.filter((m) => m.update === true)).toHaveLength(2);
  });

  it('shows no loader for a report that loads before the chart page has, and the white one after', async () => {
    const { store, frame } = await renderScreen({ isApproved: true });
    await advanceAsync(1000);
    expect(store.getState().billings.billingsReportFetching).toBe(true);
    // A function rather than a value, so that each check queries the tree as it is at that moment.
    const loader = () => within(screen.getByTestId('billings-refresh-layer')).queryByTestId('circle-loader');
    expect(loader()).toBeNull();
    await frame.load();
    // The request is still unanswered here, so once the page has loaded the loader appears; the
    // reply below takes it away again.
    await advanceAsync(2000);
    expect(loader()).toBeOnTheScreen();
    await act(() => store.dispatch(BillingsActions.billingsReportSuccess({ plotData: [], periodMode: 'Week' })));
    expect(loader()).toBeNull();
  });

  it('asks only for the bank account of a worker not yet approved, and shows a failed load in its error line', async () => {
    const { store, types } = await renderScreen({ isApproved: false });
    await advanceAsync(1000);
    expect(types).not.toContain(BillingsTypes.BILLINGS_REPORT_REQUEST);
    expect(types.filter((t) => t === BankAccountTypes.BANK_ACCOUNT_REQUEST)).toHaveLength(1);
    // The error carries JSON in its message, and the line shows the inner message, not the raw
    // text. The total falls back to 0.
    await act(() =>
      store.dispatch(
        BillingsActions.billingsReportFailure(new Error(JSON.stringify({ message: 'Earnings are resting' }))),
      ),
    );
    expect(screen.getByText('Earnings are resting')).toBeOnTheScreen();
    expect(screen.getByTestId('billings-total-earned-value')).toHaveTextContent('0');
  });

  it('asks for the bank account with every report request', async () => {
    const { types } = await renderScreen({ isApproved: true });
    await advanceAsync(1000);
    // Moving to the next period starts a second round. The order matters in the comparison below:
    // in both rounds the report request comes before the one for the bank account.
    await fireEvent.press(screen.getByTestId('periods-next'));
    await advanceAsync(1000);
    const asked = types.filter(
      (t) => t === BillingsTypes.BILLINGS_REPORT_REQUEST || t === BankAccountTypes.BANK_ACCOUNT_REQUEST,
    );
    expect(asked).toEqual([
      BillingsTypes.BILLINGS_REPORT_REQUEST,
      BankAccountTypes.BANK_ACCOUNT_REQUEST,
      BillingsTypes.BILLINGS_REPORT_REQUEST,
      BankAccountTypes.BANK_ACCOUNT_REQUEST,
    ]);
  });

  it('rebuilds the payout card when the stored account changes', async () => {
    const { store } = await renderScreen({ isApproved: true, countryCode: 'US' }, {});
    // A field without a value and one with an empty value are both accepted as empty.
    expect(screen.getByTestId('accountNumber').props.value ?? '').toBe('');
    await act(() =>
      store.dispatch(
        BankAccountActions.bankAccountSuccess({ last4: '6789', routing_number: '110000000' }, null, false),
      ),
    );
    // The account number field shows underscores and not the stored last digits, while the routing
    // number appears as stored.
    expect(screen.getByTestId('accountNumber').props.value).toBe('____________');
    expect(screen.getByTestId('routingNumber').props.value).toBe('110000000');
  });

  it('opens the bank information half a second after the right password, and keeps the card on a wrong one', async () => {
    await renderScreen({ isApproved: true, countryCode: 'US' }, { last4: '6789' });
    await fireEvent.press(screen.getByTestId('payout-settings-header-pref'));
    // The wrong attempt comes first on purpose: the same card must stay open with its message and
    // then accept the right password.
    await fireEvent.changeText(screen.getByTestId('password'), 'wrong-password');
    await fireEvent.press(screen.getByTestId('confirm-password-submit'));
    expect(screen.getByText('Invalid Password')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-password-popup')).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByTestId('password'), PASSWORD);
    await fireEvent.press(screen.getByTestId('confirm-password-submit'));
    // Checks both sides of the 500 ms delay: at 400 ms the page is still closed, at 550 ms it is
    // open.
    await advanceAsync(400);
    expect(screen.queryByText('bank information')).toBeNull();
    await advanceAsync(150);
    expect(screen.getByText('bank information')).toBeOnTheScreen();
  });

  // Covers both ways the card can close. The cancelled case leaves a partly typed password, which
  // has to disappear just like the accepted one.
  it.each([
    ['accepted', PASSWORD, 'confirm-password-submit'],
    ['cancelled', 'Login-Pa', 'confirm-password-cancel'],
  ])('keeps no typed password in the page once a check is %s and its card has closed', async (_how, typed, button) => {
    await renderScreen({ isApproved: true, countryCode: 'US' }, { last4: '6789' });
    await fireEvent.press(screen.getByTestId('payout-settings-header-pref'));
    await fireEvent.changeText(screen.getByTestId('password'), typed);
    await fireEvent.press(screen.getByTestId(button));
    await advanceAsync(1000);
    // Hidden elements are included because a field that stays mounted out of sight would still
    // hold the password. The second query also looks for the text in inputs with another test id.
    const anywhere = { includeHiddenElements: true };
    expect(screen.queryByTestId('password', anywhere)).toBeNull();
    expect(screen.queryByDisplayValue(typed, anywhere)).toBeNull();
  });

  it('closes the password card on "Cancel" and opens nothing', async () => {
    await renderScreen({ isApproved: true, countryCode: 'US' });
    await fireEvent.press(screen.getByTestId('payout-settings-header-pref'));
    await fireEvent.press(screen.getByTestId('confirm-password-cancel'));
    // Waits longer than the half second an accepted password takes, so a late navigation would
    // have shown by now.
    await advanceAsync(1000);
    expect(screen.queryByTestId('confirm-password-popup')).toBeNull();
    expect(screen.queryByText('bank information')).toBeNull();
  });
});
