/*
 * Renders `InfoMessage` for each of its types and compares what the user sees with a table of
 * expected titles, bodies and buttons. One parameterised test walks through the table, using
 * `show` to render with a full set of props and `textOf` to join nested texts. The separate tests
 * after it cover what the table can't express: missing text or error, the bold parts of a title or
 * body, and caller styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { environmentSettings } from '../../app/config/environments';
import { supportSettings } from '../../app/config/supportSettings';
import { InfoMessage, type InfoMessageType, InfoMessageTypes } from './InfoMessage';

type Expected = {
  /**
   * Null means that no title element may be rendered and that the `info-message-no-title` element
   * takes its place.
   */
  title: string | null;
  body: string;
  /**
   * Null means that there is no button at all, as in the `offline` row.
   */
  button: string | null;
  /**
   * Leaving this out is also an expectation: the body must then not be bold.
   */
  boldBody?: boolean;
};

/**
 * Read from the settings, so the rows that mention it follow a changed address without being
 * edited.
 */
const email = environmentSettings.supportEmail;

/**
 * Rows are keyed by member name, not by the value behind it, which can differ: `inactiveLocation`
 * stands for 'Inactive Location'. Bodies are compared character for character, so line breaks
 * matter, and so do the curly apostrophes in `usaWelcomeMessage` and `usaComingSoonCA` against the
 * straight ones elsewhere. The bodies of `inviteAccepted`, `unsuccessfulShiftStateChange` and
 * `string` depend on the props that `show` passes.
 */
const TABLE: Array<[keyof typeof InfoMessageTypes, Expected]> = [
  [
    'inviteAccepted',
    {
      title: 'Welcome!',
      body: "You are now a part of the Acme Pharmacy organization. They will be assigning you shifts that you will keep track of with this app.\n\n\nIf you're a part time employee you can also see other available shifts in your area based on your qualifications and filter settings.",
      button: 'OK',
    },
  ],
  [
    'inactiveWorker',
    {
      title: 'Welcome to Pellaro',
      body: `We are reviewing your application and will get in touch with you shortly.\n\nIf you have any questions, please call us at ${supportSettings.supportPhone}`,
      button: 'OK',
      boldBody: true,
    },
  ],
  [
    'invalidInvitation',
    {
      title: 'Invite Error',
      body: 'Sorry, the invite is either invalid or no longer valid.\n\nPlease ask the sender to resend the invite.',
      button: 'OK',
    },
  ],
  [
    'unfilledBillings',
    {
      title: 'We want to pay you for this shift',
      body: 'We need to know how. Please enter your banking information to be able to apply for shifts.',
      button: 'Close',
    },
  ],
  [
    'unapprovedWorker',
    { title: 'Your account was not approved.', body: 'Please contact support for more information.', button: 'Logout' },
  ],
  ['appliedToShift', { title: 'Error', body: 'Already applied to another shift at this time.', button: 'OK' }],
  ['unsuccessfulShiftStateChange', { title: null, body: 'Shift was already taken', button: 'OK' }],
  [
    'offline',
    {
      title: 'No Internet connection',
      body: 'Make sure that Wi-Fi or mobile data is turned on, then try again.',
      button: null,
    },
  ],
  [
    'cannotApplyAtTheTime',
    {
      title: 'Unable to apply shift',
      body: 'Your profile must be approved in order to apply for a shift. Please come back at a later time when your profile is approved.',
      button: 'OK',
    },
  ],
  ['payoutSettingsUpdated', { title: 'Direct Deposit', body: 'Direct deposit is set up successfully.', button: 'OK' }],
  ['string', { title: 'Warning', body: 'Please, update your device version', button: 'OK' }],
  [
    'usaWelcomeMessage',
    {
      title: 'Welcome to Pellaro!',
      body: `Great news! Pellaro is on its way to your state! While it’s not available yet, we’re working hard to bring it to you as soon as possible. In the meantime, stay in the loop with email updates on our launch date. And, if you have any questions, our support team is always here to help at ${email}.\n\nWe can’t wait for you to see all the benefits of joining the Pellaro community!`,
      button: 'OK',
      boldBody: true,
    },
  ],
  [
    'usaWelcomeMessageCA',
    {
      title: 'Welcome to Pellaro!',
      body: `We're thrilled to have you on board as we expand across the United States. Pellaro is now live in several states, including California, New York, New Jersey, Florida and North Carolina. We're actively working to bring Pellaro to additional states, so stay tuned for updates as we continue our expansion.\n\nAs a user, you can start posting shifts and connecting with professionals in the states where we're active. If you have locations in active states, you'll have full access to all platform features. However, please note that although you can add inactive state locations, you will not be able to post shifts until they become active.\n\nWe're committed to making Pellaro accessible nationwide and will notify you as soon as we launch in new states. In the meantime, please make the most of Pellaro by leveraging its features for your active locations and share with your colleagues to help build our network faster.\n\nFor any questions or assistance, our support team is here to help. Reach out to us at ${email}.\n\nWarm regards,\nThe Pellaro Team`,
      button: 'OK',
      boldBody: true,
    },
  ],
  [
    'usaComingSoonCA',
    {
      title: 'COMING SOON',
      body: `Great news! Pellaro is on its way to your state! While it’s not available yet, we’re working hard to bring it to you as soon as possible. In the meantime, you can add all your Locations on the website at ${environmentSettings.webAppHost} and stay in the loop with email updates on our launch date. And, if you have any questions, our support team is always here to help at ${email}.\n\nWe can’t wait for you to see all the benefits of joining the Pellaro community!`,
      button: 'OK',
      boldBody: true,
    },
  ],
  [
    'inactiveLocation',
    {
      title: 'Inactive Location',
      body: 'This location is currently Inactive until we begin serving the state it is in. You will not be able to post shifts in Inactive locations. Please select an Active location to proceed.',
      button: 'OK',
      boldBody: true,
    },
  ],
  ['changeRequestNotUpdate', { title: 'Error', body: 'You cannot update this change request.', button: 'OK' }],
];

// Nested texts (the bold company name) joined as the user reads them.
function textOf(node: { children?: unknown[] } | null): string {
  // A tree that rendered nothing gives an empty string, and so does an element whose children are
  // null. Pieces are joined without a separator, so 'part of the ', a nested bold 'X' and ' team'
  // become 'part of the X team'.
  if (!node) return '';
  return (node.children ?? [])
    .map((child) => (typeof child === 'string' ? child : textOf(child as { children?: unknown[] })))
    .join('');
}

/**
 * Passes the invite, the error and the text to every type, so the table also shows that a type
 * ignores the props it has no use for. The error carries its JSON both as the message and as the
 * response text, while the expected body is only the sentence inside. The default mock is created
 * anew for each call, so press counts don't add up between tests.
 */
async function show(type: InfoMessageType, onClose = jest.fn()) {
  await render(
    <InfoMessage
      type={type}
      onClose={onClose}
      invite={{ companyName: 'Acme Pharmacy' }}
      error={Object.assign(new Error('{"message":"Shift was already taken"}'), {
        response: { text: '{"message":"Shift was already taken"}' },
      })}
      text="Please, update your device version"
    />,
  );
  return onClose;
}

describe('InfoMessage', () => {
  it('covers all sixteen types', () => {
    // Comparing sorted names catches a type without a row, a row listed twice and a row for a type
    // that is gone. The fixed count below also fails when a type and its row are added or removed
    // together.
    expect(TABLE.map(([member]) => member).sort()).toEqual(Object.keys(InfoMessageTypes).sort());
    expect(Object.keys(InfoMessageTypes)).toHaveLength(16);
  });

  it.each(TABLE)('%s shows its title, body and button', async (member, expected) => {
    const onClose = await show(InfoMessageTypes[member]);
    if (expected.title === null) {
      expect(screen.queryByTestId('info-message-title')).toBeNull();
      expect(screen.getByTestId('info-message-no-title')).toBeTruthy();
    } else {
      // The title may have other text around it, as `toContain` is enough here; the body below
      // must match exactly.
      expect(textOf(screen.getByTestId('info-message-title').toJSON() as never)).toContain(expected.title);
    }
    const body = screen.getByTestId('info-message-body');
    expect(textOf(body.toJSON() as never)).toBe(expected.body);
    // Both sides are turned into booleans, so a row without `boldBody` compares false with false
    // and fails if the body turns bold.
    expect(StyleSheet.flatten(body.props.style).fontWeight === 'bold').toBe(expected.boldBody === true);
    if (expected.button === null) {
      expect(screen.queryByTestId('info-message-button')).toBeNull();
    } else {
      expect(screen.getByText(expected.button)).toBeTruthy();
      // The button has to call `onClose` exactly once whatever its label, so 'Close' and 'Logout'
      // are held to the same rule as 'OK'.
      await fireEvent.press(screen.getByTestId('info-message-button'));
      expect(onClose).toHaveBeenCalledTimes(1);
    }
  });

  it('shows the company name of an accepted invitation in bold', async () => {
    await show(InfoMessageTypes.inviteAccepted);
    // The lookup by text finds the nested element that holds just the name. The table row expects
    // the body around it not to be bold, so the weight has to sit on the name alone.
    expect(StyleSheet.flatten(screen.getByText('Acme Pharmacy').props.style).fontWeight).toBe('bold');
  });

  it('string without text shows "Warning", an empty body and "OK"', async () => {
    // Rendered directly because `show` always supplies a text.
    await render(<InfoMessage type={InfoMessageTypes.string} onClose={jest.fn()} />);
    expect(screen.getByText('Warning')).toBeTruthy();
    expect(textOf(screen.getByTestId('info-message-body').toJSON() as never)).toBe('');
    expect(screen.getByText('OK')).toBeTruthy();
  });

  // The two rows stand for no error at all and for an object with neither a message nor a
  // response. Turning the second into a string would print '[object Object]', which the empty body
  // rules out.
  it.each([[undefined], [{}]])(
    'unsuccessfulShiftStateChange with the error %p shows an empty body, never a record dump',
    async (error) => {
      await render(
        <InfoMessage type={InfoMessageTypes.unsuccessfulShiftStateChange} onClose={jest.fn()} error={error} />,
      );
      expect(textOf(screen.getByTestId('info-message-body').toJSON() as never)).toBe('');
    },
  );

  // The table checks only the weight of the body, so the weight of the title needs a test of its
  // own.
  it('draws the inactive-worker title in bold', async () => {
    await show(InfoMessageTypes.inactiveWorker);
    expect(StyleSheet.flatten(screen.getByTestId('info-message-title').props.style).fontWeight).toBe('bold');
  });

  it('selects the inactive location by its value and merges the title style', async () => {
    expect(InfoMessageTypes.inactiveLocation).toBe('Inactive Location');
    // Passing the literal value instead of the member shows that callers may select a type by its
    // string. The value is also the title, and the lookup matches whole texts, so the body, which
    // merely mentions inactive locations, isn't found by mistake.
    await render(<InfoMessage type="Inactive Location" onClose={jest.fn()} titleStyles={{ color: 'purple' }} />);
    expect(StyleSheet.flatten(screen.getByText('Inactive Location').props.style).color).toBe('purple');
  });
});
