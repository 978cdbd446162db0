/*
 * Draws a message card whose wording comes from a table keyed by message type. The component looks
 * up the definition, lets it build the body from the invite, error or text passed in, and fills in
 * a default title and button where the definition leaves them out. In the definitions null and
 * undefined differ: null removes the part, undefined selects the default. The card keeps no state
 * and does not hide itself; its button just calls the close callback.
 */
import React from 'react';
import { Image, StyleSheet, type TextStyle, View } from 'react-native';

import { environmentSettings } from '../../app/config/environments';
import { supportSettings } from '../../app/config/supportSettings';
import { Colors, Icons } from '../../app/config/theme';
import { extractErrorMessage } from '../errors/extractErrorMessage';
import { Text } from '../text/Text';
import { ShiftButton } from '../widgets/ShiftButton';

/**
 * Values are what callers pass as the type. They equal their keys except for inactiveLocation,
 * whose value is 'Inactive Location', so the message table has to use that quoted string as its
 * key.
 */
export const InfoMessageTypes = {
  inviteAccepted: 'inviteAccepted',
  inactiveWorker: 'inactiveWorker',
  invalidInvitation: 'invalidInvitation',
  unfilledBillings: 'unfilledBillings',
  unapprovedWorker: 'unapprovedWorker',
  appliedToShift: 'appliedToShift',
  unsuccessfulShiftStateChange: 'unsuccessfulShiftStateChange',
  offline: 'offline',
  cannotApplyAtTheTime: 'cannotApplyAtTheTime',
  payoutSettingsUpdated: 'payoutSettingsUpdated',
  string: 'string',
  usaWelcomeMessage: 'usaWelcomeMessage',
  usaWelcomeMessageCA: 'usaWelcomeMessageCA',
  usaComingSoonCA: 'usaComingSoonCA',
  inactiveLocation: 'Inactive Location',
  changeRequestNotUpdate: 'changeRequestNotUpdate',
} as const;

/**
 * Union of the values, not the keys. The message table is typed by it, so adding a type without a
 * message fails to compile.
 */
export type InfoMessageType = (typeof InfoMessageTypes)[keyof typeof InfoMessageTypes];

export type InfoMessageProps = {
  /**
   * The one action the card has. A label such as 'Logout' changes nothing here, so whatever the
   * button promises must be done by this callback.
   */
  onClose: () => void;
  type: InfoMessageType;
  /**
   * Read by the inviteAccepted body alone; other types ignore it.
   */
  invite?: { companyName?: string } & Record<string, unknown>;
  /**
   * Read by the unsuccessfulShiftStateChange body, which turns it into text.
   */
  error?: unknown;
  /**
   * Shown by the string type, and also by a type the table does not know, since that falls back to
   * string.
   */
  text?: string;
  /**
   * Applied last, so it overrides the built-in title styles. It has no effect on a message whose
   * title is null.
   */
  titleStyles?: TextStyle;
};

/**
 * The invite is required here although the prop is optional: the card passes an empty object
 * instead, so bodies can read companyName without a check.
 */
type Content = { invite: { companyName?: string }; error: unknown; text: string | undefined };

type MessageDefinition = {
  /** null: no title line at all; undefined: the default title. */
  title?: string | null;
  boldTitle?: boolean;
  /**
   * Runs on each render and its result is placed inside a Text, so it may return a string or
   * nested inline elements.
   */
  body: (content: Content) => React.ReactNode;
  boldBody?: boolean;
  /** null: no button; the host's background closes the card. */
  button?: string | null;
};

/**
 * Used when a definition has no title, as with inviteAccepted.
 */
const DEFAULT_TITLE = 'Welcome!';

// Without an error there is nothing to tell: an empty body rather than the text form of an empty record.
function isEmptyRecord(value: unknown): boolean {
  // Examples: undefined, null and {} count as empty, while {code: 1}, an Error, an empty string
  // and an empty array do not. Arrays and class instances fail the prototype test below even when
  // they have no keys.
  if (value === undefined || value === null) return true;
  return (
    typeof value === 'object' &&
    !(value instanceof Error) &&
    Object.getPrototypeOf(value) === Object.prototype &&
    Object.keys(value).length === 0
  );
}
const DEFAULT_BUTTON = 'OK';

const Bold = ({ children }: { children: React.ReactNode }) => <Text style={styles.bold}>{children}</Text>;

/**
 * The argument continues the sentence after "In the meantime,", so it has to start in lower case
 * and bring its own closing punctuation.
 */
const comingSoonBody = (middle: React.ReactNode): React.ReactNode => (
  <>
    Great news! Pellaro is on its way to your state! While it’s not available yet, we’re working hard to bring it to you
    as soon as possible. In the meantime, {middle}
  </>
);

/**
 * Bodies are functions, so the support phone, email and host are read when a card is drawn, not
 * when this table is built.
 */
const MESSAGES: Record<InfoMessageType, MessageDefinition> = {
  inviteAccepted: {
    // The surrounding text is in string literals because JSX would trim spaces at line ends and
    // collapse the line breaks. Without a companyName the bold part is simply empty.
    body: ({ invite }) => (
      <>
        {'You are now a part of the '}
        <Bold>{invite.companyName}</Bold>
        {
          " organization. They will be assigning you shifts that you will keep track of with this app.\n\n\nIf you're a part time employee you can also see other available shifts in your area based on your qualifications and filter settings."
        }
      </>
    ),
  },
  inactiveWorker: {
    title: 'Welcome to Pellaro',
    boldTitle: true,
    boldBody: true,
    body: () =>
      `We are reviewing your application and will get in touch with you shortly.\n\nIf you have any questions, please call us at ${supportSettings.supportPhone}`,
  },
  invalidInvitation: {
    title: 'Invite Error',
    body: () =>
      'Sorry, the invite is either invalid or no longer valid.\n\nPlease ask the sender to resend the invite.',
  },
  unfilledBillings: {
    title: 'We want to pay you for this shift',
    button: 'Close',
    // The icon flows inline with the sentence because the card wraps every body in a Text.
    body: () => (
      <>
        <Image testID="info-message-billing-icon" source={Icons.billingTab} style={styles.inlineIcon} />
        {'We need to know how. Please enter your banking information to be able to apply for shifts.'}
      </>
    ),
  },
  unapprovedWorker: {
    title: 'Your account was not approved.',
    button: 'Logout',
    body: () => 'Please contact support for more information.',
  },
  appliedToShift: { title: 'Error', body: () => 'Already applied to another shift at this time.' },
  unsuccessfulShiftStateChange: {
    title: null,
    // An empty record gives an empty body under the title spacer; anything else is left to
    // extractErrorMessage.
    body: ({ error }) => (isEmptyRecord(error) ? '' : extractErrorMessage(error)),
  },
  offline: {
    title: 'No Internet connection',
    button: null,
    body: () => 'Make sure that Wi-Fi or mobile data is turned on, then try again.',
  },
  cannotApplyAtTheTime: {
    title: 'Unable to apply shift',
    body: () =>
      'Your profile must be approved in order to apply for a shift. Please come back at a later time when your profile is approved.',
  },
  payoutSettingsUpdated: { title: 'Direct Deposit', body: () => 'Direct deposit is set up successfully.' },
  string: { title: 'Warning', body: ({ text }) => text ?? '' },
  usaWelcomeMessage: {
    title: 'Welcome to Pellaro!',
    boldBody: true,
    body: () =>
      comingSoonBody(
        `stay in the loop with email updates on our launch date. And, if you have any questions, our support team is always here to help at ${environmentSettings.supportEmail}.\n\nWe can’t wait for you to see all the benefits of joining the Pellaro community!`,
      ),
  },
  usaWelcomeMessageCA: {
    title: 'Welcome to Pellaro!',
    boldBody: true,
    body: () =>
      `We're thrilled to have you on board as we expand across the United States. Pellaro is now live in several states, including California, New York, New Jersey, Florida and North Carolina. We're actively working to bring Pellaro to additional states, so stay tuned for updates as we continue our expansion.\n\nAs a user, you can start posting shifts and connecting with professionals in the states where we're active. If you have locations in active states, you'll have full access to all platform features. However, please note that although you can add inactive state locations, you will not be able to post shifts until they become active.\n\nWe're committed to making Pellaro accessible nationwide and will notify you as soon as we launch in new states. In the meantime, please make the most of Pellaro by leveraging its features for your active locations and share with your colleagues to help build our network faster.\n\nFor any questions or assistance, our support team is here to help. Reach out to us at ${environmentSettings.supportEmail}.\n\nWarm regards,\nThe Pellaro Team`,
  },
  usaComingSoonCA: {
    title: 'COMING SOON',
    boldBody: true,
    body: () =>
      comingSoonBody(
        `you can add all your Locations on the website at ${environmentSettings.webAppHost} and stay in the loop with email updates on our launch date. And, if you have any questions, our support team is always here to help at ${environmentSettings.supportEmail}.\n\nWe can’t wait for you to see all the benefits of joining the Pellaro community!`,
      ),
  },
  'Inactive Location': {
    boldBody: true,
    // This entry sets no title because the title component draws a special heading for the type;
    // the default 'Welcome!' is not reached.
    body: () =>
      'This location is currently Inactive until we begin serving the state it is in. You will not be able to post shifts in Inactive locations. Please select an Active location to proceed.',
  },
  changeRequestNotUpdate: { title: 'Error', body: () => 'You cannot update this change request.' },
};

/**
 * The order of the checks matters: null first, then the inactive location heading, then the
 * table's title or the default.
 */
function Title({
  type,
  definition,
  titleStyles,
}: {
  type: InfoMessageType;
  definition: MessageDefinition;
  titleStyles?: TextStyle;
}) {
  // Strict comparison, so a title left undefined goes on to the default. The spacer is 28 high
  // with a margin of 12, the same room a one-line title takes.
  if (definition.title === null) return <View testID="info-message-no-title" style={styles.titleSpace} />;
  if (type === InfoMessageTypes.inactiveLocation) {
    return (
      <View testID="info-message-title" style={styles.titleRow}>
        <Image source={Icons.caution} style={styles.titleIcon} />
        <Text style={[styles.title, styles.inactiveLocationTitle, titleStyles]}>Inactive Location</Text>
      </View>
    );
  }
  // By now the title cannot be null, so ?? replaces a left-out title only.
  return (
    <Text testID="info-message-title" style={[styles.title, definition.boldTitle ? styles.bold : null, titleStyles]}>
      {definition.title ?? DEFAULT_TITLE}
    </Text>
  );
}

// The titled message card for the app's known situations; the caller puts it into the popup host.
export function InfoMessage({ onClose, type, invite, error, text, titleStyles }: InfoMessageProps): React.JSX.Element {
  // The type guarantees an entry at compile time. A value that slips past it at run time is shown
  // as a 'Warning' card with the given text.
  const definition = MESSAGES[type] ?? MESSAGES.string;
  const button = definition.button === undefined ? DEFAULT_BUTTON : definition.button;
  return (
    <View testID="info-message" style={styles.card}>
      <Title type={type} definition={definition} titleStyles={titleStyles} />
      <Text testID="info-message-body" style={[styles.body, definition.boldBody ? styles.bold : null]}>
        {definition.body({ invite: invite ?? {}, error, text })}
      </Text>
      {button === null ? (
        <View style={styles.noButtonSpace} />
      ) : (
        <ShiftButton testID="info-message-button" name={button} onPress={onClose} buttonStyle={styles.button} />
      )}
    </View>
  );
}

/**
 * In the heading with the icon the row carries the bottom margin of 12, so the title inside it
 * sets its own to 0; otherwise both would add up.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
    borderRadius: 8,
    backgroundColor: Colors.white,
    alignItems: 'stretch',
  },
  titleSpace: { height: 28, marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  titleIcon: { width: 24, height: 24, marginRight: 8 },
  title: { fontSize: 20, lineHeight: 28, textAlign: 'center', color: Colors.black, marginBottom: 12 },
  inactiveLocationTitle: { fontWeight: 'bold', color: Colors.blue, marginBottom: 0 },
  body: { fontSize: 15, lineHeight: 21, textAlign: 'center', color: Colors.black },
  bold: { fontWeight: 'bold' },
  inlineIcon: { width: 18, height: 18 },
  noButtonSpace: { height: 16 },
  button: { marginTop: 24, backgroundColor: Colors.blueReadable },
});

export default InfoMessage;
