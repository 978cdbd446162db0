/*
 * Draws the buttons a worker can press on a shift and the confirmation shown before accepting. The
 * buttons take no props: each reads the shift, the loading state and its handler from the details
 * context, so they must sit under the provider to do anything. A press goes straight to the
 * handler, except for accepting, which first puts a dialog with the terms into the full-screen
 * popup. One private component gives them a common look and busy state.
 */
import React, { useContext } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '../../../app/config/theme';
import { CustomModal } from '../../../components/dialogs/CustomModal';
import { getFullScreenPopupRef, hideFullScreenPopup } from '../../../components/popups/popupHandles';
import { Text } from '../../../components/text/Text';
import { ShiftButton } from '../../../components/widgets/ShiftButton';
import { ShiftDetailsContext, type ShiftDetailsValue } from '../../common/details/ShiftDetailsProvider';
import { openLegalPage } from '../../common/legalLinks';
import type ShiftModel from '../../common/ShiftModel';

export const AcceptModalTexts = {
  acceptModal: {
    title: 'Please Confirm Shift',
    titleMultiShift: 'Please Confirm Multi-Shift',
    cancelBtnText: 'Cancel',
    confirmBtnText: 'Confirm',
  },
} as const;

/** What the worker's details hand the buttons (besides the shift). */
export type ShiftActionHandlers = {
  /**
   * Makes every button here show as busy at once, so one running action holds back the others as
   * well.
   */
  readonly loading?: boolean;
  /**
   * Read by the message button alone, where it is folded into the busy state.
   */
  readonly chatInactive?: boolean;
  /**
   * Handlers are optional and called with ?., so a press without one does nothing instead of
   * throwing.
   */
  readonly onApply?: () => void;
  readonly onAccept?: () => void;
  readonly onCancelApplication?: () => void;
  readonly onCancelChangeRequest?: () => void;
  readonly onSendMessage?: () => void;
  /** True: look at the existing change request; false: make a bid. */
  readonly onDecline?: (viewRequest: boolean) => void;
  /**
   * Called with true by the invoice button; nothing here calls it with false.
   */
  readonly setOpenDoc?: (open: boolean) => void;
};

type ActionsValue = ShiftActionHandlers & { shift?: ShiftModel | null };

/**
 * Outside a provider the context is undefined, and the empty object makes each button fall back to
 * its defaults: not loading, no shift, no handler. The cast only tells TypeScript that the
 * provided value carries the action handlers; nothing checks it at run time.
 */
function useActions(): ActionsValue {
  const value: ShiftDetailsValue | undefined = useContext(ShiftDetailsContext);
  return (value ?? {}) as ActionsValue;
}

/**
 * The sentence is built from separate string pieces because JSX drops spaces at line breaks, and
 * the words would run together without them. For a multi-shift it reads 'dates, times', otherwise
 * 'date, time'.
 */
export function AcceptTermsText({ isMultiShift = false }: { isMultiShift?: boolean }): React.JSX.Element {
  return (
    <Text style={styles.terms} testID="accept-terms">
      {'By confirming this '}
      {isMultiShift ? 'Multi-Shift' : 'shift'}
      {', you agree to all of its details including the shift '}
      {isMultiShift ? 'dates' : 'date'}
      {', '}
      {isMultiShift ? 'times' : 'time'}
      {
        ' and requirements and understand your duty as a professional. You agree to abide by all laws, regulations and standards and agree to our '
      }
      <Text style={styles.link} testID="accept-terms-link" onPress={() => openLegalPage('Terms & Conditions')}>
        Terms & Conditions
      </Text>
      {' and our '}
      <Text style={styles.link} testID="accept-cancellation-link" onPress={() => openLegalPage('Cancellation Policy')}>
        Cancellation Policy
      </Text>
      .
    </Text>
  );
}

/** Asks the worker to confirm before accepting; without a popup host it does nothing. */
export function showAcceptConfirmation(onConfirm: () => void, isMultiShift: boolean = false): void {
  const host = getFullScreenPopupRef();
  if (!host) return;
  const texts = AcceptModalTexts.acceptModal;
  // The callback is fixed when the dialog opens: a later render of the button does not change what
  // Confirm will run. Cancelling only hides the popup.
  host.set({
    visible: true,
    children: (
      <CustomModal
        title={isMultiShift ? texts.titleMultiShift : texts.title}
        textComponent={<AcceptTermsText isMultiShift={isMultiShift} />}
        cancelBtnText={texts.cancelBtnText}
        confirmBtnText={texts.confirmBtnText}
        onClose={hideFullScreenPopup}
        onConfirm={() => {
          // Hidden first, so a dialog the accept opens can take the host.
          hideFullScreenPopup();
          onConfirm();
        }}
      />
    ),
  });
}

type ActionButtonProps = {
  testID: string;
  name: string;
  onPress: () => void;
  busy: boolean;
  /**
   * A single style or a list of them; null entries are allowed because React Native skips them.
   */
  buttonStyle: ViewStyle | (ViewStyle | null)[];
  textStyle?: TextStyle;
};

/**
 * Puts the shared style first, so a button's own styles win where they overlap. A list is spread
 * into the same array: the bid button ends up with status, blue, gapRight, in that order.
 */
function ActionButton({ testID, name, onPress, busy, buttonStyle, textStyle }: ActionButtonProps): React.JSX.Element {
  return (
    <ShiftButton
      testID={testID}
      name={name}
      loading={busy}
      onPress={onPress}
      buttonStyle={[styles.status, ...(Array.isArray(buttonStyle) ? buttonStyle : [buttonStyle])]}
      textStyle={[styles.statusText, textStyle]}
    />
  );
}

/**
 * Strictly true, so a missing shift or an unset value counts as not started.
 */
const started = (shift: ShiftModel | null | undefined): boolean => shift?.started === true;

/**
 * Busy once the shift has started, as are applying and bidding. The press opens the confirmation,
 * and onAccept runs only from its Confirm button. isMultiShift must be exactly true to get the
 * multi-shift wording.
 */
export function AcceptButton(): React.JSX.Element {
  const { shift, loading = false, onAccept } = useActions();
  return (
    <ActionButton
      testID="shift-accept"
      name="Accept"
      busy={loading || started(shift)}
      buttonStyle={styles.green}
      onPress={() => showAcceptConfirmation(() => onAccept?.(), shift?.data.isMultiShift === true)}
    />
  );
}

/**
 * Any truthy historyType changes the label to 'Apply Again'; the action behind it stays the same.
 */
export function ApplyButton(): React.JSX.Element {
  const { shift, loading = false, onApply } = useActions();
  return (
    <ActionButton
      testID="shift-apply"
      name={shift?.historyType ? 'Apply Again' : 'Apply'}
      busy={loading || started(shift)}
      buttonStyle={styles.green}
      onPress={() => onApply?.()}
    />
  );
}

/**
 * Shares onDecline with the view-request button, and false is what selects making a bid. The right
 * margin separates it from the button that follows it in the footer.
 */
export function BidButton(): React.JSX.Element {
  const { shift, loading = false, onDecline } = useActions();
  return (
    <ActionButton
      testID="shift-bid"
      name="Bid"
      busy={loading || started(shift)}
      buttonStyle={[styles.blue, styles.gapRight]}
      onPress={() => onDecline?.(false)}
    />
  );
}

/**
 * Unlike applying, this does not look at whether the shift has started; only loading holds it
 * back.
 */
export function CancelApplicationButton(): React.JSX.Element {
  const { loading = false, onCancelApplication } = useActions();
  return (
    <ActionButton
      testID="shift-cancel-application"
      name="Cancel Application"
      busy={loading}
      buttonStyle={styles.blue}
      onPress={() => onCancelApplication?.()}
    />
  );
}

export function CancelRequestButton(): React.JSX.Element {
  const { loading = false, onCancelChangeRequest } = useActions();
  return (
    <ActionButton
      testID="shift-cancel-request"
      name="Cancel Request"
      busy={loading}
      buttonStyle={styles.blue}
      onPress={() => onCancelChangeRequest?.()}
    />
  );
}

/**
 * An inactive chat is shown through the loading state, so the button looks the same in both cases.
 */
export function MessageButton(): React.JSX.Element {
  const { loading = false, chatInactive = false, onSendMessage } = useActions();
  return (
    <ActionButton
      testID="shift-message"
      name="Message"
      busy={loading || chatInactive}
      buttonStyle={styles.blue}
      onPress={() => onSendMessage?.()}
    />
  );
}

/**
 * Only asks for the invoice to be opened; whether one appears is decided where isOpenDoc and the
 * invoice are read.
 */
export function OpenInvoiceButton(): React.JSX.Element {
  const { loading = false, setOpenDoc } = useActions();
  return (
    <ActionButton
      testID="shift-open-invoice"
      name="Open Invoice"
      busy={loading}
      buttonStyle={[styles.outlined, styles.invoice]}
      textStyle={styles.outlinedText}
      onPress={() => setOpenDoc?.(true)}
    />
  );
}

/**
 * Passes true to the handler the bid button calls with false, so swapping the flag would open the
 * wrong flow.
 */
export function ViewRequestButton(): React.JSX.Element {
  const { loading = false, onDecline } = useActions();
  return (
    <ActionButton
      testID="shift-view-request"
      name="View Request"
      busy={loading}
      buttonStyle={styles.outlined}
      textStyle={styles.outlinedText}
      onPress={() => onDecline?.(true)}
    />
  );
}

/**
 * The same components grouped under one name, for callers that prefer a single import; a new
 * button has to be added here as well as exported.
 */
export const ShiftActionButtons = {
  AcceptButton,
  ApplyButton,
  BidButton,
  CancelApplicationButton,
  CancelRequestButton,
  MessageButton,
  OpenInvoiceButton,
  ViewRequestButton,
};

/**
 * flex: 1 lets buttons in a row share its width equally, while outlined and outlinedText belong
 * together: white ground with blue text.
 */
const styles = StyleSheet.create({
  status: { flex: 1, minHeight: 36, justifyContent: 'center', paddingHorizontal: 8 },
  statusText: { fontSize: 14, fontWeight: '500' },
  green: { backgroundColor: Colors.green },
  blue: { backgroundColor: Colors.blue },
  gapRight: { marginRight: 10 },
  outlined: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.blue },
  outlinedText: { color: Colors.blue },
  invoice: { marginVertical: 20 },
  terms: { fontSize: 14, color: Colors.black, textAlign: 'center', marginTop: 16 },
  link: { color: Colors.blueReadable },
});

export default ShiftActionButtons;
