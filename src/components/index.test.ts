/*
 * Pins the public surface of the kit's entry: which names it offers, in what order, and that Text,
 * Modal and the information dialog are the intended objects. The checks compare keys and
 * identities and render nothing, so a widget's behaviour is not covered here.
 */
import { Modal as PlatformModal, Text as PlatformText } from 'react-native';

import { Components, InfoMessageTypes } from './index';
import { InfoMessage, InfoMessageTypes as ModuleInfoMessageTypes } from './popups/InfoMessage';

// The kit's own widgets. Widgets of the areas (the shift card and details, the review form, the
// profile card, chat and billing pieces) and the start-up screen come from their owners.
const MEMBERS = [
  'BarSelector',
  'BillingsRecord',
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
  'PickLocation',
  'Popup',
  'PreRenderer',
  'ProgressBar',
  'RegistrationProgressBar',
  'RoundButton',
  'ServerError',
  'ShiftButton',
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
    // Object.keys follows the order in which the entry's literal is written, so a member added in
    // the wrong place fails as well as one left out.
    expect(Object.keys(Components)).toEqual(MEMBERS);
    // The list is copied first because sort works in place and would otherwise reorder the
    // expectation itself.
    expect([...MEMBERS].sort()).toEqual(MEMBERS);
    for (const name of MEMBERS) {
      const member = (Components as Record<string, unknown>)[name];
      // Components wrapped by memo or forwardRef are objects, not functions. As typeof null is
      // also 'object', the next check rules null out.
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
    // Identity matters here: both import paths must give the very same types object.
    expect(InfoMessageTypes).toBe(ModuleInfoMessageTypes);
  });
});
