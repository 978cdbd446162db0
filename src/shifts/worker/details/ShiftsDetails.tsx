/*
 * Lays out one shift for a worker, either as a scrolling set of cards or as its invoice page. All
 * props go into the details provider, and the cards and buttons below read the shift and handlers
 * from there instead of receiving them one by one. The status type decides the chip's colour, the
 * phone card and the footer's buttons, while billingsMode removes the footer and offers the
 * invoice button instead. That button reports through the context, and the page switches once
 * isOpenDoc is set and an invoice is present.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors, Icons } from '../../../app/config/theme';
import { Text } from '../../../components/text/Text';
import { PageFrame } from '../../../platform/webView';
import { BillingArea } from '../../common/details/BillingArea';
import { BriefShift } from '../../common/details/BriefShift';
import { DateArea } from '../../common/details/DateArea';
import { Group } from '../../common/details/Group';
import { Holder } from '../../common/details/Holder';
import { LocationArea } from '../../common/details/LocationArea';
import { MessageArea } from '../../common/details/MessageArea';
import { MultiShift } from '../../common/details/MultiShift';
import { PhoneArea } from '../../common/details/PhoneArea';
import { Rx } from '../../common/details/Rx';
import { ShiftDetailsProvider } from '../../common/details/ShiftDetailsProvider';
import type ShiftModel from '../../common/ShiftModel';
import { chipTextColour, statusEntry } from '../../common/status/statusMaps';
import { shiftStatusColors } from '../../common/status/ShiftStatusTable';
import {
  AcceptButton,
  ApplyButton,
  BidButton,
  CancelApplicationButton,
  CancelRequestButton,
  MessageButton,
  OpenInvoiceButton,
  type ShiftActionHandlers,
  ViewRequestButton,
} from './ShiftActionButtons';

/**
 * The page sits inside a scroll view, which gives its content no height to fill, so the invoice
 * needs a fixed one.
 */
export const INVOICE_HEIGHT = 1500;

export type ShiftsDetailsProps = ShiftActionHandlers & {
  shift: ShiftModel;
  /**
   * Forces the message card to show, drops the footer and the billing card, and adds the invoice
   * button at the end.
   */
  billingsMode?: boolean;
  /**
   * Not read in this component; it reaches the cards through the provider, which receives the
   * props whole.
   */
  taxes?: number | string | null;
  /**
   * Has an effect only together with a non-empty invoice; otherwise the details stay on screen.
   */
  isOpenDoc?: boolean;
  invoice?: string | null;
};

/**
 * Keys are the priority values a shift record may hold; any other value falls back to the text for
 * no count.
 */
const SCRIPT_COUNTS: Readonly<Record<string, string>> = {
  low: 'Low (<100)',
  medium: 'Medium (100-300)',
  high: 'High (>300)',
};

/**
 * Only the table's own keys count: a plain lookup of 'toString' would find the function every
 * object inherits. So 'medium' gives 'Medium (100-300)', while null, a number or 'Medium' gives
 * 'No script count'.
 */
export function scriptCountText(priority: unknown): string {
  return typeof priority === 'string' && Object.prototype.hasOwnProperty.call(SCRIPT_COUNTS, priority)
    ? (SCRIPT_COUNTS[priority] as string)
    : 'No script count';
}

/**
 * Empty and missing parts are dropped before joining, so a manager with only a first name gets no
 * trailing space, and one with neither name reads 'No manager'.
 */
function managerText(shift: ShiftModel): string {
  const manager = shift.data.manager;
  const name = [manager?.firstName, manager?.lastName].filter((part) => typeof part === 'string' && part !== '');
  return name.length > 0 ? name.join(' ') : 'No manager';
}

/** The footer's buttons, left to right, for a status. */
function FooterButtons({ shift }: { shift: ShiftModel }): React.JSX.Element | null {
  // A missing status matches no case and ends in the default, like an unknown one.
  switch (shift.status?.type) {
    case 'available':
      return (
        <>
          <BidButton />
          <ApplyButton />
        </>
      );
    case 'pendingApplication':
      return <CancelApplicationButton />;
    case 'assigned':
      return <MessageButton />;
    // The same bid button as for an available shift, but paired with accepting: here a request is
    // waiting for the worker's answer.
    case 'pendingRequest':
      return (
        <>
          <BidButton />
          <AcceptButton />
        </>
      );
    // Cancelling is offered even without a request id; viewing needs one, and the gap is rendered
    // with it so a lone button keeps the full width.
    case 'changeRequest':
      return (
        <>
          <CancelRequestButton />
          {shift.data.shiftChangeRequestId ? (
            <>
              <View style={styles.buttonGap} />
              <ViewRequestButton />
            </>
          ) : null}
        </>
      );
    // Gives an empty footer, since the caller hides the footer itself only in billings mode and
    // for expired and completed shifts.
    default:
      return null;
  }
}

/**
 * Healthcare shifts change two entries: the software entry is labelled 'Specialty or department',
 * and the skills group is left out. Paired elements share one Group, and the last group is marked
 * so that it can end the list.
 */
function RequirementGrid({ shift }: { shift: ShiftModel }): React.JSX.Element {
  return (
    <View testID="details-requirements">
      <Group>
        <Group.Element testID="requirement-manager" icon="avatarGray" label="Manager" text={managerText(shift)} />
      </Group>
      <Group>
        <Group.Element
          testID="requirement-facility"
          icon="typeOfPharmacy"
          label="Type of Facility"
          text={shift.companyType ?? ''}
        />
      </Group>
      <Group>
        <Group.Element
          testID="requirement-script-count"
          icon={<Rx width={22} height={22} color={Colors.blue} />}
          label="Script count"
          text={scriptCountText(shift.data.priority)}
        />
      </Group>
      <Group>
        <Group.Element
          testID="requirement-software"
          icon="dispensing"
          label={shift.isHealthcare ? 'Specialty or department' : 'Known Software'}
          text={shift.dispensingSystems}
        />
      </Group>
      {shift.isHealthcare ? null : (
        <Group>
          <Group.Element testID="requirement-skills" icon="skills" label="Required Skills" text={shift.skills} />
        </Group>
      )}
      <Group>
        <Group.Element testID="requirement-languages" icon="languages" label="Languages" text={shift.languages} />
      </Group>
      <Group>
        <Group.Element
          testID="requirement-technician"
          icon="technician"
          label="Tech. On Site"
          text={shift.technicianOnSite}
        />
        <Group.Element testID="requirement-assistant" icon="assistant" label="Assistant" text={shift.assistant} />
      </Group>
      <Group last>
        <Group.Element
          testID="requirement-commute"
          icon="currency"
          label={'Commute\nReimbursement'}
          text={shift.commuteReimbursement}
        />
        <Group.Element
          testID="requirement-accommodations"
          icon="beInTime"
          label={'Accommodations \nReimbursement'}
          text={shift.accommodationsReimbursement}
        />
      </Group>
    </View>
  );
}

/** One shift as the worker sees it: status, cards, requirements and the actions its status allows. */
export function ShiftsDetails(props: ShiftsDetailsProps): React.JSX.Element {
  const { shift, billingsMode = false, isOpenDoc = false, invoice } = props;
  // An empty string stands for no status, so the comparisons below need no null checks. It matches
  // neither 'expired' nor 'completed', so the footer still shows.
  const type = shift.status?.type ?? '';
  // a status outside the table gets no colour
  const statusColour = statusEntry(shiftStatusColors, type);
  // Decides two things that must agree: whether the message card is rendered and whether the brief
  // card above it gives up its bottom border.
  const showMessage = billingsMode || Boolean(shift.notes);
  // Finished shifts have no action left to offer, and billings mode places its only button inside
  // the scrolled content.
  const showFooter = !billingsMode && type !== 'expired' && type !== 'completed';
  // The scroll view's key differs between invoice and details, so switching mounts a new one and
  // the old scroll offset is not carried over. Without it, opening the invoice from the button at
  // the bottom would start partway down the page.
  return (
    <ShiftDetailsProvider value={props}>
      <View style={styles.root} testID="shifts-details">
        {/* The invoice is taller than the screen: it scrolls too, from its top. */}
        <ScrollView
          key={isOpenDoc && invoice ? 'invoice' : 'details'}
          // keyboard users scroll it too, even where it holds nothing to press
          focusable
          role="region"
          aria-label={isOpenDoc && invoice ? 'Invoice' : 'Shift details'}
          style={styles.scroll}
          contentContainerStyle={isOpenDoc && invoice ? null : styles.content}
        >
          {isOpenDoc && invoice ? (
            <PageFrame testID="details-invoice" html={invoice} document title="Invoice" style={styles.invoice} />
          ) : (
            <>
              <View
                testID="details-status"
                style={[styles.status, statusColour ? { backgroundColor: statusColour } : null]}
              >
                <Text style={[styles.statusText, { color: chipTextColour(statusColour) }]}>
                  {shift.status?.label ?? ''}
                </Text>
              </View>
              {/* the message card below takes the place of its bottom border */}
              <BriefShift style={showMessage ? styles.noBottomBorder : null} />
              {showMessage ? (
                <Holder testID="details-message-card">
                  <MessageArea />
                </Holder>
              ) : null}
              <Holder testID="details-date-card" icon={{ value: Icons.date }}>
                <DateArea />
              </Holder>
              {shift.data.isMultiShift ? (
                <Holder testID="details-series-card" icon={{ value: Icons.multiShift, size: 25 }}>
                  <MultiShift />
                </Holder>
              ) : null}
              {type === 'assigned' ? (
                <Holder testID="details-phone-card" icon={{ value: Icons.call }}>
                  <PhoneArea />
                </Holder>
              ) : null}
              <LocationArea />
              {billingsMode ? null : (
                <Holder testID="details-map-card">
                  <BillingArea />
                </Holder>
              )}
              <RequirementGrid shift={shift} />
              {billingsMode ? <OpenInvoiceButton /> : null}
            </>
          )}
        </ScrollView>
        {showFooter ? (
          <View testID="details-footer" style={styles.footer}>
            <FooterButtons shift={shift} />
          </View>
        ) : null}
      </View>
    </ShiftDetailsProvider>
  );
}

/**
 * The chip's white text is only a base, as the colour from chipTextColour comes later in the style
 * list and overrides it. The footer needs both kinds of shadow: elevation works on Android, the
 * shadow properties on iOS, with a height of -2 casting it upwards over the content.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background },
  noBottomBorder: { borderBottomWidth: 0 },
  scroll: { flex: 1 },
  content: { padding: 12, paddingBottom: 24 },
  invoice: { width: '100%', height: INVOICE_HEIGHT },
  status: { alignSelf: 'flex-start', borderRadius: 4, paddingVertical: 4, paddingHorizontal: 10, marginBottom: 10 },
  statusText: { color: Colors.white, fontSize: 13, fontWeight: '500' },
  buttonGap: { width: 10 },
  footer: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 56,
    backgroundColor: Colors.white,
    shadowColor: Colors.shadow,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 6,
  },
});

export default ShiftsDetails;
