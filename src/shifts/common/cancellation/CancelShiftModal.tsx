import React, { useState } from 'react';
import { useSelector } from 'react-redux';
import type { Action } from 'redux';

import { Icons } from '../../../app/config/theme';
import { BaseModal } from '../../../components/baseModal/BaseModal';
import { OwnerShiftsActions, OwnerShiftsSelectors, type WithOwnerShifts } from '../../owner/OwnerShiftsRedux';
import { ShiftsActions, ShiftsSelectors } from '../../worker/ShiftsRedux';
import type { CancellationReasonBody } from './CancellationReasons';
import { CancellationReasonForm } from './CancellationReasonForm';
import { CancellationWarning } from './CancellationWarning';

export const CANCEL_MODAL_TEXTS = {
  title: 'Cancel Shift',
  seriesBody: 'Do you want to cancel all dates in this Multi-Shift series or simply cancel this one date?',
  oneDate: 'One date',
  allDates: 'All dates',
} as const;

export type CancelShiftModalProps = {
  /** Owner: the shift's id; worker: the id of the worker's request for the shift. */
  shiftId: number | string;
  /** Ask first whether every date of the series goes. */
  isMultiShift: boolean;
  /** Called when the dialog ends; the caller removes it. */
  onClose: () => void;
  isOwner?: boolean;
  /** The shift has a worker (the owner's warning names them). */
  isAssigned?: boolean;
  /** Called just before the cancellation is dispatched (the details screen arms its failure dialog). */
  onSend?: () => void;
  /**
   * Sends the cancellation through the screen's request gate, which keeps its "Cancel" off until
   * it ends (the gate names the role's cancellation type).
   */
  send(action: Action): void;
};

type Step = 'question' | 'reasons' | 'ended';

type LoadingState = WithOwnerShifts & Parameters<typeof ShiftsSelectors.selectShiftStateFetching>[0];

export function CancelShiftModal({
  shiftId,
  isMultiShift,
  onClose,
  isOwner = true,
  isAssigned = false,
  onSend,
  send,
}: CancelShiftModalProps): React.JSX.Element {
  const [step, setStep] = useState<Step>(isMultiShift ? 'question' : 'reasons');
  const [cancelAll, setCancelAll] = useState(false);
  // Each role's form waits on its own request.
  const loading = useSelector((state: LoadingState) =>
    isOwner ? OwnerShiftsSelectors.selectDeleteShiftLoading(state) : ShiftsSelectors.selectShiftStateFetching(state),
  );

  const end = () => {
    setStep('ended');
    onClose();
  };

  const answer = (all: boolean) => {
    setCancelAll(all);
    setStep('reasons');
  };

  const submit = (body: CancellationReasonBody) => {
    onSend?.();
    send(
      isOwner
        ? OwnerShiftsActions.deleteShift({ id: shiftId, data: { cancelAll, ...body } })
        : ShiftsActions.cancelShiftRequest(shiftId, body.comment, cancelAll),
    );
    end();
  };

  return (
    <>
      <BaseModal
        testID="cancel-series-question"
        visible={step === 'question'}
        setVisible={end}
        iconTitle={Icons.infoFilled}
        textTitle={CANCEL_MODAL_TEXTS.title}
        textBody={CANCEL_MODAL_TEXTS.seriesBody}
        primaryButton={CANCEL_MODAL_TEXTS.oneDate}
        onPrimaryPress={() => answer(false)}
        secondaryButton={CANCEL_MODAL_TEXTS.allDates}
        onSecondaryPress={() => answer(true)}
      />
      <BaseModal
        testID="cancel-reasons"
        visible={step === 'reasons'}
        setVisible={end}
        iconTitle={Icons.informationRed}
        textTitle={CANCEL_MODAL_TEXTS.title}
      >
        <CancellationWarning isOwner={isOwner} isAssigned={isAssigned} />
        {step === 'reasons' ? (
          <CancellationReasonForm
            isOwner={isOwner}
            loading={loading}
            onSubmit={submit}
            // In a series, back to the question (the last answer stays until it is given again).
            onCancel={() => (isMultiShift ? setStep('question') : end())}
          />
        ) : null}
      </BaseModal>
    </>
  );
}

export default CancelShiftModal;
