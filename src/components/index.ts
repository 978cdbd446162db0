import { Editable } from './editable/Editable';
import { EditableGrid } from './editable/EditableGrid';
import { EditableList } from './editable/EditableList';
import { ListPicker } from './pickers/ListPicker';
import { CurrencyInput } from './currencyInput/CurrencyInput';
import { CrossPlatformDateTimePicker } from './dateTime/CrossPlatformDateTimePicker';
import { DateField } from './dateTime/DateField';
import { StartEndTimeInput } from './dateTime/StartEndTimeInput';
import { DaysOfWeek } from './daysOfWeek/DaysOfWeek';
import { FullScreenPlaceholder } from './loaders/FullScreenPlaceholder';
import { placeholder } from './placeholder';
import { Text } from './text/Text';

// The kit's single entry. Members whose widget has not landed yet are named placeholders:
// replace a `placeholder(...)` line with the real widget when it lands.
export const Components = {
  BarSelector: placeholder('BarSelector'),
  Billings: placeholder('Billings'),
  BillingsData: placeholder('BillingsData'),
  BillingsRecord: placeholder('BillingsRecord'),
  ChannelRow: placeholder('ChannelRow'),
  ChatMessage: placeholder('ChatMessage'),
  ChatTextInput: placeholder('ChatTextInput'),
  CheckboxButton: placeholder('CheckboxButton'),
  CircleLoader2: placeholder('CircleLoader2'),
  ConfirmPasswordPopup: placeholder('ConfirmPasswordPopup'),
  CountryItem: placeholder('CountryItem'),
  CrossPlatformDateTimePicker,
  CurrencyInput,
  CustomButton: placeholder('CustomButton'),
  CustomCheckbox: placeholder('CustomCheckbox'),
  CustomFormInput: placeholder('CustomFormInput'),
  CustomHeader: placeholder('CustomHeader'),
  CustomModal: placeholder('CustomModal'),
  CustomMultidotDay: placeholder('CustomMultidotDay'),
  CustomPicker: placeholder('CustomPicker'),
  DateField,
  DaysOfWeek,
  Editable,
  EditableGrid,
  EditableList,
  EmptyList: placeholder('EmptyList'),
  ErrorBoundary: placeholder('ErrorBoundary'),
  ExternalImage: placeholder('ExternalImage'),
  FormModal: placeholder('FormModal'),
  FullScreenPlaceholder,
  InfoMessage: placeholder('InfoMessage'),
  InitLoading: placeholder('InitLoading'),
  ItemPickerSheet: placeholder('ItemPickerSheet'),
  JumpyText: placeholder('JumpyText'),
  KeyboardListener: placeholder('KeyboardListener'),
  LicensePhotoUpload: placeholder('LicensePhotoUpload'),
  LineError: placeholder('LineError'),
  ListPicker,
  MandatoryUpdateOverlay: placeholder('MandatoryUpdateOverlay'),
  Modal: placeholder('Modal'),
  ModalActionButtons: placeholder('ModalActionButtons'),
  NativeItemPicker: placeholder('NativeItemPicker'),
  NotEmptyItemPicker: placeholder('NotEmptyItemPicker'),
  OutlinedButton: placeholder('OutlinedButton'),
  PayoutSettings: placeholder('PayoutSettings'),
  PeriodsHeader: placeholder('PeriodsHeader'),
  PeriodsSwitcher: placeholder('PeriodsSwitcher'),
  PickLocation: placeholder('PickLocation'),
  Popup: placeholder('Popup'),
  PreRenderer: placeholder('PreRenderer'),
  Profile: placeholder('Profile'),
  ProgressBar: placeholder('ProgressBar'),
  RegistrationProgressBar: placeholder('RegistrationProgressBar'),
  RoundButton: placeholder('RoundButton'),
  ServerError: placeholder('ServerError'),
  Shift: placeholder('Shift'),
  ShiftButton: placeholder('ShiftButton'),
  ShiftReview: placeholder('ShiftReview'),
  ShiftsDetails: placeholder('ShiftsDetails'),
  SignButton: placeholder('SignButton'),
  SignInputForm: placeholder('SignInputForm'),
  Spacer: placeholder('Spacer'),
  Spinning: placeholder('Spinning'),
  StartEndTimeInput,
  StatusBarOffset: placeholder('StatusBarOffset'),
  Text,
  WorkerAvatar: placeholder('WorkerAvatar'),
};

export type KitMemberName = keyof typeof Components;

export default Components;
