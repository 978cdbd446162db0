/*
 * Shows a worker's earnings for one period, with the payout card below, or a placeholder for
 * employees. The period's bounds sit in a ref which the dashboard's onNewPeriods callback
 * replaces; refresh then reads them and dispatches the report request, and the report comes back
 * through the store. Totals are drawn as text from that report, while its plot data is pushed into
 * the chart through a ref, once per report. Editing the payout details goes through a password
 * popup and a short timer before navigation.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { WorkerTabScreenProps } from '../../app/navigation/routes';
import { afterInteractions } from '../../app/utils/afterInteractions';
import { Periods } from '../../app/config/AppConstants';
import { Colors, Icons } from '../../app/config/theme';
import { isLoginPassword } from '../../accounts/account/AccountRedux';
import { ProfileSelectors } from '../../accounts/profile/ProfileRedux';
import { BankAccountActions, BankAccountSelectors } from '../bankInformation/BankAccountRedux';
import { BillingsActions, BillingsSelectors } from './BillingsRedux';
import { LineError } from '../../components/errors/LineError';
import { CustomHeader } from '../../components/header/CustomHeader';
import { CircleLoader2 } from '../../components/loaders/CircleLoader2';
import { FullScreenPlaceholder } from '../../components/loaders/FullScreenPlaceholder';
import { ConfirmPasswordPopup } from '../../components/passwordCheck/ConfirmPasswordPopup';
import { PayoutSettings } from '../../components/payoutSettings/PayoutSettings';
import { getFullScreenPopupRef } from '../../components/popups/popupHandles';
import { PullToRefreshContainer } from '../../components/pullToRefresh/PullToRefreshContainer';
import { Billings, type BillingsProps } from './Billings';
import { type BillingPeriod } from './earningsPeriods';
import { PeriodsHeader } from './PeriodsHeader';
import { PeriodsSwitcher } from './PeriodsSwitcher';

/**
 * The store's report is cast to this shape, not checked, so the fields stay unknown. The totals
 * and plotData are tested where they are read; periodMode is passed on with a cast.
 */
type Report = {
  totalEarned?: unknown;
  avgRate?: unknown;
  totalHours?: unknown;
  plotData?: unknown;
  periodMode?: unknown;
};

/**
 * Every field is optional because a missing profile is replaced by an empty object. Such a profile
 * gets the dashboard, not the placeholder, and requests no report.
 */
type WorkerRecord = { isEmployee?: boolean; visibility?: string; isApproved?: boolean };

/**
 * NaN and the infinities count as missing too, so they never reach the screen as text.
 */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Cents as dollars with two decimals and thousands commas; "0" when missing. */
export function moneyText(cents: unknown): string {
  // A missing amount gives "0", while a real zero goes on to be formatted and gives "0.00".
  if (typeof cents !== 'number' || !Number.isFinite(cents)) return '0';
  // The sign is set aside first so that the grouping sees digits alone. For example, -123456789
  // cents becomes "1234567.89", which splits into "1234567" and "89".
  const [whole = '0', fraction = '00'] = (Math.abs(cents) / 100).toFixed(2).split('.');
  // The pattern puts a comma wherever a multiple of three digits is left to the right: "1234567"
  // becomes "1,234,567", and the amount above reads "-1,234,567.89".
  return `${cents < 0 ? '-' : ''}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

/** Hours as the service sends them; "0" when missing. */
export const hoursText = (hours: unknown): string => String(num(hours));

type Props = { dashboard?: Pick<BillingsProps, 'frameComponent'> };

// The bank information opens once the password card has gone.
export const BANK_INFORMATION_DELAY_MS = 500;

/**
 * The dashboard props are spread last onto Billings, so a frameComponent given here wins.
 */
export function BillingsScreen({ dashboard }: Props): React.JSX.Element {
  const navigation = useNavigation<WorkerTabScreenProps<'BillingsScreen'>['navigation']>();
  const dispatch = useDispatch();
  const profile = (useSelector(ProfileSelectors.selectProfile) ?? {}) as WorkerRecord;
  const periodMode = useSelector(BillingsSelectors.selectPeriodMode);
  const report = useSelector(BillingsSelectors.selectBillingsReport) as Report | null;
  const fetching = useSelector(BillingsSelectors.selectBillingsReportFetching);
  const error = useSelector(BillingsSelectors.selectBillingsReportError);
  const bankAccount = useSelector(BankAccountSelectors.selectBankAccount) ?? {};
  const bankAccountFetching = useSelector(BankAccountSelectors.selectBankAccountFetching);
  // The store itself is held so that the password check reads the state at the moment of
  // submitting, without redrawing the screen on every store change.
  const store = useStore();

  // A ref, because new bounds must be readable at once and need no redraw of their own. The
  // default period counts on the first render; later renders keep whatever the ref holds.
  const period = useRef<{ periodStart: Date; periodEnd: Date }>(PeriodsSwitcher.genDefaultPeriod({ periodMode }));
  // Until this turns true the pull-to-refresh spinner stays off, even while a report is being
  // fetched.
  const [webViewLoaded, setWebViewLoaded] = useState(false);
  // True once the current report has been handed to the chart. A ref, since changing it must not
  // cause another render.
  const plotsUpdated = useRef(false);
  const board = useRef<Billings>(null);

  // Nothing in this screen calls refresh on mount: it runs on a pull or when onNewPeriods delivers
  // bounds. The bounds are read from the ref inside the deferred callback, so it uses the ones
  // held at that moment, not those at the time of the call.
  const refresh = useCallback(() => {
    afterInteractions(() => {
      // An unapproved worker gets no report request, but the bank account below is requested
      // either way.
      if (profile.isApproved === true) {
        dispatch(
          BillingsActions.billingsReportRequest(period.current.periodStart, period.current.periodEnd, periodMode),
        );
      }
      dispatch(BankAccountActions.bankAccountRequest());
    });
  }, [dispatch, periodMode, profile.isApproved]);

  // Holds the pending move to the bank information, or null when none is waiting. Clearing it on
  // unmount keeps a late timer from navigating after the screen has gone.
  const opening = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (opening.current) clearTimeout(opening.current);
    },
    [],
  );

  // "Edit" of the payout card: the password again, then the bank information.
  const confirmPassword = useCallback(() => {
    // With no popup host registered, the press does nothing. The key made from the current time
    // mounts a fresh card for each press, so no state carries over from an earlier one.
    const host = getFullScreenPopupRef();
    if (!host) return;
    const hide = () => host.setVisible(false);
    host.set({
      visible: true,
      onHideListener: hide,
      // No typed password stays in the page once the card is done.
      forgetWhenHidden: true,
      children: (
        <ConfirmPasswordPopup
          key={Date.now()}
          onCancel={hide}
          onSubmit={(typed) => {
            // A wrong password returns before hide, so this handler leaves the card open for
            // another try.
            if (!isLoginPassword(store.getState() as Parameters<typeof isLoginPassword>[0], typed)) return false;
            hide();
            // A second submit within the delay restarts the timer instead of navigating twice.
            if (opening.current) clearTimeout(opening.current);
            opening.current = setTimeout(() => {
              opening.current = null;
              navigation.navigate('BankInformationScreen');
            }, BANK_INFORMATION_DELAY_MS);
            return true;
          }}
        />
      ),
    });
  }, [navigation, store]);

  const onNewPeriods = useCallback(
    ({ periodStart, periodEnd }: BillingPeriod) => {
      // The ref must be written before refresh is called, because refresh takes its bounds from
      // there.
      period.current = { periodStart, periodEnd };
      refresh();
    },
    [refresh],
  );

  // Each report that arrives is handed to the chart once; an emptied report (a new request) arms
  // the hand-over for the next one.
  useEffect(() => {
    // Report A arrives, is handed over and sets the flag; further renders with A do nothing. A new
    // request empties the report and clears the flag, so report B is handed over in turn. Where
    // the placeholder is drawn, the board ref is null and nothing is handed over.
    if (!plotsUpdated.current && report && board.current) {
      const data = Array.isArray(report.plotData) ? (report.plotData as number[]) : [];
      board.current.updatePlotData(
        data,
        periodMode === Periods.MONTH ? 'lines' : 'bars',
        report.periodMode as BillingsProps['periodMode'],
      );
      plotsUpdated.current = true;
    } else if (plotsUpdated.current && !report) {
      plotsUpdated.current = false;
    }
  }, [report, periodMode]);

  // This return must stay below all the hooks, since React needs them to run in the same order on
  // every render. Visibility 'all' offers the way to the settings; any other value shows a plain
  // notice.
  if (profile.isEmployee === true) {
    const open = profile.visibility === 'all';
    return (
      <View style={styles.screen} testID="BillingsScreen">
        <CustomHeader text="Billings" />
        <FullScreenPlaceholder
          testID="billings-employee-placeholder"
          image={Icons.billingTab}
          text={open ? 'To see billing information you must complete your profile first' : 'Billing is not available'}
          {...(open ? { buttonTitle: 'Complete profile', onPress: () => navigation.navigate('SettingsScreen') } : {})}
        />
      </View>
    );
  }

  // PayoutSettings is keyed by the bank account's JSON, so any change to the account remounts the
  // card and drops its local state.
  return (
    <View style={styles.screen} testID="BillingsScreen">
      <PeriodsHeader />
      <PullToRefreshContainer
        refreshing={webViewLoaded && fetching}
        onRefresh={refresh}
        circleLoader={<CircleLoader2 show white />}
        testID="billings-refresh"
      >
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
          <LineError testID="billings-error" errorText={error} />
          <Billings
            ref={board}
            totalEarned={moneyText(report?.totalEarned)}
            avgRate={moneyText(report?.avgRate)}
            totalHours={hoursText(report?.totalHours)}
            initPlotData={[]}
            plotType="lines"
            periodMode={periodMode}
            fetching={fetching}
            onNewPeriods={onNewPeriods}
            onViewShiftHistory={() => navigation.navigate('ShiftsHistoryScreen')}
            onWebViewLoaded={() => setWebViewLoaded(true)}
            {...dashboard}
          />
          <View style={styles.payoutBlock}>
            <View style={styles.band} />
            <PayoutSettings
              key={JSON.stringify(bankAccount)}
              profile={profile}
              bankAccount={bankAccount}
              fetching={bankAccountFetching}
              onEdit={confirmPassword}
            />
          </View>
        </ScrollView>
      </PullToRefreshContainer>
    </View>
  );
}

/**
 * The band is drawn before the card and positioned absolutely, so it lies behind the card and
 * takes no room in the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1, backgroundColor: Colors.billingsBg },
  payoutBlock: { backgroundColor: Colors.white, paddingHorizontal: 16, paddingBottom: 24 },
  // The dashboard's colour runs on behind the top half of the card.
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: 48, backgroundColor: Colors.billingsBg },
});

export default BillingsScreen;
