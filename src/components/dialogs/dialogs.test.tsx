/*
 * Renders Modal, FormModal and CustomModal with React Native Testing Library and checks them
 * through text, test IDs, labels and flattened styles. Callbacks are jest mocks, so a press is
 * judged by how often they were called. The cases fix which content wins when several props are
 * given, when the confirm button is blocked, and which prop names the dialog for assistive
 * technology.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { CustomModal } from './CustomModal';
import { FormModal } from './FormModal';
import { Modal } from './Modal';
import { modalWidth } from './ModalStyles';

/**
 * getByTestId throws when nothing matches, so a missing button fails the test instead of passing
 * as enabled. An element without accessibilityState counts as enabled.
 */
function isDisabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

describe('Modal', () => {
  it('shows only the text when given both text and children', async () => {
    await render(
      <Modal onClose={jest.fn()} onConfirm={jest.fn()} text="Remove this worker?">
        <Text>child content</Text>
      </Modal>,
    );
    expect(screen.getByText('Remove this worker?')).toBeTruthy();
    // queryByText returns null where getByText would throw, which is why checks for absence use
    // it.
    expect(screen.queryByText('child content')).toBeNull();
  });

  // Both rows pass the same children, so the second one shows that textComponent is drawn even
  // when children are there too.
  it.each([
    [{}, 'child content'],
    [{ textComponent: <Text>component content</Text> }, 'component content'],
  ])('without text shows %p as %p', async (props, shown) => {
    await render(
      <Modal onClose={jest.fn()} onConfirm={jest.fn()} {...props}>
        <Text>child content</Text>
      </Modal>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Either flag alone must disable the button; the last row guards against one that is disabled
  // whatever the props.
  it.each([
    [{ loading: true, disabled: false }, true],
    [{ loading: false, disabled: true }, true],
    [{ loading: false, disabled: false }, false],
  ])('with %p has its confirm button disabled: %p', async (props, disabled) => {
    await render(<Modal onClose={jest.fn()} onConfirm={jest.fn()} {...props} />);
    expect(isDisabled('modal-confirm')).toBe(disabled);
  });

  it('shows the loading state on confirm and ignores its presses while loading', async () => {
    const onConfirm = jest.fn();
    await render(<Modal onClose={jest.fn()} onConfirm={onConfirm} loading />);
    expect(screen.getByTestId('button-loading')).toBeTruthy();
    expect(screen.queryByText('Confirm')).toBeNull();
    // Pressed by test ID, since the "Confirm" title is gone while loading.
    await fireEvent.press(screen.getByTestId('modal-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('calls its callbacks with the default button titles and never closes itself', async () => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    await render(<Modal onClose={onClose} onConfirm={onConfirm} title="Assign" header="Worker" />);
    await fireEvent.press(screen.getByText('Cancel'));
    await fireEvent.press(screen.getByText('Confirm'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The title and header are still in the tree after both presses, which shows that closing is
    // left to the caller.
    expect(screen.getByText('Assign')).toBeTruthy();
    expect(screen.getByTestId('modal-header')).toBeTruthy();
  });

  it('keeps the overlay padding at 0 whatever the caller gives, at the dialog width', async () => {
    await render(<Modal onClose={jest.fn()} onConfirm={jest.fn()} overlayStyle={{ padding: 30 }} />);
    // flatten merges the style array with later entries winning, so this reads the effective
    // padding: the caller's 30 must have been overridden by 0. toMatchObject ignores style keys
    // not named here.
    expect(StyleSheet.flatten(screen.getByTestId('overlay-card').props.style)).toMatchObject({
      padding: 0,
      width: modalWidth,
      borderRadius: 4,
    });
  });
});

describe('the dialog name', () => {
  // Where two props compete, header beats title in the first row and name beats title in the last.
  // The middle rows show title and text each serving as the name when given alone.
  it.each([
    [{ header: 'Rate Your Recent Workers', title: 'Worker' }, 'Rate Your Recent Workers'],
    [{ title: 'Unassign this worker?' }, 'Unassign this worker?'],
    [{ text: 'Are you sure?' }, 'Are you sure?'],
    [{ name: 'Series', title: 'Edit all dates?' }, 'Series'],
  ])('of a Modal with %p is %p', async (props, name) => {
    await render(<Modal testID="dialog" onClose={jest.fn()} onConfirm={jest.fn()} {...props} />);
    expect(screen.getByTestId('dialog').props['aria-label']).toBe(name);
  });

  it('of a FormModal is its title', async () => {
    await render(<FormModal title="No Payment Method Set" />);
    expect(screen.getByLabelText('No Payment Method Set')).toBeTruthy();
  });
});

describe('CustomModal', () => {
  it('without a title starts with the message, and its buttons call back', async () => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    await render(
      <CustomModal onClose={onClose} onConfirm={onConfirm} text="Accept this shift?" confirmBtnText="Accept" />,
    );
    const card = screen.getByTestId('custom-modal');
    // The first child of the card must be the message itself, so an empty title element left above
    // it would fail here. The cast is needed because a child may also be a plain string.
    expect((card.children[0] as unknown as { props: { children: unknown } }).props.children).toBe('Accept this shift?');
    await fireEvent.press(screen.getByText('Cancel'));
    await fireEvent.press(screen.getByText('Accept'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('FormModal', () => {
  it('without a component shows only its title', async () => {
    await render(<FormModal title="No Payment Method Set" />);
    expect(screen.getByText('No Payment Method Set')).toBeTruthy();
    // Exactly one child means that no empty wrapper is drawn for the absent component.
    expect(screen.getByTestId('form-modal').children).toHaveLength(1);
  });
});
