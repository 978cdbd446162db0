import React, { useMemo, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { smallWidthDisplay } from '../../../app/config/AppConstants';
import { Colors } from '../../../app/config/theme';
import type { WorkerMainScreenProps } from '../../../app/navigation/routes';
import { useRequestGate } from '../../../app/store/useRequestGate';
import { CheckboxButton } from '../../../components/buttons/CheckboxButton';
import { CurrencyInput } from '../../../components/currencyInput/CurrencyInput';
import { StartEndTimeInput } from '../../../components/dateTime/StartEndTimeInput';
import { CustomHeader } from '../../../components/header/CustomHeader';
import { Text } from '../../../components/text/Text';
import ShiftModel from '../../common/ShiftModel';
import { ShiftsActions, ShiftsTypes, ShiftsSelectors } from '../ShiftsRedux';
import {
  buildChangeRequestBody,
  initialForm,
  isFormValid,
  type ChangeRequestForm,
  type FlagKey,
} from './ChangeRequestBody';

export const CHANGE_REQUEST_TEXTS = {
  cancel: 'Cancel',
  title: 'Request Change',
  confirm: 'Confirm',
  caption: 'Provide Reason',
  hourlyRate: 'Hourly Rate',
  amount: 'Desired Amount (per hour)',
  availability: 'Availability',
  availableAt: 'Available at',
  assistantOnSite: 'Assistant',
  technicianOnSite: 'Technician',
  commuteReimbursement: 'Commute Reimbursement',
  accommodationsReimbursement: 'Accommodations Reimbursement',
} as const;

type Screen = WorkerMainScreenProps<'RequestChangeShiftScreen'>;

export type RequestChangeShiftScreenProps = Screen;

/** The worker's bid on the open shift: a rate, other hours, or help and reimbursements. */
export default function RequestChangeShiftScreen({
  navigation,
  route,
}: RequestChangeShiftScreenProps): React.JSX.Element {
  const record = useSelector(ShiftsSelectors.selectShift);
  const model = useMemo(() => ShiftModel.ensureType(record), [record]);
  // The form starts from the shift as it was when the screen opened.
  const [form, setForm] = useState<ChangeRequestForm>(() => initialForm(record));
  const valid = isFormValid(form, record?.id);

  const change = (fields: Partial<ChangeRequestForm>) => setForm((current) => ({ ...current, ...fields }));
  const flip = (key: FlagKey) =>
    setForm((current) => ({ ...current, flags: { ...current.flags, [key]: !current.flags[key] } }));

  const sending = useRequestGate(ShiftsTypes.CHANGE_REQUEST_REASON_REQUEST);
  const confirm = () =>
    sending.press((request) => {
      Keyboard.dismiss();
      if (!valid || !record) return undefined;
      // The details screen's series answer travels with the route; else the record's own flag.
      const isMultiShift = route?.params?.isMultiShift ?? record.isMultiShift === true;
      const body = buildChangeRequestBody(record, form, isMultiShift === true);
      const isUpdate = record.shiftChangeRequestId !== null && record.shiftChangeRequestId !== undefined;
      return request(ShiftsActions.changeRequestReasonRequest(body, isUpdate));
    });

  const offersAssistant = model?.isAssistantOnSite === true;
  const offersTechnician = model?.isTechnicianOnSite === true;
  const bothHelpers = !offersAssistant && !offersTechnician;

  const toggle = (key: FlagKey, hideIcon: boolean, grow = false) => (
    <CheckboxButton
      testID={`change-request-${key}`}
      title={CHANGE_REQUEST_TEXTS[key]}
      checked={form.flags[key]}
      onPress={() => flip(key)}
      hideIcon={hideIcon}
      grow={grow}
    />
  );

  return (
    <View style={styles.root} testID="RequestChangeShiftScreen">
      <CustomHeader
        testID="change-request-header"
        text={CHANGE_REQUEST_TEXTS.title}
        backText={CHANGE_REQUEST_TEXTS.cancel}
        onBackPress={() => navigation.goBack()}
        prefText={CHANGE_REQUEST_TEXTS.confirm}
        onPrefPress={confirm}
        prefIconInactive={!valid || sending.busy}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.caption}>{CHANGE_REQUEST_TEXTS.caption}</Text>
        <CheckboxButton
          testID="change-request-hourly-rate"
          title={CHANGE_REQUEST_TEXTS.hourlyRate}
          checked={form.hourlyRateTicked}
          onPress={() => change({ hourlyRateTicked: !form.hourlyRateTicked, amount: '' })}
        />
        {form.hourlyRateTicked ? (
          <View style={styles.field}>
            <CurrencyInput
              testID="change-request-amount"
              label={CHANGE_REQUEST_TEXTS.amount}
              value={form.amount}
              autoFocus
              onChange={(amount) => change({ amount: String(amount) })}
            />
          </View>
        ) : null}
        <CheckboxButton
          testID="change-request-availability"
          title={CHANGE_REQUEST_TEXTS.availability}
          checked={form.availabilityTicked}
          onPress={() => change({ availabilityTicked: !form.availabilityTicked, startTime: null, endTime: null })}
        />
        {form.availabilityTicked ? (
          <View style={styles.field}>
            <StartEndTimeInput
              testID="change-request-hours"
              startLabel={CHANGE_REQUEST_TEXTS.availableAt}
              startTime={form.startTime}
              endTime={form.endTime}
              // null too: CANCEL on the wheel puts an empty field back
              onChangeStartTime={(time) => change({ startTime: time })}
              onChangeEndTime={(time) => change({ endTime: time })}
            />
          </View>
        ) : null}
        <View style={styles.row}>
          {offersAssistant ? null : toggle('assistantOnSite', smallWidthDisplay && bothHelpers, true)}
          {offersTechnician ? null : toggle('technicianOnSite', smallWidthDisplay && bothHelpers, true)}
        </View>
        {model?.isCommuteReimbursement ? null : toggle('commuteReimbursement', smallWidthDisplay)}
        {model?.isAccommodationsReimbursement ? null : toggle('accommodationsReimbursement', smallWidthDisplay)}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 8, paddingBottom: 32 },
  caption: { fontSize: 18, fontWeight: '500', color: Colors.black, margin: 8 },
  field: { marginHorizontal: 8, marginBottom: 8 },
  row: { flexDirection: 'row' },
});
