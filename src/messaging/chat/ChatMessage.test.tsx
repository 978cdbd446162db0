/*
 * Checks the chat bubble and the chat text field by rendering them and reading or pressing their
 * parts, which are found by test id. The status icon factory is tested without rendering, from the
 * element it returns. The bubble cases share one set of base props and override only what they
 * test, so a change to those props shifts several expectations together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Colors } from '../../app/config/theme';
import { Spinning } from '../../components/widgets/Spinning';
import { ChatMessage } from './ChatMessage';
import { ChatTextInput } from './ChatTextInput';
import { MessageStatuses, type MessageStatus } from './MessageModel';

describe('ChatMessage.genIcon', () => {
  // Each row gives the status, then the expected glyph name, size and colour. The settled statuses
  // use distinct glyphs, so a swapped case in the factory fails on the name.
  it.each<[MessageStatus, string, number, string]>([
    [MessageStatuses.SENT, 'done', 12, Colors.greenDark],
    [MessageStatuses.SENT_READ, 'done-all', 12, Colors.greenDark],
    [MessageStatuses.FAILED, 'clear', 16, Colors.redDark],
    [MessageStatuses.PENDING, 'spinner-3', 16, Colors.blue],
  ])('%s: "%s" at %i', (status, name, size, color) => {
    const icon = ChatMessage.genIcon(status);
    // Only the pending one keeps turning.
    const glyph = status === MessageStatuses.PENDING ? icon.props.children : icon;
    // Comparing both sides as booleans checks two directions at once: pending must be wrapped in
    // Spinning, and the other statuses must not be.
    expect(icon.type === Spinning).toBe(status === MessageStatuses.PENDING);
    expect(glyph.props).toMatchObject({ name, size, color });
  });
});

describe('ChatMessage', () => {
  // The status is SENT for both senders below, and sent is left out so that each case has to
  // choose it.
  const base = { text: 'Hello', time: '9:30 AM', status: MessageStatuses.SENT, showStatus: true } as const;

  it.each([
    ['an own message', true, 'flex-end', true],
    ['a manager message', false, 'flex-start', false],
  ] as const)('lays out %s with its status line', async (_label, sent, justify, icon) => {
    await render(<ChatMessage {...base} sent={sent} sectionHeader="Today" />);
    expect(screen.getByTestId('chat-message-row')).toHaveStyle({ justifyContent: justify });
    expect(screen.getByTestId('chat-message-header')).toHaveTextContent('Today');
    expect(screen.getByTestId('chat-message-status')).toHaveTextContent(/9:30 AM/);
    // The manager message has the same SENT status and still shows no icon, which proves that the
    // icon depends on sent as well as on the status.
    expect(screen.queryByTestId('status-done') !== null).toBe(icon);
  });

  it('hides the status line and header when told, and offers resend only when failed', async () => {
    const onResend = jest.fn();
    const view = await render(<ChatMessage {...base} sent showStatus={false} onResend={onResend} />);
    expect(screen.queryByTestId('chat-message-status')).toBeNull();
    expect(screen.queryByTestId('chat-message-header')).toBeNull();
    expect(screen.queryByTestId('chat-message-resend')).toBeNull();
    // This render takes showStatus back to true from the base props and changes the status to
    // FAILED; of the two, only the status brings up the resend button.
    await view.rerender(<ChatMessage {...base} sent status={MessageStatuses.FAILED} onResend={onResend} />);
    await fireEvent.press(screen.getByTestId('chat-message-resend'));
    expect(onResend).toHaveBeenCalledTimes(1);
  });
});

describe('ChatTextInput', () => {
  it('in the multi-line form submits only from the button, emptying the field', async () => {
    const onSubmit = jest.fn();
    const onChangeText = jest.fn();
    await render(
      <ChatTextInput clearOnSubmit onSubmit={onSubmit} onChangeText={onChangeText} iconName="arrow-upward" />,
    );
    const field = screen.getByTestId('chat-input-field');
    await fireEvent.changeText(field, 'line one');
    expect(onChangeText).toHaveBeenLastCalledWith('line one');
    // The keyboard's submit event must do nothing in this form, where the return key belongs to
    // the text.
    await fireEvent(field, 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(field.props.multiline).toBe(true);
    await fireEvent.press(screen.getByTestId('chat-input-button'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The field is queried again so that the value read is the one after the press.
    expect(screen.getByTestId('chat-input-field').props.value).toBe('');
  });

  // clearOnSubmit is passed here as well, yet the text stays: onButtonPressed takes the place of
  // the submission, and with it of the clearing.
  it('hands the button to onButtonPressed when given, keeping the text', async () => {
    const onSubmit = jest.fn();
    const onButtonPressed = jest.fn();
    await render(<ChatTextInput clearOnSubmit onSubmit={onSubmit} onButtonPressed={onButtonPressed} />);
    await fireEvent.changeText(screen.getByTestId('chat-input-field'), 'keep me');
    await fireEvent.press(screen.getByTestId('chat-input-button'));
    expect(onButtonPressed).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-input-field').props.value).toBe('keep me');
  });
});
