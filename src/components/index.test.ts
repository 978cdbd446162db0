import { Modal as PlatformModal, Text as PlatformText } from 'react-native';

import { Components, InfoMessageTypes } from './index';
import { InfoMessage, InfoMessageTypes as ModuleInfoMessageTypes } from './popups/InfoMessage';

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

  it('gives the kit widgets for Text and Modal, not the platform ones', () => {
    expect(Components.Text).not.toBe(PlatformText);
    expect(Components.Modal).not.toBe(PlatformModal);
  });

  it('offers the information dialog together with its types', () => {
    expect(Components.InfoMessage).toBe(InfoMessage);
    expect(InfoMessageTypes).toBe(ModuleInfoMessageTypes);
  });
});
