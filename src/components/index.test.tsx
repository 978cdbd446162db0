/*
 * Checks the kit's entry against a list of names and against a list of members that are still
 * placeholders, then tries the placeholder factory by itself. The entry checks look only at keys,
 * kinds and identities; the last test alone renders something. A change to the entry's members has
 * to be matched in the lists here.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal as PlatformModal, Text as PlatformText } from 'react-native';

import { Components, InfoMessageTypes } from './index';
import { InfoMessage, InfoMessageTypes as ModuleInfoMessageTypes } from './popups/InfoMessage';
import { isPlaceholder, placeholder } from './placeholder';

/**
 * Compared in order as well as content, so a new name goes in at its alphabetical place. Capitals
 * sort before small letters, which puts 'BillingsData' before 'BillingsRecord' and 'Shift' before
 * 'ShiftButton'.
 */
const MEMBERS = [
  'BarSelector',
  'Billings',
  'BillingsData',
  'BillingsRecord',
  'ChannelRow',
  'ChatMessage',
  'ChatTextInput',
  'CheckboxButton',
  'CircleLoader2',
  'ConfirmPasswordPopup',
  'CountryItem',
  'CrossPlatformDateTimePicker',
  'CurrencyInput',
  'CustomButton',
  'CustomCheckbox',
  'CustomFormInput',
  'CustomHeader',
  'CustomModal',
  'CustomMultidotDay',
  'CustomPicker',
  'DateField',
  'DaysOfWeek',
  'Editable',
  'EditableGrid',
  'EditableList',
  'EmptyList',
  'ErrorBoundary',
  'ExternalImage',
  'FormModal',
  'FullScreenPlaceholder',
  'InfoMessage',
  'InitLoading',
  'ItemPickerSheet',
  'JumpyText',
  'KeyboardListener',
  'LicensePhotoUpload',
  'LineError',
  'ListPicker',
  'MandatoryUpdateOverlay',
  'Modal',
  'ModalActionButtons',
  'NativeItemPicker',
  'NotEmptyItemPicker',
  'OutlinedButton',
  'PayoutSettings',
  'PeriodsHeader',
  'PeriodsSwitcher',
  'PickLocation',
  'Popup',
  'PreRenderer',
  'Profile',
  'ProgressBar',
  'RegistrationProgressBar',
  'RoundButton',
  'ServerError',
  'Shift',
  'ShiftButton',
  'ShiftReview',
  'ShiftsDetails',
  'SignButton',
  'SignInputForm',
  'Spacer',
  'Spinning',
  'StartEndTimeInput',
  'StatusBarOffset',
  'Text',
  'WorkerAvatar',
];

// Members still standing in for a widget of a later change. Remove a name here when its widget lands.
const STILL_PLACEHOLDERS: string[] = [];

describe('Components entry', () => {
  it('names exactly the kit members, in alphabetical order, each resolving to a widget', () => {
    expect(Object.keys(Components)).toEqual(MEMBERS);
    expect([...MEMBERS].sort()).toEqual(MEMBERS);
    for (const name of MEMBERS) {
      const member = (Components as Record<string, unknown>)[name];
      expect(['function', 'object']).toContain(typeof member);
      expect(member).toBeTruthy();
    }
  });

  it('lists the members that are still placeholders', () => {
    // Entries come in the entry's own key order, so names in the expected list have to follow that
    // order too. With an empty list, a single placeholder among the members fails the test and is
    // shown by name.
    const placeholders = Object.entries(Components)
      .filter(([, member]) => isPlaceholder(member))
      .map(([name]) => name);
    expect(placeholders).toEqual(STILL_PLACEHOLDERS);
  });

  it('gives the kit widgets for Text and Modal, not the platform ones', () => {
    expect(Components.Text).not.toBe(PlatformText);
    expect(Components.Modal).not.toBe(PlatformModal);
  });

  it('offers the information dialog together with its types', () => {
    expect(Components.InfoMessage).toBe(InfoMessage);
    expect(InfoMessageTypes).toBe(ModuleInfoMessageTypes);
  });

  it('renders a placeholder as a full-screen placeholder naming the missing widget', async () => {
    // Built directly from the factory, so this behaviour stays tested even when no member of the
    // entry is a placeholder.
    const Member = placeholder('LaterWidget');
    expect(isPlaceholder(Member)).toBe(true);
    // An arbitrary prop is passed because a placeholder has to accept whatever props callers
    // already give the widget it stands for.
    await render(<Member anything="goes" />);
    expect(screen.getByTestId('placeholder-LaterWidget')).toBeTruthy();
    expect(screen.getByText('LaterWidget is not available yet')).toBeTruthy();
  });
});
